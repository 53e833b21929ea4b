import type { ReactNode } from 'react';
import { useAppModel } from '../../app_scope.tsx';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { useS } from '../../generated/l10n/index.ts';
import type { Product } from '../../models/entities/product.ts';
import { useCardPriceText } from './product_card_view.tsx';
import { cardSaleOf } from './product_sale.ts';
import './product_views.css';

// The product card's sale, for the other cards: whichever card lists a product, it shows
// the price the cart charges, the struck regular price and the badge, so that one product
// never shows two prices on one screen.

/** The price the cart charges and, on a sale, the struck regular price after it. */
export function CardSalePrices({
  product,
  className = '',
}: {
  product: Product;
  /** The card's own look for the pair; the struck price keeps its colour at 60 %. */
  className?: string;
}): ReactNode {
  const appModel = useAppModel();
  const priceText = useCardPriceText(product);
  const sale = cardSaleOf(product);
  const regularText = sale.saleShown
    ? product.type === 'grouped'
      ? ''
      : PriceTools.getPriceProduct(product, appModel.currencyRate, appModel.currency, {
          onSale: false,
        })
    : undefined;
  return (
    <span className={`ov-sale-prices ${className}`}>
      <span className="ov-sale-prices__price" data-testid="card-product-price">
        {priceText}
      </span>
      {regularText ? (
        <span className="ov-sale-prices__regular" data-testid="card-regular-price">
          {regularText}
        </span>
      ) : null}
    </span>
  );
}

/** The sale badge ("-17%"), or "On Sale" for a variable product, over a card's picture. */
export function CardSaleBadge({ product }: { product: Product }): ReactNode {
  const s = useS();
  const sale = cardSaleOf(product);
  if (sale.badge) {
    return (
      <span className="ov-sale-badge" data-testid="card-sale-badge">
        {sale.badge}
      </span>
    );
  }
  if (sale.onSaleLabel) {
    return (
      <span className="ov-sale-badge ov-sale-badge--label" data-testid="on-sale-label">
        {s.onSale}
      </span>
    );
  }
  return null;
}
