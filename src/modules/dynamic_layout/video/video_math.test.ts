/*
 * Checks the arithmetic behind the video controls with plain numbers, so no player or page is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { progressOf, seekTargetMs, shouldPlay, timeText } from './video_math.ts';

describe('the video controls', () => {
  it('show minutes and seconds without leading zeros, hours dropped', () => {
    expect(timeText(65, 200)).toBe('1:5 / 3:20');
    expect(timeText(0, 0)).toBe('0:0 / 0:0');
    // 3725 s is 62 whole minutes and 5 s, and 62 % 60 leaves 2. A length of NaN, as before
    // loading, counts as 0.
    expect(timeText(3725, Number.NaN)).toBe('2:5 / 0:0');
  });

  it('fill the bar by whole seconds; a video under a second shows none', () => {
    expect(progressOf(65, 200)).toBe(0.325);
    expect(progressOf(0.4, 0.8)).toBe(0);
    expect(progressOf(3, 0)).toBe(0);
    // 6.5 floors to 6, and 12 / 6 = 2 is capped at 1.
    expect(progressOf(12, 6.5)).toBe(1);
  });

  it('seek from one end of the bar to the other, within the block padding', () => {
    expect(seekTargetMs(10, 400, 200_000)).toBe(0);
    expect(seekTargetMs(390, 400, 200_000)).toBe(200_000);
    // The bar spans 400 - 2 * 10 = 380, so (200 - 10) / 380 is exactly half.
    expect(seekTargetMs(200, 400, 200_000)).toBe(100_000);
    expect(seekTargetMs(2, 400, 200_000)).toBe(0);
    expect(seekTargetMs(399, 400, 200_000)).toBe(200_000);
    expect(seekTargetMs(200, 400, 0)).toBe(0);
  });

  it('play only while the strip under the block is wholly on the screen', () => {
    expect(shouldPlay(1)).toBe(true);
    expect(shouldPlay(0.99)).toBe(false);
    expect(shouldPlay(0)).toBe(false);
  });
});
