/*
 * Drives the three paging feeds and the menu's tab builder directly, with no view and no network.
 * Most tests start a load without awaiting it, look at the feed while the request is open, then
 * release or fail the answer and check the list, the page number and the end flag together. The
 * page is also read back from the feed object, because the feeds write it there for the store to
 * read. The menu tests use a map of answers by category id instead, since that feed asks by
 * category and not by page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import { Category } from '../../../models/entities/category.ts';
import { Product } from '../../../models/entities/product.ts';
import { GridFeed, MenuFeed, menuTabsOf, PinterestFeed } from './feed_paging.ts';

// Several tests make a fetch fail on purpose, and the feeds report that through console.debug; the
// empty replacement keeps those messages out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Ids count up from `from`, so products(10, 4) has ids '10' to '13' and follows products(0, 10)
 * without overlap, while products(0, 3) repeats ids that are already shown.
 */
const products = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Product({ id: String(from + i), name: `P${from + i}` }),
  );

/** A store whose answers the test releases one by one, recording the page each was asked for. */
function pagedStore() {
  const asked: unknown[] = [];
  const pending: { resolve: (p: Product[]) => void; reject: (e: Error) => void }[] = [];
  const fetch = vi.fn((feed: JsonMap) => {
    // The page is copied at the moment of the call. The feed changes the same object for each
    // later page, so keeping the object itself would show only its latest page.
    asked.push(feed.page);
    return new Promise<Product[]>((resolve, reject) => pending.push({ resolve, reject }));
  });
  return {
    asked,
    fetch,
    answer: async (list: Product[]) => {
      // Requests are settled oldest first; with none open this does nothing.
      pending.shift()?.resolve(list);
      // The load under test is not awaited, so a zero timeout gives its remaining promise steps,
      // `finally` included, time to run before the test checks the feed.
      await new Promise((r) => setTimeout(r, 0));
    },
    fail: async () => {
      pending.shift()?.reject(new Error('500'));
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('the pinterest feed', () => {
  it('shows a page of 10 and one of 4, then ends, writing page and limit into the feed', async () => {
    const store = pagedStore();
    const object: JsonMap = { layout: 'pinterest' };
    const feed = new PinterestFeed(object, store.fetch);
    // Awaiting here would hang the test, as the promise settles only once the store answers below.
    void feed.loadProduct();
    void feed.loadProduct(); // a second look while loading asks nothing
    await store.answer(products(0, 10));
    void feed.loadProduct();
    await store.answer(products(10, 4));
    // 10 + 4 = 14 products, and 4 is under the page size of 10, which sets isEnd. The pages asked
    // are 1 and 2, so the doubled first call left no trace.
    expect([feed.products.length, feed.isEnd, store.asked]).toEqual([14, true, [1, 2]]);
    expect(object).toMatchObject({ page: 2, limit: 10 });
    await feed.loadProduct();
    expect(store.fetch).toHaveBeenCalledTimes(2);
  });

  it('adds nothing for a page that starts with a product already shown, and goes on', async () => {
    const store = pagedStore();
    const feed = new PinterestFeed({}, store.fetch);
    void feed.loadProduct();
    await store.answer(products(0, 10));
    void feed.loadProduct();
    // This page starts with id '0', which is already shown, so all three products are dropped. The
    // short-page check is skipped along with them, which is why 3 products do not end the feed.
    await store.answer(products(0, 3));
    expect([feed.products.length, feed.isEnd]).toEqual([10, false]);
  });

  it('asks for a failed page again at the next look instead of loading for ever', async () => {
    const store = pagedStore();
    const object: JsonMap = {};
    const feed = new PinterestFeed(object, store.fetch);
    void feed.loadProduct();
    await store.fail();
    // The page went up to 1 before the request and was taken back to 0 by the failure, so the next
    // load asks for 1 again.
    expect([feed.loading, object.page]).toEqual([false, 0]);
    void feed.loadProduct();
    await store.answer(products(0, 10));
    expect([store.asked, feed.products.length]).toEqual([[1, 1], 10]);
  });
});

describe('the grid feed', () => {
  it('keeps one request in flight and moves its page only when a request goes out', async () => {
    const store = pagedStore();
    const object: JsonMap = { layout: 'columns' };
    const feed = new GridFeed(object, store.fetch);
    void feed.loadProduct();
    void feed.loadProduct();
    void feed.loadProduct();
    // Page and request are both set before the first await inside loadProduct, so they can be
    // checked with no answer given yet.
    expect([store.asked, object.page]).toEqual([[1], 1]);
    await store.answer(products(0, 20));
    void feed.loadProduct();
    await store.answer(products(20, 5));
    void feed.loadProduct();
    await store.answer([]);
    // The page of 5 does not end this feed, unlike the pinterest one; it takes the empty third
    // page to clear canLoad.
    expect([store.asked, feed.products.length, feed.canLoad]).toEqual([[1, 2, 3], 25, false]);
    // After the end nothing is asked and the page stays where it ended.
    await feed.loadProduct();
    expect([store.fetch.mock.calls.length, object.page]).toEqual([3, 3]);
  });

  it('asks for a failed page again, leaving the list as it was', async () => {
    const store = pagedStore();
    const feed = new GridFeed({}, store.fetch);
    void feed.loadProduct();
    await store.answer(products(0, 20));
    void feed.loadProduct();
    await store.fail();
    expect([feed.products.length, feed.canLoad, feed.isLoading]).toEqual([20, true, false]);
    void feed.loadProduct();
    expect(store.asked).toEqual([1, 2, 2]);
  });
});

describe('the menu feed', () => {
  const cat = (id: string, parent: string, name = id) => new Category({ id, parent, name });
  const a = cat('1', '0', 'A');
  const b = cat('2', '0', 'B');
  const b1 = cat('21', '2', 'B1');
  const b2 = cat('22', '2', 'B2');

  it('makes tabs of the children of each top category, or of the category itself', () => {
    // A has no children and stands for itself; B gives way to B1 and B2.
    expect(menuTabsOf([a, b, b1, b2]).map((c) => c.name)).toEqual(['A', 'B1', 'B2']);
    expect(menuTabsOf(null)).toEqual([]);
  });

  it('keeps each tab once loaded, asks again after a failure, and shows no late answer', async () => {
    const answers = new Map<string, () => Promise<Product[]>>([
      ['1', async () => products(0, 2)],
      ['21', () => Promise.reject(new Error('down'))],
    ]);
    const fetch = vi.fn((id: string) => (answers.get(id) ?? (async () => products(50, 1)))());
    const feed = new MenuFeed(fetch);
    await feed.getAllListProducts(a);
    expect(feed.shown?.products).toHaveLength(2);
    // The rejected fetch is caught inside the feed, so this await does not throw and the tab ends
    // with an empty list.
    await feed.select(1, b1);
    expect([feed.loading, feed.shown?.categoryId, feed.shown?.products.length]).toEqual([
      false,
      '21',
      0,
    ]);
    await feed.select(0, a);
    // Going back to A is answered from the kept list, so no third request shows here.
    expect(fetch.mock.calls.map(([id]) => id)).toEqual(['1', '21']);
    // A failed list is not kept, which is why '21' is fetched a second time.
    await feed.select(1, b1);
    expect(fetch.mock.calls.map(([id]) => id)).toEqual(['1', '21', '21']);

    // B2 is chosen while B1's answer is still on its way: B1's list is not shown under B2.
    let release: (p: Product[]) => void = () => {};
    // The promise body runs as soon as the feed calls fetch, so `release` is already the real
    // resolver when it is used below.
    answers.set('21', () => new Promise((r) => (release = r)));
    // This answer never comes, which holds the feed in its loading state for B2.
    answers.set('22', () => new Promise(() => {}));
    const slow = feed.select(1, new Category({ id: '21', parent: '2' }));
    void feed.select(2, b2);
    release(products(70, 3));
    await slow;
    // The length 0 belongs to B1's earlier failed list, still in `shown`; the 3 late products were
    // kept aside because B2 was wanted by then.
    expect([feed.loading, feed.selected, feed.shown?.products.length]).toEqual([true, 2, 0]);
  });
});
