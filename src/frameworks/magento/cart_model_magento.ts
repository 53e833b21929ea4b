import { Configurations } from '../../common/config/configurations.ts';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { realText, reqMap, reqText } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { CartBase, type CartDependencies } from '../../models/cart/cart_base.ts';
import type { AddToCartArgs, UpdateDiscountArgs } from '../../models/cart/cart_model.ts';
import { kEnglishRefusals, quantityRefusal } from '../../models/cart/mixin/quantity_limits.ts';
import type { Product } from '../../models/entities/product.ts';
import { kept } from '../../services/storage/kept_on_device.ts';

export interface CartModelMagentoDeps extends CartDependencies {
  /**
   * The store's discount for the cart as it now stands with the coupon applied; refused
   * when the coupon no longer applies.
   */
  recheckCoupon?: (cart: CartModelMagento, code: string) => Promise<number>;
}

/**
 * The cart of a Magento store. A line is a product, or a configurable product's child; the
 * store is given each line's SKU, and the coupon's discount is the store's own.
 */
export class CartModelMagento extends CartBase {
  private readonly recheckCoupon?: (cart: CartModelMagento, code: string) => Promise<number>;
  /** Counts the coupon checks, so that only the latest one's answer is taken. */
  private checks = 0;

  constructor(deps: CartModelMagentoDeps) {
    super(deps);
    this.recheckCoupon = deps.recheckCoupon;
  }

  /**
   * A configurable product is bought as one of its children: without one the add waits. The
   * line's SKU is recorded whatever the add's answer.
   */
  override addProductToCart(args: AddToCartArgs): string {
    const { product, variation, isSaveLocal = true } = args;
    if (product.type === 'configurable' && !variation) return S.current.loading;
    const message = super.addProductToCart({ ...args, notify: () => this.notifyListeners() });
    const key = variation?.id === undefined ? `${product.id}` : `${product.id}-${variation.id}`;
    const sku = variation ? variation.sku : product.sku;
    if (sku !== undefined) this.productSkuInCart.set(key, sku);
    if (message === '' && isSaveLocal) this.couponChanged();
    return message;
  }

  override updateQuantity(product: Product, key: string, quantity: number): string {
    const variation = key.includes('-') ? this.variationsInCart.get(key) : undefined;
    const stock = variation ? variation.stockQuantity : product.stockQuantity;
    const message = product.manageStock
      ? quantityRefusal(
          quantity,
          { stock, minimum: product.minQuantity, maximum: product.maxQuantity },
          kEnglishRefusals,
        )
      : '';
    if (message === '') {
      this.setLineQuantity(key, quantity);
      this.couponChanged();
    }
    return message;
  }

  override removeItemFromCart(key: string): void {
    if (this.dropLine(key)) {
      this.productSkuInCart.delete(key);
      this.couponChanged();
    }
    this.notifyListeners();
  }

  override clearCart(): void {
    this.emptyLines();
    this.productSkuInCart.clear();
    this.resetCoupon();
    this.discountAmount = 0;
    this.checks += 1;
    this.notifyListeners();
  }

  /** The line prices; a Magento cart has no add-ons. */
  override getSubTotal(): number {
    let sum = 0.0;
    for (const key of this.quantitiesInCart.keys()) sum += this.getProductPrice(key);
    return sum;
  }

  /**
   * The subtotal less the store's discount (or, before the store gave one, the coupon's),
   * never below 0, plus the shipping cost when the store charges shipping.
   */
  override getTotal(): number {
    const subtotal = this.getSubTotal();
    const discount = this.discountAmount > 0 ? this.discountAmount : this.couponDiscountAmount();
    let total = Math.max(0, subtotal - discount);
    if (Configurations.paymentConfig.EnableShipping === true) total += this.getShippingCost();
    return total;
  }

  /** "-" and the store's discount as a price; before it gave one, the coupon's own terms. */
  override getCoupon(): string {
    const format = (amount: number) =>
      PriceTools.getCurrencyFormatted(amount, this.currencyRates, { currency: this.currency });
    if (this.discountAmount > 0) return `-${format(this.discountAmount)}`;
    const coupon = this.couponObj;
    if (coupon === undefined) return '';
    if (coupon.discountType === 'percent') return `-${realText(coupon.amount ?? 0)}%`;
    return `-${format(this.couponDiscountAmount())}`;
  }

  /** Takes a check's coupon; without one, asks the store again for the applied coupon. */
  override async updateDiscount({ discount, onFinish }: UpdateDiscountArgs = {}): Promise<void> {
    if (discount) {
      this.discount = discount;
      this.couponObj = discount.coupon;
      return;
    }
    const code = this.couponObj?.code;
    if (code === undefined || this.recheckCoupon === undefined) return;
    const check = ++this.checks;
    this.calculatingDiscount = true;
    this.notifyListeners();
    try {
      const amount = await this.recheckCoupon(this, code);
      if (check !== this.checks) return;
      this.discountAmount = amount;
      if (this.couponObj) this.couponObj.amount = amount;
    } catch {
      if (check !== this.checks) return;
      this.resetCoupon();
      this.discountAmount = 0;
    } finally {
      if (check === this.checks) {
        this.calculatingDiscount = false;
        onFinish?.();
        this.notifyListeners();
      }
    }
  }

  /** After a change of the lines, the store's discount for the coupon is asked again. */
  private couponChanged(): void {
    if (this.couponObj !== undefined) void this.updateDiscount();
  }

  /** The chosen currency, else the configured default one, whatever fails. */
  override async getCurrency(): Promise<void> {
    const fallback = () =>
      reqText(
        reqMap(Configurations.advanceConfig.DefaultCurrency, 'DefaultCurrency').currency,
        'currency',
      );
    try {
      this.currency = (await kept.currency.read(this.preferences())) ?? fallback();
    } catch {
      try {
        this.currency = fallback();
      } catch {
        this.currency = 'USD';
      }
    }
  }
}
