/*
 * Draws a product as a grid card, from the product itself, the configuration and the app's models.
 * ProductCard first works out the price text, the settings and the sale state, then returns either
 * the picture alone or the full card. The choice of stars, stock line and price text is exported
 * separately, so other list views can apply the same rules. Pressing the card goes through
 * openProduct, while the cart button talks to the cart model and reports its answer in a snack
 * bar.
 */
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useAppModel, useAppModels, useCartModel, useStoreFeatures } from '../../app_scope.tsx';
import { kCardFit } from '../../common/config/card_fit.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { kSize } from '../../common/constants/image_size.ts';
import { ImageTools } from '../../common/tools/image_tools.tsx';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { isJsonMap, optBool, optNum } from '../../common/tools/text_forms.ts';
import { Tools } from '../../common/tools/tools.ts';
import { useS } from '../../generated/l10n/index.ts';
import type { Product } from '../../models/entities/product.ts';
import { SaleProgressBar } from '../common/sale_progress_bar.tsx';
import { SmoothStarRating } from '../common/start_rating.tsx';
import { HeartButton } from './heart_button.tsx';
import { openProduct } from './open_product.ts';
import type { ProductCardProps } from './product_card_props.ts';
import { cardSaleOf } from './product_sale.ts';
import './product_views.css';

/** The card section's settings, each with its default. */
function cardSettings() {
  // Read again on each render of the card, so nothing here is cached between renders.
  const section = Configurations.productCard;
  const radius = optNum(section.borderRadius, 'borderRadius') ?? 3;
  let shadow: string | undefined;
  // Without a map in the settings there is no shadow at all. With a map, each value that is absent
  // falls back on its own, so an empty map gives "0px 1px 2px".
  if (isJsonMap(section.boxShadow)) {
    const x = optNum(section.boxShadow.x) ?? 0;
    const y = optNum(section.boxShadow.y) ?? 1;
    const blur = optNum(section.boxShadow.blurRadius) ?? 2;
    shadow = `${x}px ${y}px ${blur}px rgba(0, 0, 0, 0.12)`;
  }
  return {
    radius,
    shadow,
    hideTitle: optBool(section.hideTitle, 'hideTitle') ?? false,
    hideStore: optBool(section.hideStore, 'hideStore') ?? false,
  };
}

/** Whether a product list shows the stars of a product (the card's and the tile's rule). */
export function showsListRating(product: Product): boolean {
  const advance = Configurations.advanceConfig;
  // Compared strictly with true, so a missing setting hides the stars.
  if (advance.EnableRating !== true) return false;
  // Only an explicit false lets unrated products show stars. When the setting is missing, a
  // product needs at least one rating, and an unknown count is taken as zero.
  if (advance.hideEmptyProductListRating === false) return true;
  return (product.ratingCount ?? 0) >= 1;
}

/** The stock line's text and look, or none. */
export function stockStatusOf(product: Product): 'backOrder' | 'inStock' | 'outOfStock' | null {
  if (Configurations.advanceConfig.showStockStatus !== true) return null;
  if (product.isEmptyProduct) return null;
  // Tested before inStock, so a back-ordered product shows the back-order text even when inStock
  // is false.
  if (product.backordered) return 'backOrder';
  // An unknown stock state gives no line; falling through would report it as out of stock.
  if (product.inStock === undefined || product.inStock === null) return null;
  return product.inStock ? 'inStock' : 'outOfStock';
}

export function StockStatus({
  product,
  backOrderSize,
}: {
  product: Product;
  /** The back-order text's size; the others are 14. */
  backOrderSize: number;
}): ReactNode {
  const s = useS();
  const status = stockStatusOf(product);
  if (status === null) return null;
  // The status is used both as the suffix of the CSS class and as the key of the translated text,
  // so renaming one of its values means changing the stylesheet and the translations with it.
  return (
    <span
      className={`ov-stock ov-stock--${status}`}
      style={{ fontSize: `${status === 'backOrder' ? backOrderSize : 14}px` }}
      data-testid="stock-status"
    >
      {s[status]}
    </span>
  );
}

