import type { BackButtonEvent } from '@ionic/core/components';
import {
  IonPage,
  IonRouterOutlet,
  IonTabs,
  IonTabsContext,
  type IonTabsContextState,
  useIonRouter,
  useIonViewDidEnter,
} from '@ionic/react';
import { lazy, type RefObject, Suspense, useContext, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppModel, useAppServices, useCartModel } from '../app_scope.tsx';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import { Configurations } from '../common/config/configurations.ts';
import { EventCloseCustomDrawer, EventOpenCustomDrawer } from '../common/constants/events.ts';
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
import { tabBasePath } from '../routes/app_navigator.ts';
import { rootNavigator } from '../routes/navigators.ts';
import { routeArguments } from '../routes/route_arguments.ts';
import { routeElements } from '../routes/route_generator.tsx';
import { navKeyOf } from '../routes/route_url.ts';
import { setTabNavigatorKeyProvider } from '../routes/tarn_navigate.ts';
import { useAfterFirstLayout } from '../screens/base_screen.ts';
import { appPlatform } from '../services/app_platform.ts';
import { platformName } from '../services/platform.ts';
import { Alert } from '../widgets/ionic/overlays.tsx';
import { OverlayControlDelegate } from '../widgets/overlay/overlay_control_delegate.ts';
import { UpdateRequiredDialog } from '../widgets/update_required_dialog.tsx';
import { AppVersionCheck } from './app_version_check.ts';
import { backChainAction } from './back_chain.ts';
import { CustomFloatingButton } from './custom_floating_button.tsx';
import { LazySideBarMenu } from './lazy_drawer.tsx';
import { MainLayout } from './main_layout.tsx';
import { MainTabControlDelegate } from './maintab_delegate.ts';
import { isDashboardPath, isTabSlot, MainTabsData, tabIndexOfPath } from './maintab_tabs.ts';
import { QrSheet } from './qr_sheet.tsx';
import { openStorePage, storePageAddresses } from './store_page.ts';
import './maintab.css';

/** Above the router's own back handling (0), below the drawer (99) and overlays (100). */
export const kDashboardBackPriority = 10;
/** Above everything: the forced-update dialog keeps the back button to itself. */
export const kBlockingDialogBackPriority = 1000;

const kMainTabsContentId = 'main-tabs-content';
const kStatusBarDelayMs = 200;
/** When the dashboard's view event does not come, the parts it waits for come after this. */
const kSecondaryPartsDelayMs = 1000;

// What the first frame of the dashboard does not show comes once it is in view.
const CustomOverlay = lazy(() =>
  import('../widgets/overlay/custom_overlay.tsx').then((m) => ({ default: m.CustomOverlay })),
);
const SideBarMenuView = lazy(() =>
  import('./side_bar_menu.tsx').then((m) => ({ default: m.SideBarMenuView })),
);

