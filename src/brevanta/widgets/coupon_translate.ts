/** The coupon card's texts, supplied by the app from its message catalogues. */
export interface CouponTranslate {
  readonly saveForLater: string;
  readonly expired: string;
  /** The text around a time relative to now ("in 2 days"). */
  expiringInTime(time: string): string;
  /** The text around a date ("2025-06-30"). */
  validUntilDate(date: string): string;
  /** The current language code, for the relative time. */
  readonly langCode: string;
  readonly discount?: string | null;
  readonly fixedCartDiscount?: string | null;
  readonly fixedProductDiscount?: string | null;
}
