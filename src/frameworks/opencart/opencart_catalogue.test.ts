// @vitest-environment node

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eanFor } from '../../../demo-store/data/catalogue.ts';
import { type DemoStore, startDemoStore } from '../../../demo-store/server.ts';
import { ClientException } from '../../brevanta/utils/client_exception.ts';
import { errorText } from '../../common/exception.ts';
import { FormatError, TypeMismatchError } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { DocumentStore } from '../../services/storage/document_store.ts';
import { MemoryBackend } from '../../services/storage/key_value_backend.ts';
import { MemorySecureStore } from '../../services/storage/secure_store.ts';
import { memoryStores } from '../../test/memory_stores.ts';
import { recordRequests } from '../../test/recording_transport.ts';
import { OpencartApi } from './opencart_api.ts';
import { attributeFilterText } from './opencart_catalogue.ts';

let store: DemoStore;
let api: OpencartApi;
let recorder: ReturnType<typeof recordRequests>;

/**
 * The start of the address expected for a plug-in route; further parameters are appended with "&".
 * It reads store.url at each call, so it works only once beforeAll has started the store.
 */
const route = (r: string) => `${store.url}/index.php?route=extension/zelmo/${r}`;

/**
 * Builds an API over fresh in-memory stores, with the store's own address serving as the blog
 * address too, and returns it once its cookie exists.
 */
async function makeApi(url: string): Promise<OpencartApi> {
  const made = new OpencartApi({
    ...memoryStores(),
    // Placed after the spread, so these two replace the stores of the same name from memoryStores.
    // Both start empty, so the set-up finds no kept cookie.
    documents: () => new DocumentStore('ovaro', new MemoryBackend()),
    secureStore: new MemorySecureStore(),
  });
  made.setAppConfig({ type: 'opencart', url, blog: url });
  // setAppConfig starts the cookie set-up without returning its promise, so the only outside sign
  // of its end is the cookie itself. Without this wait the header checks could compare against an
  // undefined cookie.
  await vi.waitFor(() => expect(made.cookie).toBeDefined());
  return made;
}

/**
 * Queues a fault for the next matching request. It applies once unless the body gives its own
 * times, because the body is spread after the default.
 */
function fault(body: Record<string, unknown>) {
  store.control.faults.push({ times: 1, ...body } as (typeof store.control.faults)[number]);
}

