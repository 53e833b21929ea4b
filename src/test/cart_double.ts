/**
 * A cart for the order-body and coupon-check tests: the state the bodies read, with the
 * shared cart's line price (variant price, else the product's sale-aware price, times the
 * quantity). Subtotal and total are whatever the test sets.
 */

import type { JsonMap } from '../common/tools/text_forms.ts';
import type { AddonsOption } from '../models/entities/addons_option.ts';
import type { Address } from '../models/entities/address.ts';
import type { Coupon } from '../models/entities/coupon.ts';
import type {
  CartLineOptions,
  CouponCheckCart,
  VendorShippingChoice,
} from '../models/entities/order_request_bodies.ts';
import type { PaymentMethod } from '../models/entities/payment_method.ts';
import { Product } from '../models/entities/product.ts';
import type { ProductVariation } from '../models/entities/product_variation.ts';
import type { ShippingMethod } from '../models/entities/shipping_method.ts';
import type { User } from '../models/entities/user.ts';

/**
 * Quantities, variations, options and add-ons are held under the full cart key, but products under
 * the cleaned product id, so two variations of one product are two lines sharing one product
 * entry.
 */
export class CartDouble implements CouponCheckCart {
  quantitiesInCart = new Map<string, number>();
  productsInCart = new Map<string, Product>();
  variationsInCart = new Map<string, ProductVariation | undefined>();
  optionsInCart = new Map<string, CartLineOptions | undefined>();
  addonsInCart = new Map<string, AddonsOption[]>();
  paymentMethod?: PaymentMethod;
  address?: Address;
  notes?: string;
  rewardTotal = 0;
  shippingMethod?: ShippingMethod;
  selectedShippingMethods: VendorShippingChoice[] = [];
  couponObj?: Coupon;
  currency?: string = 'RUB';
  currencyRates?: JsonMap;
  user?: User;
  subTotal = 0;
  total = 0;

  /** Adds a line under `key` (the product id, or product id "-" variation id). */
  add(
    key: string,
    product: Product,
    quantity: number,
    extra: {
      variation?: ProductVariation;
      options?: CartLineOptions;
      addons?: AddonsOption[];
    } = {},
  ): this {
    // Adding the same key again replaces the quantity instead of summing it.
    this.quantitiesInCart.set(key, quantity);
    this.productsInCart.set(Product.cleanProductID(key), product);
    this.variationsInCart.set(key, extra.variation);
    // Options and add-ons get an entry only when given, so a second add without them leaves the
    // earlier ones, whereas the variation is overwritten even with undefined.
    if (extra.options) this.optionsInCart.set(key, extra.options);
    if (extra.addons) this.addonsInCart.set(key, extra.addons);
    return this;
  }

  getProductPrice(cartKey: string): number {
    const quantity = this.quantitiesInCart.get(cartKey);
    if (quantity === undefined) return 0;
    const variation = this.variationsInCart.get(cartKey);
    const product = this.productsInCart.get(Product.cleanProductID(cartKey));
    // Using || lets an empty price text fall through to the next price, which ?? would not. With
    // price '10', sale price '9', no variation and quantity 2, the line costs 18; an unknown key
    // or a line without any price gives 0.
    const unit = variation?.price || product?.salePrice || product?.price;
    return unit ? Number(unit) * quantity : 0;
  }

  getShippingCost(): number {
    const cost = this.shippingMethod?.cost ?? 0;
    // No chosen method costs 0, and a negative cost is raised to 0.
    return Math.max(cost, 0);
  }

  getSubTotal(): number {
    // Not summed from the lines: a test must set it to match what it added.
    return this.subTotal;
  }

  getTotal(): number {
    return this.total;
  }
}
