import { deviceDateText } from '../../common/tools/date_forms.ts';
import {
  isAbsent,
  type JsonMap,
  optText,
  realText,
  reqList,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { Address } from './address.ts';
import type { FieldsOf } from './entity_reads.ts';
import { dateOrNow, decimalOrZero, firstShippingTitle, lineQuantity } from './order_reads.ts';
import { type OrderStatus, parseOrderStatus } from './order_status.ts';
import { ProductItem } from './product_item.ts';

/**
 * A placed order, as each store kind reports it and as the device keeps the orders placed
 * without signing in. The stores' readers (in their folders) read under one guard, in a fixed
 * order: a failure ends the read and the order keeps what was read before it.
 */
export class Order {
  id?: string;
  number?: string;
  status?: OrderStatus;
  dateCreated?: Date;
  dateModified?: Date;
  total?: number;
  totalTax?: number;
  paymentMethodTitle?: string;
  shippingMethodTitle?: string;
  lineItems: ProductItem[] = [];
  billing?: Address;
  shipping?: Address;
  /** A page where the customer follows the order. */
  statusUrl?: string;
  /** The bank payment page that the Opencart order confirmation returns. */
  paymentAction?: string;
  /** That page's parameters. */
  paymentData?: JsonMap;
  /** The number of items the order list shows. */
  quantity = 0;

  constructor(init: Partial<FieldsOf<Order>> = {}) {
    Object.assign(this, init);
  }

  /** The on-device form. No guard: a stored entry that does not follow it throws. */
  static fromLocalJson(json: unknown): Order {
    const j = reqMap(json, 'order');
    const o = new Order();
    o.id = optText(j.id, 'id');
    o.number = optText(j.number, 'number');
    o.status = parseOrderStatus(optText(j.status, 'status'));
    o.dateCreated = dateOrNow(optText(j.date_created, 'date_created'));
    o.total = decimalOrZero(optText(j.total, 'total'));
    o.totalTax = decimalOrZero(optText(j.totalTax, 'totalTax'));
    o.paymentMethodTitle = optText(j.payment_method_title, 'payment_method_title');
    for (const line of reqList(j.line_items, 'line_items')) {
      o.lineItems.push(ProductItem.fromLocalJson(line));
      // The writer stores an unknown quantity as null; it counts as none.
      const quantity = reqMap(line, 'line item').quantity;
      if (!isAbsent(quantity)) o.quantity += lineQuantity(quantity);
    }
    o.billing = isAbsent(j.billing)
      ? undefined
      : Address.fromLocalJson(reqMap(j.billing, 'billing'));
    o.shipping = isAbsent(j.shipping)
      ? undefined
      : Address.fromLocalJson(reqMap(j.shipping, 'shipping'));
    o.shippingMethodTitle = firstShippingTitle(j.shipping_lines);
    return o;
  }

  /** The on-device form, as the guest order history stores it under "data_order". */
  toOrderJson(): JsonMap {
    return {
      status: this.status?.name ?? null,
      total: this.total === undefined ? null : realText(this.total),
      totalTax: this.totalTax === undefined ? null : realText(this.totalTax),
      shipping_lines: [{ method_title: this.shippingMethodTitle ?? null }],
      number: this.number ?? null,
      billing: this.billing?.toJson() ?? null,
      shipping: this.shipping?.toJson() ?? null,
      line_items: this.lineItems.map((item) => item.toJson()),
      id: this.id ?? null,
      date_created: this.dateCreated === undefined ? null : deviceDateText(this.dateCreated),
      payment_method_title: this.paymentMethodTitle ?? null,
    };
  }

  toString(): string {
    return `Order { id: ${textOf(this.id)}  number: ${textOf(this.number)}}`;
  }
}
