import { platform } from '../platform/Platform';
import { isRightToLeft, languageTag } from './localeDirection';

/** Mirrors the layout for a right-to-left language and tags the document with the language. */
export function applyLocaleDirection(locale: string): void {
  platform().layoutDirection.apply(languageTag(locale), isRightToLeft(locale));
}

/** Whether the screens are laid out right to left now, under `locale`. */
export function layoutRunsRightToLeft(locale: string): boolean {
  return platform().layoutDirection.laidOutRightToLeft(isRightToLeft(locale));
}
