// @vitest-environment node

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../demo-store/server.ts';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import { createTransport, setTransport } from '../brevanta/utils/transport.ts';
import { Configurations } from '../common/config/configurations.ts';
import { EventCloseCustomDrawer, EventCloseNativeDrawer } from '../common/constants/events.ts';
import { injectFault, requestedRoutes, startDemoBackend } from '../test/demo_backend.ts';
import { testRoot } from '../test/test_root.ts';
import { kRequestErrorPrefix } from './app_context.ts';
import { Product } from './entities/product.ts';
import { kProductsRouteName, ProductModel, type ProductsScreenArguments } from './product_model.ts';

/**
 * One store serves every test here, so whatever a test leaves in its log or its faults would reach
 * the next one.
 */
let store: DemoStore;

beforeAll(async () => {
  // The symbol carries its own leading space and stands after the number, which is why the price
  // ranges further down read like '10.50 ₽'.
  store = await startDemoBackend({
    DefaultCurrency: { symbol: ' ₽', currencyCode: 'RUB', symbolBeforeTheNumber: false },
  });
});
afterAll(() => store.close());
// Tests read `log[0]` and exact log lengths, so each must start with an empty request log.
beforeEach(() => store.control.reset());

const priceOf = (p: Product) => Number(p.price);
/**
 * A null list reads as an empty one, so two lists that never loaded would compare equal; tests
 * comparing ids need a separate check that something was loaded.
 */
const ids = (list: readonly Product[] | null) => (list ?? []).map((p) => p.id);

/** Records every state the model notifies with. */
function watch(model: ProductModel) {
  // Each entry copies the values at notification time, because the model changes in place. An
  // undefined count means no list yet, as opposed to 0 for an empty one.
  const states: { isFetching: boolean; count: number | undefined; errMsg: string | null }[] = [];
  model.addListener(() =>
    states.push({
      isFetching: model.isFetching,
      count: model.products?.length,
      errMsg: model.errMsg,
    }),
  );
  return states;
}

