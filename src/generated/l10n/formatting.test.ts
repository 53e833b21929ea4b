/*
 * Checks number and date output against exact strings, with the locale either passed in or taken
 * from the current one.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatNumber, intlLocaleOf } from './formatting.ts';
import { S } from './l10n.ts';

/**
 * Month 5 is June, and the time is local, as are the getters `formatDate` reads, so the machine's
 * time zone does not matter.
 */
const june1 = new Date(2023, 5, 1, 9, 5, 7);

describe('numbers', () => {
  it('groups and separates as the locale does', () => {
    expect(formatNumber(1234.5, { minimumFractionDigits: 2 }, 'ru')).toBe('1\u00a0234,50');
    expect(formatNumber(1234.5, { minimumFractionDigits: 2 }, 'en')).toBe('1,234.50');
  });

  it('uses the current locale when given none', () => {
    S.loadNow('ru');
    expect(formatNumber(0.5)).toBe('0,5');
    // Formats are cached under tag and options, so `ru|{}` and `en|{}` stay apart and the switch
    // takes effect.
    S.loadNow('en');
    expect(formatNumber(0.5)).toBe('0.5');
  });

  it.each([
    ['pt_BR', 'pt-BR'],
    ['en_US', 'en-US'],
    ['zh_Hant_TW', 'zh-Hant-TW'],
    ['en_ISO', 'en'],
    ['x', 'en'],
  ])('the Intl tag of %s is %s', (name, tag) => {
    expect(intlLocaleOf(name)).toBe(tag);
  });
});

describe('dates', () => {
  // In the quoted row, the doubled quote inside the literal adds one quote without ending it.
  it.each([
    ['yyyy-MM-dd', 'en', '2023-06-01'],
    ['dd.MM.yyyy', 'ru', '01.06.2023'],
    ['dd/MM/yyyy, HH:mm', 'en', '01/06/2023, 09:05'],
    ['HH:mm:ss', 'en', '09:05:07'],
    ['d MMM, HH:mm', 'en', '1 Jun, 09:05'],
    ['MMMM', 'en', 'June'],
    // Inside a date the Russian month takes the genitive; alone, the nominative.
    ['MMMM', 'ru', 'июня'],
    ['LLLL', 'ru', 'июнь'],
    ["h 'o''clock' a", 'en', "9 o'clock AM"],
  ])('%s in %s gives %s', (pattern, locale, text) => {
    expect(formatDate(june1, pattern, locale)).toBe(text);
  });
});
