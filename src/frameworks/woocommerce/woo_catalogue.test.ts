// @vitest-environment node

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../../demo-store/server.ts';
import { signIn, startWooStore, TEST_KEY } from '../../../demo-store/woocommerce/test_client.ts';
import { wooStateOf } from '../../../demo-store/woocommerce/woo_state.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { errorText } from '../../common/exception.ts';
import { environment } from '../../env.ts';
import { Product } from '../../models/entities/product.ts';
import { recordRequests, response } from '../../test/recording_transport.ts';
import { checkedStoreAddress, WooCommerce } from './woo_commerce.ts';
import type { SigningMoment } from './woo_protocol.ts';
import { oauthNonce } from './woo_signing.ts';

/**
 * Started once in beforeAll and shared by the tests; beforeEach resets it so that one test's
 * requests and reviews don't reach the next.
 */
let store: DemoStore;
/**
 * A test that scripts its own answers restores this recorder before assigning a new one; afterEach
 * then restores whichever is held last.
 */
let recorder: ReturnType<typeof recordRequests>;

/**
 * The default url is evaluated at call time, which matters because store has no value until
 * beforeAll has run. Each call builds a new client, so the category, tag and home caches start
 * empty.
 */
function wooApi(
  url = store.url,
  overrides: { consumerSecret?: string; moment?: SigningMoment } = {},
): WooCommerce {
  const api = new WooCommerce({ moment: overrides.moment });
  api.setAppConfig({
    type: 'woo',
    url,
    consumerKey: TEST_KEY.consumerKey,
    consumerSecret: overrides.consumerSecret ?? TEST_KEY.consumerSecret,
  });
  return watched(api);
}

/** The endpoints the operations asked the signed client for, with the REST version. */
let endpoints: string[] = [];

function watched(api: WooCommerce): WooCommerce {
  // Bound before the spy replaces the method: calling api.rest.getAsync inside the mock would call
  // the mock again without end.
  const read = api.rest.getAsync.bind(api.rest);
  vi.spyOn(api.rest, 'getAsync').mockImplementation((endpoint, options) => {
    // A call without a version is noted as v2, the version that its address carries.
    endpoints.push(`v${options?.version ?? 2} ${endpoint}`);
    return read(endpoint, options);
  });
  return api;
}

/**
 * Reads the variable when called, so it follows the new array that beforeEach assigns.
 */
const asked = (index = 0) => endpoints[index];

beforeAll(async () => {
  // Must run before any request is built: the expected endpoints depend on these values, such as
  // the excluded category 311 and the switch that adds "&lang=".
  Configurations.setConfigurationValues(environment);
  store = await startWooStore();
});
afterAll(() => store.close());
beforeEach(() => {
  store.control.reset();
  recorder = recordRequests();
  endpoints = [];
});
afterEach(() => recorder.restore());