describe('a category list', () => {
  // The category holds 41 products, so the pages bring 20, 20 and 1. Only the last is shorter than
  // 20, and that alone sets `isEnd`.
  it('loads pages of 20, appends later pages and ends at the short page', async () => {
    const model = new ProductModel(testRoot().backend);
    const states = watch(model);
    await model.getProductsList({ categoryId: '20', lang: 'ru', page: 1 });
    expect([model.products?.length, model.isEnd, model.isFetching]).toEqual([20, false, false]);
    // One load notifies twice, at the start and at the answer. The count is undefined in the first
    // state because `products` stays null until an answer arrives.
    expect(states).toEqual([
      { isFetching: true, count: undefined, errMsg: null },
      { isFetching: false, count: 20, errMsg: null },
    ]);
    const first = ids(model.products);

    // With `categoryId` left out the model keeps '20' from the first call, so later pages extend
    // the same list.
    await model.getProductsList({ lang: 'ru', page: 2 });
    expect(model.categoryId).toBe('20');
    expect([model.products?.length, model.isEnd]).toEqual([40, false]);
    expect(ids(model.products).slice(0, 20)).toEqual(first);

    await model.getProductsList({ lang: 'ru', page: 3 });
    expect([model.products?.length, model.isEnd]).toEqual([41, true]);
    // Distinct ids show that the appended pages do not overlap; the length alone would also accept
    // repeated products.
    expect(new Set(ids(model.products)).size).toBe(41);

    // Page 0 and page 1 both start the list again.
    await model.getProductsList({ lang: 'ru', page: 0 });
    expect([model.products?.length, model.isEnd]).toEqual([20, false]);
  });

  it('passes sorting and filters to the store', async () => {
    const model = new ProductModel(testRoot().backend);
    await model.getProductsList({
      categoryId: '20',
      lang: 'ru',
      page: 1,
      orderBy: 'p.price',
      order: 'asc',
      minPrice: 1000,
      maxPrice: 5000,
    });
    const prices = (model.products ?? []).map(priceOf);
    // An empty list would pass both the range check and the sort check, so there must be at least
    // two prices to compare.
    expect(prices.length).toBeGreaterThan(1);
    expect(prices.every((p) => p >= 1000 && p <= 5000)).toBe(true);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // On the way to the store 'asc' becomes 'ASC' and the limits gain a decimal part, 1000 turning
    // into '1000.0'.
    expect(store.control.log[0].query).toMatchObject({
      category: '20',
      sort: 'p.price',
      order: 'ASC',
      min_price: '1000.0',
      max_price: '5000.0',
    });

    // The category carries over from the first call, but the price limits do not: the model takes
    // them from the parameters of the current call.
    await model.getProductsList({ lang: 'ru', page: 1, orderBy: 'p.price', order: 'desc' });
    const descending = (model.products ?? []).map(priceOf);
    expect(descending).toEqual([...descending].sort((a, b) => b - a));
  });

  it('a null category asks for the whole catalogue after a category list', async () => {
    const model = new ProductModel(testRoot().backend);
    await model.getProductsList({ categoryId: '20', lang: 'ru', page: 1 });
    // Null differs from an absent category: it overwrites '20', and the request then goes out with
    // no category at all. Page 3 is still appended to what is held, giving 20 + 20 = 40.
    await model.getProductsList({ categoryId: null, lang: 'ru', page: 3 });
    expect(model.categoryId).toBeNull();
    const queries = store.control.log.map((r) => r.query);
    expect(queries.map((q) => q.category)).toEqual(['20', undefined]);
    // A full page of the catalogue's third, not the category's last product (it has 41).
    expect([model.products?.length, model.isEnd]).toEqual([40, false]);
  });

  it('a tag id that is not a number fails before loading, keeping the list', async () => {
    const model = new ProductModel(testRoot().backend);
    await model.getProductsList({ categoryId: '20', lang: 'ru', page: 1 });
    // Watching starts after the first load, so its two notifications are not counted below.
    const states = watch(model);
    await model.getProductsList({ lang: 'ru', page: 2, tagId: 'new' });
    // The tag is parsed before `isFetching` is set, so there is no loading state: the single
    // notification comes from the error branch.
    expect(states).toHaveLength(1);
    expect(model.errMsg).toMatch(new RegExp(`^${kRequestErrorPrefix}.*new`));
    expect([model.isFetching, model.products?.length]).toEqual([false, 20]);
    // The one request is that of the first load; the bad tag never reached the store.
    expect(requestedRoutes(store)).toEqual(['product']);
  });

  it('an older answer never replaces the list of a newer request', async () => {
    const model = new ProductModel(testRoot().backend);
    await injectFault(store, { route: 'product', kind: 'delay', ms: 400 });
    const slow = model.getProductsList({ categoryId: '20', lang: 'ru', page: 1 });
    // The second load must not start until the store has the first request, so that the delay
    // falls on category 20 and its answer arrives last.
    await vi.waitFor(() => expect(store.control.log).toHaveLength(1));
    await model.getProductsList({ categoryId: '25', lang: 'ru', page: 1 });
    const newer = ids(model.products);
    await slow;
    // The slow answer carries generation 1 while the model is at 2, so it returns without touching
    // the list, the flags or the message.
    expect(ids(model.products)).toEqual(newer);
    expect([model.categoryId, model.isFetching]).toEqual(['25', false]);
    // Rules out the case where both lists are empty and the comparison above proves nothing.
    expect(newer).not.toEqual([]);
  });

  describe('store failures', () => {
    let restore: () => void = () => {};
    beforeEach(() => {
      // The short timeout makes a hanging request fail quickly. It would also cut off the 400 ms
      // delay used earlier, so it is limited to this block and the previous transport is put back
      // after each test.
      const previous = setTransport(createTransport({ kind: 'node', timeoutMs: 300 }));
      restore = () => setTransport(previous);
    });
    afterEach(() => restore());

    it.each(['notJson', 'hang'] as const)(
      '%s on page 3 keeps the two pages shown, ends loading and keeps the message',
      async (kind) => {
        const model = new ProductModel(testRoot().backend);
        await model.getProductsList({ categoryId: '20', lang: 'ru', page: 1 });
        await model.getProductsList({ lang: 'ru', page: 2 });
        // The fault is spent on one request, which lets the same page succeed when it is asked for
        // again below.
        await injectFault(store, { route: 'product', kind });
        await model.getProductsList({ lang: 'ru', page: 3 });
        expect(model.isFetching).toBe(false);
        expect(model.errMsg?.startsWith(kRequestErrorPrefix)).toBe(true);
        expect(model.errMsg?.length).toBeGreaterThan(kRequestErrorPrefix.length);
        // `isEnd` was set to false before the request and a failure leaves it so, which means the
        // list can still be continued.
        expect([model.products?.length, model.isEnd]).toEqual([40, false]);

        // The next load clears the message.
        await model.getProductsList({ lang: 'ru', page: 3 });
        // The failed load added nothing, so repeating page 3 gives 40 + 1 = 41 without duplicates.
        expect([model.errMsg, model.products?.length, model.isEnd]).toEqual([null, 41, true]);
      },
    );

    it('keeps why a load got no answer, and forgets it with the next answer', async () => {
      const model = new ProductModel(testRoot().backend);
      await injectFault(store, { route: 'product', kind: 'hang' });
      await model.getProductsList({ categoryId: '20', lang: 'ru', page: 1 });
      expect([model.networkFailure, model.products]).toEqual(['timeout', null]);
      await injectFault(store, { route: 'product', kind: 'notJson' });
      await model.getProductsList({ lang: 'ru', page: 1 });
      // The store answered, if badly: not a network failure.
      expect([model.networkFailure, model.errMsg === null]).toEqual([null, false]);
      // Sets the failure reason again, so that the successful load after it has both a reason and
      // a message to clear.
      await injectFault(store, { route: 'product', kind: 'hang' });
      await model.getProductsList({ lang: 'ru', page: 1 });
      await model.getProductsList({ lang: 'ru', page: 1 });
      expect([model.networkFailure, model.errMsg, model.products?.length]).toEqual([
        null,
        null,
        20,
      ]);
    });

    it('status 500 is an empty page: the list ends without a message', async () => {
      const model = new ProductModel(testRoot().backend);
      await injectFault(store, { route: 'product', kind: 'status500' });
      await model.getProductsList({ categoryId: '20', lang: 'ru', page: 1 });
      // The load takes the success path with no products: 0 is less than 20, so the list ends, and
      // `products` is an empty array, not null.
      expect([model.products, model.isEnd, model.isFetching, model.errMsg]).toEqual([
        [],
        true,
        false,
        null,
      ]);
    });
  });
});

