/*
 * Exercises the store's UI strategy without a network: raw store records pass through the real
 * readers, and a fake API notes the arguments it is called with. The same fixture of five
 * variations runs through loading, matching a choice, deciding what can be bought and drawing the
 * choice buttons. Cart rows and the profile form are checked at the end. Configuration and the
 * snack bar presenter are shared state, so both are reset around each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppModels } from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { setSnackBarPresenter } from '../../common/tools/snack_bar.ts';
import { environment } from '../../env.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import { AddonsOption } from '../../models/entities/addons_option.ts';
import { Attribute } from '../../models/entities/attribute.ts';
import type { Product } from '../../models/entities/product.ts';
import { ProductVariation } from '../../models/entities/product_variation.ts';
import { User } from '../../models/entities/user.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import type {
  AttributeChoices,
  FrameworkContext,
  VariationsLoaded,
} from '../../services/base_frameworks.ts';
import { DocumentStore } from '../../services/storage/document_store.ts';
import { MemoryBackend } from '../../services/storage/key_value_backend.ts';
import { productFromWoo, variationFromWoo } from './woo_catalogue_reads.ts';
import type { WooCommerce } from './woo_commerce.ts';
import { WooVariantChoices } from './woo_variant_choices.tsx';
import { variantAttributes, variationOfChoice } from './woo_variants.ts';
import { WooWidget } from './woo_widget.ts';

/**
 * Built from a raw record on each call, so a test that changes its product does not affect
 * another. The product's own price of 2190 differs from every variation's price, which shows whose
 * price is used.
 */
const polo = (): Product =>
  productFromWoo({
    id: 200,
    name: 'Поло',
    type: 'variable',
    price: '2190',
    in_stock: true,
    manage_stock: false,
    attributes: [
      { id: 1, name: 'Цвет', visible: true, variation: true, options: ['Красный', 'Синий'] },
      { id: 2, name: 'Размер', visible: true, variation: true, options: ['S', 'M', 'L'] },
    ],
    meta_data: [],
  });

/**
 * The price follows from the id: 202 costs 2000 + 202 = 2202. Just 201 has a sale price, 1990
 * against 2201, and a stock of 0 also makes `in_stock` false.
 */
function variation(id: number, colour: string, size: string, stock = 5): ProductVariation {
  return variationFromWoo({
    id,
    price: String(2000 + id),
    sale_price: id === 201 ? '1990' : '',
    in_stock: stock > 0,
    stock_quantity: stock,
    image: { src: `https://shop.example/${colour}.svg` },
    attributes: [
      { id: 1, name: 'Цвет', option: colour },
      { id: 2, name: 'Размер', option: size },
    ],
  });
}

// Blue S is not published; red L is sold out.
const variations = [
  variation(201, 'Красный', 'S'),
  variation(202, 'Красный', 'M'),
  variation(203, 'Красный', 'L', 0),
  variation(205, 'Синий', 'M'),
  variation(206, 'Синий', 'L'),
];

/**
 * A value not given leaves its attribute out of the map, which is what makes a choice partial.
 * Colour goes in before size, and that is the order of the entries when the map is spread.
 */
const choices = (colour?: string, size?: string): AttributeChoices => {
  const map: AttributeChoices = new Map();
  if (colour) map.set('Цвет', colour);
  if (size) map.set('Размер', size);
  return map;
};

interface Calls {
  variations: unknown[][];
  profiles: unknown[][];
}

/**
 * The fake API has two methods; the cast hides the rest, so a test that reaches another call must
 * supply it in `overrides`, which also replaces these two.
 */
function widgetWith(overrides: Partial<WooCommerce> = {}): { widget: WooWidget; calls: Calls } {
  const calls: Calls = { variations: [], profiles: [] };
  const api = {
    getProductVariations: async (...args: unknown[]) => {
      calls.variations.push(args);
      return variations;
    },
    updateUserInfo: async (...args: unknown[]) => {
      calls.profiles.push(args);
      // Returns the cookie it was given and has no `data` wrapper, so the widget reads the answer
      // itself as the user record.
      return { id: 1, displayname: 'Аня', email: 'anna@example.com', cookie: args[1] };
    },
    ...overrides,
  } as unknown as WooCommerce;
  const document = new DocumentStore('ovaro', new MemoryBackend());
  return { widget: new WooWidget({ api: () => api, documents: () => document }), calls };
}

/**
 * Holds just the models these tests read. There is no `userModel`, so placing an order or
 * uploading an add-on file with this context would throw.
 */
function context(cart: Partial<CartModel> = {}): FrameworkContext {
  const models = {
    appModel: { langCode: 'ru' },
    productModel: { selectedVariation: null },
  } as unknown as AppModels;
  const navigator = { pushNamed: async () => undefined } as unknown as AppNavigator;
  return { models, cart: cart as CartModel, navigator };
}