describe('signed reads', () => {
  it('signs every read over http with a fresh 32-character nonce; the store verifies it', async () => {
    const api = wooApi();
    await api.getFilterAttributes();
    // Filter attributes are not cached, so the repeat sends a second request and gives a second
    // nonce to compare.
    await api.getFilterAttributes();
    const [first, second] = recorder.uris().map((u) => new URL(u).searchParams);
    expect(first.get('oauth_nonce')).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(first.get('oauth_nonce')).not.toBe(second.get('oauth_nonce'));
    expect(first.get('oauth_signature_method')).toBe('HMAC-SHA1');
    expect(first.get('consumer_secret')).toBeNull();
    expect(recorder.sent[0].headers).toEqual({});
  });

  it('over https sends the key and secret in a Basic header, never in the address', async () => {
    recorder.restore();
    // The https host is not the demo store, so the answer is scripted; "[]" reads as an empty
    // attribute list.
    recorder = recordRequests({ answer: { body: '[]' } });
    const api = wooApi('https://shop.example.com');
    await api.getFilterAttributes();
    // Comparing the whole address also proves that no oauth parameter is added over https.
    expect(recorder.uris()).toEqual(['https://shop.example.com/wp-json/wc/v2/products/attributes']);
    const basic = Buffer.from(`${TEST_KEY.consumerKey}:${TEST_KEY.consumerSecret}`);
    expect(recorder.sent[0].headers).toEqual({
      authorization: `Basic ${basic.toString('base64')}`,
    });
  });

  // Each row spoils one part of the signing. The late clock, 3600 seconds behind, still gets a
  // fresh nonce, so the timestamp is what the store refuses.
  it.each([
    [
      'a wrong secret',
      { consumerSecret: `cs_${'0'.repeat(40)}` },
      'Invalid signature - provided signature does not match.',
    ],
    [
      'a clock an hour behind',
      { moment: () => ({ nonce: oauthNonce(), timestamp: Math.floor(Date.now() / 1000) - 3600 }) },
      'Invalid timestamp.',
    ],
  ])('fails with the store message for %s', async (_name, overrides, message) => {
    const api = wooApi(store.url, overrides);
    await expect(api.fetchProductsByCategory('26', 1, { lang: 'ru' })).rejects.toThrow(
      `Exception: ${message}`,
    );
    // getProduct gives undefined for a missing product but throws on other refusals, so a signing
    // error is not mistaken for an unknown id.
    await expect(api.getProduct('50')).rejects.toThrow(`Exception: ${message}`);
    // The browsing reads that never fail give nothing.
    expect(await api.getCategories('ru')).toEqual([]);
  });

  it('refuses a nonce used before', async () => {
    // Built once outside the callback, so both requests carry the same nonce and timestamp; the
    // first must succeed to use the nonce up.
    const moment = { nonce: oauthNonce(), timestamp: Math.floor(Date.now() / 1000) };
    const api = wooApi(store.url, { moment: () => moment });
    await api.getProduct('50');
    await expect(api.getProduct('50')).rejects.toThrow(
      'Exception: Invalid nonce - nonce has already been used.',
    );
  });

  it('takes plain http only for a store on this device', () => {
    expect(checkedStoreAddress('http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080');
    expect(checkedStoreAddress('http://localhost:8080')).toBe('http://localhost:8080');
    expect(checkedStoreAddress('http://[::1]:8080')).toBe('http://[::1]:8080');
    expect(checkedStoreAddress('https://shop.example.com')).toBe('https://shop.example.com');
    expect(() => checkedStoreAddress('http://shop.example.com')).toThrow(/over https/);
    // A private network address is still another machine, so it is refused just as a public host
    // is.
    expect(() => checkedStoreAddress('http://10.0.2.2:8080')).toThrow(/over https/);
    expect(() => checkedStoreAddress(undefined)).toThrow(/not set/);
  });
});

describe('categories and tags', () => {
  it('reads pages of 100 until an empty one, once per language; "uncategorized" and 311 stay out', async () => {
    const api = wooApi();
    const categories = await api.getCategories('ru');
    expect(asked(0)).toBe(
      'v2 products/categories?exclude=311&per_page=100&page=1&hide_empty=true&lang=ru',
    );
    expect(asked(1)).toContain('&page=2&');
    // The loop ends on an empty page, not on a short one, so even a single page of categories
    // costs two requests.
    expect(endpoints).toHaveLength(2);
    const ids = categories.map((c) => c.id);
    expect(ids).toContain('26');
    expect(ids).not.toContain('311');
    expect(ids).not.toContain('15');
    expect(categories.find((c) => c.id === '25')?.name).toBe('Дом & сад');
    await api.getCategories('ru');
    expect(recorder.sent).toHaveLength(2);
    // The cache holds one language at a time: the repeated "ru" sent nothing, while "en" reads
    // both pages again, 2 + 2 = 4.
    await api.getCategories('en');
    expect(recorder.sent).toHaveLength(4);
  });

  it('reads the tags the store sends as objects, by name with their ids', async () => {
    const tags = await wooApi().getTags('ru');
    expect(tags.get('хит')).toEqual({ name: 'хит', id: '2' });
    // The map is keyed by name, so this counts distinct names over the pages read.
    expect(tags.size).toBe(7);
  });

  it('offers the attribute terms some product carries', async () => {
    const api = wooApi();
    const attributes = await api.getFilterAttributes();
    expect(attributes.map((a) => a.slug)).toEqual(['pa_color', 'pa_size']);
    const colours = await api.getSubAttributes(1);
    expect(colours.length).toBeGreaterThan(0);
    // Terms are kept when their count is above 0, so a colour that no product carries must not be
    // offered.
    expect(colours.map((t) => t.name)).not.toContain('Фиолетовый');
  });
});

describe('product lists', () => {
  it('asks version 3 for a category, with the sort the store knows and no flags it would read as "not"', async () => {
    const api = wooApi();
    const products = await api.fetchProductsByCategory('26', 1, {
      lang: 'ru',
      orderBy: 'p.price',
      order: 'desc',
      onSale: false,
      featured: false,
      minPrice: 10.9,
      maxPrice: 0,
    });
    // Traced from the options: 10.9 is cut to min_price=10, a maxPrice of 0 means no limit and is
    // left out, "p.price" becomes "price", and the two false flags add nothing.
    expect(asked()).toBe(
      'v3 products?status=publish&per_page=20&page=1&skip_cache=1&lang=ru&category=26&min_price=10&orderby=price&order=desc',
    );
    const prices = products.map((p) => Number(p.price));
    // sort works in place, so a copy is sorted; comparing prices with themselves would prove
    // nothing.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // The dresses on sale are listed with the others.
    expect(products.filter((p) => p.onSale).map((p) => p.id)).toEqual(['50', '55']);
    // The requested id is written onto every product, whatever other categories the product has.
    expect(products.every((p) => p.categoryId === '26')).toBe(true);
  });

  // Both ids stand for "no category chosen" and must not reach the store as a filter.
  it.each([
    ['0', ''],
    ['-1', ''],
  ])('sends no category for "%s"', async (id) => {
    await wooApi().fetchProductsByCategory(id, 2, { lang: 'ru', onSale: true });
    expect(asked()).toBe(
      'v3 products?status=publish&per_page=20&page=2&skip_cache=1&lang=ru&on_sale=true',
    );
  });

  it('gives a home block its products, an empty list when the store refuses', async () => {
    const api = wooApi();
    const products = await api.fetchProductsLayout({ layout: 'twoColumn', category: '20' }, 'ru');
    expect(asked()).toBe('v2 products?status=publish&lang=ru&category=20');
    // The config has no limit, so no per_page is sent and the store's default page of 10 applies.
    expect(products.length).toBe(10);
    expect(products.every((p) => p.categoryId === '20')).toBe(true);
    // WooCommerce accepts at most 100 a page, so 500 brings an error answer, which becomes an
    // empty list instead of a failure.
    expect(
      await api.fetchProductsLayout({ layout: 'x', category: '20', limit: 500 }, 'ru'),
    ).toEqual([]);
  });

  it("with the home cache on, takes a block's first page from it and asks the store for the rest", async () => {
    // Taken from the demo store before the transport is replaced, so the scripted cache holds a
    // realistic product record.
    const record = await wooApi().rest.getAsync('products/50');
    recorder.restore();
    // The text "12" checks the conversion to a number, and "junk" checks that an entry that is no
    // object is passed over without losing the layout.
    const cache = {
      HorizonLayout: [{ layout: 'twoColumn', category: '20', size: '12', data: [record] }, 'junk'],
      VerticalLayout: { layout: 'fourColumn', tag: '7', data: [record] },
    };
    recorder = recordRequests({
      // Just the cache route gets the layout. Other requests get an empty list, so a block that
      // still has products must have taken them from the cache.
      answer: (request) =>
        String(request.uri).includes('kivra/cache')
          ? response(200, JSON.stringify(cache))
          : response(200, '[]'),
    });
    // Blocks are looked up in the kept layout only while this switch is on.
    Configurations.advanceConfig.isCaching = true;
    try {
      const api = wooApi();
      const layout = await api.getHomeCache('ru');
      expect(layout?.HorizonLayout).toMatchObject([{ size: 12 }, 'junk']);
      // Drops the endpoint of the cache read itself, so the empty list expected below proves that
      // neither block asked the store.
      endpoints = [];
      const first = await api.fetchProductsLayout({ layout: 'twoColumn', category: '20' }, 'ru');
      expect(first.map((p) => [p.id, p.categoryId])).toEqual([['50', '20']]);
      // No horizontal block has this layout, so the lookup falls through to VerticalLayout and
      // matches it by tag.
      const vertical = await api.fetchProductsLayout({ layout: 'fourColumn', tag: '7' }, 'ru');
      expect(vertical.map((p) => p.id)).toEqual(['50']);
      expect(endpoints).toEqual([]);
      // The cache stands for the first page alone; page 2 goes to the store.
      await api.fetchProductsLayout({ layout: 'twoColumn', category: '20', page: 2 }, 'ru');
      expect(endpoints).toEqual(['v2 products?status=publish&lang=ru&category=20&page=2']);

      // An answer that is no layout gives none and keeps the cache read before.
      recorder.restore();
      recorder = recordRequests({ answer: { body: '{"code":"rest_no_route","message":"No"}' } });
      expect(await api.getHomeCache('ru')).toBeUndefined();
      // The kept layout is replaced only after a complete read. Had it been lost, this call would
      // meet the scripted error and give an empty list, not one product.
      expect(
        await api.fetchProductsLayout({ layout: 'twoColumn', category: '20' }, 'ru'),
      ).toHaveLength(1);
    } finally {
      // advanceConfig is shared by the tests, so the switch is removed even when an expectation
      // fails.
      delete Configurations.advanceConfig.isCaching;
    }
  });

  it('searches by words and then by SKU, the SKU match first', async () => {
    const api = wooApi();
    const found = await api.searchProducts({ name: 'OV50', page: 1, lang: 'ru' });
    // Filters that were not given are still sent, as empty values.
    expect(asked(0)).toBe(
      'v2 products?status=publish&page=1&per_page=20&lang=ru&category=&attribute=&attribute_term=&tag=&search=OV50',
    );
    expect(asked(1)).toContain('&sku=OV50');
    // The SKU answer is placed before the word matches, though it is requested second.
    expect(found[0].id).toBe('50');
    const words = await api.searchProducts({ name: 'платье миди', page: 1, lang: 'ru' });
    expect(words.map((p) => p.name)).toContain('Платье миди из льна');
  });
});

describe('one product', () => {
  it('reads a product and gives none for an id the store does not know', async () => {
    const api = wooApi();
    const product = await api.getProduct('50', { lang: 'ru' });
    expect(asked()).toBe('v2 products/50?lang=ru');
    expect(product?.name).toBe('Платье миди из льна');
    // The store's refusal of an unknown id becomes undefined, unlike the signing errors above,
    // which throw.
    expect(await api.getProduct('99999')).toBeUndefined();
  });

  it("reads a variable product's published variations only, with their prices, stock and pictures", async () => {
    const api = wooApi();
    const polo = (await api.getProduct('200')) as Product;
    const variations = await api.getProductVariations(polo, { lang: 'ru' });
    expect(asked(1)).toBe('v2 products/200/variations?per_page=100&page=1&lang=ru');
    // Entries are kept when visible is true, which fits the gap between 203 and 205. Being out of
    // stock drops nothing: 203 stays in the list with inStock false.
    expect(variations.map((v) => v.id)).toEqual(['201', '202', '203', '205', '206']);
    const redL = variations.find((v) => v.id === '203');
    expect(redL?.inStock).toBe(false);
    expect(variations.find((v) => v.id === '205')?.imageFeature).toMatch(/polo-blue\.svg$/);
    expect(variations.find((v) => v.id === '201')?.salePrice).toBe('2190');
  });

  it('asks for the next page of variations only after a full one', async () => {
    recorder.restore();
    const variation = (id: number) => ({
      id,
      price: '1',
      visible: true,
      in_stock: true,
      image: {},
    });
    // A full page of 100 calls for another, and the page of 1 ends the reading: 101 variations in
    // 2 requests.
    const pages = [Array.from({ length: 100 }, (_, i) => variation(i)), [variation(100)]];
    recorder = recordRequests({
      // Past the scripted pages the answer is an empty list, so a needless third request would
      // fail the count below instead of running on.
      answer: () => response(200, JSON.stringify(pages.shift() ?? [])),
    });
    const variations = await wooApi().getProductVariations(new Product({ id: '7' }));
    expect(variations).toHaveLength(101);
    expect(recorder.sent).toHaveLength(2);
  });
});

describe('reviews', () => {
  it("reads the approved reviews, and holds a new one under the session's customer", async () => {
    const api = wooApi();
    const cookie = await signIn(store, 'anna.smirnova@example.com', 'Anna-demo-1');
    // The form claims another author and an approved status, to show that neither is taken over.
    await api.createReview(
      {
        review: 'Хорошее платье',
        reviewer: 'Someone Else',
        reviewer_email: 'else@example.com',
        rating: 5,
        status: 'approved',
      },
      '52',
      cookie,
    );
    // Read before getReviews sends its own request, while the review is still the last one
    // recorded.
    const sent = recorder.sent.at(-1);
    expect(sent?.headers).toEqual({ 'content-type': 'application/json', 'user-cookie': cookie });
    // The status is set after the form's fields are spread, so "hold" replaces "approved".
    expect(JSON.parse(String(sent?.body))).toMatchObject({ status: 'hold', product_id: '52' });
    const held = wooStateOf(store.state).catalogue.reviews.at(-1);
    // The name comes from the signed-in session, not from the reviewer field of the form.
    expect(held).toMatchObject({ status: 'hold', name: 'Анна Смирнова', productId: 52 });
    const shown = await api.getReviews('52');
    expect(shown.map((r) => r.review)).not.toContain('Хорошее платье');
  });

  it('sends no review without a signed-in customer', async () => {
    const failure = await wooApi()
      .createReview({ review: 'x', rating: 5 }, '52', undefined)
      .catch(errorText);
    expect(failure).toBe('Exception: Please sign in again');
    // The cookie is checked before anything is sent, so the store sees no request.
    expect(recorder.sent).toHaveLength(0);
  });
});
