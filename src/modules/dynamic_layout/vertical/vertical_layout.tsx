/*
 * Chooses and draws the endless feed of a home page block. VerticalLayout puts a title row on top
 * when the block has a name, then hands over to the menu, the pinterest view or the grid and list
 * view according to `config.layout`. The grid and list view owns a GridFeed, loads its first page
 * on mount and further pages when the row at its bottom becomes visible, and redraws after each
 * answer.
 */
import type { ReactNode } from 'react';
import { useAppModel, useAppModels, useStoreApi, useStoreFeatures } from '../../../app_scope.tsx';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import { type JsonMap, optText } from '../../../common/tools/text_forms.ts';
import { useS } from '../../../generated/l10n/index.ts';
import { ProductModel } from '../../../models/product_model.ts';
import { LayoutBuilder } from '../../../widgets/common/layout_builder.tsx';
import { VisibilityDetector } from '../../../widgets/common/visibility_detector.tsx';
import { ProductCard } from '../../../widgets/product/product_card_view.tsx';
import { HeaderView } from '../header/header_view.tsx';
import { Helper } from '../helper/helper.ts';
import { GridFeed, useFeed, useFirstLoad } from './feed_paging.ts';
import { MenuLayout } from './menu_layout.tsx';
import { PinterestLayout } from './pinterest_layout.tsx';
import { SimpleListType, SimpleListView } from './vertical_simple_list.tsx';
import './vertical.css';

/** Cards per row of the grid feed. */
export function gridColumnsOf(layout: unknown, tablet: boolean): number {
  // Not every layout name is listed: anything but 'card' and 'columns', a missing value included,
  // falls through to 3 cards on a tablet and 2 elsewhere.
  if (layout === 'card') return 1;
  if (layout === 'columns') return tablet ? 4 : 3;
  return tablet ? 3 : 2;
}

/** The grid or list feed: rows of cards (or list rows) paging on as the end comes into view. */
export function VerticalViewLayout({ config }: { config: JsonMap }): ReactNode {
  const s = useS();
  const appModel = useAppModel();
  const api = useStoreApi();
  const tablet = Helper.isTablet(useScreenSize());
  // The feed stores the current page in `config`, the same object the store request is built from,
  // so this object must not be shared with a second feed.
  const feed = useFeed(
    (onChange) =>
      new GridFeed(config, (f) => api().fetchProductsLayout(f, appModel.langCode), onChange),
  );
  useFirstLoad(() => void feed.loadProduct());
  const layout = config.layout;
  // Has no effect on the 'list' layout, which draws full rows.
  const columns = gridColumnsOf(layout, tablet);
  // Card widths are worked out from the measured width: at 366 px with 3 columns each card gets
  // (366 - 6) / 3 = 120. The detector at the bottom stays in place after the last page and only
  // its loading text goes; a load it still triggers returns at once, because canLoad is false.
  return (
    <div data-testid="grid-feed" data-layout={typeof layout === 'string' ? layout : undefined}>
      {layout === 'list' ? (
        feed.products.map((product, i) => (
          <SimpleListView
            // biome-ignore lint/suspicious/noArrayIndexKey: a store list may name a product twice
            key={`${product.id}-${i}`}
            product={product}
            type={SimpleListType.BackgroundColor}
          />
        ))
      ) : (
        <LayoutBuilder
          builder={(width) => (
            <div
              className="ov-feed-grid"
              style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            >
              {feed.products.map((product, i) => (
                <ProductCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: a store list may name a product twice
                  key={`${product.id}-${i}`}
                  product={product}
                  width={(width - 6) / columns}
                  showHeart
                  showCart={layout !== 'columns'}
                  ratioProductImage={appModel.ratioProductImage}
                />
              ))}
            </div>
          )}
        />
      )}
      <VisibilityDetector
        testId="loading_vertical"
        generation={feed.products.length}
        onVisible={() => void feed.loadProduct()}
      >
        {feed.canLoad ? <div className="ov-feed-loading">{s.loading}</div> : null}
      </VisibilityDetector>
    </div>
  );
}

/** An endless feed at the end of the home page, with its title row when it has a name. */
export function VerticalLayout({ config }: { config: JsonMap }): ReactNode {
  const features = useStoreFeatures();
  const { productModel } = useAppModels();
  // Without a name the whole title row is left out, and its see-all link goes with it.
  const name = optText(config.name, 'name');
  // Only 'menu' and 'pinterest' have views of their own; any other value, known or not, is drawn
  // by the grid and list view. The menu takes no config, as it gets its categories from the
  // category model.
  const layout = config.layout;
  return (
    <div className="ov-vertical-layout" data-testid="vertical-layout">
      {name !== undefined ? (
        <HeaderView
          title={name}
          showSeeAll={!features.listings}
          onTapSeeAll={() => void ProductModel.showList(productModel, { config })}
          topMargin={10}
          showCountdown={false}
          countdown={0}
        />
      ) : null}
      {layout === 'menu' ? (
        <MenuLayout />
      ) : layout === 'pinterest' ? (
        <PinterestLayout config={config} />
      ) : (
        <VerticalViewLayout config={config} />
      )}
    </div>
  );
}
