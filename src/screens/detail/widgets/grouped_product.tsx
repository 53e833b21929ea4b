/*
 * Draws the panel of a grouped product and leaves its data to a GroupedProductPage. Once mounted,
 * an effect calls start() to read the children; the loading widget shows until that read settles,
 * then either a row per child or, with no children, grey blocks. The plus and minus buttons go
 * through page.change and the bottom button through page.addToCart. The cart's answers come back
 * through the show callback as snack bars.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useEffect } from 'react';
import { useAppModel, useAppModels, useCartModel } from '../../../app_scope.tsx';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { PriceTools } from '../../../common/tools/price_tools.ts';
import { Tools } from '../../../common/tools/tools.ts';
import { S } from '../../../generated/l10n/l10n.ts';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import type { Product } from '../../../models/entities/product.ts';
import { useScreenState } from '../../screen_state.ts';
import { usePageProductModel } from '../detail_scope.ts';
import { GroupedProductPage } from './grouped_product_page.ts';
import { ProductTitle } from './product_title.tsx';
import './grouped_product.css';

/** A grouped product's panel: the group's title and price range, a row per child, one button. */
export function GroupedProduct({ product }: { product: Product }) {
  const s = useS();
  const models = useAppModels();
  const appModel = useAppModel();
  // Without a page-level model the app-wide product model does the reading, so the panel also
  // works where no page model is provided.
  const pageModel = usePageProductModel() ?? models.productModel;
  const cart = useCartModel();
  const page = useScreenState(
    () =>
      new GroupedProductPage({
        product,
        productModel: pageModel,
        cart,
        // Passed as a function because the page calls it only after the children have arrived;
        // currency and rates are read from the app model at that moment, not when the page is
        // built.
        currency: () => ({ currency: appModel.currency, rates: appModel.currencyRate }),
        // The cart's message is empty on success, so a fixed text stands in for it; a refusal is
        // shown in the cart's own words.
        show: (message, added) =>
          void Tools.showSnackBar(added ? S.current.addedSuccessfully : message),
      }),
  );
  // start() keeps its promise, so a repeated run of this effect on the same page does not fetch
  // again.
  useEffect(() => {
    void page.start();
  }, [page]);
  if (!page.loaded) return kLoadingWidget();
  // A failed read and a group without children both end here, since each leaves products empty
  // with loaded set.
  if (page.products.length === 0) {
    return (
      <div className="ov-grouped__placeholder" aria-hidden="true">
        {[
          [200, 30],
          [150, 30],
          [130, 20],
          [140, 20],
        ].map(([w, h]) => (
          <div key={`${w}`} style={{ width: w, height: h }} />
        ))}
        <div style={{ width: '100%', height: 44 }} />
      </div>
    );
  }
  const format = (price: string | undefined) =>
    PriceTools.getCurrencyFormatted(price, appModel.currencyRate, { currency: appModel.currency });
  return (
    <div className="ov-grouped" data-testid="grouped-product">
      <ProductTitle product={product} />
      <div className="ov-grouped__availability">
        <span className="ov-grouped__availability-label">{`${s.availability}: `}</span>
        <span className="ov-grouped__in-stock">{s.inStock}</span>
      </div>
      {page.products.map((child, index) => (
        <fieldset
          key={child.id ?? index}
          className="ov-grouped__row"
          aria-label={child.name ?? ''}
          data-testid="grouped-row"
        >
          <div className="ov-grouped__counter">
            <button type="button" aria-label="minus" onClick={() => page.change(index, -1)}>
              <IonIcon icon={remove} />
            </button>
            <span data-testid="grouped-count">{page.quantities[index] ?? 0}</span>
            <button type="button" aria-label="plus" onClick={() => page.change(index, 1)}>
              <IonIcon icon={add} />
            </button>
          </div>
          <span className="ov-grouped__name">{child.name}</span>
          <span className="ov-grouped__price">{format(child.price)}</span>
        </fieldset>
      ))}
      <button
        type="button"
        className="ov-grouped__add"
        data-testid="grouped-add"
        onClick={() => page.addToCart()}
      >
        {s.addToCart.trim().toUpperCase()}
      </button>
    </div>
  );
}
