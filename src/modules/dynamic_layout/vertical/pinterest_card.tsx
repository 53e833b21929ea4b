/*
 * Draws one product of the two-column picture feed as a clickable card. The image comes first with
 * the sale badge, then an optional text block with name, tag line, prices, rating and cart button,
 * and last the heart. A click on the card opens the product, while the cart button handles its own
 * click. Screen size, store features and the product's placeholder state decide which parts appear
 * and how large they are.
 */
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import { useCartModel, useStoreFeatures } from '../../../app_scope.tsx';
import { Configurations } from '../../../common/config/configurations.ts';
import { kSize } from '../../../common/constants/image_size.ts';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import { ImageTools } from '../../../common/tools/image_tools.tsx';
import type { Product } from '../../../models/entities/product.ts';
import { useNavigator } from '../../../routes/route_context.ts';
import { SmoothStarRating } from '../../../widgets/common/start_rating.tsx';
import { HeartButton } from '../../../widgets/product/heart_button.tsx';
import { openProduct } from '../../../widgets/product/open_product.ts';
import { CardSaleBadge, CardSalePrices } from '../../../widgets/product/sale_prices.tsx';
import { Helper } from '../helper/helper.ts';
import './vertical.css';

/** The staggered feed's card: the picture at its own height, then name, tag line and price. */
export function PinterestCard({
  product,
  width,
  showCart,
  showOnlyImage = false,
}: {
  product: Product;
  /**
   * Passed to the image without a height, which leaves the card's height to follow from the
   * picture.
   */
  width: number;
  /**
   * Necessary but not sufficient: the cart button is also left out for placeholders and when the
   * store's `listings` feature is on.
   */
  showCart: boolean;
  /**
   * Leaves out the whole text block, and with it the prices, the rating and the cart button, even
   * when showCart is true. The sale badge and the heart do not depend on it.
   */
  showOnlyImage?: boolean;
}): ReactNode {
  const features = useStoreFeatures();
  const cart = useCartModel();
  const navigator = useNavigator();
  // Roughly doubles the small sizes: the name goes from 14 to 24 px, the stars from 10 to 20, the
  // cart icon from 18 to 24 px.
  const tablet = Helper.isTablet(useScreenSize());
  // An empty product standing in for one still loading gets neither cart button nor heart, as
  // there is nothing real to add or to like.
  const placeholder = product.isEmptyProduct;
  const addToCart = (event: MouseEvent) => {
    // The button sits inside the clickable card; without this the same click would bubble up and
    // open the product as well.
    event.stopPropagation();
    cart.addProductToCart({ product });
  };
  // Ratings need EnableRating to be exactly true and a rating count above zero. Otherwise an empty
  // span takes their place, so the cart button remains the second item of the bottom row.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card is the product's tap target
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className="ov-pinterest-card"
      data-testid="pinterest-card"
      data-product-id={product.id}
      onClick={() => openProduct(product, { navigator })}
    >
      {ImageTools.image(product.imageFeature, {
        width,
        size: kSize.medium,
        isResize: true,
        fit: 'contain',
      })}
      <CardSaleBadge product={product} />
      {showOnlyImage ? null : (
        <div className="ov-pinterest-card__text">
          <span
            className="ov-pinterest-card__name"
            style={{ fontSize: tablet ? '24px' : '14px' }}
            data-testid="card-product-name"
          >
            {product.name}
          </span>
          <span style={{ height: '6px' }} />
          {product.tagLine ? (
            <span className="ov-pinterest-card__tag-line">{product.tagLine}</span>
          ) : null}
          <span style={{ height: '6px' }} />
          <CardSalePrices product={product} className="ov-pinterest-card__price" />
          <span style={{ height: '4px' }} />
          <span className="ov-pinterest-card__bottom">
            {Configurations.advanceConfig.EnableRating === true && product.ratingCount ? (
              <SmoothStarRating
                rating={product.averageRating ?? 0}
                size={tablet ? 20 : 10}
                color="var(--ion-color-primary)"
                borderColor="var(--ion-color-primary)"
                label={<span style={{ fontSize: '12px' }}>{product.ratingCount}</span>}
              />
            ) : (
              <span />
            )}
            {showCart && !placeholder && !features.listings ? (
              <button
                type="button"
                className="ov-pinterest-card__cart"
                style={{ fontSize: tablet ? '24px' : '18px' }}
                onClick={addToCart}
              >
                <IonIcon aria-hidden="true" icon={cartOutline} />
              </button>
            ) : null}
          </span>
        </div>
      )}
      {placeholder ? null : (
        <span className="ov-pinterest-card__heart">
          <HeartButton product={product} />
        </span>
      )}
    </div>
  );
}
