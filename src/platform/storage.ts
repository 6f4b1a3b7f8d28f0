/*
 * Passes calls straight to AsyncStorage and keeps no state or cache of its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store of texts (localStorage in the browser). */
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  // The spread copies the library's readonly list into an array callers may change.
  allKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  removeMany: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};
