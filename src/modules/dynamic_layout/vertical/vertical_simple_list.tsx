/*
 * Draws a product as one clickable row with a 60 by 60 picture, its name and its price. The price
 * text is settled first, with special wording for grouped products and for a price of zero, and is
 * built into a single block. The row type then decides whether that block goes under the name or
 * at the right end.
 */
import type { ReactNode } from 'react';
import { useAppModel } from '../../../app_scope.tsx';
import { kSize } from '../../../common/constants/image_size.ts';
import { ImageTools } from '../../../common/tools/image_tools.tsx';
import { PriceTools } from '../../../common/tools/price_tools.ts';
import { useS } from '../../../generated/l10n/index.ts';
import type { Product } from '../../../models/entities/product.ts';
import { openProduct } from '../../../widgets/product/open_product.ts';
import { saleShownAsText } from '../../../widgets/product/product_sale.ts';
import './vertical.css';

/**
 * BackgroundColor tints the row and leaves the price under the name; PriceOnTheRight moves the
 * price to the end of the row. With no type the row is untinted with the price under the name.
 */
export enum SimpleListType {
  BackgroundColor = 'BackgroundColor',
  PriceOnTheRight = 'PriceOnTheRight',
}

/** A product as a short list row: a small picture, the name and the price. */
export function SimpleListView({
  product,
  type,
}: {
  product: Product;
  type?: SimpleListType;
}): ReactNode {
  // Both hooks come before the early return below, because React needs the same hooks to run in
  // the same order on every render.
  const s = useS();
  const appModel = useAppModel();
  // A placeholder has an empty name and still shows its row.
  if (product.name === undefined || product.name === null) return null;
  const rates = appModel.currencyRate;
  const currency = appModel.currency;
  // Variable products go by their own onSale flag, a missing one counting as no sale; other types
  // are judged by saleShownAsText.
  const saleShown =
    product.type === 'variable' ? (product.onSale ?? false) : saleShownAsText(product);
  const salePrice = PriceTools.getPriceProduct(product, rates, currency, { onSale: true });
  let priceText = salePrice;
  // Grouped products are tested first, so they show the "from" wording even when their price value
  // is '0.0'.
  if (product.type === 'grouped') priceText = `${s.from} ${salePrice}`;
  else if (PriceTools.getPriceProductValue(product, { onSale: true }) === '0.0') {
    // A price value of exactly '0.0' is treated as not known yet and shows the loading text in
    // place of a zero price.
    priceText = s.loading;
  }
  // Made once and placed in one of two spots below. A grouped product on sale gets an empty
  // regular price, as it has no single one to strike against.
  const prices = (
    <span className="ov-simple-row__prices">
      <span className="ov-simple-row__price ov-text-title-large" data-testid="card-product-price">
        {priceText}
      </span>
      {saleShown ? (
        <span className="ov-simple-row__regular" data-testid="card-regular-price">
          {product.type === 'grouped'
            ? ''
            : PriceTools.getPriceProduct(product, rates, currency, { onSale: false })}
        </span>
      ) : null}
    </span>
  );
  const right = type === SimpleListType.PriceOnTheRight;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row is the product's tap target
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={`ov-simple-row${type === SimpleListType.BackgroundColor ? ' ov-simple-row--tinted' : ''}`}
      data-testid="simple-list-row"
      data-product-id={product.id}
      onClick={() => openProduct(product)}
    >
      <span className="ov-simple-row__image">
        {ImageTools.image(product.imageFeature, {
          width: 60,
          height: 60,
          size: kSize.medium,
          isResize: true,
          fit: 'cover',
        })}
      </span>
      <span className="ov-simple-row__column">
        <span className="ov-simple-row__name" data-testid="card-product-name">
          {product.name}
        </span>
        {right ? null : prices}
      </span>
      {right ? prices : null}
    </div>
  );
}
