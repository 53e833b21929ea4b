/*
 * Checks which bar pickBottomBar chooses from plain candidates, with strings standing for
 * elements, so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { type BarCandidate, pickBottomBar } from './toast_place.ts';

const bar = (element: string, top: number, height = 50, onTop = true): BarCandidate<string> => ({
  element,
  top,
  height,
  onTop,
});

describe('pickBottomBar', () => {
  it.each([
    ['the highest of the bars docked at the bottom', [bar('tabs', 791), bar('qr', 772)], 'qr'],
    ['none when nothing is docked', [], undefined],
    ['not a bar something else covers', [bar('tabs', 791), bar('chat', 727, 56, false)], 'tabs'],
    ['not a bar that takes no room', [bar('tabs', 791), bar('hidden', 700, 0)], 'tabs'],
    [
      'not a sheet opened over most of the screen',
      [bar('sheet', 80, 760), bar('tabs', 791)],
      'tabs',
    ],
    ['not one pushed below the screen', [bar('gone', 844), bar('tabs', 791)], 'tabs'],
  ])('%s', (_, candidates, expected) => {
    // With a height of 844, a top must lie from 422 up to but not including 844: the sheet at 80
    // and the bar at 844 both drop out.
    expect(pickBottomBar(candidates, 844)).toBe(expected);
  });
});
