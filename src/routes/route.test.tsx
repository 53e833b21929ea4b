/*
 * Checks which screen, with which arguments, a route request opens on the root stack and on a
 * dashboard tab's stack. Requests go through `Routes` directly or through a navigator's `resolve`;
 * `shown` then renders the builder of the resulting route and reads the answer back from the DOM.
 * Placeholder components that print their props take the place of the listed screens, so the
 * expected values are texts. Screens and argument kinds sit in shared registries, which is why
 * they are set before each test and reset after it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreServicesProvider } from '../app_scope.tsx';
import { Config } from '../common/config/config.ts';
import { traitsOf } from '../common/config/store_kinds.ts';
import { TabBarMenuConfig } from '../menu/tab_bar_menu_config.ts';
import { Product } from '../models/entities/product.ts';
import type { Services } from '../services/services.ts';
import { rootNavigator, tabNavigator } from './navigators.ts';
import { type PageRoute, PageRouteContext } from './page_route.ts';
import { kGeneratedRouteNames, kTableRouteNames, Routes } from './route.ts';
import { NavigatorContext } from './route_context.ts';
import {
  PlaceholderScreen,
  registerRouteArgumentKinds,
  registerRouteScreens,
  resetRouteArgumentKinds,
  resetRouteScreens,
} from './route_screens.tsx';

/**
 * The given fields are spread last, so a caller can replace the icon; `layout` has no default
 * here.
 */
function tabItem(json: Record<string, unknown>): TabBarMenuConfig {
  return TabBarMenuConfig.fromJson({ icon: 'assets/icons/tabs/icon.png', ...json });
}

/**
 * Its own layout is `home`, so `category` and `wishlist` are foreign names on this stack.
 */
const homeTab = tabNavigator('/dashboard/tab/0', tabItem({ layout: 'home' }));

