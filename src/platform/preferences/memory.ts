/*
 * Keeps preferences in a map; each call passes through check first, so a test can make one fail.
 */
import type { PreferencesPort } from './types';

export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  /** Makes the next call fail with this error. */
  failNext: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private check(): void {
    const error = this.failNext;
    if (error) {
      // Cleared before the throw, so one error fails one call and a retry goes through.
      this.failNext = null;
      throw error;
    }
  }

  async getAll() {
    this.check();
    return Object.fromEntries(this.values);
  }

  async setItem(key: string, value: string) {
    // Comes before the write, so a failed call leaves the old value in place.
    this.check();
    this.values.set(key, value);
  }

  async removeItem(key: string) {
    this.check();
    this.values.delete(key);
  }
}
