import type { SecureStoragePort } from './types';

// A browser has no protected store; the browser build (demo, tests) keeps its
// credentials in the page's session storage, gone when the tab closes.
const PREFIX = 'protected.';

export const deviceSecureStorage: SecureStoragePort = {
  async getItem(key) {
    return globalThis.sessionStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    globalThis.sessionStorage.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    globalThis.sessionStorage.removeItem(PREFIX + key);
  },
};
