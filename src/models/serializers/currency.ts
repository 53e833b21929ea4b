import { optBool, optInt, optText, reqMap } from '../../common/tools/text_forms.ts';

/** One selectable currency of the configuration. */
export class Currency {
  symbol?: string;
  currency?: string;
  currencyCode?: string;

  /** No guard: a value of the wrong type reaches the caller. */
  static fromJson(json: unknown): Currency {
    const j = reqMap(json, 'currency');
    const c = new Currency();
    c.symbol = optText(j.symbol, 'symbol');
    // Read and type-checked, not kept.
    optInt(j.decimalDigits, 'decimalDigits');
    optBool(j.symbolBeforeTheNumber, 'symbolBeforeTheNumber');
    c.currency = optText(j.currency, 'currency');
    c.currencyCode = optText(j.currencyCode, 'currencyCode');
    optInt(j.smallestUnitRate, 'smallestUnitRate');
    return c;
  }
}
