/*
 * Runs the purchase panel: it loads variations and add-ons, holds the customer's choices, and
 * passes them to the store strategy, which draws most of the sections and places the order. The
 * product shown begins as the prop and is replaced when a load brings a fuller one. Choices flow
 * back through callbacks into state, and a chosen variation also goes to the page model. An
 * instalment sheet opens from the buy area and orders with the same product and quantity.
 */
import { createElement, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useFrameworkContext, useStoreServices } from '../../../app_scope.tsx';
import { Configurations } from '../../../common/config/configurations.ts';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { errorText } from '../../../common/exception.ts';
import { FlashHelper } from '../../../common/tools/flash_helper.ts';
import { optInt } from '../../../common/tools/text_forms.ts';
import { Tools } from '../../../common/tools/tools.ts';
import type { InstallmentPayment } from '../../../models/entities/installment_payment.ts';
import type { Product } from '../../../models/entities/product.ts';
import type { ProductVariation } from '../../../models/entities/product_variation.ts';
import { Routes } from '../../../routes/route.ts';
import type {
  AddonChoices,
  AttributeChoices,
  VariationsLoaded,
} from '../../../services/base_frameworks.ts';
import { Modal } from '../../../widgets/ionic/overlays.tsx';
import { usePageProductModel } from '../detail_scope.ts';
import { installmentSumOf } from '../product_detail_page.ts';
import { ProductAttributesSelection } from './product_attributes_selection.tsx';

/**
 * lazy needs a default export and the module offers a named one, hence the mapping. The code is
 * fetched when the sheet's content is first rendered.
 */
const ArrangeInstallments = lazy(() =>
  import('../../checkout/arrange_installments.tsx').then((m) => ({
    default: m.ArrangeInstallments,
  })),
);

const SuccessInstallmentsProduct = lazy(() =>
  import('../../checkout/success_installments_product.tsx').then((m) => ({
    default: m.SuccessInstallmentsProduct,
  })),
);

/** How long a second tap on the instalments button is ignored. */
export const kInstallmentsGuardMs = 300;

/**
 * The most the stepper allows: the configured cart maximum, or the chosen variation's stock
 * (else the product's) when that is lower.
 */
export function maxQuantityOf(product: Product, variation: ProductVariation | undefined): number {
  // With a configured maximum of 10, a stock of 3 allows 3, and an undefined stock allows 10. Once
  // a variation is chosen only its stock counts, even when that is undefined. An unset maximum
  // means 10.
  const configured = optInt(Configurations.cartDetail.maxAllowQuantity, 'maxAllowQuantity') ?? 10;
  const stock = variation ? variation.stockQuantity : product.stockQuantity;
  return stock === undefined ? configured : Math.min(configured, stock);
}

/** The sum an instalment plan of this purchase covers. */
export function installmentTotalOf(product: Product, quantity: number): number {
  // A product without an instalment sum gives 0; a sum of 1500 with quantity 2 gives 3000.
  return (installmentSumOf(product) ?? 0) * quantity;
}

/**
 * The purchase panel of a product that is neither grouped nor booked: the strategy's title
 * section, the sibling products, the add-ons and the buy area, with the choices they share.
 */
