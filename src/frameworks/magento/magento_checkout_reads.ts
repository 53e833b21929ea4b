/*
 * Turns the store's checkout JSON into the app's entities. An order is filled field by field
 * inside guardedRead, and each of its items goes through a second guarded read of its own.
 * Shipping and payment methods are read without that guard, so a malformed one throws to the
 * caller.
 */
import {
  isAbsent,
  optInt,
  optText,
  parseRealStrict,
  reqList,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { guardedRead } from '../../models/entities/entity_reads.ts';
import { Order } from '../../models/entities/order.ts';
import { dateOrNow, lineQuantity, storeStatus } from '../../models/entities/order_reads.ts';
import { PaymentMethod } from '../../models/entities/payment_method.ts';
import { ProductItem } from '../../models/entities/product_item.ts';
import { ShippingMethod } from '../../models/entities/shipping_method.ts';
import { addressFromMagento } from './magento_account_reads.ts';

// The Magento 2 checkout records: placed orders and their items, and the shipping estimates
// and payment methods a cart is offered.

export function orderFromMagento(json: unknown): Order {
  const o = new Order();
  // The order is created outside the guard and filled in sequence, so a read that throws leaves
  // the earlier fields set and the later ones untouched. A payment that is not a map, for example,
  // stops after the total, before titles, lines and addresses.
  guardedRead(() => {
    const j = reqMap(json, 'order');
    o.id = textOf(j.entity_id);
    o.number = textOf(j.increment_id);
    o.status = storeStatus(j.status);
    o.dateCreated = dateOrNow(optText(j.created_at, 'created_at'));
    o.total = isAbsent(j.base_grand_total) ? 0 : parseRealStrict(textOf(j.base_grand_total));
    const information = reqList(
      reqMap(j.payment, 'payment').additional_information,
      'additional_information',
    );
    o.paymentMethodTitle = optText(information[0], 'additional_information');
    o.shippingMethodTitle = optText(j.shipping_description, 'shipping_description');
    o.totalTax = 0;
    // The order's quantity is the sum of qty_ordered over its lines, so lines of 2 and 3 add 5 to
    // it.
    for (const item of reqList(j.items, 'items')) {
      o.quantity += lineQuantity(reqMap(item, 'item').qty_ordered);
      o.lineItems.push(orderLineFromMagento(item));
    }
    o.billing = addressFromMagento(j.billing_address);
    // Both fields hold the same address object, so changing one in place changes the other.
    o.shipping = o.billing;
  });
  return o;
}

/** A Magento order item. */
export function orderLineFromMagento(json: unknown): ProductItem {
  const item = new ProductItem();
  guardedRead(() => {
    const j = reqMap(json, 'item');
    item.productId = textOf(j.product_id);
    item.name = optText(j.name, 'name');
    item.quantity = optInt(j.qty_ordered, 'qty_ordered');
    // Kept as text, unlike the order's numeric total: a row total of 68 becomes '68'.
    item.total = textOf(j.base_row_total);
  });
  return item;
}

/** A Magento shipping estimate. No guard. */
export function shippingMethodFromMagento(json: unknown): ShippingMethod {
  const j = reqMap(json, 'shipping method');
  const m = new ShippingMethod();
  // getPaymentMethods sends this id and methodId back as the carrier and method codes, so both
  // must stay as the store gave them.
  m.id = optText(j.carrier_code, 'carrier_code');
  m.methodId = optText(j.method_code, 'method_code');
  m.title = optText(j.carrier_title, 'carrier_title') ?? optText(j.method_title, 'method_title');
  m.description = optText(j.method_title, 'method_title');
  m.cost = isAbsent(j.amount) ? 0 : parseRealStrict(textOf(j.amount));
  return m;
}

/** {"code", "title"} of the shipping-information answer. No guard. */
export function paymentMethodFromMagento(json: unknown): PaymentMethod {
  const j = reqMap(json, 'payment method');
  return new PaymentMethod({
    id: optText(j.code, 'code'),
    title: optText(j.title, 'title'),
    description: '',
    enabled: true,
  });
}
