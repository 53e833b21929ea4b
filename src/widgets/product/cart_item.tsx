import { IonIcon } from '@ionic/react';
import { removeCircleOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { useAppModel, useAppModels, useStoreServices } from '../../app_scope.tsx';
import { eventBus } from '../../brevanta/utils/event_bus.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { EventDetailSettings } from '../../common/constants/events.ts';
import { ImageView } from '../../common/tools/image_tools.tsx';
import { type JsonMap, optNum } from '../../common/tools/text_forms.ts';
import type { AddonsOption } from '../../models/entities/addons_option.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import { Routes } from '../../routes/route.ts';
import { routeScreens } from '../../routes/route_screens.tsx';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import { QuantitySelection } from '../../screens/detail/widgets/quantity_selection.tsx';
import { IonButton } from '../ionic/ion_button.ts';
import { OptionRows } from './option_rows.tsx';
import './cart_item.css';
import { windowSize } from '../../common/tools/breakpoints.ts';

/** The most a line's stepper offers: the stock, within the configured maximum. */
export function maxQuantityOf(
  product: Product | undefined,
  cartDetail: JsonMap = Configurations.cartDetail,
): number {
  const most = optNum(cartDetail.maxAllowQuantity) ?? Number.POSITIVE_INFINITY;
  const stock = product?.stockQuantity;
  // A product without a counted stock is limited by the configuration alone.
  return stock === undefined || stock === null ? most : Math.min(stock, most);
}

export interface ShoppingCartRowProps {
  product?: Product;
  addonsOptions?: AddonsOption[];
  variation?: ProductVariation;
  options?: JsonMap;
  quantity: number;
  onChangeQuantity?: (quantity: number) => void;
  onRemove?: () => void;
}

/** Opens the line's product; a product without a picture opens nothing. */
export function useOpenCartProduct(): (product: Product | undefined) => void {
  const { recentModel } = useAppModels();
  return (product) => {
    if (product === undefined || product.imageFeature === '') return;
    recentModel.addRecentProduct(product);
    eventBus.fire(EventDetailSettings.instance);
    void TarnNavigate.push(
      Routes._buildRoute({ name: 'detail' }, () =>
        createElement(routeScreens.ProductDetailScreen, { product, id: product.id }),
      ),
    );
  };
}

/**
 * One cart line: remove button, picture, name, unit price, the chosen options as the
 * back-end shows them, and the quantity stepper.
 */
export function ShoppingCartRow({
  product,
  addonsOptions,
  variation,
  options,
  quantity,
  onChangeQuantity,
  onRemove,
}: ShoppingCartRowProps) {
  const appModel = useAppModel();
  const { widget } = useStoreServices();
  const open = useOpenCartProduct();
  const price =
    product === undefined
      ? ''
      : widget.getPriceItemInCart(
          product,
          variation,
          appModel.currencyRate,
          appModel.currency,
          addonsOptions,
        );
  const image = variation?.imageFeature || product?.imageFeature;
  const hasOptions = (product?.options?.length ?? 0) > 0 && options !== undefined;
  // What the back-end names of the line's choices, drawn the same for every store.
  const optionLines =
    hasOptions && product ? widget.optionLinesOfCartItem(product, options) : undefined;
  const variantLines = variation ? widget.variantLinesOfCartItem(variation, options) : undefined;
  const addonsLine =
    addonsOptions && addonsOptions.length > 0
      ? widget.addonsLineOfCartItem(addonsOptions)
      : undefined;
  const lineWidth = Math.min(windowSize().width, 1400);
  const showStepper = Configurations.productDetail.showStockQuantity !== false;
  return (
    <div className="ov-cart-row">
      {onRemove ? (
        <IonButton
          fill="clear"
          className="ov-cart-row__remove"
          aria-label="remove"
          data-testid="cart-line-remove"
          onClick={onRemove}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={removeCircleOutline} />
        </IonButton>
      ) : null}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture and texts open the product, as the stepper inside must not */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the product opens from its page links too */}
      <div className="ov-cart-row__tap" onClick={() => open(product)}>
        <div className="ov-cart-row__picture">
          <ImageView url={image} width={lineWidth * 0.25} height={lineWidth * 0.3} fit="cover" />
        </div>
        <div className="ov-cart-row__text">
          <div className="ov-cart-row__name" data-testid="cart-line-name">
            {product?.name}
          </div>
          <div className="ov-cart-row__price" data-testid="cart-line-price">
            {price}
          </div>
          {optionLines ? <OptionRows rows={optionLines} /> : null}
          {variantLines ? <OptionRows rows={variantLines} /> : null}
          {addonsLine !== undefined ? (
            <div className="ov-cart-row__addons" data-testid="cart-line-addons">
              {addonsLine}
            </div>
          ) : null}
          {showStepper ? (
            // biome-ignore lint/a11y/noStaticElementInteractions: keeps the stepper's taps on the stepper
            // biome-ignore lint/a11y/useKeyWithClickEvents: only stops a tap from reaching the line
            <div className="ov-cart-row__stepper" onClick={(event) => event.stopPropagation()}>
              <QuantitySelection
                maxQuantity={maxQuantityOf(product)}
                value={quantity}
                width={60}
                height={32}
                enabled={onChangeQuantity !== undefined}
                onChanged={onChangeQuantity}
              />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
