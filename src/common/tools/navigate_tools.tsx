import { createElement, lazy, useMemo } from 'react';
import { eventBus } from '../../brevanta/utils/event_bus.ts';
import { useS } from '../../generated/l10n/index.ts';
import { Routes } from '../../routes/route.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { EmptyPage, routeScreens } from '../../routes/route_screens.tsx';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import {
  EventDrawerSettings,
  EventOpenNativeDrawer,
  EventSwitchStateCustomDrawer,
} from '../constants/events.ts';
import { isDisplayDesktop } from './adaptive_tools.ts';
import { useScreenSize } from './breakpoints.ts';
import { type NavigateContext, navigateToolsHost } from './navigate_tools_host.ts';
import { type JsonMap, optText, reqText, textOf } from './text_forms.ts';
import { Tools } from './tools.ts';

/** The context of the calling view, for `NavigateTools`. */
export function useNavigateContext(): NavigateContext {
  const navigator = useNavigator();
  const size = useScreenSize();
  const isDesktop = isDisplayDesktop(size);
  return useMemo(() => ({ navigator, isDesktop }), [navigator, isDesktop]);
}

export {
  connectNavigateTools,
  type NavigateContext,
  type NavigateToolsHost,
  resetNavigateTools,
} from './navigate_tools_host.ts';

export const kSavedCouponKey = 'saved_coupon';

/** The coupon list of a layout map; a chosen code is kept for the cart. */
function SavedCouponPage({ coupon }: { coupon: string }) {
  const s = useS();
  const onSelect = async (code: string) => {
    await navigateToolsHost().preferences().setString(kSavedCouponKey, code);
    navigateToolsHost().loadSavedCoupon();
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
      const product = await navigateToolsHost().getProduct(config.product);
      if (product) navigateToolsHost().addRecentProduct(product);
      // A product the store does not give opens the product route without one.
      await TarnNavigate.pushNamed('product', { arguments: product ?? undefined });
      return;
    }
    if (present(config, 'tab')) {
      navigateToolsHost().changeTab(optText(config.tab, 'tab'));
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
      await navigateToolsHost().showProductList(config, context);
    }
  }

  /**
   * Selects the dashboard's tab of this layout name; a name no tab has is pushed on the root
   * navigator (`MainTabControlDelegate.getInstance().changeTab`, as connected).
   */
  static changeTab(layout: string | undefined): void {
    navigateToolsHost().changeTab(layout);
  }

  /** The app bar's menu button: the drawer settings, then the side menu or the drawer. */
  static onTapOpenDrawerMenu(context: Pick<NavigateContext, 'isDesktop'>): void {
    eventBus.fire(EventDrawerSettings.instance);
    eventBus.fire(
      context.isDesktop ? EventSwitchStateCustomDrawer.instance : EventOpenNativeDrawer.instance,
    );
  }
}
