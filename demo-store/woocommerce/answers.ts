/**
 * The store's records in WooCommerce REST shapes (v2, and v3 where it differs: `stock_status`
 * in place of `in_stock`) and in the plug-in's user shapes. Picture addresses are absolute,
 * built from the store's own origin.
 */
import { imageUrl } from '../routes/catalogue_answers.ts';
import { displayPrice, inStock, saleInForce, unitPrice } from './reckoning.ts';
import type {
  WooAddress,
  WooAttribute,
  WooCatalogue,
  WooCategory,
  WooCoupon,
  WooCustomer,
  WooImage,
  WooNote,
  WooOrder,
  WooProduct,
  WooReview,
  WooTerm,
  WooVariation,
} from './seed.ts';
import { gmtOf } from './woo_state.ts';

/**
 * Turns the store's records into the plain objects that are sent as JSON, without changing the
 * records or keeping state between calls. What a record cannot tell by itself, such as the origin,
 * the current time, a customer's orders or a category's count, is passed in by the caller.
 * Products and variations get their current price from the reckoning module and their stock fields
 * from one shared helper, where the version decides the field names. Small helpers for pictures,
 * dates, links and amounts keep the format the same across the answers.
 */
export type Version = 2 | 3;

/**
 * The origin carries no trailing slash, since the paths joined to it begin with one. The time is
 * fixed once per context, so that the price and the sale flag within one answer are reckoned for
 * the same moment.
 */
export interface Ctx {
  origin: string;
  now: Date;
}

/** A picture's address: the demo catalogue's under /image/, the store's own under /wp-content/. */
export function pictureUrl(origin: string, path: string): string {
  // The "uploads/" prefix alone decides: "uploads/a.png" becomes
  // <origin>/wp-content/uploads/a.png, and other paths go to imageUrl.
  return path.startsWith('uploads/') ? `${origin}/wp-content/${path}` : imageUrl(origin, path);
}

/**
 * The dates are constants, with the GMT pair written three hours behind the site time; a change to
 * one has to be made in the other. The position is the picture's index in its list, 0 for a lone
 * picture.
 */
function image(ctx: Ctx, img: WooImage, position: number) {
  return {
    id: img.id,
    date_created: '2025-01-10T10:00:00',
    date_created_gmt: '2025-01-10T07:00:00',
    date_modified: '2025-01-10T10:00:00',
    date_modified_gmt: '2025-01-10T07:00:00',
    src: pictureUrl(ctx.origin, img.path),
    name: img.name,
    alt: '',
    position,
  };
}

/** Product prices as WooCommerce stores them: the amount as entered ("5990", "21.5"). */
function price(value: number): string {
  // Rounds to hundredths as a number, so trailing zeros are dropped: 21.456 becomes 2146
  // hundredths and then "21.46". Use amount where two decimals are expected.
  return String(Math.round(value * 100) / 100);
}

/** Order amounts: two decimals. */
export function amount(value: number): string {
  // Keeps trailing zeros, so 5990 gives "5990.00". Negative values keep their sign, which
  // orderAnswer relies on for refunds and the reward fee.
  return value.toFixed(2);
}

/**
 * Builds a pair of keys to spread into an answer: "date_paid" gives date_paid and date_paid_gmt.
 * Without a date both keys are still there, holding null, so a client finds the same fields on an
 * unpaid order as on a paid one.
 */
function dateWithGmt(name: string, site: string | undefined): Record<string, string | null> {
  return { [name]: site ?? null, [`${name}_gmt`]: site ? gmtOf(site) : null };
}

function link(ctx: Ctx, path: string) {
  return { href: `${ctx.origin}/wp-json/${path}` };
}

/**
 * The caller decides availability; this only words it. The stock is null where quantities are not
 * managed, so the comparisons with zero test for null first.
 */
