import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import { decodeHtmlEntities } from '../../common/tools/html_entities.ts';
import {
  isAbsent,
  optBool,
  optInt,
  optList,
  optMap,
  optText,
  parseIntStrict,
  parseRealStrict,
  reqList,
  reqMap,
  reqNum,
  textOf,
} from '../../common/tools/text_forms.ts';
import { Coupon } from '../../models/entities/coupon.ts';
import { Discount } from '../../models/entities/discount.ts';
import { debugLog, guardedRead } from '../../models/entities/entity_reads.ts';
import { Order } from '../../models/entities/order.ts';
import { OrderNote } from '../../models/entities/order_note.ts';
import {
  dateOrNow,
  decimalOrZero,
  firstShippingTitle,
  lineQuantity,
  storeStatus,
} from '../../models/entities/order_reads.ts';
import { PaymentMethod } from '../../models/entities/payment_method.ts';
import { Point } from '../../models/entities/point.ts';
import { ProductItem } from '../../models/entities/product_item.ts';
import { ShippingMethod } from '../../models/entities/shipping_method.ts';
import { addressFromWoo } from './woo_account_reads.ts';

// The WooCommerce checkout records: placed orders, their lines and notes, coupons and the
// coupon check's answer, the shipping and payment methods a cart is offered, and the reward
// points summary.

/**
 * A placed order. It is read under one guard, in a fixed order: a failure ends the read and
 * the order keeps what was read before it.
 */
export function orderFromWoo(json: unknown): Order {
  const o = new Order();
  guardedRead(() => {
    const j = reqMap(json, 'order');
    o.id = textOf(j.id);
    optText(j.customer_note, 'customer_note');
    o.number = optText(j.number, 'number');
    o.status = storeStatus(j.status);
    o.dateCreated = dateOrNow(optText(j.date_created, 'date_created'));
    o.dateModified = dateOrNow(optText(j.date_modified, 'date_modified'));
    o.total = decimalOrZero(optText(j.total, 'total'));
    o.totalTax = decimalOrZero(optText(j.total_tax, 'total_tax'));
    o.paymentMethodTitle = optText(j.payment_method_title, 'payment_method_title');
    for (const line of reqList(j.line_items, 'line_items')) {
      o.lineItems.push(orderLineFromWoo(line));
      o.quantity += lineQuantity(reqMap(line, 'line item').quantity);
    }
    o.billing = addressFromWoo(j.billing);
    o.shipping = addressFromWoo(j.shipping);
    o.shippingMethodTitle = firstShippingTitle(j.shipping_lines);
  });
  return o;
}

/** An order line; a failure keeps what was read. */
export function orderLineFromWoo(json: unknown): ProductItem {
  const item = new ProductItem();
  guardedRead(() => {
    const j = reqMap(json, 'line item');
    item.productId = textOf(j.product_id);
    // WordPress writes a name's quotes and dashes as HTML entities.
    const name = optText(j.name, 'name');
    item.name = name === undefined ? undefined : decodeHtmlEntities(name);
    // A line the store sends without a quantity still shows its total and picture.
    if (!isAbsent(j.quantity)) item.quantity = parseIntStrict(textOf(j.quantity));
    item.total = optText(j.total, 'total');
    item.featuredImage = optText(j.featured_image, 'featured_image');
    const productData = optMap(j.product_data, 'product_data');
    const images = optList(productData?.images, 'images');
    if (images !== undefined && images.length > 0) {
      item.featuredImage = optText(reqMap(images[0], 'image').src, 'src');
    }
    item.featuredImage ??= kDefaultImage;
    if (Array.isArray(j.meta_data)) {
      item.metaText = j.meta_data.map((m) => textOf(reqMap(m, 'meta').value)).join(', ');
    }
    if (!isAbsent(j.meta)) {
      const values = reqList(j.meta, 'meta').map((m) => textOf(reqMap(m, 'meta').value));
      item.metaText = values.join(', ');
      item.metaValues.push(...values);
    }
  });
  return item;
}

