/*
 * Passes the browser's online and offline events on as true and false; a subscriber hears nothing
 * before the first change.
 */
import type { NetworkEvents } from './types';

export const networkEvents = {
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal works only with the same function objects that were added.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkEvents;
