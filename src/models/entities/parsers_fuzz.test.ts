// @vitest-environment node
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import {
  FormatError,
  isAbsent,
  isJsonMap,
  TypeMismatchError,
} from '../../common/tools/text_forms.ts';
import {
  magentoOrder,
  opencartCoupon,
  opencartCustomer,
  opencartOrder,
  wooCoupon,
  wooOrder,
  wordpressUser,
} from '../../test/order_samples.ts';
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
import { SerializerOrder } from '../serializers/order.ts';
import { Address } from './address.ts';
import { AfterShip } from './after_ship.ts';
import { Billing } from './billing.ts';
import { BlogNews } from './blog_news.ts';
import { Category } from './category.ts';
import { CategoryFilterAttribute } from './category_filter_attribute.ts';
import { Coupon } from './coupon.ts';
import { Discount } from './discount.ts';
import { Filter } from './filter.ts';
import { InstallmentPayment } from './installment_payment.ts';
import { Order } from './order.ts';
import { OrderBonuses } from './order_bonuses.ts';
import { OrderNote } from './order_note.ts';
import { PaymentMethod } from './payment_method.ts';
import { Point } from './point.ts';
import { Product } from './product.ts';
import { ProductAttribute } from './product_attribute.ts';
import { ProductItem } from './product_item.ts';
import { ProductVariation } from './product_variation.ts';
import { PromotionCheck } from './promotion_check.ts';
import { Review } from './review.ts';
import { Shipping } from './shipping.ts';
import { ShippingMethod } from './shipping_method.ts';
import { Store } from './store.ts';
import { User } from './user.ts';
import { UserPoints } from './user_points.ts';
import '../../test/store_forms.ts';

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

/** The order reader of one server kind; an absent order is the caller's error, not fuzzed. */
function storeOrder(type: string): (json: unknown) => unknown {
  return (json) => {
    Config.instance.setConfig({ type, url: 'https://shop.example' });
    return isAbsent(json) ? undefined : Order.fromJson(json);
  };
}

