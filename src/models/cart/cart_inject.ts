import {
  type CartKind,
  kCartTitles,
  storeKindOf,
  traitsOf,
} from '../../common/config/store_kinds.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { CartModel } from './cart_model.ts';

export type { CartKind } from '../../common/config/store_kinds.ts';

/** The cart kind a server section selects; any other or missing "type" is the WooCommerce cart. */
export function cartKindOf(type: unknown): CartKind {
  return traitsOf(storeKindOf(type)).cart;
}

/** A cart kind this build has no cart for. */
export class CartUnavailableError extends Error {
  override name = 'CartUnavailableError';
}

/**
 * The holder of the active cart: the configured kind's cart once the back-end is selected.
 * A kind without a cart in this build fails at the first read of `model`, with its name.
 */
export class CartInject {
  kind: CartKind = 'woo';
  private active?: CartModel;

  get model(): CartModel {
    if (this.active === undefined) {
      throw new CartUnavailableError(
        `The ${kCartTitles[this.kind]} cart is not available in this build`,
      );
    }
    return this.active;
  }

  /**
   * Switches to the cart of the server section's kind, the one its back-end made (none for
   * a kind this build has no cart for), and starts restoring it.
   */
  init(serverConfig: JsonMap, cart?: CartModel): void {
    this.kind = cartKindOf(serverConfig.type);
    this.active = cart;
    // The restore runs in the background; a failure leaves the cart as far as it got.
    this.active?.initData().catch((error: unknown) => {
      console.warn(`Cart restore failed: ${error instanceof Error ? error.name : ''}`);
    });
  }
}
