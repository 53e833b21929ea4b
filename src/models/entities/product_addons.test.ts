/*
 * Checks how add-ons, product attributes and vendor variations are read from store JSON and
 * written back. The samples go either straight to an entity's own reader or through the Opencart,
 * WooCommerce and Magento read functions, and the resulting objects are compared field by field.
 * Several cases send the output of toJson through JSON text and read it again, which shows what
 * survives storage. Others feed in odd kinds, such as a number where text is expected, to fix
 * which forms count and which are turned down.
 */
import { describe, expect, it } from 'vitest';
import { productAttributeFromMagento } from '../../frameworks/magento/magento_catalogue_reads.ts';
import { attributesGroupFromOpencart } from '../../frameworks/opencart/opencart_catalogue_reads.ts';
import { vendorVariationFromWoo } from '../../frameworks/woocommerce/woo_catalogue_reads.ts';
import { AddonsOption } from './addons_option.ts';
import { ProductAddons } from './product_addons.ts';
import { ProductAttribute } from './product_attribute.ts';
import { ProductAttributesGroup } from './product_attributes_group.ts';
import { VendorAdminVariation } from './vendor_admin_variation.ts';

/** An add-on group as the WooCommerce Product Add-Ons extension keeps it in "_product_addons". */
const giftWrap = {
  name: 'Gift wrap',
  description: 'Wrapped by hand',
  type: 'multiple_choice',
  position: 0,
  price: '',
  required: 1,
  options: [
    { label: 'Paper', price: '2', price_type: 'flat_fee', default: '1' },
    { label: 'Box', price: '0.5', price_type: 'quantity_based', default: 1 },
  ],
};

describe('add-ons', () => {
  it('reads a group and the options it pre-selects', () => {
    const group = ProductAddons.fromJson(giftWrap);
    expect(group).toMatchObject({ name: 'Gift wrap', position: 0, required: true });
    // Name and type of the group are copied onto its options. The two samples differ in the kind
    // of "default": the text '1' pre-selects Paper, while the number 1 leaves Box unselected.
    expect(group.options?.map((o) => [o.label, o.parent, o.type, o.isDefault])).toEqual([
      ['Paper', 'Gift wrap', 'multiple_choice', true],
      ['Box', 'Gift wrap', 'multiple_choice', false],
    ]);
    expect([...group.defaultOptions.keys()]).toEqual(['Paper']);
  });

  // This is the reverse of an option's "default": here the number 1 counts, and neither true nor
  // the text '1' does.
  it.each([
    [1, true],
    [true, false],
    ['1', false],
  ])('"required" %j makes a required group: %s', (required, expected) => {
    expect(ProductAddons.fromJson({ ...giftWrap, required }).required).toBe(expected);
  });

  it('writes a group that reads back, but no longer required', () => {
    const group = ProductAddons.fromJson(giftWrap);
    // The trip through JSON text drops undefined fields, as real storage would, so the reader sees
    // missing keys rather than undefined values.
    const back = ProductAddons.fromJson(JSON.parse(JSON.stringify(group.toJson())));
    expect(back.options?.map((o) => o.toJson())).toEqual(group.options?.map((o) => o.toJson()));
    // toJson writes the flag as a boolean, but fromJson accepts the number 1 alone, so true reads
    // back as false.
    expect(back.required).toBe(false);
    // Absent options stay absent in both directions; they do not turn into an empty list.
    expect(new ProductAddons({ name: 'n' }).toJson()).not.toHaveProperty('options');
    expect(ProductAddons.fromJson({ name: 'n' }).options).toBeUndefined();
  });

  it('writes an option that reads back unchanged', () => {
    const option = new AddonsOption({
      parent: 'Note',
      label: 'Happy birthday',
      price: '1.5',
      type: 'custom_text',
      isDefault: false,
    });
    expect(AddonsOption.fromJson(option.toJson())).toEqual(option);
  });

  it.each([
    ['file_upload', ['isFileUploadType']],
    ['custom_text', ['isTextType', 'isShortTextType']],
    ['custom_textarea', ['isTextType', 'isLongTextType']],
    ['multiple_choice', ['isRadioButtonType']],
    ['heading', ['isHeadingType']],
    ['checkbox', ['isCheckboxType']],
    ['select', []],
  ])('type %s passes %j', (type, passed) => {
    // Only the type matters to these getters, so a group without a name or options is enough.
    const group = new ProductAddons({ type });
    const tests = [
      'isFileUploadType',
      'isTextType',
      'isShortTextType',
      'isLongTextType',
      'isRadioButtonType',
      'isHeadingType',
      'isCheckboxType',
    ] as const;
    // The filter keeps the order of the tests list, so the names expected in a row must follow
    // that order. For custom_text, isTextType comes before isShortTextType.
    expect(tests.filter((t) => group[t])).toEqual(passed);
  });
});

