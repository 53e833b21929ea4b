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
  addressFromMagento,
  userFromMagento,
} from '../../frameworks/magento/magento_account_reads.ts';
import {
  categoryFromMagento,
  productFromMagento,
  productsFromMagento,
  variationFromMagento,
} from '../../frameworks/magento/magento_catalogue_reads.ts';
import {
  orderFromMagento,
  orderLineFromMagento,
  shippingMethodFromMagento,
} from '../../frameworks/magento/magento_checkout_reads.ts';
import {
  addressFromOpencart,
  userFromOpencart,
} from '../../frameworks/opencart/opencart_account_reads.ts';
import {
  categoryFromOpencart,
  filterAttributeFromOpencart,
  filterFromOpencart,
  productFromOpencart,
  reviewFromOpencart,
} from '../../frameworks/opencart/opencart_catalogue_reads.ts';
import {
  couponFromOpencart,
  instalmentPlanFromOpencart,
  orderAddressFromOpencart,
  orderBonusesFromOpencart,
  orderFromOpencart,
  orderLineFromOpencart,
  paymentMethodFromOpencart,
  shippingMethodFromOpencart,
} from '../../frameworks/opencart/opencart_checkout_reads.ts';
import {
  promotionCheckFromOpencart,
  userPointsFromOpencart,
} from '../../frameworks/opencart/opencart_loyalty_reads.ts';
import {
  addressFromPresta,
  orderFromPresta,
  orderRowFromPresta,
} from '../../frameworks/presta/presta_reads.ts';
import {
  addressFromShopify,
  orderFromShopify,
  orderLineFromShopify,
} from '../../frameworks/shopify/shopify_reads.ts';
import { orderFromStrapi } from '../../frameworks/strapi/strapi_reads.ts';
import {
  addressFromWoo,
  billingFromWoo,
  checkAccountShipping,
  userFromAuthCookie,
  userFromWordpress,
  userFromWordpressSocial,
} from '../../frameworks/woocommerce/woo_account_reads.ts';
import {
  categoryFromWoo,
  productFromWoo,
  reviewFromWoo,
  variationFromWoo,
} from '../../frameworks/woocommerce/woo_catalogue_reads.ts';
import {
  couponFromWoo,
  discountFromWoo,
  orderFromWoo,
  orderLineFromWoo,
  orderNoteFromWoo,
  paymentMethodFromWoo,
  pointsFromWoo,
  shippingMethodFromWoo,
} from '../../frameworks/woocommerce/woo_checkout_reads.ts';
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
import { BlogNews } from './blog_news.ts';
import { Order } from './order.ts';
import { Product } from './product.ts';
import { ProductAttribute } from './product_attribute.ts';
import { ProductItem } from './product_item.ts';
import { ProductVariation } from './product_variation.ts';
import { Store } from './store.ts';
import { User } from './user.ts';

// Gives each test the same shop settings. The samples further down are built while the module
// loads, before this hook runs, so they must not depend on the values set here.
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

/**
 * Long enough that a pattern which backtracks, or a loop that rescans its text, would break the
 * time limit. The trailing "x" makes a digits-only match fail at the very end, and the comma
 * before the closing bracket makes the long list invalid JSON after 5,000 good entries.
 */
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

/**
 * The steps from the root of a document down to one place: keys for maps, indexes for lists. The
 * empty path is the document itself.
 */
type Path = (string | number)[];

