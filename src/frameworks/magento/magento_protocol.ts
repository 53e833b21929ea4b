import type { HttpHeaders, HttpResponse } from '../../brevanta/utils/logs.ts';
import { getLanguages } from '../../common/config/languages.ts';
import { Exception } from '../../common/exception.ts';
import {
  FormatError,
  isAbsent,
  isJsonMap,
  type JsonMap,
  optText,
  textOf,
} from '../../common/tools/text_forms.ts';

// What every request to a Magento 2 store shares: the REST address with the store view of a
// language, the bearer headers, searchCriteria queries, and how an error answer
// {"message", "parameters"} becomes the text the customer reads.

/** A query parameter; the value is always encoded. */
export type QueryParam = readonly [name: string, value: unknown];

/** The store view a language reads from: the language list's "storeViewCode", if any. */
export function storeViewOf(lang: string | undefined): string | undefined {
  if (lang === undefined || lang.trim() === '') return undefined;
  for (const language of getLanguages()) {
    if (language.code !== lang) continue;
    const view = optText(language.storeViewCode, 'storeViewCode');
    if (view !== undefined && view.trim() !== '') return view;
  }
  return undefined;
}

/**
 * The REST address of a path: "/index.php/rest/", the language's store view when it has
 * one, "/V1/", the path (whose segments the caller encoded) and the query, every value
 * encoded so that no value can add a filter of its own or change the path.
 */
export function buildUrl(
  base: string,
  path: string,
  { lang, query = [] }: { lang?: string; query?: readonly QueryParam[] } = {},
): string {
  const view = storeViewOf(lang);
  const prefix = view === undefined ? '/index.php/rest/V1/' : `/index.php/rest/${view}/V1/`;
  const params = query.map(([name, value]) => `${name}=${encodeURIComponent(textOf(value))}`);
  const uri = `${base}${prefix}${path}${params.length > 0 ? `?${params.join('&')}` : ''}`;
  try {
    return new URL(uri).href;
  } catch {
    throw new FormatError('The store address is not a valid address');
  }
}

/** One path segment as the store's route reads it: every reserved character encoded. */
export function segment(value: unknown): string {
  return encodeURIComponent(textOf(value));
}

export type Auth =
  /** The deployment's integration token; the request fails at once without one. */
  | 'integration'
  /** The customer's token; the request fails at once without one. */
  | 'customer'
  /** The customer's token when there is one; a guest sends none. */
  | 'customerWhenGiven'
  | 'none';

/** A request that needs a token the app does not have; nothing was sent. */
export class MissingTokenError extends Exception {
  override name = 'MissingTokenError';
}

export function headersOf(
  auth: Auth,
  json: boolean,
  tokens: { integration?: string; customer?: string },
): HttpHeaders {
  const headers: HttpHeaders = {};
  if (json) headers['content-type'] = 'application/json';
  let token: string | undefined;
  if (auth === 'integration') {
    token = tokens.integration;
    if (!token) throw new MissingTokenError('The store has no access token configured');
  } else if (auth === 'customer') {
    token = tokens.customer;
    if (!token) throw new MissingTokenError('Please sign in first');
  } else if (auth === 'customerWhenGiven') {
    token = tokens.customer || undefined;
  }
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return headers;
}

/** The decoded body, whatever JSON it holds; a body that is not JSON raises a format error. */
export function decodeJson(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    throw new FormatError(`The store answer is not JSON (status ${response.statusCode})`);
  }
}

/**
 * The store's message with its parameters put in: a list fills "%1", "%2"…, a map fills
 * "%name" for each of its keys in order. An answer without a message gives none.
 */
export function getErrorMessage(answer: unknown): string | undefined {
  if (!isJsonMap(answer)) return undefined;
  const message = answer.message;
  if (typeof message !== 'string') return undefined;
  let text = message;
  const parameters = answer.parameters;
  if (Array.isArray(parameters)) {
    parameters.forEach((value, i) => {
      text = text.replaceAll(`%${i + 1}`, textOf(value));
    });
  } else if (isJsonMap(parameters)) {
    for (const [key, value] of Object.entries(parameters)) {
      text = text.replaceAll(`%${key}`, textOf(value));
    }
  }
  return text;
}

/** A refusal whose text form is the store's bare message (the cart item's refusals). */
export class MagentoMessage extends Error {
  override name = 'MagentoMessage';

  override toString(): string {
    return this.message;
  }
}

/** The store's error text of an answer, or the fixed text when it names none. */
export function storeError(response: HttpResponse, fixed: string): Exception {
  let answer: unknown;
  try {
    answer = JSON.parse(response.body);
  } catch {
    answer = undefined;
  }
  return new Exception(getErrorMessage(answer) ?? fixed);
}

/** Whether a search answer's page lies past its last page (Magento then repeats the last). */
export function isEndLoadMore(answer: JsonMap): boolean {
  const total = answer.total_count;
  const criteria = isJsonMap(answer.search_criteria) ? answer.search_criteria : {};
  const size = criteria.page_size;
  const current = criteria.current_page;
  if (typeof total !== 'number' || typeof size !== 'number' || typeof current !== 'number') {
    return false;
  }
  if (size <= 0) return false;
  return Math.ceil(total / size) < current;
}

/** One filter of a searchCriteria query. */
export interface SearchFilter {
  field: string;
  value: unknown;
  condition?: string;
}

export interface SearchCriteria {
  /** Groups are joined by AND, the filters of a group by OR. */
  groups?: readonly (readonly SearchFilter[])[];
  currentPage?: number;
  pageSize?: number;
  /** Sort orders by their index. */
  sortOrders?: readonly { index: number; field?: string; direction?: string }[];
  /** The spelling of the group key: Magento reads "filter_groups" and "filterGroups" alike. */
  groupKey?: 'filter_groups' | 'filterGroups';
}

/** A searchCriteria query as parameters; their values are encoded when the address is built. */
export function searchCriteriaQuery(criteria: SearchCriteria): QueryParam[] {
  const params: QueryParam[] = [];
  const key = criteria.groupKey ?? 'filter_groups';
  (criteria.groups ?? []).forEach((group, g) => {
    group.forEach((filter, f) => {
      const at = `searchCriteria[${key}][${g}][filters][${f}]`;
      params.push([`${at}[field]`, filter.field]);
      params.push([`${at}[value]`, filter.value]);
      if (filter.condition !== undefined) params.push([`${at}[condition_type]`, filter.condition]);
    });
  });
  if (criteria.currentPage !== undefined) {
    params.push(['searchCriteria[currentPage]', criteria.currentPage]);
  }
  for (const sort of criteria.sortOrders ?? []) {
    if (!isAbsent(sort.field))
      params.push([`searchCriteria[sortOrders][${sort.index}][field]`, sort.field]);
    if (!isAbsent(sort.direction)) {
      params.push([`searchCriteria[sortOrders][${sort.index}][direction]`, sort.direction]);
    }
  }
  if (criteria.pageSize !== undefined) params.push(['searchCriteria[pageSize]', criteria.pageSize]);
  return params;
}

/** Catalogue lists hold only what the store shows in its catalogue and search. */
export const kVisibleFilter: SearchFilter = { field: 'visibility', value: 4 };
