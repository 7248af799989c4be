import { getLocales } from 'expo-localization';
import type { LocalesPort } from './types';

/** The phone's (or the browser's) preferred languages, from expo-localization. */
export const deviceLocales: LocalesPort = {
  preferredTags: () => getLocales().map((locale) => locale.languageTag),
};
