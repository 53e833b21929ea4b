// @vitest-environment node
// Walks the demo store's seeded catalogue through the Opencart adapter, as the app reads it.
// PRINT_CATALOGUE=1 npx vitest run src/frameworks/opencart/print_catalogue.test.ts prints it.

import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { type DemoStore, startDemoStore } from '../../../demo-store/server.ts';
import { DocumentStore } from '../../services/storage/document_store.ts';
import { MemoryBackend } from '../../services/storage/key_value_backend.ts';
import { MemorySecureStore } from '../../services/storage/secure_store.ts';
import { memoryStores } from '../../test/memory_stores.ts';
import { OpencartApi } from './opencart_api.ts';

/**
 * Printing is opt-in and apart from the checks: any non-empty PRINT_CATALOGUE turns it on, even
 * "0", and the expectations run either way.
 */
const print = (line: string) => {
  if (process.env.PRINT_CATALOGUE) console.log(line);
};

let store: DemoStore;
// Port 0 leaves the choice of a free port to the system, which is why the adapter takes its
// address from store.url once the start has finished.
beforeAll(async () => {
  store = await startDemoStore({ port: 0 });
});
afterAll(() => store.close());

it('reads the seeded catalogue end to end', async () => {
  const api = new OpencartApi({
    ...memoryStores(),
    documents: () => new DocumentStore('ovaro', new MemoryBackend()),
    secureStore: new MemorySecureStore(),
  });
  api.setAppConfig({ type: 'opencart', url: store.url, blog: store.url });
  // The cookie is not ready when setAppConfig returns, so the walk polls for it before its first
  // request.
  await vi.waitFor(() => expect(api.cookie).toBeDefined());

  const categories = await api.getCategories('ru');
  print('Categories:');
  for (const c of categories) print(`  ${c.id} ${c.name} (parent ${c.parent}, ${c.count})`);
  expect(categories.length).toBeGreaterThan(3);

  const dresses = categories.find((c) => c.name === 'Платья');
  expect(dresses).toBeDefined();
  // The check above already stops the test when the category is missing; the optional chaining
  // here only satisfies the type checker.
  const page = await api.fetchProductsByCategory(dresses?.id, 1, { lang: 'ru' });
  print(`\nProducts of "${dresses?.name}", page 1:`);
  for (const p of page)
    print(`  ${p.id} ${p.name}: ${p.price}${p.onSale ? ` (was ${p.regularPrice})` : ''}`);
  // Holds only while the whole category fits on page 1: a seed that outgrows one page would fail
  // here with no fault in the adapter.
  expect(page.length).toBe(dresses?.count);

  // Prefers a product with ratings, because the review checks further down need at least one
  // review.
  const reviewed = page.find((p) => (p.ratingCount ?? 0) > 0) ?? page[0];
  const product = await api.getProduct(reviewed.id ?? '');
  print(`\nProduct ${product?.id}: ${product?.name}`);
  print(
    `  price ${product?.price}, in stock ${product?.inStock}, ${product?.images.length} images`,
  );
  print(`  options: ${(product?.options ?? []).map((o) => o.name).join(', ') || 'none'}`);
  // The list and the single-product request must describe the same product.
  expect(product?.name).toBe(reviewed.name);

  const filter = await api.fetchFiltersByCategory(dresses?.id ?? '');
  print(`\nFilters of "${dresses?.name}": price ${filter?.minPrice}–${filter?.maxPrice}`);
  print(`  manufacturers: ${[...(filter?.manufacturers.values() ?? [])].join(', ')}`);
  for (const [key, a] of filter?.attributes ?? [])
    print(`  ${key} ${a.title}: ${a.values.join(', ')}`);
  expect(filter?.maxPrice).toBeGreaterThan(0);

  const reviews = await api.getReviews(product?.id ?? '');
  print(`\nReviews of ${product?.id}:`);
  for (const r of reviews) print(`  ${r.rating}★ ${r.name}: ${r.review}`);
  expect(reviews.length).toBeGreaterThan(0);
  // The rating count on the product must equal the number of reviews fetched, so the seeded
  // reviews must all arrive in this one call.
  expect(reviews.length).toBe(product?.ratingCount);

  const pageNews = await api.getPageById(25566);
  print(`\nPage ${pageNews.id} "${pageNews.title}": ${pageNews.excerpt}`);
  expect(pageNews.content).toBeTruthy();
});
