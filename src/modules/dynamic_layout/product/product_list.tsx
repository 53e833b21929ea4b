import type { ReactNode } from 'react';
import { useAppModel, useAppModels } from '../../../app_scope.tsx';
import { TarnImage } from '../../../brevanta/widgets/tarn_image.tsx';
import type { Product } from '../../../models/entities/product.ts';
import { ProductModel } from '../../../models/product_model.ts';
import { LayoutBuilder, useRevealOnScroll } from '../../../widgets/common/layout_builder.tsx';
import { ProductCard } from '../../../widgets/product/product_card_view.tsx';
import { ProductItemTileView } from '../../../widgets/product/product_item_tile.tsx';
import type { ProductConfig } from '../config/product_config.ts';
import { HeaderView } from '../header/header_view.tsx';
import { Helper } from '../helper/helper.ts';
import { EmptyProductList, EmptyProductTile } from './empty_product.tsx';
import { getCountDownDuration, isShowCountDown, useProductLayout } from './product_layout.ts';
import './product.css';

export interface ProductFutureBuilderProps {
  config: ProductConfig;
  builder: (values: { maxWidth: number; products: readonly Product[] }) => ReactNode;
  /** Shown while the products load; else the block's default placeholders. */
  loadingView?: ReactNode;
}

/**
 * A product block's products, fetched once: placeholders while they load, nothing when they
 * cannot be had, the block's view of them otherwise.
 */
export function ProductFutureBuilder({
  config,
  builder,
  loadingView,
}: ProductFutureBuilderProps): ReactNode {
  const view = useProductLayout(config);
  if (view.status === 'hidden') return null;
  return (
    <LayoutBuilder
      className="ov-product-block"
      builder={(maxWidth) => (
        <div data-testid="product-block" data-layout={config.layout} data-state={view.status}>
          {view.status === 'loading'
            ? (loadingView ??
              (config.layout === 'listTile' ? (
                <EmptyProductTile width={maxWidth} />
              ) : (
                <EmptyProductList config={config} width={maxWidth} />
              )))
            : builder({ maxWidth, products: view.products })}
        </div>
      )}
    />
  );
}

/** The default row: cards side by side, scrolling across, snapping card by card when asked. */
export function ProductListDefault({
  maxWidth,
  products = [],
  isSnapping,
  layout,
}: {
  maxWidth: number;
  products?: readonly Product[];
  isSnapping: boolean;
  layout: string;
}): ReactNode {
  const appModel = useAppModel();
  const width = Helper.buildProductWidth(layout, maxWidth);
  const [shown, reveal] = useRevealOnScroll(products.length, maxWidth / width + 1);
  if (products.length === 0) return null;
  return (
    <div
      className={`ov-product-row${isSnapping ? ' ov-product-row--snapping' : ''}`}
      style={{ minHeight: `${Helper.buildProductHeight(maxWidth, layout)}px` }}
      data-testid="product-row"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls sideways takes the keyboard's focus, so that the arrow keys scroll it
      tabIndex={0}
      onScroll={reveal}
      onPointerDown={reveal}
    >
      <div className="ov-product-row__gap" />
      {products.slice(0, shown).map((product, i) =>
        product ? (
          <ProductCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a store list may name a product twice
            key={`${product.id}-${i}`}
            product={product}
            width={width}
            maxWidth={Helper.buildProductMaxWidth(layout)}
            ratioProductImage={appModel.ratioProductImage}
            showProgressBar={layout === 'saleOff'}
          />
        ) : null,
      )}
    </div>
  );
}

