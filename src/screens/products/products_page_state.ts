import { ChangeNotifier } from '../../models/change_notifier.ts';
import type { Category } from '../../models/entities/category.ts';
import type { SubAttribute } from '../../models/entities/sub_attribute.ts';
import type { GetProductsListParams, ProductsScreenArguments } from '../../models/product_model.ts';
import { AnimationController } from '../../widgets/common/animation_controller.ts';

/** The category id that stands for all products. */
export const kAllProducts = '-1';
/** The backdrop's run from the list to the filter menu and back. */
export const kBackdropMs = 450;

/** What the products screen is opened with: the list opener's arguments. */
export type ProductsScreenArgs = ProductsScreenArguments;

export interface SortOrder {
  orderBy: string;
  order: 'asc' | 'desc';
}

/** The store's sort field and direction of each sort menu key; other keys sort by price. */
export function sortOrderOf(key: string): SortOrder {
  switch (key) {
    case 'priceDESC':
      return { orderBy: 'p.price', order: 'desc' };
    case 'nameASC':
      return { orderBy: 'pd.name', order: 'asc' };
    case 'nameDESC':
      return { orderBy: 'pd.name', order: 'desc' };
    default:
      return { orderBy: 'p.price', order: 'asc' };
  }
}

/** The ticked terms' ids, each followed by a comma; empty when none is ticked. */
export function attributeTermText(
  terms: readonly SubAttribute[],
  selected: readonly boolean[],
): string {
  let text = '';
  selected.forEach((ticked, i) => {
    if (ticked && i < terms.length) text += `${terms[i].id ?? ''},`;
  });
  return text;
}

/**
 * The parent id of a category: its parent when it has one, nothing for a top-level category,
 * "0" when no category has that id.
 */
export function getParentCategories(
  categories: readonly Category[],
  id: string,
): string | undefined {
  const category = categories.find((c) => c.id === id);
  if (category === undefined) return '0';
  const parent = category.parent;
  return parent === undefined || parent === '0' ? undefined : parent;
}

export function getSubCategories(categories: readonly Category[], parentId: string): Category[] {
  return categories.filter((c) => c.parent === parentId);
}

export type ChipBar =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'chips'; chips: { id: string; label?: string }[] };

/**
 * The sibling-category bar: "See All" of the parent and a chip per sub-category, when the
 * parent has at least two sub-categories.
 */
export function chipBarOf(
  categories: readonly Category[] | null,
  isLoading: boolean,
  categoryId: string,
): ChipBar {
  if (categories === null || categories.length === 0) return { kind: 'none' };
  const parentId = getParentCategories(categories, categoryId) ?? categoryId;
  const subs = getSubCategories(categories, parentId);
  if (subs.length < 2) return { kind: 'none' };
  if (isLoading) return { kind: 'loading' };
  return {
    kind: 'chips',
    chips: [
      // Above the top categories "See All" is the whole catalogue.
      { id: parentId === '0' ? kAllProducts : parentId },
      ...subs.map((c) => ({ id: c.id ?? '', label: c.name ?? '' })),
    ],
  };
}

/** The filter menu's choice, as its apply button hands it over. */
export interface FilterChoice {
  minPrice?: number;
  maxPrice?: number;
  categoryId?: string;
  tagId?: string;
  attribute?: string;
  selectedAttrs?: ReadonlyMap<string, readonly string[]>;
  selectedManufactures?: readonly string[];
  currentSelectedTerms?: readonly boolean[];
  listingLocationId?: string;
}

/** What the screen's state asks of the app's models. */
export interface ProductsPageSources {
  productModel: {
    categoryName: string | null;
    errMsg: string | null;
    getProductsList(params: GetProductsListParams): Promise<void>;
    setProductsList(products: readonly never[]): void;
  };
  categoryModel: {
    categories: Category[] | null;
    filter: unknown;
    isFilterLoading: boolean;
    getFilters(categoryId: string): Promise<void>;
  };
  filterAttributeModel: { subAttributes: SubAttribute[]; selectedTerms: boolean[] };
  langCode(): string;
  userId(): string | undefined;
}

/** A text that sends nothing when it is empty or stands for no choice. */
function shown(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === kAllProducts ? undefined : value;
}

/**
 * The products screen's paging, sorting and filter state, and every product request of its
 * list. A newer request always wins over one still on its way (the product model drops the
 * older answer); sorting changes only the order, never which products are listed.
 */
