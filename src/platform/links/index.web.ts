import type { LinkOpener } from './types';

function openWindow(url: string): void {
  // No opener: the opened page cannot reach back into the app's window.
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const linkOpener = {
  openExternal: async (url) => openWindow(url),
  openInAppBrowser: async (url) => openWindow(url),
  closeInAppBrowser() {},
  openInNewWindow: openWindow,
  openInPlace(url) {
    window.location.href = url;
  },
  // The browser address is the app's route already.
  getInitialUrl: async () => window.location.href,
  onIncomingUrl: () => () => {},
} satisfies LinkOpener;
