/** Locales as the app handles them: a language code with an optional script and country. */

import { kCatalogueCodes } from '../intl/messages_all.ts';

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  /** Absent and empty differ: an empty country code leaves the script out of the locale name. */
  readonly countryCode?: string | null;
}

/** The app's locales: English first, then the others in alphabetical order. */
export const kSupportedLocales: readonly Locale[] = [
  'en',
  ...kCatalogueCodes.filter((code) => code !== 'en'),
].map((languageCode) => ({ languageCode }));

// Retired codes read as their current ones, as platform locales do.
const kReplacedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const kReplacedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function replaced(table: Readonly<Record<string, string>>, code: string): string {
  return Object.hasOwn(table, code) ? table[code] : code;
}

/**
 * A locale from a locale or its text ("ru", "pt_BR", "pt-BR", "zh_Hant_TW"), with retired
 * language and region codes read as their current ones.
 */
export function toLocale(value: Locale | string): Locale {
  if (typeof value !== 'string') {
    return {
      languageCode: replaced(kReplacedLanguages, value.languageCode),
      scriptCode: value.scriptCode,
      countryCode:
        value.countryCode === undefined || value.countryCode === null
          ? value.countryCode
          : replaced(kReplacedRegions, value.countryCode),
    };
  }
  const [languageCode = '', ...rest] = value.split(/[-_]/);
  let scriptCode: string | undefined;
  if (rest.length > 0 && /^[A-Za-z]{4}$/.test(rest[0])) scriptCode = rest.shift();
  const countryCode = rest.length > 0 ? rest[0] : undefined;
  return toLocale({ languageCode, scriptCode, countryCode });
}

/**
 * The name a locale is loaded under: the language code alone when the country code is present
 * but empty; otherwise the language, then the script and the country when present, joined by
 * "_" ("ru", "pt_BR", "zh_Hant_TW").
 */
export function localeNameOf(value: Locale | string): string {
  const locale = toLocale(value);
  if (locale.countryCode === '') return locale.languageCode;
  let name = locale.languageCode;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}

const kRightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The layout direction of a locale's language. */
export function textDirectionOf(value: Locale | string): 'rtl' | 'ltr' {
  const language = toLocale(value).languageCode.toLowerCase();
  return kRightToLeftLanguages.has(replaced(kReplacedLanguages, language)) ? 'rtl' : 'ltr';
}
