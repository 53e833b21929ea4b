import { isNetworkFailure, type NetworkFailure } from '../brevanta/utils/client_exception.ts';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import { Configurations } from '../common/config/configurations.ts';
import { EventCloseCustomDrawer, EventCloseNativeDrawer } from '../common/constants/events.ts';
import { isDisplayDesktop } from '../common/tools/adaptive_tools.ts';
import { type CurrencyRates, PriceTools } from '../common/tools/price_tools.ts';
import {
  FormatError,
  isAbsent,
  type JsonMap,
  optBool,
  parseIntStrict,
  textOf,
  tryParseReal,
} from '../common/tools/text_forms.ts';
import type { Backend } from '../services/backend.ts';
import { requestErrorMessage } from './app_context.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { Product } from './entities/product.ts';
import type { ProductVariation } from './entities/product_variation.ts';

/** The store's page size: a shorter page is the last one. */
const kPageSize = 20;

export const kProductsRouteName = 'products';

/** What the products screen is opened with. */
export interface ProductsScreenArguments {
  categoryId?: string;
  tagId?: string;
  onSale: boolean;
  showCountdown: boolean;
  /** Milliseconds. */
  countdownDuration: number;
  title?: string;
  listingLocationId?: string;
}

/** Opens a named screen; the promise settles when that screen closes. */
export type ProductListNavigator = (
  routeName: string,
  args: ProductsScreenArguments,
) => Promise<unknown>;

export interface GetProductsListParams {
  /** Absent keeps the list's category; null asks for all products. */
  categoryId?: string | null;
  lang?: string;
  onSale?: boolean;
  page: number;
  tagId?: string;
  userId?: string;
  attribute?: string;
  attributeTerm?: string;
  featured?: boolean;
  listingLocation?: string;
  maxPrice?: number;
  minPrice?: number;
  order?: string;
  orderBy?: string;
  /** Attribute key to the chosen values. */
  selectedAttrs?: ReadonlyMap<string, readonly string[]>;
  /** Manufacturer ids. */
  selectedManufactures?: readonly string[];
}

export interface ShowListOptions {
  cateId?: string;
  cateName?: string;
  config?: JsonMap;
  /** Milliseconds. */
  countdownDuration?: number;
  products?: readonly Product[];
  showCountdown?: boolean;
}

/** A product price as a number; a missing or non-numeric price is an error for the caller. */
function priceOf(product: Product): number {
  const value = tryParseReal(product.price ?? '');
  if (value === undefined || Number.isNaN(value)) {
    throw new FormatError(`Invalid price: ${textOf(product.price)}`);
  }
  return value;
}

function textOrUndefined(value: unknown): string | undefined {
  return isAbsent(value) ? undefined : textOf(value);
}

/**
 * A list of products (a category, a tag, a sale or a filtered list) loaded page by page, and
 * on a product page the chosen variation and a grouped product's children.
 */
export class ProductModel extends ChangeNotifier {
  categoryId: string | null = null;
  categoryName: string | null = null;
  listingLocationId: string | null = null;
  isFetching = false;
  products: Product[] | null = null;
  errMsg: string | null = null;
  /** Why the last failed load got no answer at all; null when the store answered. */
  networkFailure: NetworkFailure | null = null;
  isEnd = false;
  selectedVariation: ProductVariation | null = null;
  groupedProducts: Product[] | null = null;
  detailPriceRange = '';

  /** Bumped by every list change, so an answer overtaken by a newer request is dropped. */
  private listGeneration = 0;

  /** `navigator` opens the products screen for `showList`. */
  constructor(
    public services: Backend,
    private readonly navigator?: ProductListNavigator,
  ) {
    super();
  }

  async getProductsList(params: GetProductsListParams): Promise<void> {
    const generation = ++this.listGeneration;
    try {
      if (params.categoryId !== undefined) this.categoryId = params.categoryId;
      if (params.tagId !== undefined && params.tagId !== '') parseIntStrict(params.tagId);
      if (params.listingLocation !== undefined) this.listingLocationId = params.listingLocation;
      this.isFetching = true;
      this.isEnd = false;
      this.notifyListeners();

      const page =
        (await this.services.api.fetchProductsByCategory(
          this.categoryId ?? undefined,
          params.page,
          {
            tagId: params.tagId,
            minPrice: params.minPrice,
            maxPrice: params.maxPrice,
            orderBy: params.orderBy,
            order: params.order,
            lang: params.lang,
            selectedManufactures: params.selectedManufactures,
            selectedAttrs: params.selectedAttrs,
            featured: params.featured,
            onSale: params.onSale,
            attribute: params.attribute,
            attributeTerm: params.attributeTerm,
            userId: params.userId,
          },
        )) ?? [];
      if (generation !== this.listGeneration) return;
      this.networkFailure = null;
      this.isEnd = page.length < kPageSize;
      this.products =
        params.page === 0 || params.page === 1 ? page : [...(this.products ?? []), ...page];
      this.isFetching = false;
      this.errMsg = null;
      this.notifyListeners();
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.errMsg = requestErrorMessage(error);
      this.networkFailure = isNetworkFailure(error) ? (error.networkFailure ?? null) : null;
      this.isFetching = false;
      this.notifyListeners();
    }
  }

