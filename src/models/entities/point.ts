/*
 * Holds three optional numbers, copied from a partial initialiser; omitted fields stay undefined.
 */
import type { FieldsOf } from './entity_reads.ts';

/** The WooCommerce reward-points summary. */
export class Point {
  points?: number;
  cartPriceRate?: number;
  cartPointsRate?: number;

  constructor(init: Partial<FieldsOf<Point>> = {}) {
    Object.assign(this, init);
  }
}
