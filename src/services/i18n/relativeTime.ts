import { loadedTables, onTableLoaded } from '../../generated_locales/CodegenLoader';
import type { LocaleTable } from '../../generated_locales/LocaleTable';
import { FALLBACK_LOCALE } from './supportedLocales';
import { platform } from '../../platform/Platform';
import { Translations } from './Translations';

/** The formatter's questions (the common "timeago" message set). */
export interface TimeMessages {
  prefixAgo(): string;
  prefixFromNow(): string;
  suffixAgo(): string;
  suffixFromNow(): string;
  wordSeparator(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(year: number): string;
  years(years: number): string;
}

/** The relative-time texts of one locale, read from the "timeago" group of its table. */
export class TranslatedTimeMessages implements TimeMessages {
  constructor(readonly table: LocaleTable) {}

  private text(name: string): string {
    const entry = this.table.timeago?.[name];
    return typeof entry === 'string' ? entry : '';
  }

  private withNumber(name: string, placeholder: string, n: number): string {
    return this.text(name).split(placeholder).join(String(n));
  }

  prefixAgo = () => this.text('prefixAgo');
  prefixFromNow = () => this.text('prefixFromNow');
  suffixAgo = () => this.text('suffixAgo');
  suffixFromNow = () => this.text('suffixFromNow');
  wordSeparator = () => this.text('wordSeparator');
  lessThanOneMinute = (seconds: number) =>
    this.withNumber('lessThanOneMinute', '{seconds}', seconds);
  aboutAMinute = (minutes: number) => this.withNumber('aboutAMinute', '{minutes}', minutes);
  minutes = (minutes: number) => this.withNumber('minutes', '{minutes}', minutes);
  aboutAnHour = (minutes: number) => this.withNumber('aboutAnHour', '{minutes}', minutes);
  hours = (hours: number) => this.withNumber('hours', '{hours}', hours);
  aDay = (hours: number) => this.withNumber('aDay', '{hours}', hours);
  days = (days: number) => this.withNumber('days', '{days}', days);
  aboutAMonth = (days: number) => this.withNumber('aboutAMonth', '{days}', days);
  months = (months: number) => this.withNumber('months', '{months}', months);
  aboutAYear = (year: number) => this.withNumber('aboutAYear', '{year}', year);
  years = (years: number) => this.withNumber('years', '{years}', years);
}

const registry = new Map<string, TimeMessages>();

export function setTimeagoMessages(locale: string, messages: TimeMessages): void {
  registry.set(locale, messages);
}

/** The messages registered for a locale code ("pt_BR"), or undefined. */
export function timeagoMessages(locale: string): TimeMessages | undefined {
  return registry.get(locale);
}

let stopFollowingTables: (() => void) | null = null;

/**
 * Registers the texts of every table that has a "timeago" group: the tables loaded so far in the
 * table's order (English and the start locale), and each later one as it loads.
 */
export function setupTimeagoLocales(): void {
  const register = (code: string, table: LocaleTable) => {
    if (table.timeago) setTimeagoMessages(code, new TranslatedTimeMessages(table));
  };
  for (const [code, table] of loadedTables()) register(code, table);
  stopFollowingTables ??= onTableLoaded(register);
}

const SECOND_MS = 1000;
// Thresholds of the common "timeago" formatters.
const LESS_THAN_A_MINUTE_S = 45;
const ABOUT_A_MINUTE_S = 90;
const MINUTES_MAX_MIN = 45;
const ABOUT_AN_HOUR_MAX_MIN = 90;
const HOURS_MAX_H = 24;
const A_DAY_MAX_H = 48;
const DAYS_MAX_D = 30;
const ABOUT_A_MONTH_MAX_D = 60;
const MONTHS_MAX_D = 365;
const ABOUT_A_YEAR_MAX_Y = 2;
const DAYS_PER_MONTH = 30;
const DAYS_PER_YEAR = 365;

export interface FormatTimeAgoOptions {
  /** A registered locale code; defaults to the current locale; unregistered codes use English. */
  locale?: string;
  /** The reference time; defaults to now. */
  now?: Date | number;
  /** Whether a time in the future reads "from now" (else it counts as "a moment ago"). */
  allowFromNow?: boolean;
}

/** The body text alone (no prefix or suffix) for an elapsed time in milliseconds (not negative). */
export function relativeTimeBody(messages: TimeMessages, elapsedMs: number): string {
  const seconds = elapsedMs / SECOND_MS;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / DAYS_PER_MONTH;
  const years = days / DAYS_PER_YEAR;
  if (seconds < LESS_THAN_A_MINUTE_S) return messages.lessThanOneMinute(Math.round(seconds));
  if (seconds < ABOUT_A_MINUTE_S) return messages.aboutAMinute(Math.round(minutes));
  if (minutes < MINUTES_MAX_MIN) return messages.minutes(Math.round(minutes));
  if (minutes < ABOUT_AN_HOUR_MAX_MIN) return messages.aboutAnHour(Math.round(minutes));
  if (hours < HOURS_MAX_H) return messages.hours(Math.round(hours));
  if (hours < A_DAY_MAX_H) return messages.aDay(Math.round(hours));
  if (days < DAYS_MAX_D) return messages.days(Math.round(days));
  if (days < ABOUT_A_MONTH_MAX_D) return messages.aboutAMonth(Math.round(days));
  if (days < MONTHS_MAX_D) return messages.months(Math.round(months));
  if (years < ABOUT_A_YEAR_MAX_Y) return messages.aboutAYear(Math.round(years));
  return messages.years(Math.round(years));
}

/** "5 minutes ago" for a past time, in the locale's words; prefix, body and suffix joined by its separator. */
export function formatTimeAgo(date: Date | number, options: FormatTimeAgoOptions = {}): string {
  const messages =
    registry.get(options.locale ?? Translations.instance.locale) ?? registry.get(FALLBACK_LOCALE);
  if (!messages)
    throw new Error('No relative-time texts registered: call setupTimeagoLocales() first');
  const now = options.now === undefined ? platform().clock.now() : Number(options.now);
  let elapsed = now - Number(date);
  const future = elapsed < 0 && options.allowFromNow === true;
  if (future) elapsed = -elapsed;
  elapsed = Math.max(0, elapsed);
  const prefix = future ? messages.prefixFromNow() : messages.prefixAgo();
  const suffix = future ? messages.suffixFromNow() : messages.suffixAgo();
  return [prefix, relativeTimeBody(messages, elapsed), suffix]
    .filter((part) => part.length > 0)
    .join(messages.wordSeparator());
}