function stockFields(
  version: Version,
  manage: boolean,
  stock: number | null,
  available: boolean,
  backorders: string,
) {
  const common = {
    manage_stock: manage,
    stock_quantity: stock,
    backorders,
    backorders_allowed: backorders !== 'no',
    backordered: manage && stock !== null && stock <= 0 && backorders !== 'no',
  };
  // Availability is asked first: an unavailable item is "outofstock" whatever its count. An
  // available one with stock 0 can only be sold on backorder, while null means no count is kept
  // and gives "instock". Without the null test JavaScript would compare null as 0 and report
  // "onbackorder".
  const status = available
    ? stock !== null && stock <= 0
      ? 'onbackorder'
      : 'instock'
    : 'outofstock';
  // Exactly one of the two fields is sent. Version 2 has just the boolean, so there an item on
  // backorder looks the same as one in stock apart from the backorder fields.
  return version === 2 ? { ...common, in_stock: available } : { ...common, stock_status: status };
}

/**
 * An id with no category behind it gives empty strings instead of failing the whole product
 * answer.
 */
function categoryRef(catalogue: WooCatalogue, id: number) {
  const c = catalogue.categories.find((x) => x.id === id);
  return { id, name: c?.name ?? '', slug: c?.slug ?? '' };
}

/** The product's meta: the Min/Max Quantities limits and the Product Add-Ons groups. */
function metaData(p: WooProduct) {
  const meta: { id: number; key: string; value: unknown }[] = [];
  // Entry ids are derived from the product's, so they stay apart between products: product 210
  // counts from 21001. At most three entries are added, well within the hundred. An absent entry
  // leaves no gap, so with no minimum the maximum takes 21001.
  let id = p.id * 100;
  // Compared with undefined and not by truth, so a limit of 0 would still be sent.
  if (p.minQuantity !== undefined) {
    meta.push({ id: ++id, key: '_minmax_product_min_quantity', value: String(p.minQuantity) });
  }
  if (p.maxQuantity !== undefined) {
    meta.push({ id: ++id, key: '_minmax_product_max_quantity', value: String(p.maxQuantity) });
  }
  if (p.addons.length > 0) {
    // The options are rebuilt field by field, so a field added to the seed's options does not
    // reach clients until it is listed here. The default key is left out unless it is set. The
    // group's own fields, in contrast, are all copied.
    meta.push({
      id: ++id,
      key: '_product_addons',
      value: p.addons.map((a) => ({
        ...a,
        options: a.options.map((o) => ({
          label: o.label,
          price: o.price,
          price_type: o.price_type,
          ...(o.default ? { default: o.default } : {}),
        })),
      })),
    });
  }
  return meta;
}

