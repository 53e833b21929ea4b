import { type AppNavigator, NavigatorKey, tabBasePath } from '../routes/app_navigator.ts';
import { tabNavigator } from '../routes/navigators.ts';
import { MyRouteObserver } from '../routes/route_observer.ts';
import type { TabBarMenuConfig } from './tab_bar_menu_config.ts';

/** The tab bar always has five slots; the middle one holds the QR button, not a tab. */
export const kTabSlots = 5;
export const kCentreSlot = 2;

/** Whether a slot index is a tab that can be shown. */
export function isTabSlot(index: number, itemCount: number): boolean {
  return (
    Number.isInteger(index) &&
    index >= 0 &&
    index < Math.min(kTabSlots, itemCount) &&
    index !== kCentreSlot
  );
}

/** An address of the dashboard or of one of its tabs' pages. */
export function isDashboardPath(pathname: string): boolean {
  return pathname === '/dashboard' || pathname.startsWith('/dashboard/');
}

/** The tab index of a dashboard address ("/dashboard/tab/3/wishlist" → 3), else undefined. */
export function tabIndexOfPath(pathname: string): number | undefined {
  const match = /^\/dashboard\/tab\/(\d+)(?:\/|$)/.exec(pathname);
  return match ? Number(match[1]) : undefined;
}

export interface ChangeTabActions {
  pushOnRoot(name: string): void;
  animateTo(index: number): void;
}

/**
 * The dashboard's tabs, made once per dashboard from the layout's tab items: one navigator
 * per item, each starting at the route its item's `layout` names, and the tab of each layout.
 */
export class MainTabsData {
  readonly items: readonly TabBarMenuConfig[];
  readonly navigators = new Map<number, NavigatorKey>();
  /** Layout name → tab index; a later item with the same layout wins. */
  readonly saveIndexTab = new Map<string, number>();

  constructor(items: readonly TabBarMenuConfig[], onTabScreenChanged: (name?: string) => void) {
    this.items = [...items];
    this.items.forEach((item, i) => {
      if (item.layout !== undefined) this.saveIndexTab.set(item.layout, i);
      const observer = new MyRouteObserver((name) => onTabScreenChanged(name));
      this.navigators.set(i, new NavigatorKey(tabNavigator(tabBasePath(i), item, [observer])));
    });
  }

  /** The navigators whose pages the tab area mounts: the five slots less the centre one. */
  get tabNavigators(): AppNavigator[] {
    const out: AppNavigator[] = [];
    for (const [i, key] of this.navigators) {
      if (isTabSlot(i, this.items.length) && key.currentNavigator) out.push(key.currentNavigator);
    }
    return out;
  }

  /** Tab switch by layout name: nothing for no name, the root stack for a name no tab has. */
  changeTab(layout: string | undefined, actions: ChangeTabActions): void {
    if (layout === undefined || layout === '') return;
    const index = this.saveIndexTab.get(layout);
    if (index === undefined) actions.pushOnRoot(layout);
    else actions.animateTo(index);
  }

  /** The layout of the tab at `currentPage`; fails when no layout maps to it. */
  currentTabName(currentPage: number): string {
    for (const [layout, index] of this.saveIndexTab) {
      if (index === currentPage) return layout;
    }
    throw new Error(`No tab layout for the tab ${currentPage}`);
  }
}
