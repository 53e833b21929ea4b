/*
 * Runs CartDocument against in-memory storage and compares what its operations leave there with
 * what a later reader gets back. Two MemoryBackend variants make the effects visible: one delays
 * reads and writes unevenly, the other counts characters written and entries removed. Each
 * CartDocument has its own queue and its own map of held lines, so building a second one over the
 * same backend acts as a restart: only the stored entries carry over. Several tests put raw text
 * straight into the backend's entries to set up an older list, a half-finished move or a damaged
 * line.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentStore } from '../../../services/storage/document_store.ts';
import { MemoryBackend } from '../../../services/storage/key_value_backend.ts';
import { storedCartLines } from '../../../test/cart_device.ts';
import { Product } from '../../entities/product.ts';
import { ProductVariation } from '../../entities/product_variation.ts';
import { CartDocument, cartEntryOf, type StoredLine } from './cart_document.ts';

/** Storage whose reads and writes finish later the earlier they were started. */
class ShuffledBackend extends MemoryBackend {
  private started = 0;

  private async lag(): Promise<void> {
    // The wait shrinks by 5 ms per call: 40, 35, 30 and so on, reaching 0 from the ninth call.
    // Operations that ran side by side would therefore finish in roughly the reverse of their
    // starting order.
    const wait = Math.max(0, 40 - 5 * this.started++);
    await new Promise((resolve) => setTimeout(resolve, wait));
  }

  override async get(key: string) {
    await this.lag();
    return super.get(key);
  }

  override async set(key: string, value: string) {
    await this.lag();
    return super.set(key, value);
  }
}

/** Storage that counts what is written to it: characters of keys and values, and removals. */
class CountingBackend extends MemoryBackend {
  written = 0;
  removed = 0;

  override async set(key: string, value: string) {
    // Counted before the write goes through, and counted again when the same key is rewritten, so
    // the total exceeds the stored size as soon as an entry is replaced.
    this.written += key.length + value.length;
    return super.set(key, value);
  }

  override async remove(key: string) {
    this.removed++;
    return super.remove(key);
  }

  /** What the stored entries take, in characters. */
  get size(): number {
    let all = 0;
    for (const [key, value] of this.entries) all += key.length + value.length;
    return all;
  }
}

/** A line keyed as the shared add keys it: the product id, then "-" and the variation's. */
const line = (key: string, quantity: number): StoredLine => {
  // '50-7' gives product '50' with variation '7', while '50' leaves the variation undefined. The
  // key must match what CartDocument derives from product and variation, or a load would stamp the
  // entry anew and the tests that expect no writes would fail.
  const [id, variation] = key.split('-');
  return {
    key,
    product: new Product({ id, name: `Товар ${key}`, price: '990' }),
    variation: variation === undefined ? undefined : new ProductVariation({ id: variation }),
    quantity,
  };
};

/**
 * The factory runs once per operation, so each gets a fresh DocumentStore; continuity between
 * operations comes from the document's held lines and the shared backend.
 */
const documentOver = (backend: MemoryBackend) =>
  new CartDocument(() => new DocumentStore('ovaro', backend));

const stored = (backend: MemoryBackend) => storedCartLines(backend).map((e) => [e.key, e.quantity]);

