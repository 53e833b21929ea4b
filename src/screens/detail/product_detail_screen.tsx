import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ComponentType, ReactNode } from 'react';
import { useStoreServices } from '../../app_scope.tsx';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import type { Product } from '../../models/entities/product.ts';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import { type ProductDetailPage, useProductDetailScreen } from './product_detail_page.ts';
import './product_detail.css';

import { BuyArea, TitleBlock } from '../../frameworks/product_variant_views.tsx';
import type {
  DetailLayoutName,
  DetailLayoutProps,
  StrategyViews,
} from '../../services/base_frameworks.ts';
import { FullSizeLayout, HalfSizeLayout } from './themes/sheet_layouts.tsx';
import { SimpleLayoutWithCubit } from './themes/simple_layout.tsx';

/**
 * The views that come with the page: once it is there, the strategy draws them without
 * waiting for them (`app_views.ts` puts them in their slots).
 */
export const detailViews: Partial<StrategyViews> = { TitleBlock, BuyArea };

/** The layouts the page is drawn in, by the name the back-end gives for the layout document's. */
const kDetailLayouts: Record<DetailLayoutName, ComponentType<DetailLayoutProps>> = {
  simple: SimpleLayoutWithCubit,
  halfSize: HalfSizeLayout,
  fullSize: FullSizeLayout,
};

/** A bar with the close button over a page that has no product to show. */
export function CloseBar({ onClose }: { onClose: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="ov-detail-bar">
        <IonButtons slot="start">
          <IonButton data-testid="product-close" aria-label="close" onClick={onClose}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export function ProductDetailView({
  page,
  layout,
  onClose,
}: {
  page: ProductDetailPage;
  layout: string;
  onClose: () => void;
}): ReactNode {
  const { widget } = useStoreServices();
  if (page.status === 'ready') {
    const Layout = kDetailLayouts[widget.detailLayoutOf(layout)];
    return (
      <div className="ov-product-detail" data-testid="product-detail">
        <Layout key={page.product.id} product={page.product} isLoading={page.isLoading} />
      </div>
    );
  }
  return (
    <>
      <CloseBar onClose={onClose} />
      <IonContent>
        {page.status === 'waiting' ? (
          <div className="ov-detail-centre">{kLoadingWidget()}</div>
        ) : (
          <div className="ov-detail-centre" data-testid="product-missing">
            {page.message}
            {page.reason === undefined ? null : (
              <div className="ov-detail-error-reason" data-testid="product-error-reason">
                {page.reason}
              </div>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}

/** The product page, opened with a product, or with its id only. */
export function ProductDetailScreen({ product, id }: { product?: Product; id?: string }) {
  const { page, layout, close: onClose } = useProductDetailScreen({ product, id });
  return <ProductDetailView page={page} layout={layout} onClose={onClose} />;
}
