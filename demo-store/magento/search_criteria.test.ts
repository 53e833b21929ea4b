// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MagentoFailure } from './rest.ts';
import {
  applyCriteria,
  likePattern,
  pageOf,
  parseSearchCriteria,
  type SearchFields,
  searchAnswer,
} from './search_criteria.ts';

/**
 * Checks the search criteria module end to end on five in-memory items. The helper below turns raw
 * query text into URLSearchParams; parseSearchCriteria makes criteria of them, and applyCriteria,
 * pageOf or searchAnswer then runs on the shared items through the shared field readers. Results
 * are mostly compared as lists of ids, so both the choice and the order of items are asserted.
 * Refusals are caught and compared as plain objects.
 */
const q = (text: string) => new URLSearchParams(text);

interface Item {
  id: number;
  name: string;
  price: number;
  cats: string[];
}

/**
 * Ids rise in list order while prices do not, so a sort by price is visible in the ids. The last
 * name holds a literal percent sign for the escaping case.
 */
const items: Item[] = [
  { id: 1, name: 'Linen dress', price: 5990, cats: ['26', '20'] },
  { id: 2, name: 'Striped shirt dress', price: 4490, cats: ['26', '20'] },
  { id: 3, name: 'Cotton T-shirt', price: 1290, cats: ['62', '20'] },
  { id: 4, name: 'Cast-iron pan', price: 3490, cats: ['28'] },
  { id: 5, name: '100% wool hat', price: 1990, cats: ['36'] },
];

/**
 * entity_id and category_id can be filtered by but not sorted by, since the two maps are looked up
 * separately.
 */
const fields: SearchFields<Item> = {
  filter: {
    entity_id: (i) => i.id,
    name: (i) => i.name,
    price: (i) => i.price,
    // Returns an array, which makes a condition such as eq pass when one value matches, and neq
    // pass only when none does.
    category_id: (i) => i.cats,
  },
  sort: { name: (i) => i.name, price: (i) => i.price },
  tieBreak: (i) => i.id,
};

const ids = (found: Item[]) => found.map((i) => i.id);

/**
 * Turns the expected MagentoFailure into a plain object, so that one toEqual can check status,
 * message and parameters together.
 */
function refusal(run: () => unknown) {
  try {
    run();
  } catch (error) {
    if (error instanceof MagentoFailure) {
      return { status: error.status, message: error.message, parameters: error.parameters };
    }
    // Other errors go on unchanged, so a programming mistake is not compared as if it were a
    // refusal.
    throw error;
  }
  // Reached only when the callback returned normally; it fails the test where input was accepted.
  throw new Error('no refusal');
}

