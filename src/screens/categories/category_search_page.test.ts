/*
 * Checks the category search state without rendering a page: matching by part of a name, the empty
 * field, the focus condition and categories that are not loaded. Each test builds a focused state
 * over a fixed list, sends it text and reads the results.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../models/entities/category.ts';
import { CategorySearchState } from './category_search_page.ts';

const category = (id: string, name: string, parent = '0') =>
  Object.assign(new Category(), { id, name, parent });
const loaded = [
  category('20', 'Одежда'),
  category('59', 'Женская одежда', '20'),
  category('26', 'Платья', '59'),
  category('18', 'Обувь'),
];

/**
 * Passing null stands for categories that are still loading.
 */
function screen(categories: Category[] | null = loaded) {
  const state = new CategorySearchState(() => categories);
  // With no real input here, the attached object reports focus straight back to the node; without
  // it the state would ignore every non-empty text.
  state.focusNode.attach({ focus: () => state.focusNode.setFocused(true) });
  state.enter();
  state.focusNode.requestFocus();
  return state;
}

const names = (state: CategorySearchState) => state.results.map((c) => c.name);

describe('the category search', () => {
  it.each([
    ['ОДЕЖ', ['Одежда', 'Женская одежда']],
    ['ать', ['Платья']],
    ['часы', []],
  ])('"%s" finds %j, in the list’s order, ignoring case', (text, expected) => {
    const state = screen();
    state.onSearchTextChange(text);
    expect(names(state)).toEqual(expected);
  });

  it('an empty field empties the list; without the focus nothing changes', () => {
    const state = screen();
    state.onSearchTextChange('обувь');
    state.focusNode.setFocused(false);
    state.onSearchTextChange('платья');
    expect(names(state)).toEqual(['Обувь']);
    // The field is still unfocused here: clearing must work before the focus condition is looked
    // at.
    state.onSearchTextChange('');
    expect(names(state)).toEqual([]);
  });

  it('while the categories are not loaded the results stay as they were', () => {
    const state = screen(null);
    state.onSearchTextChange('обувь');
    expect(state.results).toEqual([]);
  });
});
