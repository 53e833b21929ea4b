/** What the dashboard sees when the system back button is pressed. */
export interface BackChainState {
  /** The dashboard is the root stack's top page (no root page covers it). */
  dashboardOnTop: boolean;
  /** The root stack can go back (a root page covers the dashboard). */
  rootCanPop: boolean;
  /** The selected tab has pages above its first one. */
  tabCanPop: boolean;
  /** The dashboard itself was pushed over another root page. */
  pushedOverPage: boolean;
  selectedIndex: number;
}

export type BackChainAction =
  /** Close the root page in front. */
  | 'popRoot'
  /** Close the selected tab's top page. */
  | 'popTab'
  /** Close the dashboard, back to the page it was pushed over. */
  | 'popDashboard'
  | 'selectFirstTab'
  | 'askExit'
  /** Leave the button to the router. */
  | 'none';

/** The first step that applies, in the order the dashboard takes them. */
export function backChainAction(state: BackChainState): BackChainAction {
  if (!state.dashboardOnTop) return state.rootCanPop ? 'popRoot' : 'none';
  if (state.tabCanPop) return 'popTab';
  if (state.pushedOverPage) return 'popDashboard';
  if (state.selectedIndex !== 0) return 'selectFirstTab';
  return 'askExit';
}
