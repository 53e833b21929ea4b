import { type JsonMap, reqText } from '../tools/text_forms.ts';
import { Configurations } from './configurations.ts';

/** Languages whose code is listed here cannot open the vendor admin. */
export const unsupportedLanguages: readonly string[] = ['ku'];

/** The localised language names the language picker shows (members of the message accessor). */
export interface LanguageNames {
  readonly english: string;
  readonly chinese: string;
  readonly India: string;
  readonly spanish: string;
  readonly french: string;
  readonly arabic: string;
  readonly russian: string;
  readonly indonesian: string;
  readonly japanese: string;
  readonly Korean: string;
  readonly vietnamese: string;
  readonly romanian: string;
  readonly turkish: string;
  readonly italian: string;
  readonly german: string;
  readonly brazil: string;
  readonly hungary: string;
  readonly hebrew: string;
  readonly thailand: string;
  readonly Dutch: string;
  readonly serbian: string;
  readonly Polish: string;
  readonly persian: string;
  readonly kurdish: string;
  readonly bengali: string;
  readonly ukrainian: string;
}

// Korean is listed under "kr", so the locale code "ko" finds no name.
const nameByCode: Readonly<Record<string, keyof LanguageNames>> = {
  en: 'english',
  zh: 'chinese',
  hi: 'India',
  es: 'spanish',
  fr: 'french',
  ar: 'arabic',
  ru: 'russian',
  id: 'indonesian',
  ja: 'japanese',
  kr: 'Korean',
  vi: 'vietnamese',
  ro: 'romanian',
  tr: 'turkish',
  it: 'italian',
  de: 'german',
  pt: 'brazil',
  hu: 'hungary',
  he: 'hebrew',
  th: 'thailand',
  nl: 'Dutch',
  sr: 'serbian',
  pl: 'Polish',
  fa: 'persian',
  ku: 'kurdish',
  bn: 'bengali',
  uk: 'ukrainian',
};

/** The language's name in the current language, or the code itself when it has none. */
export function getLanguageByContext(names: LanguageNames, code: string): string {
  const member = Object.hasOwn(nameByCode, code) ? nameByCode[code] : undefined;
  return member ? names[member] : code;
}

/**
 * The configured languages as a new list of the configured maps. With the localised names,
 * each map's "name" is replaced by its localised name (in the configured maps themselves).
 */
export function getLanguages(names?: LanguageNames): JsonMap[] {
  const list = [...Configurations.languagesInfo];
  if (!names) return list;
  for (const language of list) {
    language.name = getLanguageByContext(names, reqText(language.code, 'code'));
  }
  return list;
}
