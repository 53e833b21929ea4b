import { Configurations } from '../common/config/configurations.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import { wooOrderBody } from '../frameworks/woocommerce/woo_order_body.ts';
import { Product } from '../models/entities/product.ts';
import type { CartDouble } from './cart_double.ts';

/** Every checkout switch that adds something to an order body. */
export const kCheckoutSwitchesOn = {
  EnableShipping: true,
  EnableAddress: true,
  EnableCustomerNote: true,
  EnableAddressLocationNote: true,
};

export function configureCheckout(
  paymentConfig: JsonMap = kCheckoutSwitchesOn,
  type = 'woo',
): void {
  Configurations.setConfigurationValues({
    serverConfig: { type, url: 'https://woo.example' },
    paymentConfig,
  });
}

/** Formats as the price tools would, visibly, so the tests see where it was used. */
const format = (price: unknown, _rates: unknown, currency: unknown) =>
  `${String(price)} ${String(currency)}`;

export function wooBody(cart: CartDouble, customerId?: string, paid = false): JsonMap {
  return wooOrderBody(cart, customerId, paid, format);
}

export const tShirt = () => new Product({ id: '22', name: 'T-shirt', price: '10', salePrice: '9' });
