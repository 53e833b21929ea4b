import { optStoreDate } from '../../common/tools/date_forms.ts';
import { decodeHtmlEntities } from '../../common/tools/html_entities.ts';
import {
  isAbsent,
  isJsonMap,
  optInt,
  optList,
  optNum,
  optText,
  parseIntStrict,
  parseRealStrict,
  reqList,
  reqMap,
  TypeMismatchError,
  textOf,
} from '../../common/tools/text_forms.ts';
import { Address } from '../../models/entities/address.ts';
import { Coupon } from '../../models/entities/coupon.ts';
import { debugLog, guardedRead } from '../../models/entities/entity_reads.ts';
import { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import { Order } from '../../models/entities/order.ts';
import { OrderBonuses } from '../../models/entities/order_bonuses.ts';
import { countedQuantity, dateOrNow, decimalOrZero } from '../../models/entities/order_reads.ts';
import { tryParseOrderStatus } from '../../models/entities/order_status.ts';
import { PaymentMethod } from '../../models/entities/payment_method.ts';
import { ProductItem } from '../../models/entities/product_item.ts';
import { ShippingMethod } from '../../models/entities/shipping_method.ts';

// The plug-in's checkout records: the cart's coupon, delivery and payment methods, bank
// instalment plans, the bonuses an order may take, and the placed orders with their lines.

/**
 * A placed order. It is read under one guard, in a fixed order: a failure ends the read and
 * the order keeps what was read before it.
 */
/** An entry of the store's order list: an absent one is an error, not an empty order. */
export function listedOrderFromOpencart(json: unknown): Order {
  if (isAbsent(json)) throw new TypeMismatchError('order is not a Map');
  return orderFromOpencart(json);
}

export function orderFromOpencart(json: unknown): Order {
  const o = new Order();
  guardedRead(() => {
    const j = reqMap(json, 'order');
    o.id = textOf(j.order_id);
    o.number = optText(j.order_id, 'order_id');
    o.dateCreated = dateOrNow(optText(j.date_added, 'date_added'));
    o.dateModified = dateOrNow(optText(j.date_modified, 'date_modified'));
    o.total = decimalOrZero(optText(j.total, 'total'));
    o.totalTax = 0;
    o.paymentMethodTitle = optText(j.payment_method, 'payment_method');
    o.shippingMethodTitle = optText(j.shipping_method, 'shipping_method');
    // Every line counts, and an order without lines still gets its address and status.
    const lines = optList(j.line_items, 'line_items') ?? [];
    o.quantity = lines.reduce<number>((sum, line) => sum + countedQuantity(line), 0);
    for (const line of lines) o.lineItems.push(orderLineFromOpencart(line));
    o.billing = orderAddressFromOpencart(j);
    o.status = tryParseOrderStatus(optText(j.order_status, 'order_status'));
  });
  return o;
}

/** An order line; a failure keeps what was read. */
export function orderLineFromOpencart(json: unknown): ProductItem {
  const item = new ProductItem();
  guardedRead(() => {
    const j = reqMap(json, 'line item');
    item.productId = textOf(j.product_id);
    item.name = decodeHtmlEntities(textOf(j.name)).replaceAll('&quot;', '"');
    // A line the store sends without a quantity still shows its total and picture.
    if (!isAbsent(j.quantity)) item.quantity = parseIntStrict(textOf(j.quantity));
    item.total = optText(j.total, 'total');
    const images = optList(j.images, 'images');
    if (images !== undefined && images.length > 0) {
      item.featuredImage = optText(images[0], 'image');
    } else if (!isAbsent(j.product_data)) {
      const first = optList(reqMap(j.product_data, 'product_data').images, 'images')?.[0];
      if (typeof first === 'string') item.featuredImage = first;
    }
  });
  return item;
}

/** The shipping part of an order object; a failure keeps what was read. */
export function orderAddressFromOpencart(json: unknown): Address {
  const a = new Address();
  guardedRead(() => {
    const j = reqMap(json, 'order');
    a.firstName = optText(j.shipping_firstname, 'shipping_firstname');
    a.lastName = optText(j.shipping_lastname, 'shipping_lastname');
    a.patronymic = optText(j.shipping_patronymic, 'shipping_patronymic');
    a.address1 = optText(j.shipping_address_1, 'shipping_address_1');
    a.address2 = optText(j.shipping_address_2, 'shipping_address_2');
    a.company = optText(j.shipping_company, 'shipping_company');
    a.city = optText(j.shipping_city, 'shipping_city');
    a.state = optText(j.shipping_zone, 'shipping_zone');
    a.country = optText(j.shipping_country, 'shipping_country');
    a.email = optText(j.email, 'email');
    a.phone = optText(j.telephone, 'telephone');
    a.postcode = optText(j.shipping_postcode, 'shipping_postcode');
  });
  return a;
}

/**
 * The "data" of the coupon answer. The coupon's own "product" and "category" lists say what
 * it applies to (the Opencart cart reads the two "excluded" lists that way); a failure keeps
 * what was read.
 */
export function couponFromOpencart(json: unknown): Coupon {
  const c = new Coupon();
  guardedRead(
    () => {
      const j = reqMap(json, 'coupon');
      c.amount = parseRealStrict(textOf(j.discount));
      c.code = optText(j.code, 'code');
      c.id = optText(j.coupon_id, 'coupon_id');
      c.discountType = j.type === 'P' ? 'percent' : 'fixed_cart';
      c.description = optText(j.name, 'name');
      c.excludedProductIds = [...reqList(j.product, 'product')];
      c.excludedProductCategories = [...(optList(j.category, 'category') ?? [])];
      // Read last: a date the app cannot read must not free the coupon from its products.
      c.dateExpires = optStoreDate(optText(j.date_end, 'date_end'));
    },
    (error) => debugLog(`Coupon not fully read: ${String(error)}`),
  );
  return c;
}

/**
 * One entry of the shipping methods ({"title", "quote"}). A quote that has no "code" but holds
 * one object stands for that inner quote. No guard.
 */
export function shippingMethodFromOpencart(json: unknown): ShippingMethod {
  const j = reqMap(json, 'shipping method');
  let quote = reqMap(j.quote, 'quote');
  if (isAbsent(quote.code)) {
    const first = Object.values(quote)[0];
    if (isJsonMap(first)) quote = first;
  }
  const titleText = optText(quote.title, 'title') ?? optText(j.title, 'title');
  const m = new ShippingMethod();
  m.id = optText(quote.code, 'code');
  m.title = titleText ?? m.id;
  m.description = titleText ?? '';
  m.cost = isAbsent(quote.cost) ? 0 : parseRealStrict(textOf(quote.cost));
  return m;
}

/** A payment method {"code", "title"}. No guard. */
export function paymentMethodFromOpencart(json: unknown): PaymentMethod {
  const j = reqMap(json, 'payment method');
  return new PaymentMethod({
    id: optText(j.code, 'code'),
    title: optText(j.title, 'title'),
    description: '',
    enabled: true,
  });
}

/** One instalment plan of the bank's part-payment offer. No guard. */
export function instalmentPlanFromOpencart(json: unknown): InstallmentPayment {
  const j = reqMap(json, 'installment plan');
  return new InstallmentPayment({
    numberMonths: optInt(j.numberMonths, 'numberMonths'),
    finalSum: textOf(j.finalSum),
    firstPayment: textOf(j.firstPayment),
    monthlyPayment: textOf(j.monthlyPayment),
  });
}

/** The bonuses an order may take. No guard. */
export function orderBonusesFromOpencart(json: unknown): OrderBonuses {
  const j = reqMap(json, 'bonuses');
  return new OrderBonuses({
    points: optNum(j.points, 'points'),
    pointsTotal: optText(j.points_total, 'points_total'),
  });
}
