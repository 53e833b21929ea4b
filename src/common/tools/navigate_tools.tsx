import { createElement, lazy, useMemo } from 'react';
import { eventBus } from '../../brevanta/utils/event_bus.ts';
import { useS } from '../../generated/l10n/index.ts';
import type { Product } from '../../models/entities/product.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { Routes } from '../../routes/route.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { EmptyPage, routeScreens } from '../../routes/route_screens.tsx';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import { injector, kPreferencesStoreToken } from '../../services/dependency_injection.ts';
import type { PreferencesStore } from '../../services/storage/preferences.ts';
import {
  EventDrawerSettings,
  EventOpenNativeDrawer,
  EventSwitchStateCustomDrawer,
} from '../constants/events.ts';
import { isDisplayDesktop } from './adaptive_tools.ts';
import { useScreenSize } from './breakpoints.ts';
import { type JsonMap, optText, reqText, textOf } from './text_forms.ts';
import { Tools } from './tools.ts';

/** Where a tap happened: the navigator nearest to it and whether the display is desktop-size. */
export interface NavigateContext {
  readonly navigator: AppNavigator;
  readonly isDesktop?: boolean;
}

/** The context of the calling view, for `NavigateTools`. */
export function useNavigateContext(): NavigateContext {
  const navigator = useNavigator();
  const size = useScreenSize();
  const isDesktop = isDisplayDesktop(size);
  return useMemo(() => ({ navigator, isDesktop }), [navigator, isDesktop]);
}

/**
 * What the layout navigation needs from the app's models and services; the root state
 * connects each of them at start (`connectNavigateTools`).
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

export function connectNavigateTools(parts: Partial<NavigateToolsHost>): void {
  host = { ...host, ...parts };
}

export function resetNavigateTools(): void {
  host = defaultHost();
}

export const kSavedCouponKey = 'saved_coupon';

/** The coupon list of a layout map; a chosen code is kept for the cart. */
function SavedCouponPage({ coupon }: { coupon: string }) {
  const s = useS();
  const onSelect = async (code: string) => {
    await host.preferences().setString(kSavedCouponKey, code);
    host.loadSavedCoupon();
    Tools.showSnackBar(s.couponHasBeenSavedSuccessfully);
  };
  return createElement(routeScreens.CouponList, { coupon, onSelect, isFromCart: false });
}

// Fetched when a layout opens a web address.
const LayoutWebPage = lazy(() =>
  import('./layout_web_page.tsx').then((m) => ({ default: m.LayoutWebPage })),
);

function present(config: JsonMap, key: string): boolean {
  return config[key] !== undefined && config[key] !== null;
}

/** Runs what the layout's configuration maps (banners, story items, block actions) name. */
export class NavigateTools {
  /**
   * The first present key decides, in this order: "product", "tab", "screen", "url_launch"
   * (after which reading goes on), "coupon", "vendor", "url", then "category", "tag" or
   * "location". Completes when the page it opened has closed again, or when the tab switch or
   * the product list call has returned.
   */
  static async onTapNavigateOptions(config: JsonMap, context: NavigateContext): Promise<void> {
    const { navigator } = context;
    if (present(config, 'product')) {
      const product = await host.getProduct(config.product);
      if (product) host.addRecentProduct(product);
      // A product the store does not give opens the product route without one.
      await TarnNavigate.pushNamed('product', { arguments: product ?? undefined });
      return;
    }
    if (present(config, 'tab')) {
      host.changeTab(optText(config.tab, 'tab'));
      return;
    }
    if (present(config, 'screen')) {
      await navigator.pushNamed(reqText(config.screen, 'screen'));
      return;
    }
    if (present(config, 'url_launch')) {
      // What comes of the launch does not change what follows.
      await Tools.launchURL(textOf(config.url_launch)).catch(() => {});
    }
    if (present(config, 'coupon')) {
      const coupon = textOf(config.coupon);
      await navigator.push(
        Routes._buildRoute(undefined, () => <SavedCouponPage coupon={coupon} />, {
          fullscreenDialog: true,
        }),
      );
      return;
    }
    if (present(config, 'vendor')) {
      await navigator.push(Routes._buildRoute(undefined, () => <EmptyPage />));
      return;
    }
    if (present(config, 'url')) {
      const url = reqText(config.url, 'url');
      await navigator.push(Routes._buildRoute(undefined, () => <LayoutWebPage url={url} />));
      return;
    }
    if (present(config, 'category') || present(config, 'tag') || present(config, 'location')) {
      await host.showProductList(config, context);
    }
  }

  /**
   * Selects the dashboard's tab of this layout name; a name no tab has is pushed on the root
   * navigator (`MainTabControlDelegate.getInstance().changeTab`, as connected).
   */
  static changeTab(layout: string | undefined): void {
    host.changeTab(layout);
  }

  /** The app bar's menu button: the drawer settings, then the side menu or the drawer. */
  static onTapOpenDrawerMenu(context: Pick<NavigateContext, 'isDesktop'>): void {
    eventBus.fire(EventDrawerSettings.instance);
    eventBus.fire(
      context.isDesktop ? EventSwitchStateCustomDrawer.instance : EventOpenNativeDrawer.instance,
    );
  }
}
