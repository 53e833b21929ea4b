/*
 * Covers the naming of configured languages, for the whole list and for a single code. The list
 * tests read the static Configurations, so each loads its own languages first and does not depend
 * on the order of the tests.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchError } from '../tools/text_forms.ts';
import { Configurations } from './configurations.ts';
import { getLanguageByContext, getLanguages, type LanguageNames } from './languages.ts';

// Names as a Russian catalogue would give them.
const names: LanguageNames = {
  english: 'Английский',
  chinese: 'Китайский',
  India: 'Хинди',
  spanish: 'Испанский',
  french: 'Французский',
  arabic: 'Арабский',
  russian: 'Русский',
  indonesian: 'Индонезийский',
  japanese: 'Японский',
  Korean: 'Корейский',
  vietnamese: 'Вьетнамский',
  romanian: 'Румынский',
  turkish: 'Турецкий',
  italian: 'Итальянский',
  german: 'Немецкий',
  brazil: 'Португальский',
  hungary: 'Венгерский',
  hebrew: 'Иврит',
  thailand: 'Тайский',
  Dutch: 'Нидерландский',
  serbian: 'Сербский',
  Polish: 'Польский',
  persian: 'Персидский',
  kurdish: 'Курдский',
  bengali: 'Бенгальский',
  ukrainian: 'Украинский',
};

/**
 * Takes unknown codes so that a test can pass one that is not a text. The load accepts it, since
 * it checks only that the entries are maps.
 */
function load(codes: unknown[]) {
  Configurations.setConfigurationValues({
    languagesInfo: codes.map((code) => ({ name: `name-${String(code)}`, code })),
  });
}

describe('getLanguages', () => {
  it('gives a new list of the configured maps without names', () => {
    load(['en', 'ru']);
    const list = getLanguages();
    // New array, same maps: reordering the result leaves the configuration alone, but writing to
    // an entry does not.
    expect(list).not.toBe(Configurations.languagesInfo);
    expect(list[0]).toBe(Configurations.languagesInfo[0]);
    expect(list.map((l) => l.name)).toEqual(['name-en', 'name-ru']);
  });

  it('names each language in the current language, in the configured maps too', () => {
    load(['en', 'ru', 'kr', 'ko', 'pt', 'xx']);
    // A code without a name replaces the configured name with itself: xx gives "xx", not
    // "name-xx".
    expect(getLanguages(names).map((l) => l.name)).toEqual([
      'Английский',
      'Русский',
      'Корейский',
      'ko',
      'Португальский',
      'xx',
    ]);
    expect(Configurations.languagesInfo[0].name).toBe('Английский');
  });

  it('throws on a language without a text code', () => {
    load(['en', 7]);
    expect(() => getLanguages(names)).toThrow(TypeMismatchError);
  });
});

describe('getLanguageByContext', () => {
  it.each([
    ['hi', 'Хинди'],
    ['nl', 'Нидерландский'],
    ['pl', 'Польский'],
    ['uk', 'Украинский'],
    ['he', 'Иврит'],
    ['toString', 'toString'],
  ])('names %s as %s', (code, name) => {
    // The toString row guards against inherited properties: a plain object lookup would find a
    // function there.
    expect(getLanguageByContext(names, code)).toBe(name);
  });
});
