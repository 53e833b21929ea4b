import { StoreForms } from './entity_reads.ts';

/** A WooCommerce product tag offered as a filter. */
export class FilterTag {
  id?: number;
  name?: string;

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => FilterTag;
  }>('FilterTag');

  /** An element of the store's product tag list. No guard. */
  static fromJson(json: unknown): FilterTag {
    return FilterTag.forms.of('fromJson')(json);
  }
}
