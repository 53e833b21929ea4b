import type { BackendParts, StoreBackend } from '../backend_parts.ts';
import { CartModelMagento } from './cart_model_magento.ts';
import { MagentoApi } from './magento_api.ts';
import { MagentoWidget } from './magento_widget.ts';

/** The Magento back-end, with its own types for the code that knows it is Magento. */
export interface MagentoBackend extends StoreBackend {
  readonly api: MagentoApi;
  readonly widget: MagentoWidget;
  readonly cart: CartModelMagento;
}

/** The store service, strategy and cart of a Magento 2 store with the zelmo module. */
export function makeBackend({ stores, guestOrders, features }: BackendParts): MagentoBackend {
  const api = new MagentoApi({ secureStore: stores.secureStore });
  const widget = new MagentoWidget({
    api: () => api,
    documents: stores.documents,
    orders: guestOrders,
  });
  const cart = new CartModelMagento({
    ...stores,
    features,
    backend: () => api,
    recheckCoupon: async (current, code) => {
      const token = await api.customerToken();
      await api.addItemsToCart(current, token);
      return api.applyCoupon(token, code);
    },
  });
  return { api, widget, cart };
}
