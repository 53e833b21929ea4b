import {
  fontStack,
  kDarkBaseTextTheme,
  kHeadlineTheme,
  kLightBaseTextTheme,
  kTextStyleNames,
  kTextTheme,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
} from './fonts.ts';
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';

// Colours are ARGB values (alpha in the top byte), as written in the theme tables.

export type Brightness = 'light' | 'dark';

/** Page change animation: Android's fade-upwards or the iOS slide. */
export type PageTransition = 'fadeUpwards' | 'cupertino';

export interface ColorScheme {
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  background: number;
  onBackground: number;
}

export interface IconTheme {
  color: number;
  size: number;
  opacity: number;
}

export interface ButtonTheme {
  minWidth: number;
  height: number;
  /** Background of classic buttons; absent: the scheme's primary. */
  buttonColor?: number;
  colorScheme: ColorScheme;
}

export interface ElevatedButtonTheme {
  /** Absent width: the full width of the parent. */
  height: number;
  elevation: number;
  foreground: number;
  background: number;
  disabledForeground: number;
  disabledBackground: number;
}

export interface AppBarTheme {
  background: number;
  elevation: number;
  iconColor: number;
}

export interface TabBarTheme {
  labelColor: number;
  unselectedLabelColor: number;
  labelSize: number;
  labelPadding: number;
}

export interface AppTheme {
  brightness: Brightness;
  /** Pre-Material-3 component styles. */
  useMaterial3: false;
  colorScheme: ColorScheme;
  /** The theme's primary colour; the app's main colour replaces it. */
  primaryColor: number;
  primaryColorLight: number;
  scaffoldBackground: number;
  canvasColor?: number;
  cardColor: number;
  hintColor: number;
  iconTheme: IconTheme;
  primaryIconTheme: IconTheme;
  buttonTheme: ButtonTheme;
  elevatedButtonTheme: ElevatedButtonTheme;
  radioFill: number;
  appBarTheme: AppBarTheme;
  tabBarTheme: TabBarTheme;
  pageTransitions: { android: PageTransition; ios: PageTransition };
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
}

const kLightIconTheme: IconTheme = { color: 0xdd000000, size: 24, opacity: 1 };
const kDarkIconTheme: IconTheme = { color: 0xffffffff, size: 24, opacity: 1 };

/** Icon settings in the app's icon colour. */
export function customIconTheme(base: IconTheme): IconTheme {
  return { ...base, color: 0xff263238 };
}

const kLightColorScheme: ColorScheme = {
  primary: 0xff4caf50,
  onPrimary: 0xff1b1d26,
  secondary: 0xff546e7a,
  onSecondary: 0xff263238,
  error: 0xffe74c3c,
  onError: 0xfffffbfa,
  surface: 0xfffffbfa,
  onSurface: 0xff546e7a,
  background: 0xffffffff,
  onBackground: 0xff263238,
};

// The standard blue swatch scheme for dark pages, with the app's own secondary, text-on-surface
// and background colours.
const kDarkColorScheme: ColorScheme = {
  primary: 0xff2196f3,
  onPrimary: 0xffffffff,
  secondary: 0xfff4f5f5,
  onSecondary: 0xff000000,
  error: 0xffd32f2f,
  onError: 0xff000000,
  surface: 0xff424242,
  onSurface: 0xfff4f5f5,
  background: 0xff1b1d26,
  onBackground: 0xffffffff,
};

function restyle(style: TextStyle, fontFamily: string, change: Partial<TextStyle>): TextStyle {
  return { ...style, ...change, fontFamily };
}

/**
 * The app's text theme: the language's font, some styles restyled in the given family, body
 * and display text in the app's text colour, and the large display and headline styles in the
 * headline font.
 */
export function buildTextTheme(
  base: TextTheme,
  languageCode: string,
  fontFamily: string | undefined,
): TextTheme {
  const language = kTextTheme(base, languageCode);
  const headline = kHeadlineTheme(language);
  const family = (name: TextStyleName) => fontFamily ?? language[name].fontFamily ?? '';
  const theme: Record<TextStyleName, TextStyle> = {
    ...language,
    displaySmall: restyle(language.displaySmall, family('displaySmall'), { fontWeight: 700 }),
    headlineMedium: restyle(language.headlineMedium, family('headlineMedium'), {
      fontWeight: 700,
    }),
    headlineSmall: restyle(language.headlineSmall, family('headlineSmall'), { fontWeight: 500 }),
    titleLarge: restyle(language.titleLarge, family('titleLarge'), { fontSize: 18 }),
    bodySmall: restyle(language.bodySmall, family('bodySmall'), { fontWeight: 400, fontSize: 14 }),
    titleMedium: restyle(language.titleMedium, family('titleMedium'), {
      fontWeight: 400,
      fontSize: 16,
    }),
    labelLarge: restyle(language.labelLarge, family('labelLarge'), {
      fontWeight: 400,
      fontSize: 14,
    }),
  };
  for (const name of kTextStyleNames) theme[name] = { ...theme[name], color: 0xff263238 };
  theme.displayLarge = headline.displayLarge;
  theme.displayMedium = headline.displayMedium;
  theme.headlineSmall = headline.headlineSmall;
  theme.titleLarge = headline.titleLarge;
  return theme;
}

