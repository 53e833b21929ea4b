import type { AnimationBuilder } from '@ionic/react';
import type { TabBarMenuConfig } from '../menu/tab_bar_menu_config.ts';
import { beforeLeaving } from './page_leave.ts';
import type { PageRoute, RouteSettings } from './page_route.ts';
import { routeArguments } from './route_arguments.ts';
import { MyRouteObserver } from './route_observer.ts';
import { transitionOf } from './route_transitions.ts';
import { navKeyOf, readyMadeUrl, routeNameToUrl, urlToRoute } from './route_url.ts';

/** What the navigators need of the app's router; connected once the router is mounted. */
export interface RouterBridge {
  push(url: string, action: 'push' | 'replace', animation?: AnimationBuilder): void;
  /** Replaces the whole history with this address. */
  navigateRoot(url: string): void;
  goBack(): void;
  canGoBack(): boolean;
  location(): { pathname: string; search: string };
}

let bridge: RouterBridge | undefined;

export function setRouterBridge(next: RouterBridge | undefined): void {
  bridge = next;
}

function router(): RouterBridge {
  if (!bridge) throw new Error('The app router is not mounted');
  return bridge;
}

/** The dashboard's address; its tab stacks live below it. */
export const kDashboardPath = '/dashboard';

export function tabBasePath(index: number): string {
  return `${kDashboardPath}/tab/${index}`;
}

export interface PushOptions {
  arguments?: unknown;
}

/** How names become page routes: the root stack's table first, else the generator. */
export interface RouteTable {
  onRootRequest(settings: RouteSettings): PageRoute;
  getRouteGenerate(settings: RouteSettings): PageRoute;
}

/**
 * One navigation stack: the root stack, or the stack of one dashboard tab. Pages are named
 * routes or ready-made page routes; a push returns the page's result, which comes when the
 * page closes (the value given to `pop`, else undefined).
 */
export class AppNavigator {
  /** The last page of this stack that came into view; the observers report against it. */
  private visibleRoute: PageRoute | undefined;

  private constructor(
    readonly kind: 'root' | 'tab',
    /** The address prefix of the stack's pages: "" for the root. */
    readonly base: string,
    /** A tab's item: its first page and every request of its layout name receive it. */
    readonly tabItem: TabBarMenuConfig | undefined,
    private readonly observers: MyRouteObserver[],
    private readonly routes: RouteTable,
  ) {}

  /** Observers are told of every page of this stack that comes into view. */
  addObserver(observer: MyRouteObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  static root(routes: RouteTable, observers: readonly MyRouteObserver[] = []): AppNavigator {
    return new AppNavigator('root', '', undefined, [...observers], routes);
  }

  static tab(
    routes: RouteTable,
    base: string,
    tabItem: TabBarMenuConfig,
    observers: readonly MyRouteObserver[] = [],
  ): AppNavigator {
    return new AppNavigator('tab', base, tabItem, [...observers], routes);
  }

  /** The page route for a request on this stack. */
  resolve(settings: RouteSettings): PageRoute {
    if (this.kind === 'root') return this.routes.onRootRequest(settings);
    const item = this.tabItem;
    const own = item?.layout !== undefined && settings.name === item.layout;
    return this.routes.getRouteGenerate(own ? { name: settings.name, arguments: item } : settings);
  }

  /** The name of this stack's first page, for a tab. */
  get firstRouteName(): string | undefined {
    return this.tabItem?.layout;
  }

  pushNamed(name: string, options: PushOptions = {}): Promise<unknown> {
    const route = this.resolve({ name, arguments: options.arguments });
    const entry = routeArguments.open({ argument: options.arguments });
    router().push(routeNameToUrl(this.base, name, entry.key), 'push', transitionOf(route));
    return entry.result;
  }

  /** Replaces the current page with the named route. */
  pushReplacementNamed(name: string, options: PushOptions = {}): Promise<unknown> {
    const route = this.resolve({ name, arguments: options.arguments });
    const entry = routeArguments.open({ argument: options.arguments });
    router().push(routeNameToUrl(this.base, name, entry.key), 'replace', transitionOf(route));
    return entry.result;
  }

  /** Replaces every page of the app's history with the named route. */
  pushNamedAndRemoveAll(name: string, options: PushOptions = {}): Promise<unknown> {
    const entry = routeArguments.open({ argument: options.arguments });
    router().navigateRoot(routeNameToUrl(this.base, name, entry.key));
    return entry.result;
  }

  /** Pushes a ready-made page route. After a reload its address opens the error page. */
  push(route: PageRoute): Promise<unknown> {
    const entry = routeArguments.open({ route });
    router().push(readyMadeUrl(this.base, entry.key), 'push', transitionOf(route));
    return entry.result;
  }

  /** Closes the top page with this result. */
  pop(result?: unknown): void {
    const { pathname, search } = router().location();
    const at = urlToRoute(this.base, pathname, search);
    const key = at.kind === 'readyMade' ? at.navKey : navKeyOf(search);
    routeArguments.close(key, result);
    void beforeLeaving(key).then(() => router().goBack());
  }

  /** Whether this stack has a page to go back to. */
  canPop(): boolean {
    const { pathname } = router().location();
    if (this.kind === 'tab') return pathname.startsWith(`${this.base}/`);
    return !pathname.startsWith(`${kDashboardPath}/`) && router().canGoBack();
  }

  /** A page of this stack has come into view; `first` when it was just pushed. */
  pageEntered(route: PageRoute, first: boolean): void {
    const previous = this.visibleRoute;
    this.visibleRoute = route;
    for (const observer of this.observers) {
      if (first) observer.didPush(route, previous);
      else observer.didPop(previous, route);
    }
  }
}

/** A handle on a navigator that exists once its stack is set up. */
export class NavigatorKey {
  constructor(public currentNavigator: AppNavigator | undefined = undefined) {}
}

/**
 * The root stack's observer. The screen overlay (`OverlayControlDelegate.onScreenChanged`
 * with `onBottomBar` false) and analytics subscribe to it with `addListener`.
 */
export const rootRouteObserver = new MyRouteObserver();
