/**
 * The message-lookup facility: catalogues of one locale each, the registry they are kept in,
 * the process-wide current locale and the look-up of a message in it. Small on purpose: texts
 * are fixed pieces around at most one argument, with no formatting and no escaping, so texts
 * such as "Vous n'avez pas…" or "$point" stay exactly as written; a count argument may pick
 * the text after it by the language's plural rules.
 */

import { textOf } from '../../common/tools/text_forms.ts';
import type { ArgKey, ShownArgKey, ShownTextKey, TextKey } from './keys.ts';

/** A catalogue entry: no argument for a simple message, one for an argument message. */
export type Message = (...args: readonly unknown[]) => string;

/** The texts after a count, by the count's plural category in the catalogue's language. */
export type CountForms = { readonly [K in Intl.LDMLPluralRule]?: string } & {
  readonly other: string;
};

/**
 * An argument row: the text before and after the argument, a text that ignores it, or the
 * text before a count and the forms of the text after it.
 */
export type ArgRow =
  | readonly [before: string, after: string]
  | { readonly fixed: string }
  | { readonly before: string; readonly counted: CountForms };

/** The rows of one catalogue; a lacking row shows the English text. */
export type CatalogueRows = { readonly [K in TextKey]?: string } & {
  readonly [K in ArgKey]?: ArgRow;
};

/** Rows of a catalogue that carries every message the app shows. */
export type CompleteRows = { readonly [K in ShownTextKey]: string } & {
  readonly [K in ShownArgKey]: ArgRow;
} & CatalogueRows;

export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: ReadonlyMap<string, Message>,
  ) {}

  /** The entry applied to the argument list, or undefined when the catalogue lacks the key. */
  evaluate(key: string, args: readonly unknown[]): string | undefined {
    const message = this.messages.get(key);
    return message === undefined ? undefined : message(...args);
  }

  toString(): string {
    return this.localeName;
  }
}

/**
 * An argument's plain text form: a text unchanged, an integer in digits without grouping, an
 * error by its message (the app's errors carry the text screens show), anything else as
 * `textOf` writes it.
 */
export function argText(value: unknown): string {
  if (value instanceof Error) return value.message;
  return textOf(value);
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The plural category of a count written in digits, with the fraction digits it shows ("5.0"
 * is not "5"); undefined for anything else.
 */
function pluralCategoryOf(count: string, language: string): Intl.LDMLPluralRule | undefined {
  const digits = /^\d+(?:\.(\d+))?$/.exec(count);
  if (digits === null) return undefined;
  const fraction = digits[1]?.length ?? 0;
  const key = `${language}:${fraction}`;
  let rules = pluralRules.get(key);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language, { minimumFractionDigits: fraction });
    pluralRules.set(key, rules);
  }
  return rules.select(Number(count));
}

/** The form after a count; a count that is not a number takes the form of many. */
function countForm(forms: CountForms, count: string, language: string): string {
  const category = pluralCategoryOf(count.trim(), language);
  if (category === undefined) return forms.many ?? forms.other;
  return forms[category] ?? forms.other;
}

/** The text of an argument row for one argument, counts by the plural rules of `language`. */
export function applyArgRow(row: ArgRow, arg: unknown, language = 'en'): string {
  if ('fixed' in row) return row.fixed;
  const text = argText(arg);
  if ('counted' in row) return row.before + text + countForm(row.counted, text, language);
  return row[0] + text + row[1];
}

function toMessage(row: string | ArgRow, language: string): Message {
  if (typeof row === 'string') return () => row;
  return (arg: unknown) => applyArgRow(row, arg, language);
}

/**
 * A locale's catalogue, built from its rows on first use and then kept. The map follows the
 * keys' code-unit order, as every catalogue does.
 */
export function catalogue(localeName: string, rows: () => CatalogueRows): () => MessageLookup {
  let built: MessageLookup | undefined;
  return () => {
    if (built === undefined) {
      const source = rows() as Readonly<Record<string, string | ArgRow>>;
      const map = new Map<string, Message>();
      const language = shortLocale(localeName);
      for (const key of Object.keys(source).sort()) {
        map.set(key, toMessage(source[key], language));
      }
      built = new MessageLookup(localeName, map);
    }
    return built;
  };
}

