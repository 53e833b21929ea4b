import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { Coupon } from './coupon.ts';
import { type FieldsOf, StoreForms } from './entity_reads.ts';

/** The result of a coupon check: the coupon and the money it takes off the cart. */
export class Discount {
  coupon?: Coupon;
  discount?: number;

  constructor(init: Partial<FieldsOf<Discount>> = {}) {
    Object.assign(this, init);
  }

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => Discount;
  }>('Discount');

  /** A coupon-check answer. No guard. */
  static fromJson(json: unknown): Discount {
    return Discount.forms.of('fromJson')(json);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.coupon !== undefined) json.coupon = this.coupon.toJson();
    json.discount = this.discount ?? null;
    return json;
  }
}