describe('searchCriteria parsing', () => {
  it('takes both spellings, defaults the condition to eq and orders lists by their index', () => {
    const criteria = parseSearchCriteria(
      q(
        'searchCriteria[filterGroups][0][filters][0][field]=entity_id' +
          '&searchCriteria[filterGroups][0][filters][0][value]=3' +
          '&searchCriteria[sortOrders][2][field]=name&searchCriteria[sortOrders][1][field]=price' +
          '&searchCriteria[sortOrders][1][direction]=desc&searchCriteria[page_size]=20' +
          '&searchCriteria[currentPage]=0&other=ignored',
      ),
    );
    // Index 1 comes before index 2 although the query names 2 first. The lower-case "desc" is
    // upper-cased, a missing direction becomes ASC, and page 0 is kept as sent because only pageOf
    // corrects it.
    expect(criteria).toEqual({
      filterGroups: [[{ field: 'entity_id', value: '3', conditionType: 'eq' }]],
      sortOrders: [
        { field: 'price', direction: 'DESC' },
        { field: 'name', direction: 'ASC' },
      ],
      pageSize: 20,
      currentPage: 0,
    });
  });

  it('reads a keyword whose "%" wildcards were sent bare or encoded', () => {
    // URLSearchParams leaves a percent sign alone when two hex digits do not follow it, so "%dr"
    // survives and "%25" decodes to "%". Both spellings reach the parser as %dress%.
    for (const value of ['%dress%', '%25dress%25']) {
      const c = parseSearchCriteria(
        q(
          `searchCriteria[filter_groups][0][filters][0][field]=name&searchCriteria[filter_groups][0][filters][0][value]=${value}&searchCriteria[filter_groups][0][filters][0][condition_type]=like`,
        ),
      );
      expect(ids(applyCriteria(items, c, fields))).toEqual([1, 2]);
    }
  });

  it.each([
    [
      'an unknown condition',
      'searchCriteria[filter_groups][0][filters][0][field]=name&searchCriteria[filter_groups][0][filters][0][value]=a&searchCriteria[filter_groups][0][filters][0][condition_type]=regexp',
      { status: 400, message: 'Invalid condition type: %1', parameters: ['regexp'] },
    ],
    [
      'a page size that is not a number',
      'searchCriteria[pageSize]=ten',
      {
        status: 400,
        message:
          'The "%1" value\'s type is invalid. The "%2" type was expected. Verify and try again.',
        parameters: ['ten', 'int'],
      },
    ],
    [
      'a key searchCriteria has not',
      'searchCriteria[limit]=5',
      {
        status: 400,
        message: 'Property "%1" does not have accessor method "%2" in class "%3".',
        parameters: ['limit', 'getLimit', 'Magento\\Framework\\Api\\SearchCriteria'],
      },
    ],
    [
      'a filter without its field',
      'searchCriteria[filter_groups][0][filters][0][value]=5',
      {
        status: 400,
        message: '"%fieldName" is required. Enter and try again.',
        parameters: { fieldName: 'field' },
      },
    ],
    [
      'a page larger than the store serves',
      'searchCriteria[pageSize]=5000',
      { status: 400, message: 'Maximum SearchCriteria pageSize is %1', parameters: [300] },
    ],
  ])('refuses %s with its message and parameters', (_case, query, expected) => {
    expect(refusal(() => parseSearchCriteria(q(query)))).toEqual(expected);
  });

  it('refuses a filter or sort field the list does not have, naming it', () => {
    // Parsing succeeds here because the parser does not know which fields a list has; the refusal
    // comes from applyCriteria, which checks names before it looks at items.
    const c = parseSearchCriteria(q('searchCriteria[sortOrders][0][field]=colour'));
    expect(refusal(() => applyCriteria(items, c, fields))).toEqual({
      status: 400,
      message: 'Invalid attribute name: %1',
      parameters: ['colour'],
    });
  });
});

describe('filters and sorting', () => {
  // Writes the filters of one group with G in place of the group index, which is known only once
  // find has all the groups. Values are encoded so that percent signs and commas arrive intact.
  const group = (...filters: string[][]) =>
    filters
      .map(
        ([field, value, type], j) =>
          `&searchCriteria[filter_groups][G][filters][${j}][field]=${field}` +
          `&searchCriteria[filter_groups][G][filters][${j}][value]=${encodeURIComponent(value)}` +
          `&searchCriteria[filter_groups][G][filters][${j}][condition_type]=${type}`,
      )
      .join('');
  // Replaces each G with the group's position before parsing; left in, it would be refused as a
  // non-numeric index.
  const find = (...groups: string[]) =>
    ids(
      applyCriteria(
        items,
        parseSearchCriteria(q(groups.map((g, i) => g.replaceAll('[G]', `[${i}]`)).join(''))),
        fields,
      ),
    );

  // The "in" case lists 4 before 1 yet expects [1, 4], since without a sort order the id decides.
  // In c_st% the underscore stands for the "a" of "Cast". The escaped case sends 100\%%: a literal
  // percent sign, then a wildcard.
  it.each([
    ['eq on a list field (a category)', [group(['category_id', '26', 'eq'])], [1, 2]],
    ['in', [group(['entity_id', '4,1', 'in'])], [1, 4]],
    ['neq on a list field', [group(['category_id', '20', 'neq'])], [4, 5]],
    ['lteq on a number', [group(['price', '1990', 'lteq'])], [3, 5]],
    ['like ignores case', [group(['name', '%DRESS', 'like'])], [1, 2]],
    ['like with _ for one character', [group(['name', 'c_st%', 'like'])], [4]],
    ['like with an escaped %', [group(['name', '100\\%%', 'like'])], [5]],
    ['nlike', [group(['name', '%dress%', 'nlike'])], [3, 4, 5]],
    [
      'filters of a group are OR',
      [group(['category_id', '28', 'eq'], ['category_id', '36', 'eq'])],
      [4, 5],
    ],
    [
      'groups are AND (a category and a price ceiling)',
      [group(['category_id', '20', 'eq']), group(['price', '5000', 'lteq'])],
      [2, 3],
    ],
  ])('%s', (_case, groups, expected) => {
    expect(find(...groups)).toEqual(expected);
  });

  it('sorts by the orders given, then by id', () => {
    const c = parseSearchCriteria(
      q('searchCriteria[sortOrders][0][field]=price&searchCriteria[sortOrders][0][direction]=DESC'),
    );
    expect(ids(applyCriteria(items, c, fields))).toEqual([1, 2, 4, 5, 3]);
  });
});

