import type { CartKind } from '../../common/config/store_kinds.ts';
import type { CartBackend, CartDependencies } from './cart_base.ts';
import type { CartModel } from './cart_model.ts';
import { CartModelPresta } from './cart_model_presta.ts';
import { CartModelShopify } from './cart_model_shopify.ts';
import { CartModelStrapi } from './cart_model_strapi.ts';

// Fetched only for a store kind that no back-end of this build serves.

/** No store stands behind these carts: no account to read an address from. */
const kNoStore: CartBackend = {
  getUserInfo: () => Promise.reject(new Error('No store serves this cart')),
  getCustomerInfo: () => Promise.resolve(undefined),
};

/** The device-only cart of an unserved kind, when it has one. */
export function makeUnservedCart(
  kind: CartKind,
  deps: Omit<CartDependencies, 'backend'>,
): CartModel | undefined {
  const full: CartDependencies = { ...deps, backend: () => kNoStore };
  switch (kind) {
    case 'shopify':
      return new CartModelShopify(full);
    case 'presta':
      return new CartModelPresta(full);
    case 'strapi':
      return new CartModelStrapi(full);
    default:
      return undefined;
  }
}
