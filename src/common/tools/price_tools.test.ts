/*
 * Checks how raw prices turn into numbers and display texts, from parsing up to the product,
 * variation and add-on helpers that end in getCurrencyFormatted. The settings live in
 * Configurations and are shared by all tests, so each one starts from the delivered settings, and
 * some lay their own over them through configure. Most expected texts are built by rub; bare
 * literals cover the symbol alone, other settings and the fallback to the price as written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../env.ts';
import { Configurations } from '../config/configurations.ts';
import { type CurrencyRates, type Price, PriceTools, parsePriceText } from './price_tools.ts';
import type { JsonMap } from './text_forms.ts';

const nb = '\u00a0';
/**
 * The sign is preceded by a no-break space that comes from the language's number format, not from
 * the symbol, which is why an absent price gives a bare "₽".
 */
const rub = (amount: string) => `${amount.replaceAll(' ', nb)}${nb}₽`;

/**
 * Merges one level deep: a Currencies list passed here replaces the delivered list whole, while
 * settings not named keep their delivered values. Called without arguments, it undoes what the
 * previous test set.
 */
function configure(advance: JsonMap = {}): void {
  const delivered = environment.advanceConfig as JsonMap;
  Configurations.setConfigurationValues({
    ...environment,
    advanceConfig: { ...delivered, ...advance },
  });
}

beforeEach(() => configure());

describe('PriceTools.getCurrencyFormatted with the delivered settings', () => {
  // Decimals are chosen from the amount rounded to cents. For -0.005 that is 1 cent, so two
  // decimals show and the result is -0,01; -0.001 gives 0 cents and the value is reset to 0, which
  // drops the sign. -1000.001 gives 100000 cents, a whole amount, so no decimals.
  it.each<[Price, string]>([
    [1500, rub('1 500')],
    ['1500.0000', rub('1 500')],
    [1500.5, rub('1 500,50')],
    ['1500.50', rub('1 500,50')],
    ['1 500 ₽', rub('1 500')],
    ['-250.0000', rub('-250')],
    [0, rub('0')],
    // Amounts that round to nothing show 0, never "-0".
    [-0.001, rub('0')],
    ['-0.004', rub('0')],
    [-0.005, rub('-0,01')],
    [-1000.001, rub('-1 000')],
    [null, '₽'],
    [undefined, '₽'],
  ])('formats %j as %j', (price, text) => {
    expect(PriceTools.getCurrencyFormatted(price)).toBe(text);
  });

  // A price written with a decimal comma or grouping marks is its amount, not 0.
  it.each<[string, string]>([
    ['1 500,50', rub('1 500,50')],
    ['1,500.00', rub('1 500')],
    ['1.500,50', rub('1 500,50')],
    ['1500,5', rub('1 500,50')],
    ['1,500', rub('1 500')],
    ['0,5', rub('0,50')],
    ['12 345 678,9 руб.', rub('12 345 678,90')],
    ['руб. 1500', rub('1 500')],
    ['руб.1500,50', rub('1 500,50')],
    ['USD 1,500.00', rub('1 500')],
    ['-руб. 250', rub('-250')],
  ])('reads %j as its amount', (price, text) => {
    // The minus is read before words are dropped, so "-руб. 250" stays negative. A word also takes
    // the mark right after it, so the dot of "руб." is not read as a decimal point.
    expect(PriceTools.getCurrencyFormatted(price)).toBe(text);
  });

  it.each(['по запросу', '', '   ', '.'])(
    'shows the unreadable price %j as written, never 0',
    (p) => {
      // Without a digit the parser gives undefined, and the trimmed text comes back with no symbol
      // added.
      expect(PriceTools.getCurrencyFormatted(p)).toBe(p.trim());
    },
  );
});

describe('PriceTools.getCurrencyFormatted with rates', () => {
  // An exact upper-case key wins over other spellings, so 2.0 is used when both "rub" and "RUB"
  // exist; a lone "rub" is still found. With no rate for the currency the amount stays
  // unconverted. 1.15 × 100 is slightly below 115 in floating point, but it rounds to 11500 cents
  // and shows as a whole 115.
  it.each<[CurrencyRates, string | undefined, Price, string]>([
    [{ RUB: 2.0 }, 'RUB', 1500, rub('3 000')],
    // The default currency's code is written "rub": the rate is looked up upper-cased.
    [{ RUB: 2.0 }, undefined, 1500, rub('3 000')],
    [{ rub: 1.0, RUB: 2.0 }, undefined, 1500, rub('3 000')],
    [{ rub: 2.0 }, 'RUB', 1500, rub('3 000')],
    [{ USD: 0.5 }, 'RUB', 1500, rub('1 500')],
    // Decimals follow the converted amount.
    [{ RUB: 0.5 }, 'RUB', 7, rub('3,50')],
    [{ RUB: 2.0 }, 'RUB', 10.5, rub('21')],
    [{ RUB: 1.15 }, 'RUB', 100, rub('115')],
    [{ RUB: 0.001 }, 'RUB', -1, rub('0')],
    [{ RUB: 2.0 }, 'RUB', '1 500,25', rub('3 000,50')],
  ])('with %j and currency %j formats %j as %j', (rates, currency, price, text) => {
    expect(PriceTools.getCurrencyFormatted(price, rates, { currency })).toBe(text);
  });

  it('shows nothing rather than a wrong amount when a rate is not a number', () => {
    // The conversion throws and the formatter catches it: a number has no written form to fall
    // back on, so the text is empty, while a string price is returned as is.
    expect(PriceTools.getCurrencyFormatted(1500, { RUB: '2' }, { currency: 'RUB' })).toBe('');
    expect(PriceTools.getCurrencyFormatted('1500', { RUB: '2' }, { currency: 'RUB' })).toBe('1500');
  });
});

