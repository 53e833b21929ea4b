import { optInt, optText, reqMap } from '../../common/tools/text_forms.ts';

/** A WooCommerce product attribute offered as a filter. */
export class FilterAttribute {
  id?: number;
  slug?: string;
  name?: string;

  /** An element of the store's product attribute list. No guard. */
  static fromJson(json: unknown): FilterAttribute {
    const j = reqMap(json, 'attribute');
    const a = new FilterAttribute();
    a.id = optInt(j.id, 'id');
    a.slug = optText(j.slug, 'slug');
    a.name = optText(j.name, 'name');
    return a;
  }
}
