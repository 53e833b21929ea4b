/**
 * The catalogue loader: knows every locale the app offers and brings a locale's catalogue into
 * the message registry. Every catalogue is a chunk of its own, fetched the first time its
 * locale is loaded; English comes too only when that catalogue lacks a text the app shows,
 * since English is what a lacking text shows.
 */

import { kShownArgKeys, kShownTextKeys } from './keys.ts';
import {
  addLocale,
  argText,
  ensureRegistry,
  isRegistered,
  type MessageLookup,
  verifiedLocale,
} from './message_lookup.ts';
import type { englishRows } from './messages_en.ts';

/** What a catalogue file exports. */
export interface CatalogueLibrary {
  readonly messages: () => MessageLookup;
  /** The English library's rows: what a text lacking from a catalogue shows. */
  readonly englishRows?: EnglishRows;
}

export type EnglishRows = typeof englishRows;

/**
 * Bundled, fetched on first use, or null while the locale has no catalogue file yet (its texts
 * then show in English).
 */
export type CatalogueSource = CatalogueLibrary | (() => Promise<CatalogueLibrary>) | null;

/** The catalogue codes, in the order a name is compared with them. */
export const kCatalogueCodes = [
  'ar',
  'bn',
  'de',
  'en',
  'es',
  'fa',
  'fr',
  'he',
  'hi',
  'hu',
  'id',
  'it',
  'ja',
  'ko',
  'ku',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sr',
  'sv',
  'th',
  'tr',
  'uk',
  'vi',
  'zh',
] as const;

export type CatalogueCode = (typeof kCatalogueCodes)[number];

/**
 * One line per locale. A new catalogue file needs only its line changed here, for example
 * `de: () => import('./messages_de.ts'),` (a literal path, so the bundler splits it off).
 */
export const kDeferredLibraries: Readonly<Record<CatalogueCode, CatalogueSource>> = {
  ar: () => import('./messages_ar.ts'),
  bn: () => import('./messages_bn.ts'),
  de: () => import('./messages_de.ts'),
  en: () => import('./messages_en.ts'),
  es: () => import('./messages_es.ts'),
  fa: () => import('./messages_fa.ts'),
  fr: () => import('./messages_fr.ts'),
  he: () => import('./messages_he.ts'),
  hi: () => import('./messages_hi.ts'),
  hu: () => import('./messages_hu.ts'),
  id: () => import('./messages_id.ts'),
  it: () => import('./messages_it.ts'),
  ja: () => import('./messages_ja.ts'),
  ko: () => import('./messages_ko.ts'),
  ku: () => import('./messages_ku.ts'),
  nl: () => import('./messages_nl.ts'),
  pl: () => import('./messages_pl.ts'),
  pt: () => import('./messages_pt.ts'),
  ro: () => import('./messages_ro.ts'),
  ru: () => import('./messages_ru.ts'),
  sr: () => import('./messages_sr.ts'),
  sv: () => import('./messages_sv.ts'),
  th: () => import('./messages_th.ts'),
  tr: () => import('./messages_tr.ts'),
  uk: () => import('./messages_uk.ts'),
  vi: () => import('./messages_vi.ts'),
  zh: () => import('./messages_zh.ts'),
};

export class CatalogueLoader {
  private readonly libraries = new Map<CatalogueCode, CatalogueLibrary>();
  private readonly fetching = new Map<CatalogueCode, Promise<void>>();
  private readonly completeness = new Map<CatalogueCode, boolean>();

  constructor(private readonly sources: Readonly<Record<CatalogueCode, CatalogueSource>>) {
    for (const code of kCatalogueCodes) {
      const source = sources[code];
      if (source !== null && typeof source !== 'function') this.libraries.set(code, source);
    }
  }

  /**
   * Brings the catalogue of the locale that the name stands for into the registry. True when
   * that locale's catalogue is registered afterwards; false for a name that no locale has, for
   * a locale without a catalogue file and for a catalogue that could not be fetched.
   */
  async initializeMessages(localeName: string): Promise<boolean> {
    const code = this.codeFor(localeName);
    if (code === null) return false;
    await this.prefetch(code);
    return this.register(code);
  }