// One test switches on hiding sold-out goods; the reset keeps that from reaching the tests after
// it.
beforeEach(() => Configurations.setConfigurationValues(environment));
afterEach(() => setSnackBarPresenter());

describe('variations', () => {
  it("loads a variable product's variations in the app's language, with nothing chosen", async () => {
    const { widget, calls } = widgetWith();
    const loaded: VariationsLoaded[] = [];
    await widget.getProductVariations(context(), (l) => loaded.push(l), polo());
    expect(calls.variations).toEqual([[expect.objectContaining({ id: '200' }), { lang: 'ru' }]]);
    // The panel starts with an empty map and no variation: no first variation is picked on the
    // customer's behalf.
    expect(loaded).toEqual([{ variations, variation: undefined, mapAttribute: new Map() }]);
  });

  it('asks nothing for a product of another type', async () => {
    const { widget, calls } = widgetWith();
    const loaded: VariationsLoaded[] = [];
    const shirt = productFromWoo({
      id: 7,
      type: 'simple',
      price: '1',
      attributes: [],
      meta_data: [],
    });
    await widget.getProductVariations(context(), (l) => loaded.push(l), shirt);
    expect(calls.variations).toEqual([]);
    // The callback is not called at all, which differs from being called with an empty list.
    expect(loaded).toEqual([]);
  });

  it('offers the values of each attribute the variations differ by, in the product order', () => {
    // The attribute names and their order come from the variations, and the values from the
    // product's own lists.
    expect(variantAttributes(polo(), variations)).toEqual([
      { name: 'Цвет', options: ['Красный', 'Синий'] },
      { name: 'Размер', options: ['S', 'M', 'L'] },
    ]);
  });

  it.each([
    ['a complete choice', choices('Синий', 'M'), '205'],
    ['a partial choice', choices('Синий'), undefined],
    ['a combination not for sale', choices('Синий', 'S'), undefined],
    ['a sold-out one', choices('Красный', 'L'), '203'],
  ])('%s makes its variation', (_name, chosen, id) => {
    // Blue alone stops at the completeness check. Blue with S is complete but matches no
    // variation. Red with L gives 203, because matching looks at the attributes and not at the
    // stock.
    expect(variationOfChoice(polo(), variations, chosen)?.id).toBe(id);
  });
});

describe('what can be bought', () => {
  it.each([
    ['no variation of a variable product', undefined, choices(), false],
    ['a combination not for sale', undefined, choices('Синий', 'S'), false],
    ['a published variation', variations[3], choices('Синий', 'M'), true],
    // Sold out but for sale: the buy area says "out of stock".
    ['a sold-out variation', variations[2], choices('Красный', 'L'), true],
  ])('%s', (_name, chosen, map, expected) => {
    const { widget } = widgetWith();
    expect(widget.couldBePurchased(variations, chosen, polo(), map)).toBe(expected);
  });

  it('refuses a sold-out variation where the store hides what is sold out', () => {
    Configurations.setConfigurationValues({
      ...environment,
      advanceConfig: { ...(environment.advanceConfig as object), hideOutOfStock: true },
    });
    const { widget } = widgetWith();
    expect(
      widget.couldBePurchased(variations, variations[2], polo(), choices('Красный', 'L')),
    ).toBe(false);
    // The variation in stock still passes under the same setting, so it is the stock that decides,
    // not the setting alone.
    expect(widget.couldBePurchased(variations, variations[3], polo(), choices('Синий', 'M'))).toBe(
      true,
    );
  });

  it('adds the variation the customer chose and says so', async () => {
    const shown: string[] = [];
    setSnackBarPresenter({ show: async (m) => void shown.push(m) });
    const adds: unknown[] = [];
    const { widget } = widgetWith();
    widget.addToCart(
      context({
        // The empty string stands for a line the cart accepted, which is what leads to the success
        // message.
        addProductToCart: (args) => {
          adds.push([args.variation?.id, args.options]);
          return '';
        },
      }),
      {
        product: polo(),
        quantity: 1,
        variation: variations[3],
        mapAttribute: choices('Синий', 'M'),
        inStock: true,
      },
    );
    // Checked without waiting: the cart is filled before `addToCart` returns, with the choice map
    // turned into a plain object.
    expect(adds).toEqual([['205', { Цвет: 'Синий', Размер: 'M' }]]);
    // Lets pending microtasks run, since the message may be shown just after `addToCart` has
    // returned.
    await Promise.resolve();
    expect(shown).toEqual([S.current.addToCartSucessfully]);
  });
});