describe('attributes', () => {
  it('reads an Opencart specification group and writes one that reads back', () => {
    const group = attributesGroupFromOpencart({
      attribute_group_id: 6,
      name: 'Материал',
      attribute: [{ id: 12, name: 'Ткань', text: 'Хлопок &quot;премиум&quot;' }],
    });
    // The numeric id 6 is kept as text, and the HTML entities in the attribute text are decoded to
    // plain quotes.
    expect(group.attributeGroupId).toBe('6');
    expect(group.attributesGroup[0]).toMatchObject({ id: '12', text: 'Хлопок "премиум"' });
    const back = ProductAttributesGroup.fromLocalJson(JSON.parse(JSON.stringify(group.toJson())));
    // The JSON forms are compared because toJson of an attribute writes only id, name and text.
    expect(back.toJson()).toEqual(group.toJson());
    expect(() => attributesGroupFromOpencart({ name: 'no list' })).toThrow();
  });

  it('reads the vendor plug-in attribute data by label', () => {
    const a = ProductAttribute.fromJson({
      id: 3,
      name: 'pa_color',
      label: 'Colour',
      options: ['red'],
      slugs: ['red'],
    });
    expect(a).toMatchObject({ id: '3', name: 'Colour', rawName: 'pa_color', options: ['red'] });
    // Without a label the key name serves as the display name too.
    expect(ProductAttribute.fromJson({ id: 3, name: 'pa_size' }).name).toBe('pa_size');
  });

  // The text 'Black' is not a list, so reading stops at the options. The id and name were assigned
  // earlier and stay, and options keeps its empty default.
  it('keeps what it read of a WooCommerce attribute', () => {
    expect(
      ProductAttribute.fromLocalJson({ id: 6, name: 'Color', options: 'Black' }),
    ).toMatchObject({ id: '6', name: 'Color', options: [] });
    expect(ProductAttribute.fromLocalJson({ name: 'Size' }).id).toBeUndefined();
  });

  it('reads a Magento attribute', () => {
    const a = productAttributeFromMagento({
      attribute_id: 93,
      attribute_code: 'color',
      options: [{ label: 'Black', value: '49' }],
    });
    expect(a).toMatchObject({
      id: '93',
      name: 'color',
      options: [{ label: 'Black', value: '49' }],
    });
  });
});

describe('VendorAdminVariation', () => {
  it('reads the plug-in variation and writes no max quantity without stock counting', () => {
    const v = vendorVariationFromWoo({
      variation_id: 101,
      variation_is_active: true,
      max_qty: '',
      manage_stock: 'parent',
      display_regular_price: 20,
      display_price: 18.5,
      attributes: { attribute_pa_color: 'red' },
      slugs: [],
    });
    // Stock is not counted for 'parent', an empty max_qty becomes 0, numeric prices become text,
    // and the empty list sent for slugs becomes an empty map.
    expect(v).toMatchObject({
      variationId: 101,
      maxQty: 0,
      manageStock: false,
      displayRegularPrice: '20',
      displayPrice: '18.5',
      attributes: { attribute_pa_color: 'red' },
      slugs: {},
    });
    // maxQty is 0 here, yet the written value is empty text because manageStock is false.
    expect(v.toJson().max_qty).toBe('');
    expect(new VendorAdminVariation({ manageStock: true, maxQty: 4 }).toJson().max_qty).toBe(4);
  });
});
