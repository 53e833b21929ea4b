/*
 * Draws the search model's products as a strip of cards sized from the available width.
 * RecentProductsCustom measures its own box and derives one card size from it; each FittedCard
 * then measures its drawn card and scales it down when it is too tall.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n/index.ts';
import type { Product } from '../../models/entities/product.ts';
import { useAvailableWidth } from '../../widgets/common/layout_builder.tsx';
import { ProductCard } from '../../widgets/product/product_card_view.tsx';
import { useSearchModel } from './search_model_scope.tsx';

/** A card drawn at its width and shrunk, when taller, to the strip's height. */
function FittedCard({
  product,
  width,
  height,
}: {
  product: Product;
  width: number;
  height: number;
}): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Without a dependency list this measures after every render and before painting. offsetHeight
  // ignores the transform, so the result does not feed back into itself and the scale settles: 325
  // in a height of 260 gives 0.8.
  useLayoutEffect(() => {
    const natural = inner.current?.offsetHeight ?? 0;
    setScale(natural > height ? height / natural : 1);
  });
  // A transform leaves the layout size alone, so the outer box takes the scaled width: 140 at 0.8
  // becomes 112.
  return (
    <div className="ov-recent-products__item" style={{ width: width * scale, height }}>
      <div ref={inner} style={{ width, transform: `scale(${scale})`, transformOrigin: 'top left' }}>
        <ProductCard product={product} width={width} />
      </div>
    </div>
  );
}

/** The products of the last search on this page, as a strip of cards. */
export function RecentProductsCustom(): ReactNode {
  const s = useS();
  const model = useSearchModel();
  const [measure, width] = useAvailableWidth<HTMLDivElement>();
  const products = model.products ?? [];
  if (products.length === 0) return null;
  // A width of 400 gives cards 140 wide and a strip 260 high. Until the width is known, only the
  // title and divider are drawn.
  const cardWidth = (width ?? 0) * 0.35;
  const height = cardWidth + 120;
  return (
    <div ref={measure} className="ov-recent-products" data-testid="recent-products">
      <div className="ov-recent-products__title">{s.recents}</div>
      <hr className="ov-recent-products__divider" />
      {width === undefined ? null : (
        <div className="ov-recent-products__strip" style={{ height }}>
          {products.map((product, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip follows the list's order
            <FittedCard key={i} product={product} width={cardWidth} height={height} />
          ))}
        </div>
      )}
    </div>
  );
}
