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
}
