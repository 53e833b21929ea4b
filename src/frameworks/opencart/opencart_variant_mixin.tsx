import { createElement } from 'react';
import { type CurrencyRates, PriceTools } from '../../common/tools/price_tools.ts';
import {
  isJsonMap,
  type JsonMap,
  realText,
  textOf,
  tryParseReal,
} from '../../common/tools/text_forms.ts';
import { Tools } from '../../common/tools/tools.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { Product } from '../../models/entities/product.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import { Routes } from '../../routes/route.ts';
import { routeScreens } from '../../routes/route_screens.tsx';
import type {
  AddToCartRequest,
  BaseFrameworks,
  FrameworkContext,
  OptionLine,
  VariationsLoaded,
} from '../../services/base_frameworks.ts';

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any constructor arguments
type StrategyClass = abstract new (...args: any[]) => BaseFrameworks;

/** The name of a value of an option, by its "product_option_value_id"; the value itself else. */
function valueName(values: readonly unknown[], id: unknown): string {
  const match = values.find(
    (v) => isJsonMap(v) && textOf(v.product_option_value_id) === textOf(id),
  );
  return isJsonMap(match) ? textOf(match.name) : textOf(id);
}

/** One option line of a cart row: the option's name and the names of the chosen values. */
export function optionLineOf(product: Product, key: string, value: unknown): OptionLine {
  const option = (product.options ?? []).find((o) => textOf(o.product_option_id) === key);
  const name = option === undefined ? key : textOf(option.name);
  const values = option?.product_option_value;
  if (!Array.isArray(values)) {
    return { name, value: Array.isArray(value) ? value.map(textOf).join(',') : textOf(value) };
  }
  if (!Array.isArray(value)) return { name, value: valueName(values, value) };
  return { name, value: value.map((id) => valueName(values, id)).join(',') };
}

/** The copy a cart line takes: the price raised by the chosen options' price differences. */
export function pricedCopy(
  product: Product,
  optionPrices: ReadonlyMap<string, number>,
  chosen: ReadonlyMap<string, unknown>,
): Product {
  let extra = 0.0;
  for (const key of chosen.keys()) extra += optionPrices.get(key) ?? 0;
  const copy = Product.copyWith(product);
  const base = tryParseReal(product.price ?? '') ?? 0;
  copy.price = realText(base + extra);
  return copy;
}

/**
 * The Opencart store's purchase behaviour: the options the customer chose with their price
 * differences go with the product into the cart, and cart rows list the chosen options.
 */
export function OpencartVariantMixin<B extends StrategyClass>(Base: B) {
  abstract class WithOpencartVariant extends Base {
    /** Option key → the chosen value (a value id, or a list of them). */
    productOptions = new Map<string, unknown>();
    /** Option key → the price that choice adds to one unit. */
    productOptionsPrice = new Map<string, number>();

    /** A product page starts with no options chosen; Opencart products have no variations. */
    override async getProductVariations(
      _context: FrameworkContext,
      _onLoad: (loaded: VariationsLoaded) => void,
      _product: Product,
    ): Promise<void> {
      this.productOptions = new Map();
      this.productOptionsPrice = new Map();
    }

    override addToCart(context: FrameworkContext, request: AddToCartRequest): void {
      const { product, quantity, variation, buyNow = false, inStock = false } = request;
      if (!inStock) return;
      if (product.type === 'external') {
        this.openWebView(context, product);
        return;
      }
      const copy = pricedCopy(product, this.productOptionsPrice, this.productOptions);
      const message = context.cart.addProductToCart({
        context,
        product: copy,
        quantity,
        variation,
        options: new Map(this.productOptions),
      });
      if (message !== '') {
        void Tools.showSnackBar(message);
        return;
      }
      if (buyNow) {
        void context.navigator.push(
          Routes._buildRoute(
            { name: 'cart' },
            () => createElement(routeScreens.CartScreen, { isModal: true, isBuyNow: true }),
            { fullscreenDialog: true },
          ),
        );
      }
      void Tools.showSnackBar(S.current.addToCartSucessfully);
    }

    override getPriceItemInCart(
      product: Product,
      variation: ProductVariation | undefined,
      rates: CurrencyRates | null | undefined,
      currency: string | null | undefined,
    ): string {
      const price = variation ? variation.price : product.price;
      return PriceTools.getCurrencyFormatted(price, rates, { currency });
    }

    /** One line per chosen option, in the row's order; no choice gives an empty column. */
    override optionLinesOfCartItem(product: Product, options: JsonMap | undefined): OptionLine[] {
      if (options === undefined) return [];
      return Object.entries(options).map(([key, value]) => optionLineOf(product, key, value));
    }
  }
  return WithOpencartVariant;
}
