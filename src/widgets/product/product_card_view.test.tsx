/*
 * Renders the grid card and the list tile inside a test world and checks what they show and what a
 * press does. The world supplies the models and records cart additions, snack messages and route
 * pushes, so the tests read effects from it rather than from the components. Both views are fed by
 * the same product builder, which makes their differences visible: the sale badge's form, the
 * message after adding to the cart and the route that opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../brevanta/utils/event_bus.ts';
import { EventDetailSettings } from '../../common/constants/events.ts';
import { Product } from '../../models/entities/product.ts';
import { type ProductViewsWorld, productViewsWorld } from '../../test/product_views_scope.tsx';
import { ProductCard } from './product_card_view.tsx';
import { ProductItemTileView } from './product_item_tile.tsx';

let world: ProductViewsWorld;
/** A shown text with the price formatter's narrow spaces as plain ones. */
const shown = (id: string) => screen.queryByTestId(id)?.textContent?.replace(/\s/g, ' ') ?? null;
// The cart, wishlist, recent list and router all keep state, so each test gets its own world and
// the counts below start from nothing.
beforeEach(() => {
  world = productViewsWorld();
});
afterEach(() => world.dispose());

/**
 * A simple product on sale at 80 instead of 100, hence the '-20%' badge below. The given fields
 * are spread last and override these defaults.
 */
const dress = (fields: Partial<Product> = {}) =>
  new Product({
    id: '50',
    name: 'Платье миди',
    price: '80',
    salePrice: '80',
    regularPrice: '100',
    onSale: true,
    inStock: true,
    imageFeature: 'http://store.test/image/50.svg',
    ...fields,
  });

function card(product: Product, props: Partial<Parameters<typeof ProductCard>[0]> = {}) {
  return render(
    world.wrap(<ProductCard product={product} width={180} showCart showHeart {...props} />),
  );
}

