import { StoreForms } from './entity_reads.ts';

/** A WooCommerce product attribute offered as a filter. */
export class FilterAttribute {
  id?: number;
  slug?: string;
  name?: string;

  /** The store forms behind the statics below; each store's folder provides its own. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => FilterAttribute;
  }>('FilterAttribute');

  /** An element of the store's product attribute list. No guard. */
  static fromJson(json: unknown): FilterAttribute {
    return FilterAttribute.forms.of('fromJson')(json);
  }
}
