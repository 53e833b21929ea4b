import { Configurations } from '../../common/config/configurations.ts';
import { isAbsent, type JsonMap, optInt, textOf } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { CartLineOptions } from '../entities/order_request_bodies.ts';
import { Product } from '../entities/product.ts';
import type { ProductVariation } from '../entities/product_variation.ts';
import { CartBase, type CartDependencies } from './cart_base.ts';
import type { AddToCartArgs } from './cart_model.ts';
import { optionsMapOf } from './mixin/cart_keys.ts';
import { quantityRefusal, type RefusalTexts } from './mixin/quantity_limits.ts';

/**
 * The key of a WooCommerce line: the product id; with a variation "-" and its id, then for
 * each chosen option "-", its name and its value; with chosen add-on options "+" and their
 * labels joined by "+" ("12-34-pa_colorred-pa_sizeL+Gift wrap").
 */
export function wooCartKey(
  product: Product,
  variation: ProductVariation | null | undefined,
  options: CartLineOptions | null | undefined,
): string {
  let key = textOf(product.id);
  if (variation) {
    if (variation.id !== undefined) key += `-${variation.id}`;
    if (options) {
      for (const [name, value] of Object.entries(optionsMapOf(options))) {
        key += `-${name}${isAbsent(value) ? 'null' : textOf(value)}`;
      }
    }
  }
  const addons = product.addonsOptions ?? [];
  if (addons.length > 0) key += `+${addons.map((o) => o.label ?? 'null').join('+')}`;
  return key;
}

/** The refusals as the customer's language words them. */
function refusalTexts(s: S): RefusalTexts {
  return {
    stock: (stock) => `${s.currentlyWeOnlyHave} ${Math.trunc(stock)} ${s.ofThisProduct}`,
    maximum: (maximum) => `${s.youCanOnlyPurchase} ${Math.trunc(maximum)} ${s.forThisProduct}`,
    minimum: (minimum) => `${s.minimumQuantityIs} ${Math.trunc(minimum)}`,
  };
}

/** The stock a line is counted against: a variation's own, else the product's. */
function stockOf(product: Product, variation: ProductVariation | undefined): number | undefined {
  return variation ? variation.stockQuantity : product.stockQuantity;
}

/**
 * Whether the store counts the line's stock: the product's own setting, or a variation
 * that carries its own count (a variable product's variations keep their stock themselves).
 */
function countsStock(product: Product, variation: ProductVariation | undefined): boolean {
  return product.manageStock || variation?.stockQuantity !== undefined;
}

function holdsMissingValue(options: CartLineOptions | null | undefined): boolean {
  if (!options) return false;
  return Object.values(optionsMapOf(options)).some((v) => isAbsent(v) || v === '');
}

export interface WooCartDependencies extends CartDependencies {
  /** Sends the cart to the store's web cart; its answer and failures are of no concern here. */
  syncToWebsite?: (cart: CartModelWoo) => Promise<unknown>;
}

/**
 * The cart of a WooCommerce store. A line is a product, its variation with the chosen
 * attribute values, and its chosen add-on options; the store's own checks (the cart-wide
 * limit, a variable product's choice, required add-ons, stock and the product's own limits)
 * refuse an add with the customer's words.
 */
export class CartModelWoo extends CartBase {
  private readonly syncToWebsite: ((cart: CartModelWoo) => Promise<unknown>) | undefined;
  /** A push is on its way to the store. */
  private pushing = false;
  /** The cart changed while a push was on its way: one more goes when it is done. */
  private pushAgain = false;

  constructor(dependencies: WooCartDependencies) {
    super(dependencies);
    this.syncToWebsite = dependencies.syncToWebsite;
  }

  /**
   * With the switch on, the cart goes to the store's web cart, without waiting. Pushes go
   * one at a time and the last one carries the cart as it is then, so that a slow answer
   * never leaves the web cart holding an older cart than the device's.
   */
  private pushToWebsite(): void {
    if (this.syncToWebsite === undefined) return;
    if (Configurations.advanceConfig.EnableSyncCartToWebsite !== true) return;
    if (this.pushing) {
      this.pushAgain = true;
      return;
    }
    this.pushing = true;
    const push = this.syncToWebsite;
    void (async () => {
      do {
        this.pushAgain = false;
        try {
          await push(this);
        } catch {
          // The web cart stays as it was; the device's cart is what counts.
        }
      } while (this.pushAgain);
      this.pushing = false;
    })();
  }

  protected override lineKeyOf(
    product: Product,
    variation: ProductVariation | undefined,
    options: JsonMap | undefined,
  ): string {
    return wooCartKey(product, variation, options);
  }

