/*
 * Fills the slots of the route table and of the strategies with components behind dynamic imports,
 * so a screen's module is fetched on demand rather than together with this one. A loader resolves
 * to one component; the loaders of the product page, the cart and the checkout also register the
 * strategy views their modules bring, and do so before they resolve. Class checks for route
 * arguments are registered in the same pass. Registration has to run before a route or strategy
 * draws from a slot, since until then the slot still holds its earlier value.
 */
import { type ComponentType, createElement } from 'react';
import { User } from './models/entities/user.ts';
import { lazyScreen } from './routes/lazy_screen.ts';
import { registerRouteArgumentKinds, registerRouteScreens } from './routes/route_screens.tsx';
import { CartScreenArgument } from './screens/cart/cart_screen_argument.ts';
import { registerStrategyViews } from './services/base_frameworks.ts';

// The app's screens and the views its strategies place, each fetched at first use (or ahead,
// through its `preload`). The route table and the strategies know them only by their slots
// (`routeScreens`, `strategyViews`), so that no route or strategy imports a screen.

/** A view fetched when first drawn, or ahead (`lazyScreen` over a named export). */
function later<P extends object>(load: () => Promise<ComponentType<P>>) {
  // `load` has to resolve to the component itself and not to its module, which is why the callers
  // end in a `then` that picks a named export. P follows from that component's props, so the lazy
  // view is typed by what it will draw.
  return lazyScreen(load);
}

/** The checkout's own views, put in their slots when its code arrives (with the cart's too). */
const withCheckoutViews = <T>(screen: T) =>
  import('./screens/checkout/checkout_screen.tsx').then((m) => {
    // Runs before the screen is handed on, so by the time the cart resolves the checkout's views
    // are in their slots. The checkout import starts only when this function is called, after the
    // cart's module has arrived, so a first cart load is two fetches in a row. If the second one
    // fails, the whole promise rejects and the cart does not resolve either.
    registerStrategyViews(m.checkoutViews);
    return screen;
  });

/** The dashboard, fetched while the logo shows. */
export const MainTabs = lazyScreen(() => import('./menu/maintab.tsx').then((m) => m.MainTabs));