describe('the product card', () => {
  it('shows a placeholder as "Загрузка..." with no seller, stock, stars, heart or cart, and no tap', () => {
    card(Product.empty('0'));
    expect(shown('card-product-price')).toBe('Загрузка...');
    for (const id of ['stock-status', 'star-rating', 'heart-button', 'card-add-to-cart']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The tap handler is attached for a placeholder too; it is openProduct that returns early when
    // there is no picture.
    fireEvent.click(screen.getByTestId('product-card'));
    expect(world.router.pushes).toEqual([]);
  });

  it('shows a sale with the badge, the struck regular price, stock and stars', () => {
    card(dress({ ratingCount: 3, averageRating: 4.5 }));
    expect(screen.getByTestId('card-sale-badge').textContent).toBe('-20%');
    expect(shown('card-product-price')).toBe('80 ₽');
    expect(shown('card-regular-price')).toBe('100 ₽');
    expect(screen.getByTestId('stock-status').textContent).toBe('В наличии');
    expect(within(screen.getByTestId('star-rating')).getByText('3')).toBeTruthy();
  });

  // For the regular price, null means the element is absent and '' means it is there but empty. A
  // variable product gets the label and no struck price, a grouped one an empty element, and an
  // out-of-stock one keeps its struck price but loses the cart button.
  it.each<[string, Partial<Product>, { label: boolean; cart: boolean; regular: string | null }]>([
    ['variable', { type: 'variable' }, { label: true, cart: false, regular: null }],
    ['grouped', { type: 'grouped' }, { label: false, cart: true, regular: '' }],
    ['out of stock', { inStock: false }, { label: false, cart: false, regular: '100 ₽' }],
  ])('a %s product', (_, fields, expected) => {
    card(dress(fields));
    expect(screen.queryByTestId('on-sale-label') !== null).toBe(expected.label);
    expect(screen.queryByTestId('card-add-to-cart') !== null).toBe(expected.cart);
    expect(shown('card-regular-price')).toBe(expected.regular);
  });

  it('shows "От" and the sale price for a grouped product', () => {
    card(dress({ type: 'grouped' }));
    expect(shown('card-product-price')).toBe('От 80 ₽');
  });

  it('shows the progress bar in place of stock and stars when asked', () => {
    // The product has three ratings, so the stars are missing because of the progress bar and not
    // for want of ratings.
    card(dress({ ratingCount: 3, averageRating: 4 }), { showProgressBar: true });
    expect(screen.queryByTestId('stock-status')).toBeNull();
    expect(screen.queryByTestId('star-rating')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('adds to the cart with "Добавлено в корзину", or shows the refusal', async () => {
    card(dress());
    await act(async () => fireEvent.click(screen.getByTestId('card-add-to-cart')));
    // Set between the two presses, so the first succeeds and the second is refused. The refusal
    // text reaches the snack bar unchanged and the list of additions stays at one.
    world.cart.refusal = 'Товар закончился';
    await act(async () => fireEvent.click(screen.getByTestId('card-add-to-cart')));
    expect(world.snacks).toEqual(['Добавлено в корзину', 'Товар закончился']);
    expect(world.cart.added).toHaveLength(1);
    // The button's press is its own: no product page opened.
    expect(world.router.pushes).toEqual([]);
  });

  it('records the product as recently viewed, announces it and opens "product"', async () => {
    const announced = vi.fn();
    const off = eventBus.on(EventDetailSettings, announced);
    card(dress());
    // The title has no handler of its own; the click bubbles up to the card's root.
    fireEvent.click(screen.getByText('Платье миди'));
    expect(world.recentModel.products.map((p) => p.id)).toEqual(['50']);
    expect(world.router.lastUrl).toMatch(/^\/product\/50\?nav=/);
    // Gives pending microtasks a turn before the listener is taken off, so an event delivered a
    // little late is still counted.
    await act(async () => {});
    off?.();
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('cannot open a real product without a picture', () => {
    card(dress({ imageFeature: '' }));
    fireEvent.click(screen.getByTestId('product-card'));
    // The recent list is empty as well, because the picture check comes before the recording.
    expect([world.router.pushes, world.recentModel.products]).toEqual([[], []]);
  });

  it('toggles the heart through the wishlist', () => {
    card(dress());
    const heart = screen.getByTestId('heart-button');
    fireEvent.click(heart);
    expect([heart.getAttribute('aria-pressed'), world.wishListModel.products.length]).toEqual([
      'true',
      1,
    ]);
    // The second press takes the other branch: the button reads its state from the wishlist, which
    // now holds the product.
    fireEvent.click(heart);
    expect([heart.getAttribute('aria-pressed'), world.wishListModel.products.length]).toEqual([
      'false',
      0,
    ]);
    // The heart lies inside the card's tap area, so this holds only while its handler stops the
    // event.
    expect(world.router.pushes).toEqual([]);
  });
});

describe('the list tile', () => {
  it('shows the share off as "25 %", the tag line and the cart button, and opens in the tab', () => {
    render(
      world.wrap(
        <ProductItemTileView
          product={dress({
            price: '75',
            salePrice: '75',
            tagLine: 'Лён',
            ratingCount: 12,
            averageRating: 5,
          })}
        />,
      ),
    );
    // 75 against a regular price of 100 gives 25, written here without the card's minus sign and
    // with a space before the percent sign.
    expect(screen.getByTestId('card-sale-badge').textContent).toBe('25 %');
    expect(screen.getByText('Лён')).toBeTruthy();
    expect(within(screen.getByTestId('star-rating')).getByText('12')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tile-add-to-cart'));
    // Unlike the card, the tile adds the product without showing a snack message.
    expect([world.cart.added.length, world.snacks]).toEqual([1, []]);
    fireEvent.click(screen.getByTestId('card-product-name'));
    expect(world.router.lastUrl).toMatch(/^\/dashboard\/tab\/0\/product\/50\?nav=/);
  });

  it('shows a placeholder with its zero price, no stock line and no cart button', () => {
    render(world.wrap(<ProductItemTileView product={Product.empty('0')} />));
    // The card replaces this price with the loading text; the tile prints the zero.
    expect(shown('card-product-price')).toBe('0 ₽');
    expect(screen.queryByTestId('stock-status')).toBeNull();
    expect(screen.queryByTestId('tile-add-to-cart')).toBeNull();
  });
});
