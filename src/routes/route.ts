/*
 * Turns a route request, a name with an optional argument, into a `PageRoute` whose builder makes
 * the screen later. `onRootRequest` looks up the whole name in the table and then hands over to
 * `getRouteGenerate`, which splits off the query, switches on the path and falls back on the table
 * by default. A request that matches nothing, or lacks an argument its path insists on, becomes an
 * error route without settings. Arguments are checked while resolving, but screens are read from
 * the `routeScreens` registry only when a builder runs.
 */
import { createElement, type ReactNode } from 'react';
import { getRoutingData, type RoutingData } from '../brevanta/extensions/string_extension.ts';
import { AutoHideKeyboard } from '../brevanta/widgets/auto_hide_keyboard.tsx';
import { isJsonMap, parseIntStrict, textOf } from '../common/tools/text_forms.ts';
import { TabBarMenuConfig } from '../menu/tab_bar_menu_config.ts';
import { Product } from '../models/entities/product.ts';
import type { ProductsScreenArguments } from '../models/product_model.ts';
import { useStoreFeatures } from '../services/store_features_scope.ts';
import {
  fadeRoute,
  type PageRoute,
  pageRoute,
  type RouteBuilder,
  type RouteSettings,
} from './page_route.ts';
import { EmptyPage, ErrorPage, routeArgumentKinds, routeScreens } from './route_screens.tsx';

/** The route names that need no argument. */
export const kTableRouteNames = [
  'dashboard',
  'iosStripped',
  'register',
  'products',
  'wishlist',
  'checkout',
  'notify',
  'language',
  'currencies',
  'category',
  'search',
  'update-user',
] as const;

/** The names that the generator handles, in the order it compares them. */
export const kGeneratedRouteNames = [
  'home-search',
  'product',
  'category',
  'category-search',
  'detail-blog',
  'order-detail',
  'orders',
  'search',
  'profile',
  'page',
  'html',
  'static',
  'postScreen',
  'story',
  'vendors',
  'documents-screen',
  'web-screen',
  'map',
  'vendorDashboard',
  'dynamic',
  'home',
  'login',
  'checkout-with-login-or-not',
  'login-sms',
  'cart',
] as const;

/**
 * JSX is not available in a `.ts` file, so elements are made by calls.
 */
const el = createElement;

/** The profile form of the store's accounts: a WordPress account has a form of its own. */
function ProfileFormScreen(): ReactNode {
  // A hook may run only while a component renders, so the table makes an element of this component
  // instead of calling it. The form thus follows the services around the page.
  const { wordpressProfile } = useStoreFeatures();
  return el(wordpressProfile ? routeScreens.UserUpdateWooScreen : routeScreens.UserUpdateScreen);
}

/**
 * Other kinds are dropped, not converted: 12 gives undefined, '12' stays '12'.
 */
function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A map whose "url" is a text; the rest of its values are read as texts where present. */
function urlMap(value: unknown): { url: string; title?: string } | undefined {
  // Only `url` can refuse a map. A title of another kind is dropped: { url: 'a', title: 5 } gives
  // the url 'a' and an undefined title. The result is a new object with these two fields, so
  // further keys of the argument do not become props.
  if (!isJsonMap(value) || typeof value.url !== 'string') return undefined;
  return { url: value.url, title: textOrNone(value.title) };
}

/**
 * All or nothing: one entry that is not a text discards the whole list, while an empty list stays
 * an empty list.
 */
function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
}

/**
 * Keeps a parse error from reaching the navigator; the caller answers undefined with the error
 * route.
 */
function routingDataOf(name: string): RoutingData | undefined {
  try {
    return getRoutingData(name);
  } catch {
    // A name that is not a URI reference names no route.
    return undefined;
  }
}

function describe(data: RoutingData): string {
  return `RoutingData(path: ${data.path}, params: ${textOf(data.params)})`;
}

/** The list opener's arguments (`ProductModel.showList`). */
function isProductsArguments(value: unknown): value is ProductsScreenArguments {
  // `ProductsScreenArguments` is imported as a type only, so `instanceof` is not possible and the
  // shape decides. The two booleans are enough; the other fields are passed on unchecked.
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as ProductsScreenArguments).onSale === 'boolean' &&
    typeof (value as ProductsScreenArguments).showCountdown === 'boolean'
  );
}

/** The products screen: all products, or the list the opener describes. */
function productsScreen(args: ProductsScreenArguments | undefined): ReactNode {
  if (args === undefined) {
    return el(routeScreens.ProductsScreen, {
      isSaleList: false,
      showCountdown: false,
      countdownDuration: 0,
    });
  }
  // Some fields change their name on the way: `tagId` becomes `tag`, `onSale` becomes `isSaleList`
  // and `listingLocationId` becomes `listingLocation`.
  return el(routeScreens.ProductsScreen, {
    categoryId: args.categoryId,
    tag: args.tagId,
    isSaleList: args.onSale,
    showCountdown: args.showCountdown,
    countdownDuration: args.countdownDuration,
    title: args.title,
    listingLocation: args.listingLocationId,
  });
}

