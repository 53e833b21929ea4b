import type { JsonMap } from '../common/tools/text_forms.ts';
import type { Product } from '../models/entities/product.ts';
import type { PreferencesStore } from '../services/storage/preferences.ts';
import type { AppNavigator } from './app_navigator.ts';

/** Where a tap happened: the navigator nearest to it and whether the display is desktop-size. */
export interface NavigateContext {
  readonly navigator: AppNavigator;
  readonly isDesktop?: boolean;
}

/** What the layout navigation needs from the app's models and services; the root state makes it. */
export interface NavigateToolsHost {
  /** `Services().api.getProduct`. */
  getProduct(id: unknown): Promise<Product | null | undefined>;
  /** `RecentModel.addRecentProduct`, read without listening. */
  addRecentProduct(product: Product): void;
  /** `ProductModel.showList` with the whole map as its `config`. */
  showProductList(config: JsonMap, context: NavigateContext): unknown;
  /** `CartModel.loadSavedCoupon`, read without listening. */
  loadSavedCoupon(): unknown;
  preferences(): PreferencesStore;
}
