/*
 * Keeps preferences in AsyncStorage, reading them all in two steps: first the keys, then their
 * values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPort } from './types';

export const devicePreferences: PreferencesPort = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // A key removed between the two reads comes back as null and is left out.
    for (const [key, value] of pairs) if (value !== null) out[key] = value;
    return out;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
