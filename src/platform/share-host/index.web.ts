import type { ShareHost } from './types';

/** The web's share target host. */
export const shareHost = {
  readItem() {
    return Promise.reject(new Error('Nothing was shared'));
  },
  uploadBody() {
    return Promise.reject(new Error('Nothing was shared'));
  },
  close() {
    window.location.assign('/');
  },
} satisfies ShareHost;
