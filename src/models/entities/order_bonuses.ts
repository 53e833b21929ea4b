import type { FieldsOf } from './entity_reads.ts';

/** The bonuses available to an order. */
export class OrderBonuses {
  /** The customer's bonus balance. */
  points?: number;
  /** Decimal text: the most bonuses this order may spend. */
  pointsTotal?: string;

  constructor(init: Partial<FieldsOf<OrderBonuses>> = {}) {
    Object.assign(this, init);
  }
}