/** Pages of three list tiles, swiped across one page at a time. */
export function ProductListTitle({
  products,
  width,
}: {
  products: readonly Product[];
  width: number;
}): ReactNode {
  const pages: (Product | undefined)[][] = [];
  for (let i = 0; i < products.length; i += 3) {
    pages.push([products[i], products[i + 1], products[i + 2]]);
  }
  const [shown, reveal] = useRevealOnScroll(pages.length, 2);
  return (
    <div
      className="ov-product-pages"
      style={{ width: `${width}px`, height: `${width + 180}px` }}
      data-testid="product-pages"
      onScroll={reveal}
      onPointerDown={reveal}
    >
      {pages.slice(0, shown).map((page, p) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages follow the list's order
        <div key={p} className="ov-product-page" data-testid="product-page">
          {page.map((product, i) =>
            product ? (
              <ProductItemTileView key={product.id ?? i} product={product} />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: empty slots of the last page
              <div key={`empty-${i}`} data-testid="product-page-empty" />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/** (tracks across, cells along) of the staggered row's repeating tiles. */
export const kStaggeredTiles: readonly (readonly [number, number])[] = [
  [2, 1],
  [1, 1],
  [3, 2],
  [1, 1],
  [1, 1],
  [1, 1],
];

/** A row of pictures of three tracks, in a repeating pattern of tile sizes. */
export function ProductStaggered({
  products,
  maxWidth,
}: {
  products: readonly Product[];
  maxWidth: number;
}): ReactNode {
  const cell = maxWidth / 3;
  // Six tiles fill four cells along; two rounds of the pattern fill more than a screen.
  const [shown, reveal] = useRevealOnScroll(products.length, 12);
  return (
    <div
      className="ov-product-staggered"
      style={{ height: `${maxWidth * 0.8}px`, gridAutoColumns: `${cell - 4}px` }}
      data-testid="product-staggered"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls sideways takes the keyboard's focus, so that the arrow keys scroll it
      tabIndex={0}
      onScroll={reveal}
      onPointerDown={reveal}
    >
      {products.slice(0, shown).map((product, i) => {
        const [across, along] = kStaggeredTiles[i % kStaggeredTiles.length];
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tile's place is its size
            key={`${product.id}-${i}`}
            className="ov-product-staggered__tile"
            style={{ gridRow: `span ${across}`, gridColumn: `span ${along}` }}
            data-span={`${across}x${along}`}
          >
            <ProductCard product={product} width={cell * along} hideDetail />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The home's product row ("twoColumn", "saleOff", "staggered", "listTile" and the others): an
 * optional picture, the title row with its see-all link and sale count-down, and the products.
 */
export function ProductList({ config }: { config: ProductConfig }): ReactNode {
  const { productModel } = useAppModels();
  return (
    <ProductFutureBuilder
      config={config}
      builder={({ maxWidth, products }) => {
        const countdown = getCountDownDuration(config, products);
        const showCountdown = isShowCountDown(config) && countdown >= 1;
        const showList = () =>
          void ProductModel.showList(productModel, {
            config: config.jsonData,
            products,
            showCountdown,
            countdownDuration: countdown,
          });
        const layout = config.layout ?? 'threeColumn';
        return (
          <div className="ov-product-list" data-testid="product-list">
            {config.image ? (
              // biome-ignore lint/a11y/useKeyWithClickEvents: the picture is a see-all link
              // biome-ignore lint/a11y/noStaticElementInteractions: see above
              <div className="ov-product-list__image" onClick={showList}>
                <TarnImage imageUrl={config.image} width={maxWidth - 30} fit="cover" />
              </div>
            ) : null}
            <HeaderView
              title={config.name ?? ''}
              showSeeAll={config.layout !== 'recentView'}
              onTapSeeAll={showList}
              topMargin={config.image === undefined ? 10 : 6}
              showCountdown={showCountdown}
              countdown={countdown}
            />
            {config.layout === 'staggered' ? (
              <ProductStaggered products={products} maxWidth={maxWidth} />
            ) : config.layout === 'listTile' ? (
              <ProductListTitle products={products} width={maxWidth} />
            ) : (
              <ProductListDefault
                maxWidth={maxWidth}
                products={products}
                isSnapping={config.isSnapping ?? false}
                layout={layout}
              />
            )}
          </div>
        );
      }}
    />
  );
}
