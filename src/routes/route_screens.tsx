import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type ComponentType, createElement, type LazyExoticComponent, type ReactNode } from 'react';
import { type JsonMap, textOf } from '../common/tools/text_forms.ts';
import type { Product } from '../models/entities/product.ts';
import type { StaticPageProps } from '../widgets/common/static_page.tsx';
import type { StaticSiteProps } from '../widgets/common/static_site.tsx';
import type { WebViewProps } from '../widgets/common/webview.tsx';
import type { WebViewScreenProps } from '../widgets/common/webview_screen.tsx';
import { IonButtons } from '../widgets/ionic/ion_buttons.ts';
import { usePageRoute } from './page_route.ts';
import './routes.css';

// The screens that named routes build. Every slot is a placeholder until the app's views
// are registered here (`registerAppViews` in app_views.ts, run at start); a route
// reads the registry when it builds its page, so a later registration still takes effect.
// Every routed screen renders inside the page that the route generator gives it: a screen
// draws its header and content, not an `IonPage` of its own. Register screens as
// `React.lazy` components, so that start-up parses only what the first screen needs.

export interface ProductsScreenProps {
  categoryId?: string;
  tag?: string;
  isSaleList: boolean;
  showCountdown: boolean;
  countdownDuration: number;
  title?: string;
  listingLocation?: string;
}

export interface StoryWidgetProps {
  isFullScreen: boolean;
  config: JsonMap;
  isSecondFlag: boolean;
  /** Given the tapped story item's navigation map. */
  onTap: (navigation: JsonMap) => void;
}

export interface VerifyCodeProps {
  /** The phone as shown, e.g. "+7 (959) 123-45-67". */
  phoneNumber?: string;
  /** The code the store sent. */
  code: string;
  /** Runs when the code entered is the code sent. */
  onSuccess: () => void;
}

export interface CouponListProps {
  coupon?: string;
  onSelect: (code: string) => void;
  isFromCart: boolean;
}

type Screen<P = object> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

export interface RouteScreens {
  /**
   * The dashboard. Unlike the other screens it is its own page: it renders `IonTabs` (or an
   * `IonPage`), with one `IonRouterOutlet` holding `routeElements` of each tab navigator.
   */
  MainTabs: Screen;
  IosStrippedDashboard: Screen;
  RegistrationScreen: Screen<{ phone?: string }>;
  ProductsScreen: Screen<ProductsScreenProps>;
  WishListScreen: Screen;
  Checkout: Screen<{ pageController?: unknown; isModal?: boolean }>;
  NotificationScreen: Screen<{ showBackArrow: boolean }>;
  LanguageScreen: Screen;
  CurrenciesScreen: Screen;
  CategoriesScreen: Screen<{ showSearch: boolean }>;
  /** The search screen of the route table; the registrant puts a new `SearchModel` above it. */
  SearchScreen: Screen;
  UserUpdateScreen: Screen;
  UserUpdateWooScreen: Screen;
  /** The home search page; the registrant puts a new `SearchModel` above it. */
  HomeSearchPage: Screen;
  ProductDetailScreen: Screen<{ product?: Product; id?: string }>;
  CategorySearch: Screen;
  /** Shows the caller's model, which the page neither creates nor disposes. */
  OrderHistoryDetailScreen: Screen<{ model: unknown }>;
  /**
   * The order history for a user (absent: the registrant makes a new empty `User`); the
   * registrant puts a new `ListOrderHistoryModel` over a new `ListOrderRepository` above it.
   */
  ListOrderHistoryScreen: Screen<{ user?: unknown; isEmbedded: boolean }>;
  /** `Services().widget.renderSearchScreen`; the registrant puts a new `SearchModel` above. */
  renderSearchScreen: Screen<{ showChat: unknown }>;
  SettingScreen: Screen<{ settings?: string[] }>;
  WebViewScreen: Screen<WebViewScreenProps>;
  StaticSite: Screen<StaticSiteProps>;
  StaticPage: Screen<StaticPageProps>;
  PostScreen: Screen<{ pageId: number; pageTitle?: string; isLocatedInTabbar: boolean }>;
  StoryWidget: Screen<StoryWidgetProps>;
  /** The story route's page: the story view, whose taps run the tapped item's navigation. */
  StoryRoute: Screen<{ config: JsonMap }>;
  DocumentsScreen: Screen<{ url: string; title?: string }>;
  WebView: Screen<WebViewProps>;
  DynamicScreen: Screen<{ configs: unknown; configKey?: string }>;
  HomeScreen: Screen;
  LoginScreen: Screen<{ returnAfterSignIn: boolean }>;
  CheckoutWithLoginOrNotScreen: Screen;
  LoginSMSScreen: Screen<{ returnAfterSignIn: boolean }>;
  CartScreen: Screen<{ isModal?: boolean; isBuyNow: boolean }>;
  CouponList: Screen<CouponListProps>;
  /** The code check of a phone number, a page of its own. */
  VerifyCode: Screen<VerifyCodeProps>;
  /** The registration form for a verified phone. */
  RegistrationForm: Screen<{ phoneNumber: string }>;
  /** The app's own password-recovery form. */
  ForgotPasswordScreen: Screen;
}

function valueText(value: unknown): string {
  if (typeof value === 'function') return 'function';
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const own = (value as object).toString;
    // Records with a text form of their own show it; plain maps show their entries.
    if (own !== Object.prototype.toString) return String(value);
  }
  return textOf(value);
}

/** The story view until the layout navigation is registered: its taps open nothing. */
function StoryRouteStandIn({ config }: { config: JsonMap }) {
  return createElement(routeScreens.StoryWidget, {
    isFullScreen: true,
    config,
    isSecondFlag: false,
    onTap: () => {},
  });
}

