import { optText, reqInt, reqMap, reqText } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

/** One value of a sibling-product group: the value shown and the product that has it. */
export class ProductAttributeValue {
  value = '';
  /** "CURRENT" for the value of the product itself. */
  productState = '';
  productId = 0;
  /** A colour "#rrggbb" for colour attributes. */
  code?: string;

  constructor(init: Partial<FieldsOf<ProductAttributeValue>> = {}) {
    Object.assign(this, init);
  }

  /** No guard: a missing key or a wrong type reaches the caller. */
  static fromJson(json: unknown): ProductAttributeValue {
    const j = reqMap(json, 'attribute value');
    return new ProductAttributeValue({
      value: reqText(j.value, 'value'),
      productState: reqText(j.productState, 'productState'),
      productId: reqInt(j.productId, 'productId'),
      code: optText(j.code, 'code'),
    });
  }
}
