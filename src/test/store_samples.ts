/**
 * Store answers in the servers' own formats, shared by the entity tests: the Opencart
 * plug-in's product, and WooCommerce, Magento 2 and WordPress REST objects shaped as their
 * public API documentation shows them (trimmed to the keys the readers look at, plus a few
 * they ignore).
 */

import type { JsonMap } from '../common/tools/text_forms.ts';

/**
 * Built into the picture addresses of the Opencart product below, so a test can compare against
 * this constant instead of repeating the host.
 */
export const opencartStoreUrl = 'https://shop.example';
/**
 * Not embedded in the Magento samples: they give pictures as paths such as /m/b/mb01-blue-0.jpg,
 * so an expected full address has to be put together from this host and the path.
 */
export const magentoStoreUrl = 'https://magento.example';

/** A product object as the Opencart plug-in sends it. */
export function opencartProduct(overrides: JsonMap = {}): JsonMap {
  // Numbers arrive as text here (price, quantity, rating), while the variants carry productId as a
  // number: '42' and 42 name the same product. The name mixes two depths of escaping: &laquo;
  // needs one decoding, but &amp;quot; becomes &quot; after the first and a plain quote only after
  // the second. The stock text says the product is out of stock although quantity is 7, so a
  // result shows which of the two a reader follows. The null between the pictures checks that gaps
  // in the list are tolerated. Overrides replace whole top-level keys.
  return {
    product_id: '42',
    name: 'Платье &laquo;Лето&raquo; &amp;quot;new&amp;quot;',
    description: '<p>Лёгкое платье</p>',
    price: '1500.0000',
    special: null,
    sku: 'DR-42',
    stock_status: 'Нет в наличии',
    quantity: '7',
    rating: '4.5',
    reviews: '3',
    attributes: [
      {
        attribute_group_id: '6',
        name: 'Материал',
        attribute: [{ id: '12', name: 'Ткань', text: 'Хлопок &quot;премиум&quot;' }],
      },
    ],
    variants: [
      {
        attributeId: 1,
        attributeName: 'Цвет',
        values: [
          { value: 'Белый', productState: 'CURRENT', productId: 42, code: '#ffffff' },
          { value: 'Синий', productState: 'AVAILABLE', productId: 43, code: '#0000ff' },
        ],
      },
    ],
    tag: 'лето,платье',
    images: [
      `${opencartStoreUrl}/image/catalog/42-1.jpg`,
      null,
      `${opencartStoreUrl}/image/catalog/42-2.jpg`,
    ],
    options: [
      {
        product_option_id: '225',
        name: 'Размер',
        product_option_value: [{ product_option_value_id: '1', name: 'S' }],
      },
    ],
    ...overrides,
  };
}

/** A simple product of the WooCommerce REST API (v2). */
export function wooProduct(overrides: JsonMap = {}): JsonMap {
  // Prices are text while stock_quantity and the ids are numbers. The current price equals the
  // sale price, 21.99 against a regular 24.99, in line with on_sale. Two categories share the name
  // Clothing under ids 9 and 15, so matching by name cannot tell them apart, and another name
  // holds an escaped ampersand. One attribute is visible and used for variations, the other is
  // neither. Each call makes a new object, so changing one result leaves the next intact. The
  // merge is shallow: passing images replaces both pictures, not one of them.
  return {
    id: 794,
    name: 'Premium Quality',
    slug: 'premium-quality-19',
    permalink: 'https://example.com/product/premium-quality-19/',
    type: 'simple',
    status: 'publish',
    featured: false,
    description: '<p>Pellentesque habitant morbi tristique senectus.</p>\n',
    short_description: '<p>Pellentesque habitant.</p>\n',
    sku: '',
    price: '21.99',
    regular_price: '24.99',
    sale_price: '21.99',
    date_on_sale_from: null,
    date_on_sale_to: '2030-01-01T00:00:00',
    on_sale: true,
    total_sales: 12,
    downloadable: false,
    downloads: [],
    external_url: '',
    manage_stock: true,
    stock_quantity: 8,
    in_stock: true,
    backordered: false,
    average_rating: '4.50',
    rating_count: 2,
    categories: [
      { id: 9, name: 'Clothing', slug: 'clothing' },
      { id: 14, name: 'T-shirts &amp; Tops', slug: 't-shirts' },
      { id: 15, name: 'Clothing', slug: 'clothing-2' },
      { id: 1, name: 'Uncategorized', slug: 'uncategorized' },
    ],
    tags: [],
    images: [
      {
        id: 792,
        src: 'https://example.com/wp-content/uploads/2017/03/T_2_front-4.jpg',
        position: 0,
      },
      {
        id: 793,
        src: 'https://example.com/wp-content/uploads/2017/03/T_2_back-2.jpg',
        position: 1,
      },
    ],
    attributes: [
      { id: 6, name: 'Color', position: 0, visible: true, variation: true, options: ['Black'] },
      { id: 0, name: 'Hidden', position: 1, visible: false, variation: false, options: ['x'] },
    ],
    grouped_products: [],
    meta_data: [],
    ...overrides,
  };
}

