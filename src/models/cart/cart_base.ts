import { Configurations } from '../../common/config/configurations.ts';
import type { StoreFeatures } from '../../common/config/store_kinds.ts';
import { PriceTools } from '../../common/tools/price_tools.ts';
import {
  isAbsent,
  type JsonMap,
  optBool,
  optText,
  reqMap,
  reqText,
  textOf,
  tryParseReal,
} from '../../common/tools/text_forms.ts';
import type { BaseServices } from '../../services/base_services.ts';
import type { DeviceStores } from '../../services/storage/device_stores.ts';
import type { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import type { PreferencesStore } from '../../services/storage/preferences.ts';
import type { SecureStore } from '../../services/storage/secure_store.ts';
import { ChangeNotifier } from '../change_notifier.ts';
import type { AddonsOption } from '../entities/addons_option.ts';
import type { Address } from '../entities/address.ts';
import type { Coupon } from '../entities/coupon.ts';
import type { Discount } from '../entities/discount.ts';
import type {
  CartLineOptions,
  CurrencyFormatter,
  VendorShippingChoice,
} from '../entities/order_request_bodies.ts';
import type { PaymentMethod } from '../entities/payment_method.ts';
import { Product } from '../entities/product.ts';
import type { ProductVariation } from '../entities/product_variation.ts';
import type { ShippingMethod } from '../entities/shipping_method.ts';
import type { Tax } from '../entities/tax.ts';
import { User } from '../entities/user.ts';
import type { AddToCartArgs, CartModel, UpdateDiscountArgs } from './cart_model.ts';
import { addressFromAccount } from './mixin/address_rules.ts';
import { CartDocument, type StoredLine, stockLimitsOf } from './mixin/cart_document.ts';
import { optionsMapOf, sharedCartKey } from './mixin/cart_keys.ts';
import { type CouponLine, couponDiscount, couponLabel } from './mixin/coupon_rules.ts';
import { kEnglishRefusals, quantityRefusal } from './mixin/quantity_limits.ts';

/** The store requests the cart makes for the customer's address. */
export type CartBackend = Pick<BaseServices, 'getUserInfo' | 'getCustomerInfo'>;

/** Where a cart finds the device stores and the store back-end. */
export interface CartDependencies extends DeviceStores {
  /** The active back-end's store service. */
  backend: () => CartBackend;
  /** What the configured store kind offers. */
  features: () => StoreFeatures;
  /** The check of a coupon code at the store. */
  checkCoupon?: (cart: CartModel, code: string) => Promise<Discount | undefined>;
}

/** The order bodies' price formatter. */
export const cartPriceFormatter: CurrencyFormatter = (price, rates, currency) =>
  PriceTools.getCurrencyFormatted(
    typeof price === 'number' || typeof price === 'string' ? price : undefined,
    rates,
    { currency },
  );

/** A decimal price text as a number; absent, empty or unreadable counts 0. */
export function priceOf(text: string | null | undefined): number {
  if (isAbsent(text) || text === '') return 0;
  const value = tryParseReal(text);
  return value === undefined || Number.isNaN(value) ? 0 : value;
}

/**
 * What every cart holds and does: the lines and checkout values, line prices, the copy on
 * the device, the coupon, the address and the currency. The store kinds' carts add their
 * own adds, quantity changes, removal, clearing and totals.
 */
export abstract class CartBase extends ChangeNotifier implements CartModel {
  user?: User;
  taxTotal = 0;
  taxList: Tax[] = [];
  rewardTotal = 0;
  paymentMethod?: PaymentMethod;
  notes?: string;
  currency?: string;
  currencyRates?: JsonMap;
  readonly productsInCart = new Map<string, Product>();
  readonly variationsInCart = new Map<string, ProductVariation | undefined>();
  readonly addonsInCart = new Map<string, AddonsOption[]>();
  readonly quantitiesInCart = new Map<string, number>();
  readonly optionsInCart = new Map<string, JsonMap | undefined>();
  readonly productSkuInCart = new Map<string, string>();
  discountAmount = 0;
  address?: Address;
  shippingMethod?: ShippingMethod;
  couponObj?: Coupon;
  discount?: Discount;
  savedCoupon?: string;
  calculatingDiscount = false;
  selectedShippingMethods: VendorShippingChoice[] = [];
  readonly opencartOptionsInCart = new Map<string, JsonMap>();

  protected readonly documents: () => DocumentStore;
  private readonly secure: SecureStore;
  protected readonly preferences: () => PreferencesStore;
  protected readonly backend: () => CartBackend;
  protected readonly features: () => StoreFeatures;
  private readonly checkCoupon: (cart: CartModel, code: string) => Promise<Discount | undefined>;
  protected readonly cartDocument: CartDocument;

  constructor(dependencies: CartDependencies) {
    super();
    this.documents = dependencies.documents;
    this.preferences = dependencies.preferences;
    this.secure = dependencies.secureStore;
    this.backend = dependencies.backend;
    this.features = dependencies.features;
    this.checkCoupon =
      dependencies.checkCoupon ??
      // Every cart re-checks its coupon through the WordPress plug-in's route; the check is
      // fetched at its first use.
      (async (cart, code) =>
        (await import('../../frameworks/woocommerce/woo_coupon_check.ts')).wooCouponCheck(
          cart,
          code,
          cartPriceFormatter,
        ));
    this.cartDocument = new CartDocument(this.documents, (line) =>
      this.lineKeyOf(line.product, line.variation, line.options),
    );
  }

  abstract updateQuantity(
    product: Product,
    key: string,
    quantity: number,
    context?: unknown,
  ): string;
  abstract removeItemFromCart(key: string): void;
  abstract clearCart(): void;

  /** What every cart's `clearCart` begins with: no lines, no delivery, payment or note. */
  protected emptyLines(): void {
    void this.clearCartLocal();
    this.quantitiesInCart.clear();
    this.productsInCart.clear();
    this.variationsInCart.clear();
    this.shippingMethod = undefined;
    this.paymentMethod = undefined;
    this.notes = undefined;
  }
  abstract getTotal(): number;

  /** A line's new quantity, kept on the device and told to listeners. */
  protected setLineQuantity(key: string, quantity: number): void {
    this.quantitiesInCart.set(key, quantity);
    void this.updateQuantityCartLocal(key, quantity);
    this.notifyListeners();
  }

  /** Takes a line out of the cart and off the device; false when the cart had no such line. */
  protected dropLine(key: string): boolean {
    if (!this.quantitiesInCart.has(key)) return false;
    this.quantitiesInCart.delete(key);
    this.variationsInCart.delete(key);
    void this.removeProductLocal(key);
    return true;
  }

  /** The key of the line that an add of these would make or raise. */
  protected lineKeyOf(
    product: Product,
    variation: ProductVariation | undefined,
    _options: JsonMap | undefined,
  ): string {
    return sharedCartKey(product, variation);
  }

  /** Settles when the storage operations started so far have been written. */
  get stored(): Promise<void> {
    return this.cartDocument.idle;
  }

  // ---- Contents and prices

  private hasProductVariation(key: string): boolean {
    const price = this.variationsInCart.get(key)?.price;
    return price !== undefined && price !== '';
  }

  getProductPrice(key: string): number {
    const quantity = this.quantitiesInCart.get(key);
    if (this.hasProductVariation(key)) {
      return priceOf(this.variationsInCart.get(key)?.price) * (quantity ?? 0);
    }
    if (quantity === undefined) return 0;
    const product = this.productsInCart.get(Product.cleanProductID(key));
    return priceOf(PriceTools.getPriceProductValue(product, { onSale: true })) * quantity;
  }

  getProductAddonsPrice(key: string): number {
    const addons = this.addonsInCart.get(key);
    if (!addons || addons.length === 0) return 0;
    const quantity = this.quantitiesInCart.get(key) ?? 0;
    let sum = 0;
    for (const option of addons) {
      const price = priceOf(option.price ?? '0.0');
      sum += option.priceType === 'quantity_based' ? price * quantity : price;
    }
    return sum;
  }

  getSubTotal(): number {
    let sum = 0.0;
    for (const key of this.quantitiesInCart.keys()) {
      sum += this.getProductPrice(key) + this.getProductAddonsPrice(key);
    }
    return sum;
  }

  get totalCartQuantity(): number {
    let sum = 0;
    for (const quantity of this.quantitiesInCart.values()) sum += quantity;
    return sum;
  }

  getProductById(productId: string): Product | undefined {
    return this.productsInCart.get(productId);
  }

  getProductVariationById(key: string): ProductVariation | undefined {
    return this.variationsInCart.get(key);
  }

  setOrderNotes(notes: string): void {
    this.notes = notes;
    this.notifyListeners();
  }

  setRewardTotal(total: number): void {
    this.rewardTotal = total;
    this.notifyListeners();
  }

  /** The signed-in customer, written at sign-in; nothing is notified. */
  setUser(user: User | undefined): void {
    this.user = user;
  }

  /** The lines as a coupon sees them: each line's own unit price (sale price first). */
  protected couponLines(): CouponLine[] {
    return [...this.quantitiesInCart].map(([key, quantity]) => {
      const productId = Product.cleanProductID(key);
      const product = this.productsInCart.get(productId);
      const record = this.variationsInCart.get(key);
      const unit = record
        ? record.salePrice || record.price
        : PriceTools.getPriceProductValue(product, { onSale: true });
      return {
        productId,
        categoryId: record?.categoryId ?? product?.categoryId,
        unitPrice: priceOf(unit),
        quantity,
      };
    });
  }

  /** What the applied coupon takes off the lines. */
  protected couponDiscountAmount(): number {
    return this.couponObj ? couponDiscount(this.couponObj, this.couponLines()) : 0;
  }

  // ---- The copy on the device

  /**
   * The add of the carts without their own: key by product and variation, check stock,
   * minimum and maximum, and store the amount added as an entry of its own.
   */
  addProductToCart({
    product,
    quantity = 1,
    variation,
    notify,
    isSaveLocal = true,
  }: AddToCartArgs): string {
    const key = sharedCartKey(product, variation);
    const total = quantity + (this.quantitiesInCart.get(key) ?? 0);
    const message = product.manageStock
      ? quantityRefusal(
          total,
          {
            stock: variation ? variation.stockQuantity : product.stockQuantity,
            minimum: product.minQuantity,
            maximum: product.maxQuantity,
          },
          kEnglishRefusals,
        )
      : '';
    if (message === '') {
      this.quantitiesInCart.set(key, total);
      this.productsInCart.set(textOf(product.id), product);
      this.variationsInCart.set(key, variation ?? undefined);
      this.optionsInCart.set(key, undefined);
      if (isSaveLocal) {
        void this.saveCartToLocal({ key, product, quantity, variation: variation ?? undefined });
      }
    }
    notify?.();
    return message;
  }

  /** Stores an add: the line's stored quantity grows by it, or the line is stored. */
  saveCartToLocal(line: StoredLine): Promise<void> {
    return this.cartDocument.add(line);
  }

  /**
   * Replays the stored lines, in order, through this cart's add without storing them again
   * (which writes nothing: the stored quantities are what the lines come to). A line that
   * cannot be read or added is left out and the others come back. Each line's stock rules
   * come back after its replay, so the stored quantities are always accepted and later
   * changes are checked again.
   */
  async getCartInLocal(): Promise<void> {
    if (this.features().vendorAdmin) return;
    for (const line of await this.cartDocument.restore()) {
      let message: string;
      try {
        message = this.addProductToCart({
          product: line.product,
          quantity: line.quantity,
          variation: line.variation,
          options: line.options,
          isSaveLocal: false,
          notify: () => {},
        });
      } catch {
        message = 'failed';
      }
      if (message !== '') {
        console.warn('A stored cart line could not be added back; the other lines stay');
        continue;
      }
      Object.assign(line.product, stockLimitsOf(line.entry));
    }
  }

  updateQuantityCartLocal(key: string, quantity: number): Promise<void> {
    return this.cartDocument.setQuantity(key, quantity);
  }

  removeProductLocal(key: string): Promise<void> {
    return this.cartDocument.remove(key);
  }

  clearCartLocal(): Promise<void> {
    return this.cartDocument.clear();
  }

  /**
   * The device cart comes back first: an add made meanwhile is merged into it instead of
   * being replayed again, and the lines show without waiting for the store's account
   * answers, which only warm the address.
   */
  async initData(): Promise<void> {
    await this.getCartInLocal();
    await this.getCurrency();
    await this.getShippingAddress();
  }

  // ---- Coupon

  getCoupon(): string {
    return couponLabel(this.couponObj, this.currency);
  }

  async updateDiscount({ discount, onFinish }: UpdateDiscountArgs = {}): Promise<void> {
    if (discount) {
      this.discount = discount;
      this.couponObj = discount.coupon;
      return;
    }
    const applied = this.couponObj;
    if (!applied) {
      this.discount = undefined;
      return;
    }
    this.calculatingDiscount = true;
    try {
      const answer = await this.checkCoupon(this, applied.code ?? '');
      this.discount = answer;
      this.couponObj = answer?.coupon;
    } catch {
      this.resetCoupon();
    }
    this.calculatingDiscount = false;
    onFinish?.();
  }

  resetCoupon(): void {
    this.couponObj = undefined;
    this.discount = undefined;
    void this.clearSavedCoupon();
  }

  async clearSavedCoupon(): Promise<void> {
    this.savedCoupon = undefined;
    try {
      await kept.savedCoupon.write(this.preferences(), '');
    } catch {
      // The saved code stays; it is only a suggestion for the coupon field.
    }
  }

  /** Only the WooCommerce cart takes the saved code. */
  loadSavedCoupon(): void {}

  // ---- Address and delivery

  async getAddress(): Promise<Address | undefined> {
    this.address ??= await this.getShippingAddress();
    return this.address;
  }

  setAddress(address: Address | undefined): void {
    this.address = address;
    void this.saveShippingAddress(address);
  }

  async saveShippingAddress(address: Address | undefined): Promise<void> {
    try {
      const store = this.documents();
      if (!(await store.ready)) return;
      if (address === undefined) await kept.shippingAddress.remove(store);
      else await kept.shippingAddress.write(store, address);
    } catch {
      // The stored address stays as it was.
    }
  }

  /**
   * The address kept on the device; else one from the customer's account: the store's
   * first saved address when the account has no billing record, otherwise one made from
   * the account. Any failure gives none.
   */
  async getShippingAddress(): Promise<Address | undefined> {
    if (this.features().vendorAdmin) return undefined;
    try {
      const store = this.documents();
      if (!(await store.ready)) return undefined;
      const saved = await kept.shippingAddress.read(store);
      if (saved !== undefined) return saved;

      const stored = await kept.userInfo.read(store);
      if (stored === undefined) return undefined;
      // Records written by older builds still carry the session text.
      const cookie = optText(stored.cookie, 'cookie') ?? (await kept.userCookie.read(this.secure));
      const answered: User | undefined = await this.backend().getUserInfo(cookie ?? '');
      let user: User;
      if (answered) {
        user = answered;
        user.isSocial = optBool(stored.isSocial, 'isSocial') ?? false;
      } else {
        user = User.fromLocalJson(stored);
      }

      if (!user.billing) {
        if (!this.features().addressFromAccount) return undefined;
        const info = await this.backend().getCustomerInfo(user.id ?? '');
        if (info?.billing) return info.billing;
      }
      return addressFromAccount(user, user.billing);
    } catch {
      return undefined;
    }
  }

  getShippingCost(): number {
    const cost = this.shippingMethod?.cost;
    return cost !== undefined && cost > 0 ? cost : 0.0;
  }

  // ---- Currency

  /** The chosen currency, else the configured default one, else "USD". */
  async getCurrency(): Promise<void> {
    try {
      const chosen = await kept.currency.read(this.preferences());
      this.currency =
        chosen ??
        reqText(
          reqMap(Configurations.advanceConfig.DefaultCurrency, 'DefaultCurrency').currency,
          'currency',
        );
    } catch {
      this.currency = 'USD';
    }
  }

  changeCurrencyRates(rates: JsonMap | null | undefined): void {
    this.currencyRates = rates ?? undefined;
  }

  changeCurrency(currencyCode: string | undefined): void {
    if (currencyCode === undefined || currencyCode === this.currency) return;
    this.currency = currencyCode;
    this.notifyListeners();
  }

  /** The options of an add as the cart keeps them: a plain map of its own. */
  protected static optionsCopy(options: CartLineOptions | null | undefined): JsonMap | undefined {
    return options ? optionsMapOf(options) : undefined;
  }
}
