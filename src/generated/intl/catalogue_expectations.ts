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
  sv: {
    universe: 'all',
    lacking: [],
    sameAsEnglish: ['sku', 'status', 'tags', 'thailand', 'total', 'video'],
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
      'resend',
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
    lineBreaks: { privacyTerms: 7, rateThisAppDescription: 1 },
    sharedText: [],
    pinned: [
      { key: 'availablePoints', arg: 1500, text: 'Dina tillgängliga poäng: 1500' },
      { key: 'daysAgo', arg: 3, text: '3 dagar sedan' },
      { key: 'endsIn', arg: '', text: 'Slutar om ' },
      { key: 'error', arg: 'x', text: 'Fel: x' },
      { key: 'expiringInTime', arg: '2 dagar', text: 'Går ut om 2 dagar' },
      { key: 'hoursAgo', arg: 4, text: '4 timmar sedan' },
      {
        key: 'loginErrorServiceProvider',
        arg: 'x',
        text: 'Det finns ett problem med appen under begäran om data. Kontakta admin för att åtgärda problemen: x',
      },
      { key: 'maximumFileSizeMb', arg: '5.0', text: 'Maximal filstorlek: 5.0 MB' },
      { key: 'minutesAgo', arg: 5, text: ' För5 minuter sedan' },
      { key: 'nItems', arg: 1, text: '1 objekt' },
      { key: 'optionsTotal', arg: '90 kr', text: 'Totalt antal alternativ: 90 kr' },
      { key: 'sale', arg: 20, text: 'Försäljning 20%' },
      { key: 'secondsAgo', arg: 5, text: ' För5 sekunder sedan' },
      { key: 'shoppingCartItems', arg: '1', text: 'Kundvagn, 1 artiklar' },
      { key: 'sold', arg: 12, text: 'Såld: 12' },
      { key: 'totalProducts', arg: '1', text: '1 produkter' },
      { key: 'validUntilDate', arg: '2025-12-31', text: 'Gäller till 2025-12-31' },
      { key: 'warning', arg: 'x', text: 'Varning: x' },
      { key: 'weFoundProducts', arg: 1, text: 'Vi hittade 1 produkter' },
      { key: 'week', arg: 3, text: 'Vecka 3' },
      { key: 'resend', text: ' SKICKA IGEN' },
      { key: 'youHavePoints', text: 'Du har poäng på $ poäng' },
      {
        key: 'rateThisAppDescription',
        text: 'Om du gillar den här appen, ta dig lite tid att granska den!\nDet hjälper oss verkligen och det borde inte ta dig mer än en minut.',
      },
      { key: 'prev', text: 'prev' },
      { key: 'blog', text: 'blog' },
      // English texts of keys the English catalogue does not carry.
      { key: 'bagsCollections', text: 'Gears Collections' },
      { key: 'bannerYoutubeURL', text: 'Banner Youtube URL' },
      { key: 'cvv', text: 'CVV' },
      { key: 'stock', text: 'Stock' },
      { key: 'storeSliderBanner', text: 'Store Slider Banner' },
      { key: 'street2', text: 'Street 2' },
      { key: 'url', text: 'URL' },
      { key: 'variation', text: 'Variation' },
    ],
    codePoints: [{ key: 'youHavePoints', has: [0x24] }],
  },
  // Thai
  th: {
    universe: 'all',
    lacking: [],
    sameAsEnglish: [
      'byTag',
      'cartDiscount',
      'endsIn',
      'hebrew',
      'kurdish',
      'map',
      'persian',
      'pleaseSelectAllAttributes',
      'pointRewardMessage',
      'registerAsVendor',
      'russian',
      'share',
      'sku',
      'sold',
      'tax',
      'thailand',
      'vendorAdmin',
    ],
    blankEdged: [
      'availablePoints',
      'daysAgo',
      'didntReceiveCode',
      'endsIn',
      'error',
      'expiringInTime',
      'hoursAgo',
      'loginErrorServiceProvider',
      'maximumFileSizeMb',
      'minutesAgo',
      'nItems',
      'optionsTotal',
      'resend',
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
    lineBreaks: { privacyTerms: 6, rateThisAppDescription: 1 },
    sharedText: [],
    pinned: [
      { key: 'availablePoints', arg: 1500, text: 'คะแนนที่คุณมี: 1500' },
      { key: 'daysAgo', arg: 3, text: '3 วันที่ผ่านมา' },
      { key: 'endsIn', arg: '', text: 'Ends in ' },
      { key: 'error', arg: 'x', text: 'ข้อผิดพลาด: x' },
      { key: 'expiringInTime', arg: '2 วัน', text: 'จะหมดอายุใน 2 วัน' },
      { key: 'hoursAgo', arg: 4, text: '4 ชั่วโมงที่ผ่านมา' },
      {
        key: 'loginErrorServiceProvider',
        arg: 'x',
        text: 'มีปัญหากับแอ็พระหว่างร้องขอข้อมูลโปรดติดต่อผู้ดูแลระบบเพื่อแก้ไขปัญหา: x. คุณสามารถแก้ไขข้อผิดพลาดนี้ได้หรือไม่',
      },
      { key: 'maximumFileSizeMb', arg: '5.0', text: 'ขนาดไฟล์สูงสุด: 5.0 MB' },
      { key: 'minutesAgo', arg: 5, text: '5 นาทีที่ผ่านมา' },
      { key: 'nItems', arg: 1, text: '1 รายการ' },
      { key: 'optionsTotal', arg: '90', text: 'ตัวเลือกทั้งหมด: 90' },
      { key: 'sale', arg: 20, text: 'ยอดขาย 20 %' },
      { key: 'secondsAgo', arg: 5, text: '5 วินาทีที่ผ่านมา' },
      { key: 'shoppingCartItems', arg: '3', text: 'รถเข็นชอปปิ้งไอเท็ม 3' },
      { key: 'sold', arg: 12, text: 'Sold: 12' },
      { key: 'totalProducts', arg: '7', text: '7 ผลิตภัณฑ์' },
      { key: 'validUntilDate', arg: '2025-12-31', text: 'ใช้ได้จนถึง 2025-12-31' },
      { key: 'warning', arg: 'x', text: 'คำเตือน: x' },
      { key: 'weFoundProducts', arg: 12, text: 'เราพบสินค้า 12' },
      { key: 'week', arg: 3, text: 'สัปดาห์ 3' },
      { key: 'youHavePoints', text: 'คุณมี $point points' },
      { key: 'didntReceiveCode', text: 'ไม่ได้รับรหัสเหรอ? ' },
      { key: 'resend', text: ' ส่งใหม่' },
      { key: 'pleasefillUpAllCellsProperly', text: '* โปรดป้อนเซลล์ทั้งหมดให้ถูกต้อง' },
      { key: 'removeFromWishList', text: 'Remove to WishList' },
      { key: 'dateStart', text: 'Date Start' },
      { key: 'expiredDateHint', text: 'ดด / ปปป' },
      {
        key: 'rateThisAppDescription',
        text: 'ถ้าชอบ app ตัวนี้ กรุณารีวิวให้ด้วยนะคะ !!!\n ความเห็นของคุณมีความสำคัญกับเรา และใช้เวลาคุณไม่มากกว่าหนึ่งนาที.',
      },
      // English texts of keys the English catalogue does not carry.
      { key: 'additionalServices', text: 'Additional services' },
      { key: 'adults', text: 'Adults' },
      { key: 'bookingConfirm', text: 'Confirmed' },
      { key: 'bookingError', text: 'There is something wrong. Please try again later.' },
      { key: 'bookingHistory', text: 'Booking History' },
      { key: 'bookingNow', text: 'Book Now' },
      { key: 'bookingSuccess', text: 'Successfully Booked' },
      { key: 'bookingSummary', text: 'Booking Summary' },
      { key: 'bookingUnavailable', text: 'Booking is unavailable' },
      { key: 'cvv', text: 'CVV' },
      { key: 'dateEnd', text: 'Date End' },
      { key: 'extraServices', text: 'Extra Services' },
      { key: 'features', text: 'Features' },
      { key: 'guests', text: 'Guests' },
      { key: 'hour', text: 'Hour' },
      { key: 'noSlotAvailable', text: 'No slot available' },
      { key: 'none', text: 'None' },
      { key: 'on', text: 'on' },
      { key: 'payNow', text: 'Pay Now' },
      { key: 'pickADate', text: 'Pick Date & Time' },
      { key: 'prices', text: 'Menus' },
      { key: 'requestBooking', text: 'Request Booking' },
      { key: 'selectThePoint', text: 'Select the point' },
      { key: 'storeSliderBanner', text: 'Store Slider Banner' },
      { key: 'thisDateIsNotAvailable', text: 'This date is not available' },
      { key: 'tickets', text: 'Tickets' },
      { key: 'transactionCancelled', text: 'Transaction cancelled' },
      { key: 'url', text: 'URL' },
      { key: 'waitingForConfirmation', text: 'Waiting for confirmation' },
    ],
    codePoints: [],
  },
  // Turkish
  tr: null,
  // Ukrainian
  uk: null,
  // Vietnamese
  vi: null,
  // Chinese
  zh: null,
};
