import { describe, expect, it } from 'vitest';
import { OpencartApi } from '../../frameworks/opencart/opencart_api.ts';
import { Services } from '../../services/services.ts';
import { searchTakesFilters } from './search_screen_page.ts';

describe('the search screen offers its filter bar', () => {
  it.each([
    ['not before a back-end is chosen', new Services(), false],
    [
      'not with Opencart, whose keyword search drops the filters',
      { api: OpencartApi.instance },
      false,
    ],
    ['with a back-end whose search takes them', { api: { searchTakesFilters: true } }, true],
  ])('%s', (_, services, offered) => {
    expect(searchTakesFilters(services as Services)).toBe(offered);
  });
});
