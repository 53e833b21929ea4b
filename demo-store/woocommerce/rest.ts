/** WordPress REST conventions: the error object, pagination and its headers, parameter checks. */
import { json, type StoreAnswer, type StoreRequest } from '../kit.ts';

export function restError(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): StoreAnswer {
  return json(status, { code, message, data: { status, ...extra } });
}

export function noRoute(): StoreAnswer {
  return restError(404, 'rest_no_route', 'No route was found matching the URL and request method');
}

/** A parameter WordPress refuses, with its reason, as `rest_invalid_param` does. */
export function invalidParam(name: string, reason: string): StoreAnswer {
  return restError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: reason },
    details: {},
  });
}

/** The query as WooCommerce reads it (PHP's $_GET: a later value of a name replaces an earlier one). */
export function lastValues(query: URLSearchParams): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of query) out.set(k, v);
  return out;
}

export interface Paging {
  page: number;
  perPage: number;
  offset?: number;
}

function integer(text: string): number | undefined {
  return /^\s*-?\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** `page`, `per_page` (1–100; the route's default when absent) and `offset`, checked. */
export function pagingOf(q: Map<string, string>, defaultPerPage = 10): Paging | StoreAnswer {
  const perPageText = q.get('per_page');
  const perPage = perPageText === undefined ? defaultPerPage : integer(perPageText);
  if (perPage === undefined) return invalidParam('per_page', 'per_page is not of type integer.');
  if (perPage < 1 || perPage > 100) {
    return invalidParam('per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)');
  }
  const pageText = q.get('page');
  const page = pageText === undefined ? 1 : integer(pageText);
  if (page === undefined) return invalidParam('page', 'page is not of type integer.');
  if (page < 1) return invalidParam('page', 'page must be greater than or equal to 1');
  const offsetText = q.get('offset');
  const offset = offsetText === undefined ? undefined : integer(offsetText);
  if (offsetText !== undefined && (offset === undefined || offset < 0)) {
    return invalidParam('offset', 'offset is not of type integer.');
  }
  return { page, perPage, offset };
}

/** Query parameters that authenticate a request; never echoed back in a link. */
function isCredential(name: string): boolean {
  return name.startsWith('oauth_') || name === 'consumer_key' || name === 'consumer_secret';
}

/** One page of a list with `X-WP-Total`, `X-WP-TotalPages` and the `Link` header; `[]` past the end. */
export function pageOf<T>(
  req: StoreRequest,
  origin: string,
  items: readonly T[],
  paging: Paging,
  answer: (item: T) => unknown,
): StoreAnswer {
  const { page, perPage, offset } = paging;
  const start = offset ?? (page - 1) * perPage;
  const total = items.length;
  const pages = Math.ceil(total / perPage);
  const linkTo = (n: number) => {
    const q = new URLSearchParams();
    for (const [k, v] of req.query) if (!isCredential(k) && k !== 'page') q.append(k, v);
    q.set('page', String(n));
    return `<${origin}${req.url.pathname}?${q}>`;
  };
  const links: string[] = [];
  if (page > 1 && page <= pages + 1) links.push(`${linkTo(page - 1)}; rel="prev"`);
  if (page < pages) links.push(`${linkTo(page + 1)}; rel="next"`);
  const headers: Record<string, string> = {
    'x-wp-total': String(total),
    'x-wp-totalpages': String(pages),
  };
  if (links.length > 0) headers.link = links.join(', ');
  return json(200, items.slice(start, start + perPage).map(answer), headers);
}

/** A WordPress boolean parameter: true/false, 1/0, yes/no; undefined when absent or unreadable. */
export function boolParam(q: Map<string, string>, name: string): boolean | undefined {
  const v = q.get(name)?.toLowerCase();
  if (v === 'true' || v === '1' || v === 'yes') return true;
  if (v === 'false' || v === '0' || v === 'no') return false;
  return undefined;
}

/** A list of whole numbers given as "1,2,3" (or one number). */
export function idList(text: string | undefined): number[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const parts = text.split(',').map((p) => p.trim());
  return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : undefined;
}
