// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoStore } from '../server.ts';
import { fetchAnswer, restGet, signedUrl, startWooStore } from './test_client.ts';

let store: DemoStore;
// One store serves all the tests in this file, so whatever it remembers between requests, such as
// used nonces, carries over from one test to the next.
beforeAll(async () => {
  store = await startWooStore();
});
afterAll(() => store.close());

describe('signed REST reads', () => {
  it('pages categories as the app reads them: excluded id left out, empty ones hidden, [] past the end', async () => {
    const q = { exclude: '311', per_page: '100', page: '1', hide_empty: 'true' };
    const first = await restGet(store, 'products/categories', q);
    expect(first.status).toBe(200);
    const ids = first.body.map((c: { id: number }) => c.id);
    // The demo layouts' categories are all there under their ids.
    expect(ids).toEqual(expect.arrayContaining([20, 26, 18, 25, 33, 28, 45, 29, 34]));
    // 311 is left out by the exclude parameter. 46 is not excluded by the query, so its absence
    // has to come from hide_empty.
    expect(ids).not.toContain(311);
    expect(ids).not.toContain(46);
    // The total must count categories after filtering, or the app would ask for pages that do not
    // exist.
    expect(first.headers.get('x-wp-total')).toBe(String(ids.length));
    expect(first.headers.get('x-wp-totalpages')).toBe('1');
    const home = first.body.find((c: { id: number }) => c.id === 25);
    // The name is expected with its HTML entity, so a client has to decode it before showing it.
    expect(home).toMatchObject({
      name: 'Дом &amp; сад',
      parent: 0,
      image: { src: `${store.url}/image/catalog/category/25.svg` },
    });
    // A category without a picture gives null, not an object with a blank address.
    expect(first.body.find((c: { id: number }) => c.id === 59).image).toBeNull();
    expect((await restGet(store, 'products/categories', { ...q, page: '2' })).body).toEqual([]);
  });

  it('answers v2 products with in_stock and v3 with stock_status, prices as the store sets them', async () => {
    const v2 = await restGet(store, 'products/50');
    expect(v2.body).toMatchObject({
      id: 50,
      type: 'simple',
      price: '4990',
      regular_price: '5990',
      sale_price: '4990',
      on_sale: true,
      in_stock: true,
    });
    // The two versions must not mix their stock fields. A client that looks for one field to learn
    // the version would otherwise be misled.
    expect(v2.body).not.toHaveProperty('stock_status');
    expect(Array.isArray(v2.body.meta_data)).toBe(true);
    const v3 = await restGet(
      store,
      'products',
      { include: '53,56', orderby: 'include' },
      { version: 3 },
    );
    // The rows also fix the order, since orderby "include" must return products in the order the
    // ids were listed.
    expect(
      v3.body.map((p: Record<string, unknown>) => [
        p.id,
        p.stock_status,
        p.price,
        p.sale_price,
        p.on_sale,
      ]),
    ).toEqual([
      [53, 'onbackorder', '12990', '', false],
      // A sale still to come is kept with its dates but does not count yet.
      [56, 'instock', '6490', '5490', false],
    ]);
    expect(v3.body[0]).not.toHaveProperty('in_stock');
  });

  it('filters and sorts a category list as v3 does, with the page headers', async () => {
    const list = await restGet(
      store,
      'products',
      {
        status: 'publish',
        per_page: '20',
        page: '1',
        skip_cache: '1',
        lang: 'ru',
        category: '20',
        orderby: 'price',
        order: 'asc',
        min_price: '3000',
      },
      { version: 3 },
    );
    const prices = list.body.map((p: { price: string }) => Number(p.price));
    // A full page of 20 also guards the checks below, as `every` would pass on an empty list.
    expect(prices.length).toBe(20);
    expect(prices.every((p: number) => p >= 3000)).toBe(true);
    // The prices are copied before sorting because sort works in place. Without the copy the array
    // would be compared with itself and always match.
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
    expect(Number(list.headers.get('x-wp-totalpages'))).toBeGreaterThan(1);
    expect(list.headers.get('link')).toContain('rel="next"');
    // The next-page link must not repeat the signature parameters of the request that produced it,
    // as each request needs its own.
    expect(list.headers.get('link')).not.toContain('oauth_');
    const bySku = await restGet(store, 'products', { status: 'publish', sku: 'OV64' });
    expect(bySku.body.map((p: { id: number }) => p.id)).toEqual([64]);
    const colour = await restGet(store, 'products/attributes/1/terms', {
      per_page: '100',
      page: '1',
    });
    // The term's id is looked up by its name, so the filter below does not depend on how the store
    // numbers its terms.
    const red = colour.body.find((t: { name: string }) => t.name === 'Красный');
    // No hide_empty is sent here, so a term without products is still listed, with a count of 0.
    expect(colour.body.find((t: { name: string }) => t.name === 'Фиолетовый').count).toBe(0);
    const reds = await restGet(store, 'products', {
      attribute: 'pa_color',
      attribute_term: String(red.id),
    });
    expect(reds.body.map((p: { id: number }) => p.id)).toEqual([200]);
  });

  it('serves every variation of the variable product, the hidden and the sold-out one marked', async () => {
    const res = await restGet(store, 'products/200/variations', {
      per_page: '100',
      page: '1',
      lang: 'ru',
    });
    // Variations are keyed by their joined options, such as "Красный/S", so the checks do not
    // depend on the order of the answer. Duplicate keys would overwrite each other, which is why
    // the length is checked on the raw list.
    const byName = Object.fromEntries(
      res.body.map((v: { attributes: { option: string }[] } & Record<string, unknown>) => [
        v.attributes.map((a) => a.option).join('/'),
        v,
      ]),
    );
    expect(res.body).toHaveLength(6);
    expect(byName['Синий/S']).toMatchObject({ visible: false });
    // Sold out and hidden are separate states: this variation has no stock but stays visible.
    expect(byName['Красный/L']).toMatchObject({
      visible: true,
      in_stock: false,
      stock_quantity: 0,
    });
    expect(byName['Красный/S']).toMatchObject({
      price: '2190',
      regular_price: '2490',
      on_sale: true,
      image: { src: expect.stringContaining('/wp-content/uploads/') },
    });
    // Fetches the address itself, without a signature, to show that the picture is really served
    // and not just named.
    const picture = await fetch(byName['Красный/S'].image.src);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['products/9999', {}, 404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.'],
    [
      'products/reviews/x',
      {},
      404,
      'rest_no_route',
      'No route was found matching the URL and request method',
    ],
    ['products', { per_page: '101' }, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page'],
    ['products', { orderby: 'price' }, 400, 'rest_invalid_param', 'Invalid parameter(s): orderby'],
    ['orders/1/notes', {}, 404, 'woocommerce_rest_order_invalid_id', 'Invalid order ID.'],
  ])('GET %s %o answers %i %s', async (path, query, status, code, message) => {
    // The rows fix the boundaries as well as the wording: 101 is one above the page size of 100
    // used in other tests, and sorting by price is refused here although the version 3 request
    // above accepts it. The cast evens out the differing query types of the rows.
    const res = await restGet(store, path, query as Record<string, string>);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code, message, data: { status } });
  });

  it('refuses what it cannot verify, an unsigned read, and any write', async () => {
    // The timestamp is an hour old while the rest of the request is signed as usual, so only its
    // age can cause the refusal.
    const stale = await restGet(
      store,
      'products',
      {},
      { timestamp: Math.floor(Date.now() / 1000) - 3600 },
    );
    expect(stale.status).toBe(401);
    expect(stale.body).toEqual({
      code: 'woocommerce_rest_authentication_error',
      message: 'Invalid timestamp.',
      data: { status: 401 },
    });
    const forged = await restGet(store, 'products', {}, { secret: 'cs_guess' });
    expect(forged.body.message).toBe('Invalid signature - provided signature does not match.');
    const url = signedUrl(store, 'products/50');
    // The order matters. The first request must succeed, which proves the signature good and uses
    // up the nonce, so the second refusal can only be due to the repeat.
    expect((await fetchAnswer(url)).status).toBe(200);
    expect((await fetchAnswer(url)).body.message).toBe(
      'Invalid nonce - nonce has already been used.',
    );
    const anonymous = await fetchAnswer(`${store.url}/wp-json/wc/v3/products`);
    expect(anonymous.body).toMatchObject({
      code: 'woocommerce_rest_cannot_view',
      data: { status: 401 },
    });
    // The key is read-only: a write signed as such is still refused.
    const write = await fetchAnswer(signedUrl(store, 'products/50', {}, { method: 'PUT' }), {
      method: 'PUT',
    });
    expect(write.status).toBe(401);
    // The message is checked as well as the status, because a bad signature also answers 401. PUT
    // is both signed and sent, so the refusal concerns the key's permissions.
    expect(write.body.message).toBe('The API key provided does not have write permissions.');
  });

  it('gives a customer’s orders newest first, and of an order only the notes meant for the customer', async () => {
    const orders = await restGet(store, 'orders', {
      customer: '1',
      per_page: '20',
      page: '1',
      order: 'desc',
      orderby: 'id',
    });
    const statuses = orders.body.map((o: { status: string }) => o.status);
    // The exact list checks both the order by descending id and that no order is missing or extra.
    expect(statuses).toEqual([
      'failed',
      'pending',
      'on-hold',
      'processing',
      'refunded',
      'cancelled',
      'completed',
    ]);
    expect(orders.body.every((o: { customer_id: number }) => o.customer_id === 1)).toBe(true);
    // Asking for internal notes must give the same single customer note as asking for any, so the
    // type parameter cannot reveal what the shop's staff wrote.
    for (const type of ['any', 'internal']) {
      const notes = await restGet(store, 'orders/3004/notes', {
        customer: '1',
        per_page: '20',
        type,
      });
      expect(
        notes.body.map((n: { note: string; customer_note: boolean }) => [n.note, n.customer_note]),
      ).toEqual([['Оплата получена, собираем заказ.', true]]);
    }
  });
});
