import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { CartModel } from './cart_model.ts';
import { CartModelOpencart } from './cart_model_opencart.ts';

export type CartKind = 'magento' | 'shopify' | 'opencart' | 'presta' | 'strapi' | 'woo';

const kServedKinds: readonly CartKind[] = ['magento', 'shopify', 'opencart', 'presta', 'strapi'];

/** The cart kind a server section selects; any other or missing "type" is the WooCommerce cart. */
export function cartKindOf(type: unknown): CartKind {
  return kServedKinds.find((kind) => kind === type) ?? 'woo';
}

const kCartNames: Readonly<Record<CartKind, string>> = {
  magento: 'Magento',
  shopify: 'Shopify',
  opencart: 'Opencart',
  presta: 'PrestaShop',
  strapi: 'Strapi',
  woo: 'WooCommerce',
};

/** The carts this build has, each its kind's one instance. */
const kCarts: Partial<Record<CartKind, () => CartModel>> = {
  opencart: () => CartModelOpencart.instance,
};

/** A cart kind this build has no cart for. */
export class CartUnavailableError extends Error {
  override name = 'CartUnavailableError';
}

/**
 * The holder of the active cart: the configured kind's cart once the back-end is selected.
 * A kind without a cart in this build fails at the first read of `model`, with its name.
 */
export class CartInject {
  private static shared?: CartInject;

  static get instance(): CartInject {
    CartInject.shared ??= new CartInject();
    return CartInject.shared;
  }

  kind: CartKind = 'woo';
  private active?: CartModel;

  get model(): CartModel {
    this.active ??= kCarts[this.kind]?.();
    if (this.active === undefined) {
      throw new CartUnavailableError(
        `The ${kCartNames[this.kind]} cart is not available in this build`,
      );
    }
    return this.active;
  }

  /** Switches to the cart of the server section's kind and starts restoring it. */
  init(serverConfig: JsonMap): void {
    this.kind = cartKindOf(serverConfig.type);
    this.active = kCarts[this.kind]?.();
    // The restore runs in the background; a failure leaves the cart as far as it got.
    this.active?.initData().catch((error: unknown) => {
      console.warn(`Cart restore failed: ${error instanceof Error ? error.name : ''}`);
    });
  }
}
