/*
 * Exercises the filter bar's state and the toggle rule without rendering anything. A
 * FilterSearchState is entered, driven through its methods, and its reports are collected in a
 * list. Fake timers replace the real delay, so the tests step the clock to the moment they want to
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterSearchState, type FilterSelection, toggleChoice } from './filter_search_state.ts';

const shirt = { id: '7', name: 'Рубашки' };
const red = { id: 1, name: 'Красный' };
const large = { id: 5, name: 'L' };

/**
 * Calls readGroups after entering, as the bar does when it renders, so the keys 'tags',
 * 'categories' and '' are in the map from the start.
 */
function bar() {
  const reports: FilterSelection[] = [];
  const state = new FilterSearchState((map) => void reports.push(map));
  state.enter();
  state.readGroups();
  return { state, reports };
}

/**
 * Turns a report into a plain object of names, which keeps the expected values short.
 */
const entries = (map: FilterSelection) =>
  Object.fromEntries([...map].map(([k, v]) => [k, v.map((i) => i.name)]));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the filter bar', () => {
  it('opening and closing the sheet untouched reports every group, empty, 300 ms later', () => {
    const { state, reports } = bar();
    state.openSheet();
    state.sheetClosed();
    // Stepping 299 ms and then 1 ms pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports.map(entries)).toEqual([{ tags: [], categories: [], '': [] }]);
  });

  it('a tap chooses one value alone; a tap on the chosen one clears the group', () => {
    const same = (a: { name: string }, b: { name: string }) => a.name === b.name;
    expect(toggleChoice([], shirt, same)).toEqual([shirt]);
    expect(toggleChoice([{ id: '9', name: 'Платья' }], shirt, same)).toEqual([shirt]);
    expect(toggleChoice([{ ...shirt }], shirt, same)).toEqual([]);
  });

  it('removing a chip keeps its key with an empty list and reports once', () => {
    const { state, reports } = bar();
    state.setCategories([shirt]);
    // The setter copies the list but not its items, so this is still the stored object, which
    // remove matches by identity.
    state.remove('categories', state.categories[0]);
    // Nothing in the group matches this item, yet the call restarts the timer. Two removals within
    // 300 ms thus end in one report.
    state.remove('tags', { name: 'none' });
    vi.advanceTimersByTime(300);
    expect(reports.map(entries)).toEqual([{ tags: [], categories: [], '': [] }]);
  });

  it('a term of a second attribute drops the first attribute, keeping tags and categories', () => {
    const { state, reports } = bar();
    state.takeFirstAttribute('pa_color');
    state.setCategories([shirt]);
    // This call already drops the '' key that bar() put in the map; the next one drops 'pa_color'.
    state.setAttributeTerms([red], 'pa_color');
    state.setAttributeTerms([large], 'pa_size');
    expect(state.attributeSlug).toBe('pa_size');
    state.openSheet();
    state.sheetClosed();
    vi.advanceTimersByTime(300);
    expect(reports.map(entries)).toEqual([{ tags: [], categories: ['Рубашки'], pa_size: ['L'] }]);
  });

  it('a report still waiting when the bar goes is not made', () => {
    const { state, reports } = bar();
    state.onChange();
    // Leaving clears the pending timer, so even 1000 ms later nothing is reported.
    state.leave();
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
  });
});
