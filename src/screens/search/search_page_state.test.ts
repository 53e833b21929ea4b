/*
 * Drives the search page states without a view, on a fake clock. A harness supplies sources that
 * record searches instead of running them, `open` brings a state up in the order the view does,
 * and `type` imitates a keystroke. Most expectations are therefore about time: which reports
 * start, restart or cancel the wait before a search, and which body shows meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeSearchPageState } from '../../modules/dynamic_layout/search/home_search_page_state.ts';
import type { FocusTarget } from '../../widgets/common/focus_node.ts';
import { SearchBoxDebounce } from './search_box_debounce.ts';
import {
  type SearchPageSources,
  type SearchPageState,
  SearchScreenState,
  suggestSearch,
} from './search_page_state.ts';

const kSuggestions = ['Платья', 'Кроссовки', 'Сумки'];

interface Harness {
  searched: string[];
  filtered: { text: string; keys: string[] }[];
  sources: SearchPageSources;
}

/**
 * Passing undefined explicitly also yields kSuggestions, as default parameters do, so the absent
 * list is checked on suggestSearch directly.
 */
function harness(suggestions: string[] | undefined = kSuggestions): Harness {
  const searched: string[] = [];
  const filtered: Harness['filtered'] = [];
  const sources: SearchPageSources = {
    model: {
      search: ({ name }) => void searched.push(name),
      // Keeps only the keys of the choice, enough to show that the map arrived together with the
      // text.
      searchByFilter: (map, text) => void filtered.push({ text, keys: [...map.keys()] }),
    },
    userId: () => '7',
    suggestions: () => suggestions,
    filtersLoading: () => false,
    // Without this stub onSubmit would fall back to Tools.hideKeyboard.
    hideKeyboard: () => {},
  };
  return { searched, filtered, sources };
}

/** The page up, its field holding the focus, and the box's repeat wired as the view does. */
function open<T extends SearchPageState>(state: T): T {
  const field: FocusTarget = {
    focus: () => state.focusNode.setFocused(true),
    blur: () => state.focusNode.setFocused(false),
  };
  // The node needs a target before requestFocus, and enter() must come before any typing:
  // onSearchTextChange drops each report while the page is not shown, and a non-empty one while
  // the field lacks the focus.
  state.focusNode.attach(field);
  state.enter();
  state.focusNode.requestFocus();
  new SearchBoxDebounce(state.controller, (text) => state.onSearchTextChange(text)).start();
  return state;
}

/** A keystroke: the field's own report at once, the box's repeat 800 ms later. */
function type(state: SearchPageState, text: string): void {
  // The controller comes first, as its change is what starts the box's 800 ms repeat; the direct
  // report below then starts the page's own wait.
  state.controller.text = text;
  state.onSearchTextChange(text);
}

// Installed before a test builds its state, so the timers of both the page and the box run on the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Repeats still pending, since no test stops its SearchBoxDebounce, are discarded with the fake
// clock.
afterEach(() => {
  vi.useRealTimers();
});

// Matching is by substring after lower-casing both sides: "КРОСС" becomes "кросс" and is found in
// "кроссовки". An empty text is contained in every string, so it returns the whole list in its
// configured order.
describe('suggestSearch', () => {
  it.each([
    ['', kSuggestions],
    ['сум', ['Сумки']],
    ['КРОСС', ['Кроссовки']],
    ['и', ['Кроссовки', 'Сумки']],
    ['часы', []],
  ])('"%s" → %j', (text, expected) => {
    expect(suggestSearch(kSuggestions, text)).toEqual(expected);
  });

  it('an absent list matches nothing', () => {
    expect(suggestSearch(undefined, '')).toEqual([]);
  });
});

