/*
 * Narrows the loaded categories to those whose name contains the typed text, and supplies the
 * search page with its actions. A text change reaches the state object, which reads the current
 * categories, replaces the results and then announces the change. The hook ties that state to the
 * app's category model, the navigator and the barcode scanner. Opening a category passes its id
 * and name on to the product list.
 */
import { useAppModels, useCategoryModel } from '../../app_scope.tsx';
import { Tools } from '../../common/tools/tools.ts';
import type { Category } from '../../models/entities/category.ts';
import { ProductModel } from '../../models/product_model.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { FocusNode } from '../../widgets/common/focus_node.ts';
import { TextEditingController } from '../../widgets/common/text_editing_controller.ts';
import { ScreenState, useScreenState } from '../screen_state.ts';
import { useBarcodeScanner } from '../search/use_barcode_scanner.ts';

/** The loaded categories whose name contains the text, ignoring case, in the list's order. */
export function categoriesNamed(categories: readonly Category[], text: string): Category[] {
  const needle = text.toLowerCase();
  // A category without a name counts as an empty name, so no non-empty text finds it.
  return categories.filter((c) => (c.name ?? '').toLowerCase().includes(needle));
}

/** The category search: the loaded categories narrowed by name as the customer types. */
export class CategorySearchState extends ScreenState {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  results: Category[] = [];

  /**
   * Takes a function, not a list, so that each text change sees the categories as they are then,
   * even if they arrived after the state was made.
   */
  constructor(private readonly categories: () => readonly Category[] | null) {
    super();
  }

  onSearchTextChange(text: string): void {
    // Clearing comes before the focus check, so an emptied field drops the old results even when
    // it has lost the focus.
    if (text === '') {
      this.results = [];
      this.changed();
      return;
    }
    // Non-empty text that changes while the field is not focused leaves the results alone.
    if (!this.focusNode.hasFocus) return;
    // Until the store's categories are in, the list stays as it is.
    const loaded = this.categories();
    if (loaded === null) return;
    this.results = categoriesNamed(loaded, text);
    this.changed();
  }
}

export interface CategorySearchPage {
  state: CategorySearchState;
  results: readonly Category[];
  close: () => void;
  scan: () => void;
  open: (category: Category) => void;
}

export function useCategorySearchPage(): CategorySearchPage {
  const categoryModel = useCategoryModel();
  const { productModel } = useAppModels();
  const navigator = useNavigator();
  const scan = useBarcodeScanner();
  const state = useScreenState(() => new CategorySearchState(() => categoryModel.categories));
  return {
    state,
    results: state.results,
    // The keyboard is hidden before the page is popped, while the search page is still there.
    close: () => {
      Tools.hideKeyboard();
      navigator.pop();
    },
    scan,
    open: (category) =>
      void ProductModel.showList(productModel, { cateId: category.id, cateName: category.name }),
  };
}
