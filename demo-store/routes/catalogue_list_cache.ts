/**
 * Product list pages kept as the bytes they were sent as, the way a store's page cache keeps
 * them: the app asks for the same few pages over and over, and building one (filter, sort,
 * twenty products in the plug-in's shape, JSON) costs far more than sending it.
 *
 * A kept page is sent again only while nothing it was made from has changed: the same query,
 * host and day (specials start and end by the day), and the same stock, option stock and
 * reviews, which change while the store runs and are compared on every read. The rest of the
 * catalogue stays as seeded until a reset, which makes new routes and so a new cache.
 */
import type { CatalogueData } from '../data/catalogue.ts';
import { trimOldest } from '../limits.ts';
import type { AnswerContext } from './catalogue_answers.ts';
import type { ProductQuery } from './product_query.ts';

/** Pages kept at most (queries come from clients); the least recently used goes first. */
const MAX_PAGES = 256;

interface KeptPage {
  products: CatalogueData['products'];
  reviews: CatalogueData['reviews'];
  changing: number[];
  body: Buffer;
}

/** Everything in the catalogue that changes while the store runs, as one list of numbers. */
function changingParts(catalogue: CatalogueData): number[] {
  const out: number[] = [];
  for (const p of catalogue.products) {
    out.push(p.quantity);
    for (const o of p.options) for (const v of o.values) out.push(v.quantity);
  }
  out.push(catalogue.reviews.length);
  for (const r of catalogue.reviews) out.push(r.approved ? 1 : 0);
  return out;
}

function sameNumbers(a: number[], b: number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function day(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

function queryKey(query: ProductQuery): string {
  return JSON.stringify(query, (_key, value: unknown) =>
    value instanceof Set || value instanceof Map ? [...value] : value,
  );
}

export class ProductListCache {
  private readonly pages = new Map<string, KeptPage>();

  constructor(private readonly catalogue: CatalogueData) {}

  /** The page's body: the kept one while it still holds, else `make()`'s, kept for next time. */
  body(query: ProductQuery, ctx: AnswerContext, make: () => string): Buffer {
    const { catalogue } = this;
    const key = `${ctx.origin} ${day(ctx.now)} ${queryKey(query)}`;
    const changing = changingParts(catalogue);
    const kept = this.pages.get(key);
    if (kept) this.pages.delete(key);
    if (
      kept &&
      kept.products === catalogue.products &&
      kept.reviews === catalogue.reviews &&
      sameNumbers(kept.changing, changing)
    ) {
      // Back at the end: the map runs from the least to the most recently used.
      this.pages.set(key, kept);
      return kept.body;
    }
    const body = Buffer.from(make());
    this.pages.set(key, {
      products: catalogue.products,
      reviews: catalogue.reviews,
      changing,
      body,
    });
    trimOldest(this.pages, MAX_PAGES);
    return body;
  }
}
