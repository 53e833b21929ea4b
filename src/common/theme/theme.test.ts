// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kRoboto, kSourceSansPro } from './fonts.ts';
import { type AppTheme, buildDarkTheme, buildLightTheme, cssColor } from './theme.ts';

/**
 * Collects the custom properties of the first rule whose selector text stands right before its
 * brace, with one space between. The body ends at the first closing brace, so the rule must hold
 * no nested block; a property given twice keeps its later value.
 */
function block(css: string, selector: string): Record<string, string> {
  const start = css.indexOf(`${selector} {`);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  const vars: Record<string, string> = {};
  for (const m of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) vars[m[1]] = m[2].trim();
  return vars;
}

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
const light = block(css, ':root');
/**
 * The dark rule is laid over the :root values, much as the cascade does it: a variable it does not
 * set keeps its light value.
 */
const dark = { ...light, ...block(css, '.ion-palette-dark.ios ion-modal') };

/**
 * Pairs stylesheet variables with the typed theme values they must repeat. The comparison is of
 * text, so the stylesheet has to spell colours as `cssColor` does: lower-case hex, with alpha last
 * and only when not opaque, as 0x42000000 gives #00000042.
 */
function expectedVariables(theme: AppTheme): Record<string, string> {
  const c = cssColor;
  const s = theme.colorScheme;
  // A theme without `buttonColor` falls back to its button scheme's primary: the dark theme gets
  // #4caf50 this way, the light one has its own #1b1d26.
  return {
    '--ion-color-primary': c(theme.primaryColor),
    '--ion-color-secondary': c(s.secondary),
    '--ion-color-danger': c(s.error),
    '--ion-background-color': c(theme.scaffoldBackground),
    '--ion-text-color': c(theme.textTheme.bodyMedium.color ?? 0),
    '--ion-card-background': c(theme.cardColor),
    '--ion-placeholder-color': c(theme.hintColor),
    '--ion-toolbar-background': c(theme.appBarTheme.background),
    '--ion-tab-bar-color': c(theme.tabBarTheme.unselectedLabelColor),
    '--ion-tab-bar-color-selected': c(theme.tabBarTheme.labelColor),
    '--ov-tab-label-size': `${theme.tabBarTheme.labelSize}px`,
    '--ov-scheme-primary': c(s.primary),
    '--ov-scheme-on-primary': c(s.onPrimary),
    '--ov-scheme-secondary': c(s.secondary),
    '--ov-scheme-on-secondary': c(s.onSecondary),
    '--ov-scheme-error': c(s.error),
    '--ov-scheme-on-error': c(s.onError),
    '--ov-scheme-surface': c(s.surface),
    '--ov-scheme-on-surface': c(s.onSurface),
    '--ov-scheme-background': c(s.background),
    '--ov-scheme-on-background': c(s.onBackground),
    '--ov-primary-light': c(theme.primaryColorLight),
    '--ov-card-color': c(theme.cardColor),
    '--ov-hint-color': c(theme.hintColor),
    '--ov-icon-color': c(theme.iconTheme.color),
    '--ov-app-bar-icon-color': c(theme.appBarTheme.iconColor),
    '--ov-button-color': c(theme.buttonTheme.buttonColor ?? theme.buttonTheme.colorScheme.primary),
    '--ov-button-min-width': `${theme.buttonTheme.minWidth}px`,
    '--ov-button-height': `${theme.buttonTheme.height}px`,
    '--ov-raised-button-height': `${theme.elevatedButtonTheme.height}px`,
    '--ov-raised-button-color': c(theme.elevatedButtonTheme.foreground),
    '--ov-raised-button-background': c(theme.elevatedButtonTheme.background),
    '--ov-raised-button-disabled-color': c(theme.elevatedButtonTheme.disabledForeground),
    '--ov-raised-button-disabled-background': c(theme.elevatedButtonTheme.disabledBackground),
    '--ov-radio-fill': c(theme.radioFill),
  };
}

