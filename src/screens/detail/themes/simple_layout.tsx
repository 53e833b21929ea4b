/*
 * Draws the default product page as a scrolling column whose content depends on the state of a
 * loader found in context. The outer component makes that loader, fills it with an already read
 * product or starts a request, and closes it on unmount. The layout listens to it and shows
 * progress, a failure message or the finished page, all inside a product model of its own. Two
 * products travel down to the finished page: the one the loader brought, which is drawn, and the
 * one the page was opened with, used for the menu and as a fallback for the category.
 */
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close, ellipsisVertical } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAppModels, useStoreFeatures, useStoreServices } from '../../../app_scope.tsx';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { kProductDetail } from '../../../common/config/product_detail_config.ts';
import { ChangeNotifier } from '../../../models/change_notifier.ts';
import type { Product } from '../../../models/entities/product.ts';
import { ProductModel } from '../../../models/product_model.ts';
import { useListenable } from '../../../models/use_listenable.ts';
import { useNavigator } from '../../../routes/route_context.ts';
import type { DetailLayoutProps } from '../../../services/base_frameworks.ts';
import { IonButton } from '../../../widgets/ionic/ion_button.ts';
import { HeartButton } from '../../../widgets/product/heart_button.tsx';
import { ProductDetailsCubit } from '../bloc/product_details_cubit.ts';
import {
  PageProductModelContext,
  ProductDetailsCubitContext,
  usePageProductModel,
  useProductDetailsCubit,
} from '../detail_scope.ts';
import { takeLoadedById } from '../product_detail_page.ts';
import { DetailMedia } from '../widgets/detail_media.tsx';
import { PanelOfType } from '../widgets/panel_of_type.tsx';
import { ProductDescription, ProductDetailCategories } from '../widgets/product_description.tsx';
import { ProductTitle } from '../widgets/product_title.tsx';
import { RelatedProduct } from '../widgets/related_product.tsx';
import '../product_detail.css';
import { windowSize } from '../../../common/tools/breakpoints.ts';

/** Listened to when the layout has no loader above it. */
const noLoader = new ChangeNotifier();

/** The close button: forgets the chosen variation and closes the page. */
function AppBarLeadingWidget() {
  const navigator = useNavigator();
  // The model comes from the layout's provider, so the button works in the loading, error and
  // success views alike. Without a provider the reset is skipped and the page still closes.
  const pageModel = usePageProductModel();
  return (
    <span className="ov-detail-round">
      <IonButton
        fill="clear"
        aria-label="close"
        data-testid="product-close"
        onClick={() => {
          pageModel?.changeProductVariation(null);
          navigator.pop();
        }}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
      </IonButton>
    </span>
  );
}

/**
 * Gives the loading and error views a way out, since the finished page's own top bar is not drawn
 * then.
 */