/** Whether the dashboard has come into view (or the time for it is over). */
function useInView(): boolean {
  const [inView, setInView] = useState(false);
  useIonViewDidEnter(() => setInView(true));
  useEffect(() => {
    const timer = setTimeout(() => setInView(true), kSecondaryPartsDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return inView;
}

function reportTabScreen(name?: string): void {
  OverlayControlDelegate.getInstance().onTabScreenChanged?.(name);
}

/** Hands the tabs' own selection (which keeps each tab's stack) to the dashboard. */
function TabsContextProbe({ target }: { target: RefObject<IonTabsContextState | null> }) {
  target.current = useContext(IonTabsContext);
  return null;
}

function tabsOf(config: AppConfig | undefined): MainTabsData | undefined {
  return config ? new MainTabsData(config.tabBar, reportTabScreen) : undefined;
}

/**
 * The main screen. Opened before the layout has arrived (a browser reloaded on its address),
 * it shows an empty page until the layout is there.
 */
export function MainTabs() {
  const appModel = useAppModel();
  // Built once per dashboard, from the first layout: a later layout changes the tab bar, not
  // the tab stacks.
  const [tabs, setTabs] = useState(() => tabsOf(appModel.appConfig));
  if (tabs === undefined && appModel.appConfig !== undefined) setTabs(tabsOf(appModel.appConfig));
  if (!tabs) return <IonPage className="main-tabs-blank" data-testid="main-tabs-blank" />;
  return <Dashboard tabs={tabs} />;
}

/**
 * The main screen: the layout's tabs, each with a stack of its own that stays alive while
 * another tab is shown, the bottom tab bar with the QR button docked in its middle, the
 * drawer, the system back button for the whole tab area, and the forced-update check.
 */
function Dashboard({ tabs }: { tabs: MainTabsData }) {
  const appModel = useAppModel();
  const cart = useCartModel();
  const services = useAppServices();
  const s = useS();
  const location = useLocation();
  const ionRouter = useIonRouter();
  const size = useScreenSize();
  const isDesktop = isDisplayDesktop(size);

  const [firstIndex] = useState(() => MainTabControlDelegate.getInstance().index ?? 0);
  // The page this dashboard was pushed over, and its own navigation, as it came in.
  const [entry] = useState(() => {
    const below = ionRouter.routeInfo?.pushedByRoute;
    return {
      below: below !== undefined && !isDashboardPath(below) ? below : undefined,
      navKey: navKeyOf(location.search),
    };
  });

  const [hideTabBar, setHideTabBar] = useState(isDesktop);
  const [qrOpen, setQrOpen] = useState(false);
  const [exitOpen, setExitOpen] = useState(false);
  const [updateShown, setUpdateShown] = useState(false);
  const inView = useInView();

  const itemCount = tabs.items.length;
  const routeIndex = tabIndexOfPath(location.pathname);
  const selected = useRef(firstIndex);
  if (routeIndex !== undefined && isTabSlot(routeIndex, itemCount)) selected.current = routeIndex;
  /** The tab last chosen on the tab bar. */
  const currentPage = useRef(0);
  const pathname = useRef(location.pathname);
  pathname.current = location.pathname;
  const tabsContext = useRef<IonTabsContextState | null>(null);
  const mounted = useRef(false);
  const updateShownRef = useRef(false);
  updateShownRef.current = updateShown;

  const latest = useRef({ appModel, ionRouter });
  latest.current = { appModel, ionRouter };

  const [versionCheck] = useState(
    () =>
      new AppVersionCheck({
        versionName: () => appPlatform.get().versionName(),
        checkAppVersion: (version) => services.checkAppVersion(version),
        isMounted: () => mounted.current,
        showDialog: () => setUpdateShown(true),
        closeDialog: () => setUpdateShown(false),
        openStorePage: () =>
          openStorePage(
            storePageAddresses(platformName(), Configurations.storeIdentifier),
            Tools.launchURL,
          ),
      }),
  );

  const tabAnimateTo = (index: number) => {
    if (!isTabSlot(index, tabs.items.length)) return;
    const onDashboard = isDashboardPath(pathname.current);
    if (onDashboard && index === selected.current) return;
    tabsContext.current?.selectTab(tabName(index));
  };

  // The address of the dashboard itself (or of a slot that is no tab) goes to the selected tab.
  useEffect(() => {
    if (!isDashboardPath(location.pathname)) return;
    const index = tabIndexOfPath(location.pathname);
    if (index !== undefined && isTabSlot(index, tabs.items.length)) return;
    const target = isTabSlot(selected.current, tabs.items.length) ? selected.current : 0;
    latest.current.ionRouter.push(tabBasePath(target), 'none', 'replace');
  }, [tabs, location.pathname]);

  // The tab shown is remembered for the next dashboard when it is the one chosen on the bar.
  const shown = routeIndex;
  useEffect(() => {
    if (shown !== undefined && shown === currentPage.current) {
      MainTabControlDelegate.getInstance().index = shown;
    }
  }, [shown]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The drawer events.
  useEffect(() => {
    const subscriptions = [
      eventBus.on(EventOpenCustomDrawer, () => setHideTabBar(true)),
      eventBus.on(EventCloseCustomDrawer, () => setHideTabBar(false)),
    ];
    return () => {
      for (const cancel of subscriptions) cancel();
    };
  }, []);

  // A change of screen size, theme or language brings the tab bar back unless on a desktop.
  const { width, height } = size;
  const { themeMode, langCode } = appModel;
  useEffect(() => {
    void themeMode;
    void langCode;
    setHideTabBar(isDisplayDesktop({ width, height }));
  }, [width, height, themeMode, langCode]);

  // The system back button while the dashboard is mounted.
  useEffect(() => {
    const onBack = (event: Event) => {
      const { detail } = event as BackButtonEvent;
      if (updateShownRef.current) {
        detail.register(kBlockingDialogBackPriority, () => {});
        return;
      }
      const tab = tabs.navigators.get(selected.current)?.currentNavigator;
      const action = backChainAction({
        dashboardOnTop: isDashboardPath(pathname.current),
        rootCanPop: rootNavigator.canPop(),
        tabCanPop: tab?.canPop() ?? false,
        pushedOverPage: entry.below !== undefined,
        selectedIndex: selected.current,
      });
      if (action === 'none') return;
      detail.register(kDashboardBackPriority, () => {
        switch (action) {
          case 'popRoot':
            rootNavigator.pop();
            break;
          case 'popTab':
            tab?.pop();
            break;
          case 'popDashboard':
            routeArguments.close(entry.navKey);
            if (entry.below !== undefined) {
              latest.current.ionRouter.push(entry.below, 'back', 'pop');
            }
            break;
          case 'selectFirstTab':
            tabAnimateTo(0);
            break;
          case 'askExit':
            setExitOpen(true);
            break;
        }
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  });

  useAfterFirstLayout(() => {
    const delegate = MainTabControlDelegate.getInstance();
    delegate.changeTab = (layout) =>
      tabs.changeTab(layout, {
        pushOnRoot: (name) => void rootNavigator.pushNamed(name),
        animateTo: tabAnimateTo,
      });
    delegate.tabAnimateTo = tabAnimateTo;
    delegate.tabKey = () => tabs.navigators.get(selected.current);
    delegate.currentTabName = () => tabs.currentTabName(currentPage.current);
    delegate.index ??= 0;
    setTabNavigatorKeyProvider(() => MainTabControlDelegate.getInstance().tabKey?.());
  });

  // Asked once the dashboard is in view: the store's answer cannot hold the tab bar back.
  useEffect(() => {
    if (inView) void versionCheck._checkAppVersion();
  }, [inView, versionCheck]);

  const onTapTabBar = (index: number) => {
    if (!isTabSlot(index, tabs.items.length)) return;
    // A tap on the tab shown takes it back to its first page: the tab bar does that itself.
    currentPage.current = index;
    try {
      reportTabScreen(MainTabControlDelegate.getInstance().currentTabName?.());
    } catch (error) {
      console.warn('[MainTabs]', error instanceof Error ? error.message : error);
    }
    const mode = latest.current.appModel.themeMode;
    setTimeout(() => void Tools.changeStatusBarColor(mode), kStatusBarDelayMs);
  };

  const items = appModel.appConfig?.tabBar ?? tabs.items;
  const barHeight = tabBarHeight(screenClassOf(Math.min(width, height)), items);

  const tabsView = (
    <IonTabs className="main-tabs">
      <TabsContextProbe target={tabsContext} />
      <IonRouterOutlet id={kMainTabsContentId}>
        {tabs.tabNavigators.flatMap(routeElements)}
      </IonRouterOutlet>
      <TabBarCustom
        onTap={onTapTabBar}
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
    <>
      {isDesktop ? (
        <MainLayout
          menu={
            <Suspense fallback={null}>
              <SideBarMenuView />
            </Suspense>
          }
          content={tabsView}
          isDesktop
        />
      ) : (
        <>
          <LazySideBarMenu contentId={kMainTabsContentId} fetch={inView} />
          {tabsView}
        </>
      )}
      {inView ? (
        <Suspense fallback={null}>
          <CustomOverlay
            currentTabName={() => MainTabControlDelegate.getInstance().currentTabName?.()}
          />
        </Suspense>
      ) : null}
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
      <UpdateRequiredDialog
        isOpen={updateShown}
        isDesktop={isDesktop}
        onUpdate={() => void versionCheck._openStore()}
      />
    </>
  );
}
