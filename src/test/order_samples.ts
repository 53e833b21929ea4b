/**
 * Order, account, coupon and checkout answers in the servers' own formats: the Opencart
 * plug-in's objects, and WooCommerce v2, Magento 2 and WordPress plug-in objects shaped as
 * their public API documentation shows them (trimmed, plus a few keys the readers ignore).
 */

import { afterEach, beforeEach, vi } from 'vitest';
import { Config } from '../common/config/config.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';

/** An element of the Opencart plug-in's "order/orders" list. */
export function opencartOrder(overrides: JsonMap = {}): JsonMap {
  // Numbers arrive as text, and each line's total covers its whole quantity: the second line is 3
  // pieces for 1500, so 500 each, and both lines make up the 3000 total. The first name carries
  // HTML entities to decode. The second line has an empty image list and its picture only under
  // product_data, which exercises that other place.
  return {
    order_id: '1043',
    date_added: '2024-05-01 14:03:07',
    date_modified: '2024-05-02 09:00:00',
    total: '3000.0000',
    payment_method: 'Оплата при получении',
    shipping_method: 'Самовывоз',
    line_items: [
      {
        product_id: '42',
        name: 'Платье &quot;Лето&quot;',
        quantity: '1',
        total: '1500.0000',
        images: ['https://shop.example/image/catalog/42-1.jpg'],
      },
      {
        product_id: '50',
        name: 'Шарф',
        quantity: '3',
        total: '1500.0000',
        images: [],
        product_data: { images: ['https://shop.example/image/catalog/50.jpg'] },
      },
    ],
    shipping_firstname: 'Анна',
    shipping_lastname: 'Иванова',
    shipping_patronymic: 'Сергеевна',
    shipping_company: '',
    shipping_address_1: 'ул. Ленина, 1',
    shipping_address_2: 'кв. 5',
    shipping_city: 'Казань',
    shipping_zone: 'Татарстан',
    shipping_country: 'Российская Федерация',
    shipping_postcode: '420000',
    email: 'anna@example.ru',
    telephone: '+79001234567',
    order_status: 'В обработке',
    ...overrides,
  };
}

/** An order of the WooCommerce REST API (v2 "orders"). */
export function wooOrder(overrides: JsonMap = {}): JsonMap {
  return {
    id: 727,
    parent_id: 0,
    number: '727',
    order_key: 'wc_order_58d2d042d1d',
    created_via: 'rest-api',
    status: 'processing',
    currency: 'USD',
    date_created: '2017-03-22T16:28:02',
    date_created_gmt: '2017-03-22T19:28:02',
    date_modified: '2017-03-22T16:28:08',
    discount_total: '0.00',
    shipping_total: '10.00',
    total: '29.35',
    total_tax: '1.35',
    customer_id: 0,
    customer_note: '',
    billing: {
      first_name: 'John',
      last_name: 'Doe',
      company: '',
      address_1: '969 Market',
      address_2: '',
      city: 'San Francisco',
      state: 'CA',
      postcode: '94103',
      country: 'US',
      email: 'john.doe@example.com',
      phone: '(555) 555-5555',
    },
    shipping: {
      first_name: 'John',
      last_name: 'Doe',
      company: '',
      address_1: '969 Market',
      address_2: '',
      city: 'San Francisco',
      state: 'CA',
      postcode: '94103',
      country: 'US',
    },
    payment_method: 'bacs',
    payment_method_title: 'Direct Bank Transfer',
    transaction_id: '',
    meta_data: [],
    line_items: [
      {
        id: 315,
        name: 'Woo Single #1',
        product_id: 93,
        variation_id: 0,
        quantity: 2,
        tax_class: '',
        subtotal: '6.00',
        total: '6.00',
        total_tax: '0.45',
        taxes: [{ id: 75, total: '0.45', subtotal: '0.45' }],
        meta_data: [],
        sku: '',
        price: 3,
      },
      {
        id: 316,
        name: 'Ship Your Idea &ndash; Color: Black, Size: M Test',
        product_id: 22,
        variation_id: 23,
        quantity: 1,
        subtotal: '12.00',
        total: '12.00',
        meta_data: [
          { id: 2095, key: 'pa_color', value: 'black' },
          { id: 2096, key: 'size', value: 'M Test' },
        ],
        sku: 'Bar3',
        price: 12,
      },
    ],
    tax_lines: [{ id: 318, rate_code: 'US-CA-STATE TAX', tax_total: '1.35' }],
    shipping_lines: [
      {
        id: 317,
        method_title: 'Flat Rate',
        method_id: 'flat_rate',
        total: '10.00',
        total_tax: '0.00',
      },
    ],
    fee_lines: [],
    coupon_lines: [],
    refunds: [],
    ...overrides,
  };
}

