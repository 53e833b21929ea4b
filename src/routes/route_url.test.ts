/*
 * Checks that route names and browser addresses convert into each other without loss. Most cases
 * write a name as an address under a stack's base, then read that address back under the same base
 * and expect the same name. The rest cover the navigation key, ready-made pages and addresses that
 * name nothing on the stack.
 */
import { describe, expect, it } from 'vitest';
import { navKeyOf, readyMadeUrl, routeNameToUrl, urlToRoute } from './route_url.ts';

/**
 * The host only lets the URL parser accept a relative address; just the path and the query reach
 * urlToRoute.
 */
function back(base: string, url: string) {
  const u = new URL(url, 'http://app.test');
  return urlToRoute(base, u.pathname, u.search);
}

// An id moves into the path only when it is the whole query and not empty, so "id=42&from=banner"
// and "id=" stay behind the question mark. A slash inside a name is escaped, or "/cart" would read
// back as two segments.
describe('route names as addresses', () => {
  it.each([
    ['', 'wishlist', '/wishlist'],
    ['', 'product?id=42', '/product/42'],
    ['', 'product?id=a%20b', '/product/a%20b'],
    ['', 'product?id=42&from=banner', '/product?id=42&from=banner'],
    ['', 'product?id=', '/product?id='],
    ['', 'product', '/product'],
    ['', 'search?q=coat', '/search?q=coat'],
    ['', '/cart', '/%2Fcart'],
    ['', 'a b', '/a%20b'],
    ['/dashboard/tab/1', 'wishlist', '/dashboard/tab/1/wishlist'],
    ['/dashboard/tab/1', 'product?id=7', '/dashboard/tab/1/product/7'],
  ])('on base "%s", "%s" is %s and reads back', (base, name, url) => {
    expect(routeNameToUrl(base, name)).toBe(url);
    expect(back(base, url)).toEqual({ kind: 'named', name });
  });

  it('carries the navigation key as "nav" and leaves it out of the name', () => {
    const url = routeNameToUrl('', 'search?q=coat', 'k1');
    expect(url).toBe('/search?q=coat&nav=k1');
    expect(navKeyOf(new URL(url, 'http://x').search)).toBe('k1');
    expect(back('', url)).toEqual({ kind: 'named', name: 'search?q=coat' });
    expect(back('', routeNameToUrl('', 'product?id=42', 'k2'))).toEqual({
      kind: 'named',
      name: 'product?id=42',
    });
    // Here "nav" is the whole query; once it is dropped the name must come back without a trailing
    // question mark.
    expect(routeNameToUrl('', 'wishlist', 'k3')).toBe('/wishlist?nav=k3');
    expect(back('', '/wishlist?nav=k3')).toEqual({ kind: 'named', name: 'wishlist' });
  });

  it('reads ready-made pages, the stack base and foreign or broken addresses', () => {
    expect(back('', readyMadeUrl('', 'k9'))).toEqual({ kind: 'readyMade', navKey: 'k9' });
    expect(back('/dashboard/tab/0', '/dashboard/tab/0')).toEqual({
      kind: 'base',
      query: undefined,
    });
    expect(back('/dashboard/tab/0', '/dashboard/tab/1/cart')).toEqual({ kind: 'none' });
    expect(back('', '/a/b')).toEqual({ kind: 'none' });
    // The escape is cut short, so decoding throws, and urlToRoute answers "none" instead of
    // passing the error on.
    expect(urlToRoute('', '/%E0%A4%A', '')).toEqual({ kind: 'none' });
  });
});
