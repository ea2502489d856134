import type { AppShell } from './types';

/** The installed app holds its code; over-the-air updates have their own service (platform/updates). */
export const appShell = {
  start: () => () => undefined,
  applyUpdate: () => undefined,
  recoverFromMissingCode: (error) => Promise.reject(error),
} satisfies AppShell;
