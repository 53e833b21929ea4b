/**
 * The message accessor `S`: one member for each message the app shows. Every member looks its
 * text up in the current locale's catalogue at each call and shows the English text when that
 * catalogue is missing or lacks the message, so an accessor obtained before a change of
 * language gives the new language's texts too.
 */

import { realText } from '../../common/tools/text_forms.ts';
import { kShownTextKeys, type ShownArgKey, type ShownTextKey } from '../intl/keys.ts';
import {
  applyArgRow,
  canonicalizedLocale,
  lookupMessage,
  setCurrentLocale,
} from '../intl/message_lookup.ts';
import { kCatalogues } from '../intl/messages_all.ts';
import { kSupportedLocales, type Locale, localeNameOf, toLocale } from './locale.ts';

// English is fetched beside every catalogue that lacks a text, before that catalogue is used.
function text(key: ShownTextKey): string {
  return lookupMessage(kCatalogues.englishRows?.[key] ?? '', key, []);
}

function withArg(key: ShownArgKey, arg: unknown): string {
  const row = kCatalogues.englishRows?.[key];
  return lookupMessage(row === undefined ? '' : applyArgRow(row, arg), key, [arg]);
}

/** Each load takes a ticket; only the newest load moves the current locale. */
let loadTicket = 0;

// The text members are getters added to the prototype below, one per key; this interface
// gives them their types.
export interface S extends Readonly<Record<ShownTextKey, string>> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class S {
  private static readonly shared = new S();

  /** An accessor for the current locale, for code outside the view tree. */
  static get current(): S {
    return S.shared;
  }

  /**
   * The accessor a localisation scope provides (see `useMaybeS`); null — no scope above —
   * fails. Without an argument, the current locale's accessor.
   */
  static of(scope?: S | null): S {
    if (scope === undefined) return S.current;
    if (scope === null) throw new TypeError('No localisation scope above this view');
    return scope;
  }

  static maybeOf(scope?: S | null): S | null {
    return scope === undefined ? S.current : scope;
  }

  /**
   * Loads a locale: brings its catalogue into use (fetching it the first time when it is not
   * bundled) and then makes it the current locale. A locale without a catalogue still loads;
   * its texts are English.
   */
  static async load(locale: Locale | string): Promise<S> {
    const name = canonicalizedLocale(localeNameOf(locale));
    const ticket = ++loadTicket;
    await kCatalogues.initializeMessages(name);
    // A later load that began meanwhile owns the current locale.
    if (ticket === loadTicket) setCurrentLocale(name);
    return new S();
  }

  /**
   * Loads a locale at once when its catalogue needs no fetching (bundled, loaded before, or
   * none); null when it must be fetched, in which case use `load`.
   */
  static loadNow(locale: Locale | string): S | null {
    const name = canonicalizedLocale(localeNameOf(locale));
    if (kCatalogues.initializeMessagesNow(name) === null) return null;
    loadTicket++;
    setCurrentLocale(name);
    return new S();
  }

  /** "Your available points: " and the balance. */
  availablePoints(points: number): string {
    return withArg('availablePoints', points);
  }

  /** Callers pass the empty text and show the result in capitals. */
  endsIn(text: string): string {
    return withArg('endsIn', text);
  }

  error(error: unknown): string {
    return withArg('error', error);
  }

  /** Takes the time left, told relative to now. */
  expiringInTime(timeText: string): string {
    return withArg('expiringInTime', timeText);
  }

  /** Takes the text form of the error a sign-in provider raised. */
  loginErrorServiceProvider(errorText: string): string {
    return withArg('loginErrorServiceProvider', errorText);
  }

  /** A limit in megabytes; a number shows as a real ("5.0"), a text as it is. */
  maximumFileSizeMb(limit: number | string): string {
    return withArg('maximumFileSizeMb', typeof limit === 'number' ? realText(limit) : limit);
  }

  nItems(count: number | string): string {
    return withArg('nItems', count);
  }

  shoppingCartItems(quantity: number | string): string {
    return withArg('shoppingCartItems', quantity);
  }

  sold(count: number): string {
    return withArg('sold', count);
  }

  totalProducts(count: number | string): string {
    return withArg('totalProducts', count);
  }

  /** Takes a date written "yyyy-MM-dd". */
  validUntilDate(date: string): string {
    return withArg('validUntilDate', date);
  }

  warning(text: string): string {
    return withArg('warning', text);
  }
}

for (const key of kShownTextKeys) {
  Object.defineProperty(S.prototype, key, {
    get(): string {
      return text(key);
    },
  });
}

/** How the view tree gets `S` for a locale. */
export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return kSupportedLocales;
  }

  /** True when the locale's language is one the app offers; country and script do not count. */
  isSupported(locale: Locale | string): boolean {
    const { languageCode } = toLocale(locale);
    return kSupportedLocales.some((supported) => supported.languageCode === languageCode);
  }

  load(locale: Locale | string): Promise<S> {
    return S.load(locale);
  }

  loadNow(locale: Locale | string): S | null {
    return S.loadNow(locale);
  }

  /** A rebuild with the same locale loads nothing. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const kAppLocalizationDelegate = new AppLocalizationDelegate();
