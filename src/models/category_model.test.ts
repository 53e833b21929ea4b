// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../demo-store/server.ts';
import { createTransport, setTransport } from '../brevanta/utils/transport.ts';
import { injectFault, startDemoBackend } from '../test/demo_backend.ts';
import { testRoot } from '../test/test_root.ts';
import { kRequestErrorPrefix } from './app_context.ts';
import { CategoryModel } from './category_model.ts';
import type { Category } from './entities/category.ts';

/**
 * Shared by the whole file: started once, put through control.reset() before each test and closed
 * at the end. `all` is read a single time, so the expected lists hold only while no test changes
 * the store's categories.
 */
let store: DemoStore;
/** The store's categories as the app reads them, in the store's order. */
let all: Category[];

beforeAll(async () => {
  store = await startDemoBackend();
  all = await testRoot().backend.api.getCategories('ru');
});
afterAll(() => store.close());
beforeEach(() => {
  store.control.reset();
  // The filter read notes a refusal on the debug console.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * A list that was never loaded counts as empty here, so this helper cannot tell null from [].
 */
const idsOf = (model: CategoryModel) => (model.categories ?? []).map((c) => c.id);
const subCategoryIds = () => all.filter((c) => c.parent !== '0').map((c) => c.id);

describe('the category list', () => {
  it('is read in the store order without an id list', async () => {
    const model = new CategoryModel(testRoot().backend);
    await model.getCategories('ru', null);
    expect(idsOf(model)).toEqual(all.map((c) => c.id));
    // Keeps the comparison above from passing on two empty lists.
    expect(idsOf(model)).toEqual(expect.arrayContaining(['20', '18', '25', '33', '45']));
    expect([model.isLoading, model.message]).toEqual([false, null]);
    expect(model.categoryList.get('45')?.name).toBe('Кроссовки');
  });

  // `want` is a function because the table is built while the tests are collected, before
  // beforeAll has filled `all`. With "card", 18 and 20 are both top-level, so the sub-categories
  // follow them; 45 is itself a sub-category, which stops that. The unknown 999 is skipped and
  // does not count against the top-level rule. A missing layout behaves like "card".
  it.each([
    { ids: ['18', '20'], layout: 'card', want: () => ['18', '20', ...subCategoryIds()] },
    { ids: ['18', '20'], layout: undefined, want: () => ['18', '20', ...subCategoryIds()] },
    { ids: ['18', '20'], layout: 'grid', want: () => ['18', '20'] },
    { ids: ['18', '20'], layout: 'column', want: () => ['18', '20'] },
    { ids: ['18', '20'], layout: 'subCategories', want: () => ['18', '20'] },
    { ids: ['45', '20'], layout: 'card', want: () => ['45', '20'] },
    { ids: ['999', '18'], layout: 'card', want: () => ['18', ...subCategoryIds()] },
    { ids: ['18', '18'], layout: 'grid', want: () => ['18', '18'] },
  ])('ids $ids with layout $layout', async ({ ids, layout, want }) => {
    const model = new CategoryModel(testRoot().backend);
    await model.getCategories('ru', ids, { categoryLayout: layout });
    expect(idsOf(model)).toEqual(want());
    // The lookup holds one entry per id, so 18 named twice gives two list items but one key. Both
    // sides are sorted because order was already checked above.
    expect([...model.categoryList.keys()].sort()).toEqual([...new Set(want())].sort());
  });

  it('follows the language asked for', async () => {
    const model = new CategoryModel(testRoot().backend);
    await model.getCategories('en', ['45'], { categoryLayout: 'grid' });
    expect(model.categories?.[0].name).toBe('Sneakers');
    // Entry 0 has to be this test's own request: beforeAll read the categories in "ru", so the
    // check depends on the reset in beforeEach.
    expect(store.control.log[0].query).toMatchObject({ lang: 'en', limit: '100' });
  });

  describe('a failing store', () => {
    let restore: () => void = () => {};
    beforeEach(() => {
      // The transport is shared by later tests, so the previous one is kept and put back. The 300
      // ms limit is what ends the "hang" case.
      const previous = setTransport(createTransport({ kind: 'node', timeoutMs: 300 }));
      restore = () => setTransport(previous);
    });
    afterEach(() => restore());

    it.each(['notJson', 'hang'] as const)(
      '%s ends loading, keeps the message and the list shown',
      async (kind) => {
        const model = new CategoryModel(testRoot().backend);
        // A first good load gives the failing one a list to keep.
        await model.getCategories('ru', ['18'], { categoryLayout: 'grid' });
        const states: boolean[] = [];
        // Added after the first load, so only the failing load's two notifications are recorded.
        model.addListener(() => states.push(model.isLoading));
        await injectFault(store, { route: 'category', kind });
        await model.getCategories('ru', ['18'], { categoryLayout: 'grid' });
        expect(states).toEqual([true, false]);
        expect(model.message?.startsWith(kRequestErrorPrefix)).toBe(true);
        expect(idsOf(model)).toEqual(['18']);

        // The injected fault is used up by now; the same call succeeds and has to clear the old
        // message.
        await model.getCategories('ru', ['18'], { categoryLayout: 'grid' });
        expect(model.message).toBeNull();
      },
    );

    it('a filter read that fails leaves no filter and keeps the message', async () => {
      const model = new CategoryModel(testRoot().backend);
      await model.getFilters('20');
      expect(model.filter).not.toBeNull();
      // getFilters lowers this flag but never raises it, so the test raises it as a caller would.
      model.isFilterLoading = true;
      await injectFault(store, { route: 'filter', kind: 'notJson' });
      await model.getFilters('20');
      // Unlike the category list, an earlier filter does not survive a failed read.
      expect([model.filter, model.isFilterLoading]).toEqual([null, false]);
      expect(model.message?.startsWith(kRequestErrorPrefix)).toBe(true);
    });
  });
});

describe('the filters of a category', () => {
  it('are read for a category with products, none for one without', async () => {
    const model = new CategoryModel(testRoot().backend);
    const changes = vi.fn();
    model.addListener(changes);
    model.isFilterLoading = true;
    await model.getFilters('20');
    const filter = model.filter;
    // A missing minPrice becomes infinity, so the comparison fails instead of passing by accident.
    expect(filter?.maxPrice).toBeGreaterThan(filter?.minPrice ?? Number.POSITIVE_INFINITY);
    expect(filter?.manufacturers.size).toBeGreaterThan(0);
    expect([model.isFilterLoading, model.message]).toEqual([false, null]);
    // Filter, message and flag are all set before the single notification, so a listener sees them
    // change together.
    expect(changes).toHaveBeenCalledOnce();

    // Read on the same model, so the filter of category 20 must be replaced and not left standing.
    await model.getFilters('46');
    expect(model.filter).toBeNull();
  });
});
