import type { ProductAttributeValue } from './product_attribute_value.ts';

/** The sibling products of an Opencart product that differ in one attribute. */
export class ProductAttributeGroup {
  attributeName: string;
  values: ProductAttributeValue[];

  constructor(attributeName: string, values: ProductAttributeValue[]) {
    this.attributeName = attributeName;
    this.values = values;
  }
}
