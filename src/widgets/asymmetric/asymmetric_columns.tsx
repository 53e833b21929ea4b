/*
 * Draws the product card of the asymmetric feed and the two column layouts that hold it. A column
 * with one card leaves the picture at the default ratio, while a column with two works out a ratio
 * from its own height and width and gives it to both cards. The card takes its cart, navigator and
 * recent list from the app's providers, so it has to be rendered inside them.
 */
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import { useAppModels, useCartModel, useStoreFeatures } from '../../app_scope.tsx';
import { ImageTools } from '../../common/tools/image_tools.tsx';
import type { Product } from '../../models/entities/product.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { openProduct } from '../product/open_product.ts';
import { CardSaleBadge, CardSalePrices } from '../product/sale_prices.tsx';
import './asymmetric.css';

/**
 * Width over height, about 0.67, so a picture at this ratio is taller than it is wide.
 */
export const kAsymmetricImageRatio = 33 / 49;

/** The asymmetric feed's own card: a picture at a ratio, the name and the price. */
export function AsymmetricProductCard({
  product,
  imageAspectRatio = kAsymmetricImageRatio,
}: {
  product: Product;
  /**
   * Used directly as the CSS aspect-ratio, so it is width divided by height; a larger value makes
   * a flatter picture.
   */
  imageAspectRatio?: number;
}): ReactNode {
  const features = useStoreFeatures();
  const cart = useCartModel();
  const navigator = useNavigator();
  const { recentModel } = useAppModels();
  const addToCart = (event: MouseEvent) => {
    // The button sits inside the clickable card; without this, a tap on it would bubble up and
    // also record and open the product.
    event.stopPropagation();
    cart.addProductToCart({ product });
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card is the product's tap target
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className="ov-asymmetric-card"
      data-testid="asymmetric-card"
      data-product-id={product.id}
      onClick={() =>
        openProduct(product, { addRecent: (p) => recentModel.addRecentProduct(p), navigator })
      }
    >
      <span className="ov-asymmetric-card__image" style={{ aspectRatio: `${imageAspectRatio}` }}>
        {ImageTools.image(product.imageFeature, { isResize: true, fit: 'cover' })}
        <CardSaleBadge product={product} />
      </span>
      <span className="ov-asymmetric-card__text">
        <span className="ov-asymmetric-card__name ov-text-label-large">{product.name}</span>
        <CardSalePrices product={product} className="ov-text-body-small" />
      </span>
      {features.listings ? null : (
        <button type="button" className="ov-asymmetric-card__cart" onClick={addToCart}>
          <IonIcon aria-hidden="true" icon={cartOutline} />
        </button>
      )}
    </div>
  );
}

/** One product, at the bottom of its column. */
export function OneProductCardColumn({ product }: { product: Product }): ReactNode {
  return (
    <div className="ov-asymmetric-column ov-asymmetric-column--one">
      <AsymmetricProductCard product={product} />
      <span style={{ flex: 'none', height: '40px' }} />
    </div>
  );
}

/** The image ratio of a two-card column of height `height` and width `width`. */
export function twoColumnRatioOf(height: number, width: number): number {
  // The 44 is the gap between the two cards, and each card gets half of the rest. For a height of
  // 560 that is 258, which leaves 193 for the picture.
  const imageHeight = (height - 44) / 2 - 65;
  // The computed ratio applies just when the picture comes out lower than the column is wide:
  // 262.1 over 193 gives about 1.36. A negative height, or one reaching the width, falls back to
  // the default.
  return imageHeight >= 0 && imageHeight < width ? width / imageHeight : kAsymmetricImageRatio;
}

/** Two products: the second on top (when there is one), the first below. */
export function TwoProductCardColumn({
  bottom,
  top,
  height,
  width,
}: {
  bottom: Product;
  /**
   * Missing when the product list ends on the first card of a pair.
   */
  top?: Product;
  height: number;
  width: number;
}): ReactNode {
  const ratio = twoColumnRatioOf(height, width);
  // The same split as in twoColumnRatioOf; change the 44 in both places and in the spacer below.
  // It sizes the blank that stands in for a missing top card, keeping the bottom card in its usual
  // place, with 44 as the substitute when the height leaves nothing.
  const cardHeight = (height - 44) / 2;
  return (
    <div className="ov-asymmetric-column ov-asymmetric-column--two" style={{ width: `${width}px` }}>
      {top ? (
        <span style={{ paddingInlineStart: '28px' }}>
          <AsymmetricProductCard product={top} imageAspectRatio={ratio} />
        </span>
      ) : (
        <span style={{ height: `${cardHeight > 0 ? cardHeight : 44}px` }} />
      )}
      <span style={{ flex: 'none', height: '44px' }} />
      <span style={{ paddingInlineEnd: '28px' }}>
        <AsymmetricProductCard product={bottom} imageAspectRatio={ratio} />
      </span>
    </div>
  );
}
