import type { MessageKey } from './keys.ts';

/**
 * What each locale's catalogue must be, as facts the catalogue test checks: which keys it
 * carries, which rows stay in English, which texts begin or end with a blank or hold line
 * breaks, and the rows whose exact text matters. A locale still without its entry (null) is
 * not checked yet.
 */
export interface CatalogueExpectation {
  /** The keys the catalogue is drawn from: the ones the app shows, or every key. */
  readonly universe: 'shown' | 'all';
  /** Keys of that universe the catalogue leaves out; they show in English. */
  readonly lacking: readonly MessageKey[];
  /** Keys whose text is the English text, word for word (argument rows: both pieces). */
  readonly sameAsEnglish: readonly MessageKey[];
  /** Every key whose text, or a piece of its argument row, begins or ends with a blank. */
  readonly blankEdged: readonly MessageKey[];
  /** Every key whose text holds a line break, with the number of breaks. */
  readonly lineBreaks: Readonly<Partial<Record<MessageKey, number>>>;
  /** Pairs of keys that read the same. */
  readonly sharedText: readonly (readonly [MessageKey, MessageKey])[];
  /** Exact texts: a simple key's text, or an argument key's text for the argument given. */
  readonly pinned: readonly CataloguePin[];
  /** Characters a text must hold or must not hold, by code point, and its length in code units. */
  readonly codePoints: readonly CodePointCheck[];
}

export interface CataloguePin {
  readonly key: MessageKey;
  /** Present for an argument key: the argument it is applied to. */
  readonly arg?: unknown;
  readonly text: string;
}

export interface CodePointCheck {
  readonly key: MessageKey;
  readonly has?: readonly number[];
  readonly lacks?: readonly number[];
  readonly length?: number;
}

export const kCatalogueExpectations: Readonly<Record<string, CatalogueExpectation | null>> = {
  // Arabic
  ar: null,
  // Bengali
  bn: null,
  // German
  de: null,
  // English
  en: null,
  // Spanish
  es: null,
  // Persian
  fa: null,
  // French
  fr: null,
  // Hebrew
  he: null,
  // Hindi
  hi: null,
  // Hungarian
  hu: null,
  // Indonesian
  id: null,
  // Italian
  it: null,
  // Japanese
  ja: null,
  // Korean
  ko: null,
  // Kurdish
  ku: null,
  // Dutch
  nl: null,
  // Polish
  pl: null,
  // Portuguese
  pt: null,
  // Romanian
  ro: null,
  // Russian
  ru: null,
  // Serbian
  sr: null,
  // Swedish
  sv: null,
  // Thai
  th: null,
  // Turkish
  tr: null,
  // Ukrainian
  uk: null,
  // Vietnamese
  vi: null,
  // Chinese
  zh: null,
};
