import { Product } from '../models/entities/product.ts';
import { BrowserUrlLauncher, urlLauncher } from '../services/url_launcher.ts';
import { rootNavigator, rootRouteObserver } from './app_navigator.ts';
import { TarnNavigate } from './tarn_navigate.ts';

/** What browser tests may call on the navigators; present only in test builds. */
export interface RouteTestHooks {
  pushNamed(name: string, args?: unknown): void;
  pushProduct(id: string, name: string): void;
  pop(result?: unknown): void;
  /** A stand-in dashboard with two tab stacks; pushes go to the selected tab when asked. */
  installTestDashboard(alwaysShowTabBar: boolean): Promise<void>;
  pushNamedOnRoot(name: string): void;
  /** The results of the pushes so far, in order; undefined while a page is open. */
  results: unknown[];
  settled: boolean[];
  /** The addresses handed to the launcher so far. */
  launched(): unknown[];
  /** The route names the root stack's observer has reported, in order. */
  screens: (string | null)[];
}

declare global {
  interface Window {
    __ovaroRoutes?: RouteTestHooks;
  }
}

export function installRouteTestHooks(): void {
  const hooks: RouteTestHooks = {
    results: [],
    settled: [],
    screens: [],
    pushNamed(name, args) {
      track(TarnNavigate.pushNamed(name, { arguments: args }));
    },
    pushProduct(id, name) {
      track(TarnNavigate.pushNamed('product', { arguments: new Product({ id, name }) }));
    },
    pop(result) {
      rootNavigator.pop(result);
    },
    async installTestDashboard(alwaysShowTabBar) {
      const { installTestDashboard } = await import('./test_dashboard.tsx');
      installTestDashboard(alwaysShowTabBar);
    },
    launched() {
      const launcher = urlLauncher.get();
      return launcher instanceof BrowserUrlLauncher ? launcher.callsOf('open').flat() : [];
    },
    pushNamedOnRoot(name) {
      track(TarnNavigate.pushNamed(name, { forceRootNavigator: true }));
    },
  };
  function track(result: Promise<unknown>) {
    const i = hooks.results.length;
    hooks.results.push(undefined);
    hooks.settled.push(false);
    void result.then((value) => {
      hooks.results[i] = value;
      hooks.settled[i] = true;
    });
  }
  rootRouteObserver.addListener((name) => hooks.screens.push(name ?? null));
  window.__ovaroRoutes = hooks;
}
