import type { Product } from '../../models/entities/product.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import { injector, kPreferencesStoreToken } from '../../services/dependency_injection.ts';
import type { PreferencesStore } from '../../services/storage/preferences.ts';
import type { JsonMap } from './text_forms.ts';

// Kept apart from the layout navigation's views, so that the root state can connect it
// without loading them.

/** Where a tap happened: the navigator nearest to it and whether the display is desktop-size. */
export interface NavigateContext {
  readonly navigator: AppNavigator;
  readonly isDesktop?: boolean;
}

/**
 * What the layout navigation needs from the app's models and services; the root state
 * connects each of them at start (`connectNavigateTools`), the dashboard its tab switch.
 */
export interface NavigateToolsHost {
  /** `Services().api.getProduct`. */
  getProduct(id: unknown): Promise<Product | null | undefined>;
  /** `RecentModel.addRecentProduct`, read without listening. */
  addRecentProduct(product: Product): void;
  /** `MainTabControlDelegate.getInstance().changeTab`. */
  changeTab(layout: string | undefined): void;
  /** `ProductModel.showList` with the whole map as its `config`. */
  showProductList(config: JsonMap, context: NavigateContext): unknown;
  /** `CartModel.loadSavedCoupon`, read without listening. */
  loadSavedCoupon(): unknown;
  preferences(): PreferencesStore;
}

function notConnected(what: string): never {
  throw new Error(`${what} is not connected to the layout navigation`);
}

function defaultHost(): NavigateToolsHost {
  return {
    getProduct: async () => notConnected('The store service'),
    addRecentProduct: () => notConnected('The recently viewed list'),
    // Without a dashboard no tab has the name, which goes to the root navigator.
    changeTab: (layout) => {
      if (layout) void TarnNavigate._rootNavigator().pushNamed(layout);
    },
    showProductList: () => notConnected('The product list'),
    loadSavedCoupon: () => notConnected('The cart'),
    preferences: () => injector.get(kPreferencesStoreToken),
  };
}

let host: NavigateToolsHost = defaultHost();

/** What the layout navigation is connected to now. */
export function navigateToolsHost(): NavigateToolsHost {
  return host;
}

export function connectNavigateTools(parts: Partial<NavigateToolsHost>): void {
  host = { ...host, ...parts };
}

export function resetNavigateTools(): void {
  host = defaultHost();
}
