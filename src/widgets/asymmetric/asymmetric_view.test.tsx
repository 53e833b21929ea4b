/*
 * Checks the asymmetric feed at two levels: the grouping of products into columns and the picture
 * ratio as plain functions, then the rendered view and card inside an in-memory world. The
 * rendered tests tap or read the screen and compare the result with the world's models and router.
 * A new world per test keeps recorded products and pushes from carrying over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../models/entities/product.ts';
import { type ProductViewsWorld, productViewsWorld } from '../../test/product_views_scope.tsx';
import { AsymmetricProductCard, twoColumnRatioOf } from './asymmetric_columns.tsx';
import { AsymmetricView, asymmetricColumnsOf } from './asymmetric_view.tsx';

/**
 * Ids and names count from 0, so an id in an expected column is also the product's position in the
 * list.
 */
const products = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new Product({ id: String(i), name: `P${i}`, imageFeature: `http://s/${i}` }),
  );

describe('the asymmetric feed', () => {
  // Four products cover the incomplete last pair, shown as 'two 3/-'; three and six end on a
  // single, and none gives no columns.
  it.each([
    [4, ['two 0/1', 'one 2', 'two 3/-']],
    [3, ['two 0/1', 'one 2']],
    [6, ['two 0/1', 'one 2', 'two 3/4', 'one 5']],
    [0, []],
  ])('%s products make the columns %j', (n, expected) => {
    const shown = asymmetricColumnsOf(products(n)).map((c) =>
      c.kind === 'two' ? `two ${c.bottom.id}/${c.top?.id ?? '-'}` : `one ${c.product.id}`,
    );
    expect(shown).toEqual(expected);
  });

  it('fits the images of a two-card column into its height', () => {
    // (500 - 44) / 2 - 65 = 163 for the picture height, below the width of 300.
    expect(twoColumnRatioOf(500, 300)).toBeCloseTo(300 / 163);
    // (100 - 44) / 2 - 65 = -37, so the default ratio is expected.
    expect(twoColumnRatioOf(100, 300)).toBeCloseTo(33 / 49);
  });

  describe('its card', () => {
    let world: ProductViewsWorld;
    beforeEach(() => {
      world = productViewsWorld();
    });
    afterEach(() => world.dispose());

    it('records a tapped product as recently viewed and opens it; an ended feed has no loading item', () => {
      const onLoadMore = vi.fn();
      const view = render(
        world.wrap(
          <AsymmetricView
            products={products(2)}
            onLoadMore={onLoadMore}
            isFetching={false}
            isEnd={false}
            width={390}
          />,
        ),
      );
      // Two products form one pair with P1 on top; the click on its name bubbles up to the card.
      fireEvent.click(screen.getByText('P1'));
      expect(world.recentModel.products.map((p) => p.id)).toEqual(['1']);
      expect(world.router.lastUrl).toMatch(/\/product\/1\?nav=/);
      // Wrapping again gives the same tree of providers, so the view is updated in place with
      // isEnd now true.
      view.rerender(
        world.wrap(
          <AsymmetricView
            products={products(2)}
            onLoadMore={onLoadMore}
            isFetching={false}
            isEnd
            width={390}
          />,
        ),
      );
      expect(screen.queryByText('Загрузка...')).toBeNull();
    });

    it('shows a sale as the product card does: the sale price, the struck regular one, the badge', () => {
      const dress = new Product({
        id: '50',
        name: 'Платье миди из льна',
        price: '4990',
        salePrice: '4990',
        regularPrice: '5990',
        onSale: true,
        imageFeature: 'http://s/50',
      });
      render(world.wrap(<AsymmetricProductCard product={dress} />));
      // The \s class also matches no-break spaces, so the expected prices can be written with
      // ordinary ones.
      const text = (id: string) => screen.getByTestId(id).textContent?.replace(/\s/g, ' ');
      expect(text('card-product-price')).toBe('4 990 ₽');
      expect(text('card-regular-price')).toBe('5 990 ₽');
      // 1000 off 5990 is about 16.7 percent; the expected badge drops the fraction instead of
      // rounding up to 17.
      expect(text('card-sale-badge')).toBe('-16%');
    });
  });
});
