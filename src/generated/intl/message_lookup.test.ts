/*
 * Checks the parts of the look-up that work on their arguments alone: the forms of a locale name,
 * the text of an argument and the lazy building of a catalogue. Nothing here touches the registry
 * or the current locale, so one static import is enough and no state has to be reset between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import {
  alternateLocale,
  argText,
  canonicalizedLocale,
  catalogue,
  shortLocale,
  verifiedLocale,
} from './message_lookup.ts';

describe('locale names', () => {
  // "en_U" has four characters and comes back before a separator is looked for. The part after the
  // separator is upper-cased only when shorter than four characters, so "Hant_TW" keeps its case.
  it.each([
    ['pt-br', 'pt_BR'],
    ['en_us', 'en_US'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['fil-ph', 'fil_PH'],
    ['ru', 'ru'],
    ['en_U', 'en_U'],
    ['english', 'english'],
    ['C', 'en_ISO'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['pt_BR', 'pt'],
    ['FIL-PH', 'fil'],
    ['EN', 'en'],
    ['english', 'english'],
  ])('language part of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('pairs retired and current codes both ways', () => {
    expect(['he', 'iw', 'id', 'in', 'fil', 'tl', 'nb', 'no', 'ru'].map(alternateLocale)).toEqual([
      'iw',
      'he',
      'in',
      'id',
      'tl',
      'fil',
      'no',
      'nb',
      'ru',
    ]);
  });

  const known = new Set(['en', 'he', 'pt', 'pt_BR', 'id']);
  // "iw_IL" shows the order of the candidates: the name, its canonical form and "iw" are unknown,
  // "iw_IL" has no alternate code, and the alternate of "iw" gives "he".
  it.each([
    ['pt_BR', 'pt_BR'],
    ['pt-br', 'pt_BR'],
    ['pt_PT', 'pt'],
    ['EN', 'en'],
    ['iw', 'he'],
    ['iw_IL', 'he'],
    ['in', 'id'],
    ['xx', null],
  ])('verifies %s as %s', (name, verified) => {
    expect(verifiedLocale(name, (n) => known.has(n))).toBe(verified);
  });
});

describe('argument text', () => {
  it.each([
    [1500, '1500'],
    [0, '0'],
    [-3, '-3'],
    [2.5, '2.5'],
    ['', ''],
    [' x ', ' x '],
    [null, 'null'],
    [new Error('Exception: Token expired'), 'Exception: Token expired'],
  ])('%s is written %j', (value, text) => {
    expect(argText(value)).toBe(text);
  });
});

describe('catalogue', () => {
  it('builds once, on first use, in code-unit key order', () => {
    let builds = 0;
    const messages = catalogue('xx', () => {
      builds++;
      return { cancel: 'C', Qty: 'Q', nItems: ['', ' n'], weFoundProducts: { fixed: 'F' } };
    });
    expect(builds).toBe(0);
    const lookup = messages();
    expect(messages()).toBe(lookup);
    expect(builds).toBe(1);
    expect(lookup.localeName).toBe('xx');
    expect(String(lookup)).toBe('xx');
    // "Q" is U+0051 and "c" is U+0063, so "Qty" moves ahead of "cancel" although the rows list it
    // second.
    expect([...lookup.messages.keys()]).toEqual(['Qty', 'cancel', 'nItems', 'weFoundProducts']);
    expect(lookup.evaluate('nItems', [1])).toBe('1 n');
    expect(lookup.evaluate('weFoundProducts', [7])).toBe('F');
    expect(lookup.evaluate('home', [])).toBeUndefined();
  });
});
