/*
 * Checks how a product page loads and the rules around it: title price, related products, stock
 * limits, instalments, sharing and the quantity stepper. Most cases call plain functions with
 * hand-made sources, and only the stepper is rendered. For the loading cases, `sources` builds a
 * small store that records the sums plans are asked for, and `pagesOf` gathers the pages shown, so
 * a test compares the whole sequence and not just its end.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../models/entities/product.ts';
import { ProductVariation } from '../../models/entities/product_variation.ts';
import { paymentTitleOf } from '../checkout/arrange_installments.tsx';
import { ProductDetailsCubit } from './bloc/product_details_cubit.ts';
import {
  kServerTrouble,
  kUnknownProduct,
  loadProductDetail,
  type ProductDetailPage,
  type ProductDetailSources,
} from './product_detail_page.ts';
import { productShareOf } from './widgets/product_menu.tsx';
import { titlePriceOf } from './widgets/product_title.tsx';
import { installmentTotalOf, maxQuantityOf } from './widgets/product_variant.tsx';
import { QuantitySelection, settledQuantityText } from './widgets/quantity_selection.tsx';
import { relatedProductsOf } from './widgets/related_product.tsx';

// Runs after a failed test too, so the stepper test's fake clock can't leak into a later test.
afterEach(() => vi.useRealTimers());

/**
 * Builds a new product on each call. The sale price differs from the regular one, so a test can
 * tell which of them was used.
 */
const dress = () =>
  new Product({ id: '50', name: 'Платье', price: '4990', regularPrice: '5990', salePrice: '4990' });

/**
 * An override replaces a whole `widget` or `api` object; nothing is merged inside it.
 */
function sources(overrides: Partial<ProductDetailSources> = {}) {
  const sums: number[] = [];
  return {
    sums,
    sources: {
      widget: { getProductDetail: async (p: Product) => p },
      api: { getProduct: async (id: string) => (id === '50' ? dress() : undefined) },
      loadInstallments: (sum: number) => void sums.push(sum),
      ...overrides,
    } as ProductDetailSources,
  };
}

/**
 * A failed completion is rethrown after the last page is shown, so the rejection is swallowed here
 * and the pages can still be compared. Ready pages shrink to `status:id:isLoading`; the others
 * stay whole objects.
 */
async function pagesOf(given: { product?: Product; id?: string }, s: ProductDetailSources) {
  const shown: ProductDetailPage[] = [];
  await loadProductDetail(given, s, (page) => shown.push(page)).catch(() => {});
  return shown.map((p) =>
    p.status === 'ready' ? `${p.status}:${p.product.id}:${p.isLoading}` : p,
  );
}

describe('the product page loading', () => {
  it('a product shows at once, asks for plans at its sale price, and is completed', async () => {
    const { sums, sources: s } = sources();
    expect(await pagesOf({ product: dress() }, s)).toEqual(['ready:50:true', 'ready:50:false']);
    expect(sums).toEqual([4990]);
    // With no sale price the sum falls back to the regular one, here 100.
    const regularOnly = new Product({ id: '9', regularPrice: '100' });
    const other = sources();
    await pagesOf({ product: regularOnly }, other.sources);
    expect(other.sums).toEqual([100]);
  });

  it('an id waits for the store; an unknown id or a failed store says so, and loading always ends', async () => {
    const { sums, sources: s } = sources();
    expect(await pagesOf({ id: '50' }, s)).toEqual([{ status: 'waiting' }, 'ready:50:false']);
    // Plans are requested only on the path that starts with a product, so opening by id leaves the
    // list empty.
    expect(sums).toEqual([]);
    expect(await pagesOf({ id: '404' }, s)).toEqual([
      { status: 'waiting' },
      { status: 'missing', message: kUnknownProduct },
    ]);
    const down = sources({ api: { getProduct: () => Promise.reject(new Error('offline')) } });
    expect(await pagesOf({ id: '50' }, down.sources)).toEqual([
      { status: 'waiting' },
      { status: 'missing', message: kServerTrouble, reason: 'offline' },
    ]);
    // A product already on screen survives a failed completion: the `finally` step shows it again
    // with loading off, and no missing page replaces it.
    const failing = sources({
      widget: { getProductDetail: () => Promise.reject(new Error('offline')) },
    });
    expect(await pagesOf({ product: dress() }, failing.sources)).toEqual([
      'ready:50:true',
      'ready:50:false',
    ]);
  });

  it('the layout loader: not found is an error, and the newest load wins', async () => {
    // Keeps each request's resolver by id, so the test decides the order in which answers arrive.
    const answers = new Map<string, (p: Product | undefined) => void>();
    const cubit = new ProductDetailsCubit(
      (id) => new Promise((resolve) => answers.set(id, resolve)),
    );
    // Both calls run up to their first `await` straight away, so both resolvers are registered by
    // now. The first load holds generation 1 and the second raises the counter to 2.
    const first = cubit.getProductDetails('64');
    const second = cubit.getProductDetails('65');
    expect(cubit.state.kind).toBe('loading');
    answers.get('65')?.(new Product({ id: '65' }));
    // The older answer comes last. Its generation 1 no longer matches 2, so it is dropped instead
    // of replacing product 65.
    answers.get('64')?.(new Product({ id: '64' }));
    // Waiting for both loads gives the stale one its chance to overwrite the state before the
    // check.
    await Promise.all([first, second]);
    expect(cubit.state).toMatchObject({ kind: 'success', product: { id: '65' } });
    const missing = cubit.getProductDetails('1');
    answers.get('1')?.(undefined);
    await missing;
    expect(cubit.state).toEqual({ kind: 'error', message: 'Продукт не найден' });
  });
});

