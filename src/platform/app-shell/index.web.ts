/// <reference types="vite/types/importMeta.d.ts" />
import { consoleLogger } from '../log/console';
import type { AppShell } from './types';
import { createWebAppShell } from './web-shell';

/**
 * Where the build lives ("/", or the folder a build made with `--base` is served from), and its
 * service worker there (vite-plugin-pwa's default name), served with no-cache so updates are seen.
 */
const BASE_URL = import.meta.env.BASE_URL;
export const SERVICE_WORKER_URL = `${BASE_URL}sw.js`;

function sessionStorageOrNull(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export const appShell = createWebAppShell({
  enabled: !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  // Loaded apart: the entry starts the shell once the first screen is shown.
  createRegistrar: async () => {
    const { Workbox } = await import('workbox-window');
    return new Workbox(SERVICE_WORKER_URL, { scope: BASE_URL });
  },
  controller: () => navigator.serviceWorker.controller,
  reload: () => window.location.reload(),
  session: typeof window === 'undefined' ? null : sessionStorageOrNull(),
  now: () => Date.now(),
  logger: consoleLogger,
}) satisfies AppShell;
