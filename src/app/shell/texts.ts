/** Texts of the shell's own views. */
export const shellTexts = {
  loading: 'Loading...',
  refresh: 'Refresh',
  close: 'Close',
  deckNotFound: 'Content not found.',
  unknownError: 'Unknown Error',
  offline: 'Offline',
  connectionTimeout: 'Connection Timeout',
  cacheTip: 'If the problem persists, try clearing your browser cache and refreshing.',
} as const;

/** How long the loading view waits before the app counts as unable to connect. */
export const LOADING_TIMEOUT_MS = 30_000;