// ---------------------------------------------------------------------------------------------
// Locale names

/**
 * The canonical form of a locale name: "pt-br" → "pt_BR"; names of at most four characters and
 * names without a separator after the language stay as they are; "C" is "en_ISO".
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  const language = name.slice(0, at);
  let region = name.slice(at + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The lower-cased language part of a locale name ("pt_BR" → "pt", "FIL" → "fil"). */
export function shortLocale(name: string): string {
  const at = separatorIndex(name);
  if (at >= 0) return name.slice(0, at).toLowerCase();
  return name.length === 2 || name.length === 3 ? name.toLowerCase() : name;
}

const kAlternateCodes: Readonly<Record<string, string>> = {
  he: 'iw',
  iw: 'he',
  id: 'in',
  in: 'id',
  fil: 'tl',
  tl: 'fil',
  nb: 'no',
  no: 'nb',
};

/** The other code of a language that changed its code ("iw" ↔ "he"); any other name is itself. */
export function alternateLocale(name: string): string {
  return Object.hasOwn(kAlternateCodes, name) ? kAlternateCodes[name] : name;
}

/**
 * The first form of the name that passes the test: the name, its canonical form, its language
 * part, then the alternate codes of the name, of the language part and of the canonical form.
 * Null when none passes.
 */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | null {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [
    name,
    canonical,
    short,
    alternateLocale(name),
    alternateLocale(short),
    alternateLocale(canonical),
  ];
  for (const candidate of candidates) if (exists(candidate)) return candidate;
  return null;
}

function separatorIndex(name: string): number {
  for (const at of [2, 3]) if (name[at] === '-' || name[at] === '_') return at;
  return -1;
}

// ---------------------------------------------------------------------------------------------
// Registry and current locale (process-wide)

const kDefaultLocale = 'en_US';

/** Null until the first catalogue load installs it; entries are added, never removed. */
let registry: Map<string, MessageLookup> | null = null;
let currentLocale: string | null = null;
/** The catalogue resolved for the last current locale, reused while that locale stays. */
let resolved: { locale: string; catalogue: MessageLookup | undefined } | null = null;

export function getCurrentLocale(): string {
  return currentLocale ?? kDefaultLocale;
}

export function setCurrentLocale(name: string): void {
  currentLocale = name;
}

/** Installs the empty registry, once per process. */
export function ensureRegistry(): void {
  registry ??= new Map();
}

export function isRegistered(name: string): boolean {
  return registry?.has(name) ?? false;
}

/** The locale names that have a catalogue registered. */
export function registeredLocales(): string[] {
  return registry === null ? [] : [...registry.keys()];
}

export function registeredCatalogue(name: string): MessageLookup | undefined {
  return registry?.get(name);
}

/**
 * Registers a locale unless it is registered already: the finder is asked with the canonical
 * form of the name, and its catalogue is kept under the name and under that canonical form.
 */
export function addLocale(name: string, find: (name: string) => MessageLookup | null): void {
  if (registry === null) throw new Error('The message registry is not installed');
  if (registry.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const found = find(canonical);
  if (found === null) return;
  registry.set(name, found);
  registry.set(canonical, found);
  // A locale resolved before its catalogue arrived must see it now.
  resolved = null;
}

/**
 * A message in the current locale: the current locale's catalogue entry applied to the
 * arguments, or the English text when there is no such catalogue or entry.
 */
export function lookupMessage(english: string, key: string, args: readonly unknown[]): string {
  if (registry === null) return english;
  const locale = getCurrentLocale();
  if (resolved === null || resolved.locale !== locale) {
    const table = registry;
    const name = verifiedLocale(locale, (n) => table.has(n)) ?? locale;
    resolved = { locale, catalogue: table.get(name) };
  }
  return resolved.catalogue?.evaluate(key, args) ?? english;
}