/** Puts the app's screens and views in their slots; the app does it once, at start. */
export function registerAppViews(): void {
  // The keys are slot names and need not match the exports: `SearchScreen` takes
  // `SearchScreenRoute`, `renderSearchScreen` takes `SearchTabScreen`, and `StoryRoute` takes
  // `LayoutStoryPage` from the navigation tools. Slots may share a module, as the registration
  // screen and form do; a module is evaluated once, so the second slot reuses what the first one
  // brought in.
  registerRouteScreens({
    MainTabs,
    RegistrationScreen: later(() =>
      import('./screens/users/registration_screen.tsx').then((m) => m.RegistrationScreen),
    ),
    RegistrationForm: later(() =>
      import('./screens/users/registration_screen.tsx').then((m) => m.RegistrationForm),
    ),
    UserUpdateScreen: later(() =>
      import('./screens/user_update/user_update_screen.tsx').then((m) => m.UserUpdateScreen),
    ),
    UserUpdateWooScreen: later(() =>
      import('./screens/user_update/user_update_woo_screen.tsx').then((m) => m.UserUpdateWooScreen),
    ),
    ProductDetailScreen: lazyScreen(() =>
      import('./screens/detail/product_detail_screen.tsx').then((m) => {
        // The page's layouts and purchase views come with it: drawn without a wait.
        registerStrategyViews(m.detailViews);
        // Returned after the registration above; resolving first would let the page draw while its
        // own views were not yet in their slots.
        return m.ProductDetailScreen;
      }),
    ),
    CartScreen: lazyScreen(() =>
      import('./screens/cart/cart_screen.tsx').then((m) => withCheckoutViews(m.CartScreen)),
    ),
    Checkout: later(() =>
      import('./screens/checkout/checkout_screen.tsx').then((m) => {
        // The same views that `withCheckoutViews` registers for the cart, needed here too because
        // checkout can be opened without the cart having loaded. When both paths run, the second
        // hands over the same `checkoutViews` object, as the module is evaluated once. The
        // component returned below is built in the loader rather than in a render: a new function
        // on each render would be a new type to React and would remount the checkout.
        registerStrategyViews(m.checkoutViews);
        // Opened by its route, checkout has no cart screen to slide back to.
        return ({ isModal }: { pageController?: unknown; isModal?: boolean }) =>
          createElement(m.Checkout, { isModal });
      }),
    ),
    CheckoutWithLoginOrNotScreen: later(() =>
      import('./screens/cart/checkout_with_login_or_not_screen.tsx').then(
        (m) => m.CheckoutWithLoginOrNotScreen,
      ),
    ),
    WebViewScreen: later(() =>
      import('./widgets/common/webview_screen.tsx').then((m) => m.WebViewScreen),
    ),
    StaticSite: later(() => import('./widgets/common/static_site.tsx').then((m) => m.StaticSite)),
    StaticPage: later(() => import('./widgets/common/static_page.tsx').then((m) => m.StaticPage)),
    WebView: lazyScreen(() => import('./widgets/common/webview.tsx').then((m) => m.WebView)),
    DynamicScreen: lazyScreen(() =>
      import('./screens/dynamic/dynamic_screen.tsx').then((m) => m.DynamicScreen),
    ),
    SearchScreen: later(() =>
      import('./screens/search/search_screen.tsx').then((m) => m.SearchScreenRoute),
    ),
    renderSearchScreen: later(() =>
      import('./screens/search/search_screen.tsx').then((m) => m.SearchTabScreen),
    ),
    HomeSearchPage: later(() =>
      import('./modules/dynamic_layout/search/home_search_page.tsx').then(
        (m) => m.HomeSearchPageRoute,
      ),
    ),
    CategorySearch: later(() =>
      import('./screens/categories/category_search.tsx').then((m) => m.CategorySearch),
    ),
    IosStrippedDashboard: later(() =>
      import('./screens/ios_stripped/ios_stripped_page.tsx').then((m) => m.IosStrippedDashboard),
    ),
    SettingScreen: later(() =>
      import('./screens/settings/settings_screen.tsx').then((m) => m.SettingScreen),
    ),
    DocumentsScreen: later(() =>
      import('./screens/settings/documents_screen.tsx').then((m) => m.DocumentsScreen),
    ),
    StoryWidget: later(() =>
      import('./brevanta/widgets/story/story_widget.tsx').then((m) => m.StoryWidget),
    ),
    ProductsScreen: later(() =>
      import('./screens/products/products_screen.tsx').then((m) => m.ProductsScreen),
    ),
    CategoriesScreen: later(() =>
      import('./screens/categories/categories_screen.tsx').then((m) => m.CategoriesScreen),
    ),
    PostScreen: later(() => import('./screens/posts/post_screen.tsx').then((m) => m.PostScreen)),
    WishListScreen: later(() =>
      import('./screens/wishlist/wishlist_screen.tsx').then((m) => m.WishListScreen),
    ),
    NotificationScreen: later(() =>
      import('./screens/settings/notification_screen.tsx').then((m) => m.NotificationScreen),
    ),
    LanguageScreen: later(() =>
      import('./screens/settings/language_screen.tsx').then((m) => m.LanguageScreen),
    ),
    CurrenciesScreen: later(() =>
      import('./screens/settings/currencies_screen.tsx').then((m) => m.CurrenciesScreen),
    ),
    OrderHistoryDetailScreen: later(() =>
      import('./screens/order_history/views/order_history_detail_screen.tsx').then(
        (m) => m.OrderHistoryDetailScreen,
      ),
    ),
    ListOrderHistoryScreen: later(() =>
      import('./screens/order_history/views/list_order_history_screen.tsx').then(
        (m) => m.ListOrderHistoryScreen,
      ),
    ),
    CouponList: later(() =>
      import('./screens/cart/widgets/coupon_list.tsx').then((m) => m.CouponList),
    ),
    HomeScreen: lazyScreen(() =>
      import('./screens/home/home_screen.tsx').then((m) => m.HomeScreen),
    ),
    StoryRoute: lazyScreen(() =>
      import('./routes/navigate_tools.tsx').then((m) => m.LayoutStoryPage),
    ),
    LoginScreen: later(() => import('./screens/users/login_screen.tsx').then((m) => m.LoginScreen)),
    ForgotPasswordScreen: later(() =>
      import('./screens/users/forgot_password_screen.tsx').then((m) => m.ForgotPasswordScreen),
    ),
    LoginSMSScreen: later(() =>
      import('./screens/login_sms/login_sms_screen.tsx').then((m) => m.LoginSMSScreen),
    ),
    VerifyCode: later(() =>
      import('./screens/login_sms/verify_code.tsx').then((m) => m.VerifyCode),
    ),
  });
  registerRouteArgumentKinds({
    // A plain object with the same fields fails this check, as do null and undefined; the value
    // has to be built by the class or a subclass. The class is needed at run time, hence its
    // static import.
    isCartScreenArgument: (value) => value instanceof CartScreenArgument,
    // Likewise by class: user data parsed from JSON passes only once it has been made into a
    // `User`.
    isUser: (value) => value instanceof User,
  });
  // These views are lazy as well, and views from one module, such as `TitleBlock` and `BuyArea`,
  // share its fetch. A slot added to `strategyViews` needs its entry here, not only in a screen's
  // loader, because the loaders have not run when this function returns.
  registerStrategyViews({
    ShippingMethods: later(() =>
      import('./screens/checkout/widgets/shipping_method.tsx').then((m) => m.ShippingMethods),
    ),
    MethodTitle: later(() =>
      import('./screens/checkout/widgets/method_title.tsx').then((m) => m.MethodTitle),
    ),
    PaymentWebview: later(() =>
      import('./screens/checkout/payment_webview.tsx').then((m) => m.PaymentWebview),
    ),
    ShippingMethodInfo: later(() =>
      import('./screens/checkout/review_lines.tsx').then((m) => m.ShippingMethodInfo),
    ),
    RewardInfo: later(() =>
      import('./screens/checkout/review_lines.tsx').then((m) => m.RewardInfo),
    ),
    TimelineTracking: later(() =>
      import('./widgets/orders/tracking/timeline_tracking.tsx').then((m) => m.TimelineTracking),
    ),
    TitleBlock: later(() =>
      import('./frameworks/product_variant_views.tsx').then((m) => m.TitleBlock),
    ),
    BuyArea: later(() => import('./frameworks/product_variant_views.tsx').then((m) => m.BuyArea)),
    NotFoundPage: later(() =>
      import('./frameworks/not_found_page.tsx').then((m) => m.NotFoundPage),
    ),
    ProductCard: later(() =>
      import('./widgets/product/product_card_view.tsx').then((m) => m.ProductCard),
    ),
  });
}