let table: Record<string, RouteBuilder> | undefined;

export class Routes {
  /** The route table: names that need no argument. Made on first use, never changed. */
  static get _routes(): Readonly<Record<string, RouteBuilder>> {
    // Frozen because every caller gets this same object. The entries are functions, so making the
    // table reads no screen yet.
    table ??= Object.freeze({
      dashboard: () => el(routeScreens.MainTabs),
      iosStripped: () => el(routeScreens.IosStrippedDashboard),
      register: () => el(routeScreens.RegistrationScreen, { phone: undefined }),
      products: () => productsScreen(undefined),
      wishlist: () => el(routeScreens.WishListScreen),
      checkout: () => el(routeScreens.Checkout, { pageController: undefined, isModal: undefined }),
      notify: () => el(routeScreens.NotificationScreen, { showBackArrow: true }),
      language: () => el(routeScreens.LanguageScreen),
      currencies: () => el(routeScreens.CurrenciesScreen),
      category: () => el(routeScreens.CategoriesScreen, { showSearch: true }),
      // Without a tab item there is no `showChat` to pass, and the screen is not wrapped in
      // `AutoHideKeyboard` as in the generator's `search` case.
      search: () => el(routeScreens.SearchScreen),
      'update-user': () => el(ProfileFormScreen),
    });
    return table;
  }

  /** A request on the root stack: the whole name in the table first, then the generator. */
  static onRootRequest(settings: RouteSettings): PageRoute {
    const args = settings.arguments;
    // Has to come before the table, whose `products` entry ignores arguments and would open all
    // products instead of the described list.
    if (settings.name === 'products' && isProductsArguments(args)) {
      return Routes._buildRoute(settings, () => productsScreen(args));
    }
    // The table wins over the generator's `category` and `search` cases, so on the root these
    // names need no tab item. With a query, as in `category?x=1`, the name is no table key and
    // goes on to the generator.
    const builder = Routes.tableBuilder(settings.name);
    return builder ? Routes._buildRoute(settings, builder) : Routes.getRouteGenerate(settings);
  }

