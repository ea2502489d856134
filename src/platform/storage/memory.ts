import type { KeyValueStore } from './types';

export type MemoryKeyValueStore = KeyValueStore & { readonly items: Map<string, string> };

/** A key-value store that lives in memory: for tests and for sandboxes such as the gallery. */
export function memoryKeyValueStore(): MemoryKeyValueStore {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}
