import { optInt, optText, reqMap } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

/** A note on a WooCommerce order. */
export class OrderNote {
  id?: number;
  /** As the store sends it. */
  dateCreated?: string;
  note?: string;

  constructor(init: Partial<FieldsOf<OrderNote>> = {}) {
    Object.assign(this, init);
  }

  /** No guard: a value of the wrong kind reaches the caller. */
  static fromJson(json: unknown): OrderNote {
    const j = reqMap(json, 'order note');
    const n = new OrderNote();
    n.id = optInt(j.id, 'id');
    n.dateCreated = optText(j.date_created, 'date_created');
    n.note = optText(j.note, 'note');
    return n;
  }
}
