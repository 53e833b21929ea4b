import { HexColor } from '../../brevanta/utils/colors.ts';

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function hexOf([r, g, b]: [number, number, number]): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(rgb: [number, number, number]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The variables of one Ionic colour: the colour, its rgb form, a readable contrast (black or
 * white, whichever stands out more), a shade (12 % towards black) and a tint (10 % towards
 * white). The alpha of the colour is not used: Ionic colours are opaque.
 */
export function ionColorVariables(name: string, argb: number): Record<string, string> {
  const rgb = channels(argb);
  const l = luminance(rgb);
  const contrast: [number, number, number] =
    (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? [0, 0, 0] : [255, 255, 255];
  const shade = rgb.map((c) => Math.round(c * 0.88)) as [number, number, number];
  const tint = rgb.map((c) => Math.round(c + (255 - c) * 0.1)) as [number, number, number];
  const key = `--ion-color-${name}`;
  return {
    [key]: hexOf(rgb),
    [`${key}-rgb`]: rgb.join(', '),
    [`${key}-contrast`]: hexOf(contrast),
    [`${key}-contrast-rgb`]: contrast.join(', '),
    [`${key}-shade`]: hexOf(shade),
    [`${key}-tint`]: hexOf(tint),
  };
}

function contrast(a: [number, number, number], b: [number, number, number]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The dark theme's cards, the lightest of its backgrounds that text sits on. */
const kDarkCard: [number, number, number] = [0x28, 0x2d, 0x39];

/**
 * The colour as text on the dark theme's page and cards: itself when it reads there (4.5:1),
 * else mixed towards white, step by step, until it does.
 */
export function textOnDark(argb: number): string {
  const rgb = channels(argb);
  for (let share = 0; share <= 1; share += 0.05) {
    const mixed = rgb.map((c) => Math.round(c + (255 - c) * share)) as [number, number, number];
    if (contrast(mixed, kDarkCard) >= 4.5) return hexOf(mixed);
  }
  return '#ffffff';
}

/**
 * Makes a hex colour text the app's primary colour (spinners, icons, badges, Ionic's primary
 * components). Read as `HexColor` reads it, so an absent colour gives opaque white. A text that
 * is not a colour leaves the current primary colour and gives false.
 */
export function applyPrimaryColor(
  hex: string | null | undefined,
  root: HTMLElement = document.documentElement,
): boolean {
  let color: HexColor;
  try {
    color = new HexColor(hex ?? undefined);
  } catch (error) {
    console.warn('[Theme] main colour not applied:', (error as Error).message);
    return false;
  }
  for (const [key, value] of Object.entries(ionColorVariables('primary', color.value))) {
    root.style.setProperty(key, value);
  }
  root.style.setProperty('--ov-primary-on-dark', textOnDark(color.value));
  return true;
}