export function productAnswer(
  catalogue: WooCatalogue,
  p: WooProduct,
  version: Version,
  ctx: Ctx,
  reviews: readonly WooReview[],
): Record<string, unknown> {
  const host = ctx.origin.replace(/^https?:\/\//, '');
  const simple = p.type === 'simple';
  // A simple product is on sale by its sale's dates. A variable one is on sale when at least one
  // visible variation has a sale price, the same test variationAnswer uses for its own flag. Other
  // types are not on sale.
  const onSale = simple
    ? saleInForce(p.sale, ctx.now)
    : p.type === 'variable' && p.variations.some((v) => v.visible && v.salePrice !== undefined);
  const approved = reviews.filter((r) => r.productId === p.id && r.status === 'approved');
  // With no approved reviews the division would be 0 / 0, and the rating would be sent as "NaN".
  const average =
    approved.length === 0 ? 0 : approved.reduce((s, r) => s + r.rating, 0) / approved.length;
  const current = displayPrice(catalogue, p, ctx.now);
  const available = inStock(p);
  // Only simple products report a quantity of their own; for the rest stock_quantity is null, and
  // a variable product's counts are found in its variations.
  const managed = simple;
  // A sale that has ended is taken off by WooCommerce's scheduled sales; one to come stays.
  const sale =
    p.sale && (!p.sale.to || ctx.now.toISOString().slice(0, 10) < p.sale.to) ? p.sale : undefined;
  // Regular and sale prices are blank for types other than simple, while price is filled for them
  // too. Hidden variations are left out of the id list. Related products are the first five, in
  // catalogue order, that share a category with this one. Lists and attributes are copied, so
  // adding to an answer's list does not alter the catalogue.
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    permalink: `${ctx.origin}/product/${p.slug}/`,
    ...dateWithGmt('date_created', p.dateCreated),
    ...dateWithGmt('date_modified', p.dateCreated),
    type: p.type,
    status: 'publish',
    featured: p.featured,
    catalog_visibility: 'visible',
    description: p.description.replaceAll('{{host}}', host),
    short_description: p.shortDescription,
    sku: p.sku,
    price: price(current),
    regular_price: simple ? price(p.regularPrice) : '',
    sale_price: simple && sale ? price(sale.price) : '',
    ...dateWithGmt('date_on_sale_from', simple && sale?.from ? `${sale.from}T00:00:00` : undefined),
    ...dateWithGmt('date_on_sale_to', simple && sale?.to ? `${sale.to}T00:00:00` : undefined),
    price_html: `<span class="woocommerce-Price-amount amount">${price(current)}&nbsp;<span class="woocommerce-Price-currencySymbol">&#8381;</span></span>`,
    on_sale: onSale,
    purchasable: p.type !== 'grouped' && p.type !== 'booking',
    total_sales: p.totalSales,
    virtual: p.virtual,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: '',
    button_text: '',
    tax_status: 'taxable',
    tax_class: '',
    ...stockFields(version, managed, managed ? p.stock : null, available, p.backorders),
    sold_individually: false,
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_required: !p.virtual,
    shipping_taxable: !p.virtual,
    shipping_class: '',
    shipping_class_id: 0,
    reviews_allowed: true,
    average_rating: average.toFixed(2),
    rating_count: approved.length,
    related_ids: [...catalogue.products.values()]
      .filter((o) => o.id !== p.id && o.categoryIds.some((c) => p.categoryIds.includes(c)))
      .slice(0, 5)
      .map((o) => o.id),
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: p.categoryIds.map((id) => categoryRef(catalogue, id)),
    tags: p.tagIds.map((id) => {
      // As with categories, an unknown tag id gives an empty name and slug.
      const t = catalogue.tags.find((x) => x.id === id);
      return { id, name: t?.name ?? '', slug: t?.slug ?? '' };
    }),
    images: p.images.map((img, i) => image(ctx, img, i)),
    attributes: p.attributes.map((a) => ({ ...a, options: [...a.options] })),
    default_attributes: p.defaultAttributes.map((a) => ({ ...a })),
    variations: p.variations.filter((v) => v.visible).map((v) => v.id),
    grouped_products: [...p.groupedIds],
    menu_order: p.menuOrder,
    meta_data: metaData(p),
    _links: {
      self: [link(ctx, `wc/v${version}/products/${p.id}`)],
      collection: [link(ctx, `wc/v${version}/products`)],
    },
  };
}

/**
 * Answers one variation, taking from the parent product what the variation lacks: the dates, the
 * slug for its address and the context for unitPrice.
 */