/** What the page shows: the placeholder's screen and arguments, or the error page. */
function shown(route: PageRoute, navigator = rootNavigator) {
  const view = render(
    <NavigatorContext.Provider value={navigator}>
      <PageRouteContext.Provider value={route}>{route.builder()}</PageRouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  const page = view.container.querySelector('[data-testid=placeholder-screen]');
  const args: Record<string, string> = {};
  // The part of the test id after the prefix is the argument's name and the `dd` holds its value:
  // a row `placeholder-arg-phone` becomes `args.phone`. Values are texts, so the tables below
  // expect 'false' for false and 'null' for a prop passed as undefined.
  for (const row of view.container.querySelectorAll('[data-testid^=placeholder-arg-]')) {
    args[row.getAttribute('data-testid')?.slice('placeholder-arg-'.length) ?? ''] =
      row.querySelector('dd')?.textContent ?? '';
  }
  const error = view.container.querySelector('[data-testid=route-error]');
  // `error` counts only when no placeholder was found; a page with neither, such as the empty
  // page, reads as `other`.
  const result = {
    screen: page?.getAttribute('data-screen') ?? (error ? 'error' : 'other'),
    args,
    text: view.container.textContent ?? '',
  };
  // Unmounting empties the container, so the result has to be complete before it. It also lets one
  // test call `shown` several times without earlier pages left in the document.
  view.unmount();
  return result;
}

/**
 * The cart route tests only the kind of its argument, so it is the class that matters here and not
 * the two fields.
 */
class CartScreenArgument {
  constructor(
    readonly isModal: boolean,
    readonly isBuyNow: boolean,
  ) {}
}
/**
 * The text from `toString` is what the `orders` row looks for, which shows that the user reached
 * the screen.
 */
class UserRecord {
  toString() {
    return 'User(7)';
  }
}
class OrderDetailModel {
  toString() {
    return 'OrderDetailModel';
  }
}

/**
 * Maps screen slots to components that print their props. A plain name serves as slot and screen
 * alike; the pair lets the slot `renderSearchScreen` report itself as `SearchScreen`, so both
 * search routes can be checked against one name. `WebView` and `WebViewScreen` are not listed:
 * their test reads the built element without rendering it.
 */
const standIns = Object.fromEntries(
  [
    'HomeScreen',
    'DynamicScreen',
    'LoginScreen',
    'LoginSMSScreen',
    'RegistrationScreen',
    'UserUpdateScreen',
    'UserUpdateWooScreen',
    'ProductDetailScreen',
    'CartScreen',
    'ProductsScreen',
    'CategoriesScreen',
    'PostScreen',
    'WishListScreen',
    'NotificationScreen',
    'LanguageScreen',
    'CurrenciesScreen',
    'ListOrderHistoryScreen',
    'OrderHistoryDetailScreen',
    'CouponList',
    'SettingScreen',
    'DocumentsScreen',
    'IosStrippedDashboard',
    'StoryWidget',
    'Checkout',
    'CheckoutWithLoginOrNotScreen',
    'SearchScreen',
    'HomeSearchPage',
    'CategorySearch',
    ['renderSearchScreen', 'SearchScreen'],
  ].map((entry) => {
    const [slot, screen] = typeof entry === 'string' ? [entry, entry] : entry;
    // biome-ignore lint/correctness/noComponentHookFactories: one stand-in per screen, made once
    const StandIn = (props: object) => <PlaceholderScreen screen={screen} props={{ ...props }} />;
    return [slot, StandIn];
  }),
);

beforeEach(() => {
  // `getRouteGenerate` logs each name it can parse; this keeps those lines out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Config.instance.setConfig({ type: 'opencart' });
  // Kinds are tested by class, so undefined or a plain map with similar fields is refused.
  registerRouteArgumentKinds({
    isUser: (v) => v instanceof UserRecord,
    isOrderHistoryDetailModel: (v) => v instanceof OrderDetailModel,
    isCartScreenArgument: (v) => v instanceof CartScreenArgument,
  });
  // The screens that are there already stand back: the table is about what each route is given.
  registerRouteScreens(standIns);
});

afterEach(() => {
  // Without the reset, the screens and kinds set here would carry over to whatever uses the shared
  // registries next.
  resetRouteScreens();
  resetRouteArgumentKinds();
});

describe('the route table', () => {
  // The rows hold the name, the screen and the arguments to look for. `toMatchObject` passes over
  // arguments that a row leaves out, so `{}` checks the screen alone.
  it.each([
    ['dashboard', 'MainTabs', {}],
    ['iosStripped', 'IosStrippedDashboard', {}],
    ['register', 'RegistrationScreen', { phone: 'null' }],
    [
      'products',
      'ProductsScreen',
      { isSaleList: 'false', showCountdown: 'false', countdownDuration: '0' },
    ],
    ['wishlist', 'WishListScreen', {}],
    ['checkout', 'Checkout', { pageController: 'null', isModal: 'null' }],
    ['notify', 'NotificationScreen', { showBackArrow: 'true' }],
    ['language', 'LanguageScreen', {}],
    ['currencies', 'CurrenciesScreen', {}],
    ['category', 'CategoriesScreen', { showSearch: 'true' }],
    ['search', 'SearchScreen', {}],
    ['update-user', 'UserUpdateScreen', {}],
  ])('"%s" opens %s on the root', (name, screen, args) => {
    const route = Routes.onRootRequest({ name });
    expect(route.settings?.name).toBe(name);
    expect(shown(route)).toMatchObject({ screen, args });
  });

  it('lists exactly its twelve names', () => {
    // Sorting both sides makes the order irrelevant. The constant is copied first because `sort`
    // works in place and would reorder the exported list.
    expect(Object.keys(Routes._routes).sort()).toEqual([...kTableRouteNames].sort());
  });

  it('edits the profile with the WooCommerce screen for a WooCommerce store', () => {
    // Only `features` is filled in; the cast holds as long as the profile page reads nothing else
    // from the services.
    const woo = { features: traitsOf('woo').features } as Services;
    const route = Routes.onRootRequest({ name: 'update-user' });
    const view = render(
      <StoreServicesProvider services={woo}>
        <PageRouteContext.Provider value={route}>{route.builder()}</PageRouteContext.Provider>
      </StoreServicesProvider>,
    );
    const page = view.container.querySelector('[data-testid=placeholder-screen]');
    expect(page?.getAttribute('data-screen')).toBe('UserUpdateWooScreen');
    view.unmount();
    // The same route, now rendered without the provider, gives the other form: the choice is made
    // while the page renders, not when the request is resolved.
    expect(shown(route).screen).toBe('UserUpdateScreen');
  });
});

describe('the route generator', () => {
  const product = new Product({ id: '42', name: 'Пальто' });
  const profileTab = tabItem({ layout: 'profile', settings: ['language', 'currencies'] });

  // Several arguments are optional: `product?id=42` takes its id from the query when no product is
  // given, and `orders` opens without a user. A `category` item that says nothing about
  // `showSearch` gets true, and only an explicit false turns it off.
  it.each<[string, unknown, string, Record<string, string>]>([
    ['home-search', undefined, 'HomeSearchPage', {}],
    ['product?id=42', product, 'ProductDetailScreen', { product: String(product), id: '42' }],
    ['product?id=42', undefined, 'ProductDetailScreen', { id: '42' }],
    ['category', tabItem({ layout: 'category' }), 'CategoriesScreen', { showSearch: 'true' }],
    [
      'category',
      tabItem({ layout: 'category', showSearch: false }),
      'CategoriesScreen',
      { showSearch: 'false' },
    ],
    ['category-search', undefined, 'CategorySearch', {}],
    [
      'order-detail',
      new OrderDetailModel(),
      'OrderHistoryDetailScreen',
      { model: 'OrderDetailModel' },
    ],
    [
      'orders',
      new UserRecord(),
      'ListOrderHistoryScreen',
      { user: 'User(7)', isEmbedded: 'false' },
    ],
    ['orders', undefined, 'ListOrderHistoryScreen', { user: 'null', isEmbedded: 'false' }],
    ['search', tabItem({ layout: 'search', showChat: true }), 'SearchScreen', { showChat: 'true' }],
    ['profile', profileTab, 'SettingScreen', { settings: '[language, currencies]' }],
    ['profile', tabItem({ layout: 'profile' }), 'SettingScreen', { settings: 'null' }],
    [
      'postScreen',
      { pageId: '12', pageTitle: 'О нас' },
      'PostScreen',
      { pageId: '12', pageTitle: 'О нас' },
    ],
    ['story', { items: [] }, 'StoryWidget', { isFullScreen: 'true', isSecondFlag: 'false' }],
    [
      'documents-screen',
      { url: 'assets/a.html', title: 'A' },
      'DocumentsScreen',
      { url: 'assets/a.html' },
    ],
    ['dynamic', { configs: { layout: 'x' }, key: 'k' }, 'DynamicScreen', { configKey: 'k' }],
    ['home', undefined, 'HomeScreen', {}],
    ['login', true, 'LoginScreen', { returnAfterSignIn: 'true' }],
    ['login', undefined, 'LoginScreen', { returnAfterSignIn: 'false' }],
    ['checkout-with-login-or-not', undefined, 'CheckoutWithLoginOrNotScreen', {}],
    ['login-sms', undefined, 'LoginSMSScreen', { returnAfterSignIn: 'false' }],
    ['cart', undefined, 'CartScreen', { isBuyNow: 'false' }],
    [
      'cart',
      new CartScreenArgument(true, true),
      'CartScreen',
      { isModal: 'true', isBuyNow: 'true' },
    ],
  ])('"%s" with %s opens %s', (name, argument, screen, args) => {
    const route = Routes.getRouteGenerate({ name, arguments: argument });
    // The request is kept on the route as it came, with the query still in the name:
    // `product?id=42` is not shortened to `product`.
    expect(route.settings).toEqual({ name, arguments: argument });
    expect(shown(route)).toMatchObject({ screen, args });
  });

  // These names have a case of their own but open no screen. `vendors` still insists on a tab
  // item, while the other two take whatever they are given.
  it.each([
    ['vendors', tabItem({ layout: 'vendors' })],
    ['map', undefined],
    ['vendorDashboard', 'anything'],
  ])('"%s" opens an empty page', (name, argument) => {
    const route = Routes.getRouteGenerate({ name, arguments: argument });
    expect(route.settings?.name).toBe(name);
    // `other` rules out both the placeholder and the error page; the empty text then rules out a
    // page that shows words.
    expect(shown(route).screen).toBe('other');
    expect(shown(route).text).toBe('');
  });

  // Many rows lack the argument their path needs or give the wrong kind: a plain map with a layout
  // is no `TabBarMenuConfig`, and a text is not taken as a product id. `detail-blog` errs whatever
  // it is given. `wishlist?x=1` is looked up in the table with its query, where only `wishlist` is
  // a key. A bare `search` errs here because only `onRootRequest` tries the table first.
  it.each<[string, unknown]>([
    ['product', undefined],
    ['product', 'not a product'],
    ['category', undefined],
    ['category', { layout: 'category' }],
    ['detail-blog', { id: 1 }],
    ['order-detail', undefined],
    ['search', undefined],
    ['profile', undefined],
    ['page', 'https://example.com'],
    ['html', undefined],
    ['static', undefined],
    ['postScreen', undefined],
    ['story', undefined],
    ['vendors', undefined],
    ['documents-screen', { title: 'no url' }],
    ['web-screen', undefined],
    ['dynamic', undefined],
    ['/cart', undefined],
    ['wishlist?x=1', undefined],
    ['%zz', undefined],
    ['no-such-route', undefined],
  ])('"%s" with %s opens the error page', (name, argument) => {
    const route = Routes.getRouteGenerate({ name, arguments: argument });
    // Missing settings are the mark of the error route; the other routes carry their request.
    expect(route.settings).toBeUndefined();
    const page = shown(route);
    expect(page.screen).toBe('error');
    expect(page.text).toBe('ErrorPage not found');
  });

  it('resolves every name it lists, given what that name needs ("detail-blog" never)', () => {
    // Names left out of this map are requested with undefined, which they accept. An empty map is
    // enough for `page`, `html`, `static`, `story` and `dynamic`, since resolving checks only that
    // the argument is a map.
    const needs: Record<string, unknown> = {
      product: product,
      category: tabItem({ layout: 'category' }),
      'order-detail': new OrderDetailModel(),
      search: tabItem({ layout: 'search' }),
      profile: profileTab,
      page: {},
      html: {},
      static: {},
      postScreen: { pageId: 1 },
      story: {},
      vendors: tabItem({ layout: 'vendors' }),
      'documents-screen': { url: 'a' },
      'web-screen': { url: 'a' },
      dynamic: {},
    };
    // An error route has no settings, so its name reads as undefined and the filter drops it.
    const resolved = kGeneratedRouteNames.filter(
      (name) => Routes.getRouteGenerate({ name, arguments: needs[name] }).settings?.name === name,
    );
    expect(resolved).toEqual(kGeneratedRouteNames.filter((name) => name !== 'detail-blog'));
  });

  it('fades in the two search routes and opens the buy-now cart as a full-screen dialog', () => {
    expect(Routes.getRouteGenerate({ name: 'home-search' }).transition).toBe('fade');
    expect(Routes.getRouteGenerate({ name: 'category-search' }).transition).toBe('fade');
    expect(Routes.getRouteGenerate({ name: 'cart' })).toMatchObject({
      transition: 'page',
      fullscreenDialog: false,
    });
    // The kind of the argument makes the cart a dialog; without it the cart comes in as a standard
    // page.
    const modal = Routes.getRouteGenerate({
      name: 'cart',
      arguments: new CartScreenArgument(true, true),
    });
    expect(modal.fullscreenDialog).toBe(true);
  });

  it('fails a page id that does not read as a whole number when the page is built', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Resolving succeeds because the id is parsed inside the builder; the error comes only when
    // `builder` runs.
    const route = Routes.getRouteGenerate({ name: 'postScreen', arguments: { pageId: 'x' } });
    expect(route.settings?.name).toBe('postScreen');
    expect(() => route.builder()).toThrow(/radix-10/);
  });

  it('hands a map page its title and address, and a web-screen only a map with an address', async () => {
    const page = Routes.getRouteGenerate({
      name: 'page',
      arguments: { title: 'Доставка', url: 'https://shop.test/delivery' },
    });
    // The builder returns an element without rendering it, so its props can be read directly and
    // no web view has to load.
    const element = page.builder() as { props: object };
    expect(element.props).toEqual({ title: 'Доставка', url: 'https://shop.test/delivery' });
    const web = Routes.getRouteGenerate({
      name: 'web-screen',
      arguments: { url: 'https://a.test' },
    });
    expect((web.builder() as { props: object }).props).toEqual({
      url: 'https://a.test',
      title: undefined,
    });
  });
});

