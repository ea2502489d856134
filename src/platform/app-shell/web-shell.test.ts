/*
 * Drives the web app shell through fakes for what it takes from the browser: the service worker
 * registrar, the page's controller, the reload, session storage and the clock. Tests of the worker
 * call `setup`, wait for `started`, then fire workbox events by hand and look at reloads, warnings
 * and listener calls. The test of missing code never starts the shell; it shares one session map
 * between setups, each standing for a fresh load of the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { MISSING_CODE_RELOAD_WINDOW_MS, createWebAppShell, type ServiceWorkerRegistrar } from './web-shell';

type Listener = (event: { sw?: ServiceWorker; isUpdate?: boolean }) => void;

/** workbox-window's events, fired by the test. */
function fakeRegistrar(options: { registerFails?: boolean } = {}) {
  const listeners = new Map<string, Listener[]>();
  const registrar = {
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    register: vi.fn(async () => {
      if (options.registerFails) throw new Error('SecurityError');
      return undefined;
    }),
    messageSkipWaiting: vi.fn(),
  };
  // Runs the listeners synchronously, so a test can assert right after firing; an event without
  // listeners does nothing.
  const fire = (type: string, event: Parameters<Listener>[0] = {}) =>
    (listeners.get(type) ?? []).forEach((listener) => listener(event));
  return { registrar, fire };
}

const T0 = 1_000_000;

function setup(
  options: {
    registerFails?: boolean;
    controller?: ServiceWorker | null;
    session?: Map<string, string>;
    now?: number;
  } = {},
) {
  const { registrar, fire } = fakeRegistrar(options);
  // A map passed in outlives this setup, which carries what the shell stored over to the next one.
  const session = options.session ?? new Map<string, string>();
  const now = options.now ?? T0;
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const reload = vi.fn();
  const shell = createWebAppShell({
    enabled: true,
    createRegistrar: async () => registrar as unknown as ServiceWorkerRegistrar,
    controller: () => options.controller ?? null,
    reload,
    session: {
      getItem: (key) => session.get(key) ?? null,
      setItem: (key, value) => void session.set(key, value),
    },
    now: () => now,
    logger,
  });
  const onUpdateReady = vi.fn();
  // The registrar arrives through a promise, so `start` returns before the shell can have added
  // listeners to it. Events fired before `register` was called could be lost.
  const started = async () => {
    const stop = shell.start({ onUpdateReady });
    await vi.waitFor(() => expect(registrar.register).toHaveBeenCalled());
    return stop;
  };
  return { shell, fire, registrar, logger, reload, onUpdateReady, started };
}

const worker = (name: string) => ({ scriptURL: name }) as unknown as ServiceWorker;

describe('the web app shell', () => {
  it('tells of a waiting build, and applying it asks that worker to take over', async () => {
    const { fire, registrar, shell, onUpdateReady, started } = setup();
    await started();
    fire('waiting');
    expect(onUpdateReady).toHaveBeenCalledTimes(1);
    shell.applyUpdate();
    expect(registrar.messageSkipWaiting).toHaveBeenCalled();
  });

  it.each([
    ['a newer build takes over a page an older one controlled', true, worker('new'), 1],
    ['the first worker takes control of the first visit', false, worker('first'), 0],
    ['the worker is removed', true, null, 0],
  ])('when %s, the page loads again %i time(s)', async (_, isUpdate, controller, reloads) => {
    const { fire, reload, started } = setup({ controller });
    await started();
    // Fired twice, so that the expected count of 1 also proves that a repeated takeover does not
    // load the page again.
    fire('controlling', { isUpdate });
    fire('controlling', { isUpdate });
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('logs a failed registration and a failed install, not a replaced worker', async () => {
    const failing = setup({ registerFails: true });
    // Not awaited: `register` counts as called even though it rejects, so the test waits for the
    // warning itself.
    failing.started();
    await vi.waitFor(() =>
      expect(failing.logger.warn).toHaveBeenCalledWith(
        'Service worker registration failed; the app needs the network to start',
        expect.any(Error),
      ),
    );

    const old = worker('old');
    const { fire, logger, started } = setup({ controller: old });
    await started();
    const fresh = worker('new');
    // `old` controls the page and `fresh` was seen installed, so neither becoming redundant is a
    // failed install. `broken` is neither of them, and only it brings the warning.
    fire('installed', { sw: fresh });
    fire('redundant', { sw: old });
    fire('redundant', { sw: fresh });
    expect(logger.warn).not.toHaveBeenCalled();
    fire('redundant', { sw: worker('broken') });
    expect(logger.warn).toHaveBeenCalledWith(
      'Service worker failed to install; the app needs the network to start',
    );
  });

  it('after stopping, a waiting build is no longer told', async () => {
    const { fire, onUpdateReady, started } = setup();
    const stop = await started();
    stop();
    fire('waiting');
    expect(onUpdateReady).not.toHaveBeenCalled();
  });

  it('loads the current build once for missing code; the same failure right after is shown', async () => {
    const session = new Map<string, string>();
    const error = new TypeError('Failed to fetch dynamically imported module');
    const first = setup({ session });
    // Not awaited, since the reload and the warning must happen during the call itself. The second
    // call stands for another piece failing on the same page, which must not load it again.
    void first.shell.recoverFromMissingCode(error);
    void first.shell.recoverFromMissingCode(error);
    expect(first.reload).toHaveBeenCalledTimes(1);
    expect(first.logger.warn).toHaveBeenCalledWith(
      'A part of the app failed to load; loading the current build',
      error,
    );

    // The page loaded again, and the code is still missing.
    const second = setup({ session, now: T0 + MISSING_CODE_RELOAD_WINDOW_MS - 1 });
    // One millisecond short of the window since the reload at `T0`, the caller gets the very same
    // error object back.
    await expect(second.shell.recoverFromMissingCode(error)).rejects.toBe(error);
    expect(second.reload).not.toHaveBeenCalled();

    // Later, after a further deployment, it loads again.
    const third = setup({ session, now: T0 + MISSING_CODE_RELOAD_WINDOW_MS });
    // Exactly one full window after `T0` already counts as outside it, so a reload is allowed
    // again.
    void third.shell.recoverFromMissingCode(error);
    expect(third.reload).toHaveBeenCalledTimes(1);
  });
});
