/*
 * Draws two product page layouts that lay the pictures behind a draggable sheet, one opening at
 * half the page and one as a low card. Each layout makes its own product model and sheet state and
 * hands both to the same sheet component, which offers the model through context to what is drawn
 * inside it. A press on the handle starts a drag, moves change the height within the bounds, and
 * the release picks a rest and updates the state. The buttons sit outside that context and work
 * with the app-wide models.
 */
import { IonIcon } from '@ionic/react';
import { cartOutline, close, ellipsisVertical } from 'ionicons/icons';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppModels, useCartModel, useStoreFeatures } from '../../../app_scope.tsx';
import { ScrollingPageIndicator } from '../../../brevanta/widgets/story/scrolling_page_indicator.tsx';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { ImageView } from '../../../common/tools/image_tools.tsx';
import type { Product } from '../../../models/entities/product.ts';
import { ProductModel } from '../../../models/product_model.ts';
import { useNavigator } from '../../../routes/route_context.ts';
import { TarnNavigate } from '../../../routes/tarn_navigate.ts';
import type { DetailLayoutProps } from '../../../services/base_frameworks.ts';
import { PageProductModelContext } from '../detail_scope.ts';
import { PanelOfType } from '../widgets/panel_of_type.tsx';
import { ProductDescription } from '../widgets/product_description.tsx';
import { ProductTitle } from '../widgets/product_title.tsx';
import { RelatedProduct } from '../widgets/related_product.tsx';
import {
  clampSheet,
  halfSheetOpacity,
  pagerPictures,
  type SheetBounds,
  type SheetState,
  settle,
} from './sheet_math.ts';
import './sheet_layouts.css';
import { windowSize } from '../../../common/tools/breakpoints.ts';

/**
 * On a page 800 pixels high the rests are 120, 400 and 720.
 */
const kHalfBounds: SheetBounds = {
  lower: { fraction: 0.15 },
  half: { fraction: 0.5 },
  upper: { fraction: 0.9 },
};
/**
 * With no `half` entry there are just two rests, 140 and 480 pixels on a page 800 high. The lower
 * one is fixed in pixels, so the page must be taller than about 233 pixels for the rests to stay
 * in ascending order.
 */
const kFullBounds: SheetBounds = { lower: { pixels: 140 }, upper: { fraction: 0.6 } };

/** The sheet's height and drag handlers; it rests at one of its bounds. */
function useDraggableSheet(bounds: SheetBounds, start: number, durationMs: number) {
  const pageHeight = windowSize().height;
  // `start` goes through the clamp, so 0 is a valid way to ask for the lowest rest: with the full
  // bounds it becomes 140.
  const [at, setAt] = useState(() => clampSheet(bounds, pageHeight, start));
  // Changes on release only, so whatever depends on it, such as the opacity, holds still while the
  // finger moves.
  const [state, setState] = useState<SheetState>(
    () => settle(bounds, pageHeight, clampSheet(bounds, pageHeight, start)).state,
  );
  const [dragging, setDragging] = useState(false);
  // A ref, because the handlers need the latest values at once and `last` changes on each move
  // without needing a render. Null means that no drag is running.
  const drag = useRef<{ id: number; y: number; from: number; t: number; last: number } | null>(
    null,
  );
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // `from` keeps the height at the press, and moves are measured from there rather than added
      // up, so dragging past a bound and back returns the sheet to the same place under the
      // finger.
      drag.current = { id: e.pointerId, y: e.clientY, from: at, t: e.timeStamp, last: e.clientY };
      // Capture keeps the moves coming to the small handle after the pointer has left it. The
      // optional call lets the drag start where the method does not exist.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDragging(true);
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      // Drops moves made without a press and those of a pointer other than the recorded one.
      if (!d || d.id !== e.pointerId) return;
      d.last = e.clientY;
      // The y coordinate grows downwards, so the start minus the current y is positive when the
      // sheet is lifted. From 400, a move from y 500 to y 450 gives 450.
      setAt(clampSheet(bounds, pageHeight, d.from + (d.y - e.clientY)));
    },
    onPointerUp: (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      // Cleared first, so a cancel arriving after the release finds no drag and does nothing.
      drag.current = null;
      setDragging(false);
      // At least one millisecond, so a press and release with equal time stamps cannot divide by
      // zero.
      const elapsed = Math.max(1, e.timeStamp - d.t);
      const moved = clampSheet(bounds, pageHeight, d.from + (d.y - d.last));
      // The speed is the average over the whole drag: 90 pixels up in 150 ms is 0.6, above the 0.5
      // that `settle` takes as a flick. The distance uses the last move's y, not this event's, as
      // the handler also serves cancel events.
      const rest = settle(bounds, pageHeight, moved, (d.y - d.last) / elapsed);
      setAt(rest.at);
      setState(rest.state);
    },
  };
  // The height follows the finger without a transition. On release the transition returns in the
  // same render as the new height, so the sheet glides to its rest.
  return {
    at,
    state,
    handlers: { ...handlers, onPointerCancel: handlers.onPointerUp },
    transition: dragging ? 'none' : `height ${durationMs}ms ease-out`,
  };
}

