import { describe, expect, it, vi } from 'vitest';
import { DocumentStore } from '../../../services/storage/document_store.ts';
import { MemoryBackend } from '../../../services/storage/key_value_backend.ts';
import { Product } from '../../entities/product.ts';
import { CartDocument, cartEntryOf } from './cart_document.ts';

/** Storage whose reads and writes finish later the earlier they were started. */
class ShuffledBackend extends MemoryBackend {
  private started = 0;

  private async lag(): Promise<void> {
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

const entry = (key: string, quantity: number) =>
  cartEntryOf({ key, product: new Product({ id: key.split('-')[0] }), quantity });

function storedLines(backend: MemoryBackend): unknown[] {
  const raw = backend.entries.get('ovaro:cart');
  return raw === undefined
    ? []
    : JSON.parse(raw).map((e: { key: string; quantity: number }) => [e.key, e.quantity]);
}

describe('the stored cart', () => {
  it('applies operations in the order they were started, however long each takes', async () => {
    const backend = new ShuffledBackend();
    const document = new CartDocument(() => new DocumentStore('ovaro', backend));

    const started = [
      document.append(entry('50', 1)),
      document.append(entry('61', 2)),
      document.append(entry('50-7', 1)),
      document.setQuantity('50', 4),
      document.remove('61'),
      document.append(entry('70', 3)),
    ];
    await Promise.all(started);

    expect(storedLines(backend)).toEqual([
      ['50', 4],
      ['50-7', 1],
      ['70', 3],
    ]);
  });

  it('clears the cart and goes on with later operations', async () => {
    const backend = new ShuffledBackend();
    const document = new CartDocument(() => new DocumentStore('ovaro', backend));
    void document.append(entry('50', 1));
    void document.clear();
    void document.append(entry('61', 1));
    await document.idle;
    expect(storedLines(backend)).toEqual([['61', 1]]);
  });

  it('leaves the stored cart alone when the store cannot be opened or written, and keeps going', async () => {
    const backend = new MemoryBackend();
    backend.entries.set('ovaro:cart', JSON.stringify([entry('50', 1)]));
    const closed = new MemoryBackend();
    closed.keys = () => Promise.reject(new Error('no storage'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    await new CartDocument(() => new DocumentStore('ovaro', closed)).append(entry('61', 1));
    const failing = new CartDocument(() => new DocumentStore('ovaro', backend));
    const set = vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('disk full'));
    await failing.append(entry('61', 1));
    await failing.setQuantity('50', 3);

    expect(set).toHaveBeenCalledTimes(2);
    expect(storedLines(backend)).toEqual([['50', 3]]);
    expect(warn).toHaveBeenCalled();
  });
});
