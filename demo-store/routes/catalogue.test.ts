// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoStore, startDemoStore } from '../server.ts';

/**
 * Shape of a parsed JSON object whose fields are not checked by the compiler, so a test must cast
 * or assert a field before relying on its type.
 */
type Json = Record<string, unknown>;
/**
 * Names just the fields the tests read directly. Prices and ids are text here, and special is null
 * when no special price applies.
 */
type Product = Json & {
  product_id: string;
  price: string;
  special: string | null;
  manufacturer_id: string;
  tag: string;
};

/**
 * Both values are 30 characters long: one digit repeated 30 times, and ten digits repeated three
 * times. The getproduct test below shows that a short PHPSESSID by itself is refused with 401.
 */
const COOKIE = `default=${'1'.repeat(30)}; PHPSESSID=${'0123456789'.repeat(3)}`;

let store: DemoStore;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. Tests
  // therefore build their URLs and expected picture links from store.url.
  store = await startDemoStore({ port: 0, testMode: true });
});
afterAll(() => store.close());
// All tests share one server, and some change it by setting a quantity to 0 or approving reviews.
// Resetting before each test keeps the exact counts and ratings expected elsewhere independent of
// run order.
beforeEach(async () => {
  await fetch(`${store.url}/__control/reset`, { method: 'POST' });
});

/**
 * The query is glued straight onto the route parameter, so it must begin with '&'. The body is
 * parsed as JSON whatever the status, which means a refusal must also answer in the envelope or
 * the call throws.
 */
async function call(route: string, query = '', init: RequestInit = {}) {
  const res = await fetch(`${store.url}/index.php?route=extension/zelmo/${route}${query}`, init);
  return {
    status: res.status,
    body: (await res.json()) as { success: number; data: unknown; error: string[] },
  };
}

/**
 * Leaving the cookie out sends COOKIE, while passing null sends no cookie header at all. The 401
 * tests depend on that difference.
 */
function post(route: string, body: unknown, cookie: string | null = COOKIE) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (cookie) headers.cookie = cookie;
  return call(route, '', { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * Asserts success before returning the list, so tests that expect a refusal use call directly and
 * read the status themselves.
 */
async function products(query: string): Promise<Product[]> {
  const { status, body } = await call('product', query);
  expect(status).toBe(200);
  expect(body.success).toBe(1);
  return body.data as Product[];
}

/**
 * The price a customer pays: the special when there is one, otherwise the normal price. Product 64
 * has price '990.0000' and special null, giving 990; product 50 has special '4990.0000', giving
 * 4990.
 */
const paid = (p: Product) => Number(p.special ?? p.price);

describe('category', () => {
  it('answers every category in the envelope, with counts that match what each lists', async () => {
    const { status, body } = await call('category', '&limit=100&lang=ru');
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: 1, error: [] });
    const list = body.data as Json[];
    const byId = new Map(list.map((c) => [c.id, c]));
    // Names travel HTML-escaped inside the JSON, so the ampersand is expected as an entity.
    expect(byId.get('25')?.name).toBe('Дом &amp; сад');
    expect(byId.get('293')).toBeDefined();
    expect(byId.get('46')).toMatchObject({ count: 0, image: false, parent: '18' });
    // Together with the next line this pins a nested chain: 26 sits under 59, which sits under 20.
    // Top-level categories carry the parent '0'.
    expect(byId.get('26')?.parent).toBe('59');
    expect(byId.get('59')?.parent).toBe('20');
    expect(list.filter((c) => c.parent === '0').length).toBeGreaterThanOrEqual(3);
    // Each count is compared with the length of one page of up to 100 products, so the check holds
    // only while no category has more than 100. The message names the category that failed.
    for (const c of list) {
      const listed = await products(`&limit=100&page=1&lang=ru&category=${c.id}`);
      expect(listed.length, `category ${c.id}`).toBe(c.count);
    }
    expect(byId.get('20')?.count).toBeGreaterThanOrEqual(41);
    expect(byId.get('18')?.image).toBe(`${store.url}/image/catalog/category/18.svg`);
  });

  it('names categories in English when asked', async () => {
    const { body } = await call('category', '&limit=100&lang=en');
    expect((body.data as Json[]).find((c) => c.id === '18')?.name).toBe('Shoes');
  });
});

