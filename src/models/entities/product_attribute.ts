import {
  isAbsent,
  optList,
  optText,
  reqList,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { type FieldsOf, guardedRead } from './entity_reads.ts';

/** An attribute of a product, or a line of an Opencart specification table. */
export class ProductAttribute {
  id?: string;
  /** Display name. */
  name?: string;
  /** Key name, as a variation's "attribute_" meta key uses it. */
  rawName?: string;
  options: unknown[] = [];
  slugs: unknown[] = [];
  /** Value text of a specification table line. */
  text?: string;

  constructor(init: Partial<FieldsOf<ProductAttribute>> = {}) {
    Object.assign(this, init);
  }

  /** The vendor plug-in's attribute data and the on-device group items. No guard. */
  static fromJson(json: unknown): ProductAttribute {
    const j = reqMap(json, 'attribute');
    const a = new ProductAttribute();
    a.id = textOf(j.id);
    a.name = optText(j.label ?? j.name, 'label');
    a.rawName = optText(j.name, 'name');
    a.text = optText(j.text, 'text');
    if (!isAbsent(j.options)) for (const o of reqList(j.options, 'options')) a.options.push(o);
    if (!isAbsent(j.slugs)) for (const s of reqList(j.slugs, 'slugs')) a.slugs.push(s);
    return a;
  }

  /** A WooCommerce product's attribute; a failure keeps what was read. */
  static fromLocalJson(json: unknown): ProductAttribute {
    const a = new ProductAttribute();
    guardedRead(() => {
      const j = reqMap(json, 'attribute');
      a.id = isAbsent(j.id) ? undefined : textOf(j.id);
      a.name = optText(j.name, 'name');
      const options = optList(j.options, 'options');
      if (options !== undefined) a.options = [...options];
    });
    return a;
  }

  toJson(): Record<string, unknown> {
    return { id: textOf(this.id), name: this.name, text: this.text };
  }
}
