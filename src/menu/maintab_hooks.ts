import type { BackButtonEvent } from '@ionic/core/components';
import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAppServices, useTabControl } from '../app_scope.tsx';
import { Configurations } from '../common/config/configurations.ts';
import { isDisplayDesktop } from '../common/tools/adaptive_tools.ts';
import { Tools } from '../common/tools/tools.ts';
import { type AppNavigator, tabBasePath } from '../routes/app_navigator.ts';
import { rootNavigator } from '../routes/navigators.ts';
import { routeArguments } from '../routes/route_arguments.ts';
import { afterFirstScreen } from '../routes/screen_preload.ts';
import { useAfterFirstLayout } from '../screens/base_screen.ts';
import { appPlatform } from '../services/app_platform.ts';
import { platformName } from '../services/platform.ts';
import { AppVersionCheck } from './app_version_check.ts';
import { type BackChainAction, backChainAction } from './back_chain.ts';
import { useDashboardUi } from './dashboard_scope.tsx';
import type { TabControl } from './maintab_delegate.ts';
import { isDashboardPath, isTabSlot, type MainTabsData, tabIndexOfPath } from './maintab_tabs.ts';
import { openStorePage, storePageAddresses } from './store_page.ts';

// What the dashboard decides, apart from what it draws.

/** When the dashboard's view event does not come, the parts it waits for come after this. */
const kSecondaryPartsDelayMs = 1000;
/** How long the parts wait at most for the first tab to be drawn (the app to be idle). */
const kSecondaryPartsIdleMs = 3000;

/**
 * Whether the dashboard's parts that its first frame does not show may come: once it is in
 * view (or the time for that is over), its first tab's first screen is built and the app is
 * next idle, so that they do not hold back that content.
 */
export function useInView(): boolean {
  const [entered, setEntered] = useState(false);
  const [inView, setInView] = useState(false);
  useIonViewDidEnter(() => setEntered(true));
  useEffect(() => {
    const timer = setTimeout(() => setEntered(true), kSecondaryPartsDelayMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!entered) return;
    return afterFirstScreen(() => setInView(true), kSecondaryPartsIdleMs);
  }, [entered]);
  return inView;
}

/** Above the router's own back handling (0), below the drawer (99) and overlays (100). */
export const kDashboardBackPriority = 10;
/** Above everything: the forced-update dialog keeps the back button to itself. */
export const kBlockingDialogBackPriority = 1000;

/**
 * The dashboard's tab state: the tab selected and the tab last chosen on the tab bar, with
 * the tab switches other screens ask for (`MainTabControlDelegate`).
 */
export class DashboardTabs implements TabControl {
  /** The tab shown, or asked for, by slot. */
  selected: number;
  /** The tab last chosen on the tab bar. */
  chosen = 0;
  /** Shows a tab; the dashboard's view sets it (the tabs keep each tab's stack). */
  show: (index: number) => void = () => {};

  constructor(
    readonly data: MainTabsData,
    first: number,
    /** The app's address now. */
    private readonly pathname: () => string,
    private readonly pushOnRoot: (name: string) => void,
  ) {
    this.selected = first;
  }

  /** The tab an address names, when it names one, becomes the selected one; gives it. */
  follow(pathname: string): number | undefined {
    const index = tabIndexOfPath(pathname);
    if (index !== undefined && isTabSlot(index, this.data.items.length)) this.selected = index;
    return index;
  }

  /** Where the dashboard's own address (or that of a slot that is no tab) goes: the tab shown. */
  redirectOf(pathname: string): string | undefined {
    if (!isDashboardPath(pathname)) return undefined;
    const count = this.data.items.length;
    const index = tabIndexOfPath(pathname);
    if (index !== undefined && isTabSlot(index, count)) return undefined;
    return tabBasePath(isTabSlot(this.selected, count) ? this.selected : 0);
  }

  /** A tap on the tab bar's slot; false for a slot that is no tab. */
  choose(index: number): boolean {
    if (!isTabSlot(index, this.data.items.length)) return false;
    this.chosen = index;
    return true;
  }

  /** Whether the dashboard is the page in front (no root page covers it). */
  get onTop(): boolean {
    return isDashboardPath(this.pathname());
  }

  tabAnimateTo(index: number): void {
    if (!isTabSlot(index, this.data.items.length)) return;
    if (this.onTop && index === this.selected) return;
    this.show(index);
  }

  changeTab(layout: string | undefined): void {
    this.data.changeTab(layout, {
      pushOnRoot: this.pushOnRoot,
      animateTo: (index) => this.tabAnimateTo(index),
    });
  }

  tabKey() {
    return this.data.navigators.get(this.selected);
  }

