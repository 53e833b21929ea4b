import { IonPage, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import {
  type ReactElement,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Route, useLocation } from 'react-router-dom';
import { useBackendChosen } from '../app_scope.tsx';
import { kLoadingWidget } from '../common/config/loading_widget.tsx';
import { screenChanged } from '../common/tools/screen_changes.ts';
import { ErrorBoundary } from '../error_guard.tsx';
import { type AppNavigator, kDashboardPath, setRouterBridge } from './app_navigator.ts';
import { LazyFallbackContext } from './lazy_screen.ts';
import { NavigationKeyContext } from './page_leave.ts';
import { type PageRoute, PageRouteContext } from './page_route.ts';
import { Routes } from './route.ts';
import { routeArguments } from './route_arguments.ts';
import { NavigatorContext } from './route_context.ts';
import { navKeyOf, urlToRoute } from './route_url.ts';

// One generator serves every stack: the root outlet and each dashboard tab's outlet mount
// the routes of `routeElements(navigator)`, and every page asks its own navigator for its
// page route, so a tab resolves the same names as the root except where the root's route
// table answers first.

type Pattern = 'named' | 'base' | 'dashboard' | 'unknown';

interface Address {
  pathname: string;
  search: string;
}

/** What the page's address asks for: a page route and the navigation it belongs to. */
function requestOf(
  navigator: AppNavigator,
  pattern: Pattern,
  at: Address,
): { route: PageRoute; navKey: string | undefined } {
  if (pattern === 'dashboard') {
    const own = at.pathname === kDashboardPath;
    const parsed = own ? urlToRoute(kDashboardPath, at.pathname, at.search) : undefined;
    const query = parsed?.kind === 'base' ? parsed.query : undefined;
    const navKey = own ? navKeyOf(at.search) : undefined;
    const name = query === undefined ? 'dashboard' : `dashboard?${query}`;
    const argument = routeArguments.find(navKey)?.argument;
    return { route: navigator.resolve({ name, arguments: argument }), navKey };
  }
  const parsed = urlToRoute(navigator.base, at.pathname, at.search);
  const navKey = navKeyOf(at.search);
  switch (parsed.kind) {
    case 'readyMade': {
      // A ready-made page does not outlive the session that pushed it.
      const route = routeArguments.find(parsed.navKey)?.route ?? Routes._errorRoute();
      return { route, navKey: parsed.navKey };
    }
    case 'named': {
      const argument = routeArguments.find(navKey)?.argument;
      return { route: navigator.resolve({ name: parsed.name, arguments: argument }), navKey };
    }
    case 'base': {
      const first = navigator.firstRouteName;
      if (first === undefined) return { route: Routes._errorRoute(), navKey };
      const name = parsed.query === undefined ? first : `${first}?${parsed.query}`;
      return { route: navigator.resolve({ name }), navKey };
    }
    default:
      return { route: Routes._errorRoute(), navKey };
  }
}

/** What a page shows while its screen's code is on its way. */
const pageLoading = () => kLoadingWidget();

function PageContent({ route }: { route: PageRoute }) {
  useBackendChosen();
  return <>{route.builder()}</>;
}

/**
 * A routed page. It keeps the address it was opened with (the pages below the top one stay
 * mounted while the address moves on) and follows a change of query on that same address.
 */
function RoutePage({ navigator, pattern }: { navigator: AppNavigator; pattern: Pattern }) {
  const location = useLocation();
  const ownPath = pattern === 'dashboard' ? kDashboardPath : location.pathname;
  const [at, setAt] = useState<Address>(() => ({
    pathname: ownPath,
    search: location.pathname === ownPath ? location.search : '',
  }));
  if (location.pathname === at.pathname && location.search !== at.search) {
    setAt({ pathname: at.pathname, search: location.search });
  }

  const { route, navKey } = useMemo(
    () => requestOf(navigator, pattern, at),
    [navigator, pattern, at],
  );

  useEffect(() => {
    routeArguments.attach(navKey);
    return () => routeArguments.detach(navKey);
  }, [navKey]);

  const current = useRef(route);
  current.current = route;
  const entered = useRef(false);
  // The dashboard is no IonPage, so its first entry may bring no view event: report it on mount,
  // and let a view event that belongs to that same entry pass.
  const isDashboard = pattern === 'dashboard' && route.settings?.name === 'dashboard';
  const skipNextEnter = useRef(false);
  useEffect(() => {
    if (!isDashboard || entered.current) return;
    navigator.pageEntered(current.current, true);
    entered.current = true;
    skipNextEnter.current = true;
  }, [isDashboard, navigator]);
  useIonViewDidEnter(() => {
    if (skipNextEnter.current) {
      skipNextEnter.current = false;
      return;
    }
    navigator.pageEntered(current.current, !entered.current);
    entered.current = true;
  });

  const content = (
    <NavigatorContext.Provider value={navigator}>
      <PageRouteContext.Provider value={route}>
        <NavigationKeyContext.Provider value={navKey}>
          <ErrorBoundary key={navKey ?? at.search}>
            <LazyFallbackContext.Provider value={pageLoading}>
              <Suspense fallback={kLoadingWidget()}>
                <PageContent route={route} />
              </Suspense>
            </LazyFallbackContext.Provider>
          </ErrorBoundary>
        </NavigationKeyContext.Provider>
      </PageRouteContext.Provider>
    </NavigatorContext.Provider>
  );
  // The dashboard is a page of its own: its tabs (`IonTabs`) are what the root stack shows.
  if (isDashboard) return content;
  return <IonPage>{content}</IonPage>;
}

/**
 * The routes of one stack, for its `IonRouterOutlet`. The root stack also carries the
 * dashboard at "/dashboard/*" (its tab outlets nest below it) and the error page for any
 * address that names no route; a tab stack's first page is at its base address.
 */
export function routeElements(navigator: AppNavigator): ReactElement[] {
  const base = navigator.base;
  const page = (pattern: Pattern) => <RoutePage navigator={navigator} pattern={pattern} />;
  const stackRoutes = [
    <Route key="ready-made" path={`${base}/-/:key`} element={page('named')} />,
    <Route key="product" path={`${base}/product/:id`} element={page('named')} />,
    <Route key="named" path={`${base}/:name`} element={page('named')} />,
  ];
  if (navigator.kind === 'root') {
    return [
      <Route key="dashboard" path={`${kDashboardPath}/*`} element={page('dashboard')} />,
      ...stackRoutes,
      <Route key="unknown" path="*" element={page('unknown')} />,
    ];
  }
  return [
    <Route key="base" path={base} element={page('base')} />,
    ...stackRoutes,
    <Route key="unknown" path={`${base}/*`} element={page('unknown')} />,
  ];
}

/** Connects the navigators to the app's router; mount it once inside `IonReactRouter`. */
export function RouterBridgeConnector(): null {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const latest = useRef({ ionRouter, location });
  useLayoutEffect(() => {
    latest.current = { ionRouter, location };
  });
  useLayoutEffect(() => {
    setRouterBridge({
      push: (url, action, animation) =>
        latest.current.ionRouter.push(url, 'forward', action, undefined, animation),
      navigateRoot: (url) => latest.current.ionRouter.navigateRoot(url),
      goBack: () => latest.current.ionRouter.goBack(),
      popTo: (url) => latest.current.ionRouter.push(url, 'back', 'pop'),
      canGoBack: () => latest.current.ionRouter.canGoBack(),
      location: () => ({
        pathname: latest.current.location.pathname,
        search: latest.current.location.search,
      }),
    });
    return () => setRouterBridge(undefined);
  }, []);
  // Messages of the screen left close with it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs once per address shown
  useLayoutEffect(() => screenChanged(), [location.pathname, location.search]);
  return null;
}
