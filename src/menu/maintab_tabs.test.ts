/*
 * Checks the tab data and the address helpers of the dashboard without rendering anything. Most
 * tab data cases share one layout of five items, whose third item sits in the centre slot and so
 * has a navigator that is not mounted. Actions are recorded as plain strings or mock calls, so a
 * case can tell a tab switch from a push on the root stack. The tables at the end pin the edges of
 * slot and address matching.
 */
import { describe, expect, it, vi } from 'vitest';
import { isDashboardPath, isTabSlot, MainTabsData, tabIndexOfPath } from './maintab_tabs.ts';
import { TabBarMenuConfig } from './tab_bar_menu_config.ts';

function items(...layouts: string[]): TabBarMenuConfig[] {
  return layouts.map((layout) =>
    TabBarMenuConfig.fromJson({ layout, icon: `assets/${layout}.svg` }),
  );
}

const five = items('home', 'category', 'qr', 'cart', 'profile');

describe('MainTabsData', () => {
  it('gives every item a stack that starts at its layout and reports its pages', () => {
    const reported = vi.fn();
    const tabs = new MainTabsData(five, reported);
    expect([...tabs.navigators.keys()]).toEqual([0, 1, 2, 3, 4]);
    const category = tabs.navigators.get(1)?.currentNavigator;
    expect(category?.base).toBe('/dashboard/tab/1');
    expect(category?.firstRouteName).toBe('category');
    // The centre slot's stack is never mounted.
    expect(tabs.tabNavigators.map((n) => n.base)).toEqual([
      '/dashboard/tab/0',
      '/dashboard/tab/1',
      '/dashboard/tab/3',
      '/dashboard/tab/4',
    ]);
    // Entering a page by hand stands in for the router; the tab's route observer must pass the
    // page's name on to the callback given to the constructor.
    category?.pageEntered(category.resolve({ name: 'category' }), true);
    expect(reported).toHaveBeenCalledWith('category');
  });

  it('switches tabs by layout name', () => {
    const tabs = new MainTabsData(five, () => {});
    // "cart" is item 3 and animates there; "blogs" is no item's layout and is pushed on the root;
    // an empty or undefined name does nothing.
    const cases: [string | undefined, string[]][] = [
      ['cart', ['animate 3']],
      ['blogs', ['push blogs']],
      ['', []],
      [undefined, []],
    ];
    for (const [layout, expected] of cases) {
      const done: string[] = [];
      tabs.changeTab(layout, {
        pushOnRoot: (name) => done.push(`push ${name}`),
        animateTo: (i) => done.push(`animate ${i}`),
      });
      expect(done, String(layout)).toEqual(expected);
    }
  });

  it('names the chosen tab by its layout; a later item with the same layout wins', () => {
    // "cart" is set for slot 1 and then again for slot 3, so the map keeps 3 and nothing points to
    // slot 1 any more.
    const tabs = new MainTabsData(items('home', 'cart', 'qr', 'cart', 'profile'), () => {});
    expect(tabs.saveIndexTab.get('cart')).toBe(3);
    expect(tabs.currentTabName(3)).toBe('cart');
    expect(tabs.currentTabName(0)).toBe('home');
    // The first "cart" item's tab has no layout that maps to it.
    expect(() => tabs.currentTabName(1)).toThrow('No tab layout for the tab 1');
  });
});

describe('tab slots', () => {
  // The limit is the smaller of five and the item count: slot 5 of 7 fails because min(5, 7) is 5.
  // Slot 2 is the centre one and fails with any count.
  it.each([
    [0, 5, true],
    [2, 5, false],
    [4, 5, true],
    [5, 7, false],
    [3, 3, false],
    [-1, 5, false],
    [1.5, 5, false],
  ])('slot %d of %d items is a tab: %s', (index, count, expected) => {
    expect(isTabSlot(index, count)).toBe(expected);
  });

  // The digits must be followed by a slash or the end, so "1x" gives nothing. Tab 12 is still read
  // as 12: the range is isTabSlot's concern.
  it.each([
    ['/dashboard/tab/3', 3],
    ['/dashboard/tab/0/wishlist', 0],
    ['/dashboard/tab/12/product/5', 12],
    ['/dashboard', undefined],
    ['/dashboard/tab/', undefined],
    ['/dashboard/tab/1x', undefined],
    ['/wishlist', undefined],
  ])('%s is on tab %s', (path, index) => {
    expect(tabIndexOfPath(path)).toBe(index);
  });

  // "/dashboards" shares the prefix but not the slash after it, so it does not count.
  it.each([
    ['/dashboard', true],
    ['/dashboard/tab/1/wishlist', true],
    ['/dashboards', false],
    ['/wishlist', false],
  ])('%s is a dashboard address: %s', (path, expected) => {
    expect(isDashboardPath(path)).toBe(expected);
  });
});
