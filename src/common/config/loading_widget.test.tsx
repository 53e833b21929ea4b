/*
 * Renders the loading indicator from a configuration set by each test and reads the outcome from
 * the DOM: the kind from data-kind, the size from the inline style, the number of parts from their
 * class. The configuration is shared state that the widget reads when it is called, so it has to
 * be set before the render.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Configurations } from './configurations.ts';
import { kLoadingWidget } from './loading_widget.tsx';

/**
 * Throws instead of returning null, so a missing spinner fails with a clear message and callers
 * need no null check.
 */
function spinner(container: HTMLElement): HTMLElement {
  const el = container.querySelector<HTMLElement>('.ov-spin');
  if (!el) throw new Error('no spinner drawn');
  return el;
}

describe('kLoadingWidget', () => {
  it('draws a 30-pixel fading cube in the theme colour without a loadingIcon section', () => {
    Configurations.setConfigurationValues({});
    expect(Configurations.loadingIcon).toBeNull();
    const { container } = render(kLoadingWidget());
    const el = spinner(container);
    expect(el.dataset.kind).toBe('fadingCube');
    expect(el.style.width).toBe('30px');
    expect(el.style.height).toBe('30px');
    expect(el.style.getPropertyValue('--ov-spin-color')).toBe('var(--ion-color-primary)');
    // Four quarters in a square turned on its corner.
    expect(el.querySelectorAll('.ov-spin__box > .ov-spin__part')).toHaveLength(4);
    expect(el.parentElement?.className).toBe('ov-loading');
  });

  // A text size is parsed, so '24.5' gives 24.5px, while 'big' falls back to 30. An unknown or
  // non-text type falls back to fadingCube, yet a valid size beside it still counts: 'spinner'
  // with 20 draws four parts at 20px.
  it.each([
    [{ type: 'wave', size: 40 }, 'wave', '40px', 5],
    [{ type: 'threeBounce', size: '24.5' }, 'threeBounce', '24.5px', 3],
    [{ type: 'cubeGrid' }, 'cubeGrid', '30px', 9],
    [{ type: 'fadingCircle', size: 30.0 }, 'fadingCircle', '30px', 12],
    [{ type: 'pumpingHeart' }, 'pumpingHeart', '30px', 1],
    [{ type: 'spinner', size: 20 }, 'fadingCube', '20px', 4],
    [{ type: 5 }, 'fadingCube', '30px', 4],
    [{ size: 'big' }, 'fadingCube', '30px', 4],
  ])('draws %j as %s of %s', (icon, kind, size, parts) => {
    Configurations.setConfigurationValues({ loadingIcon: icon });
    const el = spinner(render(kLoadingWidget()).container);
    expect(el.dataset.kind).toBe(kind);
    expect(el.style.width).toBe(size);
    expect(el.querySelectorAll('.ov-spin__part')).toHaveLength(parts);
  });

  it('draws wandering cubes of three quarters of the size, in the given colour', () => {
    Configurations.setConfigurationValues({ loadingIcon: { type: 'wanderingCubes', size: 40 } });
    const el = spinner(render(kLoadingWidget({ loaderColor: '#ffffff' })).container);
    const cubes = [...el.querySelectorAll<HTMLElement>('.ov-spin__part')];
    // Each cube is 40 * 0.75 = 30 pixels.
    expect(cubes.map((c) => [c.style.width, c.style.height])).toEqual([
      ['30px', '30px'],
      ['30px', '30px'],
    ]);
    expect(el.style.getPropertyValue('--ov-spin-color')).toBe('#ffffff');
  });
});
