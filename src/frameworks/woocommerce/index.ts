import { CartModelWoo } from '../../models/cart/cart_model_woo.ts';
import type { BackendParts, StoreBackend } from '../backend_parts.ts';
import { WooCommerce } from './woo_commerce.ts';
import { WooWidget } from './woo_widget.ts';

/** The WooCommerce back-end, with its own types for the code that knows it is WooCommerce. */
export interface WooBackend extends StoreBackend {
  readonly api: WooCommerce;
  readonly widget: WooWidget;
  readonly cart: CartModelWoo;
}

/** The store service, strategy and cart of a WooCommerce store with the store's plug-in. */
export function makeBackend({ stores, guestOrders, features }: BackendParts): WooBackend {
  const api = new WooCommerce();
  const widget = new WooWidget({
    api: () => api,
    documents: stores.documents,
    orders: guestOrders,
  });
  const cart = new CartModelWoo({
    ...stores,
    features,
    backend: () => api,
    syncToWebsite: (c) => api.syncCartToWebsite(c, c.user),
  });
  return { api, widget, cart };
}
