import { Configurations } from '../../common/config/configurations.ts';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { type JsonMap, realText, textOf, tryParseReal } from '../../common/tools/text_forms.ts';
import type { Product } from '../entities/product.ts';
import type { ProductVariation } from '../entities/product_variation.ts';
import { CartBase } from './cart_base.ts';
import type { AddToCartArgs } from './cart_model.ts';

/** The key of a Shopify line: the product id, and "-" with the variation's id when it has one. */
export function shopifyCartKey(
  product: Product,
  variation: ProductVariation | null | undefined,
): string {
  const id = textOf(product.id);
  return variation?.id !== undefined ? `${id}-${variation.id}` : id;
}

function priceNumber(text: string | undefined): number {
  const value = tryParseReal(text ?? '');
  return value === undefined || Number.isNaN(value) ? 0 : value;
}

/**
 * The cart of a Shopify store. No store takes it: it lives on the device, never refuses an
 * add, takes its coupon after the shipping cost and counts a fixed coupon once per item.
 */
export class CartModelShopify extends CartBase {
  protected override lineKeyOf(
    product: Product,
    variation: ProductVariation | undefined,
    _options: JsonMap | undefined,
  ): string {
    return shopifyCartKey(product, variation ?? product.variations?.[0]);
  }

  override addProductToCart({
    product,
    quantity = 1,
    variation,
    isSaveLocal = true,
  }: AddToCartArgs): string {
    if (isSaveLocal) {
      void this.saveCartToLocal({
        key: shopifyCartKey(product, variation),
        product,
        quantity,
        variation: variation ?? undefined,
      });
    }
    this.productsInCart.set(textOf(product.id), product);
    // Without a variation of its own, the line takes the product's first one.
    const line = variation?.id !== undefined ? variation : product.variations?.[0];
    const key = shopifyCartKey(product, line);
    this.quantitiesInCart.set(key, quantity + (this.quantitiesInCart.get(key) ?? 0));
    this.variationsInCart.set(key, line);
    if (product.sku !== undefined) this.productSkuInCart.set(key, product.sku);
    this.notifyListeners();
    return '';
  }

  override updateQuantity(
    _product: Product,
    key: string,
    quantity: number,
    _context?: unknown,
  ): string {
    if (this.quantitiesInCart.has(key)) {
      this.setLineQuantity(key, quantity);
    }
    return '';
  }

  /**
   * Takes one unit off the line (the line goes at its last), while its stored entries go
   * at once: after a restart the line is gone.
   */
  override removeItemFromCart(key: string): void {
    const quantity = this.quantitiesInCart.get(key);
    if (quantity !== undefined) {
      void this.removeProductLocal(key);
      if (quantity <= 1) {
        this.quantitiesInCart.delete(key);
        this.variationsInCart.delete(key);
        this.productSkuInCart.delete(key);
      } else {
        this.quantitiesInCart.set(key, quantity - 1);
      }
    }
    this.notifyListeners();
  }

  override clearCart(): void {
    this.emptyLines();
    this.productSkuInCart.clear();
    this.couponObj = undefined;
    this.notifyListeners();
  }

  /**
   * Each line's variation price times its quantity; without one, the sale-aware price of the
   * product record held under the line's whole key.
   */
  override getSubTotal(): number {
    let sum = 0.0;
    for (const [key, quantity] of this.quantitiesInCart) {
      const price = this.variationsInCart.get(key)?.price;
      if (price !== undefined && price !== '') {
        sum += priceNumber(price) * quantity;
        continue;
      }
      const text = PriceTools.getPriceProductValue(this.productsInCart.get(key), { onSale: true });
      if (text !== undefined && text !== '') sum += priceNumber(text) * quantity;
    }
    return sum;
  }

  /** Subtotal and shipping, then the coupon: a percentage of both, or its amount per item. */
  override getTotal(): number {
    let total = this.getSubTotal();
    if (Configurations.paymentConfig.EnableShipping === true) total += this.getShippingCost();
    const coupon = this.couponObj;
    if (coupon) {
      const amount = coupon.amount ?? 0;
      total -=
        coupon.discountType === 'percent'
          ? (total * amount) / 100
          : amount * this.totalCartQuantity;
    }
    return total;
  }

  override getCoupon(): string {
    const coupon = this.couponObj;
    if (!coupon) return '';
    const amount = coupon.amount ?? 0;
    if (coupon.discountType === 'percent') return `-${realText(amount)}%`;
    return `-${PriceTools.getCurrencyFormatted(amount * this.totalCartQuantity, this.currencyRates, { currency: this.currency })}`;
  }
}
