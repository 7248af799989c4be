import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// Date.parse accepts (or refuses) different non-ISO forms on each JS engine,
// so the server's times are parsed by this one pattern everywhere.
const ISO_8601 =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The instant of an ISO-8601 date or date-time ("2021-03-01T10:00:00.750Z",
 * "2021-03-01 10:00:00+01:00", "20210301T100000Z"), or null when the text is
 * not one. A time without a zone is local time; a date alone is local midnight.
 * The pattern above decides which forms are read; date-fns does the calendar,
 * the zone and the refusal of impossible dates, and the fraction (cut to
 * milliseconds) is added here, since date-fns reads it as a float.
 */
export function parseIso8601(text: string): Date | null {
  const match = ISO_8601.exec(text.trim());
  if (!match) return null;
  const [, y, , mo, d, h, mi, s, fraction, zone] = match;
  // date-fns reads 24:00 as the next midnight; the server never means that.
  if (Number(h ?? '0') > 23) return null;
  const offset = zone === undefined ? '' : zone === 'z' ? 'Z' : zone;
  const whole = parseISO(`${y}-${mo}-${d}T${h ?? '00'}:${mi ?? '00'}:${s ?? '00'}${offset}`);
  if (!isValid(whole)) return null;
  return new Date(whole.getTime() + Number((fraction ?? '').padEnd(3, '0').slice(0, 3)));
}
