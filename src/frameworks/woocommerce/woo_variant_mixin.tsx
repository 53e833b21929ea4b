import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { Configurations } from '../../common/config/configurations.ts';
import { type CurrencyRates, PriceTools } from '../../common/tools/price_tools.ts';
import { isAbsent, type JsonMap, optBool, textOf } from '../../common/tools/text_forms.ts';
import { Tools } from '../../common/tools/tools.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { AddonsOption } from '../../models/entities/addons_option.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import { CartScreenArgument } from '../../screens/cart/cart_screen_argument.ts';
import {
  type AddToCartRequest,
  type AttributeChoices,
  type BaseFrameworks,
  type BuyAreaArgs,
  type FrameworkContext,
  hasText,
  type OptionLine,
  strategyViews,
  type VariantChoiceArgs,
  type VariationsLoaded,
} from '../../services/base_frameworks.ts';
import type { BaseServices } from '../../services/base_services.ts';
import { buyAreaPlan, inStockOf } from '../product_variant_mixin.tsx';
import { isChoiceComplete } from './woo_variants.ts';

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any constructor arguments
type StrategyClass = abstract new (...args: any[]) => BaseFrameworks;

const WooVariantChoices = lazy(() =>
  import('./woo_variant_choices.tsx').then((m) => ({ default: m.WooVariantChoices })),
);

/** Where the mixin finds the store service and the app's language. */
export interface WooVariantSources {
  readonly wooApi: () => Pick<BaseServices, 'getProductVariations'>;
}

/**
 * The purchase behaviour of a WooCommerce store: a variable product's variations are loaded
 * and chosen by their attribute values, and a line goes to the cart with the variation
 * the choice made.
 */
export function WooVariantMixin<B extends StrategyClass>(Base: B) {
  abstract class WithWooVariant extends Base implements WooVariantSources {
    abstract readonly wooApi: () => Pick<BaseServices, 'getProductVariations'>;

    /**
     * A variable product's published variations, in the app's language, with nothing chosen
     * yet. A product of another type has none to load.
     */
    override async getProductVariations(
      context: FrameworkContext,
      onLoad: (loaded: VariationsLoaded) => void,
      product: Product,
    ): Promise<void> {
      if (product.type !== 'variable') return;
      const variations = await this.wooApi().getProductVariations(product, {
        lang: context.models.appModel.langCode,
      });
      onLoad({ variations: variations ?? [], variation: undefined, mapAttribute: new Map() });
    }

    override renderVariantChoices(args: VariantChoiceArgs): ReactNode {
      if (args.variations.length === 0) return null;
      return createElement(
        Suspense,
        { key: 'variant-choices', fallback: null },
        createElement(WooVariantChoices, args),
      );
    }

    /** A chosen variation is complete when it has an id. */
    override isVariationComplete(variation: ProductVariation | undefined): boolean {
      return variation === undefined || hasText(variation.id);
    }

    /**
     * A variation with the chosen values exists and, when the store hides what is sold out,
     * is in stock.
     */
    isValidProductVariation(
      variations: readonly ProductVariation[],
      mapAttribute: AttributeChoices,
    ): boolean {
      const match = variations.find((v) => v.hasSameAttributes(mapAttribute));
      if (match === undefined) return false;
      if (optBool(Configurations.advanceConfig.hideOutOfStock) === true) {
        return match.inStock === true;
      }
      return true;
    }

    /**
     * Whether the choice names something the store sells: a simple product, or a variable
     * product's published variation of every chosen value. Its stock is the buy area's
     * concern, which says "out of stock" for a sold-out one.
     */
    override couldBePurchased(
      variations: readonly ProductVariation[],
      variation: ProductVariation | undefined,
      product: Product,
      mapAttribute: AttributeChoices,
    ): boolean {
      if (variation !== undefined && !this.isValidProductVariation(variations, mapAttribute)) {
        return false;
      }
      if (product.type === 'variable' && !hasText(variation?.id)) return false;
      return true;
    }

    /** In stock, and for a variable product with the variation the choice made. */
    override isPurchased(
      variation: ProductVariation | undefined,
      product: Product,
      _mapAttribute: AttributeChoices,
      isAvailable: boolean,
    ): boolean {
      if (product.type === 'variable' && variation === undefined) return false;
      return inStockOf(variation, product) ? isAvailable : false;
    }

    override makeBuyButtonWidget(_context: FrameworkContext, args: BuyAreaArgs): ReactNode[] {
      const complete =
        args.product.type !== 'variable' ||
        (args.variation !== undefined &&
          isChoiceComplete(args.product, [args.variation], args.mapAttribute));
      const plan = buyAreaPlan(args, S.current, complete);
      return [createElement(strategyViews.BuyArea, { key: 'buy-area', plan, args })];
    }

    /**
     * Adds the product with the variation the customer chose (the cart refuses a variable
     * product without one), then tells the customer, or opens the cart for buy-now.
     */
    override addToCart(context: FrameworkContext, request: AddToCartRequest): void {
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
        variation: request.variation ?? context.models.productModel.selectedVariation,
        options: Object.fromEntries(mapAttribute),
      });
      if (message === '' && buyNow) {
        void context.navigator.pushNamed('cart', { arguments: new CartScreenArgument(true, true) });
      }
      void Tools.showSnackBar(message === '' ? S.current.addToCartSucessfully : message);
    }

    /** One unit of a cart row: with add-ons, without a variation, or the variation's price. */
    override getPriceItemInCart(
      product: Product,
      variation: ProductVariation | undefined,
      rates: CurrencyRates | null | undefined,
      currency: string | null | undefined,
      addons?: readonly AddonsOption[],
    ): string {
      if (addons !== undefined && addons.length > 0) {
        return PriceTools.getAddsOnPriceProductValue(product, addons, rates, currency);
      }
      if (variation === undefined || variation.id === undefined) {
        return PriceTools.getPriceProduct(product, rates, currency, { onSale: true });
      }
      return PriceTools.getVariantPriceProductValue(variation, rates, currency);
    }

    /** The row's chosen values, else the variation's own attributes. */
    override variantLinesOfCartItem(
      variation: ProductVariation | undefined,
      attributes: JsonMap | undefined,
    ): OptionLine[] {
      if (attributes !== undefined && Object.keys(attributes).length > 0) {
        return Object.entries(attributes).map(([name, value]) => ({
          name,
          value: isAbsent(value) ? '' : textOf(value),
        }));
      }
      return (variation?.attributes ?? [])
        .filter((a) => hasText(a.name))
        .map((a) => ({ name: a.name ?? '', value: a.option ?? '' }));
    }

    /** The chosen add-on options in one line; an uploaded file shows by its name only. */
    override addonsLineOfCartItem(
      options: readonly AddonsOption[] | undefined,
    ): string | undefined {
      if (options === undefined || options.length === 0) return undefined;
      const labels = options.map((o) => {
        const label = o.label ?? '';
        return o.type === 'file_upload' ? label.slice(label.lastIndexOf('/') + 1) : label;
      });
      return labels.join(', ');
    }
  }
  return WithWooVariant;
}
