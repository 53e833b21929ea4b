import { type JsonMap, optInt, reqMap, textOf } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

/** One instalment plan of the bank's part-payment offer. */
export class InstallmentPayment {
  numberMonths?: number;
  finalSum?: string;
  firstPayment?: string;
  monthlyPayment?: string;

  constructor(init: Partial<FieldsOf<InstallmentPayment>> = {}) {
    Object.assign(this, init);
  }

  /** No guard. */
  static fromOpencartJson(json: unknown): InstallmentPayment {
    const j = reqMap(json, 'installment plan');
    return new InstallmentPayment({
      numberMonths: optInt(j.numberMonths, 'numberMonths'),
      finalSum: textOf(j.finalSum),
      firstPayment: textOf(j.firstPayment),
      monthlyPayment: textOf(j.monthlyPayment),
    });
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
