/*
 * Runs layout maps through `NavigateTools` and checks the address pushed, the host method called
 * or the event fired. The promise of a navigation that opens a page settles only when that page
 * closes, so such tests start the call, wait one `tick`, then read `router` and `routeArguments`;
 * tab switches and product lists can simply be awaited. The router, launcher and preferences are
 * made anew before each test, and the process-wide delegate, screens, launcher and router bridge
 * are reset after it.
 */
import { render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import {
  EventDrawerSettings,
  EventOpenNativeDrawer,
  EventSwitchStateCustomDrawer,
} from '../common/constants/events.ts';
import { LocalizationScope } from '../generated/l10n/index.ts';
import { MainTabControlDelegate } from '../menu/maintab_delegate.ts';
import { TabBarMenuConfig } from '../menu/tab_bar_menu_config.ts';
import { Product } from '../models/entities/product.ts';
import {
  createMemoryPreferencesStore,
  type PreferencesStore,
} from '../services/storage/preferences.ts';
import { FakeUrlLauncher, urlLauncher } from '../services/url_launcher.ts';
import { installRecordingRouter, type RecordingRouter } from '../test/recording_router.ts';
import { setRouterBridge } from './app_navigator.ts';
import { layoutWebAddress, NavigateTools } from './navigate_tools.tsx';
import { rootNavigator, tabNavigator } from './navigators.ts';
import type { PageRoute } from './page_route.ts';
import { routeArguments } from './route_arguments.ts';
import { NavigatorContext } from './route_context.ts';
import { type CouponListProps, registerRouteScreens, resetRouteScreens } from './route_screens.tsx';

/**
 * Addresses pushed on this stack begin with its base, while those of the root have no prefix, so
 * an expected address also tells which navigator was used.
 */
const tab = tabNavigator(
  '/dashboard/tab/1',
  TabBarMenuConfig.fromJson({ layout: 'category', icon: 'assets/c.png' }),
);
const coat = new Product({ id: '42', name: 'Пальто' });

let router: RecordingRouter;
let launcher: FakeUrlLauncher;
let prefs: PreferencesStore;
const host = {
  getProduct: vi.fn(),
  addRecentProduct: vi.fn(),
  changeTab: vi.fn(),
  showProductList: vi.fn(),
  loadSavedCoupon: vi.fn(),
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  router = installRecordingRouter();
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
  prefs = createMemoryPreferencesStore();
  // The mocks are shared by the whole module. Resetting them also drops their configured results,
  // so the product must be set after this loop.
  for (const fn of Object.values(host)) fn.mockReset();
  host.getProduct.mockResolvedValue(coat);
  // With a tab switch attached, `NavigateTools.changeTab` calls it; without one it would push the
  // layout name on the root navigator.
  MainTabControlDelegate.getInstance().attach({ changeTab: host.changeTab });
});

afterEach(() => {
  MainTabControlDelegate.reset();
  resetRouteScreens();
  urlLauncher.reset();
  setRouterBridge(undefined);
});

/** Where a tap happened, with what the root state hands the layout navigation. */
const at = (navigator: typeof tab) => ({ navigator, host: { ...host, preferences: () => prefs } });

/**
 * A timer fires after the promise callbacks already queued, so the awaited product request and the
 * push that follows it are done by then.
 */
const tick = () => new Promise((done) => setTimeout(done));
/**
 * Cuts off the navigation key, in the query for a named route or as the last segment for a
 * ready-made one: "/product/42?nav=k3" gives "/product/42" and "/dashboard/tab/1/-/k3" gives
 * "/dashboard/tab/1/-". A key must be there, since a bare "/product/42" would shrink to
 * "/product".
 */
const strip = (url: string | undefined) => url?.replace(/[?&]nav=[0-9a-z]+$|\/[0-9a-z]+$/, '');

/** The ready-made page route a push left in the registry. */
function pushedRoute(): PageRoute | undefined {
  // Works for ready-made routes only, whose address ends in the key; a named route carries it in
  // `nav`.
  const key = router.lastUrl?.split('/').at(-1);
  return routeArguments.find(key)?.route;
}

