import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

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
