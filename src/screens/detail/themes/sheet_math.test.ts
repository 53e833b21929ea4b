/*
 * Checks the sheet's arithmetic on a page 1000 pixels high, where the bounds turn into round
 * numbers, and the order of the background pictures. It needs no rendering, as the functions work
 * on plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  clampSheet,
  halfSheetOpacity,
  pagerPictures,
  type SheetBounds,
  settle,
} from './sheet_math.ts';

/**
 * On the test page these rests are 150, 500 and 900.
 */
const half: SheetBounds = {
  lower: { fraction: 0.15 },
  half: { fraction: 0.5 },
  upper: { fraction: 0.9 },
};
const full: SheetBounds = { lower: { pixels: 140 }, upper: { fraction: 0.6 } };

describe('the layouts’ sheet', () => {
  it.each([
    [half, 100, 0, 150, 'collapsed'],
    [half, 400, 0, 500, 'halfExpanded'],
    [half, 750, 0, 900, 'expanded'],
    // A flick upwards from just above the middle goes on to the top.
    [half, 520, 1, 900, 'expanded'],
    [half, 480, -1, 150, 'collapsed'],
    [full, 200, 0, 140, 'collapsed'],
    [full, 500, 0, 600, 'expanded'],
  ] as const)('settles at the nearest rest (%#)', (bounds, at, velocity, rest, state) => {
    // The flick row at 520 is nearest to 500, which lies below it, so a speed of 1 carries it up
    // to 900.
    expect(settle(bounds, 1000, at, velocity)).toEqual({ at: rest, state });
  });

  it('stays between its lowest and highest rests while dragged', () => {
    expect([clampSheet(half, 1000, 10), clampSheet(half, 1000, 990)]).toEqual([150, 900]);
    // The lower bound here is in pixels and does not scale with the page.
    expect(clampSheet(full, 1000, 100)).toBe(140);
  });

  it('fades when lowered and shows again when lifted', () => {
    expect(
      ['collapsed', 'halfExpanded', 'expanded'].map((s) => halfSheetOpacity(s as never)),
    ).toEqual([0.3, 0.9, 0.9]);
  });

  it('pages the feature picture first, then the pictures after the first', () => {
    expect(pagerPictures('f.jpg', ['a.jpg', 'b.jpg', 'c.jpg'])).toEqual([
      'f.jpg',
      'b.jpg',
      'c.jpg',
    ]);
    expect(pagerPictures(undefined, ['a.jpg'])).toEqual(['']);
  });
});