describe('the home search page', () => {
  it('searches a typed text once, 0.7 s after the report, though the box reports it twice', () => {
    const h = harness();
    const page = open(new HomeSearchPageState(h.sources));
    type(page, 'футболка');
    vi.advanceTimersByTime(699);
    expect(h.searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.searched).toEqual(['футболка']);
    expect(page.body).toBe('results');
    // The box's repeat at 800 ms searches it again 700 ms later; the model takes it as the
    // same text and neither fetches nor pages (see the model's own tests).
    vi.advanceTimersByTime(2000);
    expect(h.searched).toEqual(['футболка', 'футболка']);
  });

  it('a text a suggestion contains shows the suggestions and searches nothing', () => {
    const h = harness();
    const page = open(new HomeSearchPageState(h.sources));
    expect(page.body).toBe('suggestions');
    type(page, 'сум');
    // Well past both the keystroke's wait and the repeat's (800 + 700 = 1500 ms): a match returns
    // before the timer is set, so neither report arms a search.
    vi.advanceTimersByTime(3000);
    expect(h.searched).toEqual([]);
    expect([page.body, page.matchingSuggestions]).toEqual(['suggestions', ['Сумки']]);
  });

  it('of two texts reported 500 ms apart only the second is searched', () => {
    const h = harness();
    const page = open(new HomeSearchPageState(h.sources));
    // Reported directly, leaving the controller alone, so no repeat from the box interferes. The
    // first search would be due at 700 ms; the second report at 500 ms cancels it and is due at
    // 1200 ms, exactly where the clock ends.
    page.onSearchTextChange('часы');
    vi.advanceTimersByTime(500);
    page.onSearchTextChange('куртка');
    vi.advanceTimersByTime(700);
    expect(h.searched).toEqual(['куртка']);
  });

  it('clearing the field hides the results at once; leaving runs no pending search', () => {
    const h = harness();
    const page = open(new HomeSearchPageState(h.sources));
    page.onSubmit('платье');
    expect([page.body, h.searched]).toEqual(['results', ['платье']]);
    type(page, '');
    expect(page.body).toBe('suggestions');
    type(page, 'куртка');
    // Leaving clears the page's own timer. The box is still running and repeats its text at 800
    // ms, but a page no longer shown ignores the report.
    page.leave();
    vi.advanceTimersByTime(5000);
    expect(h.searched).toEqual(['платье']);
  });

  it('unfocused with an empty field the recent searches show; with text, the results', () => {
    const h = harness();
    const page = open(new HomeSearchPageState(h.sources));
    page.focusNode.unfocus();
    expect(page.body).toBe('recent');
    page.focusNode.requestFocus();
    // Set on the controller only, so the page gets no report and the results can come from the
    // loss of focus alone.
    page.controller.text = 'куртка';
    page.focusNode.unfocus();
    expect(page.body).toBe('results');
  });
});

describe('the search screen', () => {
  it('loads a typed text 2.8 s after the last keystroke and folds the title 120 ms after focus', () => {
    const h = harness();
    const screen = open(new SearchScreenState(h.sources));
    expect(screen.focusFlag).toBe(false);
    vi.advanceTimersByTime(120);
    expect(screen.focusFlag).toBe(true);
    type(screen, 'куртка');
    // The keystroke starts a 2000 ms wait, and the box's repeat at 800 ms clears and restarts it,
    // so the search runs at 800 + 2000 = 2800 ms. On the home page the 700 ms wait ends before the
    // repeat, hence its two searches.
    vi.advanceTimersByTime(2799);
    expect(h.searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.searched).toEqual(['куртка']);
    expect(screen.body).toBe('results');
  });

  it('a filter change searches the current text again with the whole choice', () => {
    const h = harness();
    const screen = open(new SearchScreenState(h.sources));
    screen.onSubmit('куртка');
    // The filter call carries no text of its own; it uses what onSubmit left in the controller.
    screen.onFilterChange(new Map([['categories', [{ id: '20', name: 'Одежда' }]]]));
    expect(h.filtered).toEqual([{ text: 'куртка', keys: ['categories'] }]);
  });

  it('shows the loading view while the filter models load, unless results show', () => {
    const h = harness();
    let loading = true;
    // The closure reads `loading` on each call, so flipping the variable changes the next `body`
    // without a new state.
    const screen = open(new SearchScreenState({ ...h.sources, filtersLoading: () => loading }));
    expect(screen.body).toBe('loading');
    loading = false;
    expect(screen.body).toBe('suggestions');
    screen.onSubmit('куртка');
    loading = true;
    // showResult is tested before filtersLoading, so loading filters cannot replace results
    // already showing.
    expect(screen.body).toBe('results');
  });
});
