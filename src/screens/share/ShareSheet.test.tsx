/*
 * Drives the share sheet through its buttons and fields against fake host, image, client, HTTP and
 * session services, and checks both what is drawn and what the services were asked. Each test
 * builds its own sheet with `setup`, whose options script the answers, and then alternates presses
 * with `settle`, because opening, login and saving all finish asynchronously. The fakes of one
 * setup share the signed-in user, the queues of scripted answers and the recorded requests, so a
 * retry meets the next answer in line. Time stands still unless a test advances the fake clock,
 * which keeps the close after a save under the test's control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CombinedPayload } from '../../content/merge/combined-payload';
import type { User } from '../../content/records';
import type { HttpOutcome, HttpRequest } from '../../platform/http/types';
import type { SharedItem } from '../../platform/share-host/types';
import { ShareSheet } from './ShareSheet';
import { CLOSE_AFTER_SAVE_MS, type ShareSheetServices } from './use-share-sheet';

const USER: User = { id: 'user-1', name: 'Demo' };
const PNG: SharedItem = { type: 'image/png', value: 'blob:shared-png', filename: 'photo.png' };
/**
 * The hook reads nothing but `user` from this payload, so the cast leaves out the rest.
 */
const payload = (user: User | null) => ({ user }) as CombinedPayload;
const reply = (data: unknown) => ({ status: 'ok', payloads: [{ data }] });

/** A timer queue that runs only when told. */
function fakeClock() {
  // A timer object is also its own handle, so cancelling compares by identity, and an unknown or
  // already run handle changes nothing.
  let timers: { run: () => void; at: number }[] = [];
  let now = 0;
  return {
    setTimeout: (run: () => void, ms: number) => {
      const timer = { run, at: now + ms };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle: unknown) => {
      timers = timers.filter((timer) => timer !== handle);
    },
    advance(ms: number) {
      now += ms;
      // Due timers are taken out of the queue before any of them runs. A timer set by a callback
      // therefore waits for the next `advance`, even with a delay of 0. Due timers run in the
      // order they were set, not by their time.
      const due = timers.filter((timer) => timer.at <= now);
      timers = timers.filter((timer) => timer.at > now);
      due.forEach((timer) => timer.run());
    },
  };
}

/**
 * A field left out gives the course that works: a PNG, a signed-in user, a PUT answered with 200
 * and a card that is saved. The exception is `login`, which refuses when left out.
 */
interface Setup {
  item?: SharedItem | Error;
  user?: User | null;
  /**
   * Null stands for a server that gave no data; leaving it out builds a payload from the current
   * user.
   */
  combined?: CombinedPayload | null;
  /** Answers of the PUT, in turn; "hold" leaves one running until `finishUpload`. */
  puts?: (number | 'hold')[];
  /** Whether each POST of the card fails, in turn. */
  cardFailures?: boolean[];
  login?: (email: string, password: string) => Promise<boolean | string>;
  openApp?: () => Promise<void>;
}

function setup(options: Setup = {}) {
  const clock = fakeClock();
  // Copied because the fakes consume the queues with `shift`, which would otherwise empty the
  // arrays of the caller.
  const puts = [...(options.puts ?? [200])];
  const cardFailures = [...(options.cardFailures ?? [])];
  // Only undefined falls back to USER. Null has to stay null, as it means signed out, so `??`
  // would not do here.
  let signedIn: User | null = options.user === undefined ? USER : options.user;
  let finishUpload: (status: number) => void = () => undefined;
  const putRequests: HttpRequest[] = [];
  const posts: { path: string; body: unknown }[] = [];
  const services: ShareSheetServices = {
    host: {
      readItem: vi.fn(async () => {
        if (options.item instanceof Error) throw options.item;
        return options.item ?? PNG;
      }),
      uploadBody: vi.fn(async () => new Blob(['png'])),
      close: vi.fn(),
      openApp: vi.fn(async () => undefined),
    },
    images: {
      measure: vi.fn(async () => ({ width: 800, height: 600 })),
      resizeToJpeg: vi.fn(async () => ({
        uri: 'blob:copy',
        path: 'blob:copy',
        width: 800,
        height: 600,
        size: 1234,
      })),
      fileSize: vi.fn(async () => 99),
      remove: vi.fn(async () => undefined),
    },
    client: {
      fetchCombined: vi.fn(async () =>
        options.combined !== undefined ? options.combined : payload(signedIn),
      ),
      post: vi.fn(async (path: string, body: unknown) => {
        // Recorded before the answer is chosen, so a POST that fails is counted too.
        posts.push({ path, body });
        // Answered ahead of the failure queue, so asking for an upload address uses up no entry of
        // `cardFailures`.
        if (path === '/user/upload-request') return reply([{ id: 'upload-1', putUrl: 'http://put/1' }]);
        if (cardFailures.shift()) throw new Error('Request failed');
        return reply([{ id: 'card-1' }]);
      }),
    },
    http: {
      send: vi.fn(async (request: HttpRequest): Promise<HttpOutcome> => {
        putRequests.push(request);
        const answer = puts.shift() ?? 200;
        // A refusal such as 413 is still a loaded reply with a status, not a rejected promise; the
        // code under test has to look at the status itself.
        const outcome = (status: number): HttpOutcome => ({
          kind: 'load',
          request: { status, responseText: '{}', responseURL: request.url },
        });
        if (answer !== 'hold') return outcome(answer);
        // Reports 40 of 100 bytes before the wait, which the sheet shows as 40% while the promise
        // below stays open.
        request.onUploadProgress?.(40, 100);
        return new Promise((resolve) => (finishUpload = (status) => resolve(outcome(status))));
      }),
    },
    actions: {
      login: vi.fn(async (email: string, password: string) => {
        const ok = options.login ? await options.login(email, password) : false;
        // Only the exact value true signs in. A string is a refusal with its own text, although it
        // is truthy. The user is set before the answer returns, because the hook asks
        // `currentUser` right after a successful login.
        if (ok === true) signedIn = USER;
        return ok;
      }),
      track: vi.fn(),
    },
    currentUser: () => signedIn,
    openApp: vi.fn(options.openApp ?? (async () => undefined)),
    dialogs: { alert: vi.fn() },
    clock,
    logger: { warn: vi.fn() },
  };
  const { unmount } = render(<ShareSheet services={services} />);
  // `finish` looks up `finishUpload` at the time of the call. Returning the variable itself would
  // hand out the initial function that does nothing, since the real one is assigned only once a
  // held PUT is sent.
  return { services, clock, posts, putRequests, finish: (status: number) => finishUpload(status), unmount };
}

