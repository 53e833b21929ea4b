/*
 * Checks the recently viewed list against an in-memory store, comparing what the model holds with
 * what was written. Views are added without awaiting storage; `getRecentProduct` queues behind the
 * pending writes, so the stored ids are read only after it. A second model on the same store plays
 * the part of an app restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentStore } from '../services/storage/document_store.ts';
import { kept } from '../services/storage/kept_on_device.ts';
import { MemoryBackend } from '../services/storage/key_value_backend.ts';
import { Product } from './entities/product.ts';
import { RecentModel } from './recent_product_model.ts';

/**
 * The delayed copy inherits everything from `backend` and replaces only `get`, so a test can fill
 * `backend` directly and still make the model's reads slow.
 */
function document(backend = new MemoryBackend(), readDelay = 0) {
  const slow = Object.create(backend) as MemoryBackend;
  slow.get = async (key) => {
    await new Promise((r) => setTimeout(r, readDelay));
    return backend.get(key);
  };
  return { backend, store: new DocumentStore('ovaro', slow) };
}

const product = (id: number | string) => new Product({ id: String(id), name: `P${id}` });
const ids = (list: readonly Product[]) => list.map((p) => p.id);
async function storedIds(store: DocumentStore) {
  return ((await store.getItem(kept.recent.key)) as { id: string }[] | undefined)?.map((p) => p.id);
}

// Products stored without attribute groups note it on the debug console.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('recently viewed products', () => {
  it('keeps the last 20, newest first, each once, and survives a restart', async () => {
    const { store } = document();
    const model = new RecentModel(store);
    const changes = vi.fn();
    model.addListener(changes);
    for (let i = 1; i <= 21; i++) model.addRecentProduct(product(i));
    model.addRecentProduct(null);
    // The 21 views notify once each; the null product changes nothing and notifies nobody.
    expect(changes).toHaveBeenCalledTimes(21);
    // Runs from 21 down to 2: the first product viewed fell off the end.
    const expected = Array.from({ length: 20 }, (_, i) => String(21 - i));
    expect(ids(model.products)).toEqual(expected);

    model.addRecentProduct(product(10));
    expect(model.products).toHaveLength(20);
    expect(ids(model.products).slice(0, 3)).toEqual(['10', '21', '20']);

    const restarted = new RecentModel(store);
    const read = await restarted.getRecentProduct();
    expect(ids(read)).toEqual(ids(model.products));
    expect(await storedIds(store)).toEqual(ids(model.products));
  });

  it('a product viewed before the stored list is read goes on top of it', async () => {
    const { backend, store } = document(new MemoryBackend(), 50);
    // Filled before the model exists; its first read then takes 50 ms, so both views below come
    // earlier than the stored list.
    await new DocumentStore('ovaro', backend).setItem(kept.recent.key, [product(1), product(2)]);
    const model = new RecentModel(store);
    model.addRecentProduct(product(2));
    model.addRecentProduct(product(3));
    // Replaying the views over [1, 2] gives [2, 1] and then [3, 2, 1], with product 2 moved and
    // not repeated.
    expect(ids(await model.getRecentProduct())).toEqual(['3', '2', '1']);
    expect(await storedIds(store)).toEqual(['3', '2', '1']);
  });

  it('with nothing stored the list is empty and nobody is told', async () => {
    const model = new RecentModel(document().store);
    const changes = vi.fn();
    model.addListener(changes);
    expect(await model.getRecentProduct()).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
  });
});
