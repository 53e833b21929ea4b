// @vitest-environment node
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { FormatError, isJsonMap, TypeMismatchError } from '../../common/tools/text_forms.ts';
import {
  magentoChild,
  magentoItem,
  opencartProduct,
  wooProduct,
  wooVariation,
  wordpressPage,
} from '../../test/store_samples.ts';
import { BookingModel } from '../booking/booking_model.ts';
import { Currency } from '../serializers/currency.ts';
import { BlogNews } from './blog_news.ts';
import { Category } from './category.ts';
import { CategoryFilterAttribute } from './category_filter_attribute.ts';
import { Filter } from './filter.ts';
import { Product } from './product.ts';
import { ProductAttribute } from './product_attribute.ts';
import { ProductVariation } from './product_variation.ts';
import { Store } from './store.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Configurations.setConfigurationValues({
    serverConfig: { url: 'https://shop.example' },
    advanceConfig: {
      DetailedBlogLayout: 'simpleType',
      EnableAttributesConfigurableProduct: ['color', 'size'],
    },
  });
});

const hugeTexts = [
  '9'.repeat(200_000),
  `${'9'.repeat(200_000)}x`,
  '&amp;'.repeat(50_000),
  `[${'{"attribute_group_id":1,"attributes_group":[]},'.repeat(5_000)}]`,
  '2024-05-01 10:00:00'.repeat(10_000),
];

/** Values a broken server or a corrupt document could put anywhere. */
const junk: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(
      null,
      undefined,
      true,
      false,
      0,
      1,
      -1,
      1.5,
      Number.NaN,
      '',
      ' ',
      'null',
      '0',
      '1',
      'In Stock',
      'instock',
      'variable',
      'uncategorized',
      'quantity_based',
      '_product_addons',
      '2024-05-01 10:00:00',
    ),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.constantFrom(...hugeTexts),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 12 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

type Path = (string | number)[];

/** Every place in a document, nested ones included. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const here = [prefix];
  if (Array.isArray(value)) {
    return here.concat(value.flatMap((v, i) => pathsOf(v, [...prefix, i])));
  }
  if (isJsonMap(value)) {
    return here.concat(Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...prefix, k])));
  }
  return here;
}

/** The document with the value at `path` swapped, or the key removed. */
function replaced(document: unknown, path: Path, value: unknown, remove: boolean): unknown {
  if (path.length === 0) return value;
  if (!Array.isArray(document) && !isJsonMap(document)) return document;
  const [head, ...rest] = path;
  const copy = (Array.isArray(document) ? [...document] : { ...document }) as Record<
    string | number,
    unknown
  >;
  if (remove && rest.length === 0) delete copy[head];
  else copy[head] = replaced(copy[head], rest, value, remove);
  return copy;
}

/** A real sample with a few of its places, at any depth, swapped for junk or removed. */
function damaged(sample: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample);
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), junk, fc.boolean()), { minLength: 1, maxLength: 4 })
    .map((edits) =>
      edits.reduce((doc, [path, value, remove]) => replaced(doc, path, value, remove), sample),
    );
}

function input(sample: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(damaged(sample), junk);
}

/** Runs a reader and reports how long it took. */
function timed(read: () => unknown): number {
  const started = performance.now();
  read();
  return performance.now() - started;
}

const timeLimitMs = 2_000;
const runs = { numRuns: 150 };

/** A WooCommerce product that reaches every step of the reader. */
const wooFull = wooProduct({
  attributesData: [{ id: 1, name: 'pa_color', label: 'Colour', options: ['red'], slugs: ['red'] }],
  variable_products: [
    { variation_id: 5, variation_is_active: true, max_qty: 3, manage_stock: true, attributes: {} },
  ],
  category_ids: { a: 9, b: 14 },
  downloads: [{ id: 'x', file: 'https://example.com/file.zip' }],
  grouped_products: [1, 2],
  meta_data: [
    { key: '_woofv_video_embed', value: { url: 'https://video.example/v' } },
    { key: '_minmax_product_max_quantity', value: '5' },
    { key: '_minmax_product_min_quantity', value: '2' },
    {
      key: '_product_addons',
      value: [
        {
          name: 'Wrap',
          type: 'checkbox',
          position: 0,
          required: 1,
          options: [{ label: 'Paper', price: '2', price_type: 'quantity_based', default: '1' }],
        },
      ],
    },
  ],
});

