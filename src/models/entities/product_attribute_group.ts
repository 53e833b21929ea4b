import { StoreForms } from './entity_reads.ts';
import type { ProductAttributeValue } from './product_attribute_value.ts';

/** The sibling products of an Opencart product that differ in one attribute. */
export class ProductAttributeGroup {
  attributeName: string;
  values: ProductAttributeValue[];

  constructor(attributeName: string, values: ProductAttributeValue[]) {
    this.attributeName = attributeName;
    this.values = values;
  }

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => ProductAttributeGroup;
  }>('ProductAttributeGroup');

  /** No guard: a missing key or a wrong type reaches the caller. */
  static fromJson(json: unknown): ProductAttributeGroup {
    return ProductAttributeGroup.forms.of('fromJson')(json);
  }
}
