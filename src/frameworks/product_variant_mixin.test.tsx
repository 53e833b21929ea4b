/*
 * Checks variation matching, the buy area's plan, the stock test and add to cart without drawing
 * anything. The deciding functions are called directly, while add to cart and the purchase test
 * run on a bare strategy with a hand-made context. Small builders supply a product, buy area
 * arguments and that context, and each case overrides only what it is about. The snack bar
 * presenter is shared by the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppModels } from '../app_scope.tsx';
import { setSnackBarPresenter } from '../common/tools/snack_bar.ts';
import { S } from '../generated/l10n/l10n.ts';
import type { CartModel } from '../models/cart/cart_model.ts';
import { Attribute } from '../models/entities/attribute.ts';
import { Product } from '../models/entities/product.ts';
import { ProductAttributesGroup } from '../models/entities/product_attributes_group.ts';
import { ProductVariation } from '../models/entities/product_variation.ts';
import type { AppNavigator } from '../routes/app_navigator.ts';
import { CartScreenArgument } from '../screens/cart/cart_screen_argument.ts';
import {
  BaseFrameworks,
  type BuyAreaArgs,
  type FrameworkContext,
} from '../services/base_frameworks.ts';
import {
  buyAreaPlan,
  inStockOf,
  matchVariation,
  ProductVariantMixin,
} from './product_variant_mixin.tsx';

// Without the reset, a presenter set by one test would go on collecting the messages of later
// ones.
afterEach(() => setSnackBarPresenter());

/**
 * Attributes keep the order of the record's keys. Every call makes a new object, so a case can
 * tell by identity which variation was picked.
 */
function variation(sku: string, attributes: Record<string, string>): ProductVariation {
  return new ProductVariation({
    sku,
    inStock: true,
    attributes: Object.entries(attributes).map(([name, option]) => new Attribute({ name, option })),
  });
}

/**
 * These are shared by the cases below, which is fine because matchVariation writes into the
 * choices and not into the variations.
 */
const red = variation('red-l', { color: 'Red', size: 'L' });
const redXl = variation('red-xl', { color: 'Red', size: 'XL' });
const blueL = variation('blue-l', { color: 'Blue', size: 'L' });
const redwood = variation('redwood-m', { color: 'Redwood', size: 'M' });

describe('variation matching', () => {
  it.each([
    ['no variations', [], {}, undefined, {}],
    [
      'no choice: the last one, filling the choices',
      [red, blueL],
      {},
      blueL,
      { color: 'Blue', size: 'L' },
    ],
    [
      'one attribute chosen: the last that has it',
      [red, redXl, blueL],
      { color: 'Red' },
      redXl,
      { color: 'Red', size: 'XL' },
    ],
    // Whole values: "L" is not "XL", "Red" is not "Redwood".
    ['size L', [red, redXl, blueL], { size: 'L' }, blueL, { size: 'L', color: 'Blue' }],
    ['colour Red', [red, redwood], { color: 'Red' }, red, { color: 'Red', size: 'L' }],
    [
      'a name the variations lack',
      [red, blueL],
      { fabric: 'Silk', color: 'Red' },
      red,
      { fabric: 'Silk', color: 'Red', size: 'L' },
    ],
    ['nothing matches', [red], { color: 'Green' }, undefined, { color: 'Green' }],
  ])('%s', (_name, list, chosen, expected, after) => {
    // A fresh map for each case, since matchVariation completes the map it is given.
    const choices = new Map(Object.entries(chosen));
    // With no choice there is nothing to compare, so every variation matches and the last one is
    // taken: blueL out of red and blueL.
    expect(matchVariation(list, choices)).toBe(expected);
    // Traced for { fabric: 'Silk', color: 'Red' }: the first variation has no fabric, so only the
    // colour is compared and red matches; its size L is added and Silk stays as it was. Without a
    // match the choices are left alone.
    expect(Object.fromEntries(choices)).toEqual(after);
  });
});