  /** The add's refusal, or the empty text; nothing is changed here. */
  private addRefusal(
    product: Product,
    variation: ProductVariation | undefined,
    options: CartLineOptions | null | undefined,
    quantity: number,
  ): string {
    const s = S.current;
    const limit = optInt(Configurations.cartDetail.maxAllowQuantity, 'maxAllowQuantity');
    const partKey = wooCartKey(product, variation, options).split('+')[0];
    if (limit !== undefined) {
      const held = this.quantitiesInCart.get(partKey) ?? quantity - 1;
      if (held >= limit) return refusalTexts(s).maximum(limit);
    }
    if (product.type === 'variable') {
      const none = !options || Object.keys(optionsMapOf(options)).length === 0;
      if (!variation && none) return s.loading;
      if (!variation || holdsMissingValue(options)) return s.pleaseSelectAllAttributes;
    }
    const chosen = new Set((product.addonsOptions ?? []).map((o) => o.label));
    for (const group of product.addOns ?? []) {
      if (!group.required) continue;
      if (!(group.options ?? []).some((o) => chosen.has(o.label))) {
        return s.pleaseSelectRequiredOptions;
      }
    }
    if (!countsStock(product, variation) || product.backordered) return '';
    const key = wooCartKey(product, variation, options);
    const total = quantity + (this.quantitiesInCart.get(key) ?? 0);
    return quantityRefusal(
      total,
      {
        stock: stockOf(product, variation),
        minimum: product.minQuantity,
        maximum: product.maxQuantity,
      },
      refusalTexts(s),
    );
  }

  override addProductToCart({
    product,
    quantity = 1,
    variation,
    options,
    isSaveLocal = true,
  }: AddToCartArgs): string {
    const chosen = variation ?? undefined;
    const message = this.addRefusal(product, chosen, options, quantity);
    if (message !== '') {
      this.notifyListeners();
      return message;
    }
    const key = wooCartKey(product, chosen, options);
    const copy = CartBase.optionsCopy(options);
    this.quantitiesInCart.set(key, quantity + (this.quantitiesInCart.get(key) ?? 0));
    this.productsInCart.set(textOf(product.id), product);
    this.variationsInCart.set(key, chosen);
    this.optionsInCart.set(key, copy);
    this.addonsInCart.set(key, [...(product.addonsOptions ?? [])]);
    if (isSaveLocal) {
      void this.saveCartToLocal({ key, product, quantity, variation: chosen, options: copy });
    }
    void this.updateDiscount({ onFinish: () => this.notifyListeners() });
    this.notifyListeners();
    this.pushToWebsite();
    return '';
  }

  override updateQuantity(
    product: Product,
    key: string,
    quantity: number,
    _context?: unknown,
  ): string {
    const variation = key.includes('-') ? this.variationsInCart.get(key) : undefined;
    const message =
      countsStock(product, variation) && !product.backordered
        ? quantityRefusal(
            quantity,
            {
              stock: stockOf(product, variation),
              minimum: product.minQuantity,
              maximum: product.maxQuantity,
            },
            refusalTexts(S.current),
          )
        : '';
    if (message === '') {
      this.setLineQuantity(key, quantity);
    }
    void this.updateDiscount({ onFinish: () => this.notifyListeners() });
    this.pushToWebsite();
    return message;
  }

  override removeItemFromCart(key: string): void {
    if (this.dropLine(key)) {
      this.addonsInCart.delete(key);
      this.optionsInCart.delete(key);
      const productId = Product.cleanProductID(key);
      const stillHeld = [...this.quantitiesInCart.keys()].some(
        (k) => Product.cleanProductID(k) === productId,
      );
      if (key === productId && !stillHeld) this.productsInCart.delete(productId);
    }
    void this.updateDiscount({ onFinish: () => this.notifyListeners() });
    this.notifyListeners();
    this.pushToWebsite();
  }

  override clearCart(): void {
    this.emptyLines();
    this.addonsInCart.clear();
    this.optionsInCart.clear();
    this.resetCoupon();
    this.rewardTotal = 0;
    this.notifyListeners();
    this.pushToWebsite();
  }

  /**
   * The subtotal less the last coupon check's discount (never below 0), plus shipping where
   * the store charges it, less the points written off.
   */
  override getTotal(): number {
    let total = this.getSubTotal();
    if (this.couponObj) total -= this.discount?.discount ?? 0;
    total = Math.max(0, total);
    if (Configurations.paymentConfig.EnableShipping === true) total += this.getShippingCost();
    return total - this.rewardTotal;
  }
}
