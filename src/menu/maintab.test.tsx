// The dashboard as the app mounts it, against the demo store: the parts a customer cannot
// reach yet in the browser (pages pushed on a tab, the cart filled from a product page, the
// drawer's menu button) are driven here through the navigators and models those screens use.
import { readFile } from 'node:fs/promises';
import { menuController } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app.tsx';
import { AppState } from '../app_state.ts';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import {
  EventCloseCustomDrawer,
  EventOpenCustomDrawer,
  EventOpenNativeDrawer,
} from '../common/constants/events.ts';
import { rootNavigator } from '../routes/navigators.ts';
import { TarnNavigate } from '../routes/tarn_navigate.ts';
import { appPlatform, type FakeAppPlatform } from '../services/app_platform.ts';
import { storeProduct } from '../test/cart_device.ts';
import { demoBackendForFile } from '../test/demo_backend.ts';
import { testRoot } from '../test/test_root.ts';
import { kDrawerMenuId } from './dashboard_scope.tsx';
import { MainTabControlDelegate } from './maintab_delegate.ts';

demoBackendForFile();

beforeAll(() => {
  // The device's back button is heard as in the app; jsdom draws no transitions.
  setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });
});

/**
 * The properties are redefined as configurable because a second defineProperty with another value
 * would throw on a fixed one, and this runs before and after each test. The resize event follows
 * the new values, so a listener that reads the window on resize sees both of them.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

const states: AppState[] = [];
// The services from testRoot() are shared by the tests of the file, so the cart has to be emptied
// here. The delegate is a singleton too: without the reset it would keep the tab index and the
// control of the dashboard built by the test before. The size is a phone's, since a desktop-size
// display folds the tab bar away.
beforeEach(() => {
  setScreen(390, 844);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  MainTabControlDelegate.reset();
  testRoot().cart.model.clearCart();
});
afterEach(() => {
  // splice(0) hands out the collected states and empties the list in one step, so a state is
  // disposed once and the next test starts with an empty list.
  for (const state of states.splice(0)) state.dispose();
  setScreen(1024, 768);
});

/** The app opened at an address (a reload there), with its layout from the bundled files. */
async function openAt(
  path: string,
  loadAsset = (name: string) => readFile(`public/${name}`, 'utf8'),
) {
  // The address is set before the render because the router reads it when it mounts. Changing it
  // later with replaceState would go unnoticed, as that call fires no popstate event.
  window.history.replaceState(null, '', path);
  // Every dashboard of the file runs on the file's services, with the demo store selected.
  const state = new AppState('ru', { services: testRoot(), loadAsset });
  // Recorded before the render, so that a render that throws still leaves its state to afterEach.
  states.push(state);
  render(<App languageCode="ru" state={state} />);
  return state;
}

async function openDashboard() {
  const state = await openAt('/dashboard');
  // Two waits are needed. The home page can be in front before the dashboard has attached its
  // control, and until then the delegate's tabKey getter gives undefined and onTab() throws.
  await at('/dashboard/tab/0', 'HomeScreen');
  // The dashboard hands over its tabs after its first frame.
  await soon(() => expect(MainTabControlDelegate.getInstance().tabKey).toBeDefined());
  return state;
}

/** The page in front: Ionic keeps covered pages in the document, hidden. */
function frontPage(): Element | undefined {
  // The dashboard is itself an .ion-page wrapped around the pages of its tabs, so pages that
  // contain another page are dropped and only the innermost stay. Of those the last in document
  // order is taken; with none left the result is undefined.
  return [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')]
    .filter((page) => page.querySelector('.ion-page') === null)
    .at(-1);
}

/**
 * Reads the front page afresh at each call. A placeholder's data-screen wins over the name worked
 * out from the built screens' test ids. With no page in front the fields are undefined, so a check
 * inside soon() fails and is tried again instead of throwing on a missing element.
 */
function shown(): { screen?: string | null; route?: string | null; error?: string | null } {
  const page = frontPage();
  const placeholder = page?.querySelector('[data-testid=placeholder-screen]');
  // The home tab, the catalogue, the cart, the wishlist and the settings are built; others are not.
  const built = page?.querySelector('[data-testid=home-screen]')
    ? 'HomeScreen'
    : page?.querySelector('[data-testid=cart-screen]')
      ? 'CartScreen'
      : page?.querySelector('[data-testid=categories-screen]')
        ? 'CategoriesScreen'
        : page?.querySelector('[data-testid=wishlist-screen]')
          ? 'WishListScreen'
          : page?.querySelector('[data-testid=settings-screen]')
            ? 'SettingScreen'
            : undefined;
  return {
    screen: placeholder?.getAttribute('data-screen') ?? built,
    route: placeholder?.getAttribute('data-route-name'),
    error: page?.querySelector('[data-testid=route-error]')?.textContent,
  };
}

/** Waits for what a check expects: a jsdom run under load takes its time. */
function soon<T>(check: () => T | Promise<T>, timeout = 5000): Promise<T> {
  // vi.waitFor runs the check again as long as it throws or rejects, and fails with the last error
  // when the time is up. The check may therefore run many times and should only read, not act.
  return vi.waitFor(check, { timeout });
}

/** Waits for an address and, when given, the screen in front. */
async function at(path: RegExp | string, screenName?: string) {
  // A string is compared with the pathname alone, so a query is ignored; a pattern sees pathname
  // and query together, which lets a test ask for "?nav=" on a pushed page. Address and screen are
  // checked in the same attempt, so they must agree at one moment, not one after the other.
  await soon(() => {
    const here = window.location.pathname + window.location.search;
    if (typeof path === 'string') expect(window.location.pathname).toBe(path);
    else expect(here).toMatch(path);
    if (screenName) expect(shown().screen).toBe(screenName);
  });
}

/**
 * The bar can be out of sight for two reasons: it is folded and carries the hidden class itself,
 * or a root page covers the dashboard and Ionic hides the page around the bar. Both count as not
 * shown, and so does a bar that is not in the document yet.
 */
function tabBarShown(): boolean {
  const bar = document.querySelector('[data-testid=tab-bar-custom]');
  const dashboard = bar?.closest('.ion-page');
  return (
    !!bar && !bar.classList.contains('hidden') && !dashboard?.classList.contains('ion-page-hidden')
  );
}

const tap = (testId: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });

