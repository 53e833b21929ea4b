import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import { FormatError, TypeMismatchError, textOf } from '../../common/tools/text_forms.ts';
import { Order } from '../../models/entities/order.ts';
import { SerializerOrder } from '../../models/serializers/order.ts';

// The Strapi records of a customer's order history.

/**
 * A Strapi order. An unreadable date ends the read; a missing date, payment or shipping
 * (and a value of the wrong kind) reaches the caller.
 */
export function orderFromStrapi(json: unknown): Order {
  const source = SerializerOrder.fromJson(json);
  const o = new Order();
  try {
    o.id = textOf(source.id);
    o.number = textOf(source.id);
    if (source.createdAt === undefined) throw new TypeMismatchError('created_at is not a String');
    o.dateCreated = parseIsoDateTime(source.createdAt);
    o.total = source.total;
    if (source.payment === undefined) throw new TypeMismatchError('payment is not a Map');
    o.paymentMethodTitle = source.payment.title;
    if (source.shipping === undefined) throw new TypeMismatchError('shipping is not a Map');
    o.shippingMethodTitle = source.shipping.title;
    o.statusUrl = '';
    o.totalTax = 0;
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
  }
  return o;
}
