/*
 * Checks the desktop decision, which goes by the shortest side: 768 × 1024 fails, while 1024 × 768
 * passes as landscape.
 */
import { describe, expect, it } from 'vitest';
import { isDisplayDesktop } from './adaptive_tools.ts';

describe('isDisplayDesktop', () => {
  it.each([
    [390, 844, false],
    [844, 390, false],
    [768, 1024, false],
    [1024, 768, true],
    [1280, 900, true],
    [900, 1280, true],
  ])('%i × %i: %s', (width, height, desktop) => {
    expect(isDisplayDesktop({ width, height })).toBe(desktop);
  });
});
