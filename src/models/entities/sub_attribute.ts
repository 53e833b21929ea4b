import { optInt, optText, reqMap, textOf } from '../../common/tools/text_forms.ts';

/** One term of a WooCommerce filter attribute. */
export class SubAttribute {
  id?: number;
  name?: string;

  /** A term of the store's attribute term list. No guard. */
  static fromJson(json: unknown): SubAttribute {
    const j = reqMap(json, 'attribute term');
    const a = new SubAttribute();
    a.id = optInt(j.id, 'id');
    a.name = optText(j.name, 'name');
    return a;
  }

  toString(): string {
    return `[id: ${textOf(this.id)} ===== name: ${textOf(this.name)}]`;
  }
}
