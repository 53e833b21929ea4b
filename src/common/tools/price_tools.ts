import { intlLocaleOf } from '../../generated/l10n/formatting.ts';
import { Configurations } from '../config/configurations.ts';
import {
  FormatError,
  isJsonMap,
  type JsonMap,
  optBool,
  optList,
  optMap,
  optText,
  TypeMismatchError,
  textOf,
} from './text_forms.ts';

/** The prices of a product that formatting reads. */
export interface PricedProduct {
  price?: string | null;
  regularPrice?: string | null;
  salePrice?: string | null;
  onSale?: boolean | null;
}

/** The prices of a variation that formatting reads. */
export interface PricedVariation {
  price?: string | null;
  salePrice?: string | null;
}

/** A chosen add-on option's price. */
export interface PricedAddonsOption {
  price?: string | null;
}

/** Currency code → rate against the shop's currency. */
export type CurrencyRates = Readonly<Record<string, unknown>>;

export type Price = number | string | null | undefined;

function isBlank(text: string | null | undefined): text is null | undefined {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * Reads a price text as the store or a person writes it: "1500.0000", "1 500,50", "1,500.00",
 * "1.500,50", "1500 ₽", "руб. 1500". Currency signs, words and blanks are dropped; when both "." and "," occur the
 * later one is the decimal mark; one kind of mark occurring more than once groups thousands; a
 * single "," followed by exactly three digits groups thousands ("1,500"), otherwise it is the
 * decimal mark ("1500,5"). A leading minus is kept. No digit at all gives undefined.
 */
export function parsePriceText(text: string): number | undefined {
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  // Words take their own marks with them ("руб. 1500" is 1500, not .1500), and marks after
  // the last digit belong to words rather than to the number.
  let s = trimmed
    .replace(/\p{L}+[.,]?/gu, ' ')
    .replace(/[^\d.,]/g, '')
    .replace(/[.,]+$/, '');
  if (!/\d/.test(s)) return undefined;
  const lastDot = s.lastIndexOf('.');
  const lastComma = s.lastIndexOf(',');
  let decimal: '.' | ',' | undefined;
  if (lastDot >= 0 && lastComma >= 0) {
    decimal = lastDot > lastComma ? '.' : ',';
  } else if (lastDot >= 0 || lastComma >= 0) {
    const mark = lastDot >= 0 ? '.' : ',';
    const count = s.split(mark).length - 1;
    if (count === 1) {
      const [whole, fraction] = s.split(mark);
      const grouping = mark === ',' && fraction.length === 3 && /^[1-9]\d{0,2}$/.test(whole);
      decimal = grouping ? undefined : mark;
    }
  }
  if (decimal === undefined) {
    s = s.replace(/[.,]/g, '');
  } else {
    const at = s.lastIndexOf(decimal);
    s = `${s.slice(0, at).replace(/[.,]/g, '')}.${s.slice(at + 1).replace(/[.,]/g, '')}`;
  }
  if (s.startsWith('.')) s = `0${s}`;
  const value = Number(s);
  if (!Number.isFinite(value)) return undefined;
  return negative ? -value : value;
}

/** A price as a number: numbers as they are, texts through `parsePriceText`. */
function priceValue(price: number | string): number | undefined {
  if (typeof price === 'number') return Number.isFinite(price) ? price : undefined;
  return parsePriceText(price);
}

/** The rate of a currency code: one upper-cased lookup for presence and value. */
function rateOf(rates: CurrencyRates, code: string): unknown {
  const upper = code.toUpperCase();
  if (Object.hasOwn(rates, upper)) return rates[upper];
  const key = Object.keys(rates).find((k) => k.toUpperCase() === upper);
  return key === undefined ? undefined : rates[key];
}

function currencyCodeOf(currency: JsonMap): string | undefined {
  const code = currency.currencyCode;
  return code === null || code === undefined ? undefined : textOf(code);
}

/** Made once per language and number of decimals: a format is costly to make, not to use. */
const amountFormats = new Map<string, Intl.NumberFormat>();

function amountFormat(language: string, decimals: number): Intl.NumberFormat {
  const key = `${language}|${decimals}`;
  let format = amountFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(intlLocaleOf(language), {
      style: 'currency',
      currency: 'XXX',
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    amountFormats.set(key, format);
  }
  return format;
}

/** The number in the language's currency format without a currency sign. */
function formatAmount(value: number, language: string, decimals: number): string {
  return amountFormat(language, decimals)
    .formatToParts(value)
    .filter((part) => part.type !== 'currency')
    .map((part) => part.value)
    .join('');
}

/** The text that stands in for a price that cannot be shown as an amount. */
function rawText(price: Price): string {
  return typeof price === 'string' ? price.trim() : '';
}

/** Turns prices into the texts the app shows. */
export class PriceTools {
  /**
   * A price in the shop's currency with its symbol: the configured currency that `currency`
   * names (the default one otherwise), converted by the rates when they hold that currency,
   * two decimals unless the amount is whole. An absent price gives the symbol alone; a price
   * that does not read as a number shows as written, never as 0.
   */
  static getCurrencyFormatted(
    price: Price,
    rates?: CurrencyRates | null,
    { currency }: { currency?: string | null } = {},
  ): string {
    try {
      const advance = Configurations.advanceConfig;
      let chosen = optMap(advance.DefaultCurrency, 'DefaultCurrency') ?? {};
      const list = optList(advance.Currencies, 'Currencies') ?? [];
      if (currency !== null && currency !== undefined && list.length > 0) {
        for (const entry of list) {
          if (isJsonMap(entry) && entry.currencyCode === currency) chosen = entry;
        }
      }
      const symbol = optText(chosen.symbol, 'symbol') ?? '';
      const before = optBool(chosen.symbolBeforeTheNumber, 'symbolBeforeTheNumber') ?? false;
      const place = (number: string) => (before ? `${symbol}${number}` : `${number}${symbol}`);
      if (price === null || price === undefined) return place('');

      let value = priceValue(price);
      if (value === undefined) return rawText(price);
      const code = currencyCodeOf(chosen);
      if (rates && code !== undefined && rateOf(rates, code) !== undefined) {
        value = PriceTools.getPriceValueByCurrency(value, code, rates);
      }
      // Decimals follow the amount shown, after any conversion, judged at cent precision;
      // an amount that rounds to nothing is 0, not "-0".
      const cents = Math.round(Math.abs(value) * 100);
      if (cents === 0) value = 0;
      const decimals = cents % 100 === 0 ? 0 : 2;
      const language = optText(advance.DefaultLanguage, 'DefaultLanguage') ?? 'en';
      return place(formatAmount(value, language, decimals));
    } catch (error) {
      console.debug('[PriceTools] price not formatted:', (error as Error).message);
      return rawText(price);
    }
  }

  /**
   * Makes the shop language's number formats ahead (whole and with cents), so that the first
   * prices on screen do not pay for them: the first format of a language is costly to make.
   */
  static prepareFormats(): void {
    try {
      const language =
        optText(Configurations.advanceConfig.DefaultLanguage, 'DefaultLanguage') ?? 'en';
      formatAmount(1, language, 0);
      formatAmount(1.5, language, 2);
    } catch (error) {
      console.debug('[PriceTools] formats not prepared:', (error as Error).message);
    }
  }

  /**
   * The price converted by the rate of the currency code (1 when the rates hold none). An
   * absent or empty price gives 0; a price that does not read as a number throws.
   */
  static getPriceValueByCurrency(
    price: Price,
    currencyCode: string,
    rates?: CurrencyRates | null,
  ): number {
    const found = rates ? rateOf(rates, currencyCode) : undefined;
    const rate = found ?? 1.0;
    if (typeof rate !== 'number') throw new TypeMismatchError('The currency rate is not a double');
    if (price === null || price === undefined || price === '') return 0;
    const value = priceValue(price);
    if (value === undefined) throw new FormatError(`Invalid double: ${textOf(price)}`);
    return value * rate;
  }

  /**
   * The unformatted price text to show: on sale, the sale price unless blank; otherwise the
   * regular price unless blank; else the price. No product gives the empty text.
   */
  static getPriceProductValue(
    product: PricedProduct | null | undefined,
    { onSale }: { onSale?: boolean | null } = {},
  ): string | undefined {
    try {
      if (product === null || product === undefined) return '';
      const preferred = onSale === true ? product.salePrice : product.regularPrice;
      return (isBlank(preferred) ? product.price : preferred) ?? undefined;
    } catch {
      return '';
    }
  }

  /** The formatted price of a product, or the empty text when it has none. */
  static getPriceProduct(
    product: PricedProduct | null | undefined,
    rates: CurrencyRates | null | undefined,
    currency: string | null | undefined,
    { onSale }: { onSale?: boolean | null } = {},
  ): string {
    const value = PriceTools.getPriceProductValue(product, { onSale });
    if (value === undefined || value === '') return '';
    return PriceTools.getCurrencyFormatted(value, rates, { currency });
  }

  /** The formatted price of a variation: its sale price unless blank, else its price. */
  static getVariantPriceProductValue(
    variation: PricedVariation,
    rates: CurrencyRates | null | undefined,
    currency: string | null | undefined,
  ): string {
    const price = isBlank(variation.salePrice) ? variation.price : variation.salePrice;
    return PriceTools.getCurrencyFormatted(price, rates, { currency });
  }

  /** The formatted price of a product with its chosen add-on options. */
  static getAddsOnPriceProductValue(
    product: PricedProduct,
    options: readonly PricedAddonsOption[],
    rates: CurrencyRates | null | undefined,
    currency: string | null | undefined,
  ): string {
    const basePrice = isBlank(product.salePrice) ? product.price : product.salePrice;
    const base = basePrice ? (parsePriceText(basePrice) ?? 0) : 0;
    const sum = options.reduce((total, option) => {
      return total + (parsePriceText(option.price ?? '0.0') ?? 0);
    }, 0);
    return PriceTools.getCurrencyFormatted(base + sum, rates, { currency });
  }
}
