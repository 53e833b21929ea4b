/*
 * Draws two tabs with a navigator each and makes them the app's main tabs on request. The
 * navigators are built once when the module loads, and the position in the item list ties
 * everything together: it gives a tab its base path, its button's address and its navigator. Which
 * tab is selected is not stored but read from the browser's address.
 */
import { IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { Configurations } from '../common/config/configurations.ts';
import { TabBarMenuConfig } from '../menu/tab_bar_menu_config.ts';
import { AppNavigator, NavigatorKey, tabBasePath } from './app_navigator.ts';
import { routeElements } from './route_generator.tsx';
import { registerRouteScreens } from './route_screens.tsx';
import { setTabNavigatorKeyProvider } from './tarn_navigate.ts';

// A stand-in dashboard for browser tests of the tab stacks: two tabs, each with its own stack
// served by the shared route generator. The real dashboard replaces it.

const items = [
  TabBarMenuConfig.fromJson({ layout: 'home', icon: 'assets/h.png', text: 'home' }),
  TabBarMenuConfig.fromJson({
    layout: 'category',
    icon: 'assets/c.png',
    text: 'category',
    showSearch: false,
  }),
];
const keys = items.map((item, i) => new NavigatorKey(AppNavigator.tab(tabBasePath(i), item)));

/**
 * "/dashboard/tab/1/cart" gives the second key. An address outside the tabs, or a number past the
 * last tab, gives undefined.
 */
function selectedKey(): NavigatorKey | undefined {
  const match = /^\/dashboard\/tab\/(\d+)/.exec(window.location.pathname);
  return match ? keys[Number(match[1])] : undefined;
}

function TestDashboard() {
  // Called for its subscription alone: the component renders again when the location changes.
  useLocation();
  return (
    <IonTabs>
      <IonRouterOutlet>
        {keys.flatMap((key) => (key.currentNavigator ? routeElements(key.currentNavigator) : []))}
      </IonRouterOutlet>
      <IonTabBar slot="bottom" data-testid="tab-bar">
        {items.map((item, i) => (
          <IonTabButton key={item.layout} tab={`tab${i}`} href={tabBasePath(i)}>
            <IonLabel>{item.text}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

export function installTestDashboard(alwaysShowTabBar: boolean): void {
  registerRouteScreens({ MainTabs: TestDashboard });
  setTabNavigatorKeyProvider(selectedKey);
  // Written straight into the shared configuration, so it holds until something sets it again.
  Configurations.advanceConfig.AlwaysShowTabBar = alwaysShowTabBar;
}
