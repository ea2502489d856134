/**
 * The device's store of secrets (the sign-in token and the session id). On the
 * phones it is the system keychain / keystore; on the web the browser's storage,
 * the only store a page has.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A small store of secrets shared through an app group with the share extension.
 * Setting the empty text clears a key; reading a cleared key gives null or "".
 */
export interface SharedGroupStore {
  getItem(group: string, key: string): Promise<string | null>;
  setItem(group: string, key: string, value: string): Promise<void>;
}

export interface SecureStorage {
  secureStore: SecureStore;
  sharedGroupStore: SharedGroupStore;
}
