import * as Keychain from 'expo-secure-store';
import { keychainKey } from './keys';
import type { SecureStore, SecureStorage, SharedGroupStore } from './types';

const MAIN_SERVICE = 'bexo';
const SHARED_SERVICE = 'bexo.shared';

export const secureStore = {
  getItem: (key) => Keychain.getItemAsync(keychainKey(key), { keychainService: MAIN_SERVICE }),
  setItem: (key, value) => Keychain.setItemAsync(keychainKey(key), value, { keychainService: MAIN_SERVICE }),
  removeItem: (key) => Keychain.deleteItemAsync(keychainKey(key), { keychainService: MAIN_SERVICE }),
} satisfies SecureStore;

/** On iOS the group is the keychain access group that the main app and its share extension both hold. */
export const sharedGroupStore = {
  getItem: (group, key) =>
    Keychain.getItemAsync(keychainKey(key), { keychainService: SHARED_SERVICE, accessGroup: group }),
  setItem: (group, key, value) => {
    const options = { keychainService: SHARED_SERVICE, accessGroup: group };
    // An empty text clears the key: the keychain keeps no empty values.
    return value === ''
      ? Keychain.deleteItemAsync(keychainKey(key), options)
      : Keychain.setItemAsync(keychainKey(key), value, options);
  },
} satisfies SharedGroupStore;

export const secureStorage = { secureStore, sharedGroupStore } satisfies SecureStorage;
