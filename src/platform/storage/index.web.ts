import { indexedDbRecordStore } from './indexed-db';
import type { KeyValueStore, RecordStore } from './types';

// Writes throw when the origin's quota is used up; the caller sees a rejected promise.
export const keyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
  // Every tab of the app shares localStorage; the browser tells the other tabs of each write.
  watch(key, listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && (event.key === key || event.key === null)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies KeyValueStore;

/** The cards kept for offline use: far more than localStorage holds, and written a few at a time. */
export const recordStore = indexedDbRecordStore('bexo', 'saved-content') satisfies RecordStore;
