/**
 * How the navigators tell the floating layer above the routes which screen is in front. The
 * layer sets the callbacks once it is in place; until then the reports go nowhere.
 */
export class OverlayControlDelegate {
  private static shared?: OverlayControlDelegate;

  static getInstance(): OverlayControlDelegate {
    OverlayControlDelegate.shared ??= new OverlayControlDelegate();
    return OverlayControlDelegate.shared;
  }

  /** A page of the root stack came into view (`onBottomBar` false for those). */
  onScreenChanged?: (name: string | undefined, options: { onBottomBar: boolean }) => void;
  /** A page of a dashboard tab came into view, or a tab was chosen. */
  onTabScreenChanged?: (name: string | undefined) => void;
}
