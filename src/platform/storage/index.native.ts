import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore, RecordStore } from './types';

export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;

/** The phones keep no records apart: iOS saves the cards with the state, Android rebuilds them at the first sync. */
export const recordStore = null satisfies RecordStore | null;
