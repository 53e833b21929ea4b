/*
 * Decides which coupons a customer sees and holds the state of the coupon list. The constructor
 * indexes the given coupons by code; after that, afterFirstLayout and setSearch change the search
 * text and announce it, and listed runs couponShown over the index with the current configuration
 * and time. Nothing filtered is stored, so a redraw picks up a changed switch or a coupon that has
 * just expired.
 */
import { useAppModels } from '../../../app_scope.tsx';
import type { CouponTranslate } from '../../../brevanta/widgets/coupon_translate.ts';
import { Configurations } from '../../../common/config/configurations.ts';
import { PriceTools } from '../../../common/tools/price_tools.ts';
import { S } from '../../../generated/l10n/l10n.ts';
import type { AppModel } from '../../../models/app_model.ts';
import type { Coupon } from '../../../models/entities/coupon.ts';
import { AccountPage, usePageState } from '../../users/account_page.ts';

/** The coupon card's texts from the app's catalogues. */
export class CouponTrans implements CouponTranslate {
  constructor(private readonly appModel: Pick<AppModel, 'langCode'>) {}
  get saveForLater() {
    return S.current.saveForLater;
  }
  get expired() {
    return S.current.expired;
  }
  expiringInTime(time: string) {
    return S.current.expiringInTime(time);
  }
  validUntilDate(date: string) {
    return S.current.validUntilDate(date);
  }
  get langCode() {
    // Falls back to English codes when the app has no language set.
    return this.appModel.langCode ?? 'en';
  }
  get fixedProductDiscount() {
    return S.current.fixedProductDiscount;
  }
  get fixedCartDiscount() {
    return S.current.fixedCartDiscount;
  }
  get discount() {
    return S.current.discount;
  }
}

function advanceSwitch(key: string): boolean {
  // Only a real true turns a switch on; a missing key or the text "true" leaves it off.
  return Configurations.advanceConfig[key] === true;
}

/**
 * Whether a coupon is listed for the search text. An Opencart coupon names no e-mail
 * addresses, so it counts as one for every customer.
 */
export function couponShown(
  coupon: Coupon,
  search: string,
  email: string | undefined,
  { showAll, showExpired, now }: { showAll: boolean; showExpired: boolean; now: Date },
): boolean {
  // A coupon expiring exactly now is already out, and one without a date never expires. This check
  // comes first, so even an exact code does not bring back an expired coupon.
  if (!showExpired && coupon.dateExpires !== undefined && coupon.dateExpires <= now) return false;
  const text = search.toLowerCase();
  const code = (coupon.code ?? '').toLowerCase();
  const restricted = coupon.emailRestrictions.length > 0;
  // A signed-out customer has no e-mail and so fails any restriction. The addresses are compared
  // exactly, including case.
  const forCustomer =
    !restricted || (email !== undefined && coupon.emailRestrictions.includes(email));
  // A typed search ignores the e-mail restriction: whoever knows the code can find the coupon.
  if (text !== '') {
    // Searching "summer" here finds SUMMER but not SUMMER10; with showAll on, a part of the code
    // or of the description is enough.
    if (!showAll) return code === text;
    return code.includes(text) || (coupon.description ?? '').toLowerCase().includes(text);
  }
  // Reached only with an empty search, where showAll makes no difference.
  return forCustomer;
}

export interface CouponListDeps {
  appModel: Pick<AppModel, 'langCode' | 'currencyRate' | 'currencyCode'>;
  email: string | undefined;
  /** Where the coupons come from; none by default, as the store lists none. */
  coupons?: readonly Coupon[];
}

/** The coupon list: a search over the coupons at hand, and the card a customer keeps. */
export class CouponListPage extends AccountPage {
  search = '';
  /** The first filtering has run. */
  isLoaded = false;
  readonly translate: CouponTrans;
  /**
   * Keyed by the code as written, so codes that differ only in case stay separate entries.
   */
  private readonly byCode = new Map<string, Coupon>();

  constructor(private readonly deps: CouponListDeps) {
    super();
    this.translate = new CouponTrans(deps.appModel);
    for (const coupon of deps.coupons ?? []) {
      // Coupons without a code are dropped. When a code repeats, the later coupon replaces the
      // earlier one but keeps its place in the order.
      if (coupon.code) this.byCode.set(coupon.code, coupon);
    }
  }

  afterFirstLayout(preselected: string): void {
    this.search = preselected;
    this.isLoaded = true;
    this.changed();
  }

  setSearch(text: string): void {
    this.search = text;
    this.changed();
  }

  get listed(): Coupon[] {
    const options = {
      showAll: advanceSwitch('ShowAllCoupons'),
      showExpired: advanceSwitch('ShowExpiredCoupons'),
      now: new Date(),
    };
    return [...this.byCode.values()].filter((c) =>
      couponShown(c, this.search, this.deps.email, options),
    );
  }

  get email(): string | undefined {
    return this.deps.email;
  }

  /**
   * An arrow property, not a method, because the list passes it to the cards as a bare function
   * and it must keep its this.
   */
  formatPrice = (amount: number | null | undefined): string =>
    PriceTools.getCurrencyFormatted(amount, this.deps.appModel.currencyRate, {
      currency: this.deps.appModel.currencyCode,
    });
}

export function useCouponListPage(): CouponListPage {
  const { appModel, userModel } = useAppModels();
  // Turns a null e-mail into undefined, the one form of "no address" the filter checks for.
  const email = userModel.user?.email ?? undefined;
  return usePageState(() => new CouponListPage({ appModel, email }));
}