/**
 * Ionic listens for this document event when hardwareBackButton is on, asks for handlers through
 * its own ionBackButton event and runs the one with the highest priority. The press thus goes
 * through the same contest between drawer, dashboard and router as on a device.
 */
const pressBack = () =>
  act(async () => {
    document.dispatchEvent(new Event('backbutton'));
  });

/**
 * Reads the selected tab at the moment of the call, so call it again after a switch instead of
 * keeping the navigator. The delegate's getter gives a bound function, hence the call in the
 * middle of the chain. It throws when there is no navigator, so that a push cannot be skipped
 * silently.
 */
const onTab = () => {
  const navigator = MainTabControlDelegate.getInstance().tabKey?.()?.currentNavigator;
  if (!navigator) throw new Error('no tab navigator');
  return navigator;
};

describe('opened at its address', () => {
  it('waits for a layout that comes after it, then shows its tabs', async () => {
    // The empty function only gives the variable a value. A promise runs its executor at once, so
    // the real resolve is in place before the dashboard is opened.
    let layoutArrives = () => {};
    const arrived = new Promise<void>((resolve) => {
      layoutArrives = resolve;
    });
    await openAt('/dashboard', async (name) => {
      await arrived;
      return readFile(`public/${name}`, 'utf8');
    });
    await soon(() => expect(screen.getByTestId('main-tabs-blank')).toBeTruthy(), 10_000);
    // Letting the layout through inside act applies the updates that follow from it: MainTabs then
    // finds a config and builds its tabs in place of the blank page.
    await act(async () => layoutArrives());
    await at('/dashboard/tab/0', 'HomeScreen');
    await soon(() => expect(tabBarShown()).toBe(true));
    await tap('TabBarIcon-1');
    await at('/dashboard/tab/1', 'CategoriesScreen');
  });
});

describe('the tab stacks', () => {
  it('each tab keeps its own stack; a tap on the tab shown takes it back to its first page', async () => {
    await openDashboard();
    // The void drops whatever pushNamed returns. Without it act would wait for a returned promise
    // to settle, not just for the push to start.
    await act(async () => void onTab().pushNamed('wishlist'));
    await at(/^\/dashboard\/tab\/0\/wishlist\?nav=/, 'WishListScreen');
    await soon(() => expect(tabBarShown()).toBe(true));

    await tap('TabBarIcon-1');
    await at('/dashboard/tab/1', 'CategoriesScreen');
    // Back on the first tab its pushed page is still there.
    await tap('TabBarIcon-0');
    await at(/^\/dashboard\/tab\/0\/wishlist\?nav=/, 'WishListScreen');
    // The same tap as before means something else now: the first tab is already selected, so its
    // stack goes back to the root instead of being shown as it was left.
    await tap('TabBarIcon-0');
    await at('/dashboard/tab/0', 'HomeScreen');
  });

  it('the back button closes the selected tab page first, then goes to the first tab as left', async () => {
    await openDashboard();
    await act(async () => void onTab().pushNamed('wishlist'));
    await at(/^\/dashboard\/tab\/0\/wishlist/);
    await tap('TabBarIcon-3');
    await at('/dashboard/tab/3');
    await act(async () => void onTab().pushNamed('orders'));
    await at(/^\/dashboard\/tab\/3\/orders/);

    // Three presses are traced from tab 3 with orders on top: the first uncovers the cart, the
    // second selects tab 0 with its wishlist still pushed, the third uncovers the home page.
    await pressBack();
    await at('/dashboard/tab/3', 'CartScreen');
    await pressBack();
    await at(/^\/dashboard\/tab\/0\/wishlist/, 'WishListScreen');
    await pressBack();
    await at('/dashboard/tab/0', 'HomeScreen');
    const platform = appPlatform.get() as FakeAppPlatform;
    expect(platform.callsOf('exitApp')).toEqual([]);
  });

  it('a name no route has opens the error page on the tab, under the tab bar', async () => {
    await openDashboard();
    await act(async () => void onTab().pushNamed('no-such-route'));
    await at(/^\/dashboard\/tab\/0\/no-such-route/);
    // The address keeps the unknown name, so the address alone would not tell this page from a
    // real one; the error text does.
    await soon(() => expect(shown().error).toBe('Page not found'));
    await soon(() => expect(tabBarShown()).toBe(true));
  });
});

