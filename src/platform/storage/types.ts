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
