/*
 * Checks in which cases the filter bar is offered, by calling searchTakesFilters without rendering
 * the screen.
 */
import { describe, expect, it } from 'vitest';
import type { Services } from '../../services/services.ts';
import { freshServices, testOpencart } from '../../test/test_root.ts';
import { searchTakesFilters } from './search_screen_page.ts';

describe('the search screen offers its filter bar', () => {
  it.each([
    ['not before a back-end is chosen', freshServices(), false],
    [
      'not with Opencart, whose keyword search drops the filters',
      { api: testOpencart().api },
      false,
    ],
    ['with a back-end whose search takes them', { api: { searchTakesFilters: true } }, true],
  ])('%s', (_, services, offered) => {
    // The last two rows hold just the `api` that the function reads, hence the cast to Services.
    expect(searchTakesFilters(services as Services)).toBe(offered);
  });
});
