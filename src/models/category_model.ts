import { textOf } from '../common/tools/text_forms.ts';
import type { Backend } from '../services/backend.ts';
import { requestErrorMessage } from './app_context.ts';
import type { Category } from './entities/category.ts';
import type { Filter } from './entities/filter.ts';
import { LoadingNotifier } from './load_state.ts';

/** Layouts that show only the categories the layout names. */
const kNamedOnlyLayouts: readonly string[] = ['column', 'grid', 'subCategories'];

/** The category list in the order the layout asks for, a lookup by id, and a category's filters. */
export class CategoryModel extends LoadingNotifier {
  categories: Category[] | null = null;
  categoryList = new Map<string, Category>();
  filter: Filter | null = null;
  /** Raised by the products screen before it asks for filters; lowered here. */
  isFilterLoading = false;

  constructor(public services: Backend) {
    super();
  }

  getCategories(
    lang: string | undefined,
    categoryIds: readonly string[] | null | undefined,
    { categoryLayout }: { categoryLayout?: string } = {},
  ): Promise<void> {
    return this.load(
      () => this.services.api.getCategories(lang),
      (categories) => {
        this.categories = categories;
        this.sortCategoryList(categoryLayout, categories, categoryIds);
      },
    );
  }

  /**
   * The named categories in the order named; for layouts other than "column", "grid" and
   * "subCategories", when all of them are top-level ones, followed by every sub-category in
   * the store's order. Without an id list the store's order stays.
   */
  sortCategoryList(
    layout: string | undefined,
    categories: readonly Category[],
    categoryIds: readonly string[] | null | undefined,
  ): void {
    let result: Category[];
    if (categoryIds === null || categoryIds === undefined) {
      result = [...categories];
    } else {
      result = [];
      let allTopLevel = true;
      for (const id of categoryIds) {
        const category = categories.find((c) => textOf(c.id) === textOf(id));
        if (category === undefined) continue;
        result.push(category);
        if (category.parent !== '0') allTopLevel = false;
      }
      if (!kNamedOnlyLayouts.includes(layout ?? '') && allTopLevel) {
        const taken = new Set(result.map((c) => c.id));
        for (const category of categories) {
          if (!taken.has(category.id) && category.parent !== '0') result.push(category);
        }
      }
    }
    this.categories = result;
    this.categoryList = new Map(result.map((c) => [textOf(c.id), c]));
    this.notifyListeners();
  }

  async getFilters(categoryId: string): Promise<void> {
    try {
      this.filter = (await this.services.api.fetchFiltersByCategory(categoryId, this)) ?? null;
      this.message = null;
      this.isFilterLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.filter = null;
      this.isFilterLoading = false;
      this.message = requestErrorMessage(error);
      this.notifyListeners();
    }
  }
}