describe('the choice view', () => {
  it('tells the panel each choice and the variation it makes', () => {
    const chosen: [unknown[], string | undefined][] = [];
    const { rerender } = render(
      <WooVariantChoices
        product={polo()}
        variations={variations}
        variation={undefined}
        mapAttribute={choices()}
        onChoose={(map, v) => chosen.push([[...map], v?.id])}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Синий' }));
    expect(chosen.at(-1)).toEqual([[['Цвет', 'Синий']], undefined]);
    // The view takes its choice from props, so the test plays the panel and hands the new map
    // back. Without this the next click would start again from an empty choice and yield no
    // variation.
    rerender(
      <WooVariantChoices
        product={polo()}
        variations={variations}
        variation={undefined}
        mapAttribute={choices('Синий')}
        onChoose={(map, v) => chosen.push([[...map], v?.id])}
      />,
    );
    expect(screen.getByRole('button', { name: 'Синий' }).getAttribute('aria-pressed')).toBe('true');
    // Sizes are offered as S, M, L, so index 1 is M; together with the blue already chosen it
    // makes 205.
    fireEvent.click(screen.getByRole('group', { name: 'Размер' }).querySelectorAll('button')[1]);
    expect(chosen.at(-1)).toEqual([
      [
        ['Цвет', 'Синий'],
        ['Размер', 'M'],
      ],
      '205',
    ]);
  });
});

describe('cart rows and the profile', () => {
  it("prices a row by its variation's sale price, else the product's", () => {
    const { widget } = widgetWith();
    // `\s` also matches the non-breaking space that Russian number formatting puts between
    // thousands. The pattern is anchored at the start only, so the currency sign is left open.
    expect(widget.getPriceItemInCart(polo(), variations[0], undefined, 'RUB')).toMatch(/^1\s990/);
    // 202 has an empty sale price, so its own 2202 is shown and not the product's 2190.
    expect(widget.getPriceItemInCart(polo(), variations[1], undefined, 'RUB')).toMatch(/^2\s202/);
  });

  it("names a row's chosen values, else its variation's own; add-ons in one line, a file by its name", () => {
    const { widget } = widgetWith();
    // A chosen name without a value keeps its line, with an empty text in place of null.
    expect(widget.variantLinesOfCartItem(variations[0], { Цвет: 'Красный', Размер: null })).toEqual(
      [
        { name: 'Цвет', value: 'Красный' },
        { name: 'Размер', value: '' },
      ],
    );
    const nameless = new ProductVariation({
      id: '9',
      attributes: [new Attribute({ option: 'x' }), new Attribute({ name: 'Размер', option: 'M' })],
    });
    // With no chosen options the variation's own attributes are used, and the one without a name
    // is dropped.
    expect(widget.variantLinesOfCartItem(nameless, {})).toEqual([{ name: 'Размер', value: 'M' }]);
    // No add-ons gives `undefined`, not an empty string, so a caller can tell that there is no
    // line to draw.
    expect(widget.addonsLineOfCartItem([])).toBeUndefined();
    // An uploaded file's label is its full address; the last part of the path is what the customer
    // sees.
    expect(
      widget.addonsLineOfCartItem([
        new AddonsOption({ label: 'Подарочная упаковка' }),
        new AddonsOption({ label: 'https://s.example/up/photo.png', type: 'file_upload' }),
      ]),
    ).toBe('Подарочная упаковка, photo.png');
  });

  it('sends the profile without phone or names; a password only for an account of its own', async () => {
    const { widget, calls } = widgetWith();
    // Phone, first name and last name are filled in on purpose: the expected body below lacks them
    // even though the form supplies them.
    const change = {
      currentPassword: 'old-pass',
      newPassword: 'new-pass-1',
      email: 'anna@example.com',
      displayName: 'Аня',
      firstName: 'Анна',
      lastName: 'Смирнова',
      niceName: 'anna',
      url: '',
      phone: '+79591234567',
      birthday: '01.01.1990',
    };
    const user = new User({ id: '1', cookie: 'c', isSocial: false });
    const updated = await widget.updateUserInfo({ ...change, user });
    expect(calls.profiles[0]).toEqual([
      {
        user_id: '1',
        display_name: 'Аня',
        user_email: 'anna@example.com',
        user_nicename: 'anna',
        user_url: '',
        birthday: '01.01.1990',
        user_pass: 'new-pass-1',
        current_pass: 'old-pass',
      },
      'c',
    ]);
    // The cookie is carried over from the signed-in user, so the session outlives the profile
    // change.
    expect(updated).toMatchObject({ name: 'Аня', cookie: 'c' });
    // The same form with both passwords typed: the kind of account alone keeps them out of the
    // body.
    await widget.updateUserInfo({ ...change, user: new User({ id: '1', isSocial: true }) });
    expect(calls.profiles[1][0]).not.toHaveProperty('user_pass');
    expect(calls.profiles[1][0]).not.toHaveProperty('current_pass');
  });
});
