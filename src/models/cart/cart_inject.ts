import type { JsonMap } from '../../common/tools/text_forms.ts';
import { injector, ServiceToken } from '../../services/dependency_injection.ts';
import type { CartModel } from './cart_model.ts';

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

/** The carts this build has: each gives its kind's one cart, made by the root state. */
export type CartMakers = Partial<Record<CartKind, () => CartModel>>;

export const kCartInjectToken = new ServiceToken<CartInject>('CartInject');

/** A cart kind this build has no cart for. */
export class CartUnavailableError extends Error {
  override name = 'CartUnavailableError';
}

/**
 * The holder of the active cart: the configured kind's cart once the back-end is selected.
 * A kind without a cart in this build fails at the first read of `model`, with its name.
 */
export class CartInject {
  /** The cart holder the root state made. */
  static get instance(): CartInject {
    return injector.get(kCartInjectToken);
  }

  kind: CartKind = 'woo';
  private active?: CartModel;

  constructor(private readonly carts: CartMakers) {}

  get model(): CartModel {
    this.active ??= this.carts[this.kind]?.();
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
    this.active = this.carts[this.kind]?.();
    // The restore runs in the background; a failure leaves the cart as far as it got.
    this.active?.initData().catch((error: unknown) => {
      console.warn(`Cart restore failed: ${error instanceof Error ? error.name : ''}`);
    });
  }
}
