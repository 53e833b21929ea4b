/*
 * Draws the category menu: a row of tabs built from the category model and, below it, the product
 * list of the selected tab. The feed object holds the selected index, the loading flag and the
 * shown list, and redraws this view when they change. The first tab is loaded by an effect as soon
 * as categories exist; after that, loads start from tab clicks.
 */
import { type ReactNode, useEffect } from 'react';
import { useAppModel, useAppModels, useCategoryModel, useStoreApi } from '../../../app_scope.tsx';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { useScreenSize } from '../../../common/tools/breakpoints.ts';
import { useS } from '../../../generated/l10n/index.ts';
import { Product } from '../../../models/entities/product.ts';
import { LayoutBuilder } from '../../../widgets/common/layout_builder.tsx';
import { ProductCard } from '../../../widgets/product/product_card_view.tsx';
import { MenuFeed, menuTabsOf, useFeed } from './feed_paging.ts';
import './vertical.css';

/**
 * Built once at module level, so the four placeholder cards are the same objects on each render.
 */
const kPlaceholders = ['0', '1', '2', '3'].map((id) => Product.empty(id));

/** A strip of category tabs over a grid of the chosen category's products. */
export function MenuLayout(): ReactNode {
  const s = useS();
  const categoryModel = useCategoryModel();
  const appModel = useAppModel();
  const { userModel } = useAppModels();
  const api = useStoreApi();
  const screen = useScreenSize();
  // The callback from the first render is the one kept for the feed's whole life. It reads the
  // language and the user id when a request goes out, not when the feed is made.
  const feed = useFeed(
    (onChange) =>
      new MenuFeed(
        (id) =>
          api().fetchProductsByCategory(id, 1, {
            lang: appModel.langCode,
            userId: userModel.user?.id,
          }),
        onChange,
      ),
  );
  const tabs = menuTabsOf(categoryModel.categories);
  // Undefined while the categories have not arrived, since the tab list is then empty.
  const first = tabs[feed.selected];
  useEffect(() => {
    // `started` turns true with the first request and stays so, which keeps a later change of the
    // categories from loading the first tab over the customer's choice.
    if (first && !feed.started) void feed.getAllListProducts(first);
  }, [first, feed]);

  if (tabs.length === 0) {
    return (
      <div className="ov-menu-empty" style={{ height: `${screen.height * 0.7}px` }}>
        {kLoadingWidget()}
      </div>
    );
  }
  const selectedId = tabs[feed.selected]?.id;
  // A list is used only when its category matches the selected tab, so one tab's products cannot
  // appear under another.
  const shown = feed.shown?.categoryId === selectedId ? feed.shown?.products : undefined;
  return (
    <div data-testid="menu-feed">
      <div className="ov-menu-tabs" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={i === feed.selected}
            className={`ov-menu-tab${i === feed.selected ? ' ov-menu-tab--selected' : ''}`}
            data-testid={`menu-tab-${tab.id}`}
            onClick={() => void feed.select(i, tab)}
          >
            {(tab.name ?? '').toUpperCase()}
            <span className="ov-menu-tab__bar" />
          </button>
        ))}
      </div>
      <LayoutBuilder
        builder={(width) => {
          // Two cards share a row: 6 px come off the width before it is halved, so a width of 366
          // gives cards of 180.
          if (feed.loading || shown === undefined) {
            return (
              <div className="ov-feed-grid ov-feed-grid--two" key={selectedId}>
                {kPlaceholders.map((p) => (
                  <ProductCard key={p.id} product={p} width={(width - 6) / 2} />
                ))}
              </div>
            );
          }
          // Reached only after loading has finished. A failed request also ends here, because the
          // feed turns it into an empty list.
          if (shown.length === 0) {
            return (
              <div className="ov-menu-empty" style={{ height: `${screen.width / 2}px` }}>
                {s.noProduct}
              </div>
            );
          }
          return (
            <div className="ov-feed-grid ov-feed-grid--two" data-testid="menu-products">
              {shown.map((p, i) => (
                <ProductCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: a store list may name a product twice
                  key={`${p.id}-${i}`}
                  product={p}
                  width={(width - 6) / 2}
                  showCart
                  showHeart
                  ratioProductImage={appModel.ratioProductImage}
                />
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}
