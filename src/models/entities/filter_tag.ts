import { StoreForms } from './entity_reads.ts';

/** A WooCommerce product tag offered as a filter. */
export class FilterTag {
  id?: number;
  name?: string;

  /** The store forms behind the statics below; each store's folder provides its own. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => FilterTag;
  }>('FilterTag');

  /** An element of the store's product tag list. No guard. */
  static fromJson(json: unknown): FilterTag {
    return FilterTag.forms.of('fromJson')(json);
  }
}
