/*
 * Exercises the add-on choice functions on plain objects, with no store or page. The tests of taps
 * and typed text each start from an empty choice map, which the functions change in place, and
 * read the result back through the summary or the flattened option list. The last test builds its
 * choice and its product directly, to check the upload summary and the options total.
 */
import { describe, expect, it } from 'vitest';
import { AddonsOption } from '../../models/entities/addons_option.ts';
import { Product } from '../../models/entities/product.ts';
import { ProductAddons } from '../../models/entities/product_addons.ts';
import type { AddonChoices } from '../../services/base_frameworks.ts';
import { chooseOption, chosenOptions, enterText, selectionTitle } from './woo_addons.ts';

/**
 * Each label becomes an option priced "100", and extra is spread last so that it can override the
 * defaults. The name derives from the type, so two add-ons of one type would share an entry in the
 * choice map.
 */
function addon(type: string, labels: string[], extra: Partial<ProductAddons> = {}): ProductAddons {
  const name = `${type}-addon`;
  return new ProductAddons({
    name,
    type,
    options: labels.map((label) => new AddonsOption({ parent: name, label, price: '100', type })),
    ...extra,
  });
}

describe('the add-on choice', () => {
  it('a single choice replaces the earlier one; a check box toggles its option', () => {
    const selected: AddonChoices = new Map();
    const size = addon('multiple_choice', ['S', 'L']);
    const [s, l] = size.options ?? [];
    chooseOption(selected, size, s);
    chooseOption(selected, size, l);
    // The second tap cleared the add-on's map before adding "L", so "S" is gone.
    expect([...(selected.get(size.name ?? '')?.keys() ?? [])]).toEqual(['L']);

    const extras = addon('checkbox', ['Box', 'Card']);
    const [box, card] = extras.options ?? [];
    chooseOption(selected, extras, box);
    chooseOption(selected, extras, card);
    // Fetched once and used for both titles: the later tap changes this same map, so the second
    // title sees the removal without another lookup.
    const choice = selected.get(extras.name ?? '') ?? new Map();
    expect(selectionTitle(extras, choice)).toBe('Box, Card');
    chooseOption(selected, extras, box);
    expect(selectionTitle(extras, choice)).toBe('Card');
  });

  it('a tap on a heading or a text add-on changes nothing', () => {
    const selected: AddonChoices = new Map();
    for (const type of ['heading', 'custom_text', 'custom_textarea']) {
      const a = addon(type, ['x']);
      // The view relies on this false to skip reporting a change.
      expect(chooseOption(selected, a, (a.options ?? [])[0])).toBe(false);
    }
    expect(chosenOptions(selected)).toEqual([]);
  });

  it('typed text is one entry under the add-on’s name, priced as the add-on; clearing removes it', () => {
    const selected: AddonChoices = new Map();
    // The add-on costs "300" while its option costs "100", so the expected price below shows which
    // of the two is used.
    const engraving = addon('custom_text', ['Text'], { price: '300' });
    enterText(selected, engraving, 'Маме');
    // The entry already exists, so only its label changes and no second one is added.
    enterText(selected, engraving, 'Любимой маме');
    const choice = selected.get(engraving.name ?? '') ?? new Map();
    expect(selectionTitle(engraving, choice)).toBe('Любимой маме');
    expect(chosenOptions(selected)).toMatchObject([
      { label: 'Любимой маме', price: '300', parent: engraving.name, isDefault: false },
    ]);
    enterText(selected, engraving, '');
    expect(chosenOptions(selected)).toEqual([]);
  });

  it('an upload shows its file name; the total counts a per-unit price per unit and a flat one once', () => {
    const upload = addon('file_upload', ['File']);
    // The key "a" plays no part in the title, which comes from the label of the first entry.
    const file = new Map([['a', new AddonsOption({ label: 'https://s.example/up/photo.png' })]]);
    expect(selectionTitle(upload, file)).toBe('photo.png');
    const product = new Product({
      addonsOptions: [
        new AddonsOption({ label: 'Card', price: '100', priceType: 'quantity_based' }),
        new AddonsOption({ label: 'Box', price: '200', priceType: 'flat_fee' }),
        new AddonsOption({ label: 'Odd', price: 'free' }),
      ],
    });
    // Card counts per unit, 100 × 3 = 300, and Box once, 200, which makes 500; the price "free"
    // adds nothing.
    expect(product.getProductOptionsPrice(3)).toBe(500);
  });
});
