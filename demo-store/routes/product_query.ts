/*
 * Turns the query string of a product list into a checked ProductQuery and picks the matching
 * products from the catalogue. parseProductQuery returns either the query or an error text, so a
 * caller must test for the error first; a filter that was not asked for stays undefined.
 * selectProducts then applies the filters that are present one after another, so a product has to
 * pass them all, and sorts what is left. Cutting the list by limit and page is left to the caller.
 */
import he from 'he';
import type { CatalogueData, SeedProduct } from '../data/catalogue.ts';
import { averageRating, effectivePrice, langOf, productName } from './catalogue_answers.ts';

/** The sort keys the store accepts, as Opencart names them. */
export const SORT_KEYS = [
  'p.sort_order',
  'pd.name',
  'p.model',
  'p.quantity',
  'p.price',
  'rating',
  'p.date_added',
] as const;
/**
 * The union is read off the array, so a key added there also needs a case in sortValue.
 */
export type SortKey = (typeof SORT_KEYS)[number];

export interface ProductQuery {
  lang: 'ru' | 'en';
  limit: number;
  page: number;
  category?: string;
  tag?: string;
  search?: string;
  sort: SortKey;
  descending: boolean;
  minPrice?: number;
  maxPrice?: number;
  manufacturers?: Set<string>;
  /** Attribute id → accepted texts (any of them). */
  attributes?: Map<string, string[]>;
}

/**
 * parseInt reads the leading digits, so "12abc" gives 12 and "2.9" gives 2; "0", "-3" and plain
 * words give the fallback.
 */