  /**
   * Fetches the catalogue of the locale the name stands for, and English beside it when that
   * catalogue lacks a text the app shows (or has no file: then every text is English); no
   * registering. Done early, it spares the first render the wait.
   */
  async prefetch(localeName: string): Promise<void> {
    const code = this.codeFor(localeName);
    if (code === null) return;
    await this.fetch(code);
    if (!this.isComplete(code)) await this.fetch('en');
  }

  /** The English rows once fetched, else null (then a lacking text shows as empty). */
  get englishRows(): EnglishRows | null {
    return this.libraries.get('en')?.englishRows ?? null;
  }

  /**
   * The same, done at once; null when the catalogue must be fetched first (then use
   * `initializeMessages`).
   */
  initializeMessagesNow(localeName: string): boolean | null {
    const code = this.codeFor(localeName);
    if (code === null) return false;
    if (!this.isAtHand(code) || (!this.isComplete(code) && !this.isAtHand('en'))) return null;
    return this.register(code);
  }

  /** The catalogue for the name after locale verification, or null. */
  findGeneratedMessagesFor(localeName: string): MessageLookup | null {
    const name = verifiedLocale(localeName, (n) => this.messagesExistFor(n));
    return name === null ? null : this.findExact(name);
  }

  /** Whether a catalogue is at hand for exactly this name; a failure counts as none. */
  messagesExistFor(localeName: string): boolean {
    try {
      return this.findExact(localeName) !== null;
    } catch {
      return false;
    }
  }

  /** The catalogue whose code equals the name, case included, built on first use; or null. */
  findExact(localeName: string): MessageLookup | null {
    for (const code of kCatalogueCodes) {
      if (code === localeName) return this.libraries.get(code)?.messages() ?? null;
    }
    return null;
  }

  private isAtHand(code: CatalogueCode): boolean {
    return typeof this.sources[code] !== 'function' || this.libraries.has(code);
  }

  /** Whether the catalogue carries every text the app shows; one without a file carries none. */
  private isComplete(code: CatalogueCode): boolean {
    let known = this.completeness.get(code);
    if (known === undefined) {
      const library = this.libraries.get(code);
      if (library === undefined) return false;
      const messages = library.messages().messages;
      known = [...kShownTextKeys, ...kShownArgKeys].every((key) => messages.has(key));
      this.completeness.set(code, known);
    }
    return known;
  }

  private codeFor(localeName: string): CatalogueCode | null {
    return verifiedLocale(localeName, isCatalogueCode) as CatalogueCode | null;
  }

  private register(code: CatalogueCode): boolean {
    ensureRegistry();
    addLocale(code, (name) => this.findGeneratedMessagesFor(name));
    return isRegistered(code);
  }

  private fetch(code: CatalogueCode): Promise<void> {
    const source = this.sources[code];
    if (typeof source !== 'function' || this.libraries.has(code)) return Promise.resolve();
    let pending = this.fetching.get(code);
    if (pending === undefined) {
      pending = source()
        .then((library) => {
          this.libraries.set(code, library);
        })
        .catch((error: unknown) => {
          // Texts stay English; a later load of the locale tries again.
          console.warn(`l10n: the "${code}" catalogue could not be loaded:`, argText(error));
        })
        .finally(() => this.fetching.delete(code));
      this.fetching.set(code, pending);
    }
    return pending;
  }
}

function isCatalogueCode(name: string): boolean {
  return (kCatalogueCodes as readonly string[]).includes(name);
}

/** The app's loader. */
export const kCatalogues = new CatalogueLoader(kDeferredLibraries);

export function initializeMessages(localeName: string): Promise<boolean> {
  return kCatalogues.initializeMessages(localeName);
}

export function findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  return kCatalogues.findGeneratedMessagesFor(localeName);
}

export function messagesExistFor(localeName: string): boolean {
  return kCatalogues.messagesExistFor(localeName);
}

export function findExact(localeName: string): MessageLookup | null {
  return kCatalogues.findExact(localeName);
}
