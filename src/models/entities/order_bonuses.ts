import { optNum, optText, reqMap } from '../../common/tools/text_forms.ts';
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

  /** No guard. */
  static fromJson(json: unknown): OrderBonuses {
    const j = reqMap(json, 'bonuses');
    return new OrderBonuses({
      points: optNum(j.points, 'points'),
      pointsTotal: optText(j.points_total, 'points_total'),
    });
  }
}
