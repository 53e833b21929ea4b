// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoStore, startDemoStore } from '../server.ts';
import { rawRequest } from '../test_client.ts';

let store: DemoStore;
// Port 0 lets the system choose a free port, so the tests build their addresses from store.url.
// One store serves the whole suite, so a test here must not leave changes behind for the next.
beforeAll(async () => {
  store = await startDemoStore({ port: 0, testMode: true });
});
afterAll(() => store.close());

/** A GET with a Host header of our choosing (fetch will not send one). */
async function getWithHost(path: string, host: string) {
  const res = await rawRequest(store, { path, headers: { host } });
  return { status: res.status, body: res.body.toString('utf8') };
}

describe("the site's own pages", () => {
  it('shows a page at its address and the recovery form, which echoes no markup', async () => {
    // Both spellings are asked because pageRoutes registers them as separate entries.
    for (const path of ['/privacy', '/privacy/']) {
      const res = await fetch(`${store.url}${path}`);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('<h1>Политика конфиденциальности</h1>');
    }
    const form = await (await fetch(`${store.url}/forgot-password/`)).text();
    expect(form).toContain('<form method="get" action="/forgot-password/">');
    // The text is encoded for the URL only; the store decodes it and must escape it again for
    // HTML, where "<" becomes "&#60;" by its character code 60.
    const sent = await fetch(`${store.url}/forgot-password/?email=${encodeURIComponent('<b>x')}`);
    const text = await sent.text();
    expect(text).toContain('&#60;b&#62;x');
    expect(text).not.toContain('<b>x');
  });
});

describe('WordPress pages', () => {
  it('answers a page with "?_embed" in the WordPress shape, featured picture included', async () => {
    const res = await fetch(`${store.url}/wp-json/wp/v2/pages/2?_embed`);
    expect(res.status).toBe(200);
    const page = await res.json();
    expect(page).toMatchObject({
      id: 2,
      slug: 'o-nas',
      type: 'page',
      date: '2023-11-01T09:00:00',
      title: { rendered: 'О магазине &laquo;Ovaro&raquo;' },
      content: { rendered: expect.stringContaining('<h2>Почему мы</h2>') },
      excerpt: { rendered: expect.stringContaining('<p>') },
    });
    // The picture's address is taken from the answer and then fetched, so the link has to work and
    // not just look right.
    const large = page._embedded['wp:featuredmedia'][0].media_details.sizes.large.source_url;
    expect(large).toBe(`${store.url}/image/catalog/page/o-nas.svg`);
    const picture = await fetch(large);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('keeps "_embedded" for a page without a picture and leaves it out without "_embed"', async () => {
    // This page has no picture: the author is still embedded, and the media key is absent rather
    // than an empty list.
    const privacy = await (await fetch(`${store.url}/wp-json/wp/v2/pages/25569?_embed`)).json();
    expect(privacy.title.rendered).toBe('Политика конфиденциальности');
    expect(privacy._embedded.author).toHaveLength(1);
    expect(privacy._embedded['wp:featuredmedia']).toBeUndefined();
    const plain = await (await fetch(`${store.url}/wp-json/wp/v2/pages/25569`)).json();
    expect(plain._embedded).toBeUndefined();
  });

  it("answers an unknown page with WordPress's 404 object", async () => {
    // Number 999 fits the path pattern but names no page, while "about" below fails the pattern,
    // hence the two different codes.
    const res = await fetch(`${store.url}/wp-json/wp/v2/pages/999?_embed`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
      data: { status: 404 },
    });
    const odd = await fetch(`${store.url}/wp-json/wp/v2/pages/about`);
    expect(odd.status).toBe(404);
    expect((await odd.json()).code).toBe('rest_no_route');
  });
});

describe('images', () => {
  it('serves a small SVG per picture, the same every time and different per picture', async () => {
    const a1 = await fetch(`${store.url}/image/catalog/product/64-1.svg`);
    expect(a1.status).toBe(200);
    expect(a1.headers.get('content-type')).toBe('image/svg+xml');
    // Kept as the yardstick: a second request for the same picture must give the same text, and
    // product 65 another.
    const first = await a1.text();
    expect(first.startsWith('<svg')).toBe(true);
    expect(first.length).toBeLessThan(2000);
    expect(first).toContain('Футболка базовая');
    expect(await (await fetch(`${store.url}/image/catalog/product/64-1.svg`)).text()).toBe(first);
    expect(await (await fetch(`${store.url}/image/catalog/product/65-1.svg`)).text()).not.toBe(
      first,
    );
  });

  it('decodes the entities of a label once and escapes it for XML', async () => {
    const svg = await (await fetch(`${store.url}/image/catalog/category/25.svg`)).text();
    // A label escaped without being decoded would read "Дом &#38;amp; сад" and fail this check;
    // one passed through raw would fail the next.
    expect(svg).toContain('Дом &#38; сад');
    expect(svg).not.toContain('&amp;');
  });

  it.each([
    '/image/catalog/product/999-1.svg',
    '/image/catalog/product/64-9.svg',
    '/image/catalog/category/46.svg',
    '/image/catalog/product/64-1.png',
    '/image/%2e%2e/package.json',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${store.url}${path}`)).status).toBe(404);
  });

  it('names itself by its own address whatever Host a request names, or by the configured origin', async () => {
    const route = '/index.php?route=extension/zelmo/category&limit=100&lang=ru';
    // Links in answers must come from the store's own address and not from the Host header, so the
    // same URL is expected for a foreign name, for a name with a quote in it and for the real
    // address.
    for (const host of ['evil.example', 'evil"/x', `127.0.0.1:${store.port}`]) {
      const answer = JSON.parse((await getWithHost(route, host)).body);
      expect(answer.data[0].image).toBe(`${store.url}/image/catalog/category/20.svg`);
    }
    // The pages endpoint builds its links through originOf, so it is checked as well as the
    // catalogue.
    const page = JSON.parse((await getWithHost('/wp-json/wp/v2/pages/2', 'evil.example')).body);
    expect(page.link).toBe(`${store.url}/o-nas/`);

    // The origin is given at the start, so a second store is needed. afterAll knows only the
    // shared one, and the finally block closes this one even when an assertion fails.
    const configured = await startDemoStore({ port: 0, origin: 'https://shop.example' });
    try {
      const res = await rawRequest(configured, { path: route, headers: { host: 'evil.example' } });
      expect(JSON.parse(res.body.toString()).data[0].image).toBe(
        'https://shop.example/image/catalog/category/20.svg',
      );
    } finally {
      await configured.close();
    }
    // An origin with a path makes the start itself fail, so a bad setting shows up before any
    // request is served.
    await expect(startDemoStore({ port: 0, origin: 'https://shop.example/path' })).rejects.toThrow(
      /scheme, a host and a port/,
    );
  });
});