describe('grouped products', () => {
  const child = (price: string | undefined) => new Product({ id: price, price });

  it('reads the children one by one, skipping ids the store does not know', async () => {
    const model = new ProductModel(testRoot().backend);
    const grouped = new Product({ id: '1', type: 'grouped', groupedProducts: [51, 999999, 50] });
    const children = await model.fetchGroupedProducts(grouped);
    // The order follows the id list of the grouped product, 51 before 50, and the unknown id
    // leaves no gap.
    expect(ids(children)).toEqual(['51', '50']);
    // The model holds the very array that is returned: it is assigned before the first read and
    // filled in place.
    expect(model.groupedProducts).toBe(children);
  });

  // Lowest and highest are found by value, so the order of the children does not matter. '5' and
  // '5.0' are the same number and give a single price, not a range.
  it.each([
    { prices: ['10.5', '12.7'], range: '10.50 ₽ - 12.70 ₽' },
    { prices: ['12.7', '10.5'], range: '10.50 ₽ - 12.70 ₽' },
    { prices: ['30', '10.5', '20'], range: '10.50 ₽ - 30 ₽' },
    { prices: ['12.7'], range: '12.70 ₽' },
    { prices: ['5', '5.0'], range: '5 ₽' },
  ])('children priced $prices give $range', ({ prices, range }) => {
    const model = new ProductModel(testRoot().backend);
    model.groupedProducts = prices.map(child);
    model.changeDetailPriceRange('RUB', null);
    expect(model.detailPriceRange).toBe(range);
  });

  it('a child without a usable price is an error for the caller; no children do nothing', () => {
    const model = new ProductModel(testRoot().backend);
    model.groupedProducts = [child('10'), child(undefined)];
    // The first child is fine and the second has no price, so the error arises inside the loop and
    // is not caught by the model.
    expect(() => model.changeDetailPriceRange('RUB', null)).toThrow(/price/);
    model.groupedProducts = [];
    model.detailPriceRange = 'kept';
    model.changeDetailPriceRange('RUB', null);
    expect(model.detailPriceRange).toBe('kept');
  });
});