  /** Turns a request into a page route; never none. */
  static getRouteGenerate(settings: RouteSettings): PageRoute {
    const name = settings.name ?? '';
    const data = routingDataOf(name);
    if (data === undefined) return Routes._errorRoute();
    console.debug(`routingData: ${describe(data)}`);
    const arg = settings.arguments;
    const build = (builder: RouteBuilder) => Routes._buildRoute(settings, builder);
    // The argument is narrowed once, here. Cases that need a tab item or a map err when the
    // constant is undefined, so their builders close over values already checked.
    const tabItem = arg instanceof TabBarMenuConfig ? arg : undefined;
    const map = isJsonMap(arg) ? arg : undefined;

    switch (data.path) {
      case 'home-search':
        return Routes._buildRouteFade(settings, () => el(routeScreens.HomeSearchPage));
      case 'product': {
        // A product wins over an id in the name, since it carries its own.
        if (arg instanceof Product) {
          return build(() => el(routeScreens.ProductDetailScreen, { product: arg, id: arg.id }));
        }
        // A number is taken as the id itself; no caller passes one.
        const id = typeof arg === 'number' ? textOf(arg) : data.getPram();
        // A text argument is not read as an id, so `product` with 'abc' ends here, while
        // `product?id=42` goes on with '42'.
        if (id === undefined) return Routes._errorRoute();
        return build(() => el(routeScreens.ProductDetailScreen, { id }));
      }
      case 'category':
        if (!tabItem) return Routes._errorRoute();
        // A missing `showSearch` counts as true; only the value false turns it off.
        return build(() =>
          el(routeScreens.CategoriesScreen, {
            key: 'category',
            showSearch: tabItem.jsonData.showSearch !== false,
          }),
        );
      case 'category-search':
        return Routes._buildRouteFade(settings, () => el(routeScreens.CategorySearch));
      case 'detail-blog':
        return Routes._errorRoute();
      case 'order-detail':
        if (!routeArgumentKinds.isOrderHistoryDetailModel(arg)) return Routes._errorRoute();
        return build(() => el(routeScreens.OrderHistoryDetailScreen, { model: arg }));
      case 'orders': {
        // The user is optional: an argument of another kind opens the list with undefined instead
        // of the error page.
        const user = routeArgumentKinds.isUser(arg) ? arg : undefined;
        return build(() => el(routeScreens.ListOrderHistoryScreen, { user, isEmbedded: false }));
      }
      case 'search':
        if (!tabItem) return Routes._errorRoute();
        return build(() =>
          el(
            AutoHideKeyboard,
            null,
            el(routeScreens.renderSearchScreen, {
              key: 'search',
              showChat: tabItem.jsonData.showChat,
            }),
          ),
        );
      case 'profile':
        if (!tabItem) return Routes._errorRoute();
        return build(() =>
          el(routeScreens.SettingScreen, { settings: textList(tabItem.jsonData.settings) }),
        );
      case 'page':
        // Any map will do: a title or url that is absent or not a text is passed as undefined.
        // `web-screen` is stricter and errs without a url.
        if (!map) return Routes._errorRoute();
        return build(() =>
          el(routeScreens.WebViewScreen, {
            title: textOrNone(map.title),
            url: textOrNone(map.url),
          }),
        );
      case 'html':
        if (!map) return Routes._errorRoute();
        return build(() => el(routeScreens.StaticSite, { data: textOrNone(map.data) }));
      case 'static':
        if (!map) return Routes._errorRoute();
        // Only the outer argument has to be a map; `data` of another kind still opens the page,
        // with undefined.
        return build(() =>
          el(routeScreens.StaticPage, { data: isJsonMap(map.data) ? map.data : undefined }),
        );
      case 'postScreen':
        // The id may be a number or a text, since `textOf` runs before the parse: 1 and '1' both
        // read as 1.
        if (!map) return Routes._errorRoute();
        // An unreadable page id fails when the page is built, which leaves it empty.
        return build(() =>
          el(routeScreens.PostScreen, {
            pageId: parseIntStrict(textOf(map.pageId)),
            pageTitle: textOrNone(map.pageTitle),
            isLocatedInTabbar: true,
          }),
        );
      case 'story':
        if (!map) return Routes._errorRoute();
        return build(() => el(routeScreens.StoryRoute, { config: map }));
      case 'vendors':
        if (!tabItem) return Routes._errorRoute();
        return build(() => el(EmptyPage));
      case 'documents-screen': {
        const page = urlMap(arg);
        if (!page) return Routes._errorRoute();
        return build(() => el(routeScreens.DocumentsScreen, page));
      }
      case 'web-screen': {
        const page = urlMap(arg);
        if (!page) return Routes._errorRoute();
        return build(() => el(routeScreens.WebView, page));
      }
      case 'map':
      case 'vendorDashboard':
        return build(() => el(EmptyPage));
      case 'dynamic':
        if (!map) return Routes._errorRoute();
        // React keeps a prop named `key` for itself, so the map's `key` is handed on as
        // `configKey`.
        return build(() =>
          el(routeScreens.DynamicScreen, { configs: map.configs, configKey: textOrNone(map.key) }),
        );
      case 'home':
        return build(() => el(routeScreens.HomeScreen));
      case 'login':
        // Only the value true counts; 1 or 'true' gives false.
        return build(() => el(routeScreens.LoginScreen, { returnAfterSignIn: arg === true }));
      case 'checkout-with-login-or-not':
        return build(() => el(routeScreens.CheckoutWithLoginOrNotScreen));
      case 'login-sms':
        return build(() => el(routeScreens.LoginSMSScreen, { returnAfterSignIn: arg === true }));
      case 'cart':
        // The kind of the argument alone selects the buy-now dialog; its fields are not read here.
        if (routeArgumentKinds.isCartScreenArgument(arg)) {
          return Routes._buildRoute(
            settings,
            () => el(routeScreens.CartScreen, { isModal: true, isBuyNow: true }),
            { fullscreenDialog: true },
          );
        }
        return build(() => el(routeScreens.CartScreen, { isBuyNow: false }));
      default: {
        // The whole name counts again from here, not the path: `products?x=1` and `wishlist?x=1`
        // both reach this branch, match neither test and err. The check from `onRootRequest` is
        // repeated for requests that come straight to the generator.
        if (name === 'products' && isProductsArguments(arg)) {
          return build(() => productsScreen(arg));
        }
        const builder = Routes.tableBuilder(name);
        return builder ? build(builder) : Routes._errorRoute();
      }
    }
  }

  static _buildRoute(
    settings: RouteSettings | undefined,
    builder: RouteBuilder,
    options: { fullscreenDialog?: boolean } = {},
  ): PageRoute {
    return pageRoute(settings, builder, options);
  }

  static _buildRouteFade(settings: RouteSettings, builder: RouteBuilder): PageRoute {
    return fadeRoute(settings, builder);
  }

  /** The page of a request that no route handles; it has no name. */
  static _errorRoute(): PageRoute {
    // The request is dropped, so undefined `settings` tell this route from the others.
    return Routes._buildRoute(undefined, () => el(ErrorPage));
  }

  private static tableBuilder(name: string | undefined): RouteBuilder | undefined {
    // `hasOwn` keeps out names that objects inherit: plain indexing with `toString` or
    // `constructor` would return an inherited function and take it for a builder.
    return name !== undefined && Object.hasOwn(Routes._routes, name)
      ? Routes._routes[name]
      : undefined;
  }
}
