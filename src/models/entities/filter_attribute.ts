import { StoreForms } from './entity_reads.ts';

/** A WooCommerce product attribute offered as a filter. */
export class FilterAttribute {
  id?: number;
  slug?: string;
  name?: string;

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromJson: (json: unknown) => FilterAttribute;
  }>('FilterAttribute');

  /** An element of the store's product attribute list. No guard. */
  static fromJson(json: unknown): FilterAttribute {
    return FilterAttribute.forms.of('fromJson')(json);
  }
}
