import { AppConfig, type AppConfigValues } from '../app_config';
import { platform } from '../platform/Platform';

/** The build values sent as "buildvars": the DSN, PubNub keys, Mux key and store token stay out. */
export const BUILD_VARS_KEYS = [
  'apiBase',
  'ostrelBase',
  'ostrelWSBase',
  'analyticsUrl',
  'analyticsEnvId',
  'accentColorHex',
  'darkAccentColorHex',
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
] as const satisfies readonly (keyof AppConfigValues)[];

export function buildVars(): Record<(typeof BUILD_VARS_KEYS)[number], string | boolean> {
  const config = AppConfig.instance;
  return Object.fromEntries(BUILD_VARS_KEYS.map((key) => [key, config[key]])) as Record<
    (typeof BUILD_VARS_KEYS)[number],
    string | boolean
  >;
}

/** Clears the crash reporter's user and sets "buildvars" again. */
export function resetSentryUser(): void {
  const reporter = platform().crashReporter;
  if (!reporter.enabled) return;
  reporter.setUser(null);
  reporter.setExtra('buildvars', buildVars());
}

/** Keeps the id of a user entry that already exists; only the name and e-mail follow the user. */
export function setSentryUser(user: { id: string; name: string; email: string }): void {
  const reporter = platform().crashReporter;
  if (!reporter.enabled) return;
  const entry = reporter.getUser() ?? { id: user.id };
  reporter.setUser({ ...entry, username: user.name, email: user.email });
}

export function addSentryExtras(
  extras: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
): void {
  const reporter = platform().crashReporter;
  if (!reporter.enabled) return;
  const entries = extras instanceof Map ? extras.entries() : Object.entries(extras);
  for (const [key, value] of entries) reporter.setExtra(key, value);
}