// One store and one API serve the whole file, so the session cookie is the same in each test. Port
// 0 lets the system pick a free port, and the address is therefore known only after the start.
beforeAll(async () => {
  store = await startDemoStore({ port: 0 });
  api = await makeApi(store.url);
});
afterAll(() => store.close());
// Clears the store's controls and starts a new recording for each test, so recorder.sent[0] is the
// first request of that test.
beforeEach(() => {
  store.control.reset();
  recorder = recordRequests();
  // The filter read notes a refusal on the debug console.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Reads the variable when it runs, so a test that swaps in another recorder has the replacement
// restored here.
afterEach(() => recorder.restore());

describe('categories', () => {
  it('skips the service category and categories without products, in the store order', async () => {
    const categories = await api.getCategories('ru');
    expect(recorder.uris()).toEqual([`${route('category')}&limit=100&lang=ru`]);
    // The category read sends no headers at all, not even the session cookie.
    expect(recorder.sent[0].headers).toEqual({});
    const ids = categories.map((c) => c.id);
    // 46 is the category without products, which the filter test below uses again.
    expect(ids).not.toContain('293');
    expect(ids).not.toContain('46');
    expect(ids).toContain('20');
    expect(categories.every((c) => (c.count ?? 0) >= 1)).toBe(true);
    expect(categories.find((c) => c.id === '25')?.name).toBe('Дом & сад');
    // The copy made by slice keeps the sort from reordering the store's own list. Filtering to the
    // returned ids leaves only the order to compare, since the skipped categories are checked
    // above.
    const storeOrder = (store.state.catalogue.categories as { id: string; sortOrder: number }[])
      .slice()
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((c) => c.id)
      .filter((id) => ids.includes(id));
    expect(ids).toEqual(storeOrder);
  });
});

describe('product lists', () => {
  it('sends the filters of a category list in a fixed order', async () => {
    await api.fetchProductsByCategory('25', 2, { lang: 'ru', orderBy: 'p.price', order: 'desc' });
    // The direction 'desc' goes out in capitals, and the limit of 20 is added by the read itself.
    // The whole address is compared, so a change in parameter order fails here.
    expect(recorder.uris()[0]).toBe(
      `${route('product')}&limit=20&page=2&lang=ru&category=25&sort=p.price&order=DESC`,
    );
  });

  it('encodes the attribute and manufacturer filters so the store reads them back', async () => {
    // Gives nearly every option at once, including five that must not reach the store: featured,
    // onSale, attribute, attributeTerm and userId.
    const products = await api.fetchProductsByCategory('20', 1, {
      lang: 'ru',
      tagId: '2',
      orderBy: 'p.price',
      order: 'asc',
      maxPrice: 9990,
      minPrice: 100,
      selectedManufactures: ['1', '3'],
      selectedAttrs: new Map([
        ['1', ['Лён', 'Хлопок']],
        ['3', ['Лето']],
      ]),
      featured: true,
      onSale: true,
      attribute: 'pa_color',
      attributeTerm: '7',
      userId: '5',
    });
    const url = new URL(recorder.uris()[0]);
    // Comparing the key list as an array checks both the order and the absence of the five ignored
    // options.
    expect([...url.searchParams.keys()]).toEqual([
      'route',
      'limit',
      'page',
      'lang',
      'category',
      'tag',
      'sort',
      'order',
      'max_price',
      'min_price',
      'manufactures_id',
      'attributes',
    ]);
    expect(url.searchParams.get('order')).toBe('ASC');
    // A whole-number price is written with one decimal, so 9990 becomes 9990.0.
    expect(url.searchParams.get('max_price')).toBe('9990.0');
    expect(url.searchParams.get('manufactures_id')).toBe('1,3');
    // Each attribute is written as key:[label:label] and attributes are joined by commas, in the
    // order of the map. These marks are why labels containing them cannot be sent.
    expect(url.searchParams.get('attributes')).toBe('1:[Лён:Хлопок],3:[Лето]');

    // The products the store returned are checked against its seed data: labels of one attribute
    // are alternatives (1 matches Лён or Хлопок), while the manufacturer and both attributes must
    // match together.
    const seeded = new Map(store.state.catalogue.products.map((p) => [p.id, p]));
    for (const p of products) {
      const seed = seeded.get(p.id ?? '');
      expect(['1', '3']).toContain(seed?.manufacturerId);
      expect(['Лён', 'Хлопок']).toContain(seed?.attributes['1']);
      expect(seed?.attributes['3']).toBe('Лето');
    }
  });

  // Under key 1 the labels with ":", "," and "]" are dropped, leaving Лён and Хлопок. Key "2]" is
  // dropped with its valid label, and key 3 disappears because its only label, "[y", is dropped.
  // What remains is 1:[Лён:Хлопок],4:[Лето].
  it('leaves out attribute keys and labels holding the filter marks', () => {
    expect(
      attributeFilterText(
        new Map([
          ['1', ['Лён', 'a:b', 'c,d', 'x]', 'Хлопок']],
          ['2]', ['Синий']],
          ['3', ['[y']],
          ['4', ['Лето']],
        ]),
      ),
    ).toBe('1:[Лён:Хлопок],4:[Лето]');
  });

  // An empty string and undefined must give the same address, with no category parameter rather
  // than an empty one.
  it('sends no category for an empty category id', async () => {
    await api.fetchProductsByCategory('', 1, { lang: 'ru' });
    await api.fetchProductsByCategory(undefined, 1, { lang: 'ru' });
    for (const uri of recorder.uris())
      expect(uri).toBe(`${route('product')}&limit=20&page=1&lang=ru`);
  });

  it('home blocks: banner and category-circle blocks send nothing; product blocks take the category', async () => {
    expect(await api.fetchProductsLayout({ layout: 'imageBanner', category: '26' }, 'ru')).toEqual(
      [],
    );
    expect(await api.fetchProductsLayout({ layout: 'circleCategory' }, 'ru')).toEqual([]);
    // The banner block names a category and still sends nothing, so the layout decides before the
    // category is looked at.
    expect(recorder.sent).toEqual([]);

    const products = await api.fetchProductsLayout(
      { layout: 'threeColumn', category: 26, page: 1 },
      'ru',
    );
    // Here the category comes before the page and the language, unlike in the category list. The
    // numeric 26 of the block is accepted and comes back on the products as the text '26'.
    expect(recorder.uris()).toEqual([`${route('product')}&limit=20&category=26&page=1&lang=ru`]);
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => p.categoryId === '26')).toBe(true);

    // Without a language or page in the call, neither parameter is sent. A block chosen by tag has
    // no category to give, so its products carry no categoryId.
    const untagged = await api.fetchProductsLayout({ layout: 'list', tag: '2' });
    expect(recorder.uris()[1]).toBe(`${route('product')}&limit=20&tag=2`);
    expect(untagged.every((p) => p.categoryId === undefined)).toBe(true);
  });

  it('search sends only the keyword, the page and the language', async () => {
    const found = await api.searchProducts({
      name: 'платье миди',
      page: 1,
      categoryId: '20',
      tag: '2',
      attribute: 'a',
      attributeTerm: 'b',
      lang: 'ru',
      userId: '5',
    });
    // encodeURIComponent writes the space as %20, so a switch to "+" for spaces would fail this
    // comparison. The category, tag, attribute and user options given above are left out.
    expect(recorder.uris()[0]).toBe(
      `${route('product')}&limit=20&page=1&search=${encodeURIComponent('платье миди')}&lang=ru`,
    );
    expect(found.map((p) => p.id)).toContain('50');
  });
});

