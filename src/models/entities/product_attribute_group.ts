import { reqInt, reqList, reqMap, reqText } from '../../common/tools/text_forms.ts';
import { ProductAttributeValue } from './product_attribute_value.ts';

/** The sibling products of an Opencart product that differ in one attribute. */
export class ProductAttributeGroup {
  attributeName: string;
  values: ProductAttributeValue[];

  constructor(attributeName: string, values: ProductAttributeValue[]) {
    this.attributeName = attributeName;
    this.values = values;
  }

  /** No guard: a missing key or a wrong type reaches the caller. */
  static fromJson(json: unknown): ProductAttributeGroup {
    const j = reqMap(json, 'attribute group');
    // The store's attribute id is checked but not kept.
    reqInt(j.attributeId, 'attributeId');
    const name = reqText(j.attributeName, 'attributeName');
    const values = reqList(j.values, 'values').map((v) => ProductAttributeValue.fromJson(v));
    return new ProductAttributeGroup(name, values);
  }
}
