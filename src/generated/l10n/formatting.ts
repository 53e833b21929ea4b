/**
 * Locale-aware numbers and dates through `Intl`. Given no locale, they use the current locale,
 * the one the last `S.load` set. Message arguments never go through here: catalogues insert
 * counts as plain digits.
 */

import { getCurrentLocale, shortLocale } from '../intl/message_lookup.ts';

/** The `Intl` tag of a locale name ("pt_BR" → "pt-BR"); the current locale by default. */
export function intlLocaleOf(name: string = getCurrentLocale()): string {
  for (const candidate of [name.replaceAll('_', '-'), shortLocale(name)]) {
    try {
      const [tag] = Intl.getCanonicalLocales(candidate);
      if (tag !== undefined) return tag;
    } catch {
      // Not a valid tag ("en_ISO"); try the language alone.
    }
  }
  return 'en';
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number in the locale's format ("1 234,5" in Russian, with a no-break space). */
export function formatNumber(
  value: number,
  options?: Intl.NumberFormatOptions,
  locale?: string,
): string {
  const tag = intlLocaleOf(locale);
  const key = `${tag}|${JSON.stringify(options ?? {})}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, options);
    numberFormats.set(key, format);
  }
  return format.format(value);
}

/**
 * A local date-time written with a date pattern: y, M, L, d, E, H, h, m, s and a, repeated for
 * width ("yyyy-MM-dd", "d MMM, HH:mm", "dd.MM.yyyy"); text in single quotes is literal, and ''
 * is a quote. MMM and MMMM name the month as inside a date (Russian "июня"), LLL and LLLL as
 * it stands alone ("июнь").
 */
export function formatDate(date: Date, pattern: string, locale?: string): string {
  const tag = intlLocaleOf(locale);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        if (pattern[i] !== "'") out += pattern[i++];
        else if (pattern[i + 1] === "'") {
          out += "'";
          i += 2;
        } else break;
      }
      i++;
      continue;
    }
    let j = i;
    while (pattern[j] === c) j++;
    out += field(date, c, j - i, tag);
    i = j;
  }
  return out;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function part(date: Date, tag: string, options: Intl.DateTimeFormatOptions, type: string): string {
  const parts = new Intl.DateTimeFormat(tag, options).formatToParts(date);
  return parts.find((p) => p.type === type)?.value ?? '';
}

function field(date: Date, letter: string, width: number, tag: string): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case 'M':
    case 'L': {
      if (width <= 2) return pad(date.getMonth() + 1, width);
      const month = width === 3 ? 'short' : 'long';
      // With a day beside it the month takes the form used inside a date.
      const options: Intl.DateTimeFormatOptions =
        letter === 'M' ? { day: 'numeric', month } : { month };
      return part(date, tag, options, 'month');
    }
    case 'd':
      return pad(date.getDate(), width);
    case 'E':
      return part(date, tag, { weekday: width >= 4 ? 'long' : 'short' }, 'weekday');
    case 'H':
      return pad(date.getHours(), width);
    case 'h':
      return pad(date.getHours() % 12 || 12, width);
    case 'm':
      return pad(date.getMinutes(), width);
    case 's':
      return pad(date.getSeconds(), width);
    case 'a':
      return part(date, tag, { hour: 'numeric', hour12: true }, 'dayPeriod');
    default:
      return letter.repeat(width);
  }
}
