/*
 * Draws a mini-cart that grows from a small corner bar into the cart page. The sheet's own
 * animation controller drives its size: value and status go through `sheetFrameOf`, which gives
 * the width, height and corner and says whether the cart page or the closed bar is drawn. A second
 * controller, the host's, only slides the sheet sideways. The cart page gets a handle through
 * context to open or close the sheet, and the closed bar holds a row of thumbnails kept in step
 * with the cart's lines.
 */
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { type ReactNode, Suspense, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useCartModel } from '../../app_scope.tsx';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { kSize } from '../../common/constants/image_size.ts';
import { bottomBar } from '../../common/tools/bottom_bar.ts';
import { useScreenSize } from '../../common/tools/breakpoints.ts';
import { ImageTools } from '../../common/tools/image_tools.tsx';
import { useS } from '../../generated/l10n/index.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import { Product } from '../../models/entities/product.ts';
import { useListenable } from '../../models/use_listenable.ts';
import { routeScreens } from '../../routes/route_screens.tsx';
import { AnimationController } from '../common/animation_controller.ts';
import {
  collapsedWidthOf,
  kSheetMs,
  sheetFrameOf,
  sheetSlideOf,
  type ThumbnailItem,
  ThumbnailListModel,
  thumbnailImageOf,
  thumbnailRowWidthOf,
} from './expanding_bottom_sheet_math.ts';
import {
  ExpandingBottomSheetContext,
  type ExpandingBottomSheetHandle,
} from './expanding_bottom_sheet_scope.ts';
import './expanding_bottom_sheet.css';

/** A cart line's product and variation, as the cart knows them now. */
function lineOf(cart: CartModel, key: string): Pick<ThumbnailItem, 'product' | 'variation'> {
  return {
    product: cart.getProductById(Product.cleanProductID(key)),
    variation: cart.getProductVariationById(key),
  };
}

/** One line's picture, 40 × 40 with 16 on its left. */
export function ProductThumbnail({
  item,
  onAnimationEnd,
}: {
  item: ThumbnailItem;
  onAnimationEnd: () => void;
}): ReactNode {
  return (
    <div
      className="ov-thumbnail"
      data-testid="cart-thumbnail"
      data-key={item.key}
      data-phase={item.phase}
      onAnimationEnd={onAnimationEnd}
    >
      {ImageTools.image(thumbnailImageOf(item), { width: 40, height: 40, size: kSize.medium })}
    </div>
  );
}

/** The closed sheet's pictures of the cart lines, newest first; only changes animate. */
export function ProductThumbnailRow({ width }: { width: number }): ReactNode {
  const cart = useCartModel();
  // Kept for as long as the row is mounted. The open sheet replaces the row with the cart page, so
  // closing it starts a new list, filled without animation.
  const [list] = useState(() => new ThumbnailListModel());
  const filled = useRef(false);
  // The list changes in place, which React does not notice, so a counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A new row fills itself with every line before it is first shown: no animation then.
  list.sync([...cart.quantitiesInCart.keys()], (key) => lineOf(cart, key), filled.current);
  // A ref, as changing it must not cause a render; later syncs get true and can animate their
  // changes.
  filled.current = true;
  // An item that starts leaving changes key, from `k:line` to `k:leaving`, so React mounts a new
  // element for it instead of reusing the old one.
  return (
    <div className="ov-thumbnail-row" style={{ width: `${width}px` }} data-testid="thumbnail-row">
      {list.items.map((item) => (
        <ProductThumbnail
          key={`${item.key}:${item.phase === 'leaving' ? 'leaving' : 'line'}`}
          item={item}
          onAnimationEnd={() => {
            // A leaving item is dropped here only when its animation ends; any other item stays
            // and is settled.
            if (item.phase === 'leaving') list.remove(item.key);
            else list.settle(item.key);
            redraw();
          }}
        />
      ))}
    </div>
  );
}

/**
 * The mini-cart in a list's bottom right corner: a bar with the cart icon, the item count and
 * the lines' pictures that a tap expands into the cart page. The host's controller slides it
 * out of sight to the right (0) and back (1).
 */
