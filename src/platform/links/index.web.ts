import type { LinkOpener } from './types';

/** Script addresses run code in the page that opens them: links from content never get that far. */
const SCRIPT_ADDRESS = /^\s*(javascript|vbscript):/i;

function openWindow(url: string): boolean {
  if (SCRIPT_ADDRESS.test(url)) return false;
  // No opener: the opened page cannot reach back into the app's window.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

const refused = (url: string) => new Error(`Refused to open ${url}`);

export const linkOpener = {
  openExternal: async (url) => {
    if (!openWindow(url)) throw refused(url);
  },
  openInAppBrowser: async (url) => {
    if (!openWindow(url)) throw refused(url);
  },
  closeInAppBrowser() {},
  openInNewWindow(url) {
    openWindow(url);
  },
  openInPlace(url) {
    if (!SCRIPT_ADDRESS.test(url)) window.location.href = url;
  },
  // The browser address is the app's route already.
  getInitialUrl: async () => window.location.href,
  onIncomingUrl: () => () => {},
} satisfies LinkOpener;
