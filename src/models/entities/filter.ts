import type { CategoryFilterAttribute } from './category_filter_attribute.ts';

/** The filter set of one Opencart category. */
export class Filter {
  /** By the attribute's key. */
  attributes: Map<string, CategoryFilterAttribute> = new Map();
  /** Manufacturer id to name, in name order. */
  manufacturers: Map<string, string> = new Map();
  maxPrice?: number;
  minPrice?: number;
}