/** The product's shown price: "From" for a grouped product, "Loading..." for a placeholder. */
export function useCardPriceText(product: Product): string {
  // The hooks all run before the first return, since React needs the same hooks in the same order
  // on every render, whatever the product's type.
  const features = useStoreFeatures();
  const s = useS();
  const appModel = useAppModel();
  const rates = appModel.currencyRate;
  const currency = appModel.currency;
  // Comes before the '0.0' test, so a grouped product keeps its "From" text whatever its price
  // value is.
  if (product.type === 'grouped') {
    return `${s.from} ${PriceTools.getPriceProduct(product, rates, currency, { onSale: true })}`;
  }
  if (PriceTools.getPriceProductValue(product, { onSale: true }) === '0.0') return s.loading;
  // With listings on, the price is formatted without the currency rates. The || operator also
  // skips empty strings: a price of '' falls back to the regular price, and then to '0'.
  if (features.listings) {
    return PriceTools.getCurrencyFormatted(product.price || product.regularPrice || '0', null);
  }
  return PriceTools.getPriceProduct(product, rates, currency, { onSale: true });
}

/**
 * The grid card of a product: image with the sale badge, title, seller, prices, stock line or
 * sale progress, stars, cart button and heart. The whole card opens the product.
 */
export function ProductCard({
  product,
  width,
  maxWidth,
  showCart = false,
  showHeart = false,
  showProgressBar = false,
  hideDetail = false,
  ratioProductImage,
}: ProductCardProps): ReactNode {
  const s = useS();
  const appModel = useAppModel();
  const { recentModel } = useAppModels();
  const cart = useCartModel();
  const priceText = useCardPriceText(product);
  const ratio = ratioProductImage ?? 1.2;
  const settings = cardSettings();
  const sale = cardSaleOf(product);
  const onTap = () =>
    openProduct(product, { addRecent: (p) => recentModel.addRecentProduct(p), announce: true });

  // The box is 6 narrower than the card and capped by maxWidth, and the image loses another 12. A
  // width of 180 gives min(174, 180) - 12 = 162, and with maxWidth 150 it gives 138. The outer max
  // keeps a very narrow card from getting a negative size.
  const innerWidth = Math.max(0, Math.min(width - 6, maxWidth ?? width) - 12);
  // A picture address containing "placeholder" is not loaded; the product's name is drawn in its
  // place.
  const image = (imageWidth: number, height?: number) =>
    (product.imageFeature ?? '').includes('placeholder') ? (
      <div className="ov-product-card__named-image">
        <span className="ov-text-headline-small">{product.name}</span>
      </div>
    ) : (
      ImageTools.image(product.imageFeature, {
        width: imageWidth,
        height,
        size: kSize.medium,
        isResize: true,
        fit: kCardFit(),
      })
    );

  // This return must stay below the hooks above, or switching hideDetail on a mounted card would
  // change the number of hooks React sees. The picture takes the full width here and no height is
  // passed, so the ratio plays no part.
  if (hideDetail) {
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the picture opens the product as the card does
      // biome-ignore lint/a11y/noStaticElementInteractions: see above
      <div
        className="ov-product-card ov-product-card--image"
        data-testid="product-card"
        onClick={onTap}
      >
        {image(width)}
      </div>
    );
  }

  const addToCart = (event: MouseEvent) => {
    // Without this the press would bubble to the card's root and open the product as well.
    event.stopPropagation();
    // An empty message means the product was added; anything else is the reason for the refusal
    // and is shown as it is.
    const message = cart.addProductToCart({ product, context: undefined });
    void Tools.showSnackBar(message === '' ? s.addToCartSucessfully : message);
  };
  // Only a stock state of exactly true allows the button, so an unknown one hides it. Whenever the
  // button is withheld, a spacer element is rendered in its place.
  const canAdd =
    showCart && !product.isEmptyProduct && product.inStock === true && product.type !== 'variable';
  // Three results matter to the markup below: undefined leaves the element out, '' renders it
  // empty for a grouped product on sale, and other products on sale get their regular price. The
  // check there is against undefined, because a truthiness test would drop the empty element.
  const regularText = sale.saleShown
    ? product.type === 'grouped'
      ? ''
      : PriceTools.getPriceProduct(product, appModel.currencyRate, appModel.currency, {
          onSale: false,
        })
    : undefined;
  // With width 180 and maxWidth 150, this box is 174 wide, capped at 150, and the outer element
  // below is min(180, 156) = 156. The difference of 6 between the two is thus the same with and
  // without a cap.
  const boxStyle: CSSProperties = {
    width: `${Math.max(0, width - 6)}px`,
    maxWidth: maxWidth === undefined ? undefined : `${maxWidth}px`,
    boxShadow: settings.shadow,
    borderRadius: `${settings.radius}px`,
  };

  // The tap handler sits on the outermost element, so a press anywhere inside reaches it unless
  // stopped. The cart button and the heart stop theirs, and any control added inside the card has
  // to do the same.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole card is the product's tap target
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className="ov-product-card"
      data-testid="product-card"
      data-product-id={product.id}
      style={{ width: `${Math.min(width, (maxWidth ?? width) + 6)}px` }}
      onClick={onTap}
    >
      <div className="ov-product-card__box" style={boxStyle}>
        <div className="ov-product-card__body" style={{ borderRadius: `${settings.radius}px` }}>
          <div
            className="ov-product-card__image"
            style={{
              height: `${innerWidth * ratio}px`,
              borderRadius: `${settings.radius * 0.7}px`,
            }}
          >
            {image(innerWidth, innerWidth * ratio)}
            {sale.badge ? (
              <span className="ov-sale-badge" data-testid="card-sale-badge">
                {sale.badge}
              </span>
            ) : null}
            {sale.onSaleLabel ? (
              <span className="ov-sale-badge ov-sale-badge--label" data-testid="on-sale-label">
                {s.onSale}
              </span>
            ) : null}
          </div>
          <div className="ov-product-card__text">
            {settings.hideTitle ? null : (
              <div
                className="ov-product-card__title ov-text-title-medium"
                data-testid="card-product-name"
              >
                {product.name}
              </div>
            )}
            {!settings.hideStore && product.store?.name ? (
              <div className="ov-product-card__store">
                {s.soldBy} {product.store.name}
              </div>
            ) : null}
            <div className="ov-product-card__prices">
              <span
                className="ov-product-card__price ov-text-title-large"
                data-testid="card-product-price"
              >
                {priceText}
              </span>
              {regularText !== undefined ? (
                <span
                  className="ov-product-card__regular ov-text-body-small"
                  data-testid="card-regular-price"
                >
                  {regularText}
                </span>
              ) : null}
            </div>
            <div className="ov-product-card__bottom">
              <div className="ov-product-card__status">
                {showProgressBar ? (
                  <SaleProgressBar product={product} width={width} />
                ) : (
                  <StockStatus product={product} backOrderSize={12} />
                )}
                {!showProgressBar && showsListRating(product) ? (
                  <SmoothStarRating
                    rating={product.averageRating ?? 0}
                    size={10}
                    label={
                      <span className="ov-text-body-small ov-product-card__rating-count">
                        {product.ratingCount ? String(product.ratingCount) : ''}
                      </span>
                    }
                  />
                ) : null}
              </div>
              {canAdd ? (
                <button
                  type="button"
                  className="ov-product-card__cart"
                  data-testid="card-add-to-cart"
                  aria-label={s.addToCart}
                  onClick={addToCart}
                >
                  <IonIcon aria-hidden="true" icon={cartOutline} />
                </button>
              ) : (
                <span className="ov-product-card__cart-space" />
              )}
            </div>
          </div>
        </div>
      </div>
      {showHeart && !product.isEmptyProduct ? (
        <span className="ov-product-card__heart">
          <HeartButton product={product} />
        </span>
      ) : null}
    </div>
  );
}
