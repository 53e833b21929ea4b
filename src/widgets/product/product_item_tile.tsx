/*
 * Draws one product as a tappable row: picture and discount badge on one side, text, prices, stock
 * or sale progress and actions on the other. The outer view owns the tap that opens the product,
 * while the inner description reads currency, rates and screen size from the app's hooks and puts
 * products in the cart. Struck price and badge follow two separate rules from the sale helpers, so
 * one can appear without the other.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useAppModel, useAppModels, useCartModel } from '../../app_scope.tsx';
import { kSize } from '../../common/constants/image_size.ts';
import { useScreenSize } from '../../common/tools/breakpoints.ts';
import { ImageTools } from '../../common/tools/image_tools.tsx';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { Tools } from '../../common/tools/tools.ts';
import { useS } from '../../generated/l10n/index.ts';
import type { Product } from '../../models/entities/product.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { SaleProgressBar } from '../common/sale_progress_bar.tsx';
import { SmoothStarRating } from '../common/start_rating.tsx';
import { HeartButton } from './heart_button.tsx';
import { openProduct } from './open_product.ts';
import { StockStatus, showsListRating } from './product_card_view.tsx';
import { saleShownAsText, tileDiscountOf } from './product_sale.ts';
import './product_views.css';

export interface ProductItemTileViewProps {
  product: Product;
  /** Space around the row; 5 above and below when none. */
  padding?: CSSProperties['padding'];
  /**
   * Puts the sale progress bar in place of the stock line; off when not given.
   */
  showProgressBar?: boolean;
}

function ProductDescription({
  product,
  showProgressBar,
}: {
  product: Product;
  showProgressBar: boolean;
}): ReactNode {
  const s = useS();
  const appModel = useAppModel();
  const cart = useCartModel();
  const size = useScreenSize();
  const rates = appModel.currencyRate;
  const currency = appModel.currency;
  // Compares the sale and regular values as texts, so "100.0" against "100" counts as a sale here.
  // It decides both the gap above the prices and the struck price, which keeps the two in step.
  const saleShown = saleShownAsText(product);
  const price = PriceTools.getPriceProduct(product, rates, currency, { onSale: true });
  // The button needs a product that is not an empty placeholder, has no variations to choose from
  // and is known to be in stock. The strict comparison with true means that a missing stock flag
  // hides the button too.
  const canAdd = !product.isEmptyProduct && product.type !== 'variable' && product.inStock === true;
  // The button sits inside the row, whose own click handler opens the product. Without stopping
  // the event here, one tap would add to the cart and also leave the list.
  const addToCart = (event: MouseEvent) => {
    event.stopPropagation();
    // The tile shows nothing of the cart's answer; the badge counts the line.
    cart.addProductToCart({ product });
  };
  // Blank category, tag line and sale parts render nothing rather than an empty box. A rating that
  // is missing counts as 0 stars, and a count of 0 or none leaves the label empty, so "0" is never
  // printed beside the stars.
  return (
    <div className="ov-product-tile__description">
      {product.categoryName ? (
        <div className="ov-product-tile__category">{product.categoryName.toUpperCase()}</div>
      ) : null}
      <div className="ov-product-tile__name" data-testid="card-product-name">
        {product.name}
      </div>
      {product.tagLine ? <div className="ov-product-tile__tag-line">{product.tagLine}</div> : null}
      {saleShown ? <div style={{ height: '5px' }} /> : null}
      <div className="ov-product-tile__prices">
        <span
          className="ov-product-tile__price ov-text-title-large"
          data-testid="card-product-price"
        >
          {product.type === 'grouped' ? `From ${price}` : price}
        </span>
        {saleShown ? (
          <span className="ov-product-tile__regular" data-testid="card-regular-price">
            {PriceTools.getPriceProduct(product, rates, currency, { onSale: false })}
          </span>
        ) : null}
      </div>
      <div style={{ height: showProgressBar ? '16px' : '20px' }} />
      {showProgressBar ? (
        <div style={{ paddingInlineEnd: '8px' }}>
          <SaleProgressBar product={product} width={size.width} />
        </div>
      ) : (
        <StockStatus product={product} backOrderSize={14} />
      )}
      <div style={{ height: '6px' }} />
      {showsListRating(product) ? (
        <SmoothStarRating
          rating={product.averageRating ?? 0}
          size={14}
          label={
            <span style={{ fontSize: Tools.isTablet(size) ? '16px' : '12px' }}>
              {product.ratingCount ? `${product.ratingCount} ` : ''}
            </span>
          }
        />
      ) : null}
      <div className="ov-product-tile__actions">
        {canAdd ? (
          <button
            type="button"
            className="ov-product-tile__add"
            data-testid="tile-add-to-cart"
            onClick={addToCart}
          >
            {s.addToCart}
          </button>
        ) : null}
        <span className="ov-product-tile__spacer" />
        <HeartButton product={product} />
        <span style={{ width: '8px' }} />
      </div>
    </div>
  );
}

/** A product as a wide row: the picture on the left, the details, cart button and heart right. */
export function ProductItemTileView({
  product,
  padding,
  showProgressBar = false,
}: ProductItemTileViewProps): ReactNode {
  const navigator = useNavigator();
  const { recentModel } = useAppModels();
  // Worked out from the numbers, apart from the struck price: 75 against 100 gives "25 %", while
  // 99.5 against 100 cuts 0.5 down to 0 and gives no badge, although the old price is still
  // struck.
  const badge = tileDiscountOf(product);
  const onTap = () =>
    openProduct(product, {
      // Wrapped in an arrow function so that the method is called on recentModel and keeps its
      // `this`.
      addRecent: (p) => recentModel.addRecentProduct(p),
      announce: true,
      navigator,
    });
  // The padding falls back with ??, so a caller's 0 is kept; the products list passes 0 to set its
  // own row spacing. With || that 0 would turn into the default.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole row is the product's tap target
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className="ov-product-tile"
      data-testid="product-tile"
      data-product-id={product.id}
      style={{ padding: padding ?? '5px 0' }}
      onClick={onTap}
    >
      <div className="ov-product-tile__image">
        {ImageTools.image(product.imageFeature, {
          width: undefined,
          height: 150,
          size: kSize.medium,
          isResize: true,
          fit: 'contain',
        })}
        {badge ? (
          <span className="ov-sale-badge ov-sale-badge--label" data-testid="card-sale-badge">
            {badge}
          </span>
        ) : null}
      </div>
      <ProductDescription product={product} showProgressBar={showProgressBar} />
    </div>
  );
}
