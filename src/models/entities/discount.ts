import {
  isAbsent,
  type JsonMap,
  parseRealStrict,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { Coupon } from './coupon.ts';
import type { FieldsOf } from './entity_reads.ts';

/** The result of a coupon check: the coupon and the money it takes off the cart. */
export class Discount {
  coupon?: Coupon;
  discount?: number;

  constructor(init: Partial<FieldsOf<Discount>> = {}) {
    Object.assign(this, init);
  }

  /** A coupon-check answer. No guard. */
  static fromJson(json: unknown): Discount {
    const j = reqMap(json, 'coupon check');
    const d = new Discount();
    if (!isAbsent(j.coupon)) d.coupon = Coupon.fromJson(reqMap(j.coupon, 'coupon'));
    d.discount = isAbsent(j.discount) ? 0 : parseRealStrict(textOf(j.discount));
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.coupon !== undefined) json.coupon = this.coupon.toJson();
    json.discount = this.discount ?? null;
    return json;
  }
}
