import { getLocales } from 'expo-localization';

/** The device's preferred locales as BCP-47 tags, most preferred first. */
export function readDeviceLocaleTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