describe('the title price', () => {
  // Each row expects the sale flag, the percentage and the price shown. From 999 to 500 the cut is
  // about 49.95 %, which must give 49, where rounding would give 50. Rows without a sale expect
  // 100 as the percentage.
  it.each([
    [
      'a sale',
      { regularPrice: '1000', price: '750', salePrice: '750' },
      undefined,
      [true, 25, '750'],
    ],
    [
      'a truncated percentage',
      { regularPrice: '999', price: '500', salePrice: '500' },
      undefined,
      [true, 49, '500'],
    ],
    ['no sale', { regularPrice: '900', price: '900' }, undefined, [false, 100, '900']],
    [
      'a blank price shows the regular one',
      { regularPrice: '900', price: ' ' },
      undefined,
      [false, 100, '900'],
    ],
    [
      'the chosen variation wins',
      { regularPrice: '900', price: '900' },
      new ProductVariation({ price: '600', regularPrice: '800', salePrice: '600' }),
      [true, 25, '600'],
    ],
    [
      'a price that is no number stops',
      { regularPrice: 'n/a', price: '900' },
      undefined,
      [false, 100, '900'],
    ],
  ])('%s', (_name, fields, variation, [onSale, percent, price]) => {
    const result = titlePriceOf(new Product(fields), variation);
    expect([result.onSale, result.salePercent, result.price]).toEqual([onSale, percent, price]);
  });
});

describe('related products', () => {
  // Returns the same ids whatever is asked and records the arguments. It reads `this.asked`, so it
  // has to be called as a method of this object.
  const listing = (ids: string[]) => ({
    asked: [] as unknown[][],
    async fetchProductsByCategory(...args: unknown[]) {
      this.asked.push(args);
      return ids.map((id) => new Product({ id }));
    },
  });

  it("come from the first page of the product's category in the app's language, without the product itself", async () => {
    const api = listing(['50', '51', '52']);
    const related = await relatedProductsOf(api, dress(), '26', 'en');
    expect(api.asked).toEqual([['26', 1, { lang: 'en' }]]);
    // The status check narrows the type; any other status makes the left side `false` and fails
    // the comparison. The listed products had only ids, so category 26 must have been set on them
    // afterwards.
    expect(related.status === 'ready' && related.products.map((p) => [p.id, p.categoryId])).toEqual(
      [
        ['51', '26'],
        ['52', '26'],
      ],
    );
    // A listing that holds only the product itself is still ready, with no products, unlike the
    // empty listing in the next test, which hides the row.
    const alone = await relatedProductsOf(listing(['50']), dress(), '26');
    expect(alone).toEqual({ status: 'ready', products: [] });
  });

  it('without a category, or with an empty one, the row hides and nothing is asked', async () => {
    const api = listing([]);
    // The text `'null'` counts as no category, just like an empty string.
    for (const category of [undefined, '', 'null']) {
      expect(await relatedProductsOf(api, dress(), category)).toEqual({ status: 'hidden' });
    }
    // Must come before the next call, which does ask for category 26 and adds to this list.
    expect(api.asked).toEqual([]);
    expect(await relatedProductsOf(api, dress(), '26')).toEqual({ status: 'hidden' });
  });
});

