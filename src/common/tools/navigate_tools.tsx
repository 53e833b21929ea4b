import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { createElement, useMemo } from 'react';
import { eventBus } from '../../brevanta/utils/event_bus.ts';
import { useS } from '../../generated/l10n/index.ts';
import { Routes } from '../../routes/route.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { EmptyPage, routeScreens } from '../../routes/route_screens.tsx';
import { TarnNavigate } from '../../routes/tarn_navigate.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { PageBackButton } from '../../widgets/common/page_back_button.tsx';
import { WebFrame } from '../../widgets/common/web_frame.tsx';
import { Tools } from './tools.ts';
import '../../widgets/common/web_views.css';
import {
  EventDrawerSettings,
  EventOpenNativeDrawer,
  EventSwitchStateCustomDrawer,
} from '../constants/events.ts';
import { isDisplayDesktop } from './adaptive_tools.ts';
import { useScreenSize } from './breakpoints.ts';
import { type NavigateContext, navigateToolsHost } from './navigate_tools_host.ts';
import { type JsonMap, optText, reqText, textOf } from './text_forms.ts';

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

/** The coupon list of a layout map; a chosen code is kept for the cart. */
function SavedCouponPage({ coupon }: { coupon: string }) {
  const s = useS();
  const onSelect = async (code: string) => {
    await kept.savedCoupon.write(navigateToolsHost().preferences(), code);
    navigateToolsHost().loadSavedCoupon();
    Tools.showSnackBar(s.couponHasBeenSavedSuccessfully);
  };
  return createElement(routeScreens.CouponList, { coupon, onSelect, isFromCart: false });
}

/** A web address of a layout map, under a bar with a back arrow. */
function LayoutWebPage({ url }: { url: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar className="layout-web-page-bar">
          <IonButtons slot="start">
            <PageBackButton always />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ height: '100%' }}>
          <WebFrame url={url} />
        </div>
      </IonContent>
    </>
  );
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
