/*
 * Checks the dashboard's tab selection, back button, forced update and tab bar folding without
 * mounting the dashboard. DashboardTabs is built on a plain address object and lists that record
 * its effects, so a test moves the address by hand and then reads which tabs were shown or which
 * names were pushed. The hooks run through renderHook, driven by document events, the event bus
 * and changed props. The router, the tab delegate and the URL launcher are shared by the whole
 * module, so they are put back after each test.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../app_scope.tsx';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import { EventCloseCustomDrawer, EventOpenCustomDrawer } from '../common/constants/events.ts';
import { setRouterBridge } from '../routes/app_navigator.ts';
import { FakeUrlLauncher, urlLauncher } from '../services/url_launcher.ts';
import { testAppServices } from '../test/app_services.ts';
import { installRecordingRouter, type RecordingRouter } from '../test/recording_router.ts';
import { DashboardScope } from './dashboard_scope.tsx';
import { MainTabControlDelegate } from './maintab_delegate.ts';
import {
  type BackChainHandlers,
  DashboardTabs,
  kBlockingDialogBackPriority,
  kDashboardBackPriority,
  useBackChain,
  useForcedUpdate,
  useTabBarHidden,
} from './maintab_hooks.ts';
import { MainTabsData } from './maintab_tabs.ts';
import { TabBarMenuConfig } from './tab_bar_menu_config.ts';

/**
 * The position is the tab number in the addresses: cart is /dashboard/tab/3, profile is
 * /dashboard/tab/4, and the middle slot, 2, is not a page.
 */
const layouts = ['home', 'category', 'qr', 'cart', 'profile'];

/**
 * The address sits in an object that the tabs read through a function, so setting at.pathname
 * later moves the tabs already built. show only records the index: it changes neither the address
 * nor the selection, which a test has to move itself.
 */
function dashboardTabs(pathname = '/dashboard/tab/0', first = 0) {
  const at = { pathname };
  const pushedOnRoot: string[] = [];
  const items = layouts.map((layout) => TabBarMenuConfig.fromJson({ layout, icon: 'a.svg' }));
  const tabs = new DashboardTabs(
    new MainTabsData(items, () => {}),
    first,
    () => at.pathname,
    (name) => void pushedOnRoot.push(name),
  );
  const shown: number[] = [];
  tabs.show = (index) => void shown.push(index);
  return { tabs, at, shown, pushedOnRoot };
}

let router: RecordingRouter;
beforeEach(() => {
  router = installRecordingRouter();
});
afterEach(() => {
  setRouterBridge(undefined);
  MainTabControlDelegate.reset();
  urlLauncher.reset();
});

describe('the dashboard tabs', () => {
  it('follow the address, send the dashboard’s own address to the tab shown and skip the centre', () => {
    const { tabs } = dashboardTabs('/dashboard', 3);
    expect(tabs.redirectOf('/dashboard')).toBe('/dashboard/tab/3');
    expect(tabs.follow('/dashboard/tab/4/orders')).toBe(4);
    // follow returns the index the address names, which need not be the one selected: for the
    // centre it gives 2 while the selection stays at 4, and the redirect then leads back to 4.
    expect(tabs.selected).toBe(4);
    // The centre slot holds the QR button: an address naming it does not select it.
    expect(tabs.follow('/dashboard/tab/2')).toBe(2);
    expect(tabs.selected).toBe(4);
    expect(tabs.redirectOf('/dashboard/tab/2')).toBe('/dashboard/tab/4');
    // Undefined means the address may stay as it is, either because it already names a real tab or
    // because it lies outside the dashboard.
    expect(tabs.redirectOf('/dashboard/tab/1')).toBeUndefined();
    expect(tabs.redirectOf('/wishlist')).toBeUndefined();
  });

  it('switch by layout name, not to the tab in front, and name the tab chosen on the bar', () => {
    // The address stays on tab 0 throughout these three calls. So cart shows 3, home is already in
    // front and shows nothing, and blogs, which no layout has, goes to the root stack.
    const { tabs, at, shown, pushedOnRoot } = dashboardTabs();
    tabs.changeTab('cart');
    tabs.changeTab('home');
    tabs.changeTab('blogs');
    expect([shown, pushedOnRoot]).toEqual([[3], ['blogs']]);
    // With a root page in front, the tab shown is switched to again, so the page goes.
    at.pathname = '/wishlist';
    tabs.tabAnimateTo(0);
    tabs.tabAnimateTo(2);
    expect(shown).toEqual([3, 0]);

    expect(tabs.choose(2)).toBe(false);
    expect(tabs.choose(4)).toBe(true);
    expect(tabs.currentTabName()).toBe('profile');
    // Following an address moves the selection, and tabKey goes with it to tab 1, although tab 4
    // was the last one chosen on the bar.
    tabs.follow('/dashboard/tab/1');
    expect(tabs.tabKey()?.currentNavigator?.base).toBe('/dashboard/tab/1');
  });
});

