// searchCriteria as Magento 2 reads it from a query: filter groups (AND) of filters (OR),
// sort orders, a page size and a current page; and the search result it answers.
import { fail, type JsonObject, requiredField } from './rest.ts';

export interface Filter {
  field: string;
  /** Absent only for the "null" and "notnull" conditions. */
  value?: string;
  conditionType: string;
}

export interface SortOrder {
  field: string;
  direction: 'ASC' | 'DESC';
}

export interface SearchCriteria {
  filterGroups: Filter[][];
  sortOrders: SortOrder[];
  pageSize?: number;
  currentPage?: number;
}

// Magento's input processor takes both spellings: filterGroups and filter_groups alike.
const ALIASES: Record<string, string> = {
  filterGroups: 'filter_groups',
  sortOrders: 'sort_orders',
  pageSize: 'page_size',
  currentPage: 'current_page',
  conditionType: 'condition_type',
};

const CONDITIONS = new Set([
  'eq',
  'neq',
  'like',
  'nlike',
  'in',
  'nin',
  'gt',
  'gteq',
  'moreq',
  'lt',
  'lteq',
  'from',
  'to',
  'finset',
  'nfinset',
  'null',
  'notnull',
]);

/** The largest page the store serves; larger asks are refused rather than served whole. */
export const MAX_PAGE_SIZE = 300;

type Tree = Map<string, Tree | string>;

function camel(name: string): string {
  return name.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
}

function noAccessor(name: string, where: string): never {
  const method = `get${camel(name).replace(/^./, (c) => c.toUpperCase())}`;
  fail(400, 'Property "%1" does not have accessor method "%2" in class "%3".', [
    name,
    method,
    where,
  ]);
}

function wrongType(value: string, expected: string): never {
  fail(
    400,
    'The "%1" value\'s type is invalid. The "%2" type was expected. Verify and try again.',
    [value, expected],
  );
}

/** The query's searchCriteria[...] keys as a tree; the last of repeated keys wins, as in PHP. */
function treeOf(query: URLSearchParams): Tree {
  const root: Tree = new Map();
  for (const [key, value] of query) {
    if (key === 'searchCriteria') continue;
    const m = /^searchCriteria((?:\[[^[\]]*\])+)$/.exec(key);
    if (!m) {
      if (key.startsWith('searchCriteria'))
        fail(400, 'The searchCriteria "%1" is malformed.', [key]);
      continue;
    }
    const segments = [...m[1].matchAll(/\[([^[\]]*)\]/g)].map((s) => s[1]);
    let node = root;
    segments.forEach((raw, i) => {
      const name =
        raw === '' ? String([...node.keys()].filter((k) => /^\d+$/.test(k)).length) : raw;
      const key = ALIASES[name] ?? name;
      if (i === segments.length - 1) {
        node.set(key, value);
        return;
      }
      let next = node.get(key);
      if (typeof next === 'string' || next === undefined) {
        next = new Map();
        node.set(key, next);
      }
      node = next;
    });
  }
  return root;
}

function asTree(value: Tree | string | undefined, name: string): Tree {
  if (value === undefined) return new Map();
  if (typeof value === 'string') wrongType(value, `${name}[]`);
  return value;
}

function asText(value: Tree | string | undefined, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') wrongType(`${name}[]`, 'string');
  return value;
}

/** The entries of a list written with numeric indexes, in index order. */
function listOf(tree: Tree, name: string): Tree[] {
  const entries = [...tree.entries()];
  for (const [index] of entries) {
    if (!/^\d{1,6}$/.test(index)) wrongType(index, 'int');
  }
  return entries
    .sort((a, b) => Number(a[0]) - Number(b[0]))
    .map(([, value]) => asTree(value, name));
}

function intOf(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (!/^-?\d{1,9}$/.test(value.trim())) wrongType(value, 'int');
  return Number(value.trim());
}

