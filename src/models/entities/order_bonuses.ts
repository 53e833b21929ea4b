import { type FieldsOf, StoreForms } from './entity_reads.ts';

/** The bonuses available to an order. */
export class OrderBonuses {
  /** The customer's bonus balance. */
  points?: number;
  /** Decimal text: the most bonuses this order may spend. */
  pointsTotal?: string;

  constructor(init: Partial<FieldsOf<OrderBonuses>> = {}) {
    Object.assign(this, init);
  }

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => OrderBonuses;
  }>('OrderBonuses');

  /** No guard. */
  static fromJson(json: unknown): OrderBonuses {
    return OrderBonuses.forms.of('fromJson')(json);
  }
}
