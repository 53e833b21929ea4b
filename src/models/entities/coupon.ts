import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import {
  isAbsent,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optText,
  parseRealStrict,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { debugLog, type FieldsOf, guardedRead, StoreReaders } from './entity_reads.ts';

function logFailure(error: unknown): void {
  debugLog(`Coupon not fully read: ${String(error)}`);
}

/**
 * A store coupon. For an Opencart coupon the two "excluded" lists name what the coupon
 * applies to: its products and its categories (the Opencart cart reads them that way).
 */
export class Coupon {
  /** A percentage for "percent", a money amount otherwise. */
  amount?: number;
  code?: string;
  id?: string;
  /** "percent", "fixed_cart" or "fixed_product". */
  discountType?: string;
  /** Absent: never expires. */
  dateExpires?: Date;
  description?: string;
  usageCount?: number;
  productIds: unknown[] = [];
  excludedProductIds: unknown[] = [];
  usageLimit?: number;
  usageLimitPerUser?: number;
  productCategories: string[] = [];
  excludedProductCategories: unknown[] = [];
  emailRestrictions: string[] = [];
  usedBy?: string[];

  constructor(init: Partial<FieldsOf<Coupon>> = {}) {
    Object.assign(this, init);
  }

  /** The WooCommerce coupon of a coupon-check answer; a failure keeps what was read. */
  static fromJson(json: unknown): Coupon {
    const c = new Coupon();
    guardedRead(() => {
      const j = reqMap(json, 'coupon');
      c.amount = parseRealStrict(textOf(j.amount));
      c.code = optText(j.code, 'code');
      c.id = textOf(j.id);
      c.discountType = optText(j.discount_type, 'discount_type');
      c.description = optText(j.description, 'description');
      // Checked, not kept.
      if (!isAbsent(j.minimum_amount)) parseRealStrict(textOf(j.minimum_amount));
      if (!isAbsent(j.maximum_amount)) parseRealStrict(textOf(j.maximum_amount));
      const expires = optText(j.date_expires, 'date_expires');
      c.dateExpires = expires === undefined ? undefined : parseIsoDateTime(expires);
      c.usageCount = optInt(j.usage_count, 'usage_count');
      optBool(j.individual_use, 'individual_use');
      c.usageLimit = optInt(j.usage_limit, 'usage_limit');
      c.usageLimitPerUser = optInt(j.usage_limit_per_user, 'usage_limit_per_user');
      optBool(j.free_shipping, 'free_shipping');
      optBool(j.exclude_sale_items, 'exclude_sale_items');
      const list = (key: string) => optList(j[key], key);
      c.productIds = [...(list('product_ids') ?? c.productIds)];
      c.excludedProductIds = list('excluded_product_ids')?.map(textOf) ?? c.excludedProductIds;
      c.productCategories = list('product_categories')?.map(textOf) ?? c.productCategories;
      c.excludedProductCategories = [
        ...(list('excluded_product_categories') ?? c.excludedProductCategories),
      ];
      c.emailRestrictions = list('email_restrictions')?.map(textOf) ?? c.emailRestrictions;
      c.usedBy = list('used_by')?.map(textOf);
    }, logFailure);
    return c;
  }

  /** The store readers behind the statics below; each store's folder provides its own. */
  static readonly readers = new StoreReaders<{
    fromOpencartJson: (json: unknown) => Coupon;
  }>('Coupon');

  /**
   * The "data" of the Opencart plug-in's coupon answer. The coupon's own "product" and
   * "category" lists say what it applies to.
   */
  static fromOpencartJson(json: unknown): Coupon {
    return Coupon.readers.of('fromOpencartJson')(json);
  }

  /** The WooCommerce order body's coupon line. */
  toJson(): JsonMap {
    return {
      amount: this.amount ?? null,
      code: this.code ?? null,
      discount_type: this.discountType ?? null,
    };
  }

  /** Expired from the moment of its expiry on; a coupon without one never expires. */
  get isExpired(): boolean {
    return this.dateExpires !== undefined && !(this.dateExpires.getTime() > Date.now());
  }

  get isPercentageDiscount(): boolean {
    return this.discountType === 'percent';
  }

  get isFixedCartDiscount(): boolean {
    return this.discountType === 'fixed_cart';
  }

  get isFixedProductDiscount(): boolean {
    return this.discountType === 'fixed_product';
  }
}
