import { createElement, type ReactNode } from 'react';
import { kProductDetail } from '../common/config/product_detail_config.ts';
import { Tools } from '../common/tools/tools.ts';
import { S } from '../generated/l10n/l10n.ts';
import type { Product } from '../models/entities/product.ts';
import type { ProductVariation } from '../models/entities/product_variation.ts';
import { Routes } from '../routes/route.ts';
import { routeScreens } from '../routes/route_screens.tsx';
import { CartScreenArgument } from '../screens/cart/cart_screen_argument.ts';
import {
  type AddToCartRequest,
  type AttributeChoices,
  type BaseFrameworks,
  type BuyAreaArgs,
  type BuyAreaPlan,
  type FrameworkContext,
  hasText,
  strategyViews,
} from '../services/base_frameworks.ts';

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

export type { BuyAreaPlan };

/**
 * What the buy area shows, decided apart from its drawing. The instalments button is there
 * only with a store that takes instalment orders.
 */
export function buyAreaPlan(
  args: BuyAreaArgs,
  s: S,
  attributesComplete: boolean,
  takesInstalments = true,
): BuyAreaPlan {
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
    showInstalments: takesInstalments,
    buyEnabledLook: !external || (inStock && attributesComplete && isAvailable),
  };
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
      return [createElement(strategyViews.TitleBlock, { key: 'title-block', product, variation })];
    }

    makeBuyButtonWidget(_context: FrameworkContext, args: BuyAreaArgs): ReactNode[] {
      const groups = args.product.attributeGroups;
      const complete = groups !== undefined && groups.length === args.mapAttribute.size;
      const plan = buyAreaPlan(args, S.current, complete, this.servesInstallmentOrders);
      return [createElement(strategyViews.BuyArea, { key: 'buy-area', plan, args })];
    }

    addToCart(context: FrameworkContext, request: AddToCartRequest): void {
      const { product, quantity, mapAttribute, buyNow = false, inStock = false } = request;
      // The page's purchase panel hands over its own choice; the app-wide model holds none.
      const variation = request.variation ?? context.models.productModel.selectedVariation;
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
        variation,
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
        : Routes._buildRoute({ name: 'not-found' }, () =>
            createElement(strategyViews.NotFoundPage),
          );
      void context.navigator.push(route);
    }
  }
  return WithProductVariant;
}
