import type { CategoryFilterAttribute } from './category_filter_attribute.ts';
import { StoreForms } from './entity_reads.ts';

/** The filter set of one Opencart category. */
export class Filter {
  /** By the attribute's key. */
  attributes: Map<string, CategoryFilterAttribute> = new Map();
  /** Manufacturer id to name, in name order. */
  manufacturers: Map<string, string> = new Map();
  maxPrice?: number;
  minPrice?: number;

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromOpencartJson: (json: unknown) => Filter;
  }>('Filter');

  /**
   * From the "data" object of the store's filter answer. No guard: a missing
   * "priceInCategory"."maxPrice" or a wrong type reaches the caller.
   */
  static fromOpencartJson(json: unknown): Filter {
    return Filter.forms.of('fromOpencartJson')(json);
  }
}