/** Every place in a document, nested ones included. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // A place counts before its children do, so whole branches can be swapped as well as leaves. For
  // `{ a: [1] }` the result is `[]`, `['a']` and `['a', 0]`.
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
  // The end of the path: the new value takes this place whatever was there. For the empty path
  // this also holds when `remove` is set, since no parent holds a key to delete.
  if (path.length === 0) return value;
  // Paths are taken from the intact sample but applied one after another, so an earlier edit may
  // have put a plain value where this path wants to go deeper. The edit then changes nothing.
  if (!Array.isArray(document) && !isJsonMap(document)) return document;
  const [head, ...rest] = path;
  // Only the containers along the path are copied, one level each. The sample is shared by all
  // runs of a reader, so writing into it would carry damage from one run into the next.
  const copy = (Array.isArray(document) ? [...document] : { ...document }) as Record<
    string | number,
    unknown
  >;
  // Deleting an index from a list leaves a hole and keeps the length, so readers also meet lists
  // with gaps. Once a key is to be removed, the junk value drawn for the edit is ignored.
  if (remove && rest.length === 0) delete copy[head];
  else copy[head] = replaced(copy[head], rest, value, remove);
  return copy;
}

/** A real sample with a few of its places, at any depth, swapped for junk or removed. */
function damaged(sample: unknown): fc.Arbitrary<unknown> {
  // Collected once per sample, before any damage, so each place in it has the same chance of being
  // picked for an edit.
  const paths = pathsOf(sample);
  // Each edit is a place, a junk value and a flag for removal. One to four of them are applied in
  // turn, each to the result of the one before, so most of a large document stays valid and the
  // reader gets past its first checks.
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), junk, fc.boolean()), { minLength: 1, maxLength: 4 })
    .map((edits) =>
      edits.reduce((doc, [path, value, remove]) => replaced(doc, path, value, remove), sample),
    );
}

function input(sample: unknown): fc.Arbitrary<unknown> {
  // Damaged samples reach the deep steps of a reader, while bare junk tests what it does when the
  // document as a whole is of the wrong kind.
  return fc.oneof(damaged(sample), junk);
}

/** Runs a reader and reports how long it took. */
function timed(read: () => unknown): number {
  const started = performance.now();
  // An error from the reader is passed on, not caught; for the guarded readers that alone fails
  // the property. The result is dropped, so only synchronous work is timed.
  read();
  return performance.now() - started;
}

/**
 * Applies to a single read, not to all runs of a reader. It is generous so that a slow machine
 * does not fail the test, yet work that grows with the square of a 200,000 character text should
 * exceed it.
 */
const timeLimitMs = 2_000;
/**
 * The number of documents generated for each reader in both tables; the duration of the whole
 * suite grows with it.
 */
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

/**
 * One product assembled from the output of several readers, so that its stored form has groups,
 * variations, add-on options and a store at once. The parts are added before `toJson` is called
 * below; anything set later would be missing from the stored sample.
 */
const rich = productFromWoo(wooFull);
rich.attributeGroups = productFromOpencart(opencartProduct()).attributeGroups;
rich.variations = [variationFromWoo(wooVariation)];
rich.addonsOptions = rich.addOns?.[0].options;
rich.store = Store.fromLocalJson({ id: 1, name: 'S', rating: 4 });
/**
 * The trip through JSON text leaves plain data, as a document read back from storage would be. The
 * booking details and options are then added by hand, and the type is overridden to go with the
 * booking.
 */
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
  // The keys are the server types handed to `setConfig` as well as the names used in the tables
  // below, so a new store needs the same word in both places.
  const readers: Record<string, (json: unknown) => unknown> = {
    opencart: orderFromOpencart,
    woo: orderFromWoo,
    magento: orderFromMagento,
    shopify: orderFromShopify,
    presta: orderFromPresta,
    strapi: orderFromStrapi,
  };
  return (json) => {
    // The configuration is a single shared instance, and building a sample or testing another
    // store may have left a different type in it. It is therefore set again on each call, before
    // the reader runs.
    Config.instance.setConfig({ type, url: 'https://shop.example' });
    return isAbsent(json) ? undefined : readers[type](json);
  };
}

/**
 * Starts from the second line of the sample order and adds two places for an image and a meta
 * entry, so that damage can strike those fields too.
 */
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
/**
 * Kept apart from the order because it is used twice: inside `prestaOrder` for the order reader
 * and alone for `orderRowFromPresta`.
 */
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
/**
 * Stored samples are made by reading a store document and writing it out again, so they follow the
 * current `toJson` form without being kept up by hand.
 */
const storedAddress = addressFromWoo(wooOrder().billing).toJson();
const storedUser = { ...userFromAuthCookie(wordpressUser(), 'c').toJson(), displayname: 'J' };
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
/**
 * The order gets a real Date before it is written, and the JSON text turns that into a string, as
 * storage would. The order is read with the WooCommerce type set, which `storeOrder` takes care of
 * even at load time.
 */
const storedOrder = JSON.parse(
  JSON.stringify(
    Object.assign(storeOrder('woo')(wooOrder()) as Order, {
      dateCreated: new Date(),
    }).toOrderJson(),
  ),
);