describe('the purchase panel', () => {
  // The smaller of the stock and 10 is expected, and a variation's stock replaces the product's: 7
  // wins over 3, while 40 is cut to 10.
  it.each([
    ['no stock count: the configured maximum', {}, undefined, 10],
    ['stock 3', { stockQuantity: 3 }, undefined, 3],
    ['the variation’s stock', { stockQuantity: 3 }, new ProductVariation({ stockQuantity: 7 }), 7],
    ['stock above the maximum', { stockQuantity: 40 }, undefined, 10],
    ['no stock', { stockQuantity: 0 }, undefined, 0],
  ])('the stepper maximum: %s', (_name, fields, variation, max) => {
    expect(maxQuantityOf(new Product(fields), variation)).toBe(max);
  });

  it('instalments cover the sale price, else the regular price, times the quantity', () => {
    expect(installmentTotalOf(new Product({ regularPrice: '100' }), 3)).toBe(300);
    expect(installmentTotalOf(new Product({ regularPrice: '100', salePrice: '80' }), 3)).toBe(240);
  });

  // Russian picks the form by the number's ending: 21 goes with 1 and 24 with 3, but 12 takes the
  // same form as 5. In `en` the word stays Russian, and 3 takes the form used for 5.
  it.each([
    [1, 'ru', '1 платеж'],
    [21, 'ru', '21 платеж'],
    [3, 'ru', '3 платежа'],
    [24, 'ru', '24 платежа'],
    [5, 'ru', '5 платежей'],
    [12, 'ru', '12 платежей'],
    [1, 'en', '1 платеж'],
    [3, 'en', '3 платежей'],
  ])('%d payments in %s', (count, language, text) => {
    expect(paymentTitleOf(count, language)).toBe(text);
  });

  it('sharing takes the name and the link, or the link alone; nothing without one', () => {
    const link = 'https://shop.test/index.php?route=product/product&product_id=50';
    expect(productShareOf(new Product({ id: '50', name: 'Платье', permalink: link }))).toEqual({
      text: `Платье\n${link}`,
      subject: 'Платье',
    });
    // An empty name counts as none, so the link fills both fields and no blank first line is left
    // in the text.
    expect(productShareOf(new Product({ id: '50', name: '', permalink: link }))).toEqual({
      text: link,
      subject: link,
    });
    expect(productShareOf(new Product({ id: '50' }))).toBeUndefined();
  });
});

describe('the quantity stepper', () => {
  // The lower bound of 1 beats the maximum: with a maximum of 0, a wanted 2 still shows 1.
  it.each([
    [0, 5, '1'],
    [3, 5, '3'],
    [12, 10, '10'],
    [2, 0, '1'],
  ])('asked for %d with maximum %d shows %s', (wanted, max, text) => {
    expect(settledQuantityText(wanted, max)).toBe(text);
  });

  it('reports once, 300 ms after quick taps; at 1 minus reports nothing', () => {
    // The fake clock has to be in place before the taps, or the stepper's delay would run on real
    // time.
    vi.useFakeTimers();
    const reported: number[] = [];
    const view = render(
      <QuantitySelection maxQuantity={10} value={1} onChanged={(n) => reported.push(n)} />,
    );
    // The minus tap at 1 changes nothing, so the three plus taps lead from 1 to 4.
    fireEvent.click(view.getByTestId('quantity-minus'));
    for (let i = 0; i < 3; i++) fireEvent.click(view.getByTestId('quantity-plus'));
    // One millisecond short of the delay nothing may be reported; the next one brings a single
    // report of 4, not one per tap.
    act(() => void vi.advanceTimersByTime(299));
    expect(reported).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(reported).toEqual([4]);
    expect((view.getByTestId('quantity-value') as HTMLInputElement).value).toBe('4');
    // A value the owner gives is shown, not reported back.
    view.rerender(
      <QuantitySelection maxQuantity={10} value={2} onChanged={(n) => reported.push(n)} />,
    );
    // Runs far past the 300 ms delay, so a late report of the owner's 2 would show up here.
    act(() => void vi.advanceTimersByTime(1000));
    expect(reported).toEqual([4]);
  });

  it('without stock it shows 1 and no buttons', () => {
    const view = render(<QuantitySelection maxQuantity={0} value={1} onChanged={() => {}} />);
    expect((view.getByTestId('quantity-value') as HTMLInputElement).value).toBe('1');
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw.
    expect(view.queryByTestId('quantity-plus')).toBeNull();
  });
});