function BarWithClose() {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="ov-detail-bar">
        <div slot="start">
          <AppBarLeadingWidget />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** The purchase panel for the product's type. */
function PurchasePanel({ product, isLoading }: { product: Product; isLoading: boolean }) {
  // The panel is mounted only once loading is over, so its first render already has the completed
  // product.
  if (isLoading) return kLoadingWidget();
  return <PanelOfType product={product} />;
}

function SuccessPage({
  product,
  opened,
  isLoading,
}: {
  /**
   * The product from the loader's success state, drawn in the media, title, panel and description.
   */
  product: Product;
  /**
   * The product the layout was given. The menu acts on it, and its category is used for the
   * related products when the loaded one has none.
   */
  opened: Product;
  isLoading: boolean;
}) {
  const features = useStoreFeatures();
  const { wishListModel } = useAppModels();
  // Turns true once the scroll passes the header's height less 56 pixels. With a header of 400
  // that is beyond 344, and scrolling back to 344 or less turns it false. Setting the same value
  // again causes no new work in React, so this can run on each scroll event, which `scrollEvents`
  // must enable on the content.
  const [collapsed, setCollapsed] = useState(false);
  // The configured height is a fraction of the window: 0.5 of 800 would give 400. The same number
  // sizes the media and sets the point where the bar collapses, so the two stay in step.
  const headerHeight = Math.round(windowSize().height * kProductDetail().height);
  return (
    <IonContent
      scrollEvents
      onIonScroll={(e) => setCollapsed(e.detail.scrollTop > headerHeight - 56)}
      className="ov-simple-layout"
    >
      <div
        className={collapsed ? 'ov-detail-topbar ov-detail-topbar--collapsed' : 'ov-detail-topbar'}
      >
        <AppBarLeadingWidget />
        <span className="ov-detail-topbar__actions">
          {isLoading ? null : <HeartButton product={product} size={18} />}
          <span className="ov-detail-round">
            <IonButton
              fill="clear"
              aria-label="menu"
              data-testid="product-menu"
              onClick={() =>
                void import('../widgets/product_menu.tsx').then((m) =>
                  m.showProductMenu(wishListModel, opened, isLoading, features),
                )
              }
            >
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={ellipsisVertical}
                style={{ fontSize: 19 }}
              />
            </IonButton>
          </span>
        </span>
      </div>
      <DetailMedia product={product} width={windowSize().width} height={headerHeight} />
      {product.type === 'grouped' ? null : (
        <div className="ov-detail-title">
          <ProductTitle product={product} />
        </div>
      )}
      <div className="ov-detail-panel">
        <PurchasePanel product={product} isLoading={isLoading} />
      </div>
      <div className="ov-detail-after">
        <div className="ov-detail-info">
          <ProductDescription product={product} />
          {kProductDetail().showProductCategories ? (
            <ProductDetailCategories product={product} />
          ) : null}
        </div>
        <RelatedProduct
          key={product.id}
          product={product}
          categoryId={product.categoryId ?? opened.categoryId}
        />
      </div>
    </IonContent>
  );
}

/**
 * The default product page: the picture, title and price, the purchase panel and related
 * products of the product its loader brings, with the load's progress and failure.
 */
export function SimpleLayout({ product, isLoading }: DetailLayoutProps) {
  // May be absent when no provider is above, which is why the reads below allow for it.
  const cubit = useProductDetailsCubit();
  const { productModel } = useAppModels();
  // Held in state so that it survives renders: a choice made on this page stays in this model and
  // does not touch the app-wide one, which only lends its services.
  const [pageModel] = useState(() => new ProductModel(productModel.services));
  // The effect does nothing on mount and returns the cleanup, so the model is disposed when the
  // layout goes away.
  useEffect(() => () => pageModel.dispose(), [pageModel]);
  // Hooks cannot be skipped, so without a loader it listens to a shared notifier instead. This
  // subscription is what redraws the layout when the loader's state changes.
  useListenable(cubit ?? noLoader);
  // With no loader, or while its state is still `initial`, none of the three branches below
  // matches and the frame stays empty.
  const state = cubit?.state;
  return (
    <PageProductModelContext.Provider value={pageModel}>
      <div className="ov-simple-layout-frame" data-testid="simple-layout">
        {state?.kind === 'loading' ? (
          <>
            <BarWithClose />
            <IonContent>
              <div className="ov-detail-centre" data-testid="product-loading">
                {kLoadingWidget()}
              </div>
            </IonContent>
          </>
        ) : null}
        {state?.kind === 'error' ? (
          <>
            <BarWithClose />
            <IonContent>
              <div className="ov-detail-centre" data-testid="product-error">
                Упс.. Неполадки на сервере
              </div>
            </IonContent>
          </>
        ) : null}
        {state?.kind === 'success' ? (
          <SuccessPage product={state.product} opened={product} isLoading={isLoading} />
        ) : null}
      </div>
    </PageProductModelContext.Provider>
  );
}

/** The simple layout with its loader, made on first use and loading the product by id. */
export function SimpleLayoutWithCubit({ product, isLoading }: DetailLayoutProps) {
  const { api } = useStoreServices();
  // Built inside the state initializer so that one loader serves the component for its lifetime;
  // made in the render body, it would be replaced on each render and lose its state.
  const [cubit] = useState(() => {
    const loader = new ProductDetailsCubit((id) => api.getProduct(id));
    // The page's product was just read by id: the layout shows it without asking again.
    const seed = takeLoadedById(product);
    // Set before anything listens, so no notification is needed. The first render already shows
    // the product, with no loading view in between.
    if (seed !== undefined) loader.state = { kind: 'success', product: seed };
    return loader;
  });
  useEffect(() => {
    // The request waits for the effect, because rendering must stay free of side effects. A seeded
    // loader is already at `success` and skips it, which saves the second read.
    if (cubit.state.kind === 'initial') void cubit.getProductDetails(product.id);
  }, [cubit, product.id]);
  // Kept apart from the loading effect, so a new product id does not close the loader; that
  // happens on unmount.
  useEffect(() => () => cubit.close(), [cubit]);
  return (
    <ProductDetailsCubitContext.Provider value={cubit}>
      <SimpleLayout product={product} isLoading={isLoading} />
    </ProductDetailsCubitContext.Provider>
  );
}
