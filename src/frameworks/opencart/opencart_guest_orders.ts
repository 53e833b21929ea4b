import { Exception } from '../../common/exception.ts';
import { realText } from '../../common/tools/text_forms.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import { Order } from '../../models/entities/order.ts';
import { Product } from '../../models/entities/product.ts';
import { ProductItem } from '../../models/entities/product_item.ts';
import type { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';

// Loaded when an order is placed, not at start.

/**
 * A guest's order as the device keeps it: the store's number, and what the cart held when it
 * was placed (the store's answer carries nothing else). It has no status: the device never
 * learns what the store makes of the order, and a status written now would stay as written.
 */
export function guestOrderRecord(order: Order, cart: CartModel, now = new Date()): Order {
  const lines = [...cart.quantitiesInCart].map(([key, quantity]) => {
    const product = cart.getProductById(Product.cleanProductID(key));
    return new ProductItem({
      productId: Product.cleanProductID(key),
      name: product?.name,
      quantity,
      total: realText(cart.getProductPrice(key)),
      featuredImage: product?.imageFeature,
    });
  });
  return new Order({
    id: order.id,
    number: order.number,
    dateCreated: now,
    total: cart.getTotal(),
    paymentMethodTitle: cart.paymentMethod?.title,
    shippingMethodTitle: cart.shippingMethod?.title,
    billing: cart.address,
    shipping: cart.address,
    lineItems: lines,
    quantity: lines.reduce((sum, line) => sum + (line.quantity ?? 0), 0),
  });
}

/** Appends a guest's order to the ones kept on the device, oldest first. */
export async function keepGuestOrder(
  store: DocumentStore,
  order: Order,
  cart: CartModel,
): Promise<void> {
  if (!(await store.ready)) throw new Exception('The order could not be kept on the device');
  const list = (await kept.guestOrders.read(store)) ?? [];
  await kept.guestOrders.write(store, [...list, guestOrderRecord(order, cart).toOrderJson()]);
}

/** The order the bank's page reports back: its number alone. */
export function orderNumbered(number: string): Order {
  return new Order({ number });
}
