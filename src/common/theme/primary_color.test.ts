/*
 * Runs the colour and theme writers against the document's root element and reads back the inline
 * CSS variables and classes they leave there. That element is shared by the tests, so its style
 * and classes are emptied after each one. The primary colour and the text theme are tested apart,
 * since each writer sets its own variables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyPrimaryColor } from './primary_color.ts';
import { applyTheme, buildDarkTheme, buildLightTheme } from './theme.ts';

const root = document.documentElement;

afterEach(() => {
  root.removeAttribute('style');
  root.className = '';
});

describe('applyPrimaryColor', () => {
  // For the channel 63, the shade is 55 (63 × 0.88, hex 37) and the tint 82 (63 + 192 × 0.1, hex
  // 52). White cannot get lighter, so its tint stays #ffffff.
  it.each([
    ['#3FC1BE', '#3fc1be', '63, 193, 190', '#000000', '#37aaa7', '#52c7c5'],
    ['c82c2c', '#c82c2c', '200, 44, 44', '#ffffff', '#b02727', '#ce4141'],
    [undefined, '#ffffff', '255, 255, 255', '#000000', '#e0e0e0', '#ffffff'],
  ])('makes %s the primary colour set', (hex, color, rgb, contrast, shade, tint) => {
    expect(applyPrimaryColor(hex)).toBe(true);
    const v = (k: string) => root.style.getPropertyValue(`--ion-color-primary${k}`);
    expect([v(''), v('-rgb'), v('-contrast'), v('-shade'), v('-tint')]).toEqual([
      color,
      rgb,
      contrast,
      shade,
      tint,
    ]);
    // Only the primary colour follows the main colour.
    expect(root.style.getPropertyValue('--ion-toolbar-background')).toBe('');
  });

  it.each([
    // The colour itself where it reads on the dark cards, else lifted towards white until it does.
    ['#3FC1BE', '#3fc1be'],
    ['#007A77', '#4da2a0'],
    ['#000000', '#999999'],
  ])('gives %s as text on the dark page as %s', (hex, onDark) => {
    // Black first reads at a share of 0.6: 255 × 0.6 = 153, hex 99.
    applyPrimaryColor(hex);
    expect(root.style.getPropertyValue('--ov-primary-on-dark')).toBe(onDark);
  });

  it('keeps the current colour for a text that is not a colour', () => {
    applyPrimaryColor('#112233');
    // The text is parsed before anything is written, so a failed parse leaves the earlier value in
    // place.
    expect(applyPrimaryColor('#GG0000')).toBe(false);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#112233');
  });
});

describe('applyTheme', () => {
  it('switches the dark palette and writes the text styles for the language', () => {
    applyTheme(buildDarkTheme('ar'));
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
    expect(root.style.getPropertyValue('--ion-font-family')).toBe(
      "'Roboto', 'Source Sans Pro', sans-serif",
    );
    expect(root.style.getPropertyValue('--ov-text-body-medium-color')).toBe('#f1f2f3');
    applyTheme(buildLightTheme('ru'));
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
    // The headline font's 20px title replaces the restyled 18px one.
    expect(root.style.getPropertyValue('--ov-text-title-large-size')).toBe('20px');
  });
});
