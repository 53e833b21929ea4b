/*
 * Checks tooltipPosition against a table of worked placements on a single overlay size, each row
 * pairing a target centre, bubble size and side preference with the expected top-left corner.
 */
import { describe, expect, it } from 'vitest';
import { tooltipPosition } from './tooltip_position.ts';

const phone = { width: 390, height: 844 };

describe('tooltipPosition', () => {
  // With the margin of 10 a bubble's bottom edge may reach 844 - 10 = 834. A target at y 778 gives
  // 778 + 24 + 32 = 834, which still fits because the comparison is inclusive; at 800 the sum is
  // 856, so the bubble moves above, to 800 - 24 - 32 = 744.
  it.each([
    // name, target, bubble, preferBelow, expected top-left
    ['below the target in mid-screen', [195, 400], [100, 32], true, [145, 424]],
    ['above when it does not fit below', [195, 800], [100, 32], true, [145, 744]],
    ['just fitting below stays below', [195, 778], [100, 32], true, [145, 802]],
    ['below, clamped, when it fits nowhere', [195, 820], [100, 820], true, [145, 834]],
    ['10 inside the left edge', [20, 400], [100, 32], true, [10, 424]],
    ['10 inside the left edge for a target off screen', [-50, 400], [100, 32], true, [10, 424]],
    ['10 inside the right edge', [380, 400], [100, 32], true, [280, 424]],
    [
      'centred on the screen when wider than the margins allow',
      [40, 400],
      [380, 32],
      true,
      [5, 424],
    ],
    ['above when preferred and it fits', [195, 400], [100, 32], false, [145, 344]],
    ['below when preferred above but only below fits', [195, 30], [100, 32], false, [145, 54]],
  ] as const)('places the bubble %s', (_, [x, y], [width, height], preferBelow, expected) => {
    const { x: left, y: top } = tooltipPosition({
      overlay: phone,
      bubble: { width, height },
      target: { x, y },
      verticalOffset: 24,
      preferBelow,
    });
    expect([left, top]).toEqual(expected);
  });
});
