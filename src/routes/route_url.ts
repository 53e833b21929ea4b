// Route names and browser addresses, both ways. A route name travels as one path segment
// under its stack's base ("/wishlist", "/dashboard/tab/1/wishlist") with its query kept as
// written. The product page keeps its id in the path ("product?id=42" is "/product/42") so
// that every product gets a page of its own in the view stack, which keys pages by path.
// The query parameter "nav" is ours: it names the navigation whose argument the in-memory
// registry holds, and it is never part of a route name.

export const kNavParam = 'nav';

/** The path segment under a stack's base that carries a ready-made (unnamed) page route. */
export const kReadyMadeSegment = '-';

const kProductIdOnly = /^id=([^&/?#]+)$/;

function splitName(name: string): { path: string; query: string | undefined } {
  const cut = name.indexOf('?');
  return cut < 0
    ? { path: name, query: undefined }
    : { path: name.slice(0, cut), query: name.slice(cut + 1) };
}

function withNav(query: string | undefined, navKey: string | undefined): string {
  const parts = [query, navKey === undefined ? undefined : `${kNavParam}=${navKey}`].filter(
    (p): p is string => p !== undefined,
  );
  // An empty query stays in the address ("x?" is not the name "x").
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** The address of a named route on a stack; `base` is "" for the root stack. */
export function routeNameToUrl(base: string, name: string, navKey?: string): string {
  const { path, query } = splitName(name);
  const productId = path === 'product' && query !== undefined ? kProductIdOnly.exec(query) : null;
  if (productId) return `${base}/product/${productId[1]}${withNav(undefined, navKey)}`;
  return `${base}/${encodeURIComponent(path)}${withNav(query, navKey)}`;
}

/** The address of a ready-made page route on a stack. */
export function readyMadeUrl(base: string, navKey: string): string {
  return `${base}/${kReadyMadeSegment}/${navKey}`;
}

/** The raw query without our own parameter, or undefined when the address had no query. */
function stripNav(search: string): string | undefined {
  if (!search.startsWith('?')) return undefined;
  const kept = search
    .slice(1)
    .split('&')
    .filter((part) => part !== kNavParam && !part.startsWith(`${kNavParam}=`));
  // "?nav=k" alone means the name had no query at all.
  if (kept.length === 0 && search !== '?') return undefined;
  return kept.join('&');
}

/** The navigation key of an address's query, if any. */
export function navKeyOf(search: string): string | undefined {
  if (!search.startsWith('?')) return undefined;
  for (const part of search.slice(1).split('&')) {
    if (part.startsWith(`${kNavParam}=`)) return part.slice(kNavParam.length + 1);
  }
  return undefined;
}

function joinName(path: string, query: string | undefined): string {
  return query === undefined ? path : `${path}?${query}`;
}

/** What an address under a stack's base names. */
export type UrlRoute =
  | { kind: 'named'; name: string }
  | { kind: 'readyMade'; navKey: string }
  /** The stack's own first page (a tab's root). */
  | { kind: 'base'; query: string | undefined }
  /** Not an address of this stack, or one that does not decode. */
  | { kind: 'none' };

/** Reads a pathname and search under `base` back into the route they carry. */
export function urlToRoute(base: string, pathname: string, search: string): UrlRoute {
  if (pathname === base || (base === '' && pathname === '/')) {
    return { kind: 'base', query: stripNav(search) };
  }
  if (!pathname.startsWith(`${base}/`)) return { kind: 'none' };
  const segments = pathname.slice(base.length + 1).split('/');
  try {
    const query = stripNav(search);
    if (segments.length === 1) {
      return { kind: 'named', name: joinName(decodeURIComponent(segments[0]), query) };
    }
    if (segments.length === 2 && segments[0] === 'product' && segments[1] !== '') {
      const id = `id=${segments[1]}`;
      return { kind: 'named', name: joinName('product', query ? `${id}&${query}` : id) };
    }
    if (segments.length === 2 && segments[0] === kReadyMadeSegment && segments[1] !== '') {
      return { kind: 'readyMade', navKey: segments[1] };
    }
  } catch {
    // a malformed escape names nothing
  }
  return { kind: 'none' };
}
