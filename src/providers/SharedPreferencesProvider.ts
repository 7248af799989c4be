import { platform } from '../platform/Platform';
import type { PreferencesPort } from '../platform/preferences/types';

const TRUE_TEXT = 'true';
const FALSE_TEXT = 'false';

/**
 * The plain preferences, loaded once: reads are answered from memory at once,
 * writes change memory first and then reach the platform's store. Values are
 * text; a boolean is kept as "true" or "false".
 */
export class PreferencesStore {
  private readonly values: Map<string, string>;

  constructor(
    private readonly port: PreferencesPort,
    initial: Readonly<Record<string, string>>,
  ) {
    this.values = new Map(Object.entries(initial));
  }

  /** Reads the platform's store once and keeps what it holds. */
  static async load(port: PreferencesPort): Promise<PreferencesStore> {
    return new PreferencesStore(port, await port.getAll());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Null when nothing is stored under the key, or something other than a boolean. */
  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    if (text === TRUE_TEXT) return true;
    if (text === FALSE_TEXT) return false;
    return null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.port.setItem(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? TRUE_TEXT : FALSE_TEXT);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.port.removeItem(key);
  }
}

/** Holds the preferences store loaded at start-up, for everyone who needs it. */
export class SharedPreferencesProvider {
  /** Null until `load` has completed. */
  prefs: PreferencesStore | null = null;

  async load(): Promise<void> {
    this.prefs = await PreferencesStore.load(platform().preferences);
  }
}