function positive(value: string | null, fallback: number): number {
  const n = value === null ? Number.NaN : Number.parseInt(value, 10);
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

function price(value: string | null): number | undefined {
  // Number reads blank text as 0, so without this check an empty max_price would drop everything
  // dearer than 0.
  if (value === null || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Checks the whole text first, because matchAll below would skip over malformed parts and apply
 * half a filter.
 */
const ATTRIBUTE_FILTER = /^\d+:\[[^[\]]*\](?:,\d+:\[[^[\]]*\])*$/;

/** "12:[red:blue],14:[XL]" → {12: [red, blue], 14: [XL]}; undefined when malformed. */
export function parseAttributeFilter(text: string): Map<string, string[]> | undefined {
  if (text === '') return new Map();
  if (!ATTRIBUTE_FILTER.test(text)) return undefined;
  const out = new Map<string, string[]>();
  for (const m of text.matchAll(/(\d+):\[([^[\]]*)\]/g)) {
    const values = m[2]
      .split(':')
      .map((v) => v.trim())
      .filter(Boolean);
    // An id given twice gathers its texts, "12:[red],12:[blue]" giving 12 → [red, blue]; empty
    // brackets add no entry.
    if (values.length > 0) out.set(m[1], [...(out.get(m[1]) ?? []), ...values]);
  }
  return out;
}

export function parseProductQuery(q: URLSearchParams): ProductQuery | { error: string } {
  const sortText = q.get('sort');
  const given = sortText !== null && sortText !== '';
  if (given && !(SORT_KEYS as readonly string[]).includes(sortText)) {
    return { error: 'Invalid sort key' };
  }
  // Any order text but DESC, in upper or lower case, means ascending, also where no sort is given:
  // order=asc alone lists the oldest first.
  const orderText = q.get('order');
  const query: ProductQuery = {
    lang: langOf(q.get('lang')),
    limit: positive(q.get('limit'), 20),
    page: positive(q.get('page'), 1),
    // Without a sort the newest come first; with one, ascending unless told otherwise.
    sort: given ? (sortText as SortKey) : 'p.date_added',
    descending: orderText ? orderText.toUpperCase() === 'DESC' : !given,
    minPrice: price(q.get('min_price')),
    maxPrice: price(q.get('max_price')),
  };
  const category = q.get('category');
  if (category) query.category = category;
  const tag = q.get('tag');
  if (tag) query.tag = tag;
  const search = q.get('search')?.trim();
  if (search) query.search = search;
  const makers = q.get('manufactures_id');
  if (makers) {
    query.manufacturers = new Set(
      makers
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    );
  }
  const attrs = q.get('attributes');
  if (attrs !== null) {
    const parsed = parseAttributeFilter(attrs);
    if (!parsed) return { error: 'Invalid attributes filter' };
    // An empty filter is left out, so "attributes=" selects as if the parameter were absent.
    if (parsed.size > 0) query.attributes = parsed;
  }
  return query;
}

function searchText(p: SeedProduct): string {
  // Names may hold HTML entities, so they are decoded to match what a shopper types. Both
  // languages are joined, which lets one word match the Russian name and another the English.
  return he.decode(`${p.name} ${p.nameEn}`).toLowerCase();
}

function matchesSearch(p: SeedProduct, search: string): boolean {
  const needle = search.toLowerCase();
  // A code (barcode, SKU or model) matches exactly.
  if ([p.ean, p.sku, p.model].some((code) => code.toLowerCase() === needle)) return true;
  const text = searchText(p);
  const words = needle.split(/\s+/);
  // The words may stand in any order and inside longer words, but none may be missing.
  if (words.every((w) => text.includes(w))) return true;
  return p.tags.some((t) => t.toLowerCase().includes(needle));
}

function matchesTag(catalogue: CatalogueData, p: SeedProduct, tag: string): boolean {
  // The tag may be an id or a name: a known id is replaced by its name, anything else is compared
  // as a name.
  const name = (catalogue.tags.find((t) => t.id === tag)?.name ?? tag).toLowerCase();
  return p.tags.some((t) => t.toLowerCase() === name);
}

/** The products a query selects, filtered and sorted, before paging. */
export function selectProducts(
  catalogue: CatalogueData,
  query: ProductQuery,
  now: Date,
): SeedProduct[] {
  let list = catalogue.products;
  if (query.category !== undefined) {
    // An unknown category gives an empty set and so no products, not an unfiltered list.
    const ids = new Set(catalogue.productsByCategory.get(query.category) ?? []);
    list = list.filter((p) => ids.has(p.id));
  }
  const { tag, search, manufacturers, attributes, minPrice, maxPrice } = query;
  if (tag) list = list.filter((p) => matchesTag(catalogue, p, tag));
  if (search) list = list.filter((p) => matchesSearch(p, search));
  if (manufacturers) list = list.filter((p) => manufacturers.has(p.manufacturerId));
  if (minPrice !== undefined) list = list.filter((p) => effectivePrice(p, now) >= minPrice);
  if (maxPrice !== undefined) list = list.filter((p) => effectivePrice(p, now) <= maxPrice);
  if (attributes) {
    // Ids are joined by "and", the texts of one id by "or": with 12 → [red, blue] and 14 → [XL], a
    // product needs XL and either colour. The texts must match exactly, case included.
    list = list.filter((p) =>
      [...attributes].every(([id, texts]) => {
        const text = p.attributes[id];
        return text !== undefined && texts.includes(text);
      }),
    );
  }
  const key = sortValue(catalogue, query, now);
  const sign = query.descending ? -1 : 1;
  // Each product's key is worked out once, not at every comparison.
  const keyed = list.map((p) => ({ p, k: key(p), id: Number(p.id) }));
  // Sorting keyed, a new array, leaves catalogue.products in its own order even when no filter
  // ran. The sign applies to the key alone, so two products at the same price come by rising id in
  // both directions.
  keyed.sort((a, b) => {
    const byKey =
      typeof a.k === 'string' && typeof b.k === 'string'
        ? RUSSIAN.compare(a.k, b.k)
        : Number(a.k) - Number(b.k);
    // Ties keep a stable order so pages never overlap.
    return byKey * sign || a.id - b.id;
  });
  return keyed.map((x) => x.p);
}

// What `localeCompare(other, 'ru')` compares by, made once.
const RUSSIAN = new Intl.Collator('ru');

function sortValue(
  catalogue: CatalogueData,
  query: ProductQuery,
  now: Date,
): (p: SeedProduct) => number | string {
  switch (query.sort) {
    case 'p.sort_order':
      return (p) => p.sortOrder;
    case 'pd.name':
      return (p) => he.decode(productName(p, query.lang)).toLowerCase();
    case 'p.model':
      return (p) => p.model.toLowerCase();
    case 'p.quantity':
      return (p) => p.quantity;
    case 'p.price':
      return (p) => effectivePrice(p, now);
    case 'rating':
      return (p) => averageRating(catalogue, p.id);
    case 'p.date_added':
      return (p) => p.dateAdded;
  }
}
