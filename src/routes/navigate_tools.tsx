import { createElement, lazy, useMemo } from 'react';
import { useAppServices } from '../app_scope.tsx';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import { Config } from '../common/config/config.ts';
import {
  EventDrawerSettings,
  EventOpenNativeDrawer,
  EventSwitchStateCustomDrawer,
} from '../common/constants/events.ts';
import { isDisplayDesktop } from '../common/tools/adaptive_tools.ts';
import { useScreenSize } from '../common/tools/breakpoints.ts';
import { type JsonMap, optText, reqText, textOf } from '../common/tools/text_forms.ts';
import { Tools } from '../common/tools/tools.ts';
import { useS } from '../generated/l10n/index.ts';
import { MainTabControlDelegate } from '../menu/maintab_delegate.ts';
import { kept } from '../services/storage/kept_on_device.ts';
import type { NavigateContext, NavigateToolsHost } from './navigate_tools_host.ts';
import { pageRoute } from './page_route.ts';
import { useNavigator } from './route_context.ts';
import { EmptyPage, routeScreens } from './route_screens.tsx';
import { TarnNavigate } from './tarn_navigate.ts';

/** Where a tap happened, and what the layout navigation opens things with. */
export interface LayoutTapContext extends NavigateContext {
  readonly host: NavigateToolsHost;
}

/** The context of the calling view, for `NavigateTools`. */
export function useNavigateContext(): LayoutTapContext {
  const navigator = useNavigator();
  const size = useScreenSize();
  const isDesktop = isDisplayDesktop(size);
  const host = useAppServices().navigation;
  return useMemo(() => ({ navigator, isDesktop, host }), [navigator, isDesktop, host]);
}

/** The coupon list of a layout map; a chosen code is kept for the cart. */
function SavedCouponPage({ coupon, host }: { coupon: string; host: NavigateToolsHost }) {
  const s = useS();
  const onSelect = async (code: string) => {
    await kept.savedCoupon.write(host.preferences(), code);
    host.loadSavedCoupon();
    Tools.showSnackBar(s.couponHasBeenSavedSuccessfully);
  };
  return createElement(routeScreens.CouponList, { coupon, onSelect, isFromCart: false });
}

/** The story route's screen: a tap on a story item runs that item's navigation. */
export function LayoutStoryPage({ config }: { config: JsonMap }) {
  const context = useNavigateContext();
  return createElement(routeScreens.StoryWidget, {
    isFullScreen: true,
    config,
    isSecondFlag: false,
    onTap: (navigation: JsonMap) => void NavigateTools.onTapNavigateOptions(navigation, context),
  });
}

// Fetched when a layout opens a web address.
const LayoutWebPage = lazy(() =>
  import('./layout_web_page.tsx').then((m) => ({ default: m.LayoutWebPage })),
);

/**
 * A layout's web address. One without a scheme ("/uslugi-1") is a page of the store's site,
 * resolved against the store's address as a link on the store's pages would be.
 */
export function layoutWebAddress(value: string, store = Config.instance.url): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(value) || !store) return value;
  try {
    return new URL(value, `${store.replace(/\/+$/, '')}/`).href;
  } catch {
    return value;
  }
}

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
  static async onTapNavigateOptions(config: JsonMap, context: LayoutTapContext): Promise<void> {
    const { navigator, host } = context;
    if (present(config, 'product')) {
      const product = await host.getProduct(config.product);
      if (product) host.addRecentProduct(product);
      // A product the store does not give opens the product route without one.
      await TarnNavigate.pushNamed('product', { arguments: product ?? undefined });
      return;
    }
    if (present(config, 'tab')) {
      NavigateTools.changeTab(optText(config.tab, 'tab'));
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
        pageRoute(undefined, () => <SavedCouponPage coupon={coupon} host={host} />, {
          fullscreenDialog: true,
        }),
      );
      return;
    }
    if (present(config, 'vendor')) {
      await navigator.push(pageRoute(undefined, () => <EmptyPage />));
      return;
    }
    if (present(config, 'url')) {
      const url = layoutWebAddress(reqText(config.url, 'url'));
      await navigator.push(pageRoute(undefined, () => <LayoutWebPage url={url} />));
      return;
    }
    if (present(config, 'category') || present(config, 'tag') || present(config, 'location')) {
      const { host: _, ...where } = context;
      await host.showProductList(config, where);
    }
  }

  /**
   * Selects the dashboard's tab of this layout name (`MainTabControlDelegate.changeTab`); a
   * name no tab has, or any name while there is no dashboard, is pushed on the root navigator.
   */
  static changeTab(layout: string | undefined): void {
    // Reached from outside the view tree too (push messages), hence the process-wide one.
    const changeTab = MainTabControlDelegate.getInstance().changeTab;
    if (changeTab) changeTab(layout);
    else if (layout) void TarnNavigate._rootNavigator().pushNamed(layout);
  }

  /** The app bar's menu button: the drawer settings, then the side menu or the drawer. */
  static onTapOpenDrawerMenu(context: Pick<NavigateContext, 'isDesktop'>): void {
    eventBus.fire(EventDrawerSettings.instance);
    eventBus.fire(
      context.isDesktop ? EventSwitchStateCustomDrawer.instance : EventOpenNativeDrawer.instance,
    );
  }
}
