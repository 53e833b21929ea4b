import type { MyRouteObserver } from '../../routes/route_observer.ts';

export type ScreenChanged = (name: string | undefined, options?: { onBottomBar?: boolean }) => void;
export type TabScreenChanged = (name: string | undefined) => void;

/**
 * How the navigators tell the screen overlay which screen is in front; the root state makes
 * one. The callbacks are set by the overlay once its layer is in place; until then every
 * caller skips its call.
 */
export class OverlayControlDelegate {
  /** A page of the root navigator came into view (`onBottomBar` false). */
  onScreenChanged: ScreenChanged | undefined;
  /** A page of a tab navigator came into view, or a tab was tapped. */
  onTabScreenChanged: TabScreenChanged | undefined;

  /** Back to no callbacks (tests). */
  reset(): void {
    this.onScreenChanged = undefined;
    this.onTabScreenChanged = undefined;
  }
}

/** Hands every page name the observer reports to `onScreenChanged`; returns the unsubscribe. */
export function feedOverlayFrom(
  observer: MyRouteObserver,
  delegate: OverlayControlDelegate,
): () => void {
  return observer.addListener((name) => {
    delegate.onScreenChanged?.(name, { onBottomBar: false });
  });
}
