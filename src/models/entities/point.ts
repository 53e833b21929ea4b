import { type FieldsOf, StoreForms } from './entity_reads.ts';

/** The WooCommerce reward-points summary. */
export class Point {
  points?: number;
  cartPriceRate?: number;
  cartPointsRate?: number;

  constructor(init: Partial<FieldsOf<Point>> = {}) {
    Object.assign(this, init);
  }

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => Point;
  }>('Point');

  /** No guard. */
  static fromJson(json: unknown): Point {
    return Point.forms.of('fromJson')(json);
  }
}
