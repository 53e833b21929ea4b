import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import {
  productFromMagento,
  productsFromMagento,
} from '../../frameworks/magento/magento_catalogue_reads.ts';
import { productFromOpencart } from '../../frameworks/opencart/opencart_catalogue_reads.ts';
import { productFromWoo } from '../../frameworks/woocommerce/woo_catalogue_reads.ts';
import {
  opencartStoreUrl as base,
  magentoItem,
  opencartProduct,
  wooProduct,
} from '../../test/store_samples.ts';
import { AddonsOption } from './addons_option.ts';
import { Category } from './category.ts';
import { Product } from './product.ts';
import { ProductAttributesGroup } from './product_attributes_group.ts';
import { ProductVariation } from './product_variation.ts';
import { Store } from './store.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Configurations.setConfigurationValues({ serverConfig: { type: 'opencart', url: base } });
});

describe('productFromOpencart', () => {
  it('reads the plug-in product', () => {
    const p = productFromOpencart(opencartProduct());
    expect(p).toMatchObject({
      id: '42',
      name: 'Платье «Лето» "new"',
      description: '<p>Лёгкое платье</p>',
      permalink: `${base}/index.php?route=product/product&product_id=42`,
      regularPrice: '1500.0000',
      salePrice: undefined,
      price: '1500.0000',
      sku: 'DR-42',
      onSale: false,
      inStock: true,
      averageRating: 4.5,
      ratingCount: 3,
      images: [`${base}/image/catalog/42-1.jpg`, `${base}/image/catalog/42-2.jpg`],
      imageFeature: `${base}/image/catalog/42-1.jpg`,
      stockQuantity: 7,
      maxQuantity: 7,
      manageStock: true,
    });
    expect(p.attributeGroups?.[0].attributesGroup[0].text).toBe('Хлопок "премиум"');
    expect(p.variants[0].attributeName).toBe('Цвет');
    expect(p.variants[0].values.map((v) => v.productId)).toEqual([42, 43]);
    expect(p.tags.map((t) => t.name)).toEqual(['лето', 'платье']);
    expect(p.options?.[0].product_option_id).toBe('225');
  });

  it.each([
    ['90', '100', { price: '90', regularPrice: '100', salePrice: '90', onSale: true }],
    ['100.0000', '100', { price: '100.0000', onSale: false }],
    ['110', '100', { price: '110', onSale: true }],
  ])('special %s with price %s', (special, price, expected) => {
    expect(productFromOpencart(opencartProduct({ special, price }))).toMatchObject(expected);
  });

  it.each([
    ['In Stock', '0', true],
    ['2-3 дня', '0', false],
    ['2-3 дня', '1', true],
  ])('stock status %s with quantity %s is in stock: %s', (stock_status, quantity, inStock) => {
    expect(productFromOpencart(opencartProduct({ stock_status, quantity })).inStock).toBe(inStock);
  });

  it('keeps empty tag pieces, and an empty tag text still reads what follows', () => {
    const four = productFromOpencart(opencartProduct({ tag: 'a,b,,d' }));
    expect(four.tags.map((t) => t.name)).toEqual(['a', 'b', '', 'd']);
    const none = productFromOpencart(opencartProduct({ tag: '' }));
    expect(none.tags).toEqual([]);
    expect(none.images).toHaveLength(2);
    expect(none.manageStock).toBe(true);
  });

  it('falls back to the single image path, or to no image', () => {
    const one = productFromOpencart(opencartProduct({ images: undefined, image: 'catalog/x.jpg' }));
    expect(one.images).toEqual([`${base}/image/catalog/x.jpg`]);
    expect(one.imageFeature).toBe(`${base}/image/catalog/x.jpg`);
    const none = productFromOpencart(opencartProduct({ images: [] }));
    expect(none.images).toEqual([]);
    expect(none.imageFeature).toBe('');
  });

  it('defaults the rating count and id', () => {
    const p = productFromOpencart(
      opencartProduct({ reviews: undefined, rating: undefined, product_id: undefined }),
    );
    expect(p).toMatchObject({ ratingCount: 0, averageRating: 0, id: '0' });
  });

  it('stops where a required field fails and keeps what was read before it', () => {
    const noName = productFromOpencart(opencartProduct({ name: undefined }));
    expect(noName.id).toBe('42');
    expect(noName.description).toBeUndefined();

    const badSpecial = productFromOpencart(opencartProduct({ special: 'скидка' }));
    expect(badSpecial).toMatchObject({ price: 'скидка', salePrice: 'скидка', onSale: undefined });

    const noOptions = productFromOpencart(opencartProduct({ options: undefined }));
    expect(noOptions.tags).toHaveLength(2);
    expect(noOptions.images).toHaveLength(2);
    expect(noOptions).toMatchObject({ stockQuantity: undefined, manageStock: false });

    const badVariant = productFromOpencart(
      opencartProduct({ variants: [{ attributeId: '1', attributeName: 'Цвет', values: [] }] }),
    );
    expect(badVariant.attributeGroups).toHaveLength(1);
    expect(badVariant.tags).toEqual([]);
  });
});