  currentTabName(): string {
    return this.data.currentTabName(this.chosen);
  }
}

/**
 * The dashboard's tabs: the tab the address names is the selected one, the dashboard's own
 * address goes to it, the tab shown is remembered for the next dashboard when it was chosen
 * on the bar, and after the first frame the other screens' tab switches come here.
 */
export function useDashboardTabs(
  data: MainTabsData,
  pathname: string,
  replaceAddress: (url: string) => void,
): DashboardTabs {
  const control = useTabControl();
  const at = useRef(pathname);
  at.current = pathname;
  const [tabs] = useState(
    () =>
      new DashboardTabs(
        data,
        control.index ?? 0,
        () => at.current,
        (name) => void rootNavigator.pushNamed(name),
      ),
  );
  const shown = tabs.follow(pathname);
  const replace = useRef(replaceAddress);
  replace.current = replaceAddress;

  useEffect(() => {
    const target = tabs.redirectOf(pathname);
    if (target !== undefined) replace.current(target);
  }, [tabs, pathname]);

  useEffect(() => {
    if (shown !== undefined && shown === tabs.chosen) {
      control.index = shown;
    }
  }, [tabs, shown, control]);

  useAfterFirstLayout(() => {
    control.attach(tabs);
    control.index ??= 0;
  });
  return tabs;
}

/** The page the dashboard was pushed over, and its own navigation, as it came in. */
export interface DashboardEntry {
  readonly below: string | undefined;
  readonly navKey: string | undefined;
}

export interface BackChainHandlers {
  /** Whether a dialog keeps the back button to itself. */
  blocked(): boolean;
  /** Back to the page the dashboard was pushed over. */
  leave(below: string): void;
  askExit(): void;
}

/** The system back button while the dashboard is mounted, step by step as `backChainAction`. */
export function useBackChain(
  tabs: DashboardTabs,
  entry: DashboardEntry,
  handlers: BackChainHandlers,
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const perform = (action: BackChainAction, tab: AppNavigator | undefined) => {
      switch (action) {
        case 'popRoot':
          rootNavigator.pop();
          break;
        case 'popTab':
          tab?.pop();
          break;
        case 'popDashboard':
          routeArguments.close(entry.navKey);
          if (entry.below !== undefined) latest.current.leave(entry.below);
          break;
        case 'selectFirstTab':
          tabs.tabAnimateTo(0);
          break;
        case 'askExit':
          latest.current.askExit();
          break;
        case 'none':
          break;
      }
    };
    const onBack = (event: Event) => {
      const { detail } = event as BackButtonEvent;
      if (latest.current.blocked()) {
        detail.register(kBlockingDialogBackPriority, () => {});
        return;
      }
      const tab = tabs.tabKey()?.currentNavigator;
      const action = backChainAction({
        dashboardOnTop: tabs.onTop,
        rootCanPop: rootNavigator.canPop(),
        tabCanPop: tab?.canPop() ?? false,
        pushedOverPage: entry.below !== undefined,
        selectedIndex: tabs.selected,
      });
      if (action !== 'none') detail.register(kDashboardBackPriority, () => perform(action, tab));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [tabs, entry]);
}

/**
 * The forced update: asked once the dashboard is in view; while the store says this version
 * must be updated, a dialog that cannot be dismissed leads to the store page.
 */
export function useForcedUpdate(inView: boolean): { updateShown: boolean; openStore(): void } {
  const services = useAppServices();
  const [updateShown, setUpdateShown] = useState(false);
  const mounted = useRef(false);
  const [check] = useState(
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
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The store's answer cannot hold the tab bar back.
  useEffect(() => {
    if (inView) void check._checkAppVersion();
  }, [inView, check]);
  return { updateShown, openStore: () => void check._openStore() };
}

/**
 * Whether the tab bar is folded away: while the side menu is open, and on a desktop-size
 * display after every change of screen size, theme or language.
 */
export function useTabBarHidden(
  size: { width: number; height: number },
  themeMode: unknown,
  langCode: unknown,
): boolean {
  const { sideMenuOpen } = useDashboardUi();
  const [hidden, setHidden] = useState(() => isDisplayDesktop(size));
  const lastSideMenu = useRef(sideMenuOpen);
  useEffect(() => {
    if (lastSideMenu.current === sideMenuOpen) return;
    lastSideMenu.current = sideMenuOpen;
    setHidden(sideMenuOpen);
  }, [sideMenuOpen]);
  const { width, height } = size;
  useEffect(() => {
    void themeMode;
    void langCode;
    setHidden(isDisplayDesktop({ width, height }));
  }, [width, height, themeMode, langCode]);
  return hidden;
}