describe('the back button', () => {
  /** Presses it; gives the priorities asked for, after running the highest handler. */
  function press(): number[] {
    // Stands in for Ionic's side of the button: handlers register with a priority while the event
    // is dispatched, and only the highest then runs. An empty list means nobody claimed the press.
    const asked: [number, () => void][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) => asked.push([priority, handler]),
        },
      }),
    );
    // The sort works on the list in place, so the priorities returned below come highest first.
    // With no handler the optional call does nothing.
    asked
      .sort((a, b) => b[0] - a[0])
      .at(0)?.[1]();
    return asked.map(([priority]) => priority);
  }

  function mount(tabs: DashboardTabs, handlers: Partial<BackChainHandlers> = {}, below?: string) {
    const all: BackChainHandlers = {
      blocked: () => false,
      leave: vi.fn(),
      askExit: vi.fn(),
      ...handlers,
    };
    const hook = renderHook(() => useBackChain(tabs, { below, navKey: 'k1' }, all));
    return { ...all, hook };
  }

  // The columns after the title are the page below, the tab at the start, then the expected tabs
  // shown, pages left for and exit questions. The first case starts on tab 3 with a page below and
  // shows no tab, so leaving comes before going to the first tab.
  it.each([
    ['pushed over a page, leaves for it', '/wishlist', 3, [], ['/wishlist'], 0],
    ['on another tab, selects the first', undefined, 3, [0], [], 0],
    ['on the first tab, asks before the app closes', undefined, 0, [], [], 1],
  ] as const)('%s', (_case, below, first, shownAfter, left, exits) => {
    const { tabs, shown } = dashboardTabs(`/dashboard/tab/${first}`, first);
    const handlers = mount(tabs, {}, below);
    expect(press()).toEqual([kDashboardBackPriority]);
    expect(shown).toEqual(shownAfter);
    expect(vi.mocked(handlers.leave).mock.calls).toEqual(left.map((page) => [page]));
    expect(handlers.askExit).toHaveBeenCalledTimes(exits);
  });

  it('keeps the button while a dialog blocks it, and lets it go once unmounted', () => {
    const { tabs, shown } = dashboardTabs();
    // A page below is given on purpose: without the block the press would leave for it. The
    // blocking priority is the only one registered, so the dashboard's ordinary step is not on
    // offer either.
    const { hook } = mount(tabs, { blocked: () => true }, '/wishlist');
    expect(press()).toEqual([kBlockingDialogBackPriority]);
    expect(shown).toEqual([]);
    hook.unmount();
    expect(press()).toEqual([]);
  });

  it('closes the root page in front, and leaves the button to the router without one', () => {
    const { tabs, at } = dashboardTabs();
    mount(tabs);
    at.pathname = '/wishlist';
    // The address alone is not enough: no root page has been pushed through the router bridge, so
    // the dashboard registers nothing. After the recorded push the same press is claimed.
    expect(press()).toEqual([]);
    router.push('/wishlist', 'push');
    expect(press()).toEqual([kDashboardBackPriority]);
  });
});

describe('the forced update', () => {
  it('asks once the dashboard is in view, and lets go only after the store page', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.use(launcher);
    let required = true;
    // The function reads required each time it is called, so changing the variable later alters
    // the answer of the next check without a new mock.
    const checkAppVersion = vi.fn(async () => required);
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <AppServicesProvider services={testAppServices({ checkAppVersion })}>
        {children}
      </AppServicesProvider>
    );
    const { result, rerender } = renderHook(({ inView }) => useForcedUpdate(inView), {
      wrapper,
      initialProps: { inView: false },
    });
    // An empty async act lets pending effects and promises run. Without it the check below could
    // pass merely because nothing had had time to happen.
    await act(async () => {});
    expect(checkAppVersion).not.toHaveBeenCalled();
    rerender({ inView: true });
    await vi.waitFor(() => expect(result.current.updateShown).toBe(true));

    // Set before the store page is opened, because the version is asked for again afterwards; the
    // two calls counted below are the one on coming into view and this one.
    required = false;
    await act(async () => result.current.openStore());
    await vi.waitFor(() => expect(result.current.updateShown).toBe(false));
    expect(launcher.callsOf('open')).toHaveLength(1);
    expect(checkAppVersion).toHaveBeenCalledTimes(2);
  });
});

describe('the tab bar', () => {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <DashboardScope>{children}</DashboardScope>
  );

  it('folds away while the side menu is open, and comes back after a change of theme', async () => {
    const { result, rerender } = renderHook(
      ({ theme }) => useTabBarHidden({ width: 390, height: 844 }, theme, 'ru'),
      { wrapper, initialProps: { theme: 'light' } },
    );
    expect(result.current).toBe(false);
    await act(async () => eventBus.fire(EventOpenCustomDrawer.instance));
    expect(result.current).toBe(true);
    // The drawer has sent no close event yet, still the change of theme brings the bar back. The
    // close event that arrives later must leave it shown, not toggle it.
    rerender({ theme: 'dark' });
    expect(result.current).toBe(false);
    await act(async () => eventBus.fire(EventCloseCustomDrawer.instance));
    expect(result.current).toBe(false);
  });

  // No drawer event is fired here: the width of 1280 is enough to fold the bar from the first
  // render.
  it('is folded away on a desktop-size display', () => {
    const { result } = renderHook(
      () => useTabBarHidden({ width: 1280, height: 800 }, 'light', 'ru'),
      {
        wrapper,
      },
    );
    expect(result.current).toBe(true);
  });
});