function withTextColor(theme: TextTheme, color: number): TextTheme {
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const name of kTextStyleNames) out[name] = { ...theme[name], color };
  return out;
}

const raisedButton = (color: number): ElevatedButtonTheme => ({
  height: 45,
  elevation: 0,
  foreground: 0xffffffff,
  background: color,
  disabledForeground: 0xb3ffffff,
  disabledBackground: ((0xb3 << 24) | (color & 0xffffff)) >>> 0,
});

/** The light theme; the font family defaults to Roboto. */
export function buildLightTheme(languageCode: string, fontFamily = 'Roboto'): AppTheme {
  const textTheme = buildTextTheme(kLightBaseTextTheme, languageCode, fontFamily);
  return {
    brightness: 'light',
    useMaterial3: false,
    colorScheme: kLightColorScheme,
    primaryColor: 0xfffcfcff,
    primaryColorLight: 0xfff1f2f3,
    scaffoldBackground: 0xfff1f2f3,
    cardColor: 0xffffffff,
    hintColor: 0x42000000,
    iconTheme: customIconTheme(kLightIconTheme),
    primaryIconTheme: customIconTheme(kLightIconTheme),
    buttonTheme: {
      minWidth: 88,
      height: 36,
      buttonColor: 0xff1b1d26,
      colorScheme: { ...kLightColorScheme, secondary: 0xffe0f2f1 },
    },
    elevatedButtonTheme: raisedButton(0xffc82c2c),
    radioFill: 0xffc82c2c,
    appBarTheme: { background: 0xffc82c2c, elevation: 0, iconColor: 0xff546e7a },
    tabBarTheme: {
      labelColor: 0xff000000,
      unselectedLabelColor: 0xff000000,
      labelSize: 13,
      labelPadding: 0,
    },
    pageTransitions: { android: 'fadeUpwards', ios: 'cupertino' },
    textTheme,
    primaryTextTheme: textTheme,
  };
}

/** The dark theme. */
export function buildDarkTheme(languageCode: string, fontFamily?: string): AppTheme {
  const textTheme = withTextColor(
    buildTextTheme(kDarkBaseTextTheme, languageCode, fontFamily),
    0xfff1f2f3,
  );
  return {
    brightness: 'dark',
    useMaterial3: false,
    colorScheme: kDarkColorScheme,
    primaryColor: 0xff1b1d26,
    primaryColorLight: 0xff282d39,
    scaffoldBackground: 0xff1b1d26,
    canvasColor: 0xff1b1d26,
    cardColor: 0xff282d39,
    hintColor: 0x99ffffff,
    iconTheme: kDarkIconTheme,
    primaryIconTheme: kDarkIconTheme,
    buttonTheme: {
      minWidth: 88,
      height: 36,
      colorScheme: { ...kLightColorScheme, secondary: 0xffe0f2f1, onPrimary: 0xfff1f2f3 },
    },
    elevatedButtonTheme: raisedButton(0xffac0c0c),
    radioFill: 0xffac0c0c,
    // The dark default bar colour is the scheme's surface.
    appBarTheme: { background: kDarkColorScheme.surface, elevation: 0, iconColor: 0xfff4f5f5 },
    tabBarTheme: {
      labelColor: 0xffffffff,
      unselectedLabelColor: 0xffffffff,
      labelSize: 13,
      labelPadding: 0,
    },
    pageTransitions: { android: 'fadeUpwards', ios: 'fadeUpwards' },
    textTheme,
    primaryTextTheme: textTheme,
  };
}

/** A CSS colour of an ARGB value. */
export function cssColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS variables of a text theme, read by the `ov-text-*` classes. */
export function textThemeVariables(theme: TextTheme): Record<string, string> {
  const vars: Record<string, string> = {
    '--ion-font-family': fontStack(theme.bodyMedium.fontFamily),
  };
  for (const name of kTextStyleNames) {
    const style = theme[name];
    const key = `--ov-text-${kebab(name)}`;
    vars[`${key}-family`] = fontStack(style.fontFamily);
    vars[`${key}-size`] = `${style.fontSize}px`;
    vars[`${key}-weight`] = String(style.fontWeight);
    if (style.color !== undefined) vars[`${key}-color`] = cssColor(style.color);
  }
  return vars;
}

/**
 * Shows a theme: its colours come from the stylesheet (the dark palette class on the root for
 * the dark theme), its text styles are written as variables on the root. The primary colour is
 * set apart, with `applyPrimaryColor`.
 */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  root.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
  for (const [key, value] of Object.entries(textThemeVariables(theme.textTheme))) {
    root.style.setProperty(key, value);
  }
}
