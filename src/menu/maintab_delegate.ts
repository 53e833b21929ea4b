import type { NavigatorKey } from '../routes/app_navigator.ts';

/** What the dashboard on screen does for those who switch its tabs from elsewhere. */
export interface TabControl {
  /** Selects the tab with this layout; a name no tab has is pushed on the root stack. */
  changeTab(layout: string | undefined): void;
  tabAnimateTo(index: number): void;
  /** The key of the selected tab's navigator. */
  tabKey(): NavigatorKey | undefined;
  /** The layout of the tab last chosen on the tab bar. */
  currentTabName(): string;
}

/**
 * How any screen switches the dashboard's tabs. The dashboard hands over its tab control
 * when it is built; the callbacks forward to it, and keep pointing at it after it is gone,
 * until a new dashboard hands over its own. Before any dashboard they are unset.
 */
export class MainTabControlDelegate {
  private static shared?: MainTabControlDelegate;

  /** The one the root state hands to views; the navigation helpers run outside the view tree. */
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
  private control: Partial<TabControl> | undefined;

  /** The dashboard built last takes the calls. */
  attach(control: Partial<TabControl>): void {
    this.control = control;
  }

  get changeTab(): TabControl['changeTab'] | undefined {
    return this.control?.changeTab?.bind(this.control);
  }

  get tabAnimateTo(): TabControl['tabAnimateTo'] | undefined {
    return this.control?.tabAnimateTo?.bind(this.control);
  }

  get tabKey(): TabControl['tabKey'] | undefined {
    return this.control?.tabKey?.bind(this.control);
  }

  get currentTabName(): TabControl['currentTabName'] | undefined {
    return this.control?.currentTabName?.bind(this.control);
  }
}
