import { Configurations } from '../../common/config/configurations.ts';
import { isAbsent, type JsonMap, textOf } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { Product } from '../entities/product.ts';
import type { ProductVariation } from '../entities/product_variation.ts';
import { CartBase } from './cart_base.ts';
import type { AddToCartArgs } from './cart_model.ts';
import { quantityRefusal, type RefusalTexts } from './mixin/quantity_limits.ts';

/** The refusals in the customer's language. */
export function localRefusals(s: S = S.current): RefusalTexts {
  return {
    stock: (stock) => `${s.currentlyWeOnlyHave} ${Math.trunc(stock)} ${s.ofThisProduct}`,
    maximum: (maximum) => `${s.youCanOnlyPurchase} ${Math.trunc(maximum)} ${s.forThisProduct}`,
    minimum: (minimum) => `${s.minimumQuantityIs} ${Math.trunc(minimum)}`,
  };
}

/**
 * The key of a PrestaShop or Strapi line: the product id; "-" and the variation's id; then,
 * for each of the variation's attributes without an id, "-", its name and its option.
 */
export function attributeCartKey(
  product: Product,
  variation: ProductVariation | null | undefined,
): string {
  let key = textOf(product.id);
  if (variation) {
    if (variation.id !== undefined) key += `-${variation.id}`;
    for (const attribute of variation.attributes) {
      if (!isAbsent(attribute.id)) continue;
      key += `-${attribute.name ?? ''}${attribute.option ?? ''}`;
    }
  }
  return key;
}

/**
 * The cart of a PrestaShop store. No store takes it: it lives on the device, with its stock
 * checks, its stored copy and its own total (a fixed coupon once, never below zero).
 */
export class CartModelPresta extends CartBase {
  protected override lineKeyOf(
    product: Product,
    variation: ProductVariation | undefined,
    _options: JsonMap | undefined,
  ): string {
    return attributeCartKey(product, variation);
  }

  /** The stock, minimum and maximum rule of a line's new quantity, when the product counts stock. */
  private refusal(product: Product, variation: ProductVariation | undefined, quantity: number) {
    if (product.manageStock !== true) return '';
    return quantityRefusal(
      quantity,
      {
        stock: variation ? variation.stockQuantity : product.stockQuantity,
        minimum: product.minQuantity,
        maximum: product.maxQuantity,
      },
      localRefusals(),
    );
  }

  override addProductToCart({
    product,
    quantity = 1,
    variation,
    isSaveLocal = true,
  }: AddToCartArgs): string {
    const chosen = variation ?? undefined;
    if (product.type === 'simple' && (product.attributes ?? []).length > 0 && !chosen) {
      return S.current.loading;
    }
    const key = attributeCartKey(product, chosen);
    const total = quantity + (this.quantitiesInCart.get(key) ?? 0);
    const message = this.refusal(product, chosen, total);
    if (message === '') {
      this.quantitiesInCart.set(key, total);
      this.productsInCart.set(textOf(product.id), product);
      this.variationsInCart.set(key, chosen);
      if (isSaveLocal) void this.saveCartToLocal({ key, product, quantity, variation: chosen });
    }
    this.notifyListeners();
    return message;
  }

  override updateQuantity(
    product: Product,
    key: string,
    quantity: number,
    _context?: unknown,
  ): string {
    const variation = key.includes('-') ? this.variationsInCart.get(key) : undefined;
    const message = this.refusal(product, variation, quantity);
    if (message === '') {
      this.setLineQuantity(key, quantity);
    }
    return message;
  }

  override removeItemFromCart(key: string): void {
    this.dropLine(key);
    this.notifyListeners();
  }

  override clearCart(): void {
    this.emptyLines();
    this.resetCoupon();
    this.notifyListeners();
  }

  /**
   * The subtotal less the coupon (a percentage of it, or a fixed amount once), never below
   * zero; then the shipping cost where the store charges it.
   */
  override getTotal(): number {
    let total = this.getSubTotal();
    const coupon = this.couponObj;
    if (coupon) {
      const amount = coupon.amount ?? 0;
      total -= coupon.discountType === 'percent' ? (total * amount) / 100 : amount;
    }
    total = Math.max(0, total);
    if (Configurations.paymentConfig.EnableShipping === true) total += this.getShippingCost();
    return total;
  }
}
