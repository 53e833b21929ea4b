import { type FieldsOf, StoreForms } from './entity_reads.ts';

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

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => ProductAttributeValue;
  }>('ProductAttributeValue');

  /** No guard: a missing key or a wrong type reaches the caller. */
  static fromJson(json: unknown): ProductAttributeValue {
    return ProductAttributeValue.forms.of('fromJson')(json);
  }
}