describe('themes', () => {
  it.each([
    ['light', buildLightTheme('en'), light],
    ['dark', buildDarkTheme('en'), dark],
  ])('the %s stylesheet carries the values of the typed theme', (_, theme, vars) => {
    const expected = expectedVariables(theme);
    // Only the expected names are compared, so further variables in the stylesheet do not matter;
    // one that is absent there comes out undefined and fails against its text.
    const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, vars[k]]));
    expect(actual).toEqual(expected);
  });

  it('gives dark text on the light grey page and light text on the dark page', () => {
    const l = buildLightTheme('ru');
    expect([l.textTheme.bodyMedium.color, l.scaffoldBackground]).toEqual([0xff263238, 0xfff1f2f3]);
    const d = buildDarkTheme('ru', undefined);
    expect([d.textTheme.bodyMedium.color, d.scaffoldBackground]).toEqual([0xfff1f2f3, 0xff1b1d26]);
    // The headline step puts the base's translucent white back into this style; `withTextColor`
    // runs after it and recolours it.
    expect(d.textTheme.displayLarge.color).toBe(0xfff1f2f3);
  });

  it('keeps the fixed bar and button colours of each theme', () => {
    const l = buildLightTheme('en');
    expect(l.appBarTheme.background).toBe(0xffc82c2c);
    // Alpha b3 over the low 24 bits of the button colour. The builder's unsigned shift keeps the
    // number positive although its top bit is set.
    expect(l.elevatedButtonTheme.disabledBackground).toBe(0xb3c82c2c);
    expect(l.primaryColor).toBe(0xfffcfcff);
    const d = buildDarkTheme('en');
    expect([d.radioFill, d.elevatedButtonTheme.background]).toEqual([0xffac0c0c, 0xffac0c0c]);
    // The dark theme's button scheme is spread from the light scheme with its own `onPrimary`, so
    // this is not the dark scheme's 0xffffffff.
    expect(d.buttonTheme.colorScheme.onPrimary).toBe(0xfff1f2f3);
    expect(d.pageTransitions).toEqual({ android: 'fadeUpwards', ios: 'fadeUpwards' });
  });
});

describe('text themes', () => {
  it('sets Arabic body text in Roboto and the large display and headline styles in Source Sans Pro', () => {
    const t = buildLightTheme('ar').textTheme;
    // The body styles checked here are not restyled, so they follow the language font and not the
    // family argument.
    expect(t.bodyMedium.fontFamily).toBe(kRoboto);
    expect(t.bodyLarge.fontFamily).toBe(kRoboto);
    for (const name of ['displayLarge', 'displayMedium', 'headlineSmall', 'titleLarge'] as const) {
      expect(t[name].fontFamily).toBe(kSourceSansPro);
    }
  });

  it.each(['en', 'ru', 'vi'])('sets %s body and headline text in Source Sans Pro', (lang) => {
    const t = buildDarkTheme(lang).textTheme;
    expect(t.bodyMedium.fontFamily).toBe(kSourceSansPro);
    expect(t.displayLarge.fontFamily).toBe(kSourceSansPro);
  });

  it('restyles the named styles in the layout font and keeps the headline styles unrestyled', () => {
    const t = buildLightTheme('en', 'Lato').textTheme;
    expect(t.displaySmall).toMatchObject({ fontFamily: 'Lato', fontWeight: 700 });
    expect(t.bodySmall).toMatchObject({ fontFamily: 'Lato', fontWeight: 400, fontSize: 14 });
    expect(t.titleMedium).toMatchObject({ fontFamily: 'Lato', fontSize: 16, color: 0xff263238 });
    // Replaced by the headline font's own style: size 20, not the restyled 18, and its own colour.
    expect(t.titleLarge).toMatchObject({ fontFamily: kSourceSansPro, fontSize: 20 });
    // The base colour 0xdd000000 comes back with the headline style, which is put in after the
    // recolouring.
    expect(t.titleLarge.color).not.toBe(0xff263238);
    // With no family passed, the light theme's Roboto default wins over the English font, Source
    // Sans Pro.
    expect(buildLightTheme('en').textTheme.labelLarge.fontFamily).toBe(kRoboto);
  });
});
