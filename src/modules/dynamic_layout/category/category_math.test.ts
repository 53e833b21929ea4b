/*
 * Pins the pure sizing, gridding and tinting rules of the category blocks with plain numbers,
 * without drawing anything. The row and tint cases build their input through
 * CategoryConfig.fromJson, so they also depend on how that parser fills in wrap, items and
 * colours.
 */
import { describe, expect, it } from 'vitest';
import { CategoryConfig } from '../config/category_config.ts';
import {
  gridRowsOf,
  iconColumnsOf,
  iconSizeOf,
  isRowForm,
  itemBackgroundOf,
} from './category_math.ts';

describe('category icon sizes', () => {
  it.each([
    [undefined, 'phone', 5],
    [undefined, 'tablet', 8],
    [undefined, 'desktop', 13],
    [4, 'phone', 4],
  ] as const)('columns %s on a %s: %s', (columns, screen, expected) => {
    expect(iconColumnsOf(columns, screen)).toBe(expected);
  });

  it('divides a 400 wide phone among five icons, scaled by size', () => {
    // The width loses 24 once and 24 per column before the split: (400 - 24 - 24 * 5) / 5 = 51.2.
    // A size of 1.5 then gives 76.8.
    expect(iconSizeOf(400, 5, undefined)).toBeCloseTo(51.2);
    expect(iconSizeOf(400, 5, 1.5)).toBeCloseTo(76.8);
  });

  it('lays seven items in rows of five, the last with three empty cells', () => {
    // The second row starts at index 5, so cells 7 to 9 read past the array and come back
    // undefined, which keeps both rows five wide.
    const rows = gridRowsOf([1, 2, 3, 4, 5, 6, 7], 5);
    expect(rows).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, undefined, undefined, undefined],
    ]);
  });

  it('uses the row only for a block that does not wrap and has items', () => {
    expect(isRowForm(CategoryConfig.fromJson({ items: [{ category: '1' }] }))).toBe(true);
    expect(isRowForm(CategoryConfig.fromJson({ items: [] }))).toBe(false);
    expect(isRowForm(CategoryConfig.fromJson({ wrap: true, items: [{ category: '1' }] }))).toBe(
      false,
    );
  });

  it('tints an item with its colour, or a gradient over several', () => {
    const [one, two] = CategoryConfig.fromJson({
      items: [{ colors: ['#FFB74D'] }, { colors: ['#F06292', '#BA68C8'] }],
    }).items;
    expect(itemBackgroundOf(one)).toBe('rgba(255, 183, 77, 0.118)');
    expect(itemBackgroundOf(two)).toMatch(/^linear-gradient\(to right, rgba\(240, 98, 146/);
  });
});