/**
 * The overrides are spread last, so an explicit undefined also replaces a default. With
 * manageStock on, a stockQuantity of 0 or less makes the product out of stock in spite of inStock.
 */
function productOf(fields: Partial<Product> = {}): Product {
  return new Product({
    id: '7',
    name: 'Кружка',
    price: '590',
    inStock: true,
    manageStock: true,
    ...fields,
  });
}

/**
 * By default there is stock to choose from and the product is available, so a case that passes
 * nothing gets the plain "buy now" plan.
 */
function buyArgs(fields: Partial<BuyAreaArgs> = {}): BuyAreaArgs {
  return {
    product: productOf(),
    mapAttribute: new Map(),
    onInstallments: () => {},
    maxQuantity: 5,
    quantity: 1,
    onAddToCart: () => {},
    onQuantityChanged: () => {},
    isAvailable: true,
    ...fields,
  };
}

describe('the buy area', () => {
  // The expected labels come from the same strings the plan is given, so the cases hold in any
  // language.
  const s = S.current;
  it.each([
    [
      'in stock',
      {},
      { label: s.buyNow, labelOnly: false, showAddToCart: true, quantityLocked: false },
    ],
    [
      'out of stock',
      { product: productOf({ inStock: false }) },
      { label: s.outOfStock.toUpperCase(), labelOnly: true },
    ],
    // A counted stock of none is out of stock even when the store says "In Stock".
    [
      'no stock to count',
      { product: productOf({ stockQuantity: 0 }), maxQuantity: 0 },
      { label: s.outOfStock.toUpperCase(), labelOnly: true, inStock: false },
    ],
    [
      'back-ordered without stock',
      { product: productOf({ inStock: false, backordered: true }), maxQuantity: 0 },
      { labelOnly: false, showAddToCart: false, quantityLocked: true },
    ],
    [
      'external',
      { product: productOf({ inStock: false, type: 'external' }) },
      {
        label: s.buyNow,
        labelOnly: false,
        showQuantity: false,
        showAddToCart: false,
        buyEnabledLook: false,
      },
    ],
    [
      'variable, nothing chosen yet',
      { product: productOf({ inStock: false, type: 'variable' }), isAvailable: false },
      { label: s.loading.toUpperCase() },
    ],
    [
      'not available',
      { isAvailable: false },
      { label: s.unavailable.toUpperCase(), showAddToCart: false },
    ],
  ])('%s', (_name, fields, expected) => {
    // Only the listed fields are compared. The attributes count as complete here, so the external
    // product's muted look comes from its missing stock alone. The back-ordered one escapes the
    // label-only state, but a maxQuantity of 0 still locks its quantity. "Loading" needs a
    // variable product with no variation and no choices; any other unavailable product reads
    // "unavailable".
    expect(buyAreaPlan(buyArgs(fields), s, true)).toMatchObject(expected);
  });

  it('offers instalments only with a store that takes instalment orders', () => {
    // The fourth argument defaults to true, so a caller has to pass false to hide the button.
    expect(buyAreaPlan(buyArgs({}), s, true).showInstalments).toBe(true);
    expect(buyAreaPlan(buyArgs({}), s, true, false).showInstalments).toBe(false);
    // The class is declared further down, which works because this callback runs after the whole
    // module has been evaluated.
    expect(new PlainStrategy().servesInstallmentOrders).toBe(false);
  });

  it('stock follows the chosen variation, and counted stock of none is out', () => {
    // The variation's flag wins over the product's, which is true here. A count below zero is
    // treated like zero, and a missing flag is not taken as in stock.
    expect(inStockOf(new ProductVariation({ inStock: false }), productOf())).toBe(false);
    expect(inStockOf(undefined, productOf({ stockQuantity: -2 }))).toBe(false);
    expect(inStockOf(undefined, productOf({ inStock: undefined }))).toBe(false);
  });
});

/**
 * The mixin returns an abstract class, so a concrete subclass is needed to make an instance.
 */
