import type { PageRoute } from './page_route.ts';

export type ScreenNameListener = (name: string | undefined) => void;

/**
 * Reports the name of the page that comes into view on one navigator: the pushed page, and
 * after a pop the page below it. A page without a name (the error page, ready-made pages)
 * reports none. Besides its own callback it tells any listeners that subscribe later (the
 * screen overlay, analytics).
 */
export class MyRouteObserver {
  private readonly listeners = new Set<ScreenNameListener>();

  constructor(private readonly callback?: ScreenNameListener) {}

  addListener(listener: ScreenNameListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: ScreenNameListener): void {
    this.listeners.delete(listener);
  }

  didPush(route: PageRoute | undefined, _previousRoute?: PageRoute): void {
    if (route) this._sendScreenView(route);
  }

  /** `route` was popped and `previousRoute` is visible again; nothing unless both are pages. */
  didPop(route: PageRoute | undefined, previousRoute: PageRoute | undefined): void {
    if (route && previousRoute) this._sendScreenView(previousRoute);
  }

  _sendScreenView(route: PageRoute): void {
    const name = route.settings?.name;
    this.callback?.(name);
    for (const listener of [...this.listeners]) listener(name);
  }
}
