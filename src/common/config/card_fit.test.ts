/*
 * Runs each fit value through the loaded productCard section and through boxFit directly,
 * expecting the same CSS value from both. Unknown names and values that are not text end as cover.
 */
import { describe, expect, it } from 'vitest';
import { boxFit } from '../tools/box_fit.ts';
import { kCardFit } from './card_fit.ts';
import { Configurations } from './configurations.ts';

describe('kCardFit', () => {
  it.each([
    [undefined, 'cover'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['fill', 'fill'],
    ['scaleDown', 'scale-down'],
    ['fitWidth', 'contain'],
    ['fitHeight', 'contain'],
    ['stretch', 'cover'],
    [3, 'cover'],
  ])('gives the card fit %j as %s', (fit, css) => {
    Configurations.setConfigurationValues({ productCard: fit === undefined ? {} : { fit } });
    expect(kCardFit()).toBe(css);
    expect(boxFit(fit)).toBe(css);
  });
});
