/*
 * Tests product rows from the rendered component down to the pure functions that decide visibility
 * and count-down. The store request is replaced by a promise that each test settles by hand, so
 * the loading, loaded and failed states can be checked in turn. A fresh world supplies the models
 * and wraps the row before each test. The configuration is shared between tests, so those that
 * depend on the sale section set it themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../../common/config/configurations.ts';
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import { environment } from '../../../env.ts';
import { Product } from '../../../models/entities/product.ts';
import { type ProductViewsWorld, productViewsWorld } from '../../../test/product_views_scope.tsx';
import { ProductConfig } from '../config/product_config.ts';
import { getCountDownDuration, isShowCountDown, productLayoutViewOf } from './product_layout.ts';
import { ProductList } from './product_list.tsx';

/**
 * The second argument shifts the ids: products(1, 2) gives a single product with id "2", distinct
 * from the "0" and "1" of products(2).
 */
const products = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) =>
      new Product({
        id: String(from + i),
        name: `Товар ${from + i}`,
        price: '100',
        regularPrice: '100',
        inStock: true,
        imageFeature: `http://store.test/${from + i}.svg`,
      }),
  );

let world: ProductViewsWorld;
/**
 * Holds the settle functions of the latest request; a test may use them only after rendering a row
 * that asks the store.
 */
let answer: { resolve: (p: Product[]) => void; reject: (e: Error) => void };
const fetchProductsLayout = vi.fn(
  (_block: JsonMap) =>
    new Promise<Product[]>((resolve, reject) => {
      answer = { resolve, reject };
    }),
);

// The mock lives as long as the module, so its calls are cleared here; otherwise the counts would
// include earlier tests. console.debug is silenced because the hook logs failed loads there.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fetchProductsLayout.mockClear();
  world = productViewsWorld({ fetchProductsLayout });
});
afterEach(() => {
  world.dispose();
  vi.restoreAllMocks();
});

/**
 * Builds a new config object on each call, even for the same block map, so a rerender also shows
 * that a changed config object triggers no second request.
 */
const row = (block: JsonMap) => world.wrap(<ProductList config={ProductConfig.fromJson(block)} />);

