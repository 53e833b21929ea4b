/*
 * Checks that a Product survives being stored on the device and that its small helpers give the
 * expected results. The storage tests push a product through toJson, JSON text and fromLocalJson,
 * then damage parts of the stored form to show where reading stops and what is kept. The setup
 * hook runs before each test, because the configuration is static state that the tests share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { productFromOpencart } from '../../frameworks/opencart/opencart_catalogue_reads.ts';
import {
  productFromWoo,
  variationFromWoo,
} from '../../frameworks/woocommerce/woo_catalogue_reads.ts';
import { opencartStoreUrl as base, opencartProduct, wooProduct } from '../../test/store_samples.ts';
import { AddonsOption } from './addons_option.ts';
import { Category } from './category.ts';
import { Product } from './product.ts';
import { ProductAttributesGroup } from './product_attributes_group.ts';
import { Store } from './store.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Configurations.setConfigurationValues({ serverConfig: { type: 'opencart', url: base } });
});

describe('on-device form', () => {
  it('keeps what the cart relies on across a write and a read', () => {
    const source = productFromOpencart(opencartProduct({ special: '1200.0000' }));
    // An empty list, unlike an absent one, must come back as an empty list and not as undefined.
    source.addOns = [];
    source.addonsOptions = [
      new AddonsOption({ parent: 'Wrap', label: 'Paper', price: '2', priceType: 'flat_fee' }),
    ];
    source.store = new Store({ id: 3, name: 'Ателье', rating: 4.5 });
    source.variations = [
      variationFromWoo({
        id: '42-1',
        price: '1200.0000',
        regularPrice: '1500.0000',
        sale_price: '1200.0000',
        in_stock: true,
        stock_quantity: 2,
        image: {},
      }),
    ];
    source.isPurchased = true;
    source.bookingInfo = undefined;

    // Real JSON text leaves only plain data, so fromLocalJson has to rebuild the nested classes.
    // Attribute groups are encoded twice, as toJson already makes them text.
    const stored = JSON.parse(JSON.stringify(source.toJson()));
    const back = Product.fromLocalJson(stored);

    expect(back).toMatchObject({
      id: '42',
      name: source.name,
      description: source.description,
      permalink: source.permalink,
      price: '1200.0000',
      regularPrice: '1500.0000',
      salePrice: '1200.0000',
      onSale: true,
      inStock: true,
      averageRating: 4.5,
      ratingCount: 3,
      images: source.images,
      imageFeature: source.imageFeature,
      stockQuantity: 7,
      isPurchased: true,
      isDownloadable: false,
      categoryId: 'null',
    });
    expect(back.attributeGroups?.map((g) => g.toJson())).toEqual(
      source.attributeGroups?.map((g) => g.toJson()),
    );
    expect(back.addOns).toEqual([]);
    expect(back.addonsOptions?.map((o) => o.toJson())).toEqual(
      source.addonsOptions.map((o) => o.toJson()),
    );
    expect(back.store?.toJson()).toEqual(source.store.toJson());
    expect(back.variations?.map((v) => v.toJson())).toEqual(
      source.variations.map((v) => v.toJson()),
    );
    // Not part of the stored form.
    expect(back).toMatchObject({ options: undefined, manageStock: false, maxQuantity: undefined });
    expect(back.tags).toEqual([]);
  });

  it('reads on when the stored attribute text is broken, and ends at a bad booking', () => {
    // The closing bracket is missing, so JSON.parse throws inside the inner guard, and the group
    // list stays the empty array assigned before it.
    const stored = { ...Product.empty('7').toJson(), attributes: '[{"name":"x"}' };
    const p = Product.fromLocalJson(stored);
    expect(p.attributeGroups).toEqual([]);
    // Product.empty sets no category, so null is stored and textOf reads it as 'null'. Being read
    // after the attributes, it shows the outer read went on.
    expect(p.categoryId).toBe('null');

    const badBooking = Product.fromLocalJson({
      ...stored,
      type: 'appointment',
      bookingInfo: { timeStart: 'tomorrow' },
      options: [{ a: 1 }],
    });
    expect(badBooking.type).toBe('appointment');
    expect(badBooking.bookingInfo).toBeUndefined();
    // These options are a valid list, but they are read after the booking, whose failure ends the
    // outer read.
    expect(badBooking.options).toBeUndefined();
  });
});

describe('product helpers', () => {
  // The plus sign is cut first: '12-34+7' becomes '12-34', and the second pass cuts that to '12'.
  it.each(['12-34-colour-red', '12+7+8', '12-34+7', '12'])('cleanProductID(%s) is 12', (key) => {
    expect(Product.cleanProductID(key)).toBe('12');
  });

  it('prices the chosen add-on options', () => {
    const p = new Product({
      addonsOptions: [
        new AddonsOption({ price: '2', priceType: 'flat_fee' }),
        new AddonsOption({ price: '1.5', priceType: 'quantity_based' }),
        new AddonsOption({ price: 'free' }),
        new AddonsOption({}),
      ],
    });
    // The flat fee counts once and the quantity-based price three times: 2 + 1.5 × 3 = 6.5. The
    // unparsable 'free' and the missing price each add 0.
    expect(p.getProductOptionsPrice(3)).toBe(6.5);
    expect(new Product().getProductOptionsPrice(3)).toBe(0);
  });

  it('tells a placeholder from a product', () => {
    expect(Product.empty('5').isEmptyProduct).toBe(true);
    // One differing field is enough: here only the image departs from the placeholder values.
    expect(new Product({ name: '', price: '0.0', imageFeature: 'a.jpg' }).isEmptyProduct).toBe(
      false,
    );
    expect(String(Product.empty('5'))).toBe('Product { id: 5 name:  }');
  });

  it('copies shallowly and drops what a cart line does not carry', () => {
    const source = productFromWoo(wooProduct());
    source.store = new Store({ id: 1 });
    source.isDownloadable = true;
    source.isPurchased = true;
    source.attributeGroups = [new ProductAttributesGroup({ name: 'g' })];
    const copy = Product.copyWith(source);
    expect(copy).not.toBe(source);
    // toBe checks identity: changing a list in place through the copy changes the source as well.
    expect(copy.images).toBe(source.images);
    expect(copy.attributeGroups).toBe(source.attributeGroups);
    expect(copy).toMatchObject({ id: '794', price: '21.99', onSale: true, maxQuantity: 8 });
    expect(copy.store).toBeUndefined();
    expect(copy.categories).toEqual([]);
    // Both were true on the source; the copy falls back to the class defaults.
    expect(copy).toMatchObject({ isDownloadable: false, isPurchased: false });
  });

  it('keeps the first category of each name', () => {
    const p = new Product({
      categories: [
        new Category({ id: '1', name: 'A' }),
        new Category({ id: '2', name: 'B' }),
        new Category({ id: '3', name: 'A' }),
      ],
    });
    // Category 3 is dropped because category 1 already used the name A.
    expect(p.distinctCategories.map((c) => c.id)).toEqual(['1', '2']);
  });
});
