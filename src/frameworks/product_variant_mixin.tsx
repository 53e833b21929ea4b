import { IonButton } from '@ionic/react';
import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { Configurations } from '../common/config/configurations.ts';
import { kProductDetail } from '../common/config/product_detail_config.ts';
import { optBool } from '../common/tools/text_forms.ts';
import { Tools } from '../common/tools/tools.ts';
import { S } from '../generated/l10n/l10n.ts';
import type { Product } from '../models/entities/product.ts';
import type { ProductVariation } from '../models/entities/product_variation.ts';
import { Routes } from '../routes/route.ts';
import { routeScreens } from '../routes/route_screens.tsx';
import { CartScreenArgument } from '../screens/cart/cart_screen_argument.ts';
import { QuantitySelection } from '../screens/detail/widgets/quantity_selection.tsx';
import {
  type AddToCartRequest,
  type AttributeChoices,
  type BaseFrameworks,
  type BuyAreaArgs,
  type FrameworkContext,
  hasText,
} from '../services/base_frameworks.ts';
import { shareSheetPort } from '../services/share_sheet.ts';
import { NotFoundPage } from './not_found_page.tsx';
import './product_variant.css';

const HtmlView = lazy(() =>
  import('../widgets/common/html_view.tsx').then((m) => ({ default: m.HtmlView })),
);

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any constructor arguments
type StrategyClass = abstract new (...args: any[]) => BaseFrameworks;

/**
 * The chosen variation's in-stock flag, else the product's; missing counts as not in stock,
 * and so does a counted stock of none left, whatever the flag says.
 */
export function inStockOf(variation: ProductVariation | undefined, product: Product): boolean {
  const stock = variation ? variation.stockQuantity : product.stockQuantity;
  if (product.manageStock && stock !== undefined && stock <= 0) return false;
  return (variation ? variation.inStock : product.inStock) === true;
}

/**
 * The variation whose attributes hold every chosen value exactly (names the first variation
 * does not have are not compared); the last such variation wins. The chosen attributes are
 * completed with the match's other values. Matching whole values keeps "L" from picking "XL".
 */
export function matchVariation(
  variations: readonly ProductVariation[],
  mapAttribute: AttributeChoices,
): ProductVariation | undefined {
  if (variations.length === 0) return undefined;
  const names = variations[0].attributes.map((a) => a.name ?? '');
  const wanted = names.filter((name) => hasText(mapAttribute.get(name)));
  const matches = variations.filter((v) =>
    wanted.every((name) =>
      v.attributes.some((a) => a.name === name && a.option === mapAttribute.get(name)),
    ),
  );
  const match = matches.at(-1);
  if (match === undefined) return undefined;
  for (const attribute of match.attributes) {
    const name = attribute.name ?? '';
    if (!mapAttribute.has(name)) mapAttribute.set(name, attribute.option);
  }
  return match;
}

/** What the buy area shows, decided apart from its drawing. */
export interface BuyAreaPlan {
  label: string;
  /** Only the label, no button. */
  labelOnly: boolean;
  /** One download button instead of the buy buttons. */
  download: boolean;
  inStock: boolean;
  showQuantity: boolean;
  /** The stepper cannot move: there is no stock to choose from. */
  quantityLocked: boolean;
  showAddToCart: boolean;
  buyEnabledLook: boolean;
}

export function buyAreaPlan(args: BuyAreaArgs, s: S, attributesComplete: boolean): BuyAreaPlan {
  const { variation, product, mapAttribute, isAvailable } = args;
  // No stock to choose a quantity from is out of stock, whatever the flag says.
  const noStock = args.maxQuantity < 1;
  const inStock = inStockOf(variation, product) && !noStock;
  const external = product.type === 'external';
  const waiting = product.type === 'variable' && variation === undefined && mapAttribute.size === 0;
  let label: string;
  if ((inStock && isAvailable) || external) label = s.buyNow;
  else if (isAvailable) label = s.outOfStock.toUpperCase();
  else if (waiting) label = s.loading.toUpperCase();
  else label = s.unavailable.toUpperCase();
  const labelOnly = !inStock && !external && !product.backordered;
  return {
    label,
    labelOnly,
    download: !labelOnly && product.isPurchased && product.isDownloadable === true,
    inStock,
    showQuantity: !external && kProductDetail().showStockQuantity,
    quantityLocked: noStock,
    showAddToCart: isAvailable && inStock && !external,
    buyEnabledLook: !external || (inStock && attributesComplete && isAvailable),
  };
}

function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}