describe('productFromWoo (WooCommerce)', () => {
  it('reads a REST product', () => {
    const p = productFromWoo(wooProduct());
    expect(p).toMatchObject({
      id: '794',
      name: 'Premium Quality',
      type: 'simple',
      description: '<p>Pellentesque habitant morbi tristique senectus.</p>\n',
      price: '21.99',
      regularPrice: '24.99',
      salePrice: '21.99',
      onSale: true,
      inStock: true,
      averageRating: 4.5,
      ratingCount: 2,
      totalSales: 12,
      dateOnSaleTo: '2030-01-01T00:00:00',
      categoryId: '9',
      manageStock: true,
      stockQuantity: 8,
      maxQuantity: 8,
      isDownloadable: false,
      imageFeature: 'https://example.com/wp-content/uploads/2017/03/T_2_front-4.jpg',
      groupedProducts: [],
      files: [],
      externalUrl: '',
    });
    expect(p.images).toHaveLength(2);
    expect(p.attributes.map((a) => a.name)).toEqual(['Color']);
    expect(p.attributes[0].options).toEqual(['Black']);
    expect(p.categories.map((c) => c.name)).toEqual(['Clothing', 'T-shirts & Tops', 'Clothing']);
    expect(p.distinctCategories.map((c) => c.id)).toEqual(['9', '14']);
  });

  it.each([
    ['no sale price', { sale_price: '' }, false],
    ['price equal to regular', { price: '24.99', sale_price: '24.99' }, false],
    ['regular below price', { regular_price: '20', price: '21.99' }, false],
    ['variable says on sale', { type: 'variable', regular_price: '', on_sale: true }, true],
    ['variable says not on sale', { type: 'variable', on_sale: false }, false],
  ])('on sale with %s', (_, overrides, onSale) => {
    expect(productFromWoo(wooProduct(overrides)).onSale).toBe(onSale);
  });

  it('uses the short description when the description is blank; v3 stock status', () => {
    const p = productFromWoo(
      wooProduct({ description: '  \n', in_stock: undefined, stock_status: 'outofstock' }),
    );
    expect(p.description).toBe('<p>Pellentesque habitant.</p>\n');
    expect(p.inStock).toBe(false);
  });

  it('reads quantity limits, add-ons and the video from the meta data', () => {
    const p = productFromWoo(
      wooProduct({
        meta_data: [
          { id: 1, key: '_minmax_product_max_quantity', value: '5' },
          { id: 2, key: '_minmax_product_min_quantity', value: 'many' },
          { id: 3, key: '_video_url', value: { url: 'https://video.example/1.mp4' } },
          {
            id: 4,
            key: '_product_addons',
            value: {
              0: {
                name: 'Gift wrap',
                type: 'checkbox',
                position: 0,
                required: 1,
                options: [
                  { label: 'Paper', price: '2', price_type: 'flat_fee', default: '1' },
                  { label: 'Box', price: '5', price_type: 'flat_fee' },
                ],
              },
              1: { type: 'heading', position: 1, options: [] },
              2: { name: 'Note', type: 'custom_text' },
            },
          },
        ],
      }),
    );
    expect(p.maxQuantity).toBe(5);
    expect(p.minQuantity).toBeUndefined();
    expect(p.videoUrl).toBe('https://video.example/1.mp4');
    expect(p.addOns?.map((a) => a.name)).toEqual(['Gift wrap']);
    expect(p.addOns?.[0].required).toBe(true);
    expect([...(p.defaultAddonsOptions.get('Gift wrap')?.keys() ?? [])]).toEqual(['Paper']);
  });

  it('leaves the max quantity absent for "0"', () => {
    const p = productFromWoo(
      wooProduct({ meta_data: [{ key: '_minmax_product_max_quantity', value: '0' }] }),
    );
    expect(p.maxQuantity).toBeUndefined();
  });

  it('stops before the meta data reads when "meta_data" is missing', () => {
    const p = productFromWoo(
      wooProduct({
        meta_data: undefined,
        external_url: 'https://buy.example',
        grouped_products: [1],
      }),
    );
    expect(p.categories).toHaveLength(3);
    expect(p.externalUrl).toBeUndefined();
    expect(p.groupedProducts).toBeUndefined();
  });
});