describe('single products', () => {
  it('reads a product by id with the cookie and the JSON type', async () => {
    const product = await api.getProduct('50');
    expect(product?.name).toBe('Платье миди из льна');
    expect(recorder.sent[0]).toMatchObject({
      method: 'POST',
      uri: route('product/getproduct'),
      headers: { 'content-type': 'application/json', cookie: api.cookie },
      body: '{"product_id":"50"}',
    });
    // An id the store does not know resolves to undefined instead of rejecting.
    expect(await api.getProduct('9999')).toBeUndefined();
  });

  it('finds a product by barcode: none for no match, the first of several', async () => {
    expect((await api.getProductByEan(eanFor(64)))?.id).toBe('64');
    // The barcode goes through the ordinary product list as a search term, without the limit and
    // page that searchProducts sends.
    expect(recorder.uris()[0]).toBe(`${route('product')}&search=${eanFor(64)}`);
    expect(await api.getProductByEan('0000000000000')).toBeUndefined();

    // A plain word stands in for a barcode that matches several products. The same word is
    // searched both ways, so the expected product is the first of that list.
    const several = await api.searchProducts({ name: 'платье', page: 1 });
    expect(several.length).toBeGreaterThan(1);
    expect((await api.getProductByEan('платье'))?.id).toBe(several[0].id);
  });
});

describe('filters', () => {
  it('gives the filter set of a category, none for a category without products', async () => {
    const filter = await api.fetchFiltersByCategory('26');
    expect(recorder.sent[0]).toMatchObject({
      uri: route('filter'),
      headers: { 'content-type': 'application/json', cookie: api.cookie },
      body: '{"category_id":"26"}',
    });
    // A missing minPrice becomes NaN, and no number compares as at least NaN, so the check fails
    // instead of passing on an absent value.
    expect(filter?.maxPrice).toBeGreaterThanOrEqual(filter?.minPrice ?? Number.NaN);
    expect(filter?.manufacturers.size).toBeGreaterThan(0);
    expect(filter?.attributes.get('1')?.values.length).toBeGreaterThan(0);

    expect(await api.fetchFiltersByCategory('46')).toBeUndefined();
    expect(await api.fetchFiltersByCategory('99999')).toBeUndefined();
  });
});

