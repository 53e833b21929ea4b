/*
 * Draws a sideways-scrolling row of tall product cards, each opening its product when tapped.
 * ProductFutureBuilder decides what is seen: placeholder cards while products load, nothing when
 * the block is hidden, else the row built from the loaded products. The configured image width
 * passes unchanged to both the placeholders and the real cards, so a card keeps its size when the
 * products arrive. Without that width a card takes half the screen, and its height, text box and
 * font sizes all follow from the result.
 */
import type { ReactNode } from 'react';
import { kSize } from '../../../common/constants/image_size.ts';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import { ImageTools } from '../../../common/tools/image_tools.tsx';
import { Product } from '../../../models/entities/product.ts';
import { useNavigator } from '../../../routes/route_context.ts';
import { useRevealOnScroll } from '../../../widgets/common/layout_builder.tsx';
import { openProduct } from '../../../widgets/product/open_product.ts';
import { CardSaleBadge, CardSalePrices } from '../../../widgets/product/sale_prices.tsx';
import type { ProductConfig } from '../config/product_config.ts';
import { ProductFutureBuilder } from './product_list.tsx';
import './product.css';

/** A tall picture card with the name and the price over a dark shade. */
export function LargeProductCard({ product, width }: { product: Product; width?: number }) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  // Only a missing width falls back to half the screen; a width of 0 would be kept. With w = 200
  // the card is 340 px high, the text box 170 by 80, and the name is set at 20 px.
  const w = width ?? screen.width / 2;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card is the product's tap target
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className="ov-large-card"
      style={{ width: `${w}px`, height: `${w * 1.7}px` }}
      data-testid="large-product-card"
      data-product-id={product.id}
      onClick={() => openProduct(product, { navigator })}
    >
      {ImageTools.image(product.imageFeature, {
        width: w,
        height: w * 1.7,
        size: kSize.medium,
        isResize: true,
        fit: 'cover',
      })}
      <div className="ov-large-card__shade" />
      <CardSaleBadge product={product} />
      <div className="ov-large-card__text" style={{ width: `${w - 30}px`, height: `${w * 0.4}px` }}>
        <div className="ov-large-card__name" style={{ fontSize: `${w / 10}px` }}>
          {product.name}
        </div>
        <div style={{ height: `${w / 35}px` }} />
        <div className="ov-large-card__price" style={{ fontSize: `${w / 12}px` }}>
          <CardSalePrices product={product} />
        </div>
      </div>
    </div>
  );
}

/**
 * Built once when the module loads, so every render reuses the same three products; their ids are
 * the keys of the loading row.
 */
const kPlaceholders = ['0', '1', '2'].map((id) => Product.empty(id));

/**
 * A component of its own because it calls hooks: the builder callback below runs only once
 * products are there, and hooks may not be called conditionally.
 */
function LargeCardRow({
  products,
  maxWidth,
  width,
}: {
  products: readonly Product[];
  maxWidth: number;
  width?: number;
}): ReactNode {
  const screen = useScreenSize();
  // The count handed to the hook is the cards that fit across, plus one. The half-screen fallback
  // must match the one in LargeProductCard, or the count is worked out for another card size. On a
  // 400 px screen with a 400 px row: 400 / (200 + 20) + 1, about 2.8.
  const [shown, reveal] = useRevealOnScroll(
    products.length,
    maxWidth / ((width ?? screen.width / 2) + 20) + 1,
  );
  return (
    <div
      className="ov-large-row"
      style={{ padding: '10px 0' }}
      data-testid="large-card-row"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls sideways takes the keyboard's focus, so that the arrow keys scroll it
      tabIndex={0}
      onScroll={reveal}
      onPointerDown={reveal}
    >
      <div style={{ flex: 'none', width: '10px' }} />
      {products.slice(0, shown).map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a store list may name a product twice
        <LargeProductCard key={`${p.id}-${i}`} product={p} width={width} />
      ))}
    </div>
  );
}

/** A row of large picture cards ("largeCard", "largeCardHorizontalListItems"). */
export function ProductListLargeCard({ config }: { config: ProductConfig }): ReactNode {
  return (
    <ProductFutureBuilder
      config={config}
      loadingView={
        <div className="ov-large-row" style={{ padding: '10px 0 0 10px' }}>
          {kPlaceholders.map((p) => (
            <LargeProductCard key={p.id} product={p} width={config.imageWidth} />
          ))}
        </div>
      }
      builder={({ products, maxWidth }) => (
        <LargeCardRow products={products} maxWidth={maxWidth} width={config.imageWidth} />
      )}
    />
  );
}
