/** The persistent key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Where other instances of the app use the same store (browser tabs): calls the
   * listener after another instance changed the key; gives the function that stops it.
   * Absent where only one instance runs.
   */
  watch?(key: string, listener: () => void): () => void;
}

/**
 * A persistent store of structured records by text key, written in batches: where the app
 * keeps what is too large for the key-value store (the web build's cards).
 */
export interface RecordStore {
  /** Every record, as [key, value] pairs. */
  entries(): Promise<[string, unknown][]>;
  /** Writes the records at once: all of them or, on a failure, none. */
  setMany(entries: [string, unknown][]): Promise<void>;
  deleteMany(keys: string[]): Promise<void>;
  clear(): Promise<void>;
}
