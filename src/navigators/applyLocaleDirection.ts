import { platform } from '../platform/Platform';
import { isRightToLeft, languageTag } from './localeDirection';

/** Mirrors the layout for a right-to-left language and tags the document with the language. */
export function applyLocaleDirection(locale: string): void {
  platform().layoutDirection.apply(languageTag(locale), isRightToLeft(locale));
}
