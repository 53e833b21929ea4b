import { Configurations } from '../../common/config/configurations.ts';
import { CartModelPresta } from './cart_model_presta.ts';

/**
 * The cart of a Strapi store: the PrestaShop cart's lines and checks, a total without
 * coupons, and a clear that keeps the saved coupon code.
 */
export class CartModelStrapi extends CartModelPresta {
  override getTotal(): number {
    let total = Math.max(0, this.getSubTotal());
    if (Configurations.paymentConfig.EnableShipping === true) total += this.getShippingCost();
    return total;
  }

  override clearCart(): void {
    this.emptyLines();
    this.couponObj = undefined;
    this.notifyListeners();
  }
}
