import { errorText } from '../common/exception.ts';
import type { Backend } from '../services/backend.ts';
import type { CartModel } from './cart/cart_model.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { debugLog } from './entities/entity_reads.ts';
import type { ShippingMethod } from './entities/shipping_method.ts';

/** Shown before the reason when the delivery methods cannot be read. */
export const kShippingFailurePrefix = '⚠️ ';

/** The error's stack trace for the debug log. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** The delivery methods the store offers for the cart's address. */
export class ShippingMethodModel extends ChangeNotifier {
  shippingMethods: ShippingMethod[] | null = null;
  /** The delivery step shows its loading view until the first answer. */
  isLoading = true;
  message: string | null = null;

  constructor(public services: Backend) {
    super();
  }

  /** Never fails: a failure is kept in `message`. */
  async getShippingMethods(cart: CartModel, token?: string): Promise<void> {
    try {
      this.isLoading = true;
      this.notifyListeners();
      this.shippingMethods = await this.services.api.getShippingMethods(cart, token);
      this.isLoading = false;
      this.message = null;
      this.notifyListeners();
    } catch (error) {
      debugLog(stackOf(error));
      this.isLoading = false;
      this.message = `${kShippingFailurePrefix}${errorText(error)}`;
      this.notifyListeners();
    }
  }
}