describe('product list', () => {
  it('pages a category by 20 without overlap and ends with a short page', async () => {
    const pages = [];
    for (const page of [1, 2, 3, 4]) {
      pages.push(await products(`&limit=20&page=${page}&lang=ru&category=20`));
    }
    // Category 20 holds 41 products: 20 + 20 + 1, and page 4 lies past the end and gives an empty
    // list, not an error. The 41 distinct ids below then prove that no product appears on two
    // pages.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 1, 0]);
    const ids = pages.flat().map((p) => p.product_id);
    expect(new Set(ids).size).toBe(41);
  });

  // Each row gives the sort key, the direction and a test for two neighbours. Equal neighbours
  // pass, because the order among ties is not fixed here. Price rows compare the price paid, so a
  // special counts in place of the normal price.
  it.each([
    ['p.price', 'ASC', (a: Product, b: Product) => paid(a) <= paid(b)],
    ['p.price', 'DESC', (a: Product, b: Product) => paid(a) >= paid(b)],
    [
      'pd.name',
      'ASC',
      (a: Product, b: Product) => String(a.name).localeCompare(String(b.name), 'ru') <= 0,
    ],
    [
      'p.date_added',
      'DESC',
      (a: Product, b: Product) => String(a.date_added) >= String(b.date_added),
    ],
  ])('sorts by %s %s', async (sort, order, inOrder) => {
    const list = await products(`&limit=100&page=1&lang=ru&sort=${sort}&order=${order}`);
    // Guards the loop below, which would pass without checking anything on an empty or one-item
    // list.
    expect(list.length).toBeGreaterThan(40);
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1], list[i])).toBe(true);
  });

  it('refuses a sort key it does not know', async () => {
    // The key starts with a valid one, so a server that matched just the beginning of the text
    // would wrongly accept it.
    const { status, body } = await call('product', '&limit=20&page=1&sort=p.price;DROP');
    expect(status).toBe(400);
    expect(body).toEqual({ success: 0, data: [], error: ['Invalid sort key'] });
  });

  it('filters by price range, manufacturers and attribute values together', async () => {
    const all = await products('&limit=100&page=1&lang=ru&category=20');
    // The bounds are sent in two forms, '3000.0' and '1500', and both ends are inclusive. The
    // length checks show that the filter kept something and dropped something, so the check on
    // every product is not empty.
    const priced = await products('&limit=100&page=1&category=20&max_price=3000.0&min_price=1500');
    expect(priced.length).toBeGreaterThan(0);
    expect(priced.length).toBeLessThan(all.length);
    expect(priced.every((p) => paid(p) >= 1500 && paid(p) <= 3000)).toBe(true);

    // Ids separated by commas are alternatives. Comparing sets proves both that no other
    // manufacturer slips in and that each of the two is present.
    const makers = await products('&limit=100&page=1&category=20&manufactures_id=1,3');
    expect(new Set(makers.map((p) => p.manufacturer_id))).toEqual(new Set(['1', '3']));
    // An empty value means no manufacturer filter, not a filter that matches nothing.
    expect(await products('&limit=100&page=1&category=20&manufactures_id=')).toHaveLength(
      all.length,
    );

    // Each part is an attribute id with its accepted values in brackets, split by colons. Values
    // of one attribute are alternatives, while different attributes must all match: white or
    // black, and also summer.
    const attrs = encodeURIComponent('2:[Белый:Чёрный],3:[Лето]');
    const filtered = await products(`&limit=100&page=1&category=20&attributes=${attrs}`);
    expect(filtered.length).toBeGreaterThan(1);
    for (const p of filtered) {
      // Attributes arrive nested in groups, so they are flattened before looking one up by id. A
      // product lacking the attribute yields undefined and fails the check.
      const texts = (p.attributes as { attribute: { id: string; text: string }[] }[]).flatMap(
        (g) => g.attribute,
      );
      expect(['Белый', 'Чёрный']).toContain(texts.find((a) => a.id === '2')?.text);
      expect(texts.find((a) => a.id === '3')?.text).toBe('Лето');
    }
  });

  it('refuses a malformed attribute filter', async () => {
    // The value stands without brackets, which the filter format requires, so the request is
    // refused instead of the filter being ignored.
    const { status, body } = await call('product', '&limit=20&page=1&attributes=12:red');
    expect(status).toBe(400);
    expect(body.error).toEqual(['Invalid attributes filter']);
  });

  it('filters by tag id', async () => {
    const sale = await products('&limit=100&page=1&tag=3');
    expect(sale.length).toBeGreaterThan(2);
    // The filter takes a tag id, but products carry tag names joined by commas. Splitting compares
    // whole names, so a longer tag that merely contains the word does not count.
    expect(sale.every((p) => p.tag.split(',').includes('распродажа'))).toBe(true);
  });

  it('searches names by keyword with paging, and barcodes exactly', async () => {
    const jeans = await products('&limit=20&page=1&search=джинсы&lang=ru');
    expect(jeans.map((p) => p.product_id).sort()).toEqual(['74', '75']);
    expect(await products('&limit=20&page=2&search=джинсы&lang=ru')).toEqual([]);

    // The barcode is read from the list, so the test does not repeat seed data. The pattern check
    // also stops the test if the product or its barcode is missing.
    const ean = (await products('&limit=100&page=1')).find((p) => p.product_id === '91')?.ean;
    expect(ean).toMatch(/^\d{13}$/);
    expect((await products(`&search=${ean}`)).map((p) => p.product_id)).toEqual(['91']);
    expect(await products('&search=0000000000000')).toEqual([]);
  });

  it('sends products in the plug-in shape: texts for numbers, lists for parts', async () => {
    const list = await products('&limit=100&page=1&lang=ru');
    const byId = new Map(list.map((p) => [p.product_id, p]));
    const tee = byId.get('64') as Product;
    expect(tee).toMatchObject({
      name: 'Футболка базовая белая',
      price: '990.0000',
      special: null,
      stock_status: 'In Stock',
      minimum: '1',
      rating: '4.5',
      reviews: '2',
      tag: 'хит,хлопок',
      image: 'catalog/product/64-1.svg',
    });
    expect(tee.quantity).toMatch(/^\d+$/);
    expect(tee.images).toContain(`${store.url}/image/catalog/product/64-1.svg`);
    // Ids inside variants are numbers, unlike the text ids elsewhere in the product. The list
    // includes the product itself as CURRENT, and product 66 is SOLD_OUT in line with its quantity
    // of '0' checked below.
    expect(tee.variants).toEqual([
      {
        attributeId: 2,
        attributeName: 'Цвет',
        values: [
          { value: 'Белый', productState: 'CURRENT', productId: 64, code: '#ffffff' },
          { value: 'Чёрный', productState: 'AVAILABLE', productId: 65, code: '#000000' },
          { value: 'Синий', productState: 'SOLD_OUT', productId: 66, code: '#1e3a8a' },
        ],
      },
    ]);
    const size = (tee.options as Json[])[0] as Json & { product_option_value: Json[] };
    expect(size).toMatchObject({ name: 'Размер', type: 'select', required: '0' });
    expect(size.product_option_value.at(-1)).toMatchObject({
      name: 'XL',
      price: '200.0000',
      price_prefix: '+',
    });
    expect(tee.attributes).toContainEqual({
      attribute_group_id: '2',
      name: 'Производство',
      attribute: [{ id: '4', name: 'Страна производства', text: 'Россия' }],
    });

    // Specials: in force, expired, not yet started, and the higher-priority of two.
    expect([50, 54, 56, 55].map((id) => byId.get(String(id))?.special)).toEqual([
      '4990.0000',
      null,
      null,
      '2990.0000',
    ]);
    expect(byId.get('68')?.name).toBe('Футболка с принтом &quot;Москва&quot;');
    expect(byId.get('66')).toMatchObject({ quantity: '0', stock_status: 'Нет в наличии' });
    // Quantity is '0' here as for product 66, yet the status still says in stock, so the status
    // cannot be worked out from the quantity alone.
    expect(byId.get('105')).toMatchObject({ quantity: '0', stock_status: 'In Stock' });
    expect(byId.get('72')?.minimum).toBe('2');
    // These lines fix how absence is sent: no pictures and no options are empty lists, and no tags
    // is an empty text, never null. The main image path is still present when the list of pictures
    // is empty.
    expect(byId.get('96')).toMatchObject({ images: [], image: 'catalog/product/96-1.svg' });
    expect(byId.get('121')?.tag).toBe('');
    expect(byId.get('116')?.options).toEqual([]);
    // The description links its picture without a scheme, and the host must include the port
    // chosen at start, so the expected text is built from store.url.
    expect(String(byId.get('122')?.description)).toContain(
      `src="//${new URL(store.url).host}/image/catalog/product/122-2.svg"`,
    );
  });
  it('sends a list read again as the same bytes until its stock or reviews change', async () => {
    const read = async () => {
      const res = await fetch(`${store.url}/index.php?route=extension/zelmo/product&limit=100`);
      return (await res.json()) as { data: Product[] };
    };
    const tee = async () => (await read()).data.find((p) => p.product_id === '64');
    const first = JSON.stringify(await read());
    // Both answers are parsed and written out again, so this catches a change in values, key order
    // or list order, but not in whitespace.
    expect(JSON.stringify(await read())).toBe(first);

    // The server runs in this same process, so this is its live product object. Changing the
    // quantity directly must show in the next answer, which a list kept from the earlier reads
    // would miss.
    const seeded = store.state.catalogue.products.find((p) => p.id === '64');
    if (seeded) seeded.quantity = 0;
    expect(await tee()).toMatchObject({ quantity: '0', stock_status: 'Нет в наличии' });

    await post('review', {
      product_id: 64,
      name: 'Вера',
      text: 'Отличная футболка, беру ещё.',
      rating: 1,
    });
    // The posted review is still held, so the count stays at 2 until it is approved below.
    expect((await tee())?.reviews).toBe('2');
    const held = (await (await fetch(`${store.url}/__control/reviews`)).json()) as Json[];
    await fetch(`${store.url}/__control/reviews/approve`, {
      method: 'POST',
      body: JSON.stringify({ review_id: held.at(-1)?.id }),
    });
    // Two reviews averaging 4.5 add up to 9. The new rating of 1 makes 10, and 10 / 3 = 3.33 is
    // sent as '3.3'.
    expect(await tee()).toMatchObject({ reviews: '3', rating: '3.3' });
  });
});

