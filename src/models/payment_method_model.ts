import type { Backend } from '../services/backend.ts';
import type { CartModel } from './cart/cart_model.ts';
import { debugLog } from './entities/entity_reads.ts';
import type { PaymentMethod } from './entities/payment_method.ts';
import type { ShippingMethod } from './entities/shipping_method.ts';
import { LoadingNotifier } from './load_state.ts';
import type { OrderBonusesModel } from './order_bonuses_model.ts';
import { stackOf } from './shipping_method_model.ts';

/** The payment methods the store offers once the delivery method is chosen. */
export class PaymentMethodModel extends LoadingNotifier {
  paymentMethods: PaymentMethod[] = [];

  /** The payment step shows its loading view until the first answer. */
  constructor(public services: Backend) {
    super(true);
  }

  /** With methods to offer, the bonuses usable on the order are read too. Never fails. */
  getPaymentMethods(
    orderBonuses: OrderBonusesModel,
    cart: CartModel,
    shippingMethod: ShippingMethod | undefined,
    token?: string,
  ): Promise<void> {
    debugLog(`shipping method: ${shippingMethod?.id}`);
    return this.load(
      () => this.services.api.getPaymentMethods(cart, shippingMethod, token),
      (methods) => {
        this.paymentMethods = methods;
        if (methods.length > 0) void orderBonuses.getBonusesForOrder();
      },
      { onError: (error) => debugLog(stackOf(error)) },
    );
  }
}
