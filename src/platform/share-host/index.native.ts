import type { ShareHost } from './types';

/** The phones' share extension host; replaced once the native extension delivers items. */
export const shareHost = {
  readItem() {
    return Promise.reject(new Error('The share extension host is not available on this build'));
  },
  uploadBody() {
    return Promise.reject(new Error('The share extension host is not available on this build'));
  },
  close() {},
} satisfies ShareHost;
