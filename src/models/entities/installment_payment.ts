/*
 * Carries one instalment plan as plain fields, keeping the sums as text, and writes absent values
 * as null.
 */
import type { JsonMap } from '../../common/tools/text_forms.ts';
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

  /**
   * Null keeps each key in the JSON text, where an undefined value would be dropped.
   */
  toJson(): JsonMap {
    return {
      numberMonths: this.numberMonths ?? null,
      finalSum: this.finalSum ?? null,
      firstPayment: this.firstPayment ?? null,
      monthlyPayment: this.monthlyPayment ?? null,
    };
  }
}
