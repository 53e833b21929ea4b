/*
 * Turns a decoded PrestaShop order record into the app's Order. Reading goes from the top down:
 * the order reader takes its own fields, then hands each row and finally the address to their
 * readers. The order and every row have a guard of their own, so a bad row costs only the rest of
 * that row. The address has none, so its failure ends in the order's guard, when all the other
 * fields are already set.
 */
import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import {
  optText,
  parseIntStrict,
  parseRealStrict,
  reqList,
  reqMap,
  reqText,
  textOf,
} from '../../common/tools/text_forms.ts';
import { Address } from '../../models/entities/address.ts';
import { guardedRead } from '../../models/entities/entity_reads.ts';
import { Order } from '../../models/entities/order.ts';
import { ProductItem } from '../../models/entities/product_item.ts';

// The PrestaShop web-service records of a customer's order history: orders, their rows and
// the address.

/** An order of the customer's history; a failure keeps what was read. */
export function orderFromPresta(json: unknown): Order {
  const o = new Order();
  // The order is made outside the guard, so the caller gets an object even when the record is not
  // a map. Field order decides what survives: an unreadable total_paid leaves id, number and date
  // set, but no rows and no billing address.
  guardedRead(() => {
    const j = reqMap(json, 'order');
    o.id = textOf(j.id);
    o.number = textOf(j.id);
    o.dateCreated = parseIsoDateTime(reqText(j.date_add, 'date_add'));
    o.total = parseRealStrict(reqText(j.total_paid, 'total_paid'));
    o.paymentMethodTitle = optText(j.payment, 'payment');
    o.shippingMethodTitle = '';
    o.totalTax = parseRealStrict(reqText(j.total_shipping, 'total_shipping'));
    const rows = reqList(reqMap(j.associations, 'associations').order_rows, 'order_rows');
    // A row that fails halfway is still pushed, with the fields it had by then.
    for (const row of rows) o.lineItems.push(orderRowFromPresta(row));
    // A missing or null address is read as an empty record, so reqMap still gets a map.
    o.billing = addressFromPresta(j.address ?? {});
  });
  return o;
}

/** A PrestaShop order row. */
export function orderRowFromPresta(json: unknown): ProductItem {
  const item = new ProductItem();
  guardedRead(() => {
    const j = reqMap(json, 'order row');
    item.productId = optText(j.product_id, 'product_id');
    item.name = optText(j.product_name, 'product_name');
    // A quantity that cannot be read ends the row here: the product id and name stay, the total is
    // not set.
    item.quantity = parseIntStrict(reqText(j.product_quantity, 'product_quantity'));
    item.total = optText(j.product_price, 'product_price');
  });
  return item;
}

/** A PrestaShop address. No guard. */
export function addressFromPresta(json: unknown): Address {
  const j = reqMap(json, 'address');
  const a = new Address();
  a.firstName = optText(j.firstname, 'firstname');
  a.lastName = optText(j.lastname, 'lastname');
  a.patronymic = optText(j.patronymic, 'patronymic');
  a.address1 = optText(j.address1, 'address1');
  a.address2 = optText(j.address2, 'address2');
  a.city = optText(j.city, 'city');
  // Takes what id_country holds, so this field carries an id rather than a country name.
  a.country = optText(j.id_country, 'id_country');
  a.phone = optText(j.phone, 'phone');
  a.postcode = optText(j.postcode, 'postcode');
  return a;
}
