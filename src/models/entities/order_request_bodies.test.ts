/*
 * Fills a cart double, has `wooBody` build the WooCommerce order body from it and compares the
 * resulting `line_items` with literal expectations. The cases cover what one cart line has to
 * carry beyond product and quantity: add-on charges, a variation id and the chosen attributes.
 * `configureCheckout` runs before each case, because the bodies are built under its settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartDouble } from '../../test/cart_double.ts';
import { configureCheckout, tShirt, wooBody } from '../../test/order_body_setup.ts';
import { AddonsOption } from './addons_option.ts';
import { Attribute } from './attribute.ts';
import { ProductAttribute } from './product_attribute.ts';
import { ProductAttributesGroup } from './product_attributes_group.ts';
import { ProductVariation } from './product_variation.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  configureCheckout();
});

describe('order body lines', () => {
  it('prices add-ons as the cart does: quantity-based ones once per unit', () => {
    const cart = new CartDouble().add('22', tShirt(), 3, {
      addons: [
        new AddonsOption({
          parent: 'Gift wrap',
          label: 'Paper',
          price: '2.5',
          priceType: 'quantity_based',
        }),
        new AddonsOption({ parent: 'Card', label: 'Birthday', price: '4', priceType: 'flat_fee' }),
        new AddonsOption({ parent: 'Message', label: 'Hi', price: '' }),
      ],
    });
    // Set by hand on the double to the sum of its one line: 27 for the shirts, 7.5 for wrapping
    // three units and 4 for the single card.
    cart.subTotal = 38.5;
    cart.total = 38.5;
    const b = wooBody(cart);
    expect(b.line_items).toEqual([
      {
        product_id: '22',
        quantity: 3,
        meta_data: [
          { key: 'Gift wrap (2.5 RUB)', value: 'Paper' },
          { key: 'Card (4 RUB)', value: 'Birthday' },
          { key: 'Message', value: 'Hi' },
        ],
        // 3 × 9 + 3 × 2.5 + 4
        subtotal: '38.5',
        total: '38.5',
      },
    ]);
    expect(b).toMatchObject({ subtotal: 38.5, total: 38.5 });
  });

  it('names the variation and the chosen attributes that the variation does not hold', () => {
    const product = tShirt();
    product.attributeGroups = [
      new ProductAttributesGroup({
        attributesGroup: [
          new ProductAttribute({
            name: 'Fit',
            rawName: 'pa_fit',
            options: [{ name: 'Slim', slug: 'slim' }, { name: 'Loose' }],
          }),
        ],
      }),
    ];
    const variation = new ProductVariation({
      id: '23',
      price: '12',
      attributes: [new Attribute({ id: 6, name: 'Color', option: 'Black' })],
    });
    // Color is left out of the first line because the variation already holds it. Fit is found by
    // its name, sent under `rawName` with an `attribute_` prefix, and takes the option's slug, or
    // its name where there is no slug ("Loose"). The options come once as a record and once as a
    // Map, since `CartLineOptions` allows both.
    const cart = new CartDouble()
      .add('22-23', product, 1, { variation, options: { Color: 'Black', Fit: 'Slim' } })
      .add('22-24', product, 1, { options: new Map([['Fit', 'Loose']]) });
    expect(wooBody(cart).line_items).toEqual([
      {
        product_id: '22',
        quantity: 1,
        variation_id: '23',
        meta_data: [{ key: 'attribute_pa_fit', value: 'slim' }],
      },
      {
        product_id: '22',
        quantity: 1,
        meta_data: [{ key: 'attribute_pa_fit', value: 'Loose' }],
      },
    ]);
  });

  it('fails when a chosen attribute cannot be looked up in the product', () => {
    // The shirt gets no Fit group here, unlike in the case above, so the chosen name has nothing
    // to match.
    const cart = new CartDouble().add('22', tShirt(), 1, { options: { Fit: 'Slim' } });
    expect(() => wooBody(cart)).toThrow(TypeError);
  });
});
