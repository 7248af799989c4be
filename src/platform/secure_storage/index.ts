/*
 * Passes each call straight to expo-secure-store under the caller's own key; a failure there
 * rejects the caller's promise.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStoragePort } from './types';

export const deviceSecureStorage: SecureStoragePort = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
