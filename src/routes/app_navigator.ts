import type { AnimationBuilder } from '@ionic/react';
import { screenChanging } from '../common/tools/screen_changes.ts';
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
  /** Goes back to a page further down the history, shown at this address. */
  popTo(url: string): void;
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

/** The router, for a navigation: the screen in front is about to change. */
function navigate(): RouterBridge {
  const next = router();
  screenChanging();
  return next;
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

/** A page this navigator put on its stack. */
interface StackEntry {
  readonly key: string;
  readonly name: string | undefined;
  /** The address shown when the page came: the page below it. */
  readonly below: string | undefined;
  /** Pages between it and the page below were taken away: going back jumps over them. */
  readonly jumps: boolean;
}

function currentAddress(): string {
  const { pathname, search } = router().location();
  return `${pathname}${search}`;
}

/**
 * One navigation stack: the root stack, or the stack of one dashboard tab. Pages are named
 * routes or ready-made page routes; a push returns the page's result, which comes when the
 * page closes (the value given to `pop`, else undefined).
 */
export class AppNavigator {
  /** The last page of this stack that came into view; the observers report against it. */
  private visibleRoute: PageRoute | undefined;
  /**
   * The pages this navigator pushed, bottom first. The stack's first page is not among them
   * unless it was pushed (the root's dashboard is); a page closed any other way drops out.
   */
  private readonly entries: StackEntry[] = [];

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
    const entry = this.open(name, 'push', { argument: options.arguments });
    navigate().push(routeNameToUrl(this.base, name, entry.key), 'push', transitionOf(route));
    return entry.result;
  }

  /** Replaces the current page with the named route. */
  pushReplacementNamed(name: string, options: PushOptions = {}): Promise<unknown> {
    const route = this.resolve({ name, arguments: options.arguments });
    const entry = this.open(name, 'replace', { argument: options.arguments });
    navigate().push(routeNameToUrl(this.base, name, entry.key), 'replace', transitionOf(route));
    return entry.result;
  }

  /** Replaces every page of the app's history with the named route. */
  pushNamedAndRemoveAll(name: string, options: PushOptions = {}): Promise<unknown> {
    const entry = this.open(name, 'root', { argument: options.arguments });
    navigate().navigateRoot(routeNameToUrl(this.base, name, entry.key));
    return entry.result;
  }

  /** Pushes a ready-made page route. After a reload its address opens the error page. */
  push(route: PageRoute): Promise<unknown> {
    const entry = this.open(route.settings?.name, 'push', { route });
    navigate().push(readyMadeUrl(this.base, entry.key), 'push', transitionOf(route));
    return entry.result;
  }

  /** Replaces the current page with a ready-made page route. */
  pushReplacement(route: PageRoute): Promise<unknown> {
    const entry = this.open(route.settings?.name, 'replace', { route });
    navigate().push(readyMadeUrl(this.base, entry.key), 'replace', transitionOf(route));
    return entry.result;
  }

  /**
   * Puts a ready-made page route in place of the current page and takes away the pages
   * beneath it down to, not including, the last page named `untilName` (or the stack's first
   * page when none has that name): going back from the new page lands there.
   */
  pushAndRemoveUntil(route: PageRoute, untilName: string): Promise<unknown> {
    const top = this.entries.length - 1;
    const target = this.targetBelow(top, untilName).index;
    if (target >= top - 1) return this.pushReplacement(route);
    const removed = this.entries.splice(target + 1);
    const first = removed[0];
    const entry = this.openEntry(route.settings?.name, first.below, true, { route });
    for (const gone of removed.slice(0, -1)) routeArguments.close(gone.key);
    navigate().push(readyMadeUrl(this.base, entry.key), 'replace', transitionOf(route));
    return entry.result;
  }

  /** Whether a page of this name lies under the top page. */
  hasPageBelow(name: string): boolean {
    return this.entries.slice(0, -1).some((e) => e.name === name);
  }

  /**
   * Closes pages until the last page named `name` is on top, or only the stack's first page
   * is left when none has that name; true when such a page was met.
   */
  popUntil(name: string): boolean {
    const top = this.entries.length - 1;
    if (top >= 0 && this.entries[top].name === name) return true;
    const { index: target, found } = this.targetBelow(top, name);
    if (target >= top) return found;
    const removed = this.entries.splice(target + 1);
    const below = removed[0].below;
    for (const gone of removed) routeArguments.close(gone.key);
    if (removed.length === 1 && !removed[0].jumps) navigate().goBack();
    else if (below !== undefined) navigate().popTo(below);
    else navigate().goBack();
    return found;
  }

  /** The navigation key of the page shown. */
  private currentKey(): string | undefined {
    const { pathname, search } = router().location();
    const at = urlToRoute(this.base, pathname, search);
    return at.kind === 'readyMade' ? at.navKey : navKeyOf(search);
  }

  /** Closes the top page with this result. */
  pop(result?: unknown): void {
    const key = this.currentKey();
    // The page goes once its guards have run; what shows meanwhile is for the page below.
    screenChanging();
    const top = this.entries.at(-1);
    const jumpTo = top !== undefined && top.key === key && top.jumps ? top.below : undefined;
    routeArguments.close(key, result);
    void beforeLeaving(key).then(() => {
      if (jumpTo !== undefined) navigate().popTo(jumpTo);
      else navigate().goBack();
    });
  }

  /** Whether this stack has a page to go back to. */
  canPop(): boolean {
    const { pathname } = router().location();
    if (this.kind === 'tab') return pathname.startsWith(`${this.base}/`);
    return !pathname.startsWith(`${kDashboardPath}/`) && router().canGoBack();
  }

  /**
   * The page a pop down from `top` stops at: the last entry below it named `name`, else the
   * stack's first page (-1 when that page was not pushed by this navigator).
   */
  private targetBelow(top: number, name: string): { index: number; found: boolean } {
    for (let i = top - 1; i >= 0; i--) {
      if (this.entries[i].name === name) return { index: i, found: true };
    }
    const firstIsOwn = this.entries.length > 0 && this.entries[0].below === undefined;
    return { index: firstIsOwn ? 0 : -1, found: false };
  }

  private open(
    name: string | undefined,
    mode: 'push' | 'replace' | 'root',
    options: { argument?: unknown; route?: PageRoute },
  ) {
    if (mode === 'root') {
      this.entries.length = 0;
      return this.openEntry(name, undefined, false, options);
    }
    if (mode === 'replace') {
      // The page replaced is this navigator's top page, or one it did not push.
      const top = this.entries.at(-1);
      const replaced = top !== undefined && top.key === this.currentKey() ? top : undefined;
      if (replaced) this.entries.pop();
      return this.openEntry(name, replaced?.below, replaced?.jumps ?? false, options);
    }
    return this.openEntry(name, currentAddress(), false, options);
  }

  private openEntry(
    name: string | undefined,
    below: string | undefined,
    jumps: boolean,
    options: { argument?: unknown; route?: PageRoute },
  ) {
    const slot = routeArguments.open({
      ...options,
      onClosed: () => {
        const at = this.entries.findIndex((e) => e.key === slot.key);
        if (at >= 0) this.entries.splice(at, 1);
      },
    });
    this.entries.push({ key: slot.key, name, below, jumps });
    return slot;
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