/**
 * An empty async `act` lets the already resolved promises of the fakes run on and applies the
 * state changes they cause.
 */
const settle = () => act(async () => {});
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const shownError = () => screen.queryByTestId('form-error')?.textContent ?? null;
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value } });
const postsTo = (posts: { path: string; body: unknown }[], path: string) =>
  posts.filter((post) => post.path === path);

describe('ShareSheet', () => {
  it('shows the spinner while preparing, then saves a picture with upload progress and closes 700 ms later', async () => {
    const { services, clock, posts, putRequests, finish } = setup({ puts: ['hold'] });
    expect(screen.getByTestId('share-spinner')).toBeTruthy();
    await settle();

    press('Save as Card');
    await settle();
    expect(screen.getByTestId('share-upload-text').textContent).toBe('File upload: 40%');
    expect(screen.getByRole('progressbar', { name: 'File upload' }).getAttribute('aria-valuenow')).toBe('40');
    // A second press while saving starts nothing.
    expect(screen.queryByRole('button', { name: 'Save as Card' })).toBeNull();

    await act(async () => finish(200));
    expect(screen.getByText('Saved!')).toBeTruthy();
    expect(putRequests).toHaveLength(1);
    expect(putRequests[0].headers).toEqual({ 'Content-Type': 'image/jpeg; charset=utf-8' });
    expect(postsTo(posts, '/user/cards')).toHaveLength(1);
    expect(services.images.remove).toHaveBeenCalledWith('blob:copy');

    // The timer is due at 700: after 699 ms the host must still be open, and the last millisecond
    // closes it.
    clock.advance(CLOSE_AFTER_SAVE_MS - 1);
    expect(services.host.close).not.toHaveBeenCalled();
    clock.advance(1);
    expect(services.host.close).toHaveBeenCalledTimes(1);
  });

  it('that goes away before it closes itself after saving leaves the host alone', async () => {
    const { services, clock, unmount } = setup();
    await settle();
    press('Save as Card');
    await settle();
    expect(screen.getByText('Saved!')).toBeTruthy();
    // Unmounting clears the close timer in the hook's effect cleanup, so advancing by the full
    // delay finds nothing to run.
    unmount();
    clock.advance(CLOSE_AFTER_SAVE_MS);
    expect(services.host.close).not.toHaveBeenCalled();
  });

  // In these cases the preparation on opening fails, so no item is kept and the user lookup never
  // counts as finished. With an error set, that leaves neither spinner, save button nor login
  // form.
  it.each([
    ['the host delivers nothing', { item: new Error('Nothing was shared') }],
    ['the server cannot be reached', { combined: null }],
    ['the item is of no known type', { item: { type: 'what', value: 'x', filename: '' } }],
    ['the shared text is empty', { item: { type: 'text/plain', value: '  ', filename: '' } }],
  ])('cannot share when %s: only Cancel and the close cross are left', async (_case, options: Setup) => {
    const { services } = setup(options);
    await settle();
    expect(shownError()).toBe('Something went wrong - cannot share');
    expect(screen.queryByTestId('share-spinner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save as Card' })).toBeNull();
    expect(screen.queryByLabelText('Email', { exact: true })).toBeNull();
    press('Cancel');
    press('Close');
    // Both buttons were pressed, but the hook remembers that it has closed and tells the host
    // once.
    expect(services.host.close).toHaveBeenCalledTimes(1);
  });

  it('signs in signed-out users with the rules and texts of the login form, without its other links', async () => {
    const { services } = setup({
      user: null,
      login: async (_email, password) =>
        password === 'right' ||
        (password === 'paused' && 'Too many failed sign-ins: try again in 15 minutes'),
    });
    await settle();
    expect(screen.queryByRole('link', { name: 'Forgot Password?' })).toBeNull();

    // Each row holds email, password, whether the terms are agreed, and the expected error. The
    // first two are stopped by the form's own rules and the last two by the login answer: false
    // gives the general text, a string is shown as it is.
    const attempts: [string, string, boolean, string][] = [
      ['', 'right', true, 'Email and password are required'],
      ['demo@bexo.example', 'right', false, 'You must agree to the terms'],
      ['demo@bexo.example', 'wrong', true, 'Email or password were incorrect'],
      ['demo@bexo.example', 'paused', true, 'Too many failed sign-ins: try again in 15 minutes'],
    ];
    // The checkbox toggles, so it is clicked only when a row differs from the state left by the
    // one before: on rows one, two and three, but not on row four.
    let agreed = false;
    for (const [email, password, agree, message] of attempts) {
      type('Email', email);
      type('Password', password);
      if (agree !== agreed) fireEvent.click(screen.getByRole('checkbox'));
      agreed = agree;
      press('Login');
      await settle();
      expect(shownError()).toBe(message);
    }
    // Two of four presses reach the login action, as the rule checks return before it is called.
    expect(services.actions.login).toHaveBeenCalledTimes(2);
    expect(services.actions.track).not.toHaveBeenCalled();

    // The email and the agreed terms remain from the last row, so a new password is enough.
    type('Password', 'right');
    press('Login');
    await settle();
    expect(shownError()).toBeNull();
    expect(services.actions.track).toHaveBeenCalledWith({ type: 'loggedIn', data: {} });
    expect(screen.getByRole('button', { name: 'Save as Card' })).toBeTruthy();
  });

  it('after a refused upload a retry uploads again but asks for no second upload address', async () => {
    const { posts, putRequests } = setup({ puts: [413, 200] });
    await settle();
    press('Save as Card');
    await settle();
    expect(shownError()).toBe('Something went wrong - cannot share');
    expect(postsTo(posts, '/user/cards')).toHaveLength(0);

    press('Save as Card');
    await settle();
    expect(screen.getByText('Saved!')).toBeTruthy();
    expect(shownError()).toBeNull();
    expect(postsTo(posts, '/user/upload-request')).toHaveLength(1);
    // The second PUT goes to the address received for the first, as the hook keeps the progress of
    // the failed save and resumes from it.
    expect(putRequests.map((request) => request.url)).toEqual(['http://put/1', 'http://put/1']);
  });

  it('after a failed card request a retry neither uploads again nor leaves the sheet saving', async () => {
    const { posts, putRequests, clock, services } = setup({ cardFailures: [true] });
    await settle();
    press('Save as Card');
    await settle();
    expect(shownError()).toBe('Something went wrong - cannot share');
    // The close timer is set only after a save succeeds, so even the full delay must not close a
    // sheet that shows an error.
    clock.advance(CLOSE_AFTER_SAVE_MS);
    expect(services.host.close).not.toHaveBeenCalled();

    press('Save as Card');
    await settle();
    expect(screen.getByText('Saved!')).toBeTruthy();
    expect(putRequests).toHaveLength(1);
    expect(postsTo(posts, '/user/upload-request')).toHaveLength(1);
    // The same upload both times: the server answers the second with the card of the first.
    const cards = postsTo(posts, '/user/cards').map((post) => post.body);
    // Two requests, since the failed one was recorded as well; equal bodies show that the retry
    // refers to the same upload.
    expect(cards).toHaveLength(2);
    expect(cards[1]).toEqual(cards[0]);
  });

  it('opens the app from "Saved!" and the terms link, and says so when it cannot', async () => {
    // Signed out, because the terms link belongs to the login form.
    const { services } = setup({ user: null, openApp: () => Promise.reject(new Error('no handler')) });
    await settle();
    fireEvent.click(screen.getByRole('link', { name: 'terms and conditions' }));
    await settle();
    expect(services.openApp).toHaveBeenCalledTimes(1);
    expect(services.dialogs.alert).toHaveBeenCalledWith({
      title: 'Unable to open link',
      message: 'Link type not supported',
    });
  });

  it('"Saved!" opens the app', async () => {
    const { services } = setup();
    await settle();
    press('Save as Card');
    await settle();
    // The clock was not advanced, so the sheet still shows the link instead of having closed.
    fireEvent.click(screen.getByRole('link', { name: 'Saved!' }));
    expect(services.openApp).toHaveBeenCalledTimes(1);
  });
});
