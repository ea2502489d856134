import type { KeyValueStore, RecordStore } from './types';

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

export type MemoryRecordStore = RecordStore & {
  readonly records: Map<string, unknown>;
  /** Every batch written, in order, as its keys. */
  readonly batches: string[][];
};

/**
 * A record store in memory. Values are copied in and out, as IndexedDB's structured clone
 * does, and `refuse` makes a batch holding a value it picks fail whole.
 */
export function memoryRecordStore(refuse: (value: unknown) => boolean = () => false): MemoryRecordStore {
  const records = new Map<string, unknown>();
  const batches: string[][] = [];
  return {
    records,
    batches,
    entries: async () => [...records].map(([key, value]) => [key, structuredClone(value)]),
    setMany: async (items) => {
      if (items.some(([, value]) => refuse(value))) throw new DOMException('refused', 'DataCloneError');
      const copies = items.map(([key, value]) => [key, structuredClone(value)] as const);
      batches.push(copies.map(([key]) => key));
      for (const [key, value] of copies) records.set(key, value);
    },
    deleteMany: async (keys) => keys.forEach((key) => records.delete(key)),
    clear: async () => records.clear(),
  };
}
