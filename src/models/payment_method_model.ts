import type { Backend } from '../services/backend.ts';
import { requestErrorMessage } from './app_context.ts';
import type { CartModel } from './cart/cart_model.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { debugLog } from './entities/entity_reads.ts';
import type { PaymentMethod } from './entities/payment_method.ts';
import type { ShippingMethod } from './entities/shipping_method.ts';
import type { OrderBonusesModel } from './order_bonuses_model.ts';
import { stackOf } from './shipping_method_model.ts';

/** The payment methods the store offers once the delivery method is chosen. */
export class PaymentMethodModel extends ChangeNotifier {
  paymentMethods: PaymentMethod[] = [];
  /** The payment step shows its loading view until the first answer. */
  isLoading = true;
  message: string | null = null;

  constructor(public services: Backend) {
    super();
  }

  /** With methods to offer, the bonuses usable on the order are read too. Never fails. */
  async getPaymentMethods(
    orderBonuses: OrderBonusesModel,
    cart: CartModel,
    shippingMethod: ShippingMethod | undefined,
    token?: string,
  ): Promise<void> {
    try {
      debugLog(`shipping method: ${shippingMethod?.id}`);
      this.isLoading = true;
      this.notifyListeners();
      this.paymentMethods = await this.services.api.getPaymentMethods(cart, shippingMethod, token);
      if (this.paymentMethods.length > 0) void orderBonuses.getBonusesForOrder();
      this.isLoading = false;
      this.message = null;
      this.notifyListeners();
    } catch (error) {
      debugLog(stackOf(error));
      this.isLoading = false;
      this.message = requestErrorMessage(error);
      this.notifyListeners();
    }
  }
}
