import {
  isAbsent,
  optText,
  parseRealStrict,
  reqMap,
  reqText,
} from '../../common/tools/text_forms.ts';
import { CategoryFilterAttribute } from './category_filter_attribute.ts';

/** The filter set of one Opencart category. */
export class Filter {
  /** By the attribute's key. */
  attributes: Map<string, CategoryFilterAttribute> = new Map();
  /** Manufacturer id to name, in name order. */
  manufacturers: Map<string, string> = new Map();
  maxPrice?: number;
  minPrice?: number;

  /**
   * From the "data" object of the store's filter answer. No guard: a missing
   * "priceInCategory"."maxPrice" or a wrong type reaches the caller.
   */
  static fromOpencartJson(json: unknown): Filter {
    const data = reqMap(json, 'filter');
    const f = new Filter();
    const prices = reqMap(data.priceInCategory, 'priceInCategory');
    f.maxPrice = parseRealStrict(reqText(prices.maxPrice, 'maxPrice'));
    f.minPrice = parseRealStrict(optText(prices.minPrice, 'minPrice') ?? '1');

    const items = isAbsent(data.manufacturers)
      ? undefined
      : reqMap(data.manufacturers, 'manufacturers').display_list_of_items;
    if (!isAbsent(items)) {
      const entries: [string, string][] = [];
      const names = new Set<string>();
      for (const [id, name] of Object.entries(reqMap(items, 'display_list_of_items'))) {
        const text = reqText(name, 'manufacturer');
        // Manufacturers are keyed by name: an equal name keeps the id met first.
        if (!names.has(text)) {
          names.add(text);
          entries.push([id, text]);
        }
      }
      entries.sort(([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0));
      f.manufacturers = new Map(entries);
    }

    if (!isAbsent(data.attributes)) {
      for (const [key, value] of Object.entries(reqMap(data.attributes, 'attributes'))) {
        f.attributes.set(key, CategoryFilterAttribute.fromOpencartJson(value));
      }
    }
    return f;
  }
}
