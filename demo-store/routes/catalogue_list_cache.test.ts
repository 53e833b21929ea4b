// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type CatalogueData, seedCatalogue } from '../data/catalogue.ts';
import type { AnswerContext } from './catalogue_answers.ts';
import { ProductListCache } from './catalogue_list_cache.ts';
import { type ProductQuery, parseProductQuery } from './product_query.ts';

/**
 * The cast leaves out the error result of parseProductQuery, so pass only valid queries here.
 */
const query = (text: string) => parseProductQuery(new URLSearchParams(text)) as ProductQuery;
/**
 * Months count from 0 in Date, so the default is noon on 1 June 2026, local time.
 */
const ctx = (over: Partial<AnswerContext> = {}): AnswerContext => ({
  origin: 'http://127.0.0.1:8080',
  lang: 'ru',
  now: new Date(2026, 5, 1, 12),
  ...over,
});

/**
 * Gives each test its own catalogue and cache. The builder numbers its pages, so the text itself
 * tells whether a page was kept or made again.
 */
function kept() {
  const catalogue = seedCatalogue();
  const cache = new ProductListCache(catalogue);
  let made = 0;
  const read = (q = query('limit=20'), c = ctx()) =>
    cache.body(q, c, () => {
      made += 1;
      return `page ${made}`;
    });
  return { catalogue, read, made: () => made };
}

describe('ProductListCache', () => {
  it('hands out the same bytes for the same page, day and host', () => {
    const { read, made } = kept();
    const first = read();
    // toBe asks for the very same Buffer, not merely equal bytes; 23:59 is still the same day.
    expect(read(query('limit=20'), ctx({ now: new Date(2026, 5, 1, 23, 59) }))).toBe(first);
    expect(made()).toBe(1);
  });

  // The first four changes show up in the compared numbers. A replaced product list holds equal
  // numbers and is caught only by array identity.
  it.each<[string, (c: CatalogueData) => void]>([
    ['a product stock', (c) => (c.products[3].quantity -= 1)],
    [
      'an option stock',
      (c) => {
        const option = c.products.find((p) => p.options.length > 0)?.options[0];
        if (option) option.values[0].quantity += 1;
      },
    ],
    ['a review approved', (c) => (c.reviews[0].approved = !c.reviews[0].approved)],
    ['a review added', (c) => c.reviews.push({ ...c.reviews[0], id: '999', approved: false })],
    ['the product list replaced', (c) => (c.products = [...c.products])],
  ])('makes the page again after %s changes', (_what, change) => {
    const { catalogue, read, made } = kept();
    read();
    change(catalogue);
    expect(read().toString()).toBe('page 2');
    // The second read shows that the rebuilt page was kept in turn.
    expect(read().toString()).toBe('page 2');
    expect(made()).toBe(2);
  });

  it.each<[string, ProductQuery, AnswerContext]>([
    ['another page', query('limit=20&page=2'), ctx()],
    ['another filter', query('limit=20&manufactures_id=5'), ctx()],
    ['another day', query('limit=20'), ctx({ now: new Date(2026, 5, 2, 0, 1) })],
    ['another host', query('limit=20'), ctx({ origin: 'http://192.168.1.5:8080' })],
  ])('keeps %s apart', (_what, q, c) => {
    const { read } = kept();
    read();
    expect(read(q, c).toString()).toBe('page 2');
    // The first page must survive beside the other one, not be overwritten by it.
    expect(read().toString()).toBe('page 1');
  });
});