describe('reviews', () => {
  it('lists the approved reviews of a product', async () => {
    const reviews = await api.getReviews('50');
    expect(recorder.uris()[0]).toBe(`${route('review')}&id=50`);
    // Sorted by name because only the set of reviews matters here, not the order the store lists
    // them in.
    expect(reviews.map((r) => r.name).sort()).toEqual(['Анна', 'Мария К.', 'Ольга']);
    // The email field of a listed review is filled with the reviewer's name.
    expect(reviews[0].email).toBe(reviews[0].name);
    expect(reviews.every((r) => r.createdAt instanceof Date && r.rating !== undefined)).toBe(true);
    expect(await api.getReviews('51')).toEqual([]);
  });

  it('posts the review with the keys the store reads and only the cookie header', async () => {
    const review = {
      review: 'Отличное качество, рекомендую всем.',
      reviewer: 'Анна',
      reviewer_email: 'anna@example.ru',
      rating: 5.0,
      status: 'approved',
    };
    // The third argument is a user cookie that createReview ignores; the exact header check below
    // shows the session cookie in its place, with no content type although the body is JSON.
    await api.createReview(review, '50', 'user-cookie');
    expect(recorder.sent[0].headers).toEqual({ cookie: api.cookie });
    // The caller's keys stay in the body, and the store's own are added beside them: name copied
    // from reviewer, text from review, and the product id.
    expect(JSON.parse(String(recorder.sent[0].body))).toEqual({
      ...review,
      product_id: '50',
      name: 'Анна',
      text: review.review,
    });
    // The review was posted with the status 'approved', yet the store saves it as not approved.
    expect(store.state.catalogue.reviews.at(-1)).toMatchObject({
      productId: '50',
      approved: false,
    });
  });

  it('a refused review raises the store first message, or the fixed text', async () => {
    // Мало has 4 characters, below the minimum of 10, so the store refuses it and its message
    // becomes the error text.
    const refused = await api
      .createReview({ review: 'Мало', reviewer: 'Анна', rating: 5 }, '50')
      .catch(errorText);
    expect(refused).toBe('Exception: Текст отзыва должен быть от 10 до 1000 символов!');

    // A canned answer without any message, to reach the fixed text. This second recorder sits on
    // top of the one from beforeEach.
    const bare = recordRequests({ answer: { status: 403, body: '{"success":0}' } });
    try {
      const error = await api
        .createReview({ review: 'Хорошо', reviewer: 'A' }, '50')
        .catch(errorText);
      expect(error).toBe("Exception: Can't Post Review");
    } finally {
      // Runs even when the expectation fails, so the canned answer does not leak into later tests
      // and the inner recorder goes before the outer one.
      bare.restore();
    }
  });
});

