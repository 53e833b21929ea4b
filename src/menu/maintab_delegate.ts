import type { NavigatorKey } from '../routes/app_navigator.ts';

/**
 * How any screen switches the dashboard's tabs. The dashboard sets the callbacks when it is
 * built; they keep pointing at it after it is gone, until a new dashboard sets them again.
 */
export class MainTabControlDelegate {
  private static shared?: MainTabControlDelegate;

  static getInstance(): MainTabControlDelegate {
    MainTabControlDelegate.shared ??= new MainTabControlDelegate();
    return MainTabControlDelegate.shared;
  }

  /** Forgets everything (tests). */
  static reset(): void {
    MainTabControlDelegate.shared = undefined;
  }

  /** The tab to select when a dashboard is built again. */
  index: number | undefined;
  /** Selects the tab with this layout; a name no tab has is pushed on the root stack. */
  changeTab?: (layout: string | undefined) => void;
  tabAnimateTo?: (index: number) => void;
  /** The key of the selected tab's navigator. */
  tabKey?: () => NavigatorKey | undefined;
  /** The layout of the tab last chosen on the tab bar. */
  currentTabName?: () => string;
}
