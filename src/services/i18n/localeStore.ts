import type { PreferencesPort } from '../../platform/preferences/types';

/** Where the chosen locale is kept between runs. */
export interface LocaleStore {
  get(): Promise<string | null>;
  set(code: string): Promise<void>;
}

export const SAVED_LOCALE_KEY = 'locale';

/** A `LocaleStore` over the plain preferences store. */
export function preferencesLocaleStore(
  preferences: PreferencesPort,
  key: string = SAVED_LOCALE_KEY,
): LocaleStore {
  return {
    async get() {
      const all = await preferences.getAll();
      return all[key] ?? null;
    },
    set: (code) => preferences.setItem(key, code),
  };
}

/** A `LocaleStore` held in memory: tests, and runs that must not persist. */
export class MemoryLocaleStore implements LocaleStore {
  constructor(public value: string | null = null) {}

  async get() {
    return this.value;
  }

  async set(code: string) {
    this.value = code;
  }
}
