import { IonIcon, IonRouterContext } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactElement, useContext } from 'react';
import { realText } from '../../common/tools/text_forms.ts';
import { formatDate, intlLocaleOf } from '../../generated/l10n/index.ts';
import type { CouponTranslate } from './coupon_translate.ts';
import './coupon_card.css';

/** What the coupon card reads of a coupon. */
export interface CardCoupon {
  amount?: number | null;
  code?: string | null;
  discountType?: string | null;
  dateExpires?: Date | null;
  description?: string | null;
  usageCount?: number | null;
  usageLimit?: number | null;
  usageLimitPerUser?: number | null;
  usedBy?: readonly string[] | null;
  readonly isExpired: boolean;
  readonly isPercentageDiscount: boolean;
  readonly isFixedCartDiscount: boolean;
  readonly isFixedProductDiscount: boolean;
}

/** An amount as price text in the app's currency. */
export type CurrencyFormatter = (amount: number | null | undefined) => string;

// Coupons this close to their expiry show the time left instead of the date.
const kExpiringSoonMs = 259_200 * 1000;

/** The remaining-uses badge: "x" and the uses left when more than one is left, else empty. */
export function getCouponCount(coupon: CardCoupon, email?: string | null): string {
  let uses: number | null | undefined;
  let limit: number | null | undefined;
  if (email && coupon.usageLimitPerUser != null && coupon.usedBy != null) {
    uses = coupon.usedBy.filter((user) => user === email).length;
    limit = coupon.usageLimitPerUser;
  } else {
    uses = coupon.usageCount;
    limit = coupon.usageLimit;
  }
  if (uses == null || limit == null) return '';
  const left = limit - uses;
  return left > 1 ? `x${left}` : '';
}

function amountText(coupon: CardCoupon): string {
  return coupon.amount == null ? '' : realText(coupon.amount);
}

/** The amount: "10.0%" for a percentage, the price text for a fixed amount. */
export function getCouponAmount(coupon: CardCoupon, format: CurrencyFormatter): string {
  if (coupon.isPercentageDiscount) return `${amountText(coupon)}%`;
  if (coupon.isFixedCartDiscount || coupon.isFixedProductDiscount) return format(coupon.amount);
  return amountText(coupon).toUpperCase();
}

/** The kind of coupon in the app's words, in English without them, else the code. */
export function getCouponTypeTitle(coupon: CardCoupon, translate?: CouponTranslate): string {
  if (coupon.isPercentageDiscount) return translate?.discount ?? 'Discount';
  if (coupon.isFixedCartDiscount) return translate?.fixedCartDiscount ?? 'Fixed Cart Discount';
  if (coupon.isFixedProductDiscount) {
    return translate?.fixedProductDiscount ?? 'Fixed Product Discount';
  }
  return (coupon.code ?? '').toUpperCase();
}

export function getCouponTitle(
  coupon: CardCoupon,
  translate: CouponTranslate,
  format: CurrencyFormatter,
): string {
  return `${getCouponAmount(coupon, format)} ${getCouponTypeTitle(coupon, translate)}`;
}

/** A future time told relative to now ("in 2 days") in the language. */
export function relativeTimeText(time: Date, now: Date, langCode: string): string {
  const format = new Intl.RelativeTimeFormat(intlLocaleOf(langCode), { numeric: 'always' });
  const seconds = (time.getTime() - now.getTime()) / 1000;
  const size = Math.abs(seconds);
  if (size < 60) return format.format(Math.round(seconds), 'second');
  if (size < 3600) return format.format(Math.round(seconds / 60), 'minute');
  if (size < 86_400) return format.format(Math.round(seconds / 3600), 'hour');
  return format.format(Math.round(seconds / 86_400), 'day');
}

export interface CouponExpiry {
  text: string;
  expiringSoon: boolean;
  expired: boolean;
}

/** The date line: the last day, or the time left when the coupon expires within 3 days. */
export function getCouponExpireDate(
  coupon: CardCoupon,
  translate: CouponTranslate,
  now: Date = new Date(),
): CouponExpiry {
  const date = coupon.dateExpires;
  const expired = coupon.isExpired;
  if (date == null) return { text: '', expiringSoon: false, expired };
  const expiringSoon = date.getTime() <= now.getTime() + kExpiringSoonMs && !expired;
  const text = expiringSoon
    ? translate.expiringInTime(relativeTimeText(date, now, translate.langCode))
    : translate.validUntilDate(formatDate(date, 'yyyy-MM-dd'));
  return { text, expiringSoon, expired };
}

/** The notched outline of the card: a rounded box with eight notches down its left side. */
export class CouponClipper {
  static readonly cornerRadius = 5;
  static readonly notchRadius = 4;
  static readonly notchCount = 8;

  /** The notch centres on the left edge of a card of this height. */
  static notchCentres(height: number): number[] {
    const step = (height - 4) / CouponClipper.notchCount;
    return Array.from({ length: CouponClipper.notchCount }, (_, i) => 2 + step * (i + 0.5));
  }

