/*
 * Checks which stack a push lands on, under which name, and with which argument. A recording
 * router stands behind the navigators: a case sets the configuration, pushes, and reads the last
 * address, whose prefix tells the tab's stack from the root's. The selected tab reaches
 * TarnNavigate through the process-wide tab delegate, which is attached before each case and reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../common/config/config.ts';
import { Configurations } from '../common/config/configurations.ts';
import { MainTabControlDelegate } from '../menu/maintab_delegate.ts';
import { TabBarMenuConfig } from '../menu/tab_bar_menu_config.ts';
import { Product } from '../models/entities/product.ts';
import { installRecordingRouter, type RecordingRouter } from '../test/recording_router.ts';
import { NavigatorKey, setRouterBridge } from './app_navigator.ts';
import { rootNavigator, tabNavigator } from './navigators.ts';
import { routeArguments } from './route_arguments.ts';
import { TarnNavigate } from './tarn_navigate.ts';

let router: RecordingRouter;
/**
 * Its base is "/dashboard/tab/1", so a push this tab takes is recorded as
 * "/dashboard/tab/1/wishlist" and one on the root as "/wishlist".
 */
const tabKey = new NavigatorKey(
  tabNavigator(
    '/dashboard/tab/1',
    TabBarMenuConfig.fromJson({ layout: 'category', icon: 'assets/c.png' }),
  ),
);

function alwaysShowTabBar(on: boolean) {
  Configurations.setConfigurationValues({
    advanceConfig: { DetailedBlogLayout: 'simpleType', AlwaysShowTabBar: on },
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  router = installRecordingRouter();
  Config.instance.setConfig({ type: 'opencart' });
  MainTabControlDelegate.getInstance().attach({ tabKey: () => tabKey });
});

// The router bridge, the delegate and the configuration values outlive a case, so they are cleared
// here; a leftover AlwaysShowTabBar would send the next case's pushes to the tab.
afterEach(() => {
  setRouterBridge(undefined);
  MainTabControlDelegate.reset();
  Configurations.setConfigurationValues({});
});

/**
 * Drops the navigation key, which must be the last parameter, and then the separator left behind:
 * "/product/42?nav=k1" becomes "/product/42?" and then "/product/42".
 */
function pathOf(url: string | undefined) {
  return url?.replace(/([?&])nav=[0-9a-z]+$/, '$1').replace(/[?&]$/, '');
}

describe('TarnNavigate', () => {
  it('pushes on the root stack with the delivered configuration', () => {
    alwaysShowTabBar(false);
    void TarnNavigate.pushNamed('wishlist');
    expect(pathOf(router.lastUrl)).toBe('/wishlist');
  });

  it.each([
    ['AlwaysShowTabBar', () => alwaysShowTabBar(true)],
    ['builder mode', () => Config.instance.setConfig({ type: 'opencart', isBuilder: true })],
  ])('pushes on the selected tab with %s, unless forced to the root', (_, set) => {
    set();
    void TarnNavigate.pushNamed('wishlist');
    expect(pathOf(router.lastUrl)).toBe('/dashboard/tab/1/wishlist');
    void TarnNavigate.pushNamed('wishlist', { forceRootNavigator: true });
    expect(pathOf(router.lastUrl)).toBe('/wishlist');
  });

  it('pushes on the root while the dashboard has not set up its tabs', () => {
    alwaysShowTabBar(true);
    // Undoes the attachment made before the case. AlwaysShowTabBar still asks for a tab, but no
    // key is found, so the push falls back to the root.
    MainTabControlDelegate.reset();
    void TarnNavigate.pushNamed('wishlist');
    expect(pathOf(router.lastUrl)).toBe('/wishlist');
  });

  it('gives a product its "id" and hands the product itself to the page', () => {
    const product = new Product({ id: '42' });
    void TarnNavigate.pushNamed('product', { arguments: product });
    const url = router.lastUrl ?? '';
    expect(pathOf(url)).toBe('/product/42');
    const nav = new URL(url, 'http://x').searchParams.get('nav') ?? undefined;
    // The address carries only the id and the key; the key must lead to the very same object, not
    // an equal one.
    expect(routeArguments.find(nav)?.argument).toBe(product);
  });

  // Only a Product instance with an id adds a query: a plain object with the same id does not. For
  // "a b&c" the ampersand is escaped so that it cannot start another parameter, and the space
  // becomes a plus.
  it.each([
    [new Product({ id: '42' }), 'product', 'product?id=42'],
    [new Product({ id: 'a b&c' }), 'product', 'product?id=a+b%26c'],
    [new Product({}), 'product', 'product'],
    [{ id: '42' }, 'product', 'product'],
    [undefined, 'cart', 'cart'],
  ])('names a push of %s to "%s" as "%s"', (argument, name, pushed) => {
    expect(TarnNavigate.generateUri(argument, name)).toBe(pushed);
  });

  it('returns the page result when the page is popped', async () => {
    const result = rootNavigator.pushNamed('login', { arguments: true });
    expect(pathOf(router.lastUrl)).toBe('/login');
    // The promise stays open while the page does, so the pop has to come before the await.
    rootNavigator.pop(true);
    await expect(result).resolves.toBe(true);
    // Polls, so the case holds even if the address goes back only after the result has arrived.
    await vi.waitFor(() => expect(router.location().pathname).toBe('/'));
  });
});
