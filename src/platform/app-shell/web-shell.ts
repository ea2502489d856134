import type { Workbox } from 'workbox-window';
import type { Logger } from '../log/types';
import type { AppShell } from './types';

/** The part of workbox-window's `Workbox` that the shell uses. */
export type ServiceWorkerRegistrar = Pick<Workbox, 'addEventListener' | 'register' | 'messageSkipWaiting'>;

export interface WebAppShellOptions {
  /** False in development builds and in browsers without service workers. */
  enabled: boolean;
  createRegistrar: () => Promise<ServiceWorkerRegistrar>;
  /** The service worker that controls the page now, if any. */
  controller: () => ServiceWorker | null;
  reload: () => void;
  /** Survives the reload: remembers when the app last loaded again for missing code. */
  session: Pick<Storage, 'getItem' | 'setItem'> | null;
  now: () => number;
  logger: Logger;
}

const RELOADED_AT_KEY = 'bexo.reloadedForMissingCode';
/** A second failure this soon after loading again is not a deployment: the error is shown. */
export const MISSING_CODE_RELOAD_WINDOW_MS = 10_000;

/**
 * The web build's shell: registers the service worker that precaches the build, tells of
 * a newer build once it is installed and waiting, and loads the page again when a newer
 * build takes over, so that a page never runs an old shell with a new build's chunks.
 */
export function createWebAppShell(options: WebAppShellOptions): AppShell {
  const { logger } = options;
  let registrar: ServiceWorkerRegistrar | null = null;
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    options.reload();
  };

  return {
    start(listener) {
      if (!options.enabled) return () => undefined;
      let stopped = false;
      // Workers this page saw installed or in control: their going redundant is a replacement, not a failure.
      const known = new Set<ServiceWorker>();
      const controller = options.controller();
      if (controller) known.add(controller);
      void options
        .createRegistrar()
        .then((created) => {
          registrar = created;
          created.addEventListener('installed', (event) => event.sw && known.add(event.sw));
          created.addEventListener('waiting', () => {
            if (!stopped) listener.onUpdateReady();
          });
          // A newer build took over a page that an older one controlled (here or in another tab);
          // a worker that was only removed leaves the page as it is.
          created.addEventListener('controlling', (event) => {
            if (event.isUpdate && options.controller() !== null) reloadOnce();
          });
          created.addEventListener('redundant', (event) => {
            if (event.sw && !known.has(event.sw)) {
              logger.warn('Service worker failed to install; the app needs the network to start');
            }
          });
          return created.register();
        })
        .catch((error: unknown) => {
          logger.warn('Service worker registration failed; the app needs the network to start', error);
        });
      return () => {
        stopped = true;
      };
    },

    applyUpdate() {
      registrar?.messageSkipWaiting();
    },

    recoverFromMissingCode(error) {
      if (reloading) return new Promise<never>(() => undefined);
      const last = Number(readSession(options.session, RELOADED_AT_KEY) ?? 0);
      if (options.now() - last < MISSING_CODE_RELOAD_WINDOW_MS) return Promise.reject(error);
      writeSession(options.session, RELOADED_AT_KEY, String(options.now()));
      logger.warn('A part of the app failed to load; loading the current build', error);
      reloadOnce();
      // The page goes away.
      return new Promise<never>(() => undefined);
    },
  };
}

// Session storage may be switched off (a browser's privacy settings): then nothing is remembered.
function readSession(session: WebAppShellOptions['session'], key: string): string | null {
  try {
    return session?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeSession(session: WebAppShellOptions['session'], key: string, value: string): void {
  try {
    session?.setItem(key, value);
  } catch {
    // nothing to remember with
  }
}
