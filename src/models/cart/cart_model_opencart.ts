import { Configurations } from '../../common/config/configurations.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import { textOf } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { Product } from '../entities/product.ts';
import { ProductVariation } from '../entities/product_variation.ts';
import { CartBase } from './cart_base.ts';
import type { AddToCartArgs } from './cart_model.ts';
import { opencartCartKey } from './mixin/cart_keys.ts';
import { kEnglishRefusals, quantityRefusal, type RefusalTexts } from './mixin/quantity_limits.ts';

/** The add's stock refusal, as the Russian store words it. */
export function opencartStockRefusal(stock: number): string {
  return `В настоящее время у нас есть только ${Math.trunc(stock)} ед. этого продукта`;
}

/**
 * The store's least quantity of a line, in the app's language, as the other kinds' carts say
 * it ("Минимальное количество 2").
 */
export function minimumRefusal(minimum: number): string {
  return `${S.current.minimumQuantityIs} ${Math.trunc(minimum)}`;
}

/**
 * The cart of the Opencart store. Products have no variations here: a line is a product
 * with its chosen options (whose prices the product already includes), and each line gets a
 * variation record of its own that carries the line's key, price and stock.
 */
export class CartModelOpencart extends CartBase {
  protected override lineKeyOf(
    product: Product,
    _variation: ProductVariation | undefined,
    options: JsonMap | undefined,
  ): string {
    return opencartCartKey(product, options);
  }

  /** The variation record of a line. */
  private lineRecord(product: Product, key: string): ProductVariation {
    return new ProductVariation({
      id: key,
      price: product.price,
      salePrice: product.salePrice,
      regularPrice: product.regularPrice,
      inStock: true,
      stockQuantity: product.stockQuantity,
      categoryId: product.categoryId,
    });
  }

  override addProductToCart({
    context,
    product,
    quantity = 1,
    variation,
    options,
    isSaveLocal = true,
  }: AddToCartArgs): string {
    const key = opencartCartKey(product, options);
    const present = this.quantitiesInCart.get(key);
    const total = quantity + (present ?? 0);
    const stock = variation ? variation.stockQuantity : product.stockQuantity;
    const cap = product.stockQuantity;
    const texts: RefusalTexts = {
      stock: opencartStockRefusal,
      maximum: (shown) => opencartStockRefusal(stock ?? shown),
      minimum: minimumRefusal,
    };
    const message = product.manageStock
      ? quantityRefusal(total, { stock, minimum: product.minQuantity, maximum: cap }, texts)
      : '';

    if (message === '') {
      this.quantitiesInCart.set(key, total);
      this.productsInCart.set(textOf(product.id), product);
      this.variationsInCart.set(key, this.lineRecord(product, key));
      const copy = CartBase.optionsCopy(options);
      if (copy !== undefined) {
        this.optionsInCart.set(key, copy);
        this.opencartOptionsInCart.set(key, { ...copy });
      }
      if (!isSaveLocal || present !== undefined) {
        this.updateQuantity(product, key, total, context);
      } else {
        void this.saveCartToLocal({
          key,
          product,
          quantity,
          variation: this.lineRecord(product, key),
          options: copy ?? {},
        });
      }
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
    const stock = key.includes('-')
      ? (this.variationsInCart.get(key) ?? product).stockQuantity
      : product.stockQuantity;
    const message = product.manageStock
      ? quantityRefusal(
          quantity,
          { stock, minimum: product.minQuantity, maximum: product.maxQuantity },
          { ...kEnglishRefusals, minimum: minimumRefusal },
        )
      : '';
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
    this.opencartOptionsInCart.clear();
    this.resetCoupon();
    this.notifyListeners();
  }

  /** The line prices; add-ons are not part of an Opencart cart. */
  override getSubTotal(): number {
    let sum = 0.0;
    for (const key of this.quantitiesInCart.keys()) sum += this.getProductPrice(key);
    return sum;
  }

  /**
   * The subtotal less the applied coupon (never below 0), plus the shipping cost when the
   * store charges shipping.
   */
  override getTotal(): number {
    let total = Math.max(0, this.getSubTotal() - this.couponDiscountAmount());
    if (Configurations.paymentConfig.EnableShipping === true) total += this.getShippingCost();
    return total;
  }
}
