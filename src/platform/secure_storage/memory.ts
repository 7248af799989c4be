/*
 * Keeps protected values in a map, with a single failure that a test can arm through failNext.
 */
import type { SecureStoragePort } from './types';

export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  failNext: Error | null = null;

  private check(): void {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      throw error;
    }
  }

  async getItem(key: string) {
    // The methods are async, so this throw reaches the caller as a rejected promise.
    this.check();
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }

  async deleteItem(key: string) {
    this.check();
    this.values.delete(key);
  }
}
