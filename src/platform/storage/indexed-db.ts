import { clear, createStore, delMany, entries, promisifyRequest } from 'idb-keyval';
import type { RecordStore } from './types';

/**
 * Records in one object store of an IndexedDB database. The database is opened on first
 * use, so a browser without IndexedDB fails only the calls, as rejected promises.
 */
export function indexedDbRecordStore(database: string, objectStore: string): RecordStore {
  let store: ReturnType<typeof createStore> | null = null;
  const opened = () => (store ??= createStore(database, objectStore));
  return {
    entries: () => entries<string, unknown>(opened()),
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
