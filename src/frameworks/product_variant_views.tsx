/*
 * Draws a product's title block and its buy area from values worked out elsewhere. `BuyArea` takes
 * from `plan` what to show and from `args` the current quantity and the callbacks, so stepper
 * changes and cart presses go back to the caller; the download button goes to the share sheet port
 * itself. `TitleBlock` reads the configuration and the product at each render. Neither component
 * holds state, so a change shows once the caller renders again with new props.
 */
import { lazy, Suspense } from 'react';
import { Configurations } from '../common/config/configurations.ts';
import { kProductDetail } from '../common/config/product_detail_config.ts';
import { optBool } from '../common/tools/text_forms.ts';
import { S } from '../generated/l10n/l10n.ts';
import type { Product } from '../models/entities/product.ts';
import type { ProductVariation } from '../models/entities/product_variation.ts';
import { QuantitySelection } from '../screens/detail/widgets/quantity_selection.tsx';
import { type BuyAreaArgs, hasText } from '../services/base_frameworks.ts';
import { shareSheetPort } from '../services/share_sheet.ts';
import { IonButton } from '../widgets/ionic/ion_button.ts';
import { type BuyAreaPlan, inStockOf } from './product_variant_mixin.tsx';
import './product_variant.css';

// The views of the shared purchase behaviour. The screens that draw them bring them along
// and hand them to the strategies (`registerStrategyViews`), so start-up carries none of it.

const HtmlView = lazy(() =>
  import('../widgets/common/html_view.tsx').then((m) => ({ default: m.HtmlView })),
);

function Gap({ height }: { height: number }) {
  // React turns a bare number into pixels, so 5 becomes `5px`.
  return <div style={{ height }} />;
}

export function TitleBlock({
  product,
  variation,
}: {
  product: Product;
  /**
   * May be undefined; it is handed to `inStockOf` together with the product, which must be
   * present.
   */
  variation: ProductVariation | undefined;
}) {
  const s = S.current;
  // The row needs both the configuration switch and a SKU with text, so a product without one
  // leaves no bare label behind.
  const showSku = kProductDetail().showSku && hasText(product.sku);
  // Comparing with `true` keeps the row hidden for any other result of `optBool`, undefined
  // included.
  const showStock = optBool(Configurations.advanceConfig.showStockStatus) === true;
  // Shown when the product is not on back-order: `backordered` is tested first below and replaces
  // both stock texts.
  const inStock = inStockOf(variation, product);
  // The gaps stand outside the conditions, so with SKU, stock and description all hidden the block
  // still holds 5 + 5 + 15 = 25 pixels of spacing. The null fallback lets the other rows show
  // while the HTML view loads; the description appears afterwards.
  return (
    <div className="ov-title-block" data-testid="product-title-block">
      <Gap height={5} />
      {showSku ? (
        <div className="ov-title-block__row" data-testid="product-sku">
          {`${s.sku}: ${product.sku}`}
        </div>
      ) : null}
      <Gap height={5} />
      {showStock ? (
        <div className="ov-title-block__row" data-testid="product-availability">
          <span>{`${s.availability}:`}&nbsp;</span>
          {product.backordered ? (
            <span className="ov-stock ov-stock--backorder">{s.backOrder}</span>
          ) : (
            <span className="ov-stock" data-in-stock={String(inStock)}>
              {inStock ? s.inStock : s.outOfStock}
            </span>
          )}
        </div>
      ) : null}
      {hasText(product.shortDescription) ? (
        <Suspense fallback={null}>
          <HtmlView html={product.shortDescription} />
        </Suspense>
      ) : null}
      <Gap height={15} />
    </div>
  );
}

/** The buy area drawn from its plan: the label alone, a download, or stepper and buttons. */
export function BuyArea({ plan, args }: { plan: BuyAreaPlan; args: BuyAreaArgs }) {
  const s = S.current;
  const { product } = args;
  // The order of the early returns is a rule: a plan with both `labelOnly` and `download` set
  // draws the label and no button.
  if (plan.labelOnly) {
    return (
      <div className="ov-buy-label" data-testid="buy-label">
        {plan.label}
      </div>
    );
  }
  if (plan.download) {
    // One file is offered, the first. With no list or an empty one this is undefined, and the
    // button is still drawn.
    const file = product.files?.[0];
    return (
      <IonButton
        expand="block"
        data-testid="download-button"
        onClick={() => {
          // The guard makes a press without a file do nothing. The port is looked up at the press,
          // not at render, and `void` marks the promise as deliberately not awaited.
          if (hasText(file)) void shareSheetPort.get().share({ text: file });
        }}
      >
        {s.download}
      </IonButton>
    );
  }
  // `buyEnabledLook` changes the class alone: the button stays pressable and passes `plan.inStock`
  // on, so the handler has to decide what a press may do. Its first argument tells the two buttons
  // apart, true for buy now and false for add to cart. A locked quantity still shows the stepper,
  // but disabled.
  return (
    <>
      {plan.showQuantity ? (
        <div className="ov-buy-quantity" data-testid="quantity-row">
          <span className="ov-buy-quantity__label">{s.selectTheQuantity}:</span>
          <QuantitySelection
            maxQuantity={args.maxQuantity}
            value={args.quantity}
            onChanged={args.onQuantityChanged}
            expanded
            enabled={!plan.quantityLocked}
          />
        </div>
      ) : null}
      <Gap height={10} />
      <IonButton
        expand="block"
        className={plan.buyEnabledLook ? 'ov-buy-now' : 'ov-buy-now ov-buy-now--disabled-look'}
        data-testid="buy-now"
        onClick={() => args.onAddToCart(true, plan.inStock)}
      >
        {plan.label}
      </IonButton>
      <Gap height={10} />
      <div className="ov-buy-actions">
        {plan.showInstalments ? (
          <IonButton
            className="ov-installments-button"
            data-testid="installments-button"
            onClick={args.onInstallments}
          >
            В рассрочку
          </IonButton>
        ) : null}
        {plan.showAddToCart ? (
          <IonButton
            className="ov-add-to-cart"
            fill="outline"
            data-testid="add-to-cart"
            onClick={() => args.onAddToCart(false, plan.inStock)}
          >
            {s.addToCart}
          </IonButton>
        ) : null}
      </div>
    </>
  );
}