  /** The outline as CSS: a mask that cuts the notches, whatever the card's height. */
  static style(): CSSProperties {
    const r = CouponClipper.notchRadius;
    const n = CouponClipper.notchCount;
    const holes = Array.from({ length: n }, (_, i) => {
      const y = `calc(2px + (100% - 4px) * ${(2 * i + 1) / (2 * n)})`;
      return `radial-gradient(circle at 0 ${y}, transparent ${r}px, #000 ${r + 0.5}px)`;
    });
    return {
      borderRadius: `${CouponClipper.cornerRadius}px`,
      maskImage: holes.join(', '),
      maskComposite: 'intersect',
    };
  }
}

export interface Shadow {
  color: string;
  offsetY: number;
  blur: number;
}

/** The card's shadow, drawn in the card's own outline. */
export class CouponPainter {
  constructor(
    readonly shadow: Shadow,
    readonly clipper: typeof CouponClipper = CouponClipper,
  ) {}

  static readonly card = new CouponPainter({ color: 'rgba(0, 0, 0, 0.12)', offsetY: 2, blur: 2 });
  static readonly stack = new CouponPainter({ color: 'rgba(0, 0, 0, 0.12)', offsetY: 4, blur: 4 });

  /** A filter on the outlined card's parent, so the shadow follows the notches. */
  style(): CSSProperties {
    const { color, offsetY, blur } = this.shadow;
    return { filter: `drop-shadow(0 ${offsetY}px ${blur}px ${color})` };
  }
}

export interface CouponIconProps {
  coupon: CardCoupon;
  size: number;
  getCurrencyFormatted: CurrencyFormatter;
}

/** The coloured stamp of a coupon: its kind, its amount and its code. */
export function CouponIcon({ coupon, size, getCurrencyFormatted }: CouponIconProps): ReactElement {
  return (
    <div
      className="ov-coupon-icon"
      style={{ width: `${size * 1.1}px`, height: `${size}px`, fontSize: `${size / 65}em` }}
    >
      <span className="ov-coupon-icon__type">{getCouponTypeTitle(coupon).toUpperCase()}</span>
      <span className="ov-coupon-icon__amount">
        {getCouponAmount(coupon, getCurrencyFormatted)}
      </span>
      <span className="ov-coupon-icon__code">{(coupon.code ?? '').toUpperCase()}</span>
    </div>
  );
}

export interface CouponItemProps {
  coupon: CardCoupon;
  /** Called with the coupon code when the customer keeps the coupon. */
  onSelect: (code: string) => void;
  /** The signed-in customer's e-mail, for the uses left to them. */
  email?: string | null;
  translate: CouponTranslate;
  getCurrencyFormatted: CurrencyFormatter;
  /** Closes the page after a choice; by default the router goes back. */
  onClose?: () => void;
  /** The current time (tests). */
  now?: Date;
}

/** The coupon card: stamp, title, description, the date line and the save button. */
export function CouponItem(props: CouponItemProps): ReactElement {
  const { coupon, onSelect, email, translate, getCurrencyFormatted, onClose, now } = props;
  const router = useContext(IonRouterContext);
  const badge = getCouponCount(coupon, email);
  const expiry = getCouponExpireDate(coupon, translate, now);
  const description = coupon.description ?? '';
  const close = () => {
    if (onClose) return onClose();
    try {
      if (router.canGoBack()) router.back();
    } catch {
      // Not inside a router: nothing to close.
    }
  };
  const dateClass = expiry.expiringSoon
    ? 'ov-coupon__date ov-coupon__date--soon'
    : expiry.expired
      ? 'ov-coupon__date ov-coupon__date--expired'
      : 'ov-coupon__date';
  return (
    <div className="ov-coupon" data-testid="coupon-card" data-stacked={badge !== ''}>
      {badge !== '' ? (
        <div className="ov-coupon__under" style={CouponPainter.stack.style()}>
          <div className="ov-coupon__shape" style={CouponClipper.style()} />
        </div>
      ) : null}
      <div className="ov-coupon__shadow" style={CouponPainter.card.style()}>
        <div className="ov-coupon__card" style={CouponClipper.style()}>
          <CouponIcon coupon={coupon} size={65} getCurrencyFormatted={getCurrencyFormatted} />
          <div className="ov-coupon__body">
            <div className="ov-coupon__title">
              {getCouponTitle(coupon, translate, getCurrencyFormatted)}
            </div>
            {description !== '' ? (
              <div className="ov-coupon__description">{description}</div>
            ) : null}
            <div className="ov-coupon__footer">
              <span className={dateClass}>
                {expiry.expiringSoon ? (
                  <IonIcon icon={timeOutline} className="ov-coupon__clock" aria-hidden="true" />
                ) : null}
                {expiry.text}
              </span>
              {expiry.expired ? (
                <span className="ov-coupon__expired">{translate.expired}</span>
              ) : (
                <button
                  type="button"
                  className="ov-coupon__save"
                  onClick={() => {
                    onSelect(coupon.code ?? '');
                    close();
                  }}
                >
                  {translate.saveForLater}
                </button>
              )}
            </div>
          </div>
          {badge !== '' ? <span className="ov-coupon__badge">{badge}</span> : null}
        </div>
      </div>
    </div>
  );
}
