import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import { reqMap, reqText } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

/** A receipt of a store promotion. */
export class PromotionCheck {
  number?: string;
  date?: Date;

  constructor(init: Partial<FieldsOf<PromotionCheck>> = {}) {
    Object.assign(this, init);
  }

  /** No guard: both keys are required. */
  static fromJson(this: void, json: unknown): PromotionCheck {
    const j = reqMap(json, 'receipt');
    return new PromotionCheck({
      number: reqText(j.Номер, 'Номер'),
      date: parseIsoDateTime(reqText(j.Дата, 'Дата')),
    });
  }
}
