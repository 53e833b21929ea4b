import { errorText } from '../common/exception.ts';
import type { Backend } from '../services/backend.ts';
import type { CartModel } from './cart/cart_model.ts';
import { debugLog } from './entities/entity_reads.ts';
import type { ShippingMethod } from './entities/shipping_method.ts';
import { LoadingNotifier } from './load_state.ts';

/** Shown before the reason when the delivery methods cannot be read. */
export const kShippingFailurePrefix = '⚠️ ';

/** The error's stack trace for the debug log. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** The delivery methods the store offers for the cart's address. */
export class ShippingMethodModel extends LoadingNotifier {
  shippingMethods: ShippingMethod[] | null = null;

  /** The delivery step shows its loading view until the first answer. */
  constructor(public services: Backend) {
    super(true);
  }

  /** Never fails: a failure is kept in `message`. */
  getShippingMethods(cart: CartModel, token?: string): Promise<void> {
    return this.load(
      () => this.services.api.getShippingMethods(cart, token),
      (methods) => {
        this.shippingMethods = methods;
      },
      {
        describe: (error) => `${kShippingFailurePrefix}${errorText(error)}`,
        onError: (error) => debugLog(stackOf(error)),
      },
    );
  }
}
