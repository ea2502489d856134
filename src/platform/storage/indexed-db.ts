import { clear, createStore, delMany, promisifyRequest } from 'idb-keyval';
import type { RecordStore } from './types';

/**
 * Records in one object store of an IndexedDB database. The database is opened on first
 * use, so a browser without IndexedDB fails only the calls, as rejected promises. Records
 * are read back `pageSize` at a time, each page copied out in a task of its own.
 */
export function indexedDbRecordStore(database: string, objectStore: string, pageSize = 1000): RecordStore {
  let store: ReturnType<typeof createStore> | null = null;
  const opened = () => (store ??= createStore(database, objectStore));
  const page = (after: string | null) =>
    opened()('readonly', (objects) => {
      const range = after === null ? undefined : IDBKeyRange.lowerBound(after, true);
      return Promise.all([
        promisifyRequest(objects.getAllKeys(range, pageSize)),
        promisifyRequest(objects.getAll(range, pageSize)),
      ]).then(([keys, values]) => keys.map((key, index): [string, unknown] => [String(key), values[index]]));
    });
  return {
    async entries() {
      const all: [string, unknown][] = [];
      for (let after: string | null = null; ;) {
        const records = await page(after);
        all.push(...records);
        if (records.length < pageSize) return all;
        after = records[records.length - 1][0];
      }
    },
    setMany: (items) =>
      opened()('readwrite', (objects) => {
        try {
          for (const [key, value] of items) objects.put(value, key);
        } catch (error) {
          // A value that cannot be copied throws here; the records put before it must go too.
          objects.transaction.abort();
          throw error;
        }
        return promisifyRequest(objects.transaction);
      }),
    deleteMany: (keys) => delMany(keys, opened()),
    clear: () => clear(opened()),
  };
}
