// @vitest-environment node
import { describe, expect, it, onTestFinished } from 'vitest';
import { createTransport, setTransport } from '../../brevanta/utils/transport.ts';
import { Category } from '../../models/entities/category.ts';
import type { Product } from '../../models/entities/product.ts';
import type { GetProductsListParams } from '../../models/product_model.ts';
import { ProductModel } from '../../models/product_model.ts';
import { demoBackendForFile, injectFault } from '../../test/demo_backend.ts';
import { testRoot } from '../../test/test_root.ts';
import {
  chipBarOf,
  kAllProducts,
  type ProductsPageSources,
  ProductsPageState,
  type ProductsScreenArgs,
} from './products_page_state.ts';

const backend = demoBackendForFile();

function category(id: string, parent: string, name = id): Category {
  return Object.assign(new Category(), { id, parent, name });
}

/**
 * Two top-level categories, one with two children and one with none, so the bar can be asked for
 * from a parent, a child and a childless category.
 */
const kTree = [
  category('18', '0', 'Одежда'),
  category('20', '18', 'Женская'),
  category('21', '18', 'Мужская'),
  category('22', '0', 'Обувь'),
];

/** The screen's collaborators: the real product model, or one that only records. */
function sources(productModel: ProductsPageSources['productModel']): ProductsPageSources {
  return {
    productModel,
    categoryModel: {
      categories: kTree,
      filter: null,
      isFilterLoading: false,
      getFilters: async () => {},
    },
    filterAttributeModel: { subAttributes: [], selectedTerms: [] },
    langCode: () => 'ru',
    userId: () => undefined,
  };
}

/**
 * Stands in for the product model and only notes each request's parameters. Its errMsg stays null,
 * so a load-more counts as successful and the page number stays advanced.
 */
function recorder() {
  const sent: GetProductsListParams[] = [];
  const model = {
    categoryName: null,
    errMsg: null,
    getProductsList: async (params: GetProductsListParams) => void sent.push(params),
    setProductsList: () => {},
  };
  return { sent, model };
}

const args = (over: Partial<ProductsScreenArgs> = {}): ProductsScreenArgs => ({
  onSale: false,
  showCountdown: false,
  countdownDuration: 0,
  ...over,
});

/**
 * A null list becomes an empty set, and comparing ids leaves the order of the products out of it.
 */
const idsOf = (list: readonly Product[] | null) => new Set((list ?? []).map((p) => p.id));

describe('the products screen state', () => {
  it('a later sort, filter or chip answer is never overwritten by an earlier, slower one', async () => {
    const model = new ProductModel(testRoot().backend);
    const state = new ProductsPageState(args({ categoryId: '59' }), sources(model));
    await state.onRefresh();
    // The ids of category 59, by which a late answer for it can be recognised after the switch to
    // 61.
    const women = idsOf(model.products);

    // Each of these asks for category 59 again, so its answer would bring ids from the set above.
    for (const earlier of [
      () => state.onSort('priceDESC'),
      () => state.onFilter({ categoryId: '59', minPrice: 0, maxPrice: 100_000 }),
      () => state.onCategoryChip('59'),
    ]) {
      await injectFault(backend.store, { route: 'product', kind: 'delay', ms: 600 });
      const slow = earlier();
      // Gives the delayed request time to be sent first, so that it is the one held up for 600 ms
      // and not the chip's.
      await new Promise((r) => setTimeout(r, 50));
      await state.onCategoryChip('61');
      // Waits for the slow answer as well; checking sooner would pass before it had a chance to
      // overwrite the list.
      await slow;
      const shown = idsOf(model.products);
      // An empty list would pass the next check without proving anything.
      expect(shown.size).toBeGreaterThan(0);
      expect([...shown].some((id) => women.has(id))).toBe(false);
      // Back to 59, so the next round starts from the same category.
      await state.onCategoryChip('59');
    }
  });

  it('a chip tap sends one request, keeping the price range and tag, and loads from page 1', async () => {
    const { sent, model } = recorder();
    const state = new ProductsPageState(args({ categoryId: '20', tagId: '5' }), sources(model));
    await state.onFilter({ categoryId: '20', tagId: '5', minPrice: 100, maxPrice: 900 });
    // Moves the state to page 2, so the page 1 expected below shows that the chip tap resets it.
    await state.onLoadMore();
    // Emptied in place, because the recorder goes on pushing into this same array.
    sent.length = 0;
    await state.onCategoryChip('21');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ categoryId: '21', tagId: '5', minPrice: 100, maxPrice: 900 });
    expect(sent[0].page).toBe(1);
    // "See All" above the top categories is the whole catalogue: no category is sent.
    await state.onCategoryChip(kAllProducts);
    // The id "-1" is turned into null when the request is built.
    expect(sent[1].categoryId).toBeNull();
  });

  it.each([
    ['priceASC', 'p.price', 'asc'],
    ['priceDESC', 'p.price', 'desc'],
    ['nameASC', 'pd.name', 'asc'],
  ])('sorting a sale list by %s keeps it a sale list', async (key, orderBy, order) => {
    const { sent, model } = recorder();
    const state = new ProductsPageState(args({ onSale: true, tagId: '7' }), sources(model));
    await state.onSort(key);
    expect(sent.at(-1)).toMatchObject({ onSale: true, tagId: '7', orderBy, order, page: 1 });
    // Load-more must repeat the sort chosen before it: page 1 becomes page 2 with the same field
    // and direction.
    await state.onLoadMore();
    expect(sent.at(-1)).toMatchObject({ onSale: true, orderBy, order, page: 2 });
  });

  it('a failed next page is asked for again by the next load-more', async () => {
    // With a 300 ms limit the hanging request fails quickly. The former transport is put back when
    // the test finishes, even after a failed assertion.
    const previous = setTransport(createTransport({ kind: 'node', timeoutMs: 300 }));
    onTestFinished(() => void setTransport(previous));
    const model = new ProductModel(testRoot().backend);
    const state = new ProductsPageState(args({ categoryId: '20' }), sources(model));
    await state.onRefresh();
    await injectFault(backend.store, { route: 'product', kind: 'hang' });
    // The page goes to 2 before the request and returns to 1 on the error, so the next load-more
    // asks for 2 again.
    await state.onLoadMore();
    expect(model.networkFailure).not.toBeNull();
    await state.onLoadMore();
    const pages = backend.store.control.log
      .filter((r) => r.route === 'product')
      .map((r) => r.query.page);
    // The refresh, the failed try and its repeat; page 3 here would mean that a page of products
    // was skipped.
    expect(pages).toEqual(['1', '2', '2']);
    expect([state.page, model.products?.length]).toEqual([2, 40]);
  });
});

describe('the sibling-category bar', () => {
  it.each([
    ['a sub-category shows its parent and siblings', '20', ['18', '20', '21']],
    ['a parent shows its own sub-categories', '18', ['18', '20', '21']],
  ])('%s', (_, id, chips) => {
    const bar = chipBarOf(kTree, false, id);
    expect(bar.kind === 'chips' ? bar.chips.map((c) => c.id) : bar.kind).toEqual(chips);
  });

  it('is absent for fewer than two siblings and waits while the categories load', () => {
    // Category 31 is the only child of 30, one short of the two a bar needs.
    expect(chipBarOf([category('30', '0'), category('31', '30')], false, '31').kind).toBe('none');
    expect(chipBarOf(kTree, false, '22').kind).toBe('none');
    // The children are counted before the loading flag is looked at, so "loading" needs a category
    // whose bar would have chips.
    expect(chipBarOf(kTree, true, '20').kind).toBe('loading');
  });
});