describe('the stored cart', () => {
  it('applies operations in the order they were started, however long each takes', async () => {
    const backend = new ShuffledBackend();
    const document = documentOver(backend);

    const started = [
      document.add(line('50', 1)),
      document.add(line('61', 2)),
      document.add(line('50-7', 1)),
      document.add(line('50', 2)),
      document.setQuantity('50', 4),
      document.remove('61'),
      document.add(line('70', 3)),
    ];
    await Promise.all(started);

    expect(stored(backend)).toEqual([
      ['50', 4],
      ['50-7', 1],
      ['70', 3],
    ]);
    // A new document over the same storage (a restart) reads the same lines.
    const lines = await documentOver(backend).restore();
    expect(lines.map((l) => [l.key, l.quantity, l.product.name])).toEqual([
      ['50', 4, 'Товар 50'],
      ['50-7', 1, 'Товар 50-7'],
      ['70', 3, 'Товар 70'],
    ]);
  });

  it('writes only the line a change is about, and nothing for a change that changes nothing', async () => {
    const backend = new CountingBackend();
    const document = documentOver(backend);
    for (let i = 1; i <= 200; i++) void document.add(line(String(i), 1));
    // Read after the loop, so the promise covers all 200 queued adds; taken earlier, it would
    // settle before the later ones were done.
    await document.idle;
    // Each add wrote its own line once: the writes come to what is stored.
    expect(backend.written).toBe(backend.size);
    expect(backend.written).toBeLessThanOrEqual(3 * backend.size);

    const before = backend.written;
    // Lines get ids from 1 in the order they are added, so the line with key '120' is stored under
    // id 120, the entry measured next.
    await document.setQuantity('120', 3);
    const oneLine = backend.entries.get('ovaro:cart_line:120')?.length ?? 0;
    // The growth equals one key plus one whole entry as it stands after the change, which shows
    // that the other 199 entries were not rewritten.
    expect(backend.written - before).toBe('ovaro:cart_line:120'.length + oneLine);

    const restarted = documentOver(backend);
    const lines = await restarted.restore();
    expect(lines).toHaveLength(200);
    // Taken after the restore, so the comparison below covers the setQuantity calls alone; each
    // returns before writing because the held quantity is already equal.
    const afterChange = backend.written;
    // The restore's replay gives each line the quantity it already has.
    for (const l of lines) await restarted.setQuantity(l.key, l.quantity);
    expect(backend.written).toBe(afterChange);
    expect(backend.removed).toBe(0);
  });

  // The clear must wait for the add of 50 and finish before the add of 61. Run out of turn, it
  // would either leave 50 behind or take 61 away.
  it('clears the cart and goes on with later operations', async () => {
    const backend = new ShuffledBackend();
    const document = documentOver(backend);
    void document.add(line('50', 1));
    void document.clear();
    void document.add(line('61', 1));
    await document.idle;
    expect(stored(backend)).toEqual([['61', 1]]);
  });

  it('moves a cart kept as one list into one entry per line, once, adding up entries of a line', async () => {
    const backend = new CountingBackend();
    const older = [
      cartEntryOf(line('50', 2)),
      cartEntryOf(line('61', 1)),
      { product: 'broken', quantity: 'x' },
      cartEntryOf(line('50', 3)),
    ];
    // The two entries for 50 add up to 2 + 3 = 5 under id 1, and 61 takes id 2. The broken entry
    // is skipped before an id is given out, so it leaves no gap.
    backend.entries.set('ovaro:cart', JSON.stringify(older));
    backend.entries.set('ovaro:wishlist', '[{"id":"9"}]');
    // What an earlier move that stopped half-way left.
    backend.entries.set('ovaro:cart_line:1', JSON.stringify(cartEntryOf(line('50', 2))));
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const lines = await documentOver(backend).restore();

    // The quantity is 5 and not 7: the leftover entry holding 2 units is removed before the list
    // is converted, never added to it.
    expect(lines.map((l) => [l.key, l.quantity])).toEqual([
      ['50', 5],
      ['61', 1],
    ]);
    expect(stored(backend)).toEqual([
      ['50', 5],
      ['61', 1],
    ]);
    expect(backend.entries.has('ovaro:cart')).toBe(false);
    expect(backend.entries.get('ovaro:wishlist')).toBe('[{"id":"9"}]');
    // With the list gone and the entries already stamped with their current keys, the second
    // restore has nothing to move and must write nothing.
    const written = backend.written;
    expect((await documentOver(backend).restore()).map((l) => [l.key, l.quantity])).toEqual([
      ['50', 5],
      ['61', 1],
    ]);
    expect(backend.written).toBe(written);
  });

  it('reads a damaged line as absent, keeps it stored, and keeps the other lines', async () => {
    const backend = new MemoryBackend();
    const document = documentOver(backend);
    await document.add(line('50', 1));
    await document.add(line('61', 2));
    await document.add(line('70', 1));
    backend.entries.set('ovaro:cart_line:2', '{"product": {"id": "61"}, "quanti');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const restarted = documentOver(backend);
    expect((await restarted.restore()).map((l) => l.key)).toEqual(['50', '70']);
    expect(warn).toHaveBeenCalled();
    expect(backend.entries.get('ovaro:cart_line:2')).toBe('{"product": {"id": "61"}, "quanti');
    // A new line does not take the damaged one's place.
    await restarted.add(line('80', 1));
    // Ids 1 to 3 are taken, the damaged one included, because loading moves the next id past each
    // number before it tries to read the entry.
    expect(JSON.parse(backend.entries.get('ovaro:cart_line:4') ?? '{}').key).toBe('80');
    expect(backend.entries.get('ovaro:cart_line:2')).toBe('{"product": {"id": "61"}, "quanti');
  });

  it('leaves the stored cart alone when the store cannot be opened or written, and keeps going', async () => {
    const backend = new MemoryBackend();
    backend.entries.set('ovaro:cart_line:1', JSON.stringify(cartEntryOf(line('50', 1))));
    const closed = new MemoryBackend();
    // Replaced on this one instance, so listing the stored keys fails here while the other backend
    // still works.
    closed.keys = () => Promise.reject(new Error('no storage'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    await documentOver(closed).add(line('61', 1));
    const failing = documentOver(backend);
    // Only the first write is rejected; later calls reach the real set. The following update
    // therefore shows that a failed operation does not block the queue.
    const set = vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('disk full'));
    await failing.add(line('61', 1));
    await failing.setQuantity('50', 3);

    // One call is the rejected add, the other the update. Loading adds none, since the stored
    // entry already carries the key '50'.
    expect(set).toHaveBeenCalledTimes(2);
    expect(stored(backend)).toEqual([['50', 3]]);
    expect(warn).toHaveBeenCalled();
  });
});
