/*
 * Runs backChainAction over a table of dashboard states and compares the chosen step. Since the
 * function returns the first step that applies, several rows also set conditions that rank lower,
 * which pins the order and not just the single cases.
 */
import { describe, expect, it } from 'vitest';
import { type BackChainAction, type BackChainState, backChainAction } from './back_chain.ts';

/**
 * This state passes every condition and ends at askExit, so a row names only the fields that
 * matter to it; the empty row is this state unchanged.
 */
const atHome: BackChainState = {
  dashboardOnTop: true,
  rootCanPop: false,
  tabCanPop: false,
  pushedOverPage: false,
  selectedIndex: 0,
};

describe('backChainAction', () => {
  const cases: [string, Partial<BackChainState>, BackChainAction][] = [
    ['a root page covers the dashboard', { dashboardOnTop: false, rootCanPop: true }, 'popRoot'],
    // The covering page wins even over a tab with pages of its own.
    [
      'a root page covers a tab with pages',
      { dashboardOnTop: false, rootCanPop: true, tabCanPop: true },
      'popRoot',
    ],
    ['nothing the root can close', { dashboardOnTop: false, rootCanPop: false }, 'none'],
    [
      'pages on the selected tab',
      { tabCanPop: true, selectedIndex: 3, pushedOverPage: true },
      'popTab',
    ],
    ['dashboard pushed over a page', { pushedOverPage: true, selectedIndex: 3 }, 'popDashboard'],
    ['another tab at its first page', { selectedIndex: 4 }, 'selectFirstTab'],
    ['first tab at its first page', {}, 'askExit'],
  ];
  it.each(cases)('%s', (_, state, action) => {
    expect(backChainAction({ ...atHome, ...state })).toBe(action);
  });
});