export function variationAnswer(
  p: WooProduct,
  v: WooVariation,
  version: Version,
  ctx: Ctx,
): Record<string, unknown> {
  const current = unitPrice(p, v, ctx.now);
  // Variations take no backorders, so stock above zero is the whole test and the status is either
  // "instock" or "outofstock".
  const available = v.stock > 0;
  // The versions name the same flag differently: a hidden variation is visible: false in version 2
  // and status "private" in version 3.
  const visibility =
    version === 2 ? { visible: v.visible } : { status: v.visible ? 'publish' : 'private' };
  // The sale is decided by the presence of a sale price, with no dates, so both date pairs are
  // null. The permalink preselects the choice in its query: attribute 1 is written as
  // attribute_pa_color and other ids as attribute_pa_size, so a third attribute would need its own
  // name here. Option values are percent-encoded, as they may hold letters or signs that a query
  // cannot.
  return {
    id: v.id,
    ...dateWithGmt('date_created', p.dateCreated),
    ...dateWithGmt('date_modified', p.dateCreated),
    description: '',
    permalink: `${ctx.origin}/product/${p.slug}/?${v.attributes.map((a) => `attribute_pa_${a.id === 1 ? 'color' : 'size'}=${encodeURIComponent(a.option)}`).join('&')}`,
    sku: v.sku,
    price: price(current),
    regular_price: price(v.regularPrice),
    sale_price: v.salePrice === undefined ? '' : price(v.salePrice),
    ...dateWithGmt('date_on_sale_from', undefined),
    ...dateWithGmt('date_on_sale_to', undefined),
    on_sale: v.salePrice !== undefined,
    ...visibility,
    purchasable: v.visible,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    tax_status: 'taxable',
    tax_class: '',
    ...stockFields(version, true, v.stock, available, 'no'),
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_class: '',
    shipping_class_id: 0,
    image: image(ctx, v.image, 0),
    attributes: v.attributes.map((a) => ({ ...a })),
    menu_order: v.menuOrder,
    meta_data: [],
  };
}

/**
 * The count comes from the caller, since a category record does not know its products. A category
 * without a picture sends null, not an empty object.
 */
export function categoryAnswer(c: WooCategory, count: number, ctx: Ctx) {
  return {
    id: c.id,
    name: c.name,
    slug: c.slug,
    parent: c.parent,
    description: '',
    display: 'default',
    image: c.image ? image(ctx, c.image, 0) : null,
    menu_order: c.menuOrder,
    count,
    _links: { self: [link(ctx, `wc/v2/products/categories/${c.id}`)] },
  };
}

/**
 * Unlike tagAnswer, this carries menu_order, which is 0 unless the caller gives one.
 */
export function termAnswer(t: WooTerm, count: number, menuOrder = 0) {
  return { id: t.id, name: t.name, slug: t.slug, description: '', menu_order: menuOrder, count };
}

export function tagAnswer(t: WooTerm, count: number) {
  return { id: t.id, name: t.name, slug: t.slug, description: '', count };
}

export function attributeAnswer(a: WooAttribute) {
  return {
    id: a.id,
    name: a.name,
    slug: a.slug,
    type: 'select',
    order_by: 'menu_order',
    has_archives: false,
  };
}

/**
 * The review's status is neither checked nor sent here, so choosing which reviews to show is up to
 * the caller; productAnswer counts approved ones only.
 */
export function reviewAnswer(r: WooReview) {
  return {
    id: r.id,
    ...dateWithGmt('date_created', r.dateCreated),
    review: r.review,
    rating: r.rating,
    name: r.name,
    email: r.email,
    verified: r.verified,
  };
}

/**
 * Meant to be spread beneath a stored address, so that fields the record lacks arrive as empty
 * strings. Email and phone belong to billing alone. The object is new on each call and can be
 * altered freely.
 */
function emptyAddress(withContacts: boolean): WooAddress {
  const a: WooAddress = {
    first_name: '',
    last_name: '',
    company: '',
    address_1: '',
    address_2: '',
    city: '',
    state: '',
    postcode: '',
    country: '',
  };
  return withContacts ? { ...a, email: '', phone: '' } : a;
}

export function customerAnswer(c: WooCustomer, orders: readonly WooOrder[], ctx: Ctx) {
  // Every order of the customer counts towards orders_count, whatever its status, while the
  // spending below takes completed and processing ones. One completed order of 1000 and one
  // cancelled of 500 give a count of 2 and "1000.00" spent.
  const own = orders.filter((o) => o.customerId === c.id);
  const paid = own.filter((o) => o.status === 'completed' || o.status === 'processing');
  // Spreading a missing billing or shipping address adds nothing, so the blank fields remain.
  // Email and phone are set to undefined in shipping because JSON.stringify drops such keys, even
  // if the stored address has them.
  return {
    id: c.id,
    ...dateWithGmt('date_created', c.dateCreated),
    ...dateWithGmt('date_modified', c.dateCreated),
    email: c.email,
    first_name: c.firstName,
    last_name: c.lastName,
    role: 'customer',
    username: c.username,
    billing: { ...emptyAddress(true), ...c.billing },
    shipping: { ...emptyAddress(false), ...c.shipping, email: undefined, phone: undefined },
    is_paying_customer: paid.length > 0,
    orders_count: own.length,
    total_spent: amount(paid.reduce((s, o) => s + o.total, 0)),
    avatar_url: `${ctx.origin}/wp-content/uploads/avatar-${c.id}.svg`,
    meta_data: [],
  };
}