/** A stand-in page: the route's name and what the screen was given. */
export function PlaceholderScreen({
  screen,
  props,
}: {
  screen: string;
  props: Record<string, unknown>;
}) {
  const route = usePageRoute();
  const name = route?.settings?.name ?? '';
  const entries = Object.entries(props).filter(([key]) => key !== 'children');
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div data-testid="placeholder-screen" data-route-name={name} data-screen={screen}>
          <p data-testid="placeholder-route">{name}</p>
          <p data-testid="placeholder-kind">{screen}</p>
          <dl>
            {entries.map(([key, value]) => (
              <div key={key} data-testid={`placeholder-arg-${key}`}>
                <dt>{key}</dt>
                <dd>{valueText(value)}</dd>
              </div>
            ))}
          </dl>
        </div>
      </IonContent>
    </>
  );
}

function placeholder<P extends object>(screen: string): ComponentType<P> {
  // Made once per slot when the registry is filled, not during a render.
  // biome-ignore lint/correctness/noComponentHookFactories: one stand-in component per screen
  const Stand = (props: P) => (
    <PlaceholderScreen screen={screen} props={props as Record<string, unknown>} />
  );
  Stand.displayName = `Placeholder(${screen})`;
  return Stand;
}

/** The page of a request that no route handles; its texts are fixed English. */
export function ErrorPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>Error</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="route-error" data-testid="route-error">
          Page not found
        </div>
      </IonContent>
    </>
  );
}

/** A page with nothing on it. */
export function EmptyPage(): ReactNode {
  return <IonContent data-testid="empty-page" />;
}

const PlaceholderDashboard = placeholder('MainTabs');

/** The dashboard's stand-in, a page of its own as the dashboard is. */
function DashboardPlaceholder() {
  return (
    <IonPage>
      <PlaceholderDashboard />
    </IonPage>
  );
}

function defaults(): RouteScreens {
  return {
    MainTabs: DashboardPlaceholder,
    IosStrippedDashboard: placeholder('IosStrippedDashboard'),
    RegistrationScreen: placeholder('RegistrationScreen'),
    ProductsScreen: placeholder('ProductsScreen'),
    WishListScreen: placeholder('WishListScreen'),
    Checkout: placeholder('Checkout'),
    NotificationScreen: placeholder('NotificationScreen'),
    LanguageScreen: placeholder('LanguageScreen'),
    CurrenciesScreen: placeholder('CurrenciesScreen'),
    CategoriesScreen: placeholder('CategoriesScreen'),
    SearchScreen: placeholder('SearchScreen'),
    UserUpdateScreen: placeholder('UserUpdateScreen'),
    UserUpdateWooScreen: placeholder('UserUpdateWooScreen'),
    HomeSearchPage: placeholder('HomeSearchPage'),
    ProductDetailScreen: placeholder('ProductDetailScreen'),
    CategorySearch: placeholder('CategorySearch'),
    OrderHistoryDetailScreen: placeholder('OrderHistoryDetailScreen'),
    ListOrderHistoryScreen: placeholder('ListOrderHistoryScreen'),
    renderSearchScreen: placeholder('SearchScreen'),
    SettingScreen: placeholder('SettingScreen'),
    WebViewScreen: placeholder('WebViewScreen'),
    StaticSite: placeholder('StaticSite'),
    StaticPage: placeholder('StaticPage'),
    PostScreen: placeholder('PostScreen'),
    StoryWidget: placeholder('StoryWidget'),
    StoryRoute: StoryRouteStandIn,
    DocumentsScreen: placeholder('DocumentsScreen'),
    WebView: placeholder('WebView'),
    DynamicScreen: placeholder('DynamicScreen'),
    HomeScreen: placeholder('HomeScreen'),
    LoginScreen: placeholder('LoginScreen'),
    CheckoutWithLoginOrNotScreen: placeholder('CheckoutWithLoginOrNotScreen'),
    LoginSMSScreen: placeholder('LoginSMSScreen'),
    CartScreen: placeholder('CartScreen'),
    CouponList: placeholder('CouponList'),
    VerifyCode: placeholder('VerifyCode'),
    RegistrationForm: placeholder('RegistrationForm'),
    ForgotPasswordScreen: placeholder('ForgotPasswordScreen'),
  };
}

/** The screens the routes build; read at build time. */
export const routeScreens: RouteScreens = defaults();

/** Puts screens in place of their placeholders. */
export function registerRouteScreens(screens: Partial<RouteScreens>): void {
  Object.assign(routeScreens, screens);
}

/** Back to the placeholders (tests). */
export function resetRouteScreens(): void {
  Object.assign(routeScreens, defaults());
}

/**
 * Tests of argument kinds whose classes live in other parts of the app; until those register
 * their test, no argument is taken for one (the route then behaves as given none).
 */
export interface RouteArgumentKinds {
  isUser: (value: unknown) => boolean;
  isOrderHistoryDetailModel: (value: unknown) => boolean;
  isCartScreenArgument: (value: unknown) => boolean;
}

function noKinds(): RouteArgumentKinds {
  return {
    isUser: () => false,
    isOrderHistoryDetailModel: () => false,
    isCartScreenArgument: () => false,
  };
}

export const routeArgumentKinds: RouteArgumentKinds = noKinds();

export function registerRouteArgumentKinds(kinds: Partial<RouteArgumentKinds>): void {
  Object.assign(routeArgumentKinds, kinds);
}

export function resetRouteArgumentKinds(): void {
  Object.assign(routeArgumentKinds, noKinds());
}
