/*
 * Tests choosing a product variation, from data to chips. Four children in two colours and two
 * sizes feed variationChoiceGroups, chooseValue is run with the real matchVariation, and the
 * rendered VariationChoice is checked for its pressed state and the tap it reports.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { matchVariation } from '../../../frameworks/product_variant_mixin.tsx';
import { Attribute } from '../../../models/entities/attribute.ts';
import { Product } from '../../../models/entities/product.ts';
import { ProductAttribute } from '../../../models/entities/product_attribute.ts';
import { ProductVariation } from '../../../models/entities/product_variation.ts';
import { chooseValue, VariationChoice, variationChoiceGroups } from './variation_choice.tsx';

/**
 * The sku doubles as the id, and the expectations identify a variation by it. The names color and
 * size are the keys the groups are built from.
 */
function child(sku: string, color: string, size: string, inStock = true): ProductVariation {
  const v = new ProductVariation({ id: sku, sku, inStock });
  v.addAttribute(new Attribute({ name: 'color', option: color }));
  v.addAttribute(new Attribute({ name: 'size', option: size }));
  return v;
}

// A Magento-like product: values are option ids, the product names them; size has no labels.
const product = new Product({
  attributes: [
    new ProductAttribute({
      name: 'Color',
      rawName: 'color',
      options: [
        { label: 'Red', value: '49' },
        { label: 'White', value: '51' },
        { label: 'Black', value: '52' },
      ],
    }),
  ],
});
/**
 * Black comes first here although the product lists White before it, and both L children are out
 * of stock; the expected groups depend on both facts.
 */
const children = [
  child('BS', '52', 'S'),
  child('WS', '51', 'S'),
  child('WL', '51', 'L', false),
  child('BL', '52', 'L', false),
];

describe('choosing a variation', () => {
  it('offers what the children have, in the product’s order, under its labels', () => {
    // Red is dropped because no child has 49. L is marked out of stock since neither WL nor BL is
    // available, while one available child is enough for the other values.
    expect(variationChoiceGroups(product, children)).toEqual([
      {
        name: 'color',
        label: 'Color',
        options: [
          { value: '51', label: 'White', inStock: true },
          { value: '52', label: 'Black', inStock: true },
        ],
      },
      {
        name: 'size',
        label: 'size',
        options: [
          { value: 'S', label: 'S', inStock: true },
          { value: 'L', label: 'L', inStock: false },
        ],
      },
    ]);
    // Without variations there is no first one to take the attribute names from.
    expect(variationChoiceGroups(product, [])).toEqual([]);
  });

  it('takes the tapped value with the others, or alone when no child has both', () => {
    const chosen = new Map([
      ['color', '51'],
      ['size', 'S'],
    ]);
    // WL is out of stock and still gets chosen: stock does not limit the match.
    expect(chooseValue(matchVariation, children, chosen, 'size', 'L').variation?.sku).toBe('WL');
    const onlyBlack = [children[0], children[3]];
    const white = new Map([
      ['color', '51'],
      ['size', 'M'],
    ]);
    // No child has 52 with M, so the choice falls back to the colour alone. chooseValue puts only
    // color into that map, so the size L expected below comes from matchVariation filling in the
    // map it receives.
    const next = chooseValue(matchVariation, onlyBlack, white, 'color', '52');
    expect([next.variation?.sku, next.choice.get('size')]).toEqual(['BL', 'L']);
  });

  it('draws a chip per value, pressed for the chosen one, and reports a tap', () => {
    const onChoose = vi.fn();
    const view = render(
      <VariationChoice
        groups={variationChoiceGroups(product, children)}
        chosen={new Map([['color', '52']])}
        onChoose={onChoose}
      />,
    );
    // The button is found by its label, while the chosen map holds the value 52.
    expect(view.getByRole('button', { name: 'Black' }).getAttribute('aria-pressed')).toBe('true');
    expect(view.getByRole('group', { name: 'Color' })).toBeTruthy();
    // L is out of stock, yet its chip stays clickable. The callback gets the group's name and the
    // option's value; the component keeps no choice of its own.
    fireEvent.click(view.getByRole('button', { name: 'L' }));
    expect(onChoose).toHaveBeenCalledWith('size', 'L');
  });
});
