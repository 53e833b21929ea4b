/*
 * Works out and draws the head of a product page: name, discount badge, prices, sale countdown,
 * rating and sale progress. The component takes the chosen variation from the page model and
 * listens to that model, so a new choice recomputes everything. The price fields, the discount
 * decision and the time left come from separate functions that take plain arguments, and the time
 * left is measured afresh on each render.
 */
import { type CSSProperties, lazy, Suspense } from 'react';
import { useAppModel } from '../../../app_scope.tsx';
import { Configurations } from '../../../common/config/configurations.ts';
import { optStoreDate } from '../../../common/tools/date_forms.ts';
import { PriceTools } from '../../../common/tools/price_tools.ts';
import { optBool, tryParseReal } from '../../../common/tools/text_forms.ts';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import { ChangeNotifier } from '../../../models/change_notifier.ts';
import type { Product } from '../../../models/entities/product.ts';
import type { ProductVariation } from '../../../models/entities/product_variation.ts';
import { useListenable } from '../../../models/use_listenable.ts';
import { CountDownTimer } from '../../../modules/dynamic_layout/header/count_down_timer.tsx';
import { SmoothStarRating } from '../../../widgets/common/start_rating.tsx';
import { usePageProductModel } from '../detail_scope.ts';
import './product_title.css';

// Only products with a sale end show it, which the Opencart store never sends.
const SaleProgressBar = lazy(() =>
  import('../../../widgets/common/sale_progress_bar.tsx').then((m) => ({
    default: m.SaleProgressBar,
  })),
);

/** The title's price fields. */
export interface TitlePrice {
  regularPrice?: string;
  onSale: boolean;
  /**
   * Whole percent taken off the regular price, with the fraction cut: from 30 down to 20 is
   * 33.33…, stored as 33.
   */
  salePercent: number;
  price?: string;
}

export const kInitialTitlePrice: TitlePrice = { onSale: false, salePercent: 100 };

/**
 * Signals inside titlePriceOf that a price could not be read; it is caught there and does not
 * reach the caller.
 */
class Stop extends Error {}

/**
 * Throws rather than returning NaN, because NaN differs from every number and would make the
 * onSale comparison true.
 */
function numberOf(text: string | undefined): number {
  const value = tryParseReal(text ?? '');
  if (value === undefined || Number.isNaN(value)) throw new Stop();
  return value;
}

/**
 * Text of spaces alone counts as blank too.
 */
function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/**
 * The price fields for the product and the chosen variation. The steps run in order; a
 * missing or non-numeric price ends them, and the fields keep what was set so far (and the
 * previous values otherwise).
 */
export function titlePriceOf(
  product: Product,
  variation: ProductVariation | undefined,
  previous: TitlePrice = kInitialTitlePrice,
): TitlePrice {
  // Works on a copy, so the shared default kInitialTitlePrice is not changed.
  const next: TitlePrice = { ...previous };
  try {
    // A chosen variation supplies the regular price even when it has none; the product's is not
    // used in its place.
    next.regularPrice = variation ? variation.regularPrice : product.regularPrice;
    // A variation with a blank price falls back to the product's price, and that in turn to the
    // product's regular price.
    if (variation && !isBlank(variation.price) && variation.price !== '')
      next.price = variation.price;
    else next.price = isBlank(product.price) ? product.regularPrice : product.price;
    // Compared as numbers, so a difference in how the same amount is written does not count as a
    // sale. If either side is unreadable, numberOf throws before the assignment and onSale keeps
    // its previous value.
    next.onSale = numberOf(next.regularPrice) !== numberOf(next.price);
    if (next.onSale) {
      if (variation) next.price = variation.salePrice;
      else next.price = isBlank(product.salePrice) ? product.price : product.salePrice;
      const regular = numberOf(next.regularPrice);
      // Dividing by a regular price of zero is avoided, and salePercent then stays as it was.
      // Regular 200 and sale price 150 give 100 - 75 = 25.
      if (!isBlank(next.regularPrice) && regular > 0) {
        next.salePercent = Math.trunc(100 - (numberOf(next.price) / regular) * 100);
      }
    }
  } catch (error) {
    // Only Stop ends the steps quietly; any other error is a real failure and goes on to the
    // caller.
    if (!(error instanceof Stop)) throw error;
  }
  return next;
}

