import { useAppModel } from '../../app_scope.tsx';
import { ImageView } from '../../common/tools/image_tools.tsx';
import { PriceTools } from '../../common/tools/price_tools.ts';
import type { ProductCardProps } from './product_card_props.ts';
import './stand_in_product_views.css';

// A small stand-in for the shared product card, which another part of the app builds; the
// views that show cards take only these props, so that card can take its place.

export type { ProductCardProps };

/** The product's picture, name and price. */
export function StandInProductCard({
  product,
  width,
  maxWidth,
  ratioProductImage = 1.2,
  onTap,
}: ProductCardProps) {
  const appModel = useAppModel();
  const shown = maxWidth === undefined ? width : Math.min(width, maxWidth);
  const price = PriceTools.getCurrencyFormatted(product.price, appModel.currencyRate, {
    currency: appModel.currency,
  });
  const openable = (product.imageFeature ?? '') !== '';
  return (
    <button
      type="button"
      className="ov-card"
      data-testid="product-card"
      data-product-id={product.id}
      style={{ width: shown }}
      onClick={() => {
        if (openable) onTap?.(product);
      }}
    >
      <ImageView
        url={product.imageFeature}
        width={shown}
        height={shown * ratioProductImage}
        fit="cover"
      />
      <span className="ov-card__name">{product.name}</span>
      <span className="ov-card__price">{price}</span>
    </button>
  );
}
