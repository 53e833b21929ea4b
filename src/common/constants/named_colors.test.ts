/*
 * Pins the colour table's size and its exact, case-sensitive lookup, including names with unusual
 * spelling.
 */
import { describe, expect, it } from 'vitest';
import { kNamedColors, namedColorOf } from './named_colors.ts';

describe('kNamedColors', () => {
  it('holds the 139 names exactly as layouts write them', () => {
    expect(Object.keys(kNamedColors)).toHaveLength(139);
    expect(namedColorOf('red')).toBe('#ec3636');
    expect(namedColorOf('badetblue')).toBe('#5F9EA0');
    expect(namedColorOf('Moccasin')).toBe('#FFE4B5');
    expect(namedColorOf('moccasin')).toBeUndefined();
    expect(namedColorOf('pink')).toBe('#FFC8CB');
    // Every object inherits toString, so the lookup must accept only the table's own keys.
    expect(namedColorOf('toString')).toBeUndefined();
  });
});
