import {
  IonPage,
  IonRouterOutlet,
  IonTabs,
  IonTabsContext,
  type IonTabsContextState,
  useIonRouter,
} from '@ionic/react';
import { type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import {
  useAppModel,
  useAppModels,
  useCartModel,
  useOverlayControl,
  useStoreServices,
} from '../app_scope.tsx';
import { isDisplayDesktop } from '../common/tools/adaptive_tools.ts';
import { screenClassOf, useScreenSize } from '../common/tools/breakpoints.ts';
import { Tools } from '../common/tools/tools.ts';
import { useS } from '../generated/l10n/index.ts';
import type { AppConfig } from '../modules/dynamic_layout/config/app_config.ts';
import {
  TabBarCustom,
  tabBarHeight,
  tabName,
} from '../modules/dynamic_layout/tabbar/tab_bar_custom.tsx';
import { lazyScreen } from '../routes/lazy_screen.ts';
import { routeElements } from '../routes/route_generator.tsx';
import { navKeyOf } from '../routes/route_url.ts';
import { preloadRoute, preloadScreens, whenIdle } from '../routes/screen_preload.ts';
import { QrModalBlocContext, useDashboardQrBloc } from '../screens/qr/bloc/qr_modal_scope.ts';
import { appPlatform } from '../services/app_platform.ts';
import { Alert } from '../widgets/ionic/overlays.tsx';
import type { OverlayControlDelegate } from '../widgets/overlay/overlay_control_delegate.ts';
import { UpdateRequiredDialog } from '../widgets/update_required_dialog.tsx';
import { CustomFloatingButton } from './custom_floating_button.tsx';
import { DashboardScope } from './dashboard_scope.tsx';
import { LazySideBarMenu } from './lazy_drawer.tsx';
import { MainLayout } from './main_layout.tsx';
import {
  type DashboardEntry,
  useBackChain,
  useDashboardTabs,
  useForcedUpdate,
  useInView,
  useTabBarHidden,
} from './maintab_hooks.ts';
import { isDashboardPath, MainTabsData } from './maintab_tabs.ts';
import { QrSheet } from './qr_sheet.tsx';
import './maintab.css';

const kMainTabsContentId = 'main-tabs-content';
const kStatusBarDelayMs = 200;

// What the first frame of the dashboard does not show comes once it is in view.
const CustomOverlay = lazyScreen(() =>
  import('../widgets/overlay/custom_overlay.tsx').then((m) => m.CustomOverlay),
);
const SideBarMenuView = lazyScreen(() =>
  import('./side_bar_menu.tsx').then((m) => m.SideBarMenuView),
);

/** Hands the tabs' own selection (which keeps each tab's stack) to the dashboard. */
function TabsContextProbe({ target }: { target: RefObject<IonTabsContextState | null> }) {
  target.current = useContext(IonTabsContext);
  return null;
}

/** The first page of a tab, as its stack would open it. */
function tabRootRoute(data: MainTabsData, index: number) {
  const navigator = data.navigators.get(index)?.currentNavigator;
  const name = navigator?.firstRouteName;
  return name === undefined ? undefined : navigator?.resolve({ name });
}

function tabsOf(
  config: AppConfig | undefined,
  overlay: OverlayControlDelegate,
): MainTabsData | undefined {
  return config
    ? new MainTabsData(config.tabBar, (name) => overlay.onTabScreenChanged?.(name))
    : undefined;
}

/**
 * The main screen. Opened before the layout has arrived (a browser reloaded on its address),
 * it shows an empty page until the layout is there.
 */
export function MainTabs() {
  const appModel = useAppModel();
  const overlay = useOverlayControl();
  // Built once per dashboard, from the first layout: a later layout changes the tab bar, not
  // the tab stacks.
  const [tabs, setTabs] = useState(() => tabsOf(appModel.appConfig, overlay));
  if (tabs === undefined && appModel.appConfig !== undefined) {
    setTabs(tabsOf(appModel.appConfig, overlay));
  }
  if (!tabs) return <IonPage className="main-tabs-blank" data-testid="main-tabs-blank" />;
  return <Dashboard tabs={tabs} />;
}

/**
 * The main screen: the layout's tabs, each with a stack of its own that stays alive while
 * another tab is shown, the bottom tab bar with the QR button docked in its middle, the
 * drawer, the system back button for the whole tab area, and the forced-update check. It
 * draws what its hooks decide.
 */
function Dashboard({ tabs: data }: { tabs: MainTabsData }) {
  return (
    <DashboardScope>
      <DashboardView data={data} />
    </DashboardScope>
  );
}

function DashboardView({ data }: { data: MainTabsData }) {
  const appModel = useAppModel();
  const overlay = useOverlayControl();
  const cart = useCartModel();
  const s = useS();
  const location = useLocation();
  const ionRouter = useIonRouter();
  const size = useScreenSize();
  const isDesktop = isDisplayDesktop(size);

  // The page this dashboard was pushed over, and its own navigation, as it came in.
  const [entry] = useState<DashboardEntry>(() => {
    const below = ionRouter.routeInfo?.pushedByRoute;
    return {
      below: below !== undefined && !isDashboardPath(below) ? below : undefined,
      navKey: navKeyOf(location.search),
    };
  });
  const [qrOpen, setQrOpen] = useState(false);
  const [exitOpen, setExitOpen] = useState(false);
  const inView = useInView();
  // The bonus card of the signed-in customer, loaded before it is first opened.
  const qrBloc = useDashboardQrBloc(useAppModels().userModel, useStoreServices(), inView || qrOpen);

  const router = useRef(ionRouter);
  router.current = ionRouter;
  const tabs = useDashboardTabs(data, location.pathname, (url) =>
    router.current.push(url, 'none', 'replace'),
  );
  const tabsContext = useRef<IonTabsContextState | null>(null);
  tabs.show = (index) => tabsContext.current?.selectTab(tabName(index));

  const { updateShown, openStore } = useForcedUpdate(inView);
  const updateShownRef = useRef(updateShown);
  updateShownRef.current = updateShown;
  useBackChain(tabs, entry, {
    blocked: () => updateShownRef.current,
    leave: (below) => router.current.push(below, 'back', 'pop'),
    askExit: () => setExitOpen(true),
  });
  const hideTabBar = useTabBarHidden(size, appModel.themeMode, appModel.langCode);
  // The screens a tap from here opens come while the app is idle: the product page first
  // (product taps are the commonest way on; buy now opens the cart), then each tab's first
  // screen, the products list and the search page. A tab's own comes at the touch of it too.
  useEffect(() => {
    whenIdle(
      () => preloadScreens('ProductDetailScreen', 'CartScreen'),
      ...[...data.navigators.keys()].map((i) => () => preloadRoute(tabRootRoute(data, i))),
      () => preloadScreens('ProductsScreen', 'HomeSearchPage'),
    );
  }, [data]);

  const themeMode = useRef(appModel.themeMode);
  themeMode.current = appModel.themeMode;
  const onTapTabBar = (index: number) => {
    // A tap on the tab shown takes it back to its first page: the tab bar does that itself.
    if (!tabs.choose(index)) return;
    try {
      overlay.onTabScreenChanged?.(tabs.currentTabName());
    } catch (error) {
      console.warn('[MainTabs]', error instanceof Error ? error.message : error);
    }
    const mode = themeMode.current;
    setTimeout(() => void Tools.changeStatusBarColor(mode), kStatusBarDelayMs);
  };

  const { width, height } = size;
  const items = appModel.appConfig?.tabBar ?? data.items;
  const barHeight = tabBarHeight(screenClassOf(Math.min(width, height)), items);

  const tabsView = (
    <IonTabs className="main-tabs">
      <TabsContextProbe target={tabsContext} />
      <IonRouterOutlet id={kMainTabsContentId}>
        {data.tabNavigators.flatMap(routeElements)}
      </IonRouterOutlet>
      <TabBarCustom
        onTap={onTapTabBar}
        onAboutToTap={(index) => void preloadRoute(tabRootRoute(data, index))}
        items={items}
        isHidden={hideTabBar}
        isDesktop={isDesktop}
        appSetting={appModel.appConfig?.settings}
        height={barHeight}
        totalCart={cart.totalCartQuantity}
      >
        {isDesktop ? null : <CustomFloatingButton onTap={() => setQrOpen(true)} />}
      </TabBarCustom>
    </IonTabs>
  );

  return (
    <QrModalBlocContext.Provider value={qrBloc}>
      {isDesktop ? (
        <MainLayout menu={<SideBarMenuView />} content={tabsView} isDesktop />
      ) : (
        <>
          <LazySideBarMenu contentId={kMainTabsContentId} fetch={inView} />
          {tabsView}
        </>
      )}
      {inView ? <CustomOverlay currentTabName={() => tabs.currentTabName()} /> : null}
      <QrSheet isOpen={qrOpen} onDidDismiss={() => setQrOpen(false)} />
      <Alert
        isOpen={exitOpen}
        onDidDismiss={() => setExitOpen(false)}
        data-testid="exit-dialog"
        header={s.areYouSure}
        message={s.doYouWantToExitApp}
        buttons={[
          { text: s.no, role: 'cancel' },
          { text: s.yes, handler: () => void appPlatform.get().exitApp() },
        ]}
      />
      <UpdateRequiredDialog isOpen={updateShown} isDesktop={isDesktop} onUpdate={openStore} />
    </QrModalBlocContext.Provider>
  );
}