export function ExpandingBottomSheet({
  hideController,
}: {
  hideController: AnimationController;
}): ReactNode {
  const s = useS();
  const cart = useCartModel();
  const screen = useScreenSize();
  const [controller] = useState(() => new AnimationController(kSheetMs));
  useListenable(controller);
  useListenable(hideController);

  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );

  const status = controller.status;
  // A sheet still growing counts as open and one still shrinking as closed, so `close` and `open`
  // can turn a running animation round.
  const isOpen = status === 'forward' || status === 'completed';
  const handle = useMemo<ExpandingBottomSheetHandle>(
    () => ({
      // Read at the call, not at render, so the memoized handle stays the same object and still
      // answers with the current status.
      get isOpen() {
        const now = controller.status;
        return now === 'forward' || now === 'completed';
      },
      // `this` must be the handle, so call it as `handle.open()` and do not pass the bare method
      // on. A rejected animation promise is dropped rather than left unhandled.
      open() {
        if (!this.isOpen) controller.forward().catch(() => {});
      },
      close() {
        if (this.isOpen) controller.reverse().catch(() => {});
      },
    }),
    [controller],
  );

  // Entries in the cart, not pieces: quantities of 3 and 1 make 2 lines. The lines set the bar's
  // width, while the total goes to the badge and the label.
  const lines = cart.quantitiesInCart.size;
  const total = cart.totalCartQuantity;
  const collapsedWidth = collapsedWidthOf(lines);
  const frame = sheetFrameOf({
    value: controller.value,
    status,
    collapsedWidth,
    screenWidth: screen.width,
    screenHeight: screen.height,
  });
  // A share of the sheet's own width: 1 moves it right by its full width, 0 leaves it in place.
  const slide = sheetSlideOf(hideController.value, hideController.status);
  // Only at rest does CSS smooth the width, as when a line is added; during the animation each
  // frame sets its own width, and a transition would lag behind it.
  const atRest = status === 'dismissed' && controller.value === 0;
  const CartScreen = routeScreens.CartScreen;

  return (
    <div
      className="ov-expanding-sheet"
      data-testid="expanding-sheet"
      data-open={isOpen ? 'true' : 'false'}
      style={{
        width: `${frame.width}px`,
        transition: atRest ? 'width 225ms ease-in-out' : 'none',
        transform: `translateX(${slide * 100}%)`,
        // Opened, the sheet's corner follows the surface's down to square at full screen.
        borderTopLeftRadius: atRest ? undefined : `${frame.corner}px`,
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the expanded sheet holds the cart page's own buttons */}
      <div
        className="ov-expanding-sheet__box"
        {...bottomBar}
        role="button"
        tabIndex={0}
        aria-label={s.shoppingCartItems(total)}
        style={{
          height: `${frame.height}px`,
          borderTopLeftRadius: atRest ? undefined : `${frame.corner}px`,
        }}
        // A tap inside the open cart (its close cross among them) must not open the sheet again.
        onClick={() => {
          if (!frame.cartIsVisible) handle.open();
        }}
        onKeyDown={(event) => {
          // A div gets no click from Enter as a real button does, so the key is handled here.
          if (event.key === 'Enter' && !frame.cartIsVisible) handle.open();
        }}
      >
        <div
          className="ov-expanding-sheet__surface"
          style={{ borderTopLeftRadius: `${frame.corner}px` }}
        >
          {frame.cartIsVisible ? (
            <ExpandingBottomSheetContext.Provider value={handle}>
              <div className="ov-expanding-sheet__cart" data-testid="sheet-cart">
                <Suspense fallback={kLoadingWidget()}>
                  <CartScreen isModal isBuyNow={false} />
                </Suspense>
              </div>
            </ExpandingBottomSheetContext.Provider>
          ) : (
            <div
              className="ov-expanding-sheet__closed"
              aria-hidden="true"
              style={{ opacity: frame.thumbnailOpacity }}
            >
              <IonIcon
                aria-hidden="true"
                icon={cartOutline}
                className="ov-expanding-sheet__icon"
                style={{ paddingInlineStart: lines > 0 ? '16px' : '10px' }}
              />
              {total > 0 ? (
                <span className="ov-expanding-sheet__badge" data-testid="sheet-badge">
                  {total}
                </span>
              ) : null}
              <ProductThumbnailRow width={thumbnailRowWidthOf(lines)} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
