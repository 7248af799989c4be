/** The plain key-value preferences store. Values are text; callers encode other types. */
export interface PreferencesPort {
  getAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
