// Browser-test pages of the drawer, the screen overlay and the paged list; mounted only in
// test builds, until the dashboard carries them.
import { type ComponentType, lazy, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import {
  EventCloseCustomDrawer,
  EventCloseNativeDrawer,
  EventDrawerSettings,
  EventOpenCustomDrawer,
  EventOpenNativeDrawer,
  EventSwitchStateCustomDrawer,
} from '../common/constants/events.ts';
import { TabBarMenuConfig } from '../menu/tab_bar_menu_config.ts';
import { rootNavigator } from '../routes/app_navigator.ts';

// Made on first use, so that a build without test hooks drops the pages altogether.
let pages: { Drawer: ComponentType; Paging: ComponentType } | undefined;

function testPages() {
  pages ??= {
    Drawer: lazy(() =>
      import('./shell_test_pages.tsx').then((m) => ({ default: m.DrawerTestPage })),
    ),
    Paging: lazy(() =>
      import('./shell_test_pages.tsx').then((m) => ({ default: m.PagingTestPage })),
    ),
  };
  return pages;
}

const kDrawerEvents = {
  EventOpenNativeDrawer,
  EventCloseNativeDrawer,
  EventDrawerSettings,
  EventOpenCustomDrawer,
  EventCloseCustomDrawer,
  EventSwitchStateCustomDrawer,
} as const;

type EventName = keyof typeof kDrawerEvents;

export interface ShellTestHooks {
  /** Fires a bus event by its class name. */
  fire(name: EventName): void;
  /** Pushes a tab's layout route on the root navigator, given the tab's item. */
  pushTabRoute(layout: string): void;
}

declare global {
  interface Window {
    __bus?: ShellTestHooks;
  }
}

export function installShellTestHooks(): void {
  window.__bus = {
    fire(name) {
      eventBus.fire(kDrawerEvents[name].instance);
    },
    pushTabRoute(layout) {
      const item = TabBarMenuConfig.fromJson({ layout, icon: 'assets/icons/tabs/icon-home.svg' });
      void rootNavigator.pushNamed(layout, { arguments: item });
    },
  };
}

export function shellTestRoutes(): ReactElement[] {
  const { Drawer, Paging } = testPages();
  return [
    <Route key="__drawer" path="/__drawer" element={<Drawer />} />,
    <Route key="__paging" path="/__paging" element={<Paging />} />,
  ];
}