  /** Names the list's category and location; loads nothing. */
  fetchProductsByCategory({
    categoryId,
    categoryName,
    listingLocationId,
  }: {
    categoryId?: string;
    categoryName?: string;
    listingLocationId?: string;
  }): void {
    this.categoryId = categoryId ?? null;
    this.categoryName = categoryName ?? null;
    this.listingLocationId = listingLocationId ?? null;
    this.notifyListeners();
  }

  setProductsList(products: readonly Product[]): void {
    // A page still on its way belongs to the list this one replaces.
    this.listGeneration += 1;
    this.products = [...products];
    this.isFetching = false;
    this.isEnd = false;
    this.notifyListeners();
  }

  updateTagId(_tagId: number | null): void {
    this.notifyListeners();
  }

  changeProductVariation(variation: ProductVariation | null): void {
    this.selectedVariation = variation;
    this.notifyListeners();
  }

  /** The children of a grouped product, read one at a time; a failure keeps those read so far. */
  async fetchGroupedProducts(product: Product): Promise<Product[]> {
    const children: Product[] = [];
    this.groupedProducts = children;
    for (const id of product.groupedProducts ?? []) {
      const child = await this.services.api.getProduct(String(id));
      if (child) children.push(child);
    }
    return children;
  }

  /** The price range of the grouped children, from the lowest price to the highest. */
  changeDetailPriceRange(currency: string | null | undefined, rates: CurrencyRates | null): void {
    const children = this.groupedProducts ?? [];
    if (children.length === 0) return;
    const format = (value: number) => PriceTools.getCurrencyFormatted(value, rates, { currency });
    let low = priceOf(children[0]);
    let high = low;
    for (const child of children) {
      const price = priceOf(child);
      low = Math.min(low, price);
      high = Math.max(high, price);
      this.detailPriceRange = low === high ? format(low) : `${format(low)} - ${format(high)}`;
    }
  }

  /**
   * Opens the products screen for a list described by the arguments or a configuration map
   * (drawer, layout blocks, navigation). Failures end it without opening the screen.
   */
  static async showList(model: ProductModel, options: ShowListOptions = {}): Promise<void> {
    try {
      const { config } = options;
      const cateId = options.cateId ?? textOrUndefined(config?.category);
      const cateName = options.cateName ?? textOrUndefined(config?.name);
      const location = textOrUndefined(config?.location);
      const onSale = optBool(config?.onSale, 'onSale');
      const countdownOn = config
        ? (optBool(config.showCountDown, 'showCountDown') ?? false)
        : optBool(Configurations.saleOffProduct.ShowCountDown, 'ShowCountDown') === true;
      const tag = textOrUndefined(config?.tag);
      const showCountdown = options.showCountdown ?? false;

      eventBus.fire(
        isDesktopDisplay() ? EventCloseCustomDrawer.instance : EventCloseNativeDrawer.instance,
      );
      if (cateId !== undefined || location !== undefined) {
        model.fetchProductsByCategory({
          categoryId: cateId,
          categoryName: cateName,
          listingLocationId: location,
        });
      }
      if (options.products && options.products.length > 0) {
        model.setProductsList(options.products);
      } else {
        model.setProductsList([]);
        model.updateTagId(tag === undefined ? null : parseIntStrict(tag));
      }
      const navigator = model.navigator;
      if (navigator === undefined) throw new Error('No navigator for the products screen');
      const countdown = countdownOn && onSale === true ? showCountdown : false;
      await navigator(kProductsRouteName, {
        categoryId: cateId,
        tagId: tag,
        onSale: onSale ?? false,
        showCountdown: countdown,
        countdownDuration: options.countdownDuration ?? 0,
        title: onSale === true && showCountdown ? cateName : undefined,
        listingLocationId: location,
      });
    } catch {
      // Dropped: the screen simply does not open.
    }
  }
}

function isDesktopDisplay(): boolean {
  return typeof window !== 'undefined' && isDisplayDesktop();
}
