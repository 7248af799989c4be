import { appConfigValues } from './generated/appConfigValues';
import type { DarkMode } from './utils/DarkMode';
import { singleton } from './utils/Singleton';

export interface AppConfigValues {
  apiBase: string;
  ostrelBase: string;
  ostrelWSBase: string;
  sentryDsn: string;
  pubnubPublishKey: string;
  pubnubSubscribeKey: string;
  analyticsUrl: string;
  muxEnvironmentKey: string;
  analyticsEnvId: string;
  accentColorHex: string;
  darkAccentColorHex: string;
  storeToken: string;
  storeUrl: string;
  privacyPolicyUrl: string;
  termsOfServiceUrl: string;
  reportEmail: string;
  appTitle: string;
  parentalGate: boolean;
  hasLogo: boolean;
  hasAndroidFCM: boolean;
  appVersion: string;
  theme: string;
  /** The real-time service's address; empty keeps the SDK's own. */
  pubnubOrigin: string;
}

export const APP_CONFIG_KEYS: readonly (keyof AppConfigValues)[] = [
  'apiBase',
  'ostrelBase',
  'ostrelWSBase',
  'sentryDsn',
  'pubnubPublishKey',
  'pubnubSubscribeKey',
  'analyticsUrl',
  'muxEnvironmentKey',
  'analyticsEnvId',
  'accentColorHex',
  'darkAccentColorHex',
  'storeToken',
  'storeUrl',
  'privacyPolicyUrl',
  'termsOfServiceUrl',
  'reportEmail',
  'appTitle',
  'parentalGate',
  'hasLogo',
  'hasAndroidFCM',
  'appVersion',
  'theme',
  'pubnubOrigin',
];

/** An opaque ARGB colour from six hex digits RRGGBB. */
function opaqueColor(hex: string): number {
  // For 'e7bf1f' the OR yields a signed 32-bit number, -1589473; the unsigned shift turns it into
  // 4293377823, which is 0xffe7bf1f. Text that does not begin with a hex digit parses to NaN,
  // which the OR treats as 0, giving opaque black.
  return (0xff000000 | parseInt(hex, 16)) >>> 0;
}

/** The build's configuration record with its derived values. */
export class AppConfigRecord implements Readonly<AppConfigValues> {
  readonly apiBase!: string;
  readonly ostrelBase!: string;
  readonly ostrelWSBase!: string;
  readonly sentryDsn!: string;
  readonly pubnubPublishKey!: string;
  readonly pubnubSubscribeKey!: string;
  readonly analyticsUrl!: string;
  readonly muxEnvironmentKey!: string;
  readonly analyticsEnvId!: string;
  readonly accentColorHex!: string;
  readonly darkAccentColorHex!: string;
  readonly storeToken!: string;
  readonly storeUrl!: string;
  readonly privacyPolicyUrl!: string;
  readonly termsOfServiceUrl!: string;
  readonly reportEmail!: string;
  readonly appTitle!: string;
  readonly parentalGate!: boolean;
  readonly hasLogo!: boolean;
  readonly hasAndroidFCM!: boolean;
  readonly appVersion!: string;
  readonly theme!: string;
  readonly pubnubOrigin!: string;

  constructor(values: AppConfigValues) {
    for (const key of APP_CONFIG_KEYS) {
      // Only listed keys are copied, so extra properties of `values` are dropped. The cast gets
      // past `readonly`.
      (this as Record<string, unknown>)[key] = values[key];
    }
    // Must come after the loop, since a frozen object takes no more assignments. Freezing is
    // shallow, which suffices for fields that are strings and booleans.
    Object.freeze(this);
  }

  /** Every field, in the record's key order. */
  asMap(): Map<keyof AppConfigValues, string | boolean> {
    return new Map(APP_CONFIG_KEYS.map((key) => [key, this[key]]));
  }

  // Derived values.

  get accentColor(): number {
    return opaqueColor(this.accentColorHex);
  }

  get darkAccentColor(): number {
    return opaqueColor(this.darkAccentColorHex);
  }

  get preferredBrightness(): DarkMode {
    return 'auto';
  }

  get restorePasswordUrl(): string {
    return this.storeUrl + '/forgot_password';
  }

  get isMuxAnalyticsEnabled(): boolean {
    return this.muxEnvironmentKey !== '';
  }

  get isKelmoraAnalyticsEnabled(): boolean {
    return this.analyticsUrl !== '';
  }

  get hasReportEmail(): boolean {
    return this.reportEmail !== '';
  }
}

/**
 * The single configuration record of this build. Tests point it elsewhere (a stand-in on its own
 * port) with `AppConfig.reset(values)`; nothing else resets it.
 */
export const AppConfig = singleton(
  (values?: Partial<AppConfigValues>) =>
    // A record written before the chat's address was a key reads as the SDK's own address.
    new AppConfigRecord(Object.assign({ pubnubOrigin: '' }, appConfigValues, values)),
);