function filterOf(tree: Tree): Filter {
  for (const key of tree.keys()) {
    if (!['field', 'value', 'condition_type'].includes(key)) {
      noAccessor(key, 'Magento\\Framework\\Api\\Filter');
    }
  }
  const field = asText(tree.get('field'), 'field')?.trim();
  if (!field) requiredField('field');
  const conditionType = (asText(tree.get('condition_type'), 'condition_type') ?? 'eq')
    .trim()
    .toLowerCase();
  if (!CONDITIONS.has(conditionType)) {
    fail(400, 'Invalid condition type: %1', [conditionType]);
  }
  const value = asText(tree.get('value'), 'value');
  if (value === undefined && conditionType !== 'null' && conditionType !== 'notnull') {
    requiredField('value');
  }
  return { field, value, conditionType };
}

/** Reads searchCriteria from a query; a refusal (thrown) for one Magento would not take. */
export function parseSearchCriteria(query: URLSearchParams): SearchCriteria {
  const root = treeOf(query);
  for (const key of root.keys()) {
    if (!['filter_groups', 'sort_orders', 'page_size', 'current_page'].includes(key)) {
      noAccessor(key, 'Magento\\Framework\\Api\\SearchCriteria');
    }
  }
  const filterGroups = listOf(asTree(root.get('filter_groups'), 'filter_groups'), 'group').map(
    (group) => {
      for (const key of group.keys()) {
        if (key !== 'filters') noAccessor(key, 'Magento\\Framework\\Api\\Search\\FilterGroup');
      }
      return listOf(asTree(group.get('filters'), 'filters'), 'filter').map(filterOf);
    },
  );
  const sortOrders = listOf(asTree(root.get('sort_orders'), 'sort_orders'), 'sort order').map(
    (tree): SortOrder => {
      for (const key of tree.keys()) {
        if (key !== 'field' && key !== 'direction') {
          noAccessor(key, 'Magento\\Framework\\Api\\SortOrder');
        }
      }
      const field = asText(tree.get('field'), 'field')?.trim();
      if (!field) requiredField('field');
      const direction = (asText(tree.get('direction'), 'direction') ?? 'ASC').trim().toUpperCase();
      if (direction !== 'ASC' && direction !== 'DESC') {
        fail(400, 'The sort order "%1" is not supported. Use "ASC" or "DESC".', [direction]);
      }
      return { field, direction };
    },
  );
  const pageSize = intOf(asText(root.get('page_size'), 'page_size'));
  if (pageSize !== undefined && pageSize < 0) wrongType(String(pageSize), 'unsigned int');
  if (pageSize !== undefined && pageSize > MAX_PAGE_SIZE) {
    fail(400, 'Maximum SearchCriteria pageSize is %1', [MAX_PAGE_SIZE]);
  }
  const currentPage = intOf(asText(root.get('current_page'), 'current_page'));
  return { filterGroups, sortOrders, pageSize, currentPage };
}

/** The fields a search may filter and sort by, each read from an item. */
export interface SearchFields<T> {
  /** Scalars, or a list for a field that holds several values (category_id). */
  filter: Record<string, (item: T) => unknown>;
  sort: Record<string, (item: T) => string | number>;
  /** What the items come in when no sort order is given (Magento: by id). */
  tieBreak: (item: T) => number;
}

/** An SQL LIKE pattern as a regular expression: % any text, _ one character, \ escapes. */
export function likePattern(pattern: string): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\' && i + 1 < pattern.length) {
      source += pattern[++i].replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    } else if (c === '%') source += '.*';
    else if (c === '_') source += '.';
    else source += c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  // MySQL's default collation ignores case.
  return new RegExp(`^${source}$`, 'isu');
}

function scalarText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