/** The product's pictures across the page, with dots for the product's pictures. */
function PicturePager({ product, show }: { product: Product; show: boolean }): ReactNode {
  // Must stay above the early return, since hooks have to run in the same order on each render.
  const [page, setPage] = useState(0);
  if (!show) return null;
  // The feature picture takes the place of the first listed one, so three listed pictures give
  // three pages, matching the three dots.
  const pictures = pagerPictures(product.imageFeature, product.images);
  return (
    <>
      <div
        className="ov-sheet-layout__pager"
        data-testid="layout-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // A fraction while between pages: scrolled 585 pixels on pages 390 wide, it is 1.5. A
          // width of zero counts as the first page instead of dividing by zero.
          setPage(el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
        }}
      >
        {pictures.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may list a picture twice
          <div key={i} className="ov-sheet-layout__page">
            <ImageView
              url={url}
              width={windowSize().width}
              height={windowSize().height}
              fit="contain"
              hidePlaceHolder
              eager={i < 2}
            />
          </div>
        ))}
      </div>
      <div className="ov-sheet-layout__shade">
        <ScrollingPageIndicator
          itemCount={product.images.length}
          page={page}
          dotColor="rgb(0 0 0 / 45%)"
          dotSelectedColor="#ffffff"
        />
      </div>
    </>
  );
}

/** The buttons over the pictures: close, the product menu and, on the half size, the cart. */
function LayoutButtons({
  product,
  isLoading,
  withCart,
}: {
  product: Product;
  isLoading: boolean;
  withCart: boolean;
}): ReactNode {
  // The features and the wish list are read here because the menu opens from a click handler,
  // where hooks cannot be called.
  const features = useStoreFeatures();
  const navigator = useNavigator();
  const { productModel, wishListModel } = useAppModels();
  // Read even when the cart is not drawn, as a hook cannot depend on `withCart`.
  const cartModel = useCartModel();
  return (
    <>
      <button
        type="button"
        className="ov-sheet-layout__close"
        aria-label="close"
        data-testid="product-close"
        onClick={() => {
          productModel.changeProductVariation(null);
          navigator.pop();
        }}
      >
        <IonIcon aria-hidden="true" icon={close} />
      </button>
      <button
        type="button"
        className={
          withCart ? 'ov-sheet-layout__more' : 'ov-sheet-layout__more ov-sheet-layout__more--full'
        }
        aria-label="menu"
        data-testid="product-menu"
        onClick={() =>
          void import('../widgets/product_menu.tsx').then((m) =>
            m.showProductMenu(wishListModel, product, isLoading, features),
          )
        }
      >
        <IonIcon aria-hidden="true" icon={ellipsisVertical} />
      </button>
      {withCart ? (
        <>
          <button
            type="button"
            className="ov-sheet-layout__cart"
            aria-label="cart"
            data-testid="layout-cart"
            onClick={() => void TarnNavigate.pushNamed('cart', { forceRootNavigator: true })}
          >
            <IonIcon aria-hidden="true" icon={cartOutline} />
          </button>
          <span className="ov-sheet-layout__badge" data-testid="layout-cart-badge">
            {cartModel.totalCartQuantity}
          </span>
        </>
      ) : null}
    </>
  );
}

