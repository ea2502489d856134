import type { ShareSheet } from './types';

/** The browser's share sheet where there is one; else the link goes to the clipboard. */
export const shareSheet = {
  async share({ title, message, url }) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, text: message, url });
      return 'shared';
    }
    await navigator.clipboard.writeText(url);
    return 'copied link';
  },
} satisfies ShareSheet;