function TitleBlock({
  product,
  variation,
}: {
  product: Product;
  variation: ProductVariation | undefined;
}) {
  const s = S.current;
  const showSku = kProductDetail().showSku && hasText(product.sku);
  const showStock = optBool(Configurations.advanceConfig.showStockStatus) === true;
  const inStock = inStockOf(variation, product);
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

/**
 * The purchase behaviour every strategy shares: variation matching, the purchase test, the
 * title block, the buy area, add to cart and the external product's page.
 */
export function ProductVariantMixin<B extends StrategyClass>(Base: B) {
  abstract class WithProductVariant extends Base {
    updateVariation(
      variations: readonly ProductVariation[],
      mapAttribute: AttributeChoices,
    ): ProductVariation | undefined {
      return matchVariation(variations, mapAttribute);
    }

    isPurchased(
      variation: ProductVariation | undefined,
      product: Product,
      mapAttribute: AttributeChoices,
      isAvailable: boolean,
    ): boolean {
      const groups = product.attributeGroups;
      const complete = groups !== undefined && groups.length === mapAttribute.size;
      return inStockOf(variation, product) && complete ? isAvailable : false;
    }

    makeProductTitleWidget(
      _context: FrameworkContext,
      variation: ProductVariation | undefined,
      product: Product,
      isAvailable: boolean,
    ): ReactNode[] {
      if (!isAvailable) return [];
      return [<TitleBlock key="title-block" product={product} variation={variation} />];
    }

    makeBuyButtonWidget(_context: FrameworkContext, args: BuyAreaArgs): ReactNode[] {
      const s = S.current;
      const { product } = args;
      const groups = product.attributeGroups;
      const complete = groups !== undefined && groups.length === args.mapAttribute.size;
      const plan = buyAreaPlan(args, s, complete);
      const label = (
        <div key="label" className="ov-buy-label" data-testid="buy-label">
          {plan.label}
        </div>
      );
      if (plan.labelOnly) return [label];
      if (plan.download) {
        const file = product.files?.[0];
        return [
          <IonButton
            key="download"
            expand="block"
            data-testid="download-button"
            onClick={() => {
              if (hasText(file)) void shareSheetPort.get().share({ text: file });
            }}
          >
            {s.download}
          </IonButton>,
        ];
      }
      const views: ReactNode[] = [];
      if (plan.showQuantity) {
        views.push(
          <div key="quantity" className="ov-buy-quantity" data-testid="quantity-row">
            <span className="ov-buy-quantity__label">{s.selectTheQuantity}:</span>
            <QuantitySelection
              maxQuantity={args.maxQuantity}
              value={args.quantity}
              onChanged={args.onQuantityChanged}
              expanded
              enabled={!plan.quantityLocked}
            />
          </div>,
        );
      }
      views.push(
        <Gap key="gap-1" height={10} />,
        <IonButton
          key="buy"
          expand="block"
          className={plan.buyEnabledLook ? 'ov-buy-now' : 'ov-buy-now ov-buy-now--disabled-look'}
          data-testid="buy-now"
          onClick={() => args.onAddToCart(true, plan.inStock)}
        >
          {plan.label}
        </IonButton>,
        <Gap key="gap-2" height={10} />,
        <div key="actions" className="ov-buy-actions">
          <IonButton
            className="ov-installments-button"
            data-testid="installments-button"
            onClick={args.onInstallments}
          >
            В рассрочку
          </IonButton>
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
        </div>,
      );
      return views;
    }

    addToCart(context: FrameworkContext, request: AddToCartRequest): void {
      const { product, quantity, mapAttribute, buyNow = false, inStock = false } = request;
      if (!inStock) return;
      if (product.type === 'variable' && mapAttribute.size === 0) return;
      if (product.type === 'external') {
        this.openWebView(context, product);
        return;
      }
      const message = context.cart.addProductToCart({
        context,
        product,
        quantity,
        variation: context.models.productModel.selectedVariation,
        options: Object.fromEntries(mapAttribute),
      });
      if (message === '' && buyNow) {
        void context.navigator.pushNamed('cart', { arguments: new CartScreenArgument(true, true) });
      }
      void Tools.showSnackBar(message);
    }

    openWebView(context: FrameworkContext, product: Product): void {
      const url = product.externalUrl;
      const route = hasText(url)
        ? Routes._buildRoute({ name: 'web-view' }, () =>
            createElement(routeScreens.WebViewScreen, { title: product.name, url }),
          )
        : Routes._buildRoute({ name: 'not-found' }, () => createElement(NotFoundPage));
      void context.navigator.push(route);
    }
  }
  return WithProductVariant;
}