/**
 * The productData callback lets a caller embed a product in each line without this function
 * needing the catalogue. Without the callback the product_data key is not there at all.
 */
export function orderAnswer(
  o: WooOrder,
  ctx: Ctx,
  options: { productData?: (productId: number) => Record<string, unknown> | undefined } = {},
) {
  // Deductions are worded as WooCommerce lines: a reward of 150 becomes a fee of "-150.00", with
  // its points in the meta, and a refunded order lists one refund of its full total, negated. The
  // refund's id is derived, 1001 giving 101001. Absent shipping, reward and coupon give empty
  // lists, not null. The customer link is added only when the order has a customer id.
  return {
    id: o.id,
    parent_id: 0,
    number: String(o.id),
    order_key: o.orderKey,
    created_via: o.createdVia,
    version: '9.4.0',
    status: o.status,
    currency: 'RUB',
    ...dateWithGmt('date_created', o.dateCreated),
    ...dateWithGmt('date_modified', o.dateModified),
    discount_total: amount(o.discountTotal),
    discount_tax: '0.00',
    shipping_total: amount(o.shippingTotal),
    shipping_tax: '0.00',
    cart_tax: '0.00',
    total: amount(o.total),
    total_tax: '0.00',
    prices_include_tax: true,
    customer_id: o.customerId,
    customer_ip_address: '',
    customer_user_agent: '',
    customer_note: o.customerNote,
    billing: { ...emptyAddress(true), ...o.billing },
    shipping: { ...emptyAddress(false), ...o.shipping },
    payment_method: o.paymentMethod,
    payment_method_title: o.paymentMethodTitle,
    transaction_id: o.transactionId,
    ...dateWithGmt('date_paid', o.datePaid),
    ...dateWithGmt('date_completed', o.dateCompleted),
    cart_hash: '',
    meta_data: [],
    line_items: o.lines.map((l) => ({
      id: l.id,
      name: l.name,
      product_id: l.productId,
      variation_id: l.variationId,
      quantity: l.quantity,
      tax_class: '',
      subtotal: amount(l.subtotal),
      subtotal_tax: '0.00',
      total: amount(l.total),
      total_tax: '0.00',
      taxes: [],
      meta_data: l.meta.map((m) => ({ ...m, display_key: m.key, display_value: m.value })),
      sku: l.sku,
      price: l.price,
      image: l.image
        ? { id: l.image.id, src: pictureUrl(ctx.origin, l.image.path) }
        : { id: '', src: '' },
      ...(options.productData ? { product_data: options.productData(l.productId) } : {}),
    })),
    tax_lines: [],
    shipping_lines: o.shippingLine
      ? [
          {
            id: o.shippingLine.id,
            method_title: o.shippingLine.methodTitle,
            method_id: o.shippingLine.methodId,
            total: amount(o.shippingLine.total),
            total_tax: '0.00',
            taxes: [],
            meta_data: [],
          },
        ]
      : [],
    fee_lines: o.reward
      ? [
          {
            id: o.reward.id,
            name: 'Cart Discount',
            tax_class: '',
            tax_status: 'none',
            total: amount(-o.reward.amount),
            total_tax: '0.00',
            taxes: [],
            meta_data: [{ id: o.reward.id + 1, key: 'points', value: String(o.reward.points) }],
          },
        ]
      : [],
    coupon_lines: o.coupon
      ? [
          {
            id: o.coupon.id,
            code: o.coupon.code,
            discount: amount(o.coupon.discount),
            discount_tax: '0.00',
            meta_data: [],
          },
        ]
      : [],
    refunds:
      o.status === 'refunded'
        ? [{ id: o.id + 100_000, reason: 'Возврат', total: amount(-o.total) }]
        : [],
    _links: {
      self: [link(ctx, `wc/v2/orders/${o.id}`)],
      collection: [link(ctx, 'wc/v2/orders')],
      ...(o.customerId ? { customer: [link(ctx, `wc/v2/customers/${o.customerId}`)] } : {}),
    },
  };
}