/**
 * Each row is a label, a reader and an intact sample to damage. Readers listed here must return
 * for whatever they are given; one that may refuse its input belongs in `unguarded`. The small
 * arrow functions supply a second argument, such as a cookie or token, or keep the reader to a
 * single one.
 */
const guarded: [string, (json: unknown) => unknown, unknown][] = [
  ['productFromOpencart', productFromOpencart, opencartProduct()],
  ['productFromWoo', productFromWoo, wooFull],
  ['productFromMagento', productFromMagento, magentoItem],
  ['Product.fromLocalJson', Product.fromLocalJson, storedProduct],
  ['productsFromMagento', (j) => productsFromMagento(j), [magentoItem, magentoItem]],
  ['ProductVariation.fromLocalJson', ProductVariation.fromLocalJson, storedProduct.variations[0]],
  ['ProductAttribute.fromLocalJson', ProductAttribute.fromLocalJson, wooFull.attributes],
  ['categoryFromOpencart', categoryFromOpencart, { id: '1', name: 'n', count: '2' }],
  ['categoryFromWoo', categoryFromWoo, { id: 9, name: 'C', parent: 0, count: 3, image: {} }],
  ['categoryFromMagento', categoryFromMagento, { id: 3, parent_id: 2, name: 'G' }],
  [
    'filterAttributeFromOpencart',
    filterAttributeFromOpencart,
    { title: 't', display_list_of_items: ['a', 'b'] },
  ],
  ['Store.fromLocalJson', Store.fromLocalJson, storedProduct.store],
  ['BlogNews.fromJson', BlogNews.fromJson, wordpressPage()],
  ['Order.fromJson (opencart)', storeOrder('opencart'), opencartOrder()],
  ['Order.fromJson (woo)', storeOrder('woo'), wooOrder()],
  ['Order.fromJson (magento)', storeOrder('magento'), magentoOrder()],
  ['Order.fromJson (shopify)', storeOrder('shopify'), shopifyOrder],
  ['Order.fromJson (presta)', storeOrder('presta'), prestaOrder],
  ['orderLineFromWoo', orderLineFromWoo, wooLine],
  ['orderLineFromOpencart', orderLineFromOpencart, opencartOrder().line_items],
  ['orderLineFromMagento', orderLineFromMagento, magentoOrder().items],
  ['orderLineFromShopify', orderLineFromShopify, shopifyLine],
  ['orderRowFromPresta', orderRowFromPresta, prestaRow],
  ['orderAddressFromOpencart', orderAddressFromOpencart, opencartOrder()],
  ['addressFromShopify', addressFromShopify, shopifyOrder.shippingAddress],
  ['Address.fromLocalJson', Address.fromLocalJson, storedAddress],
  ['userFromOpencart', (j) => userFromOpencart(j, ''), opencartCustomer()],
  ['userFromWordpress', userFromWordpress, storedUser],
  ['userFromWordpressSocial', userFromWordpressSocial, socialLogin],
  ['userFromAuthCookie', (j) => userFromAuthCookie(j, 'c'), wordpressUser()],
  ['userFromMagento', (j) => userFromMagento(j, 't'), { id: 3, firstname: 'V' }],
  ['User.fromLocalJson', User.fromLocalJson, storedUser],
  ['billingFromWoo', billingFromWoo, wordpressUser().billing],
  ['checkAccountShipping', checkAccountShipping, wordpressUser().shipping],
  ['couponFromWoo', couponFromWoo, wooCoupon({ date_expires: '2030-01-01', used_by: ['1'] })],
  ['couponFromOpencart', couponFromOpencart, opencartCoupon()],
  ['shippingMethodFromWoo', shippingMethodFromWoo, wooShippingMethod],
];

describe('guarded readers never throw and never hang', () => {
  it.each(guarded)('%s', (_, read, sample) => {
    // On a failure fast-check shrinks the document to a smaller one that still fails and reports
    // it with the seed, which allows the same run to be repeated.
    fc.assert(
      fc.property(input(sample), (json) => {
        expect(timed(() => read(json))).toBeLessThan(timeLimitMs);
      }),
      runs,
    );
  });
});

/**
 * A Magento variation is read against its parent product. The parent stays intact and is shared by
 * all runs, so only the child document is damaged.
 */