describe('product/getproduct', () => {
  it('needs the device cookie', async () => {
    for (const cookie of [null, 'PHPSESSID=12345']) {
      const { status, body } = await post('product/getproduct', { product_id: '50' }, cookie);
      expect(status).toBe(401);
      expect(body).toEqual({ success: 0, data: [], error: ['Session required'] });
    }
  });

  it('answers one product by id given as text or number; an unknown id is refused', async () => {
    // The id is accepted as text or as a number, but the answer gives it as text in both cases.
    for (const id of ['82', 82]) {
      const { status, body } = await post('product/getproduct', { product_id: id });
      expect(status).toBe(200);
      expect(body.data).toMatchObject({ product_id: '82', special: '11990.0000' });
    }
    const { status, body } = await post('product/getproduct', { product_id: '9999' });
    expect(status).toBe(404);
    expect(body).toMatchObject({ success: 0, error: ['Product not found'] });
  });
});

describe('filter', () => {
  it("gives a category's price range, manufacturers and attribute values", async () => {
    const { status, body } = await post('filter', { category_id: '18' });
    expect(status).toBe(200);
    const data = body.data as {
      priceInCategory: { maxPrice: string; minPrice: string };
      manufacturers: { display_list_of_items: Record<string, string> };
      attributes: Record<string, { title: string; display_list_of_items: string[] }>;
    };
    const listed = await products('&limit=100&page=1&category=18');
    // Expected limits are worked out from the product list using the price paid, so specials move
    // the range. Going through Number drops trailing zeros, so the filter must send '4990' where a
    // product sends '4990.0000'.
    const prices = listed.map(paid);
    expect(data.priceInCategory).toEqual({
      maxPrice: String(Math.max(...prices)),
      minPrice: String(Math.min(...prices)),
    });
    expect(data.manufacturers.display_list_of_items).toEqual({ '4': 'Шаг' });
    expect(data.attributes['2'].title).toBe('Цвет');
    const colours = listed.map(
      (p) =>
        (p.attributes as { attribute: { id: string; text: string }[] }[])
          .flatMap((g) => g.attribute)
          .find((a) => a.id === '2')?.text ?? '',
    );
    // Each colour is listed once, in Russian alphabetical order. A product without a colour would
    // add an empty text to the expected list.
    expect(data.attributes['2'].display_list_of_items).toEqual(
      [...new Set(colours)].sort((a, b) => a.localeCompare(b, 'ru')),
    );
  });

  it('gives an empty list for a category without products, and refuses without the cookie', async () => {
    // An empty category answers successfully with an empty list in place of the usual object,
    // whereas the unknown category 777 below is a 404.
    expect((await post('filter', { category_id: 46 })).body).toMatchObject({
      success: 1,
      data: [],
    });
    expect((await post('filter', { category_id: '18' }, null)).status).toBe(401);
    expect((await post('filter', { category_id: '777' })).status).toBe(404);
  });
});