/** An element of "items" of the Magento 2 "orders" search result. */
export function magentoOrder(overrides: JsonMap = {}): JsonMap {
  // Here money is numeric, and a row total is the unit price times the quantity: 34 × 2 = 68. The
  // order has two identifiers, the number entity_id and the text increment_id, whose leading zeros
  // would be lost if it were read as a number. The street is a list of lines, and shipping appears
  // only as a description, without an address of its own.
  return {
    base_currency_code: 'USD',
    base_grand_total: 45,
    created_at: '2019-04-09 20:32:11',
    customer_email: 'roni_cost@example.com',
    entity_id: 3,
    grand_total: 45,
    increment_id: '000000003',
    shipping_description: 'Flat Rate - Fixed',
    state: 'new',
    status: 'pending',
    items: [
      {
        item_id: 5,
        name: 'Joust Duffle Bag',
        product_id: 1,
        product_type: 'simple',
        qty_ordered: 2,
        base_row_total: 68,
        sku: '24-MB01',
        price: 34,
      },
    ],
    billing_address: {
      address_type: 'billing',
      city: 'Calder',
      country_id: 'US',
      email: 'roni_cost@example.com',
      entity_id: 6,
      firstname: 'Veronica',
      lastname: 'Costello',
      postcode: '49628-7978',
      region: 'Michigan',
      region_code: 'MI',
      region_id: 33,
      street: ['6146 Honey Bluff Parkway'],
      telephone: '(555) 229-3326',
    },
    payment: {
      additional_information: ['Check / Money order'],
      amount_ordered: 45,
      method: 'checkmo',
    },
    ...overrides,
  };
}

/** The "data" of the Opencart plug-in's "cart/coupon" answer. */
export function opencartCoupon(overrides: JsonMap = {}): JsonMap {
  // The discount and the ids in both lists are text, so comparing them with numeric ids needs a
  // conversion. Overrides replace whole keys: passing product: ['50'] drops 42 and 43 rather than
  // adding to them.
  return {
    coupon_id: '4',
    code: 'SUMMER10',
    name: 'Летняя скидка',
    type: 'P',
    discount: '10.0000',
    date_end: '2026-12-31',
    product: ['42', '43'],
    category: ['25'],
    ...overrides,
  };
}

/** A coupon of the WooCommerce REST API (v2 "coupons"). */
export function wooCoupon(overrides: JsonMap = {}): JsonMap {
  // Unlike the Opencart coupon, ids are numbers, while amounts are still text. The expiry and the
  // usage limits are null, and the product and category lists are present but empty, so a reader
  // meets both ways of saying nothing is set.
  return {
    id: 719,
    code: '10off',
    amount: '10.00',
    date_created: '2017-03-21T15:23:00',
    discount_type: 'percent',
    description: '',
    date_expires: null,
    usage_count: 0,
    individual_use: true,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: null,
    usage_limit_per_user: null,
    limit_usage_to_x_items: null,
    free_shipping: false,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: true,
    minimum_amount: '100.00',
    maximum_amount: '0.00',
    email_restrictions: [],
    used_by: [],
    meta_data: [],
    ...overrides,
  };
}

/** The customer object of the Opencart plug-in's sign-in and "account" answers. */
export function opencartCustomer(overrides: JsonMap = {}): JsonMap {
  // The id is text here, whereas the WordPress record below has a number.
  return {
    customer_id: '5',
    firstname: 'Анна',
    lastname: 'Иванова',
    email: 'anna@example.ru',
    telephone: '+79001234567',
    birthday: '1990-04-12',
    gender: 'female',
    ...overrides,
  };
}

/** The WordPress plug-in's current-user record. */
export function wordpressUser(overrides: JsonMap = {}): JsonMap {
  // The top-level telephone is empty while billing holds a phone, and the shipping address has
  // only a name and city, so readers must cope with absent address keys. Roles come as a list.
  return {
    id: 12,
    username: 'jdoe',
    nicename: 'jdoe',
    email: 'john.doe@example.com',
    url: 'https://example.com/author/jdoe',
    displayname: 'John Doe',
    firstname: 'John',
    lastname: 'Doe',
    avatar: 'https://example.com/avatar.png',
    telephone: '',
    role: ['customer'],
    capabilities: { customer: true },
    billing: {
      first_name: 'John',
      last_name: 'Doe',
      company: '',
      address_1: '969 Market',
      address_2: '',
      city: 'San Francisco',
      postcode: '94103',
      country: 'US',
      state: 'CA',
      email: 'john.doe@example.com',
      phone: '(555) 555-5555',
    },
    shipping: { first_name: 'John', last_name: 'Doe', city: 'San Francisco' },
    ...overrides,
  };
}

/**
 * Reads an order as a store of the given kind at https://shop.example sends it. Each test file
 * that reads orders calls `quietOrderReads()` once: the readers log what they skip.
 */
export function orderAs<T>(type: string, read: (json: unknown) => T, json: unknown): T {
  // The kind is set on the shared configuration before reading, because a reader may consult it.
  // It stays set after the call, so a later read made without this helper sees the last kind used.
  Config.instance.setConfig({ type, url: 'https://shop.example' });
  return read(json);
}

/**
 * Registers hooks rather than acting at once, so it belongs at the top level of a file or in a
 * describe block, not inside a test.
 */
export function quietOrderReads(): void {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    // Lets a test fix the clock for date reads without passing the fake time on to the next one.
    vi.useRealTimers();
  });
}
