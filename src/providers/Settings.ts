/*
 * Serves four user settings from memory and saves each change in the background. A generic base
 * class does the caching and the fallback to a default, and its subclasses translate between a
 * typed value and the preferences store. The settings class gives each preference a property whose
 * setter stores the value first and then notifies, so a listener reads the new value.
 */
import { AppConfig } from '../app_config';
import { logger } from '../utils/logger';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { darkModeFromText, darkModeText, type DarkMode } from '../utils/DarkMode';
import type { PreferencesStore } from './SharedPreferencesProvider';

/** The preference keys of the four settings. */
export const SETTINGS_KEYS = {
  darkMode: '_Key.darkMode',
  playInBackground: '_Key.playInBackground',
  autoplay: '_Key.autoplay',
  wifiOnly: '_Key.wifiOnly',
} as const;

/** One setting: read once, then served from memory; later outside changes to the store are not seen. */
abstract class Preference<T> {
  /**
   * Null means not read yet, so null cannot serve as a setting's value.
   */
  private cached: T | null = null;

  constructor(
    protected readonly prefs: PreferencesStore,
    protected readonly key: string,
    protected readonly defaultValue: T,
  ) {}

  get value(): T {
    // Only null falls through to the default: a stored false stays false even where the default is
    // true, which || would get wrong. The default is cached but not written, so reading leaves the
    // store untouched.
    this.cached ??= this.read() ?? this.defaultValue;
    return this.cached;
  }

  /**
   * The value is not compared with the old one, so assigning the same value writes again.
   */
  set value(value: T) {
    this.cached = value;
    // The value in memory holds for the run even when the store refuses it.
    this.write(value).catch((error: unknown) =>
      logger.warning(`Setting ${this.key} could not be saved`, error),
    );
  }

  /**
   * Null stands for nothing usable in the store and selects the default.
   */
  protected abstract read(): T | null;
  protected abstract write(value: T): Promise<void>;
}

class BoolPreference extends Preference<boolean> {
  protected read(): boolean | null {
    return this.prefs.getBool(this.key);
  }

  protected write(value: boolean): Promise<void> {
    return this.prefs.setBool(this.key, value);
  }
}

/**
 * The two text helpers must stay inverse, or a saved mode would come back as something else after
 * a restart.
 */
class TripleSwitchPreference extends Preference<DarkMode> {
  protected read(): DarkMode | null {
    return darkModeFromText(this.prefs.getString(this.key));
  }

  protected write(value: DarkMode): Promise<void> {
    return this.prefs.setString(this.key, darkModeText(value));
  }
}

/** The user's four settings; listeners hear of a change before it has reached the store. */
export class Settings extends ChangeNotifier {
  private readonly darkModePreference: TripleSwitchPreference;
  private readonly playInBackgroundPreference: BoolPreference;
  private readonly autoplayPreference: BoolPreference;
  private readonly wifiOnlyPreference: BoolPreference;

  constructor(readonly prefs: PreferencesStore) {
    super();
    // The default is taken from the configuration at construction; the three boolean settings
    // default to true.
    this.darkModePreference = new TripleSwitchPreference(
      prefs,
      SETTINGS_KEYS.darkMode,
      AppConfig.instance.preferredBrightness,
    );
    this.playInBackgroundPreference = new BoolPreference(
      prefs,
      SETTINGS_KEYS.playInBackground,
      true,
    );
    this.autoplayPreference = new BoolPreference(prefs, SETTINGS_KEYS.autoplay, true);
    this.wifiOnlyPreference = new BoolPreference(prefs, SETTINGS_KEYS.wifiOnly, true);
  }

  get darkMode(): DarkMode {
    return this.darkModePreference.value;
  }

  set darkMode(value: DarkMode) {
    this.darkModePreference.value = value;
    // Listeners are called even when the assigned value equals the old one.
    this.notifyListeners();
  }

  get playInBackground(): boolean {
    return this.playInBackgroundPreference.value;
  }

  set playInBackground(value: boolean) {
    this.playInBackgroundPreference.value = value;
    this.notifyListeners();
  }

  get autoplay(): boolean {
    return this.autoplayPreference.value;
  }

  set autoplay(value: boolean) {
    this.autoplayPreference.value = value;
    this.notifyListeners();
  }

  get wifiOnly(): boolean {
    return this.wifiOnlyPreference.value;
  }

  set wifiOnly(value: boolean) {
    this.wifiOnlyPreference.value = value;
    this.notifyListeners();
  }
}