describe('opening the products screen', () => {
  let opened: { name: string; args: ProductsScreenArguments; products: string[] }[];
  let model: ProductModel;
  beforeEach(() => {
    opened = [];
    // This navigator resolves at once and copies the product ids, recording what the list held at
    // the moment the screen opened.
    model = new ProductModel(testRoot().backend, async (name, args) => {
      opened.push({ name, args, products: ids(model.products) as string[] });
    });
  });

  it('takes category and name from the map, closes the drawer and opens the screen', async () => {
    const closed: string[] = [];
    // Both events are watched to show that just one fires. Under node there is no `window`, so the
    // display does not count as desktop and the native drawer is closed.
    const stop = [
      eventBus.on(EventCloseNativeDrawer, () => closed.push('native')),
      eventBus.on(EventCloseCustomDrawer, () => closed.push('custom')),
    ];
    // An earlier list must be gone before the screen opens, hence the empty `products` expected
    // below.
    model.products = [new Product({ id: 'old' })];
    await ProductModel.showList(model, { config: { category: 20, name: 'Одежда' } });
    for (const s of stop) s();
    expect([model.categoryId, model.categoryName]).toEqual(['20', 'Одежда']);
    expect(closed).toEqual(['native']);
    expect(opened).toEqual([
      {
        name: kProductsRouteName,
        products: [],
        args: {
          categoryId: '20',
          tagId: undefined,
          onSale: false,
          showCountdown: false,
          countdownDuration: 0,
          title: undefined,
          listingLocationId: undefined,
        },
      },
    ]);
  });

  it('opens with exactly the given products', async () => {
    const given = [new Product({ id: '7' }), new Product({ id: '8' })];
    await ProductModel.showList(model, { products: given, cateName: 'Подборка' });
    expect(opened[0].products).toEqual(['7', '8']);
    // Two products are fewer than a page, yet a list handed over directly is not marked as ended.
    expect(model.isEnd).toBe(false);
  });

  // The countdown needs three things together: the option, `onSale` and the map's `showCountDown`.
  // The second row lacks the last, the third lacks both map entries.
  it.each([
    { config: { onSale: true, showCountDown: true, name: 'Скидки' }, countdown: true },
    { config: { onSale: true, showCountDown: false, name: 'Скидки' }, countdown: false },
    { config: { name: 'Скидки' }, countdown: false },
  ])('sale list $config: countdown $countdown', async ({ config, countdown }) => {
    await ProductModel.showList(model, { config, showCountdown: true, countdownDuration: 5000 });
    const { args } = opened[0];
    expect(args.onSale).toBe(config.onSale === true);
    expect(args.showCountdown).toBe(countdown);
    // The title depends on `onSale` and the option but not on the map's `showCountDown`, so the
    // second row has a title without a countdown.
    expect(args.title).toBe(config.onSale ? 'Скидки' : undefined);
    expect(args.countdownDuration).toBe(5000);
  });

  it('without a map the countdown follows the sale settings', async () => {
    // Pins the setting to true, so the missing countdown below can only come from the absent
    // `onSale`.
    expect(Configurations.saleOffProduct.ShowCountDown).toBe(true);
    await ProductModel.showList(model, { showCountdown: true });
    expect(opened[0].args).toMatchObject({ onSale: false, showCountdown: false });
  });

  it('a tag that is not a number opens nothing and does not fail', async () => {
    await expect(
      ProductModel.showList(model, { config: { category: '20', tag: 'hit' } }),
    ).resolves.toBeUndefined();
    // Parsing 'hit' throws before the navigator is reached, and `showList` swallows the error.
    expect(opened).toEqual([]);
    await ProductModel.showList(model, { config: { category: '20', tag: 2 } });
    expect(opened[0].args.tagId).toBe('2');
  });

  it('drops a page still on its way when the list is replaced', async () => {
    await injectFault(store, { route: 'product', kind: 'delay', ms: 300 });
    const slow = model.getProductsList({ categoryId: '20', lang: 'ru', page: 1 });
    await vi.waitFor(() => expect(store.control.log).toHaveLength(1));
    await ProductModel.showList(model, { products: [new Product({ id: '7' })] });
    // Waiting for the delayed answer gives it the chance to overwrite the list; replacing the list
    // has already made its generation outdated.
    await slow;
    expect(ids(model.products)).toEqual(['7']);
  });
});