export function noteAnswer(n: WooNote) {
  return {
    id: n.id,
    author: n.author,
    ...dateWithGmt('date_created', n.date),
    note: n.note,
    customer_note: n.customerNote,
  };
}

/**
 * The amount has two decimals whatever the discount type, so 10 is sent as "10.00". Unset usage
 * limits become null, and a limit of 0 stays 0. An expiry is stored as a bare date and sent as
 * midnight at its start.
 */
export function couponAnswer(c: WooCoupon) {
  return {
    id: c.id,
    code: c.code,
    amount: amount(c.amount),
    ...dateWithGmt('date_created', '2024-12-01T10:00:00'),
    ...dateWithGmt('date_modified', '2024-12-01T10:00:00'),
    discount_type: c.discountType,
    description: c.description,
    ...dateWithGmt('date_expires', c.dateExpires ? `${c.dateExpires}T00:00:00` : undefined),
    usage_count: c.usageCount,
    individual_use: false,
    product_ids: [...c.productIds],
    excluded_product_ids: [],
    usage_limit: c.usageLimit ?? null,
    usage_limit_per_user: c.usageLimitPerUser ?? null,
    limit_usage_to_x_items: null,
    free_shipping: false,
    product_categories: [...c.productCategories],
    excluded_product_categories: [],
    exclude_sale_items: false,
    minimum_amount: c.minimumAmount === undefined ? '0.00' : amount(c.minimumAmount),
    maximum_amount: '0.00',
    email_restrictions: [...c.emailRestrictions],
    // Who used it stays the store's business.
    used_by: [],
    meta_data: [],
  };
}

/** The plug-in's user record, as its current-user route sends it. */
export function pluginUser(c: WooCustomer, ctx: Ctx) {
  // The registration date is sent with a space in place of the "T", as in "2025-01-10 10:00:00".
  // The type is an open record because the addresses are added afterwards.
  const user: Record<string, unknown> = {
    id: c.id,
    username: c.username,
    nicename: c.nicename,
    email: c.email,
    url: c.url,
    registered: c.dateCreated.replace('T', ' '),
    displayname: c.displayName,
    firstname: c.firstName,
    lastname: c.lastName,
    nickname: c.username,
    description: '',
    telephone: c.phone,
    avatar: `${ctx.origin}/wp-content/uploads/avatar-${c.id}.svg`,
    role: ['customer'],
    capabilities: { customer: true },
  };
  // The address keys appear only when the customer has stored them, unlike customerAnswer, which
  // fills in blanks.
  if (c.billing) user.billing = { ...c.billing };
  if (c.shipping) user.shipping = { ...c.shipping, email: undefined, phone: undefined };
  return user;
}

/** The user map the profile update answers: the plug-in's camel-case form. */
export function profileUser(c: WooCustomer, ctx: Ctx) {
  // Key spelling differs from pluginUser: firstName and lastName here, firstname and lastname
  // there, while displayname is lower case in both. The birthday is sent only in this form.
  return {
    id: c.id,
    username: c.username,
    nicename: c.nicename,
    email: c.email,
    displayname: c.displayName,
    firstName: c.firstName,
    lastName: c.lastName,
    avatar: `${ctx.origin}/wp-content/uploads/avatar-${c.id}.svg`,
    url: c.url,
    telephone: c.phone,
    birthday: c.birthday,
  };
}