/** Numbers compare as numbers, other texts without regard to case, as MySQL would. */
function compare(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  if (a.trim() !== '' && b.trim() !== '' && Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return a.localeCompare(b, 'ru', { sensitivity: 'accent' });
}

function matchesOne(actual: string, filter: Filter): boolean {
  const value = filter.value ?? '';
  const list = () => value.split(',').map((v) => v.trim());
  switch (filter.conditionType) {
    case 'eq':
      return compare(actual, value) === 0;
    case 'neq':
      return compare(actual, value) !== 0;
    case 'like':
      return likePattern(value).test(actual);
    case 'nlike':
      return !likePattern(value).test(actual);
    case 'in':
      return list().some((v) => compare(actual, v) === 0);
    case 'nin':
      return !list().some((v) => compare(actual, v) === 0);
    case 'gt':
      return compare(actual, value) > 0;
    case 'gteq':
    case 'moreq':
    case 'from':
      return compare(actual, value) >= 0;
    case 'lt':
      return compare(actual, value) < 0;
    case 'lteq':
    case 'to':
      return compare(actual, value) <= 0;
    case 'finset':
      return actual.split(',').includes(value);
    case 'nfinset':
      return !actual.split(',').includes(value);
    default:
      return false;
  }
}

/** The positive twin of each negative condition. */
const POSITIVE: Record<string, string> = { neq: 'eq', nin: 'in', nlike: 'like', nfinset: 'finset' };

function matches(raw: unknown, filter: Filter): boolean {
  if (filter.conditionType === 'null') return raw === undefined || raw === null;
  if (filter.conditionType === 'notnull') return raw !== undefined && raw !== null;
  if (Array.isArray(raw)) {
    const values = raw.map(scalarText).filter((v): v is string => v !== undefined);
    // A negative condition holds when no value of the list matches its positive twin.
    const positive = POSITIVE[filter.conditionType];
    if (positive) return !values.some((v) => matchesOne(v, { ...filter, conditionType: positive }));
    return values.some((v) => matchesOne(v, filter));
  }
  const text = scalarText(raw);
  return text !== undefined && matchesOne(text, filter);
}

/** The items that pass every group (one filter of a group is enough), sorted, before paging. */
export function applyCriteria<T>(
  items: T[],
  criteria: SearchCriteria,
  fields: SearchFields<T>,
): T[] {
  for (const group of criteria.filterGroups) {
    for (const filter of group) {
      if (!Object.hasOwn(fields.filter, filter.field)) {
        fail(400, 'Invalid attribute name: %1', [filter.field]);
      }
    }
  }
  for (const order of criteria.sortOrders) {
    if (!Object.hasOwn(fields.sort, order.field)) {
      fail(400, 'Invalid attribute name: %1', [order.field]);
    }
  }
  const found = items.filter((item) =>
    criteria.filterGroups.every(
      (group) => group.length === 0 || group.some((f) => matches(fields.filter[f.field](item), f)),
    ),
  );
  return found.sort((a, b) => {
    for (const order of criteria.sortOrders) {
      const get = fields.sort[order.field];
      const x = get(a);
      const y = get(b);
      const c =
        typeof x === 'number' && typeof y === 'number' ? x - y : compare(String(x), String(y));
      if (c !== 0) return order.direction === 'DESC' ? -c : c;
    }
    return fields.tieBreak(a) - fields.tieBreak(b);
  });
}

/**
 * One page of the found items as Magento's collections give it: a page number below 1 reads
 * as 1 and one past the last page gives the last page again. No page size: every item.
 */
export function pageOf<T>(found: T[], criteria: SearchCriteria): T[] {
  const size = criteria.pageSize;
  if (!size) return found;
  const last = Math.max(1, Math.ceil(found.length / size));
  const page = Math.min(Math.max(criteria.currentPage ?? 1, 1), last);
  return found.slice((page - 1) * size, page * size);
}

/** The criteria as the answer repeats them: what was asked, the page number as asked. */
export function criteriaAnswer(criteria: SearchCriteria): JsonObject {
  const answer: JsonObject = {
    filter_groups: criteria.filterGroups.map((filters) => ({
      filters: filters.map((f) => ({
        field: f.field,
        ...(f.value === undefined ? {} : { value: f.value }),
        condition_type: f.conditionType,
      })),
    })),
  };
  if (criteria.sortOrders.length > 0) {
    answer.sort_orders = criteria.sortOrders.map((s) => ({
      field: s.field,
      direction: s.direction,
    }));
  }
  if (criteria.pageSize !== undefined) answer.page_size = criteria.pageSize;
  if (criteria.currentPage !== undefined) answer.current_page = criteria.currentPage;
  return answer;
}

/** {items, search_criteria, total_count} for the items that `criteria` finds. */
export function searchAnswer<T>(
  items: T[],
  criteria: SearchCriteria,
  fields: SearchFields<T>,
  write: (item: T) => unknown,
): JsonObject {
  const found = applyCriteria(items, criteria, fields);
  return {
    items: pageOf(found, criteria).map(write),
    search_criteria: criteriaAnswer(criteria),
    total_count: found.length,
  };
}