/** The WooCommerce coupon of a coupon-check answer; a failure keeps what was read. */
export function couponFromWoo(json: unknown): Coupon {
  const c = new Coupon();
  guardedRead(
    () => {
      const j = reqMap(json, 'coupon');
      c.amount = parseRealStrict(textOf(j.amount));
      c.code = optText(j.code, 'code');
      c.id = textOf(j.id);
      c.discountType = optText(j.discount_type, 'discount_type');
      c.description = optText(j.description, 'description');
      // Checked, not kept.
      if (!isAbsent(j.minimum_amount)) parseRealStrict(textOf(j.minimum_amount));
      if (!isAbsent(j.maximum_amount)) parseRealStrict(textOf(j.maximum_amount));
      const expires = optText(j.date_expires, 'date_expires');
      c.dateExpires = expires === undefined ? undefined : parseIsoDateTime(expires);
      c.usageCount = optInt(j.usage_count, 'usage_count');
      optBool(j.individual_use, 'individual_use');
      c.usageLimit = optInt(j.usage_limit, 'usage_limit');
      c.usageLimitPerUser = optInt(j.usage_limit_per_user, 'usage_limit_per_user');
      optBool(j.free_shipping, 'free_shipping');
      optBool(j.exclude_sale_items, 'exclude_sale_items');
      const list = (key: string) => optList(j[key], key);
      c.productIds = [...(list('product_ids') ?? c.productIds)];
      c.excludedProductIds = list('excluded_product_ids')?.map(textOf) ?? c.excludedProductIds;
      c.productCategories = list('product_categories')?.map(textOf) ?? c.productCategories;
      c.excludedProductCategories = [
        ...(list('excluded_product_categories') ?? c.excludedProductCategories),
      ];
      c.emailRestrictions = list('email_restrictions')?.map(textOf) ?? c.emailRestrictions;
      c.usedBy = list('used_by')?.map(textOf);
    },
    (error) => debugLog(`Coupon not fully read: ${String(error)}`),
  );
  return c;
}

/** A WooCommerce method of the plug-in. A cost that cannot be read leaves `cost` absent. */
export function shippingMethodFromWoo(json: unknown): ShippingMethod {
  const m = new ShippingMethod();
  guardedRead(() => {
    const j = reqMap(json, 'shipping method');
    m.id = textOf(j.id);
    m.title = optText(j.label, 'label');
    m.methodId = optText(j.method_id, 'method_id');
    const cost = parseRealStrict(textOf(j.cost));
    const tax = parseRealStrict(textOf(j.shipping_tax));
    m.cost = cost + tax;
  });
  return m;
}

/** A WooCommerce payment gateway. No guard. */
export function paymentMethodFromWoo(json: unknown): PaymentMethod {
  const j = reqMap(json, 'payment method');
  const m = new PaymentMethod();
  m.id = optText(j.id, 'id');
  const title = optText(j.title, 'title');
  m.title =
    title !== undefined && title.trim() !== '' ? title : optText(j.method_title, 'method_title');
  m.description = optText(j.description, 'description');
  m.enabled = true;
  return m;
}

/** A coupon-check answer: the coupon and what it takes off the cart. No guard. */
export function discountFromWoo(json: unknown): Discount {
  const j = reqMap(json, 'coupon check');
  const d = new Discount();
  if (!isAbsent(j.coupon)) d.coupon = couponFromWoo(reqMap(j.coupon, 'coupon'));
  d.discount = isAbsent(j.discount) ? 0 : parseRealStrict(textOf(j.discount));
  return d;
}

/** A note on an order. No guard: a value of the wrong kind reaches the caller. */
export function orderNoteFromWoo(json: unknown): OrderNote {
  const j = reqMap(json, 'order note');
  const n = new OrderNote();
  n.id = optInt(j.id, 'id');
  n.dateCreated = optText(j.date_created, 'date_created');
  n.note = optText(j.note, 'note');
  return n;
}

/** The reward-points summary. No guard. */
export function pointsFromWoo(json: unknown): Point {
  const j = reqMap(json, 'points');
  return new Point({
    points: optInt(j.points, 'points'),
    cartPriceRate: reqNum(j.cart_price_rate, 'cart_price_rate'),
    cartPointsRate: optInt(j.cart_points_rate, 'cart_points_rate'),
  });
}