describe('review', () => {
  it('lists approved reviews only, newest first', async () => {
    const { body } = await call('review', '&id=50');
    const list = body.data as Json[];
    expect(list).toHaveLength(3);
    expect(list[0]).toEqual({
      review_id: '3',
      author: 'Ольга',
      text: expect.any(String),
      rating: '4',
      date_added: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // An unknown product gives an empty review list, not the 404 that product/getproduct answers.
    expect((await call('review', '&id=9999')).body.data).toEqual([]);
  });

  it('holds a posted review for moderation whatever status the app sends', async () => {
    // The text and author are sent under two sets of field names with equal values, so the test
    // does not show which set the store reads. The status asks for approval and must have no
    // effect.
    const review = {
      review: 'Очень удобные, ношу каждый день.',
      reviewer: 'Вера',
      reviewer_email: 'vera@example.com',
      rating: 5.0,
      status: 'approved',
      product_id: '93',
      name: 'Вера',
      text: 'Очень удобные, ношу каждый день.',
    };
    expect((await post('review', review, null)).status).toBe(401);
    const { status, body } = await post('review', review);
    expect(status).toBe(200);
    expect(body.success).toBe(1);
    expect((await call('review', '&id=93')).body.data).toEqual([]);

    const held = (await (await fetch(`${store.url}/__control/reviews`)).json()) as Json[];
    // The control list uses productId and a numeric rating, unlike the public answers, which send
    // ratings as text.
    const mine = held.find((r) => r.productId === '93');
    expect(mine).toMatchObject({ author: 'Вера', rating: 5, approved: false });
    await fetch(`${store.url}/__control/reviews/approve`, {
      method: 'POST',
      body: JSON.stringify({ review_id: mine?.id }),
    });
    expect((await call('review', '&id=93')).body.data).toMatchObject([{ author: 'Вера' }]);
    const product = (await post('product/getproduct', { product_id: '93' })).body.data;
    expect(product).toMatchObject({ rating: '5', reviews: '1' });
  });

  it('refuses a review it cannot accept, with every reason', async () => {
    // Each field breaks its own rule: a one-letter name, a seven-letter text and a rating of 0.
    // All three messages must come back together, in this order.
    const bad = await post('review', { product_id: '93', name: 'В', text: 'коротко', rating: 0 });
    expect(bad.status).toBe(400);
    expect(bad.body.error).toEqual([
      'Имя должно быть от 2 до 64 символов!',
      'Текст отзыва должен быть от 10 до 1000 символов!',
      'Пожалуйста, выберите оценку!',
    ]);
    // This review is valid apart from its product, so the 404 can come only from the unknown id
    // and not from the field checks.
    const unknown = await post('review', {
      product_id: '9999',
      name: 'Вера',
      text: 'x'.repeat(20),
      rating: 4,
    });
    expect(unknown.status).toBe(404);
  });
});

describe('slider', () => {
  it('answers banners with absolute pictures and a navigation key', async () => {
    const { body } = await call('slider');
    const list = body.data as Json[];
    expect(list.length).toBeGreaterThanOrEqual(3);
    // The match is exact, so this banner carries a category and no product key. The check after it
    // shows that another banner leads to a product instead.
    expect(list[0]).toEqual({
      image: `${store.url}/image/catalog/banner/1.svg`,
      category: '26',
      background: '#fde68a',
      padding: 0,
      radius: 8,
    });
    expect(list.some((b) => b.product === '91')).toBe(true);
  });
});