const rich = Product.fromJson(wooFull);
rich.attributeGroups = Product.fromOpencartJson(opencartProduct()).attributeGroups;
rich.variations = [ProductVariation.fromJson(wooVariation)];
rich.addonsOptions = rich.addOns?.[0].options;
rich.store = Store.fromLocalJson({ id: 1, name: 'S', rating: 4 });
const storedProduct = {
  ...JSON.parse(JSON.stringify(rich.toJson())),
  type: 'appointment',
  bookingInfo: {
    month: 6,
    day: 14,
    year: 2025,
    timeStart: '2025-06-14T09:05:00.000',
    idProduct: '31',
    staffs: [{ id: 1, displayname: 'A' }],
  },
  options: [{ product_option_id: '1' }],
};

const guarded: [string, (json: unknown) => unknown, unknown][] = [
  ['Product.fromOpencartJson', Product.fromOpencartJson, opencartProduct()],
  ['Product.fromJson', Product.fromJson, wooFull],
  ['Product.fromMagentoJson', Product.fromMagentoJson, magentoItem],
  ['Product.fromLocalJson', Product.fromLocalJson, storedProduct],
  [
    'Product.listFromMagentoJson',
    (j) => Product.listFromMagentoJson(j),
    [magentoItem, magentoItem],
  ],
  ['ProductVariation.fromLocalJson', ProductVariation.fromLocalJson, storedProduct.variations[0]],
  ['ProductAttribute.fromLocalJson', ProductAttribute.fromLocalJson, wooFull.attributes],
  ['Category.fromOpencartJson', Category.fromOpencartJson, { id: '1', name: 'n', count: '2' }],
  ['Category.fromJson', Category.fromJson, { id: 9, name: 'C', parent: 0, count: 3, image: {} }],
  ['Category.fromMagentoJson', Category.fromMagentoJson, { id: 3, parent_id: 2, name: 'G' }],
  [
    'CategoryFilterAttribute.fromOpencartJson',
    CategoryFilterAttribute.fromOpencartJson,
    { title: 't', display_list_of_items: ['a', 'b'] },
  ],
  ['Store.fromLocalJson', Store.fromLocalJson, storedProduct.store],
  ['BlogNews.fromJson', BlogNews.fromJson, wordpressPage()],
];

describe('guarded readers never throw and never hang', () => {
  it.each(guarded)('%s', (_, read, sample) => {
    fc.assert(
      fc.property(input(sample), (json) => {
        expect(timed(() => read(json))).toBeLessThan(timeLimitMs);
      }),
      runs,
    );
  });
});

const parent = Product.fromMagentoJson(magentoItem);
const unguarded: [string, (json: unknown) => unknown, unknown][] = [
  ['ProductVariation.fromJson', ProductVariation.fromJson, wooVariation],
  [
    'ProductVariation.fromMagentoJson',
    (j) => ProductVariation.fromMagentoJson(j, parent),
    magentoChild({ special_price: '80', special_from_date: '2025-01-01', color: '49' }),
  ],
  [
    'Filter.fromOpencartJson',
    Filter.fromOpencartJson,
    {
      priceInCategory: { maxPrice: '10', minPrice: '1' },
      manufacturers: { display_list_of_items: { 1: 'A' } },
      attributes: { 2: { title: 't', display_list_of_items: ['x'] } },
    },
  ],
  ['BookingModel.fromLocalJson', BookingModel.fromLocalJson, storedProduct.bookingInfo],
  ['Currency.fromJson', Currency.fromJson, { symbol: '₽', decimalDigits: 0, currencyCode: 'RUB' }],
];

describe('readers without a guard fail only with a clear error', () => {
  it.each(unguarded)('%s', (_, read, sample) => {
    fc.assert(
      fc.property(input(sample), (json) => {
        const started = performance.now();
        try {
          read(json);
        } catch (error) {
          expect(error instanceof TypeMismatchError || error instanceof FormatError).toBe(true);
        }
        expect(performance.now() - started).toBeLessThan(timeLimitMs);
      }),
      runs,
    );
  });
});
