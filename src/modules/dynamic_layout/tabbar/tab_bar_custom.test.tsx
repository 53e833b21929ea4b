/*
 * Checks the tab bar's height arithmetic, the CSS made from its style config, and what a single
 * tab icon renders. Heights and styles are tested as plain function results; only the icon cases
 * render to the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ScreenClass } from '../../../common/tools/breakpoints.ts';
import { TabBarMenuConfig } from '../../../menu/tab_bar_menu_config.ts';
import { TabBarConfig } from '../config/tab_bar_config.ts';
import { TabBarIcon, tabBarHeight, tabBarStyle } from './tab_bar_custom.tsx';

/**
 * One labelled item is enough for the label allowance: the second has no text, yet the bar still
 * grows by 8.
 */
const labelled = [
  TabBarMenuConfig.fromJson({ layout: 'home', icon: 'assets/h.svg', text: 'Главная' }),
  TabBarMenuConfig.fromJson({ layout: 'qr', icon: 'qr' }),
];
const unlabelled = [TabBarMenuConfig.fromJson({ layout: 'home', icon: 'assets/h.svg' })];

describe('tabBarHeight', () => {
  // Worked from 56: a labelled phone gives 56 - 15 + 8 = 49, a labelled tablet 56 - 5 + 8 = 59, an
  // unlabelled desktop stays at 56. A watch shrinks as a phone does.
  it.each<[ScreenClass, TabBarMenuConfig[], number]>([
    ['phone', labelled, 49],
    ['phone', unlabelled, 41],
    ['watch', unlabelled, 41],
    ['tablet', labelled, 59],
    ['desktop', unlabelled, 56],
  ])('%s', (screen, items, height) => {
    expect(tabBarHeight(screen, items)).toBe(height);
  });
});

describe('tab bar style', () => {
  it('takes the theme colours where the style names none', () => {
    // The cast lets the test read the "--ov-" custom properties, which CSSProperties does not
    // declare.
    const style = tabBarStyle(TabBarConfig.defaultConfig) as Record<string, string>;
    expect(style['--ov-tab-color-selected']).toBe('var(--ion-color-primary)');
    expect(style['--ov-tab-color']).toBe('var(--ion-color-secondary)');
    expect(style.background).toBe('var(--ion-background-color)');
    expect(style.paddingBottom).toBe('calc(0px + var(--ion-safe-area-bottom, 0px))');
  });

  it('draws the configured colours and corners; floating leaves the bar unfilled', () => {
    const config = TabBarConfig.fromJson({
      color: '#102030',
      colorIcon: '#9E9E9E',
      colorActiveIcon: '#FF0000',
      radiusTopLeft: 20,
      radiusTopRight: 10,
      paddingBottom: 4,
      isSafeArea: false,
    });
    // Hex colours come out as rgba (0x10, 0x20, 0x30 are 16, 32, 48). Corners run clockwise from
    // the top left, and the two radii left out become 0px. With isSafeArea off, the bottom padding
    // is the bare 4px without the inset.
    const style = tabBarStyle(config) as Record<string, string>;
    expect(style.background).toBe('rgba(16, 32, 48, 1)');
    expect(style.borderRadius).toBe('20px 10px 0px 0px');
    expect(style['--ov-tab-color-selected']).toBe('rgba(255, 0, 0, 1)');
    expect(style.paddingBottom).toBe('4px');
    // The colour is set here on purpose: floating must win over it.
    const floating = TabBarConfig.fromJson({ color: '#102030', showFloating: true });
    expect((tabBarStyle(floating) as Record<string, string>).background).toBe('transparent');
  });

  it('the empty slot draws nothing; an icon without "/" leaves only the label', () => {
    const config = TabBarConfig.defaultConfig;
    const empty = render(
      <TabBarIcon item={labelled[0]} totalCart={0} isEmptySlot tabBarConfig={config} />,
    );
    expect(empty.container.innerHTML).toBe('');
    const named = TabBarMenuConfig.fromJson({ layout: 'home', icon: 'home', text: 'Главная' });
    // Each render gets its own container, so the empty slot above cannot affect these checks. The
    // label is still drawn beside the blank icon span.
    const { container } = render(
      <TabBarIcon item={named} totalCart={0} isEmptySlot={false} tabBarConfig={config} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('Главная');
  });
});
