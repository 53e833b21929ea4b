import { optInt, reqMap, reqNum } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

/** The WooCommerce reward-points summary. */
export class Point {
  points?: number;
  cartPriceRate?: number;
  cartPointsRate?: number;

  constructor(init: Partial<FieldsOf<Point>> = {}) {
    Object.assign(this, init);
  }

  /** No guard. */
  static fromJson(json: unknown): Point {
    const j = reqMap(json, 'points');
    return new Point({
      points: optInt(j.points, 'points'),
      cartPriceRate: reqNum(j.cart_price_rate, 'cart_price_rate'),
      cartPointsRate: optInt(j.cart_points_rate, 'cart_points_rate'),
    });
  }
}