describe('productFromMagento', () => {
  it('reads the fields it owns', () => {
    expect(productFromMagento(magentoItem)).toMatchObject({
      id: '1',
      sku: '24-MB01',
      name: 'Joust Duffle Bag',
      inStock: true,
      averageRating: 0,
      ratingCount: 0,
      categoryId: 'null',
      attributeGroups: [],
    });
  });

  it('leaves out an unreadable product instead of losing the list', () => {
    const strictReader = (json: JsonMap): Product => {
      const custom = json.custom_attributes as JsonMap[];
      if (!custom.some((c) => c.attribute_code === 'category_ids')) {
        throw new TypeError('category_ids is missing');
      }
      return productFromMagento(json);
    };
    const broken = { ...magentoItem, id: 2, custom_attributes: [] };
    const list = productsFromMagento([magentoItem, broken, 'junk', magentoItem], strictReader);
    expect(list.map((p) => p.id)).toEqual(['1', '1']);
    expect(productsFromMagento({ items: [] })).toEqual([]);
  });
});

describe('on-device form', () => {
  it('keeps what the cart relies on across a write and a read', () => {
    const source = productFromOpencart(opencartProduct({ special: '1200.0000' }));
    source.addOns = [];
    source.addonsOptions = [
      new AddonsOption({ parent: 'Wrap', label: 'Paper', price: '2', priceType: 'flat_fee' }),
    ];
    source.store = new Store({ id: 3, name: 'Ателье', rating: 4.5 });
    source.variations = [
      ProductVariation.fromJson({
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
    const stored = { ...Product.empty('7').toJson(), attributes: '[{"name":"x"}' };
    const p = Product.fromLocalJson(stored);
    expect(p.attributeGroups).toEqual([]);
    expect(p.categoryId).toBe('null');

    const badBooking = Product.fromLocalJson({
      ...stored,
      type: 'appointment',
      bookingInfo: { timeStart: 'tomorrow' },
      options: [{ a: 1 }],
    });
    expect(badBooking.type).toBe('appointment');
    expect(badBooking.bookingInfo).toBeUndefined();
    expect(badBooking.options).toBeUndefined();
  });
});

describe('product helpers', () => {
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
    expect(p.getProductOptionsPrice(3)).toBe(6.5);
    expect(new Product().getProductOptionsPrice(3)).toBe(0);
  });

  it('tells a placeholder from a product', () => {
    expect(Product.empty('5').isEmptyProduct).toBe(true);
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
    expect(copy.images).toBe(source.images);
    expect(copy.attributeGroups).toBe(source.attributeGroups);
    expect(copy).toMatchObject({ id: '794', price: '21.99', onSale: true, maxQuantity: 8 });
    expect(copy.store).toBeUndefined();
    expect(copy.categories).toEqual([]);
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
    expect(p.distinctCategories.map((c) => c.id)).toEqual(['1', '2']);
  });
});