describe('PriceTools.getCurrencyFormatted with other settings', () => {
  it('puts the symbol first in the language format of the currency named by the caller', () => {
    configure({
      DefaultLanguage: 'en',
      Currencies: [
        { symbol: '€', currencyCode: 'EUR', symbolBeforeTheNumber: false },
        { symbol: '$', currencyCode: 'USD', symbolBeforeTheNumber: true },
      ],
    });
    expect(PriceTools.getCurrencyFormatted('1500.5', null, { currency: 'USD' })).toBe('$1,500.50');
    expect(PriceTools.getCurrencyFormatted(2, null, { currency: 'EUR' })).toBe('2€');
    // No entry has this code, so the default currency stays chosen.
    expect(PriceTools.getCurrencyFormatted(2, null, { currency: 'GBP' })).toBe('2₽');
  });

  it('takes the last currency entry that matches', () => {
    configure({
      Currencies: [
        { symbol: 'a', currencyCode: 'RUB' },
        { symbol: 'b', currencyCode: 'RUB' },
      ],
    });
    // The search does not stop at the first match, so a later entry overrides an earlier one.
    expect(PriceTools.getCurrencyFormatted(5, null, { currency: 'RUB' })).toBe(`5${nb}b`);
  });

  it('does not throw on settings of the wrong kind', () => {
    configure({ DefaultCurrency: { symbol: 5 } });
    expect(PriceTools.getCurrencyFormatted('10')).toBe('10');
  });
});

describe('parsePriceText', () => {
  // A single dot is a decimal mark even before three digits, so "1.500" is 1.5. A single comma
  // groups only when one to three digits not starting with 0 precede it and three follow, so
  // "0,500" is 0.5.
  it.each<[string, number | undefined]>([
    ['1500.0000', 1500],
    ['1.5', 1.5],
    ['1.500', 1.5],
    ['1,5', 1.5],
    ['0,500', 0.5],
    ['1,234,567', 1234567],
    ['1.234.567,89', 1234567.89],
    ['.5', 0.5],
    ['руб. 1500', 1500],
    ['р.1,5', 1.5],
    ['5.', 5],
    ['abc', undefined],
  ])('reads %j as %j', (text, value) => {
    expect(parsePriceText(text)).toBe(value);
  });
});

describe('PriceTools.getPriceValueByCurrency', () => {
  it('multiplies by the upper-cased code rate, 1 without one, 0 for no price', () => {
    expect(PriceTools.getPriceValueByCurrency('10', 'usd', { USD: 3 })).toBe(30);
    expect(PriceTools.getPriceValueByCurrency(10, 'EUR', { USD: 3 })).toBe(10);
    // The empty text counts as no price and gives 0 before any parsing, unlike "n/a", which
    // throws.
    expect(PriceTools.getPriceValueByCurrency('', 'USD', { USD: 3 })).toBe(0);
    expect(PriceTools.getPriceValueByCurrency(null, 'USD', null)).toBe(0);
    expect(() => PriceTools.getPriceValueByCurrency('n/a', 'USD', null)).toThrow();
    expect(() => PriceTools.getPriceValueByCurrency('1', 'USD', { USD: 'x' })).toThrow();
  });
});

describe('product prices', () => {
  const product = { price: '90', regularPrice: '100', salePrice: '80', onSale: true };

  // Only the onSale option decides: the product's own onSale is true in these rows, yet leaving
  // the option out gives the regular price.
  it.each([
    [{ ...product }, true, '80'],
    [{ ...product, salePrice: ' ' }, true, '90'],
    [{ ...product }, false, '100'],
    [{ ...product }, undefined, '100'],
    [{ ...product, regularPrice: '' }, false, '90'],
    [{ regularPrice: null }, false, undefined],
    [null, true, ''],
  ])('getPriceProductValue of %j on sale %j is %j', (p, onSale, value) => {
    expect(PriceTools.getPriceProductValue(p, { onSale })).toBe(value);
  });

  it('formats the chosen price, or gives nothing without one', () => {
    expect(PriceTools.getPriceProduct(product, null, 'RUB', { onSale: true })).toBe(rub('80'));
    expect(PriceTools.getPriceProduct({ price: '' }, null, 'RUB')).toBe('');
    expect(PriceTools.getPriceProduct(null, null, 'RUB')).toBe('');
  });

  it('formats a variation by its sale price unless blank', () => {
    expect(
      PriceTools.getVariantPriceProductValue({ price: '90', salePrice: '70' }, null, 'RUB'),
    ).toBe(rub('70'));
    expect(
      PriceTools.getVariantPriceProductValue({ price: '90', salePrice: '' }, null, 'RUB'),
    ).toBe(rub('90'));
  });

  it('adds the chosen add-on options to the sale or plain price', () => {
    const options = [{ price: '10.5' }, { price: null }, { price: 'free' }, { price: '1 000,00' }];
    // 80 + 10.5 + 0 + 0 + 1000 = 1090.5: a missing or unreadable option price adds nothing.
    expect(PriceTools.getAddsOnPriceProductValue(product, options, null, 'RUB')).toBe(
      rub('1 090,50'),
    );
    // The rate applies once, to the sum: (0 + 5) × 2 = 10.
    expect(
      PriceTools.getAddsOnPriceProductValue({ price: 'n/a' }, [{ price: '5' }], { RUB: 2 }, 'RUB'),
    ).toBe(rub('10'));
  });
});