export class ProductsPageState extends ChangeNotifier {
  readonly controller = new AnimationController(kBackdropMs);
  categoryId: string;
  tagId: string | undefined;
  listingLocationId: string | undefined;
  minPrice: number | undefined;
  maxPrice: number | undefined;
  orderBy: string | undefined;
  order: string | undefined;
  attribute: string | undefined;
  featured: boolean | undefined;
  onSale: boolean;
  page = 1;
  selectedAttrs = new Map<string, readonly string[]>();
  selectedManufactures: readonly string[] = [];
  sortKey: string;

  constructor(
    readonly args: ProductsScreenArgs,
    private readonly sources: ProductsPageSources,
  ) {
    super();
    this.categoryId = args.categoryId ?? kAllProducts;
    this.tagId = args.tagId;
    this.onSale = args.onSale;
    this.listingLocationId = args.listingLocationId;
    this.sortKey = args.onSale ? 'on_sale' : 'date';
    this.controller.value = 1;
  }

  /** Page 1 again, then the category's filter set. */
  async onRefresh(): Promise<void> {
    this.page = 1;
    const { categoryModel } = this.sources;
    categoryModel.isFilterLoading = true;
    categoryModel.filter = null;
    await this.request(1, { attributeTerm: this.termText() });
    await categoryModel.getFilters(this.categoryId);
  }

  /** The next page; a page that fails is asked for again by the next load-more. */
  async onLoadMore(): Promise<void> {
    const next = this.page + 1;
    this.page = next;
    await this.request(next, { attributeTerm: this.termText(), featured: this.featured });
    if (this.page === next && this.sources.productModel.errMsg !== null) this.page = next - 1;
  }

  /** The same list in another order, from page 1. */
  onSort(key: string): Promise<void> {
    this.sortKey = key;
    const { orderBy, order } = sortOrderOf(key);
    this.orderBy = orderBy;
    this.order = order;
    this.page = 1;
    this.notifyListeners();
    return this.request(1, { attributeTerm: this.termText(), featured: this.featured });
  }

  /** The filter menu's choice applied from page 1, the list brought to the front. */
  onFilter(choice: FilterChoice): Promise<void> {
    void this.controller.forward().catch(() => {});
    const attrs = new Map<string, readonly string[]>();
    for (const [key, values] of choice.selectedAttrs ?? []) {
      if (values.length > 0) attrs.set(key, values);
    }
    this.selectedAttrs = attrs;
    this.selectedManufactures = choice.selectedManufactures ?? [];
    this.categoryId = choice.categoryId ?? kAllProducts;
    this.tagId = choice.tagId;
    this.listingLocationId = choice.listingLocationId;
    this.minPrice = choice.minPrice;
    this.maxPrice = choice.maxPrice;
    if (choice.attribute !== undefined && choice.attribute !== '')
      this.attribute = choice.attribute;
    const terms = attributeTermText(
      this.sources.filterAttributeModel.subAttributes,
      choice.currentSelectedTerms ?? [],
    );
    const { productModel, categoryModel } = this.sources;
    productModel.setProductsList([]);
    this.page = 1;
    const loading = this.request(1, {
      attribute: choice.attribute,
      attributeTerm: terms === '' ? undefined : terms,
      featured: this.featured,
    });
    const category = categoryModel.categories?.find((c) => c.id === this.categoryId);
    if (category !== undefined) productModel.categoryName = category.name ?? null;
    this.notifyListeners();
    return loading;
  }

  /** A sibling category's list, with the price range and tag in force; one request. */
  onCategoryChip(id: string): Promise<void> {
    return this.onFilter({
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      tagId: this.tagId,
      categoryId: id,
      listingLocationId: this.listingLocationId,
    });
  }

  private termText(): string {
    const model = this.sources.filterAttributeModel;
    return attributeTermText(model.subAttributes, model.selectedTerms);
  }

  private request(
    page: number,
    named: Pick<GetProductsListParams, 'attribute' | 'attributeTerm' | 'featured'>,
  ): Promise<void> {
    const { productModel, langCode, userId } = this.sources;
    return productModel.getProductsList({
      categoryId: this.categoryId === kAllProducts ? null : this.categoryId,
      lang: langCode(),
      onSale: this.onSale,
      page,
      tagId: shown(this.tagId),
      userId: userId(),
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      orderBy: this.orderBy,
      order: this.order,
      selectedAttrs: this.selectedAttrs.size > 0 ? this.selectedAttrs : undefined,
      selectedManufactures:
        this.selectedManufactures.length > 0 ? this.selectedManufactures : undefined,
      attribute: 'attribute' in named ? named.attribute : this.attribute,
      attributeTerm: named.attributeTerm,
      featured: named.featured,
      listingLocation: this.listingLocationId,
    });
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