/** The sheet's own product model, for what the sheet draws only. */
function useSheetModel(): ProductModel {
  const { productModel } = useAppModels();
  // The initializer form builds one model for the component's lifetime, on the same services as
  // the app's model.
  const [model] = useState(() => new ProductModel(productModel.services));
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

function PurchasePanel({ product, isLoading }: DetailLayoutProps): ReactNode {
  if (isLoading) return kLoadingWidget();
  return <PanelOfType product={product} />;
}

/** The frosted sheet over the pictures, dragged by its handle; its content in its own model. */
function LayoutSheet({
  sheet,
  model,
  variant,
  opacity,
  children,
}: {
  sheet: ReturnType<typeof useDraggableSheet>;
  model: ProductModel;
  variant: 'half' | 'full';
  opacity?: number;
  children: ReactNode;
}): ReactNode {
  const style: Record<string, string | number> = { height: sheet.at, transition: sheet.transition };
  // A custom property, hence the loose type of `style`; 0.3 becomes "30%". The full variant passes
  // no opacity and leaves the property unset.
  if (opacity !== undefined) style['--ov-sheet-opacity'] = `${opacity * 100}%`;
  return (
    <div
      className={`ov-sheet-layout__sheet ov-sheet-layout__sheet--${variant}`}
      data-testid="layout-sheet"
      data-state={sheet.state}
      data-opacity={opacity}
      style={style}
    >
      <div className="ov-sheet-layout__handle" data-testid="sheet-handle" {...sheet.handlers}>
        <span />
      </div>
      <div className="ov-sheet-layout__content">
        <PageProductModelContext.Provider value={model}>
          {children}
        </PageProductModelContext.Provider>
      </div>
    </div>
  );
}

/** The pictures behind a frosted sheet that rests at half the page. */
export function HalfSizeLayout({ product, isLoading }: DetailLayoutProps): ReactNode {
  const model = useSheetModel();
  // The start equals the half rest, so the sheet opens as `halfExpanded` with opacity 0.9, and
  // drops to 0.3 once released at the bottom.
  const sheet = useDraggableSheet(kHalfBounds, 0.5 * windowSize().height, 200);
  const opacity = halfSheetOpacity(sheet.state);
  return (
    <div className="ov-sheet-layout" data-testid="half-size-layout">
      <PicturePager product={product} show={product.imageFeature !== undefined} />
      <LayoutButtons product={product} isLoading={isLoading} withCart />
      <LayoutSheet sheet={sheet} model={model} variant="half" opacity={opacity}>
        <ProductTitle product={product} />
        <PurchasePanel product={product} isLoading={isLoading} />
        <ProductDescription product={product} />
        <RelatedProduct key={product.id} product={product} categoryId={product.categoryId} />
        <div style={{ height: 100 }} />
      </LayoutSheet>
    </div>
  );
}

/** The pictures across the whole page, with the title and purchase panel on a small card. */
export function FullSizeLayout({ product, isLoading }: DetailLayoutProps): ReactNode {
  const model = useSheetModel();
  // The card starts lowered, so the picture shows whole.
  const sheet = useDraggableSheet(kFullBounds, 0, 300);
  return (
    <div className="ov-sheet-layout" data-testid="full-size-layout">
      <PicturePager product={product} show />
      <LayoutButtons product={product} isLoading={isLoading} withCart={false} />
      <LayoutSheet sheet={sheet} model={model} variant="full">
        <ProductTitle product={product} />
        <PurchasePanel product={product} isLoading={isLoading} />
      </LayoutSheet>
    </div>
  );
}
