/*
 * Checks which fields Currency.fromJson keeps and that it rejects wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from './currency.ts';

describe('Currency.fromJson', () => {
  it('keeps symbol, name and code of a configured currency', () => {
    const c = Currency.fromJson({
      symbol: '₽',
      decimalDigits: 0,
      symbolBeforeTheNumber: false,
      currency: 'Рубль',
      currencyCode: 'RUB',
      smallestUnitRate: 1,
    });
    // The spread exposes the instance's own fields, so a dropped field that was kept by mistake
    // would fail here.
    expect({ ...c }).toEqual({ symbol: '₽', currency: 'Рубль', currencyCode: 'RUB' });
  });

  it('refuses a value of the wrong type, the dropped ones included', () => {
    expect(() => Currency.fromJson({ symbol: '₽', decimalDigits: '2' })).toThrow();
    expect(() => Currency.fromJson({ currencyCode: 643 })).toThrow();
  });
});
