import { optInt, optText, reqMap } from '../../common/tools/text_forms.ts';

/** A WooCommerce product tag offered as a filter. */
export class FilterTag {
  id?: number;
  name?: string;

  /** An element of the store's product tag list. No guard. */
  static fromJson(json: unknown): FilterTag {
    const j = reqMap(json, 'tag');
    const t = new FilterTag();
    t.id = optInt(j.id, 'id');
    t.name = optText(j.name, 'name');
    return t;
  }
}