const wooLine = {
  ...(wooOrder().line_items as object[])[1],
  featured_image: 'https://example.com/f.jpg',
  product_data: { images: [{ src: 'https://example.com/p.jpg' }] },
  meta: [{ key: 'Extra', value: 'Cheese' }],
};
const shopifyLine = { title: 'Cap', quantity: 2, variant: { image: { src: 'https://i/c.jpg' } } };
const shopifyOrder = {
  id: 'gid://shopify/Order/1',
  orderNumber: 1001,
  processedAt: '2024-05-01T10:00:00Z',
  totalPrice: '25.50',
  totalTaxV2: { amount: '1.50' },
  statusUrl: 'https://shop.example/status/1',
  lineItems: { edges: [{ node: shopifyLine }] },
  shippingAddress: { firstName: 'Ann', address2: 'b', company: 'c', city: 'Oslo', mapUrl: 'm' },
};
const prestaRow = {
  product_id: '3',
  product_name: 'Mug',
  product_quantity: '2',
  product_price: '1',
};
const prestaOrder = {
  id: 9,
  date_add: '2024-05-01 10:00:00',
  total_paid: '40.000000',
  total_shipping: '5.000000',
  payment: 'Bank wire',
  associations: { order_rows: [prestaRow] },
  address: { firstname: 'A', id_country: '8', phone: '1' },
};
const storedAddress = Address.fromJson(wooOrder().billing).toJson();
const storedUser = { ...User.fromAuthUser(wordpressUser(), 'c').toJson(), displayname: 'J' };
const socialLogin = {
  wp_user_id: 31,
  cookie: 'c',
  user: { displayname: 'Jo', role: ['seller'], dokan_enable_selling: 'yes' },
};
const wooShippingMethod = {
  id: 'flat',
  label: 'Flat',
  method_id: 'flat',
  cost: '10',
  shipping_tax: '2',
};
const storedOrder = JSON.parse(
  JSON.stringify(
    Object.assign(storeOrder('woo')(wooOrder()) as Order, {
      dateCreated: new Date(),
    }).toOrderJson(),
  ),
);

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
  ['Order.fromJson (opencart)', storeOrder('opencart'), opencartOrder()],
  ['Order.fromJson (woo)', storeOrder('woo'), wooOrder()],
  ['Order.fromJson (magento)', storeOrder('magento'), magentoOrder()],
  ['Order.fromJson (shopify)', storeOrder('shopify'), shopifyOrder],
  ['Order.fromJson (presta)', storeOrder('presta'), prestaOrder],
  ['ProductItem.fromJson', ProductItem.fromJson, wooLine],
  ['ProductItem.fromOpencartJson', ProductItem.fromOpencartJson, opencartOrder().line_items],
  ['ProductItem.fromMagentoJson', ProductItem.fromMagentoJson, magentoOrder().items],
  ['ProductItem.fromShopifyJson', ProductItem.fromShopifyJson, shopifyLine],
  ['ProductItem.fromPrestaJson', ProductItem.fromPrestaJson, prestaRow],
  ['Address.fromOpencartOrderJson', Address.fromOpencartOrderJson, opencartOrder()],
  ['Address.fromShopifyJson', Address.fromShopifyJson, shopifyOrder.shippingAddress],
  ['Address.fromLocalJson', Address.fromLocalJson, storedAddress],
  ['User.fromOpencartJson', (j) => User.fromOpencartJson(j, ''), opencartCustomer()],
  ['User.fromJson', User.fromJson, storedUser],
  ['User.fromWooJson', User.fromWooJson, socialLogin],
  ['User.fromAuthUser', (j) => User.fromAuthUser(j, 'c'), wordpressUser()],
  ['User.fromMagentoJson', (j) => User.fromMagentoJson(j, 't'), { id: 3, firstname: 'V' }],
  ['User.fromLocalJson', User.fromLocalJson, storedUser],
  ['Billing.fromJson', Billing.fromJson, wordpressUser().billing],
  ['Shipping.fromJson', Shipping.fromJson, wordpressUser().shipping],
  ['Coupon.fromJson', Coupon.fromJson, wooCoupon({ date_expires: '2030-01-01', used_by: ['1'] })],
  ['Coupon.fromOpencartJson', Coupon.fromOpencartJson, opencartCoupon()],
  ['ShippingMethod.fromJson', ShippingMethod.fromJson, wooShippingMethod],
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
  ['Order.fromLocalJson', Order.fromLocalJson, storedOrder],
  [
    'Order.fromJson (strapi)',
    storeOrder('strapi'),
    {
      id: 4,
      created_at: '2024-05-01T10:00:00Z',
      total: 12,
      payment: { id: 1, title: 'Cash' },
      shipping: { id: 2, title: 'Courier', cost: 3 },
      products: [{ id: 1, product_categories: [{ id: 2, feature_image: { url: 'u' } }] }],
      user: { jwt: 't', user: { id: 1 } },
    },
  ],
  ['SerializerOrder.fromJson', SerializerOrder.fromJson, { id: 1, total: 2, products: [] }],
  ['ProductItem.fromLocalJson', ProductItem.fromLocalJson, storedOrder.line_items[0]],
  ['Address.fromJson', Address.fromJson, wooOrder().billing],
  ['Address.fromOpencartJson', Address.fromOpencartJson, { firstname: 'A', zone_id: '1' }],
  ['Address.fromMagentoJson', Address.fromMagentoJson, magentoOrder().billing_address],
  ['Address.fromPrestaJson', Address.fromPrestaJson, prestaOrder.address],
  [
    'AfterShip.fromJson',
    AfterShip.fromJson,
    { data: { trackings: [{ id: 'a', tracking_number: 'b', order_id: 'c', slug: 'd' }] } },
  ],
  ['OrderNote.fromJson', OrderNote.fromJson, { id: 1, date_created: 'x', note: 'n' }],
  ['Discount.fromJson', Discount.fromJson, { coupon: wooCoupon(), discount: 12.5 }],
  [
    'ShippingMethod.fromOpencartJson',
    ShippingMethod.fromOpencartJson,
    { title: 't', quote: { a: { code: 'a.a', title: 'A', cost: '5' } } },
  ],
  [
    'ShippingMethod.fromMagentoJson',
    ShippingMethod.fromMagentoJson,
    { carrier_code: 'c', method_code: 'm', carrier_title: 't', method_title: 'mt', amount: 5 },
  ],
  ['PaymentMethod.fromJson', PaymentMethod.fromJson, { id: 'b', title: ' ', method_title: 'B' }],
  ['PaymentMethod.fromOpencartJson', PaymentMethod.fromOpencartJson, { code: 'c', title: 't' }],
  [
    'InstallmentPayment.fromOpencartJson',
    InstallmentPayment.fromOpencartJson,
    { numberMonths: 6, finalSum: 1, firstPayment: '2', monthlyPayment: 3 },
  ],
  [
    'UserPoints.fromOpencartJson',
    UserPoints.fromOpencartJson,
    {
      bonuscard: '1',
      user_bonus_total: '2',
      bonusinfo: [{ expiryDate: 'd', summa: 1, expiryText: 't' }],
      deducbonus: [{ expiryDate: 'd', summa: '-1', expiryText: 't' }],
    },
  ],
  ['OrderBonuses.fromJson', OrderBonuses.fromJson, { points: 1, points_total: '2' }],
  ['PromotionCheck.fromJson', PromotionCheck.fromJson, { Номер: '1', Дата: '2024-05-01T10:00:00' }],
  ['Point.fromJson', Point.fromJson, { points: 1, cart_price_rate: 1.5, cart_points_rate: 2 }],
  [
    'Review.fromOpencartJson',
    Review.fromOpencartJson,
    { review_id: '1', author: 'a', text: 't', rating: '5', date_added: '2024-05-01 10:00:00' },
  ],
  [
    'Review.fromJson',
    Review.fromJson,
    { id: 1, name: 'n', email: 'e', review: 'r', rating: 4, date_created: '2024-05-01T10:00:00' },
  ],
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
