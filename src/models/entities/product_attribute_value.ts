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
}
