/*
 * Checks how a locale, given as an object or as text, is normalised, named for loading and given a
 * layout direction.
 */
import { describe, expect, it } from 'vitest';
import { localeNameOf, textDirectionOf, toLocale } from './locale.ts';

describe('locale names', () => {
  // Four letters after the language are read as a script, so `sr_Latn` has no country, while `BR`
  // in `pt-BR` is one.
  it.each([
    [{ languageCode: 'ru', countryCode: '' }, 'ru'],
    [{ languageCode: 'ru' }, 'ru'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    // An empty country leaves the script out.
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    ['pt-BR', 'pt_BR'],
    ['sr_Latn', 'sr_Latn'],
    ['mo', 'ro'],
  ])('%j loads as %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it('reads a locale text into its parts', () => {
    expect(toLocale('zh-Hant-TW')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    });
    // Text is split first and its parts go through the object branch, which swaps retired codes.
    expect(toLocale('in').languageCode).toBe('id');
  });
});

describe('text direction', () => {
  // `iw` matches only because it becomes `he` before the lookup; `FA` matches because the language
  // is lower-cased first.
  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['iw', 'rtl'],
    ['ps', 'rtl'],
    ['ur_PK', 'rtl'],
    ['FA', 'rtl'],
    // Kurdish is written right to left, yet the app lays it out left to right.
    ['ku', 'ltr'],
    ['ru', 'ltr'],
    ['en', 'ltr'],
  ])('%s is %s', (locale, direction) => {
    expect(textDirectionOf(locale)).toBe(direction);
  });
});
