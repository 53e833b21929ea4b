/*
 * Drives updateSnow one step at a time on plain field objects, with no canvas, and reads the
 * outcome from the field it changes in place. Randomness comes in through the last argument:
 * respawn cases pass scripted numbers to get exact positions, the others pass Math.random.
 */
import { describe, expect, it } from 'vitest';
import { type SnowField, updateSnow } from './snowfall.tsx';

/** A generator that gives the listed numbers in turn, then 0.5. */
function numbers(...list: number[]): () => number {
  return () => list.shift() ?? 0.5;
}

describe('the snowfall', () => {
  it('spreads 30 flakes over the area on the first step', () => {
    const field: SnowField = { flakes: undefined, angle: 0, width: 390, height: 150 };
    updateSnow(field, 30, 0.3, Math.random);
    expect(field.flakes).toHaveLength(30);
    for (const flake of field.flakes ?? []) {
      expect(flake.radius).toBeGreaterThanOrEqual(1);
      expect(flake.radius).toBeLessThan(5);
      expect(flake.phase).toBeLessThan(0.3);
      // The longest fall in one step is (1 + 1 + 5 / 2) × 0.3 = 1.35.
      expect(flake.y).toBeLessThanOrEqual(150 + 1.35);
    }
  });

  it('lets larger flakes fall faster', () => {
    const field: SnowField = {
      flakes: [
        { x: 10, y: 0, radius: 5, phase: 0 },
        { x: 20, y: 0, radius: 1, phase: 0 },
      ],
      angle: 0,
      width: 100,
      height: 100,
    };
    updateSnow(field, 2, 0.3, Math.random);
    const sway = Math.cos(0.01);
    expect(field.flakes?.[0].y).toBeCloseTo((sway + 1 + 2.5) * 0.3);
    expect(field.flakes?.[1].y).toBeCloseTo((sway + 1 + 0.5) * 0.3);
    expect(field.flakes?.[0].x).toBe(10);
  });

  it('brings a fallen flake back at the top, every third one at a side', () => {
    const flake = (x: number) => ({ x, y: 99.9, radius: 5, phase: 0.1 });
    const field: SnowField = {
      flakes: [flake(1), flake(2), flake(3)],
      angle: 0,
      width: 100,
      height: 100,
    };
    // 99.9 plus a fall of about 1.35 passes 100, so all three respawn. Index 0 draws only a height
    // (0.4 × 100 = 40), the others only an x.
    updateSnow(field, 3, 0.3, numbers(0.4, 0.25, 0.75));
    // sin(0.01) > 0: the side one comes in at the left, at a random height.
    expect(field.flakes).toEqual([
      { x: -5, y: 40, radius: 5, phase: 0.1 },
      { x: 25, y: -10, radius: 5, phase: 0.1 },
      { x: 75, y: -10, radius: 5, phase: 0.1 },
    ]);
    // The step adds 0.01, giving π + 0.0001, where the sine is negative: the flake enters at 100 +
    // 5.
    field.angle = Math.PI - 0.01 + 0.0001;
    field.flakes = [flake(1)];
    updateSnow(field, 1, 0.3, numbers(0.5));
    expect(field.flakes[0].x).toBe(105);
  });
});
