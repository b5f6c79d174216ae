// The key-value store over the community storage module; in the browser it keeps its texts in
// localStorage, which survives reloads.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValuePair, KeyValueStore } from './types';

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, String(value)),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => {
    const found = await AsyncStorage.getMany([...keys]);
    return keys.map((key): KeyValuePair => [key, found[key] ?? null]);
  },
  multiSet: (pairs) => AsyncStorage.setMany(Object.fromEntries(pairs.map(([k, v]) => [k, String(v)]))),
  multiRemove: (keys) => AsyncStorage.removeMany([...keys]),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
export type * from './types';
