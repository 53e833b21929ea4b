/*
 * Lays a store's products out as a scrolling list, a two-column staggered wall or a fixed grid,
 * and handles pull-to-refresh and loading further pages. Each render derives the cell sizes and
 * the content state from the props through the layout helpers, then picks a body from them. The
 * owner holds the products and the loading flag; this component only calls back for more. Ionic's
 * two indicators must be told when a load is over, so their completion callbacks wait in a ref
 * until isFetching falls from true to false.
 */
import { type InfiniteScrollCustomEvent, IonContent } from '@ionic/react';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { useStoreServices } from '../../app_scope.tsx';
import { kCustomFooter } from '../../common/config/custom_footer.tsx';
import { isDisplayDesktop } from '../../common/tools/adaptive_tools.ts';
import { useScreenSize } from '../../common/tools/breakpoints.ts';
import { Tools } from '../../common/tools/tools.ts';
import { useS } from '../../generated/l10n/index.ts';
import type { Product } from '../../models/entities/product.ts';
import { PinterestCard } from '../../modules/dynamic_layout/vertical/pinterest_card.tsx';
import { NoInternetConnection } from '../common/no_internet_connection.tsx';
import { IonInfiniteScroll } from '../ionic/ion_infinite_scroll.ts';
import { IonRefresher, type RefresherEventDetail } from '../ionic/ion_refresher.ts';
import { IonRefresherContent } from '../ionic/ion_refresher_content.ts';
import { ProductItemTileView } from './product_item_tile.tsx';
import {
  type GridSizing,
  gridBodyOf,
  gridContentOf,
  gridPlaceholders,
  gridSizingOf,
} from './product_list_grid_layout.ts';
import './product_list_grid.css';

/**
 * Fixed text, shown as it is in every language, unlike the footer's labels, which come from the
 * localised strings.
 */
export const kNoProductsText = 'По выбранным параметрам товары отсутствуют';
/** How near the end the next page is asked for. */
const kLoadMoreThresholdPx = 500;

export interface ProductListGridProps {
  /**
   * Null, undefined and an empty array are treated alike: nothing to show yet.
   */
  products?: readonly Product[] | null;
  /**
   * Must go true and then false around a load, since that fall is what ends the load-more
   * indicator.
   */
  isFetching: boolean;
  isEnd: boolean;
  /** The list is empty because the store could not be reached. */
  isNetworkError: boolean;
  /** The width to lay out in; the screen's when absent. */
  width?: number;
  /**
   * 'pinterest' gives the staggered wall and 'listTile' the rows. Any other name gives the grid,
   * with 'card' and 'columns' having their own column counts.
   */
  layout: string;
  /**
   * A pull begun while idle ends when this promise settles.
   */
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => void;
  ratioProductImage?: number;
  showProgressBar: boolean;
}

const GridCell = memo(function GridCell({
  product,
  sizing,
  layout,
  ratioProductImage,
  showProgressBar,
}: {
  product: Product;
  sizing: GridSizing;
  layout: string;
  ratioProductImage?: number;
  showProgressBar: boolean;
}) {
  const { widget } = useStoreServices();
  // The height undoes the ratio from gridSizingOf. On a 400 px phone with two columns the item is
  // 200 wide; at the default picture ratio of 1.2 the aspect is 200 / (240 + 125), so the cell is
  // 365 px high. Cards of the narrow 'columns' layout go without the cart button.
  return (
    <div
      className="ov-product-grid__cell"
      style={{ height: `${sizing.itemWidth / sizing.aspectRatio}px` }}
    >
      {widget.renderProductCardView(product, sizing.itemWidth, {
        showCart: layout !== 'columns',
        showHeart: true,
        ratioProductImage,
        showProgressBar,
      })}
    </div>
  );
});

/**
 * The products screen's list: the screen's products in the configured layout, placeholders
 * while the first page loads, the no-internet page or the empty-result text when there is
 * nothing to show; pull down to refresh, and the next page as the end nears.
 */
