import type { JsonMap } from '../../common/tools/text_forms.ts';
import { type FieldsOf, StoreForms } from './entity_reads.ts';

/** One instalment plan of the bank's part-payment offer. */
export class InstallmentPayment {
  numberMonths?: number;
  finalSum?: string;
  firstPayment?: string;
  monthlyPayment?: string;

  constructor(init: Partial<FieldsOf<InstallmentPayment>> = {}) {
    Object.assign(this, init);
  }

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromOpencartJson: (json: unknown) => InstallmentPayment;
  }>('InstallmentPayment');

  /** No guard. */
  static fromOpencartJson(json: unknown): InstallmentPayment {
    return InstallmentPayment.forms.of('fromOpencartJson')(json);
  }

  toJson(): JsonMap {
    return {
      numberMonths: this.numberMonths ?? null,
      finalSum: this.finalSum ?? null,
      firstPayment: this.firstPayment ?? null,
      monthlyPayment: this.monthlyPayment ?? null,
    };
  }
}