describe('NavigateTools.onTapNavigateOptions', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a product, on the root', { product: '42' }, '/product/42'],
    ['only the product when a tab is named too', { product: '42', tab: 'home' }, '/product/42'],
    ['a screen, on the nearest navigator', { screen: 'wishlist' }, '/dashboard/tab/1/wishlist'],
    ['a coupon list as a full-screen page', { coupon: 'SALE' }, '/dashboard/tab/1/-'],
    ['an empty vendor page', { vendor: 7 }, '/dashboard/tab/1/-'],
    ['a web page', { url: 'https://shop.test/a' }, '/dashboard/tab/1/-'],
  ])('opens %s and completes when that page closes', async (_, config, url) => {
    let done = false;
    const run = NavigateTools.onTapNavigateOptions(config, at(tab)).then(() => {
      done = true;
    });
    await tick();
    expect(strip(router.lastUrl)).toBe(url);
    expect(router.pushes).toHaveLength(1);
    expect(done).toBe(false);
    // `pop` reads the key from the address against its own base, so it has to be called on the
    // stack that opened the page.
    (url?.startsWith('/dashboard') ? tab : rootNavigator).pop();
    await run;
    expect(host.changeTab).not.toHaveBeenCalled();
  });

  it('records the product it opens as recently viewed', async () => {
    void NavigateTools.onTapNavigateOptions({ product: 42 }, at(tab));
    await tick();
    expect(host.getProduct).toHaveBeenCalledWith(42);
    expect(host.addRecentProduct).toHaveBeenCalledWith(coat);
    const nav = new URL(router.lastUrl ?? '', 'http://x').searchParams.get('nav') ?? undefined;
    expect(routeArguments.find(nav)?.argument).toBe(coat);
  });

  it('opens the product route without a product when the store gives none', async () => {
    host.getProduct.mockResolvedValue(undefined);
    void NavigateTools.onTapNavigateOptions({ product: 9 }, at(tab));
    await tick();
    expect(strip(router.lastUrl)).toBe('/product');
    expect(host.addRecentProduct).not.toHaveBeenCalled();
  });

  it('pushes nothing when the product request fails', async () => {
    // The product is awaited before the push, so a rejection leaves the method with nothing opened
    // and reaches the caller.
    host.getProduct.mockRejectedValue(new Error('offline'));
    await expect(NavigateTools.onTapNavigateOptions({ product: 9 }, at(tab))).rejects.toThrow(
      'offline',
    );
    expect(router.pushes).toEqual([]);
  });

  it.each<[Record<string, unknown>, unknown]>([
    [{ tab: 'cart' }, 'cart'],
    [{ tab: 'cart', screen: 'wishlist' }, 'cart'],
  ])('hands %o to the tab switch and pushes nothing', async (config, layout) => {
    await NavigateTools.onTapNavigateOptions(config, at(tab));
    expect(host.changeTab).toHaveBeenCalledWith(layout);
    expect(router.pushes).toEqual([]);
  });

  it.each([[{ category: '12' }], [{ tag: 'sale' }], [{ location: 'msk' }]])(
    'opens the product list for %o with the whole map',
    async (config) => {
      await NavigateTools.onTapNavigateOptions(config, at(tab));
      // `host` is taken out of the context before it is handed on, which leaves the navigator
      // alone here.
      expect(host.showProductList).toHaveBeenCalledWith(config, { navigator: tab });
    },
  );

  // "url_launch" is the one key that does not end the reading, so "category" in the same map still
  // takes effect.
  it('launches an address outside the app and then goes on to the product list', async () => {
    const config = { url_launch: 'tel:+79001234567', category: '12' };
    await NavigateTools.onTapNavigateOptions(config, at(tab));
    expect(launcher.callsOf('open')).toEqual([['tel:+79001234567']]);
    expect(host.showProductList).toHaveBeenCalledTimes(1);
  });

  it('goes on after a launch address outside the allow-list, which is not opened', async () => {
    const config = { url_launch: 'javascript:alert(1)', category: '12' };
    await NavigateTools.onTapNavigateOptions(config, at(tab));
    expect(launcher.calls).toEqual([]);
    expect(host.showProductList).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a map without any of its keys, or with only null values', async () => {
    await NavigateTools.onTapNavigateOptions({}, at(tab));
    // A null value counts as absent, so "product" is passed over here, and "banner" is not a key
    // that is read.
    await NavigateTools.onTapNavigateOptions({ product: null, banner: 'x' }, at(tab));
    expect(router.pushes).toEqual([]);
    for (const fn of Object.values(host)) expect(fn).not.toHaveBeenCalled();
  });

  it('keeps a coupon chosen from its list for the cart', async () => {
    let select: ((code: string) => Promise<void>) | undefined;
    let given: unknown;
    registerRouteScreens({
      // This screen only captures its props, so that the test can choose a code itself by calling
      // `onSelect`.
      CouponList: ({ coupon, onSelect }: CouponListProps) => {
        given = coupon;
        select = onSelect as (code: string) => Promise<void>;
        return null;
      },
    });
    void NavigateTools.onTapNavigateOptions({ coupon: 5 }, at(tab));
    await tick();
    const route = pushedRoute();
    expect(route?.fullscreenDialog).toBe(true);
    expect(route?.settings).toBeUndefined();
    expect(router.pushes[0].animated).toBe(true);
    render(
      <LocalizationScope locale="en">
        <NavigatorContext.Provider value={tab}>{route?.builder()}</NavigatorContext.Provider>
      </LocalizationScope>,
    );
    // The number 5 from the map has become text on its way to the screen.
    expect(given).toBe('5');
    await select?.('SALE10');
    expect(await prefs.getString('saved_coupon')).toBe('SALE10');
    expect(host.loadSavedCoupon).toHaveBeenCalledTimes(1);
  });

  it('shows a web address of a map in a frame under a back arrow', async () => {
    void NavigateTools.onTapNavigateOptions({ url: 'https://shop.test/a' }, at(tab));
    await tick();
    const view = render(
      <LocalizationScope locale="en">
        <NavigatorContext.Provider value={tab}>
          <Suspense>{pushedRoute()?.builder()}</Suspense>
        </NavigatorContext.Provider>
      </LocalizationScope>,
    );
    // The page's code is fetched when the page opens.
    expect((await view.findByTestId('web-frame')).getAttribute('src')).toBe('https://shop.test/a');
    expect(view.getByTestId('page-back')).toBeTruthy();
  });

  // Trailing slashes of the store are cut and one is added, so both store spellings resolve alike.
  // In the last row undefined triggers the parameter's default, `Config.instance.url`, so the
  // value comes back unchanged only while the configuration gives no usable store address.
  it.each([
    ['/uslugi-1', 'https://shop.test', 'https://shop.test/uslugi-1'],
    ['uslugi-1?x=1', 'https://shop.test/', 'https://shop.test/uslugi-1?x=1'],
    ['https://other.test/a', 'https://shop.test', 'https://other.test/a'],
    // Other schemes stay as given, and the frame refuses what is not http or https.
    ['javascript:alert(1)', 'https://shop.test', 'javascript:alert(1)'],
    ['/uslugi-1', undefined, '/uslugi-1'],
  ])('reads the web address %s against the store %s as %s', (value, store, expected) => {
    expect(layoutWebAddress(value, store)).toBe(expected);
  });
});

describe('NavigateTools.onTapOpenDrawerMenu', () => {
  it.each([
    [true, EventSwitchStateCustomDrawer],
    [false, EventOpenNativeDrawer],
  ])(
    'with a desktop-size display %s fires the drawer settings, then %o',
    async (isDesktop, next) => {
      // One array collects all three event types, so it shows their order and would also reveal
      // the drawer event that must not fire.
      const fired: object[] = [];
      const offs = [EventDrawerSettings, EventSwitchStateCustomDrawer, EventOpenNativeDrawer].map(
        (type) => eventBus.on(type, (e) => fired.push(e)),
      );
      NavigateTools.onTapOpenDrawerMenu({ isDesktop });
      await tick();
      // Unsubscribing before the check keeps a failed expectation from leaving listeners on the
      // shared bus.
      for (const off of offs) off();
      expect(fired).toEqual([EventDrawerSettings.instance, next.instance]);
    },
  );
});