const parent = productFromMagento(magentoItem);
/**
 * These readers may throw, but only the two error classes accepted below. The Strapi order is here
 * while the other stores' orders are in `guarded`, so a caller has to be ready for it to fail.
 */
const unguarded: [string, (json: unknown) => unknown, unknown][] = [
  ['variationFromWoo', variationFromWoo, wooVariation],
  [
    'variationFromMagento',
    (j) => variationFromMagento(j, parent),
    magentoChild({ special_price: '80', special_from_date: '2025-01-01', color: '49' }),
  ],
  [
    'filterFromOpencart',
    filterFromOpencart,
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
  ['addressFromWoo', addressFromWoo, wooOrder().billing],
  ['addressFromOpencart', addressFromOpencart, { firstname: 'A', zone_id: '1' }],
  ['addressFromMagento', addressFromMagento, magentoOrder().billing_address],
  ['addressFromPresta', addressFromPresta, prestaOrder.address],
  [
    'AfterShip.fromJson',
    AfterShip.fromJson,
    { data: { trackings: [{ id: 'a', tracking_number: 'b', order_id: 'c', slug: 'd' }] } },
  ],
  ['orderNoteFromWoo', orderNoteFromWoo, { id: 1, date_created: 'x', note: 'n' }],
  ['discountFromWoo', discountFromWoo, { coupon: wooCoupon(), discount: 12.5 }],
  [
    'shippingMethodFromOpencart',
    shippingMethodFromOpencart,
    { title: 't', quote: { a: { code: 'a.a', title: 'A', cost: '5' } } },
  ],
  [
    'shippingMethodFromMagento',
    shippingMethodFromMagento,
    { carrier_code: 'c', method_code: 'm', carrier_title: 't', method_title: 'mt', amount: 5 },
  ],
  ['paymentMethodFromWoo', paymentMethodFromWoo, { id: 'b', title: ' ', method_title: 'B' }],
  ['paymentMethodFromOpencart', paymentMethodFromOpencart, { code: 'c', title: 't' }],
  [
    'instalmentPlanFromOpencart',
    instalmentPlanFromOpencart,
    { numberMonths: 6, finalSum: 1, firstPayment: '2', monthlyPayment: 3 },
  ],
  [
    'userPointsFromOpencart',
    userPointsFromOpencart,
    {
      bonuscard: '1',
      user_bonus_total: '2',
      bonusinfo: [{ expiryDate: 'd', summa: 1, expiryText: 't' }],
      deducbonus: [{ expiryDate: 'd', summa: '-1', expiryText: 't' }],
    },
  ],
  ['orderBonusesFromOpencart', orderBonusesFromOpencart, { points: 1, points_total: '2' }],
  [
    'promotionCheckFromOpencart',
    promotionCheckFromOpencart,
    { Номер: '1', Дата: '2024-05-01T10:00:00' },
  ],
  ['pointsFromWoo', pointsFromWoo, { points: 1, cart_price_rate: 1.5, cart_points_rate: 2 }],
  [
    'reviewFromOpencart',
    reviewFromOpencart,
    { review_id: '1', author: 'a', text: 't', rating: '5', date_added: '2024-05-01 10:00:00' },
  ],
  [
    'reviewFromWoo',
    reviewFromWoo,
    { id: 1, name: 'n', email: 'e', review: 'r', rating: 4, date_created: '2024-05-01T10:00:00' },
  ],
];

describe('readers without a guard fail only with a clear error', () => {
  it.each(unguarded)('%s', (_, read, sample) => {
    fc.assert(
      fc.property(input(sample), (json) => {
        // `timed` is not used here because it gives no duration when the reader throws, and a
        // refusal is a normal outcome in this table.
        const started = performance.now();
        try {
          read(json);
        } catch (error) {
          // A plain TypeError, such as from reading a property of undefined, fails the test: it
          // would mean that a value was used before its kind was checked.
          expect(error instanceof TypeMismatchError || error instanceof FormatError).toBe(true);
        }
        // Reached after a normal return and after an accepted error alike, so a reader that takes
        // too long to refuse a document fails as well.
        expect(performance.now() - started).toBeLessThan(timeLimitMs);
      }),
      runs,
    );
  });
});