describe('routes by name', () => {
  it('a layout name a tab has selects it; any other is pushed over the dashboard', async () => {
    await openDashboard();
    const delegate = MainTabControlDelegate.getInstance();
    await act(async () => delegate.changeTab?.('profile'));
    await at('/dashboard/tab/4', 'SettingScreen');
    await act(async () => delegate.changeTab?.(''));
    // The centre slot is not a tab.
    await act(async () => delegate.tabAnimateTo?.(2));
    await at('/dashboard/tab/4', 'SettingScreen');

    // No tab has this layout, so the page goes on the root stack: its address has no
    // /dashboard/tab part. One press of back then uncovers tab 4, which stayed selected
    // underneath.
    await act(async () => delegate.changeTab?.('blogs'));
    await at(/^\/blogs\?nav=/);
    await soon(() => expect(shown().error).toBe('Page not found'));
    await pressBack();
    await at('/dashboard/tab/4', 'SettingScreen');

    // A page pushed by name covers the dashboard and its tab bar.
    await act(async () => void TarnNavigate.pushNamed('wishlist'));
    await at(/^\/wishlist\?nav=/, 'WishListScreen');
    // The bar itself is not folded here; it counts as gone because the dashboard's page is hidden
    // under the root page.
    await soon(() => expect(tabBarShown()).toBe(false));
    await pressBack();
    await at('/dashboard/tab/4');
    await soon(() => expect(tabBarShown()).toBe(true));
  });

  it('a dashboard pushed over another page goes back to it, and comes back on the tab last chosen', async () => {
    await openAt('/wishlist');
    await at('/wishlist', 'WishListScreen');
    await act(async () => void TarnNavigate.pushNamed('dashboard', { forceRootNavigator: true }));
    await at('/dashboard/tab/0', 'HomeScreen');
    await tap('TabBarIcon-4');
    await at('/dashboard/tab/4');
    // The dashboard remembers the page it was pushed over, so back from tab 4 leaves for the
    // wishlist and does not stop at tab 0 first.
    await pressBack();
    await at('/wishlist', 'WishListScreen');

    // A new dashboard is built here. It opens on tab 4 because the delegate outlives the old one
    // and holds the index; the first one opened on tab 0 as beforeEach had just reset it.
    await act(async () => void rootNavigator.pushNamed('dashboard'));
    await at('/dashboard/tab/4', 'SettingScreen');
  });
});

describe('the tab bar', () => {
  it('shows the number of products in the cart on the cart tab', async () => {
    await openDashboard();
    const badge = () =>
      screen.getByTestId('TabBarIcon-3').querySelector('[data-testid=cart-badge]');
    expect(badge()).toBeNull();
    const cart = testRoot().cart.model;
    // The totals show that the badge counts pieces, not products: 2 of the first give 2, and 1 of
    // the second makes 2 + 1 = 3.
    for (const [id, quantity, total] of [
      ['50', 2, '2'],
      ['51', 1, '3'],
    ] as const) {
      const product = storeProduct(id, '1500');
      await act(async () => {
        expect(await cart.addProductToCart({ product, quantity })).toBe('');
      });
      await soon(() => expect(badge()?.textContent).toBe(total));
    }
    await act(async () => cart.clearCart());
    await soon(() => expect(badge()).toBeNull());
  });

  it('the drawer opens from its event; the back button closes it before anything else', async () => {
    await openDashboard();
    const isOpen = () => menuController.isOpen(kDrawerMenuId);
    await act(async () => eventBus.fire(EventOpenNativeDrawer.instance));
    await soon(async () => expect(await isOpen()).toBe(true));
    await pressBack();
    await soon(async () => expect(await isOpen()).toBe(false));
    await at('/dashboard/tab/0', 'HomeScreen');
    // The dialog is made when it opens.
    const exitDialog = () => document.querySelector('ion-alert[data-testid=exit-dialog]') !== null;
    // Proves that the press which closed the drawer was used up by it and did not reach the
    // dashboard's question as well.
    expect(exitDialog()).toBe(false);
    // With the drawer closed, back on the first tab's first page asks before the app closes.
    await pressBack();
    await soon(() => expect(exitDialog()).toBe(true));
  });

  it('folds away while the side menu is open', async () => {
    await openDashboard();
    await soon(() => expect(tabBarShown()).toBe(true));
    // The home page stays in front throughout, so the bar can only vanish by being folded, not by
    // being covered.
    await act(async () => eventBus.fire(EventOpenCustomDrawer.instance));
    await soon(() => expect(tabBarShown()).toBe(false));
    await act(async () => eventBus.fire(EventCloseCustomDrawer.instance));
    await soon(() => expect(tabBarShown()).toBe(true));
  });
});
