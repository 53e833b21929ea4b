/*
 * Runs the wishlist model against a real document store over in-memory storage, so each case can
 * compare the list in memory with what was stored. A fresh model on the same store stands for an
 * app restart. Adding and removing return before their write finishes, so stored results are
 * polled for unless a later awaited call has already queued behind those writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentStore } from '../services/storage/document_store.ts';
import { kept } from '../services/storage/kept_on_device.ts';
import { MemoryBackend } from '../services/storage/key_value_backend.ts';
import { Product } from './entities/product.ts';
import { WishListModel } from './wishlist_model.ts';

/** A document over its own storage; `readDelay` holds every read back that long. */
function document(backend = new MemoryBackend(), readDelay = 0) {
  // Only reads are replaced; the other methods are inherited from the given backend, so data set
  // directly on it is visible through the store.
  const slow = Object.create(backend) as MemoryBackend;
  slow.get = async (key) => {
    await new Promise((r) => setTimeout(r, readDelay));
    return backend.get(key);
  };
  return { backend, store: new DocumentStore('ovaro', slow) };
}

const product = (id: string) => new Product({ id, name: `P${id}`, price: '100' });
const ids = (list: readonly Product[]) => list.map((p) => p.id);
async function storedIds(store: DocumentStore) {
  return ((await store.getItem(kept.wishlist.key)) as { id: string }[] | undefined)?.map(
    (p) => p.id,
  );
}

// Products stored without attribute groups note it on the debug console.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the wishlist', () => {
  it('adds and removes by id, stores every change and survives a restart', async () => {
    const { store } = document();
    const model = new WishListModel(store);
    await model.getLocalWishlist();
    const changes = vi.fn();
    model.addListener(changes);

    model.addToWishlist(product('1'));
    model.addToWishlist(product('2'));
    model.addToWishlist(product('1'));
    model.removeToWishlist(product('3'));
    // Four calls give two notifications: the repeated 1 and the absent 3 return before changing
    // anything.
    expect(changes).toHaveBeenCalledTimes(2);
    await vi.waitFor(async () => expect(await storedIds(store)).toEqual(['1', '2']));

    const restarted = new WishListModel(store);
    await restarted.getLocalWishlist();
    expect(ids(restarted.products)).toEqual(['1', '2']);
    expect(restarted.products[1].name).toBe('P2');

    restarted.removeToWishlist(product('1'));
    expect(ids(restarted.products)).toEqual(['2']);
    await restarted.clearWishList();
    expect(restarted.products).toEqual([]);
    expect(await store.getItem(kept.wishlist.key)).toEqual([]);
  });

  it('changes made before the stored list is read are applied on top of it', async () => {
    const { backend, store } = document(new MemoryBackend(), 50);
    // Seeded through a second store on the undelayed backend, while the model's own reads still
    // take 50 ms.
    await new DocumentStore('ovaro', backend).setItem(kept.wishlist.key, [
      product('1'),
      product('2'),
    ]);
    const model = new WishListModel(store);
    model.addToWishlist(product('3'));
    model.addToWishlist(product('1'));
    expect(ids(model.products)).toEqual(['3', '1']);
    await model.getLocalWishlist();
    // Both early additions are replayed on the stored 1, 2: 3 is appended, and 1 is already there,
    // so it is neither doubled nor moved.
    expect(ids(model.products)).toEqual(['1', '2', '3']);
    // No polling is needed, since the awaited restore was queued after both writes.
    expect(await storedIds(store)).toEqual(['1', '2', '3']);
  });

  it('an unreadable stored wishlist starts empty and is replaced by the next change', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend, store } = document();
    await backend.set('ovaro:wishlist', '[{"id": 1,');
    // A neighbouring document, to show that replacing the broken wishlist leaves other keys alone.
    await backend.set('ovaro:cart', '[]');
    const model = new WishListModel(store);
    await model.getLocalWishlist();
    expect(model.products).toEqual([]);
    model.addToWishlist(product('4'));
    await vi.waitFor(async () => expect(await storedIds(store)).toEqual(['4']));
    expect(await backend.get('ovaro:cart')).toBe('[]');
  });
});