/** A product item of the Magento 2 REST API ("products" search result). */
export const magentoItem: JsonMap = {
  id: 1,
  sku: '24-MB01',
  name: 'Joust Duffle Bag',
  attribute_set_id: 15,
  price: 34,
  status: 1,
  visibility: 4,
  type_id: 'simple',
  created_at: '2024-01-10 08:00:00',
  extension_attributes: { website_ids: [1], category_links: [{ position: 0, category_id: '3' }] },
  media_gallery_entries: [
    { id: 1, media_type: 'image', position: 1, disabled: false, file: '/m/b/mb01-blue-0.jpg' },
  ],
  custom_attributes: [
    { attribute_code: 'image', value: '/m/b/mb01-blue-0.jpg' },
    { attribute_code: 'category_ids', value: ['3', '4'] },
  ],
};

/** A variation of the WooCommerce REST API (v2 "products/<id>/variations"). */
export const wooVariation: JsonMap = {
  id: 733,
  date_created: '2017-03-23T00:36:38',
  permalink: 'https://example.com/product/ship-your-idea-22/?attribute_pa_color=black',
  description: '',
  sku: '',
  price: '9.00',
  regular_price: '10.00',
  sale_price: '9.00',
  date_on_sale_from: '',
  date_on_sale_to: '',
  on_sale: true,
  purchasable: true,
  visible: true,
  virtual: false,
  downloadable: false,
  manage_stock: true,
  stock_quantity: 4,
  in_stock: true,
  backorders: 'no',
  image: {
    id: 732,
    src: 'https://example.com/wp-content/uploads/2017/03/T_4_front-12.jpg',
    name: '',
    alt: '',
    position: 0,
  },
  attributes: [
    { id: 6, name: 'Color', option: 'Black' },
    { id: 0, name: 'Size', option: 'L' },
  ],
  menu_order: 0,
  meta_data: [],
};

/** A child of a configurable product ("configurable-products/<sku>/children"). */
export function magentoChild(custom: JsonMap, overrides: JsonMap = {}): JsonMap {
  // Turns a plain map into Magento's list of code and value pairs: { color: '49', size: '167' }
  // becomes two entries, color first, and an empty map gives an empty list. The overrides come
  // last, so a custom_attributes key among them discards the list built from the first argument.
  // Id and sku are fixed; several children of one parent need their own through the overrides.
  return {
    id: 1347,
    sku: 'MH01-XS-Black',
    name: 'Chaz Kangeroo Hoodie-XS-Black',
    attribute_set_id: 9,
    price: 100,
    status: 1,
    visibility: 1,
    type_id: 'simple',
    custom_attributes: Object.entries(custom).map(([attribute_code, value]) => ({
      attribute_code,
      value,
    })),
    ...overrides,
  };
}

/** A WordPress REST "pages/<id>?_embed" answer, trimmed to what matters. */
export function wordpressPage(overrides: JsonMap = {}): JsonMap {
  // The title carries a decimal reference with a leading zero (&#038;, an ampersand) and a
  // hexadecimal one (&#x2014;, a dash); the excerpt adds a named one, tags and a trailing newline.
  // The picture offers a medium and a large size. Since the merge is shallow, a new title must be
  // given as an object with rendered, and an empty _embedded yields a page without a picture.
  return {
    id: 55,
    date: '2024-03-01T10:00:00',
    slug: 'delivery',
    status: 'publish',
    type: 'page',
    title: { rendered: 'Delivery &#038; returns &#x2014; terms' },
    content: { rendered: '<p>We ship daily.</p>', protected: false },
    excerpt: { rendered: '<p>We ship&hellip;</p>\n', protected: false },
    _embedded: {
      'wp:featuredmedia': [
        {
          id: 9,
          media_details: {
            width: 1200,
            sizes: {
              medium: { source_url: 'https://blog.example/m.jpg' },
              large: { source_url: 'https://blog.example/large.jpg' },
            },
          },
        },
      ],
    },
    ...overrides,
  };
}