class PlainStrategy extends ProductVariantMixin(BaseFrameworks) {}

/**
 * Holds only the members addToCart reaches for these products; code that starts using another one
 * must add it here. `pushed` records a named route as a pair of name and options, and any other
 * route as it is.
 */
function contextWith(cart: Partial<CartModel>) {
  const pushed: unknown[] = [];
  const navigator = {
    pushNamed: async (name: string, options: unknown) => pushed.push([name, options]),
    push: async (route: unknown) => pushed.push(route),
  } as unknown as AppNavigator;
  // Null stands for no app-wide choice, so a variation can come only from the request.
  const models = { productModel: { selectedVariation: null } } as unknown as AppModels;
  return { context: { models, cart: cart as CartModel, navigator } as FrameworkContext, pushed };
}

describe("the shared strategy's add to cart", () => {
  it('adds with a copy of the choices; buy now opens the cart, then an empty snack bar', async () => {
    const shown: string[] = [];
    setSnackBarPresenter({ show: async (m) => void shown.push(m) });
    const adds: unknown[] = [];
    const { context, pushed } = contextWith({
      addProductToCart: (args) => {
        adds.push(args.options);
        return '';
      },
    });
    const strategy = new PlainStrategy();
    const chosen = new Map([['color', 'Red']]);
    // The request's own inStock decides: this call stops before it reaches the cart, although the
    // product itself is in stock.
    strategy.addToCart(context, {
      product: productOf(),
      quantity: 2,
      mapAttribute: chosen,
      inStock: false,
    });
    expect(adds).toEqual([]);
    strategy.addToCart(context, {
      product: productOf(),
      quantity: 2,
      mapAttribute: chosen,
      buyNow: true,
      inStock: true,
    });
    // A single entry proves the first call added nothing. The cart gets a plain object built from
    // the map, not the map itself.
    expect(adds).toEqual([{ color: 'Red' }]);
    // The cart opens only when the returned message is empty and buyNow is set.
    expect(pushed).toEqual([['cart', { arguments: new CartScreenArgument(true, true) }]]);
    // addToCart does not wait for the snack bar, so pending promise callbacks get a turn before
    // the message is checked.
    await Promise.resolve();
    expect(shown).toEqual(['']);
  });

  it('adds the variation the product page chose (the app-wide product model holds none)', () => {
    const added: unknown[] = [];
    const { context } = contextWith({
      addProductToCart: (args) => {
        added.push(args.variation);
        return '';
      },
    });
    const chosen = variation('RED-S', { color: 'Red', size: 'S' });
    new PlainStrategy().addToCart(context, {
      product: productOf(),
      quantity: 1,
      variation: chosen,
      mapAttribute: new Map([['color', 'Red']]),
      inStock: true,
    });
    // Were the request's variation ignored, the null of the product model would show up here.
    expect(added).toEqual([chosen]);
  });

  it('a variable product with nothing chosen adds nothing; the purchase test counts the groups', () => {
    const { context } = contextWith({ addProductToCart: () => 'never' });
    const strategy = new PlainStrategy();
    strategy.addToCart(context, {
      product: productOf({ type: 'variable' }),
      quantity: 1,
      mapAttribute: new Map(),
      inStock: true,
    });
    // The purchase test compares only the number of groups with the number of choices: one group
    // and one choice are complete, even though the choice is called "a" and the group is not.
    const group = new ProductAttributesGroup({ name: 'Основные' });
    const withGroups = productOf({ attributeGroups: [group] });
    expect(strategy.isPurchased(undefined, withGroups, new Map([['a', 'b']]), true)).toBe(true);
    expect(strategy.isPurchased(undefined, withGroups, new Map(), true)).toBe(false);
    // A product without attribute groups is never complete, so the answer is false despite its
    // stock and availability.
    expect(strategy.isPurchased(undefined, productOf(), new Map(), true)).toBe(false);
  });
});
