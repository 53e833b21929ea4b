/*
 * Checks the helpers that build Magento addresses and queries, read its error messages and detect
 * the end of a list, and the lookup that turns a country's name into its code. No request is sent:
 * the functions get plain values, and the address tests alone set configuration, because the store
 * view comes from the language list.
 */
import { describe, expect, it } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { languagesInfoFor } from '../../common/config/known_languages.ts';
import { countryCodeIn } from './magento_countries.ts';
import {
  buildUrl,
  getErrorMessage,
  isEndLoadMore,
  searchCriteriaQuery,
} from './magento_protocol.ts';

const base = 'https://shop.example';

describe('Magento addresses', () => {
  it.each([
    ['ru', `${base}/index.php/rest/ru/V1/zelmo/categories`],
    ['en', `${base}/index.php/rest/V1/zelmo/categories`],
    [undefined, `${base}/index.php/rest/V1/zelmo/categories`],
    ['  ', `${base}/index.php/rest/V1/zelmo/categories`],
  ])('takes the store view of %s from the language list', (lang, address) => {
    // With this list 'ru' has a store view and 'en' has none. An undefined or blank language
    // returns before the list is read.
    Configurations.setConfigurationValues({ languagesInfo: languagesInfoFor('en,ru') });
    expect(buildUrl(base, 'zelmo/categories', { lang })).toBe(address);
  });

  it('encodes every query value, so a keyword can add no filter of its own', () => {
    const query = searchCriteriaQuery({
      groups: [
        [{ field: 'name', value: '%a&b=c#d%e%', condition: 'like' }],
        [{ field: 'visibility', value: 4 }],
      ],
      currentPage: 1,
    });
    // Parsing the address again shows what a server would see: a raw & in the keyword would appear
    // as an extra parameter.
    const address = new URL(buildUrl(base, 'zelmo/products', { query }));
    expect([...address.searchParams]).toEqual([
      ['searchCriteria[filter_groups][0][filters][0][field]', 'name'],
      ['searchCriteria[filter_groups][0][filters][0][value]', '%a&b=c#d%e%'],
      ['searchCriteria[filter_groups][0][filters][0][condition_type]', 'like'],
      ['searchCriteria[filter_groups][1][filters][0][field]', 'visibility'],
      ['searchCriteria[filter_groups][1][filters][0][value]', '4'],
      ['searchCriteria[currentPage]', '1'],
    ]);
    // A raw # would have cut the query short and moved the rest into the hash.
    expect(address.hash).toBe('');
  });
});

describe('Magento answers', () => {
  it.each([
    [{ message: '%1 is required', parameters: ['sku'] }, 'sku is required'],
    [
      {
        message: 'No such entity with %fieldName = %fieldValue',
        parameters: { fieldName: 'cartId', fieldValue: 7 },
      },
      'No such entity with cartId = 7',
    ],
    [{ message: 'Plain' }, 'Plain'],
    [{ parameters: ['x'] }, undefined],
    ['a text', undefined],
  ])('gives the message of %j as %j', (answer, text) => {
    // A list fills by position from %1, a map by key. Without a message the result is undefined,
    // which lets storeError fall back to its fixed text.
    expect(getErrorMessage(answer)).toBe(text);
  });

  it.each([
    [25, 20, 3, true],
    [25, 20, 2, false],
    [40, 20, 2, false],
    [0, 20, 1, true],
  ])('%i found, page size %i, page %i: past the end %s', (total, size, page, end) => {
    // 25 found at 20 a page make 2 pages, so page 3 is past the end and page 2 is not. 40 fill
    // exactly 2, and 0 found make no pages, so even page 1 is past.
    expect(
      isEndLoadMore({
        total_count: total,
        search_criteria: { page_size: size, current_page: page },
      }),
    ).toBe(end);
  });
});

describe('an address’s country', () => {
  const countries = [
    { id: 'RU', full_name_locale: 'Russia', full_name_english: 'Russia' },
    { id: 'BY', full_name_locale: 'Belarus', full_name_english: 'Belarus' },
  ];
  it.each([
    ['RU', 'RU'],
    ['by', 'BY'],
    ['Россия', 'RU'],
    [' russia ', 'RU'],
    ['Атлантида', 'Атлантида'],
    [undefined, undefined],
  ])('%s goes to the store as %s', (country, code) => {
    // Case and outer spaces do not matter, and the Russian name is found though no record holds
    // it. An unknown name passes through unchanged.
    expect(countryCodeIn(countries, ['ru', 'en'])(country)).toBe(code);
  });
});
