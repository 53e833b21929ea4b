import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { Coupon } from './coupon.ts';
import type { FieldsOf } from './entity_reads.ts';

/** The result of a coupon check: the coupon and the money it takes off the cart. */
export class Discount {
  coupon?: Coupon;
  discount?: number;

  constructor(init: Partial<FieldsOf<Discount>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.coupon !== undefined) json.coupon = this.coupon.toJson();
    json.discount = this.discount ?? null;
    return json;
  }
}
