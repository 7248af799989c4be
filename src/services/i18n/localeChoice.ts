import { logger } from '../../utils/logger';
import type { LocaleStore } from './localeStore';
import {
  FALLBACK_LOCALE,
  isSupportedLocale,
  languageOf,
  SUPPORTED_LOCALES,
  type LocaleCode,
} from './supportedLocales';

export interface ParsedLocale {
  /** Lower case, e.g. "pt". */
  language: string;
  /** Title case, e.g. "Hant", or null. */
  script: string | null;
  /** Upper case, e.g. "BR", or null. */
  region: string | null;
}

/** Device languages whose code differs from the table's: Norwegian Bokmål and Nynorsk, the old Hebrew code. */
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = { nb: 'no', nn: 'no', iw: 'he' };

const TRADITIONAL_CHINESE_REGIONS = new Set(['TW', 'HK', 'MO']);

/**
 * Reads a BCP-47 tag ("zh-Hant-TW", "en-US") or an underscore form ("pt_BR").
 * Extensions and variants after the region are ignored. Returns null for an empty or malformed tag.
 */
export function parseLocaleTag(tag: string): ParsedLocale | null {
  const parts = tag.trim().split(/[-_]/);
  const language = parts.shift()?.toLowerCase() ?? '';
  if (!/^[a-z]{2,3}$/.test(language)) return null;
  let script: string | null = null;
  let region: string | null = null;
  let next = parts[0];
  if (next && /^[A-Za-z]{4}$/.test(next)) {
    script = next[0]!.toUpperCase() + next.slice(1).toLowerCase();
    parts.shift();
    next = parts[0];
  }
  if (next && /^([A-Za-z]{2}|\d{3})$/.test(next)) region = next.toUpperCase();
  return { language: LANGUAGE_ALIASES[language] ?? language, script, region };
}

/** Chinese goes by script first (Hant or Hans), then by region (Taiwan, Hong Kong, Macau are Traditional). */
function chineseLocale(locale: ParsedLocale): LocaleCode {
  if (locale.script === 'Hant') return 'zh_TW';
  if (locale.script === 'Hans') return 'zh_CN';
  return locale.region && TRADITIONAL_CHINESE_REGIONS.has(locale.region) ? 'zh_TW' : 'zh_CN';
}

/**
 * The supported locale for one device locale, or null: the exact language-and-country entry;
 * else the language-only entry ("fr_FR" gives "fr", not "fr_CA"); else the first entry of
 * the same language ("pt_PT" gives "pt_BR").
 */
export function matchSupportedLocale(tag: string): LocaleCode | null {
  const parsed = parseLocaleTag(tag);
  if (!parsed) return null;
  if (parsed.language === 'zh') return chineseLocale(parsed);
  const exact = parsed.region ? `${parsed.language}_${parsed.region}` : parsed.language;
  if (isSupportedLocale(exact)) return exact;
  if (isSupportedLocale(parsed.language)) return parsed.language;
  return SUPPORTED_LOCALES.find((code) => languageOf(code) === parsed.language) ?? null;
}

/** The first of the device's preferred locales that matches a supported one, else English. */
export function resolveDeviceLocale(deviceTags: readonly string[]): LocaleCode {
  for (const tag of deviceTags) {
    const match = matchSupportedLocale(tag);
    if (match) return match;
  }
  return FALLBACK_LOCALE;
}

/** The start-up choice: the locale saved by an earlier run when it is supported, else the device's. */
export async function chooseLocale(
  store: LocaleStore | null,
  deviceTags: readonly string[],
): Promise<LocaleCode> {
  if (store) {
    try {
      const saved = await store.get();
      if (saved !== null && isSupportedLocale(saved)) return saved;
    } catch (error) {
      logger.warning('Saved locale could not be read; using the device locale', error);
    }
  }
  return resolveDeviceLocale(deviceTags);
}
