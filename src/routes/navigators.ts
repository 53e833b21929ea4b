import type { TabBarMenuConfig } from '../menu/tab_bar_menu_config.ts';
import { AppNavigator, NavigatorKey, rootRouteObserver } from './app_navigator.ts';
import { Routes } from './route.ts';
import type { MyRouteObserver } from './route_observer.ts';

// The navigators over the app's route table.

/** The root navigator of the app, and its key (`App.tavelleNavigatorKey`). */
export const rootNavigator = AppNavigator.root(Routes, [rootRouteObserver]);
export const tavelleNavigatorKey = new NavigatorKey(rootNavigator);

/** The stack of one dashboard tab, starting at the route its item's layout names. */
export function tabNavigator(
  base: string,
  tabItem: TabBarMenuConfig,
  observers: readonly MyRouteObserver[] = [],
): AppNavigator {
  return AppNavigator.tab(Routes, base, tabItem, observers);
}
