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
  de: {
    universe: 'all',
    lacking: [],
    sameAsEnglish: [
      'bengali',
      'blog',
      'download',
      'filter',
      'kurdish',
      'name',
      'persian',
      'spanish',
      'status',
      'thailand',
      'total',
      'video',
    ],
    blankEdged: [
      'availablePoints',
      'daysAgo',
      'endsIn',
      'error',
      'expiringInTime',
      'hoursAgo',
      'loginErrorServiceProvider',
      'maximumFileSizeMb',
      'minutesAgo',
      'nItems',
      'optionsTotal',
      'sale',
      'secondsAgo',
      'shoppingCartItems',
      'sold',
      'totalProducts',
      'validUntilDate',
      'warning',
      'week',
    ],
    lineBreaks: { privacyTerms: 6, rateThisAppDescription: 1 },
    sharedText: [],
    pinned: [
      { key: 'weFoundProducts', arg: 4, text: 'Wir haben die Produkte gefunden' },
      { key: 'weFoundProducts', arg: '', text: 'Wir haben die Produkte gefunden' },
      { key: 'daysAgo', arg: 3, text: 'Vor 3 Tagen' },
      { key: 'sold', arg: 7, text: 'Verkauft: 7' },
      { key: 'endsIn', arg: '', text: 'Endet in ' },
      { key: 'spanish', text: 'Spanish' },
      { key: 'german', text: 'Deutsch' },
      { key: 'availablePoints', arg: 150, text: 'Ihre verfügbaren Punkte: 150' },
      { key: 'error', arg: 'Timeout', text: 'Fehler: Timeout' },
      { key: 'expiringInTime', arg: '2 Tagen', text: 'Ablaufen in 2 Tagen' },
      { key: 'hoursAgo', arg: 5, text: 'Vor 5 Stunden' },
      {
        key: 'loginErrorServiceProvider',
        arg: 'Timeout',
        text: 'Da ist etwas beim Abrufen der Daten schiefgelaufen, bitte kontaktiere den Admin und übermittle ihm die Nachricht: Timeout',
      },
      { key: 'maximumFileSizeMb', arg: 5, text: 'Maximale Dateigröße: 5.0 MB' },
      { key: 'minutesAgo', arg: 10, text: 'Vor 10 Minuten' },
      { key: 'nItems', arg: 2, text: '2 Artikel' },
      { key: 'optionsTotal', arg: '12 €', text: 'Optionen insgesamt: 12 €' },
      { key: 'sale', arg: 20, text: 'Ausverkauf 20 %' },
      { key: 'secondsAgo', arg: 30, text: 'Vor 30 Sekunden' },
      { key: 'shoppingCartItems', arg: 2, text: 'Warenkorb, 2 Artikel' },
      { key: 'totalProducts', arg: 40, text: '40 Produkte' },
      { key: 'validUntilDate', arg: '2025-12-31', text: 'Gültig bis 2025-12-31' },
      { key: 'warning', arg: 'Timeout', text: 'Warnung: Timeout' },
      { key: 'week', arg: 3, text: 'Woche 3' },
      { key: 'youHavePoints', text: 'Sie haben Punkte' },
      { key: 'bannerYoutubeURL', text: 'Banner Youtube URL' },
      { key: 'cvv', text: 'CVV' },
      { key: 'ok', text: 'Ok' },
      { key: 'storeListBanner', text: 'Store List Banner' },
      { key: 'streetNameApartment', text: 'Apartment' },
      { key: 'streetNameBlock', text: 'Block' },
      { key: 'tickets', text: 'Tickets' },
      { key: 'updateStatus', text: 'Update Status' },
      { key: 'url', text: 'URL' },
      { key: 'variable', text: 'Variable' },
      { key: 'variation', text: 'Variation' },
    ],
    codePoints: [
      { key: 'privacyTerms', length: 1442 },
      { key: 'youHavePoints', lacks: [0x0024] },
    ],
  },
  // English
  en: null,
  // Spanish
  es: {
    universe: 'all',
    lacking: [],
    sameAsEnglish: [
      'blog',
      'email',
      'hebrew',
      'italian',
      'kurdish',
      'no',
      'persian',
      'russian',
      'sku',
      'subtotal',
      'thailand',
      'total',
      'vendorAdmin',
      'endsIn',
      'error',
      'nItems',
      'shoppingCartItems',
      'sold',
    ],
    blankEdged: [
      'availablePoints',
      'daysAgo',
      'endsIn',
      'error',
      'expiringInTime',
      'hoursAgo',
      'loginErrorServiceProvider',
      'maximumFileSizeMb',
      'minutesAgo',
      'nItems',
      'optionsTotal',
      'sale',
      'secondsAgo',
      'shoppingCartItems',
      'sold',
      'totalProducts',
      'validUntilDate',
      'warning',
      'weFoundProducts',
      'week',
    ],
    lineBreaks: { privacyTerms: 8, rateThisAppDescription: 1 },
    sharedText: [],
    pinned: [
      { key: 'sold', arg: 7, text: 'Sold: 7' },
      { key: 'nItems', arg: 2, text: '2 items' },
      { key: 'endsIn', arg: '', text: 'Ends in ' },
      { key: 'totalProducts', arg: 40, text: '40 Productos' },
      { key: 'daysAgo', arg: 3, text: '3  días' },
      { key: 'hoursAgo', arg: 5, text: '5  horas' },
      { key: 'russian', text: 'Russian' },
      { key: 'spanish', text: 'Español' },
      { key: 'availablePoints', arg: 150, text: 'Tus puntos disponibles: 150' },
      { key: 'error', arg: 'Timeout', text: 'Error: Timeout' },
      { key: 'expiringInTime', arg: '2 días', text: 'Caduca en 2 días' },
      {
        key: 'loginErrorServiceProvider',
        arg: 'Timeout',
        text: 'Hay un problema con la aplicación durante la solicitud de datos, comuníquese con el administrador para solucionar los problemas: Timeout',
      },
      { key: 'maximumFileSizeMb', arg: 5, text: 'Tamaño máximo de archivo: 5.0 MB' },
      { key: 'minutesAgo', arg: 10, text: '10 minutos' },
      { key: 'optionsTotal', arg: '12 €', text: 'Total de opciones: 12 €' },
      { key: 'sale', arg: 20, text: 'Rebaja 20 %' },
      { key: 'secondsAgo', arg: 30, text: '30 segundos' },
      { key: 'shoppingCartItems', arg: 2, text: 'Shopping cart, 2 items' },
      { key: 'validUntilDate', arg: '2025-12-31', text: 'Válido hasta 2025-12-31' },
      { key: 'warning', arg: 'Timeout', text: 'Advertencia: Timeout' },
      { key: 'weFoundProducts', arg: 4, text: 'Encontramos productos de 4' },
      { key: 'week', arg: 3, text: 'Semana 3' },
      { key: 'youHavePoints', text: 'Tienes $point de puntos' },
      { key: 'color', text: 'Color' },
      { key: 'cvv', text: 'CVV' },
      { key: 'ok', text: 'Ok' },
      { key: 'variable', text: 'Variable' },
    ],
    codePoints: [{ key: 'privacyTerms', length: 984 }],
  },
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
