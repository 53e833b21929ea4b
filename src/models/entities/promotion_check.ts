import type { FieldsOf } from './entity_reads.ts';

/** A receipt of a store promotion. */
export class PromotionCheck {
  number?: string;
  date?: Date;

  constructor(init: Partial<FieldsOf<PromotionCheck>> = {}) {
    Object.assign(this, init);
  }
}
