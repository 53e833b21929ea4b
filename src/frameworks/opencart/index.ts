import { CartModelOpencart } from '../../models/cart/cart_model_opencart.ts';
import type { BackendParts, StoreBackend } from '../backend_parts.ts';
import { OpencartApi } from './opencart_api.ts';
import { OpencartWidget } from './opencart_widget.ts';

/** The Opencart back-end, with its own types for the code that knows it is Opencart. */
export interface OpencartBackend extends StoreBackend {
  readonly api: OpencartApi;
  readonly widget: OpencartWidget;
  readonly cart: CartModelOpencart;
}

/** The store service, strategy and cart of an Opencart store with the zelmo plug-in. */
export function makeBackend({ stores, guestOrders, features }: BackendParts): OpencartBackend {
  const api = new OpencartApi(stores);
  const widget = new OpencartWidget({
    api: () => api,
    documents: stores.documents,
    orders: guestOrders,
  });
  const cart = new CartModelOpencart({ ...stores, features, backend: () => api });
  return { api, widget, cart };
}
