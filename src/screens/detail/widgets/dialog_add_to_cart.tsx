import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppModels, useStoreServices } from '../../../app_scope.tsx';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import type { Product } from '../../../models/entities/product.ts';
import { ProductModel } from '../../../models/product_model.ts';
import { Modal } from '../../../widgets/ionic/overlays.tsx';
import { PageProductModelContext } from '../detail_scope.ts';
import { ProductTitle } from './product_title.tsx';
import { ProductVariant } from './product_variant.tsx';
import './dialog_add_to_cart.css';

/** The product as the store completes it; the given one until then, or when none comes. */
export function useFullProduct(product: Product): { product: Product; isLoading: boolean } {
  const { widget } = useStoreServices();
  const [state, setState] = useState({ product, isLoading: true });
  useEffect(() => {
    let open = true;
    // A failed read leaves the sheet loading, as the page itself does.
    void widget.getProductDetail(product).then((full) => {
      if (open) setState({ product: full ?? product, isLoading: false });
    });
    return () => {
      open = false;
    };
  }, [widget, product]);
  return state;
}

/** The title and purchase panel of a product bought from a list. */
export function RubberAddToCart({ product: given }: { product: Product }): ReactNode {
  const { product, isLoading } = useFullProduct(given);
  const { productModel } = useAppModels();
  const [model] = useState(() => new ProductModel(productModel.services));
  useEffect(() => () => model.dispose(), [model]);
  return (
    <PageProductModelContext.Provider value={model}>
      <div className="ov-add-to-cart__list">
        <ProductTitle product={product} />
        <div className="ov-add-to-cart__panel">
          {isLoading ? (
            <div className="ov-add-to-cart__loading">{kLoadingWidget()}</div>
          ) : (
            // Grouped and booked products have no panel of their own in this app yet.
            <ProductVariant key={product.id} product={product} />
          )}
        </div>
      </div>
    </PageProductModelContext.Provider>
  );
}

/** A sheet over half the screen to buy a product without opening its page. */
export function DialogAddToCart({
  product,
  onClose,
}: {
  /** The product to buy; none keeps the sheet closed. */
  product: Product | undefined;
  onClose: () => void;
}): ReactNode {
  return (
    <Modal
      isOpen={product !== undefined}
      onDidDismiss={onClose}
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      className="ov-add-to-cart"
      data-testid="add-to-cart-sheet"
    >
      {product ? (
        <div className="ov-add-to-cart__box">
          <RubberAddToCart product={product} />
          <button
            type="button"
            className="ov-add-to-cart__close"
            aria-label="close"
            data-testid="add-to-cart-close"
            onClick={onClose}
          >
            <IonIcon aria-hidden="true" icon={close} />
          </button>
        </div>
      ) : null}
    </Modal>
  );
}
