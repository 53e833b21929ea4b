/*
 * Checks the filter menu's choice on the state object alone, without rendering: taps and ticks go
 * in through its methods, and what apply would send is read back with choice.
 */
import { describe, expect, it } from 'vitest';
import { Filter } from '../../models/entities/filter.ts';
import { Tag } from '../../models/entities/tag.ts';
import { BackdropMenuState } from './backdrop_menu_state.ts';

describe('the filter menu choice', () => {
  it('a tag chip sends the tag id, a second tap clears it, a tag without an id selects nothing', () => {
    const menu = new BackdropMenuState({ categoryId: '20' });
    menu.toggleTag(new Tag('new', '12'));
    expect(menu.choice([]).tagId).toBe('12');
    menu.toggleTag(new Tag('new', '12'));
    expect(menu.choice([]).tagId).toBeUndefined();
    menu.toggleTag(new Tag('sale'));
    expect(menu.choice([]).tagId).toBeUndefined();
  });

  it('ticked manufacturer names send every id bearing them', () => {
    const menu = new BackdropMenuState({});
    const filter = Object.assign(new Filter(), {
      manufacturers: new Map([
        ['5', 'Nord'],
        ['6', 'Ovaro'],
        ['9', 'Nord'],
      ]),
      minPrice: 100,
      maxPrice: 900,
    });
    // Needed before setManufacturers, which finds ids 5 and 9 for Nord in the filter shown here.
    // The expected prices come from it as well, and '-1' from the category left out above.
    menu.show(filter);
    menu.setManufacturers(['Nord']);
    expect(menu.choice([])).toMatchObject({
      categoryId: '-1',
      selectedManufactures: ['5', '9'],
      minPrice: 100,
      maxPrice: 900,
    });
  });
});