describe('root and tab stacks', () => {
  it('"category" on the root takes the table form; on another tab it needs the tab item', () => {
    // The root looks in the table first, and the `category` entry there needs no argument.
    expect(shown(rootNavigator.resolve({ name: 'category' }))).toMatchObject({
      screen: 'CategoriesScreen',
      args: { showSearch: 'true' },
    });
    // `homeTab` belongs to `home`, so this request brings no tab item and fails the generator's
    // check for one.
    expect(shown(homeTab.resolve({ name: 'category' })).screen).toBe('error');
  });

  it("a tab's own layout name gets the tab item, whatever argument it was pushed with", () => {
    const categories = tabNavigator(
      '/dashboard/tab/1',
      tabItem({ layout: 'category', showSearch: false }),
    );
    const route = categories.resolve({ name: 'category', arguments: 'dropped' });
    // `toBe` asks for the same object: the stack has put its own item in place of the text
    // 'dropped'. The item's `showSearch: false` then turns up among the screen's arguments.
    expect(route.settings?.arguments).toBe(categories.tabItem);
    expect(shown(route, categories).args.showSearch).toBe('false');
  });

  it('"search" with a query misses the table on the root and, with no tab item, errs', () => {
    // The table is searched for `search?q=coat` as a whole, which is no key. The generator
    // switches on the path alone, reaches its `search` case and finds no tab item.
    expect(shown(rootNavigator.resolve({ name: 'search?q=coat' })).screen).toBe('error');
  });

  it('names of the table open on a tab stack too', () => {
    // The generator has no case for `wishlist`; its default branch falls back on the table.
    expect(shown(homeTab.resolve({ name: 'wishlist' }), homeTab).screen).toBe('WishListScreen');
  });
});
