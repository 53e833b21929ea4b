import { describe, expect, it, vi } from 'vitest';
import { Address } from '../../models/entities/address.ts';
import { DocumentStore, kOvaroDocument } from './document_store.ts';
import { KeptEntries, KeptEntry, KeptPreference, KeptSecret, kept } from './kept_on_device.ts';
import { MemoryBackend } from './key_value_backend.ts';
import { MemorySecureStore } from './secure_store.ts';

describe('what the app keeps on the device', () => {
  it('names every key once within its store', () => {
    const where = (item: unknown) => {
      if (item instanceof KeptPreference) return 'preferences';
      if (item instanceof KeptSecret) return 'secure';
      if (item instanceof KeptEntry || item instanceof KeptEntries) return item.document;
      throw new Error('not a kept item');
    };
    const places = Object.values(kept).map((item) => `${where(item)}:${item.key}`);
    expect(new Set(places).size).toBe(places.length);
  });

  it.each([
    ['a text where a map belongs', 'userInfo', '"anna"'],
    ['a list where an address belongs', 'shippingAddress', '["not","an","address"]'],
    ['a single product where a list belongs', 'wishlist', '{"id":"1"}'],
    ['text that is no JSON', 'recent', '[{"id": secret'],
  ] as const)(
    'reads %s as absent, names only the key and keeps it stored',
    async (_case, key, raw) => {
      const backend = new MemoryBackend();
      const store = new DocumentStore(kOvaroDocument, backend);
      backend.entries.set(`${kOvaroDocument}:${key}`, raw);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

      expect(await kept[key].read(store)).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0])).toContain(key);
      expect(String(warn.mock.calls[0])).not.toContain('secret');
      expect(backend.entries.get(`${kOvaroDocument}:${key}`)).toBe(raw);
    },
  );

  it('gives back what it wrote, in the entry’s own form', async () => {
    const store = new DocumentStore(kOvaroDocument, new MemoryBackend());
    await kept.shippingAddress.write(store, new Address({ city: 'Омск', postcode: '644000' }));
    const address = await kept.shippingAddress.read(store);
    expect(address).toBeInstanceOf(Address);
    expect([address?.city, address?.postcode]).toEqual(['Омск', '644000']);
    await kept.shippingAddress.remove(store);
    expect(await kept.shippingAddress.read(store)).toBeUndefined();
  });

  it('removes a secret written as empty or absent', async () => {
    const secure = new MemorySecureStore();
    await kept.userCookie.write(secure, 'wp-auth-7');
    expect(await secure.get('userCookie')).toBe('wp-auth-7');
    await kept.userCookie.write(secure, '');
    expect(await kept.userCookie.read(secure)).toBeUndefined();
    await kept.userCookie.write(secure, 'wp-auth-8');
    await kept.userCookie.write(secure, undefined);
    expect(await kept.userCookie.read(secure)).toBeUndefined();
  });
});
