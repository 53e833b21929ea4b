/*
 * Holds a heading with its specification lines and converts both to and from the device's JSON.
 * Reading and writing the lines is left to ProductAttribute, so the stored shape of a line is
 * decided there.
 */
import { optText, reqList, reqMap, textOf } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';
import { ProductAttribute } from './product_attribute.ts';

/** One group of an Opencart product's specification table. */
export class ProductAttributesGroup {
  attributeGroupId?: string;
  /** The group heading. */
  name?: string;
  attributesGroup: ProductAttribute[] = [];

  constructor(init: Partial<FieldsOf<ProductAttributesGroup>> = {}) {
    Object.assign(this, init);
  }

  /** The on-device form. No guard. */
  static fromLocalJson(json: unknown): ProductAttributesGroup {
    const j = reqMap(json, 'attribute group');
    const g = new ProductAttributesGroup();
    g.attributeGroupId = textOf(j.attribute_group_id);
    g.name = optText(j.name, 'name');
    // Lines keep their stored order. An exception from one line ends the whole read, and no partly
    // filled group is returned.
    for (const a of reqList(j.attributes_group, 'attributes_group')) {
      g.attributesGroup.push(ProductAttribute.fromJson(a));
    }
    return g;
  }

  toJson(): Record<string, unknown> {
    return {
      attribute_group_id: this.attributeGroupId,
      name: this.name,
      attributes_group: this.attributesGroup.map((a) => a.toJson()),
    };
  }
}
