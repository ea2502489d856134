import { keyValueStore } from '../storage/index.web';
import type { SecureStore, SecureStorage, SharedGroupStore } from './types';

// A page has no store of secrets: localStorage, readable by the page's own scripts, is the one there is.
export const secureStore = keyValueStore satisfies SecureStore;

/** There is no share extension on the web; the group only keeps its keys apart. */
export const sharedGroupStore = {
  async getItem(group, key) {
    return window.localStorage.getItem(`${group}/${key}`);
  },
  async setItem(group, key, value) {
    if (value === '') window.localStorage.removeItem(`${group}/${key}`);
    else window.localStorage.setItem(`${group}/${key}`, value);
  },
} satisfies SharedGroupStore;

export const secureStorage = { secureStore, sharedGroupStore } satisfies SecureStorage;
