/*
 * Lays out the products screen: the list in front, the filter menu behind it, a bar of sibling
 * categories and the mini-cart sheet. What is drawn comes from the page hook, and sort, filter,
 * chip and load-more actions go back to its state object, which sends the requests. The backdrop
 * and the cart sheet share that state's animation controller, so both follow the same movement.
 */
import type { ReactNode } from 'react';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { useScreenSize } from '../../common/tools/breakpoints.ts';
import { useS } from '../../generated/l10n/index.ts';
import { CountDownTimer } from '../../modules/dynamic_layout/header/count_down_timer.tsx';
import type { ProductsScreenProps } from '../../routes/route_screens.tsx';
import { AsymmetricView } from '../../widgets/asymmetric/asymmetric_view.tsx';
import { Backdrop, ProductBackdrop } from '../../widgets/backdrop/backdrop.tsx';
import { BackdropMenu } from '../../widgets/backdrop/backdrop_menu.tsx';
import { ExpandingBottomSheet } from '../../widgets/product/expanding_bottom_sheet.tsx';
import { ProductListGrid } from '../../widgets/product/product_list_grid.tsx';
import { type ProductsPage, useProductsPage } from './products_page.ts';
import type { ChipBar } from './products_page_state.ts';
import './products_screen.css';

function CategoryChipBar({
  bar,
  categoryId,
  onTap,
}: {
  bar: ChipBar;
  categoryId: string;
  /**
   * Gets the chip's id, which is "-1" for the whole catalogue.
   */
  onTap: (id: string) => void;
}): ReactNode {
  const s = useS();
  if (bar.kind === 'loading') return kLoadingWidget();
  // Besides drawing nothing for "none", this narrows the type so that the chips can be read below.
  if (bar.kind !== 'chips') return null;
  // The chip without a label is the "See All" one. The pressed chip is the one whose id equals the
  // current category: with 20 open under 18, chip 20 is pressed and "See All", which carries 18,
  // is not.
  return (
    <div className="ov-category-bar" data-testid="category-chip-bar">
      <div className="ov-category-bar__row">
        <div style={{ width: '10px', flex: 'none' }} />
        {bar.chips.map((chip) => (
          <button
            key={chip.id}
            type="button"
            className="ov-category-chip"
            data-testid="category-chip"
            data-category={chip.id}
            aria-pressed={chip.id === categoryId}
            onClick={() => onTap(chip.id)}
          >
            {(chip.label ?? s.seeAll).toUpperCase()}
          </button>
        ))}
      </div>
    </div>
  );
}

function FrontLayer({ page, width }: { page: ProductsPage; width: number }): ReactNode {
  const { state } = page;
  // Only this layout name has a view of its own; other names go to the grid, which receives the
  // name and chooses by it.
  if (page.layout === 'horizontal') {
    return (
      <AsymmetricView
        products={page.products ?? undefined}
        isFetching={page.isFetching}
        isEnd={page.isEnd}
        onLoadMore={() => void state.onLoadMore()}
        width={width}
      />
    );
  }
  // The refresh promise is handed on, so the grid can tell when both the products and the
  // category's filters have loaded. Load-more gives nothing back; its progress shows through
  // isFetching.
  return (
    <ProductListGrid
      products={page.products}
      isFetching={page.isFetching}
      isEnd={page.isEnd}
      isNetworkError={page.isNetworkError}
      width={width}
      layout={page.layout}
      onRefresh={() => state.onRefresh()}
      onLoadMore={() => void state.onLoadMore()}
      ratioProductImage={page.ratioProductImage}
      showProgressBar={state.args.showCountdown}
    />
  );
}

/**
 * The products of a category, a tag or the sale, a page at a time: sorted from the app bar,
 * filtered in the menu behind the list, the sibling categories in a chip bar, and the
 * mini-cart in the corner.
 */
export function ProductsScreen({
  categoryId,
  tag,
  isSaleList,
  showCountdown,
  countdownDuration,
  title,
  listingLocation,
}: ProductsScreenProps): ReactNode {
  const s = useS();
  const screen = useScreenSize();
  // This object is new on every draw, but the state keeps the first one, so only the title follows
  // later changes.
  const page = useProductsPage({
    categoryId,
    tagId: tag,
    onSale: isSaleList,
    showCountdown,
    countdownDuration,
    title,
    listingLocationId: listingLocation,
  });
  const { state } = page;
  const frontTitle = showCountdown ? (
    <div className="ov-products-title">
      <span>{page.title}</span>
      <CountDownTimer
        duration={countdownDuration}
        color="rgba(255, 255, 255, 0.24)"
        textColor="#ffffff"
      />
    </div>
  ) : (
    <span data-testid="products-title">{page.title}</span>
  );
  // With no chips the backdrop gets undefined, not an element that draws nothing, so it can tell
  // that there is no bar. The category comes from the state and not from the props, so the pressed
  // chip moves after a tap.
  const bar =
    page.chipBar.kind === 'none' ? undefined : (
      <CategoryChipBar
        bar={page.chipBar}
        categoryId={state.categoryId}
        onTap={(id) => void state.onCategoryChip(id)}
      />
    );
  // The filter menu is given the category, tag and location the screen was opened with, while the
  // chip bar follows the current category. Both places that offer sorting call the same onSort, so
  // either one restarts the list from page 1.
  return (
    <div
      className={`ov-products-screen${page.showCartSheet ? ' ov-products-screen--cart-sheet' : ''}`}
      data-testid="products-screen"
    >
      <ProductBackdrop
        backdrop={
          <Backdrop
            frontLayer={<FrontLayer page={page} width={screen.width} />}
            backLayer={
              <BackdropMenu
                onFilter={(choice) => void state.onFilter(choice)}
                categoryId={state.args.categoryId}
                tagId={state.args.tagId}
                listingLocationId={state.args.listingLocationId}
                onSort={(key) => void state.onSort(key)}
              />
            }
            frontTitle={frontTitle}
            backTitle={<span>{s.filter}</span>}
            bar={bar}
            controller={state.controller}
            onSort={(key) => void state.onSort(key)}
            sortKey={state.sortKey}
            showSortMenu={page.showSortMenu}
          />
        }
        expandingBottomSheet={
          page.showCartSheet ? (
            <ExpandingBottomSheet hideController={state.controller} />
          ) : undefined
        }
      />
    </div>
  );
}
