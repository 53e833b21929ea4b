import { describe, expect, it, vi } from 'vitest';
import { DocumentStore, kDataOrderDocument, kOvaroDocument } from './document_store.ts';
import { type KeyValueBackend, MemoryBackend } from './key_value_backend.ts';

function documents() {
  const backend = new MemoryBackend();
  return {
    backend,
    ovaro: new DocumentStore(kOvaroDocument, backend),
    orders: new DocumentStore(kDataOrderDocument, backend),
  };
}

describe('DocumentStore', () => {
  it('keeps each entry apart, and each document apart', async () => {
    const { backend, ovaro, orders } = documents();
    expect(await ovaro.ready).toBe(true);
    await ovaro.setItem('cart', [{ product_id: '1', quantity: 2 }]);
    await ovaro.setItem('opencart_cookie', 'default=1; PHPSESSID=2');
    await orders.setItem('orders', [{ id: 7 }]);

    const set = vi.spyOn(backend, 'set');
    await ovaro.setItem('cart', []);
    expect(set.mock.calls.map(([key]) => key)).toEqual(['ovaro:cart']);

    expect(await ovaro.getItem('cart')).toEqual([]);
    expect(await ovaro.getItem('opencart_cookie')).toBe('default=1; PHPSESSID=2');
    expect(await ovaro.getItem('orders')).toBeUndefined();
    expect(await orders.getItem('orders')).toEqual([{ id: 7 }]);

    await ovaro.deleteItem('cart');
    expect(await ovaro.getItem('cart')).toBeUndefined();
    await ovaro.clear();
    expect(await ovaro.getItem('opencart_cookie')).toBeUndefined();
    expect(await orders.getItem('orders')).toEqual([{ id: 7 }]);
  });

  it('reads a corrupt entry as absent, quietly about its contents, and keeps the others', async () => {
    const { backend, ovaro } = documents();
    await ovaro.setItem('userInfo', { name: 'Анна' });
    backend.entries.set('ovaro:cart', '[{"product_id": "1", secret');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    expect(await ovaro.getItem('cart')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).not.toContain('secret');
    expect(await ovaro.getItem('userInfo')).toEqual({ name: 'Анна' });
    expect(backend.entries.get('ovaro:cart')).toContain('secret');

    await ovaro.setItem('cart', []);
    expect(await ovaro.getItem('cart')).toEqual([]);
  });

  it('writes objects by their JSON form, and undefined as a deletion', async () => {
    const { ovaro } = documents();
    await ovaro.setItem('user', { toJson: () => ({ id: '5' }), cache: 'dropped' });
    expect(await ovaro.getItem('user')).toEqual({ id: '5' });
    await ovaro.setItem('user', undefined);
    expect(await ovaro.getItem('user')).toBeUndefined();
  });

  it('reports not ready when the storage cannot be read', async () => {
    const fail = () => Promise.reject(new Error('unavailable'));
    const broken: KeyValueBackend = { get: fail, set: fail, remove: fail, keys: fail };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new DocumentStore(kOvaroDocument, broken).ready).toBe(false);
  });
});
