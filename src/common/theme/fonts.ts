// Fonts ship with the app (no download at run time). Weights the styles do not name fall back
// to the nearest bundled one. The start-up carries the Latin and Cyrillic subsets that the
// bundled catalogues use; the subsets other languages need come with their language.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/cyrillic-400.css';
import '@fontsource/roboto/cyrillic-500.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/source-sans-pro/latin-400.css';
import '@fontsource/source-sans-pro/latin-600.css';
import '@fontsource/source-sans-pro/latin-700.css';
import '@fontsource/source-sans-pro/cyrillic-400.css';
import '@fontsource/source-sans-pro/cyrillic-600.css';
import '@fontsource/source-sans-pro/cyrillic-700.css';

export const kRoboto = 'Roboto';
export const kSourceSansPro = 'Source Sans Pro';

const latinExtended = () => import('./fonts_latin_ext.ts');

/**
 * The subsets beyond Latin and Cyrillic that a language's letters need. Scripts that neither
 * font has (Arabic, Hebrew, Devanagari, Thai, Chinese, ...) are drawn in the device's fonts.
 */
const kLanguageSubsets: Readonly<Record<string, () => Promise<unknown>>> = {
  hu: latinExtended,
  ku: latinExtended,
  pl: latinExtended,
  ro: latinExtended,
  sr: latinExtended,
  tr: latinExtended,
  vi: () => Promise.all([latinExtended(), import('./fonts_vietnamese.ts')]),
};

/** The bundled faces, as family and weight. */
const kBundledFaces: readonly (readonly [string, number])[] = [
  [kRoboto, 400],
  [kRoboto, 500],
  [kRoboto, 700],
  [kSourceSansPro, 400],
  [kSourceSansPro, 600],
  [kSourceSansPro, 700],
];

/**
 * Fetches the bundled faces ahead (both subsets), so that text drawn later does not wait for
 * them and is not laid out again as each arrives. Never fails.
 */
export function preloadBundledFonts(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  for (const [family, weight] of kBundledFaces) {
    fonts.load(`${weight} 16px "${family}"`, 'Aa Яя').catch(() => {});
  }
}

/** Fetches the font subsets a language needs beyond the bundled ones; never fails. */
export async function loadFontSubsets(languageCode: string): Promise<void> {
  const load = kLanguageSubsets[languageCode.split(/[-_]/)[0]];
  if (!load) return;
  try {
    await load();
  } catch (error) {
    console.warn('[Fonts] subsets not loaded:', error instanceof Error ? error.message : error);
  }
}

/** One text style; the colour is an ARGB value, absent when the style inherits it. */
export interface TextStyle {
  fontFamily?: string;
  fontSize: number;
  fontWeight: number;
  color?: number;
}

export const kTextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof kTextStyleNames)[number];

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

const black87 = 0xdd000000;
const black54 = 0x8a000000;
const black = 0xff000000;
const white70 = 0xb3ffffff;
const white = 0xffffffff;

// Sizes and weights of the classic (pre-Material-3) type scale.
const geometry: Record<TextStyleName, [size: number, weight: number]> = {
  displayLarge: [112, 100],
  displayMedium: [56, 400],
  displaySmall: [45, 400],
  headlineLarge: [40, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [20, 500],
  titleMedium: [16, 400],
  titleSmall: [14, 500],
  bodyLarge: [14, 500],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelMedium: [12, 400],
  labelSmall: [10, 400],
};

function baseTheme(colors: Record<TextStyleName, number>): TextTheme {
  const theme = {} as Record<TextStyleName, TextStyle>;
  for (const name of kTextStyleNames) {
    const [fontSize, fontWeight] = geometry[name];
    theme[name] = { fontSize, fontWeight, color: colors[name] };
  }
  return theme;
}

/** The standard text theme for light pages (dark text). */
export const kLightBaseTextTheme: TextTheme = baseTheme({
  displayLarge: black54,
  displayMedium: black54,
  displaySmall: black54,
  headlineLarge: black54,
  headlineMedium: black54,
  headlineSmall: black87,
  titleLarge: black87,
  titleMedium: black87,
  titleSmall: black,
  bodyLarge: black87,
  bodyMedium: black87,
  bodySmall: black54,
  labelLarge: black87,
  labelMedium: black,
  labelSmall: black,
});

/** The standard text theme for dark pages (light text). */
export const kDarkBaseTextTheme: TextTheme = baseTheme({
  displayLarge: white70,
  displayMedium: white70,
  displaySmall: white70,
  headlineLarge: white70,
  headlineMedium: white70,
  headlineSmall: white,
  titleLarge: white,
  titleMedium: white,
  titleSmall: white,
  bodyLarge: white,
  bodyMedium: white,
  bodySmall: white70,
  labelLarge: white,
  labelMedium: white,
  labelSmall: white,
});

/** Every style of the theme set in one font family. */
export function withFontFamily(base: TextTheme, fontFamily: string): TextTheme {
  const theme = {} as Record<TextStyleName, TextStyle>;
  for (const name of kTextStyleNames) theme[name] = { ...base[name], fontFamily };
  return theme;
}

/** The base theme in the language's font: Roboto for Arabic, Source Sans Pro for the rest. */
export function kTextTheme(base: TextTheme, languageCode: string): TextTheme {
  return withFontFamily(base, languageCode === 'ar' ? kRoboto : kSourceSansPro);
}

/** The base theme in the headline font. */
export function kHeadlineTheme(base: TextTheme): TextTheme {
  return withFontFamily(base, kSourceSansPro);
}

/**
 * A CSS font stack for a family. Families other than the bundled two are used when the device
 * has them, else the bundled text font stands in.
 */
export function fontStack(fontFamily: string | undefined): string {
  const families = [fontFamily, kSourceSansPro, kRoboto].filter(
    (f, i, all): f is string => f !== undefined && f !== '' && all.indexOf(f) === i,
  );
  return [...families.map((f) => `'${f.replaceAll("'", '')}'`), 'sans-serif'].join(', ');
}