/** Whether the badge and the struck price show. */
export function showsDiscount(
  product: Product,
  variation: ProductVariation | undefined,
  onSale: boolean,
): boolean {
  // A grouped product shows a price range in place of a single price, and a variable one has no
  // discount to show until a variation is chosen.
  if (!onSale || product.type === 'grouped') return false;
  return product.type !== 'variable' || variation !== undefined;
}

/** The time left of the sale, in milliseconds; none without a readable sale end. */
export function saleRemainingMs(
  product: Product,
  variation: ProductVariation | undefined,
  now: number = Date.now(),
): number | undefined {
  // The variation's own sale end wins; the product's is used when the variation has none or no
  // variation is chosen.
  const text = (variation ? variation.dateOnSaleTo : undefined) ?? product.dateOnSaleTo ?? '';
  try {
    const end = optStoreDate(text);
    // Negative once the sale has ended, so callers must test the sign as well as undefined.
    return end === undefined ? undefined : end.getTime() - now;
  } catch {
    return undefined;
  }
}

/** Listened to when no page model is above (a title outside a product page). */
const noPageModel = new ChangeNotifier();

/** The product's name with the discount badge, the price line and the rating row. */
export function ProductTitle({ product }: { product: Product }) {
  const s = useS();
  const appModel = useAppModel();
  const pageModel = usePageProductModel();
  // Hooks cannot be called conditionally, so the idle notifier stands in when there is no page
  // model.
  useListenable(pageModel ?? noPageModel);
  const variation = pageModel?.selectedVariation ?? undefined;
  // No previous price is passed, so each render starts from the initial values and nothing carries
  // over from a variation chosen earlier.
  const price = titlePriceOf(product, variation);
  const discount = showsDiscount(product, variation, price.onSale);
  const remaining = saleRemainingMs(product, variation);
  // The countdown needs the setting and at least one millisecond left, and the markup also
  // requires a discount. The progress bar depends on the time left alone.
  const countDown =
    optBool(Configurations.saleOffProduct.ShowCountDown) === true &&
    remaining !== undefined &&
    remaining >= 1;
  const progress = remaining !== undefined && remaining > 0;
  const rating = optBool(Configurations.advanceConfig.EnableRating) === true;
  const format = (value: string | undefined) =>
    PriceTools.getCurrencyFormatted(value, appModel.currencyRate, { currency: appModel.currency });
  // A grouped product takes its range from the page model and shows nothing without one; for
  // others a missing price is formatted as '0.0'.
  const priceText =
    product.type === 'grouped' ? (pageModel?.detailPriceRange ?? '') : format(price.price ?? '0.0');
  return (
    <div className="ov-product-title" data-testid="product-title">
      <div style={{ height: 10 }} />
      <div className="ov-product-title__name-row">
        <h1 className="ov-product-title__name" data-testid="product-name">
          {product.name ?? ''}
        </h1>
        {discount ? (
          <span className="ov-product-title__badge" data-testid="sale-badge">
            -{price.salePercent}%
          </span>
        ) : null}
      </div>
      <div style={{ height: 10 }} />
      <div className="ov-product-title__price-row">
        <span className="ov-product-title__price" data-testid="product-price">
          {priceText}
        </span>
        {discount ? (
          <>
            <span style={{ width: 5 }} />
            <s className="ov-product-title__regular" data-testid="regular-price">
              {format(price.regularPrice)}
            </s>
            <span style={{ width: 10 }} />
          </>
        ) : null}
        {discount && countDown ? (
          <>
            <span className="ov-product-title__spacer" />
            <span className="ov-product-title__ends-in">{s.endsIn('').toUpperCase()}</span>
            <CountDownTimer duration={remaining} />
          </>
        ) : null}
      </div>
      <div className="ov-product-title__rating-row">
        {rating ? (
          <span className="ov-product-title__rating" data-testid="product-rating">
            <SmoothStarRating rating={product.averageRating ?? 0} size={17} />
            <span className="ov-product-title__count"> ({product.ratingCount ?? 0})</span>
          </span>
        ) : null}
        <span className="ov-product-title__spacer" />
        {progress ? (
          <span style={{ marginInlineStart: 8 } as CSSProperties}>
            <Suspense fallback={null}>
              <SaleProgressBar product={product} variation={variation} width={160} />
            </Suspense>
          </span>
        ) : null}
      </div>
    </div>
  );
}
