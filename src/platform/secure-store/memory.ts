/*
 * Keeps both stores in maps, with a fresh pair for each call. The maps are returned beside the
 * stores, so a caller can fill or inspect them directly.
 */
import type { SecureStore, SecureStorage, SharedGroupStore } from './types';

/** Secure storage held in memory: for tests and for code that runs without a device. */
export function createMemorySecureStorage(): SecureStorage & {
  items: Map<string, string>;
  groups: Map<string, string>;
} {
  const items = new Map<string, string>();
  const groups = new Map<string, string>();
  const secureStore: SecureStore = {
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
  const sharedGroupStore: SharedGroupStore = {
    async getItem(group, key) {
      // Group and key are joined by a slash: group "g" with key "k" is the entry "g/k" in the
      // groups map.
      return groups.get(`${group}/${key}`) ?? null;
    },
    async setItem(group, key, value) {
      if (value === '') groups.delete(`${group}/${key}`);
      else groups.set(`${group}/${key}`, value);
    },
  };
  return { secureStore, sharedGroupStore, items, groups };
}