describe('banners, pages and countries', () => {
  it('reads the slider banners with their navigation keys', async () => {
    const banners = await api.getBannerConfig();
    expect(recorder.uris()).toEqual([route('slider')]);
    expect(banners?.length).toBe(4);
    expect(banners?.[0]).toMatchObject({
      category: '26',
      image: `${store.url}/image/catalog/banner/1.svg`,
      padding: 0,
      radius: 8,
      background: '#fde68a',
    });
    // The banner's navigation target stays in its raw data, with the product id as text.
    expect(banners?.[1].jsonData.product).toBe('91');
  });

  it('reads a static page from the blog address, and an unknown page as an empty one', async () => {
    const page = await api.getPageById(25566);
    expect(recorder.uris()).toEqual([`${store.url}/wp-json/wp/v2/pages/25566?_embed`]);
    // The blog request is sent with no headers object, where the category read above sends an
    // empty one.
    expect(recorder.sent[0].headers).toBeUndefined();
    expect(page.id).toBe(25566);
    expect(page.title).toBeTruthy();
    expect(page.imageFeature).toBe(`${store.url}/image/catalog/page/dostavka.svg`);

    // An unknown page does not reject: the caller gets an object whose fields are undefined and
    // has to check for that.
    const missing = await api.getPageById(12);
    expect(missing.id).toBeUndefined();
    expect(missing.title).toBeUndefined();
    expect(missing.content).toBeUndefined();
  });

  it('passes the country list on as the store sends it', async () => {
    const countries = await api.getCountries();
    // The country request has the JSON content type but no session cookie.
    expect(recorder.sent[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(countries).toEqual(store.state.catalogue.countries);
  });
});

describe('store faults', () => {
  it('a server error gives the empty result each read names', async () => {
    // Each row holds the route to break, the read that uses it and the result expected. Lists fall
    // back to an empty array; single products, filters and banners fall back to undefined.
    const reads: [string, () => Promise<unknown>, unknown][] = [
      ['category', () => api.getCategories('ru'), []],
      ['product', () => api.fetchProductsByCategory('20', 1, { lang: 'ru' }), []],
      ['product', () => api.searchProducts({ name: 'платье', page: 1 }), []],
      ['product', () => api.getProductByEan(eanFor(64)), undefined],
      ['product/getproduct', () => api.getProduct('50'), undefined],
      ['filter', () => api.fetchFiltersByCategory('26'), undefined],
      ['review', () => api.getReviews('50'), []],
      ['slider', () => api.getBannerConfig(), undefined],
    ];
    for (const [name, read, empty] of reads) {
      // A fault is used up by one request, so each pass queues its own; the three product rows
      // cannot share one. The route name passed to expect labels a failing row.
      fault({ route: name, kind: 'status500' });
      expect(await read(), name).toEqual(empty);
    }
  });

  // Unlike the reads above, a failed post must not look like an empty result. The fixed text is
  // kept for a readable refusal without a message.
  it('a server error page to a review post is a format error, not the fixed text', async () => {
    fault({ route: 'review', kind: 'status500' });
    const error = await api
      .createReview({ review: 'Отличное качество, рекомендую.', reviewer: 'Анна', rating: 5 }, '50')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
  });

  it('an answer that is not JSON is a format error', async () => {
    fault({ route: 'category', kind: 'notJson' });
    await expect(api.getCategories('ru')).rejects.toBeInstanceOf(FormatError);
    fault({ route: 'shipping_address/countries', kind: 'notJson' });
    await expect(api.getCountries()).rejects.toBeInstanceOf(FormatError);
  });

  // Each read handles the same kind of refusal in its own way: the two catalogue reads drop the
  // store's message, while the review post raises it.
  it('a refusal in the envelope: lists are empty, no product, the review fails with the message', async () => {
    fault({ route: 'category', kind: 'errorList', errors: ['Магазин закрыт'] });
    expect(await api.getCategories('ru')).toEqual([]);
    fault({ route: 'product/getproduct', kind: 'errorList', errors: ['Магазин закрыт'] });
    expect(await api.getProduct('50')).toBeUndefined();
    fault({ route: 'review', kind: 'errorList', errors: ['Отзывы временно отключены'] });
    const error = await api
      .createReview({ review: 'Отличное качество, рекомендую.', reviewer: 'Анна', rating: 5 }, '50')
      .catch(errorText);
    expect(error).toBe('Exception: Отзывы временно отключены');
  });

  it('a silent store fails the read as a network failure after the time-out', async () => {
    // The recorder from beforeEach is removed before another is installed with a 300 ms limit,
    // which keeps the wait for the hanging store short. The afterEach hook restores the new one.
    recorder.restore();
    recorder = recordRequests({ transport: { timeoutMs: 300 } });
    fault({ route: 'category', kind: 'hang' });
    const error = await api.getCategories('ru').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientException);
    expect((error as ClientException).networkFailure).toBe('timeout');
    // The user sees the translated no-connection text, while the detail keeps the technical cause,
    // with 300 ms written as 0.3 s.
    expect(errorText(error)).toBe(S.current.noInternetConnection);
    expect((error as ClientException).detail).toBe(
      `Connection to '127.0.0.1:${store.port}' timed out after 0.3 s`,
    );
  });

  // The answer is valid JSON and reports success, but its data is an object where a list is
  // needed. That separates this error from the format error for unreadable answers.
  it('a list answer without a data list is a type error', async () => {
    const fixture = recordRequests({ answer: { body: '{"success":1,"data":{}}' } });
    try {
      await expect(api.getCategories('ru')).rejects.toBeInstanceOf(TypeMismatchError);
      await expect(api.getReviews('50')).rejects.toBeInstanceOf(TypeMismatchError);
    } finally {
      fixture.restore();
    }
  });
});