export function ProductVariant({ product }: { product: Product }) {
  const context = useFrameworkContext();
  const { widget } = useStoreServices();
  const pageModel = usePageProductModel();
  // The prop only seeds this state. PanelOfType keys the panel by product id, so a product with
  // another id mounts a fresh panel with fresh choices.
  const [productInfo, setProductInfo] = useState(product);
  const [variation, setVariation] = useState<ProductVariation | undefined>(undefined);
  const [variations, setVariations] = useState<ProductVariation[]>([]);
  const [mapAttribute, setMapAttribute] = useState<AttributeChoices>(() => new Map());
  const [selectedOptions, setSelectedOptions] = useState<AddonChoices>(() => new Map());
  // The stepper starts at the least the store sells of the product.
  const minimum = Math.max(1, productInfo.minQuantity ?? 1);
  const [quantity, setQuantity] = useState(minimum);
  // A loaded product may raise the minimum: with a new minimum of 3, a quantity of 1 becomes 3 and
  // a quantity of 5 stays.
  useEffect(() => setQuantity((chosen) => Math.max(chosen, minimum)), [minimum]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet is put up only once the customer first asks for it.
  const [sheetUsed, setSheetUsed] = useState(false);
  // A ref rather than state, because a second tap must see the change at once, before any render.
  const busy = useRef(false);
  const shown = useRef(true);
  // Lets the effects read the newest context without depending on it; as a dependency, each new
  // context object would start the loads again.
  const latest = useRef(context);
  latest.current = context;

  useEffect(() => {
    // The cleanup sets this to false, so it must be set again whenever the effect runs anew.
    shown.current = true;
    const ctx = latest.current;
    const onVariations = (loaded: VariationsLoaded) => {
      // An answer that arrives after the panel is gone must touch neither the state nor the page
      // model.
      if (!shown.current) return;
      if (loaded.productInfo) setProductInfo(loaded.productInfo);
      setVariations(loaded.variations ?? []);
      setMapAttribute(loaded.mapAttribute ?? new Map());
      if (loaded.variation) {
        setVariation(loaded.variation);
        // ProductTitle reads the variation from the page model, not from this component's state,
        // so both have to be told.
        pageModel?.changeProductVariation(loaded.variation);
      }
    };
    // A failed load is swallowed, and the panel goes on with the product and choices it already
    // has.
    void widget.getProductVariations(ctx, onVariations, product).catch(() => {});
    void widget
      .getProductAddons(
        ctx,
        (loaded) => {
          if (!shown.current) return;
          if (loaded.productInfo) setProductInfo(loaded.productInfo);
          setSelectedOptions(loaded.selectedOptions);
          const info = loaded.productInfo ?? product;
          // Flattens the nested maps into one list: groups {A: {x, y}, B: {z}} become [x, y, z].
          // The list is written onto the product object itself, so it travels with the product
          // rather than with the state.
          info.addonsOptions = [...loaded.selectedOptions.values()].flatMap((m) => [...m.values()]);
        },
        product,
        new Map(),
      )
      .catch(() => {});
    return () => {
      shown.current = false;
    };
  }, [widget, product, pageModel]);

  // The helper is set up once per mount and released on unmount, hence the empty dependency list.
  useEffect(() => {
    FlashHelper.init(latest.current);
    return () => FlashHelper.dispose();
  }, []);

  // Keeps the two records of the add-ons in step: the nested maps that the add-ons section draws,
  // and the flat list on the product that is passed to the cart and to the instalment order.
  const onSelectAddons = (choices: AddonChoices) => {
    setSelectedOptions(choices);
    productInfo.addonsOptions = [...choices.values()].flatMap((m) => [...m.values()]);
  };

  const arrangeInstallments = () => {
    if (busy.current) return;
    busy.current = true;
    // Stays true from here on, so the Modal remains mounted between openings while sheetOpen alone
    // shows and hides it.
    setSheetUsed(true);
    setSheetOpen(true);
    // Frees the button after the guard time, whether or not the sheet is still open.
    setTimeout(() => {
      busy.current = false;
    }, kInstallmentsGuardMs);
  };

  // Takes the plan and contact details from the sheet and adds the product and quantity held here,
  // as they stood at the last render.
  const placeOrderWithArrangeInstallments = (
    plan: InstallmentPayment,
    clientName: string,
    telephone: string,
  ) => {
    widget
      .createOrderWithArrangeInstallmentsForProduct(context, {
        plan,
        clientName,
        telephone,
        product: productInfo,
        quantity,
      })
      .then(
        () => {
          busy.current = false;
          void context.navigator.push(
            Routes._buildRoute({ name: 'installments-success' }, () =>
              createElement(SuccessInstallmentsProduct),
            ),
          );
        },
        (error: unknown) => {
          // On failure the customer stays on the sheet, and an empty error text shows no message.
          const message = errorText(error);
          if (message) void Tools.showSnackBar(message);
        },
      );
  };

  // Worked out on each render from the current choices, so the buy area follows every change
  // without state of its own.
  const available = widget.couldBePurchased(variations, variation, productInfo, mapAttribute);
  return (
    <div className="ov-product-variant" data-testid="product-variant">
      {widget.makeProductTitleWidget(
        context,
        variation,
        productInfo,
        widget.isVariationComplete(variation),
      )}
      {widget.renderVariantChoices({
        product: productInfo,
        variations,
        variation,
        mapAttribute,
        // The strategy returns the attribute choices together with the matching variation. When
        // none matches, this state holds undefined while the page model is given null, which
        // clears the earlier choice there.
        onChoose: (choices, chosen) => {
          setMapAttribute(choices);
          setVariation(chosen);
          pageModel?.changeProductVariation(chosen ?? null);
        },
      })}
      <ProductAttributesSelection attributeGroups={productInfo.variants} />
      {widget.getProductAddonsWidget(
        context,
        onSelectAddons,
        productInfo,
        quantity,
        selectedOptions,
      )}
      {widget.makeBuyButtonWidget(context, {
        variation,
        product: productInfo,
        mapAttribute,
        onInstallments: arrangeInstallments,
        maxQuantity: maxQuantityOf(productInfo, variation),
        quantity,
        // The buy area decides only buyNow and inStock; the product, quantity and choices come
        // from this panel's state.
        onAddToCart: (buyNow, inStock) =>
          widget.addToCart(context, {
            product: productInfo,
            quantity,
            variation,
            mapAttribute,
            buyNow,
            inStock,
          }),
        onQuantityChanged: setQuantity,
        isAvailable: available,
      })}
      <div style={{ height: 30 }} />
      {sheetUsed ? (
        <Modal
          isOpen={sheetOpen}
          className="ov-installments-sheet"
          initialBreakpoint={0.85}
          breakpoints={[0, 0.85]}
          onDidDismiss={() => setSheetOpen(false)}
        >
          {sheetOpen ? (
            <Suspense fallback={kLoadingWidget()}>
              <ArrangeInstallments
                total={installmentTotalOf(productInfo, quantity)}
                onPlaceOrder={placeOrderWithArrangeInstallments}
                onClose={() => setSheetOpen(false)}
              />
            </Suspense>
          ) : null}
        </Modal>
      ) : null}
    </div>
  );
}