export function ProductListGrid({
  products,
  isFetching,
  isEnd,
  isNetworkError,
  width,
  layout,
  onRefresh,
  onLoadMore,
  ratioProductImage,
  showProgressBar,
}: ProductListGridProps): ReactNode {
  const s = useS();
  const screen = useScreenSize();
  const [placeholders] = useState(gridPlaceholders);
  // Kept in a ref because storing a callback must not cause a render, and the effect has to see
  // the latest one.
  const pending = useRef<{ refresh?: () => void; more?: () => void }>({});
  const wasFetching = useRef(isFetching);

  // A finished load ends the pull and the load-more indicators.
  useEffect(() => {
    // Acts only on the fall from true to false, so mounting while idle ends nothing. The callbacks
    // are dropped once called, so that a later load does not complete an old event again.
    if (wasFetching.current && !isFetching) {
      pending.current.refresh?.();
      pending.current.more?.();
      pending.current = {};
    }
    // Has to come after the comparison above, which needs the previous value.
    wasFetching.current = isFetching;
  }, [isFetching]);

  const sizing = gridSizingOf({
    layout,
    width: width ?? screen.width,
    isTablet: Tools.isTablet(screen),
    isDesktop: isDisplayDesktop(screen),
    ratioProductImage,
  });
  // Products already loaded stay visible during a reload or after a network error; the other
  // states apply only to an empty list, where the error wins over loading.
  const content = gridContentOf({ products, isFetching, isNetworkError, placeholders });

  const refresh = async (): Promise<void> => {
    if (isFetching) return;
    await onRefresh();
  };

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    const done = () => event.detail.complete();
    if (isFetching) {
      // The running load ends this pull.
      pending.current.refresh = done;
      return;
    }
    // Runs on success and on failure alike, so the spinner does not hang after a failed refresh.
    onRefresh().finally(done);
  };

  const onInfinite = (event: InfiniteScrollCustomEvent) => {
    const done = () => void event.target.complete();
    // With a load under way, its end completes this event through the effect. At the end of the
    // list no load will follow, so the event is completed at once.
    if (isFetching || isEnd) {
      pending.current.more = done;
      if (!isFetching) done();
      return;
    }
    // Stored before the request, so the callback is already in place when the load finishes.
    pending.current.more = done;
    onLoadMore();
  };

  let body: ReactNode;
  if (content.kind === 'noInternet') {
    body = <NoInternetConnection onRefresh={refresh} />;
  } else if (content.kind === 'empty') {
    body = (
      <div className="ov-product-grid__empty" data-testid="products-empty">
        {kNoProductsText}
      </div>
    );
  } else {
    // The same bodies draw real products and placeholders, so the loading state has the shape of
    // the configured layout.
    const bodyKind = gridBodyOf(layout);
    const list = content.products;
    if (bodyKind === 'list') {
      body = (
        <div className="ov-product-grid__list">
          {list.map((product, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a store list may name a product twice
            <div key={`${product.id}-${i}`} className="ov-product-grid__row">
              <ProductItemTileView
                product={product}
                padding={0}
                showProgressBar={showProgressBar}
              />
            </div>
          ))}
        </div>
      );
    } else if (bodyKind === 'staggered') {
      // Products alternate between the columns by index: of five, the left gets the 1st, 3rd and
      // 5th and the right the 2nd and 4th. Card heights play no part.
      const columns: [ReactNode[], ReactNode[]] = [[], []];
      list.forEach((product, i) => {
        columns[i % 2].push(
          <PinterestCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a store list may name a product twice
            key={`${product.id}-${i}`}
            product={product}
            width={screen.width / 2}
            showCart
            showOnlyImage={false}
          />,
        );
      });
      body = (
        <div className="ov-product-grid__staggered ov-pinterest-grid">
          <div className="ov-pinterest-column">{columns[0]}</div>
          <div className="ov-pinterest-column">{columns[1]}</div>
        </div>
      );
    } else {
      body = (
        <div
          className="ov-product-grid__grid"
          style={{ gridTemplateColumns: `repeat(${sizing.columns}, ${sizing.itemWidth}px)` }}
        >
          {list.map((product, i) => (
            <GridCell
              // biome-ignore lint/suspicious/noArrayIndexKey: a store list may name a product twice
              key={`${product.id}-${i}`}
              product={product}
              sizing={sizing}
              layout={layout}
              ratioProductImage={ratioProductImage}
              showProgressBar={showProgressBar}
            />
          ))}
        </div>
      );
    }
  }

  // Placeholders do not count, so the footer and the infinite scroll stay out until real products
  // exist, and the next page cannot be asked for before the first has come.
  const showsProducts = content.kind === 'products' && !content.placeholders;
  return (
    <IonContent
      className="ov-product-grid"
      data-testid="product-list-grid"
      data-layout={layout}
      data-columns={sizing.columns}
      data-state={content.kind === 'products' && content.placeholders ? 'loading' : content.kind}
    >
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
      {showsProducts ? (
        <>
          {kCustomFooter({
            status: isEnd ? 'noMore' : isFetching ? 'loading' : 'idle',
            labels: {
              pullToLoadMore: s.pullToLoadMore,
              loadFail: s.loadFail,
              releaseToLoadMore: s.releaseToLoadMore,
              noData: s.noData,
            },
          })}
          <IonInfiniteScroll
            threshold={`${kLoadMoreThresholdPx}px`}
            disabled={isEnd}
            onIonInfinite={onInfinite}
          >
            <div style={{ height: '1px' }} />
          </IonInfiniteScroll>
        </>
      ) : null}
    </IonContent>
  );
}