describe('paging as Magento pages', () => {
  // Pages the whole list without filtering. An undefined page is left out of the query, because
  // the text "undefined" would be refused as a number.
  const pages = (pageSize: string, currentPage?: string) =>
    ids(
      pageOf(
        items,
        parseSearchCriteria(
          q(
            `searchCriteria[pageSize]=${pageSize}${currentPage === undefined ? '' : `&searchCriteria[currentPage]=${currentPage}`}`,
          ),
        ),
      ),
    );

  // Five items at two a page make ceil(5 / 2) = 3 pages, so page 3 holds only item 5 and page 7 is
  // lowered to 3. Size 0 skips paging, so page 4 has no effect.
  it.each([
    ['page 1', '2', '1', [1, 2]],
    ['page 0 reads as page 1', '2', '0', [1, 2]],
    ['a negative page reads as page 1', '2', '-3', [1, 2]],
    ['no page reads as page 1', '2', undefined, [1, 2]],
    ['the last page', '2', '3', [5]],
    ['past the last page, the last page again', '2', '7', [5]],
    ['no page size: every item', '0', '4', [1, 2, 3, 4, 5]],
  ])('%s', (_case, size, page, expected) => {
    expect(pages(size, page)).toEqual(expected);
  });

  it('answers the page with the criteria as asked and the count of all found', () => {
    const c = parseSearchCriteria(
      q(
        'searchCriteria[filter_groups][0][filters][0][field]=category_id&searchCriteria[filter_groups][0][filters][0][value]=20' +
          '&searchCriteria[pageSize]=2&searchCriteria[currentPage]=0',
      ),
    );
    // Three items are in category 20, and total_count counts them before the page is cut to two.
    // The default "eq" is written out, page 0 is repeated although page 1 was served, and
    // sort_orders is absent because none was asked for.
    expect(searchAnswer(items, c, fields, (i) => i.id)).toEqual({
      items: [1, 2],
      search_criteria: {
        filter_groups: [{ filters: [{ field: 'category_id', value: '20', condition_type: 'eq' }] }],
        page_size: 2,
        current_page: 0,
      },
      total_count: 3,
    });
  });
});

describe('likePattern', () => {
  // An unescaped dot would let a.c match "abc", and without the anchors "dress" would match inside
  // "Linen dress". The Cyrillic case shows that case is ignored beyond Latin letters.
  it('matches the whole text and treats other characters literally', () => {
    expect(likePattern('a.c').test('abc')).toBe(false);
    expect(likePattern('a.c').test('a.c')).toBe(true);
    expect(likePattern('%платье%').test('Платье миди')).toBe(true);
    expect(likePattern('dress').test('Linen dress')).toBe(false);
  });
});