describe('a product row', () => {
  it('shows its title and four "Загрузка..." cards, then the products, from one request', async () => {
    const block = { layout: 'twoColumn', name: 'Хиты', category: '20' };
    const view = render(row(block));
    expect(screen.getByText('Хиты')).toBeTruthy();
    expect(screen.getAllByText('Загрузка...')).toHaveLength(4);
    // Settling inside act lets the promise callbacks and the state update they cause finish before
    // the next check.
    await act(async () => answer.resolve(products(3)));
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    view.rerender(row(block));
    await act(async () => world.appModel.notifyListeners());
    expect(fetchProductsLayout).toHaveBeenCalledTimes(1);
    // The store gets the block's map, the app's language and the user's id, which is undefined as
    // nobody is signed in.
    expect(fetchProductsLayout.mock.calls[0]).toEqual([block, 'ru', { userId: undefined }]);
  });

  it('draws nothing when its request fails', async () => {
    const view = render(row({ layout: 'threeColumn', name: 'Обувь' }));
    await act(async () => answer.reject(new Error('500')));
    // A failed request hides the whole block, so its title must be gone too.
    expect(view.container.textContent).toBe('');
  });

  it('pages a tile row in threes, the last page with empty slots', async () => {
    render(row({ layout: 'listTile', name: 'Посуда' }));
    expect(screen.getByTestId('empty-product-tile')).toBeTruthy();
    await act(async () => answer.resolve(products(7)));
    // The pages past the second come with the first swipe.
    expect(screen.getAllByTestId('product-page')).toHaveLength(2);
    // Scrolling the pager is what brings in the third page.
    fireEvent.scroll(screen.getByTestId('product-pages'));
    const pages = screen.getAllByTestId('product-page');
    expect(pages.map((p) => p.querySelectorAll('[data-testid=product-tile]').length)).toEqual([
      3, 3, 1,
    ]);
    // Seven products fill 3, 3 and 1 places, leaving two of the last page's three to be padded.
    expect(pages[2].querySelectorAll('[data-testid=product-page-empty]')).toHaveLength(2);
  });

  it('lays a staggered row out in its repeating pattern', async () => {
    render(row({ layout: 'staggered', name: 'Подборка' }));
    await act(async () => answer.resolve(products(7)));
    const tiles = screen.getByTestId('product-staggered').children;
    // The spans follow a product's position in the list, so seven products are enough to show
    // mixed sizes and the return to 2x1.
    expect([...tiles].map((t) => t.getAttribute('data-span'))).toEqual([
      '2x1',
      '1x1',
      '3x2',
      '1x1',
      '1x1',
      '1x1',
      '2x1',
    ]);
  });

  it('shows the recently viewed only from three products on, following the list live', async () => {
    const view = render(row({ layout: 'recentView', name: 'Вы смотрели' }));
    // The block reads the stored list first.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    // Two products are one short of kRecentViewMinimum, so the block must stay hidden although its
    // own read has finished.
    await act(async () => {
      for (const p of products(2)) world.recentModel.addRecentProduct(p);
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(view.container.textContent).toBe('');
    // Id "2" is the third distinct product, which reaches the minimum and reveals the row.
    await act(async () => world.recentModel.addRecentProduct(products(1, 2)[0]));
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    expect(screen.queryByTestId('header-see-all')).toBeNull();
    // The fourth card appears with no new load, because a ready recent block draws the model's
    // live list and not the answer it first fetched.
    await act(async () => world.recentModel.addRecentProduct(products(1, 3)[0]));
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);
    // Recent products come from the recent model, so the store must not be asked at all.
    expect(fetchProductsLayout).not.toHaveBeenCalled();
  });
});

describe('the sale count-down', () => {
  // The sale block below sets no switch of its own, so its result depends on the sale section
  // loaded here.
  beforeEach(() => Configurations.setConfigurationValues(environment));
  // Months count from 0, so 5 is June. Both this and the zoneless texts below are local times,
  // which keeps the differences the same in any time zone.
  const now = new Date(2026, 5, 1, 12, 0, 0).getTime();
  const ending = (text: string) => [new Product({ id: '1', dateOnSaleTo: text })];
  const sale = ProductConfig.fromJson({ layout: 'saleOff' });

  it('counts to the first product’s sale end, read as local time without a zone', () => {
    // From 12:00 to 13:30 is 90 minutes, or 5,400,000 milliseconds.
    expect(getCountDownDuration(sale, ending('2026-06-01T13:30:00'), now)).toBe(90 * 60 * 1000);
    // An end one hour back gives a negative number, as the result is not clamped to 0.
    expect(getCountDownDuration(sale, ending('2026-06-01 11:00:00'), now)).toBeLessThan(1);
    expect(getCountDownDuration(sale, ending(''), now)).toBeLessThan(1);
    expect(getCountDownDuration(sale, [], now)).toBe(0);
  });

  it('follows the block’s own switch before the sale section’s', () => {
    expect(isShowCountDown(sale)).toBe(true);
    expect(
      isShowCountDown(ProductConfig.fromJson({ layout: 'saleOff', showCountDown: false })),
    ).toBe(false);
    // The layout is checked first, so a row that is not a sale row gets no count-down even with
    // its own switch on.
    expect(
      isShowCountDown(ProductConfig.fromJson({ layout: 'twoColumn', showCountDown: true })),
    ).toBe(false);
  });

  it('shows it in the sale row’s title', async () => {
    // Cutting the end to whole seconds below loses up to 999 ms of the 5.5 extra seconds. Between
    // about 4.5 and 5.5 remain, so the timer may read 1:30:04 or 1:30:05, with at least half a
    // second to spare for rendering.
    const end = new Date(Date.now() + 90 * 60 * 1000 + 5500);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Written without a zone, so that it is read back as local time.
    const local = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())}T${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
    render(row({ layout: 'saleOff', name: 'Распродажа' }));
    await act(async () =>
      answer.resolve([new Product({ ...products(1)[0], dateOnSaleTo: local, onSale: true })]),
    );
    expect(screen.getByTestId('header-view').textContent).toMatch(/1:30:[45]/);
  });
});

describe('what a block shows', () => {
  it('hides an empty sale row only when the sale section says so', () => {
    const sale = { layout: 'saleOff' };
    const empty = { status: 'done', products: [] } as const;
    // An empty list still counts as an answer: the row stays and draws its title.
    expect(productLayoutViewOf(sale, empty, []).status).toBe('ready');
    Configurations.setConfigurationValues({ saleOffProduct: { HideEmptySaleOffLayout: true } });
    expect(productLayoutViewOf(sale, empty, []).status).toBe('hidden');
    // Undefined products mean no answer at all, which hides a block of any layout, not just a sale
    // row.
    expect(
      productLayoutViewOf({ layout: 'card' }, { status: 'done', products: undefined }, []).status,
    ).toBe('hidden');
    // Puts the shared configuration back, since the override above would otherwise outlast this
    // test.
    Configurations.setConfigurationValues(environment);
  });
});
