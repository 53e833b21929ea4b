/*
 * Turns a raw Shopify order into the app's `Order`, with its lines and address. `orderFromShopify`
 * walks the record and calls the other two readers for the nested parts. Each reader fills a fresh
 * object inside its own `guardedRead` and returns it afterwards, so the order of the assignments
 * decides which fields survive a read that stops early.
 */
import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import {
  optInt,
  optMap,
  optText,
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

// The Shopify Storefront records of a customer's order history: orders, their lines and the
// shipping address.

/** An order of the customer's history; a failure keeps what was read. */
export function orderFromShopify(json: unknown): Order {
  // Created outside the guard, so there is an order to return even when the read stops at its
  // first step.
  const o = new Order();
  guardedRead(() => {
    const j = reqMap(json, 'order');
    o.id = optText(j.id, 'id');
    o.number = textOf(j.orderNumber);
    // An unreadable date stops the read here: id and number are kept, while the total, lines and
    // address stay unset.
    o.dateCreated = parseIsoDateTime(reqText(j.processedAt, 'processedAt'));
    o.total = parseRealStrict(reqText(j.totalPrice, 'totalPrice'));
    // No payment or shipping title is read from the record, so both are set to empty text.
    o.paymentMethodTitle = '';
    o.shippingMethodTitle = '';
    o.statusUrl = optText(j.statusUrl, 'statusUrl');
    const tax = optMap(j.totalTaxV2, 'totalTaxV2');
    // Either a missing `totalTaxV2` or a missing `amount` leads to '0', which gives a tax of 0.
    o.totalTax = parseRealStrict(optText(tax?.amount, 'amount') ?? '0');
    // Shopify wraps lists as connections: each line sits at `lineItems.edges[n].node`.
    const edges = reqList(reqMap(j.lineItems, 'lineItems').edges, 'edges');
    for (const edge of edges) {
      // The line has its own guard, so one that was cut short there is still added with the fields
      // it got.
      o.lineItems.push(orderLineFromShopify(reqMap(edge, 'edge').node));
    }
    // The shipping address fills `billing`. It comes last, so trouble with it cannot cost the
    // order its total or lines.
    o.billing = addressFromShopify(j.shippingAddress);
  });
  return o;
}

/** A Shopify order line ("node" of a line-item edge). */
export function orderLineFromShopify(json: unknown): ProductItem {
  const item = new ProductItem();
  guardedRead(() => {
    const j = reqMap(json, 'line item');
    item.productId = optText(j.title, 'title');
    item.name = optText(j.title, 'title');
    item.quantity = optInt(j.quantity, 'quantity');
    item.total = '';
    // Read last, so a line whose variant or image is unusable keeps its name and quantity.
    const image = reqMap(reqMap(j.variant, 'variant').image, 'image');
    item.featuredImage = optText(image.src, 'src');
  });
  return item;
}

/** A Shopify address; a failure keeps what was read. */
export function addressFromShopify(json: unknown): Address {
  const a = new Address();
  guardedRead(() => {
    const j = reqMap(json, 'address');
    a.firstName = optText(j.firstName, 'firstName');
    a.lastName = optText(j.lastName, 'lastName');
    a.patronymic = optText(j.patronymic, 'patronymic');
    a.address1 = optText(j.address1, 'address1');
    a.address2 = optText(j.address2, 'address2');
    a.company = optText(j.company, 'company');
    a.city = optText(j.city, 'city');
    // Shopify's `province` and, below, `zip` go by other names here: `state` and `postcode`.
    a.state = optText(j.province, 'province');
    a.country = optText(j.country, 'country');
    a.email = optText(j.email, 'email');
    a.phone = optText(j.phone, 'phone');
    a.postcode = optText(j.zip, 'zip');
    a.mapUrl = optText(j.mapUrl, 'mapUrl');
  });
  return a;
}
