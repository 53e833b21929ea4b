// @vitest-environment node

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DemoStore, startDemoStore } from '../../../demo-store/server.ts';
import { errorText } from '../../common/exception.ts';
import { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { type KeyValueBackend, MemoryBackend } from '../../services/storage/key_value_backend.ts';
import { createMemoryPreferencesStore } from '../../services/storage/preferences.ts';
import { MemorySecureStore, type SecureStore } from '../../services/storage/secure_store.ts';
import { memoryStores } from '../../test/memory_stores.ts';
import { DeviceIdManager } from './device_id_manager.ts';
import { OpencartApi } from './opencart_api.ts';
import { SessionNotReadyError } from './opencart_protocol.ts';
import { kSessionCookieForm, randomDigits } from './session_cookie.ts';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant
 * bits. The anchors and lower-case classes reject longer or upper-case text.
 */
const kUuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * One store server serves the whole file and is reset before each test. Tests that expect an empty
 * request log, or exactly one request, depend on that reset.
 */
let store: DemoStore;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the adapters must take the address from
  // `store.url`.
  store = await startDemoStore({ port: 0 });
});
afterAll(() => store.close());
beforeEach(() => store.control.reset());

interface Device {
  backend: KeyValueBackend;
  secure: SecureStore;
}

function newDevice(): Device {
  // Storage lives here and not in the adapter, so passing one device to `start` twice acts as a
  // restart, and a new device as a first install.
  return { backend: new MemoryBackend(), secure: new MemorySecureStore() };
}

/** One start of the app on a device: a fresh adapter over the device's storage. */
async function start(device: Device): Promise<OpencartApi> {
  const api = new OpencartApi({
    ...memoryStores(),
    // Each call opens a new DocumentStore, so anything a later start finds there has to have
    // reached the shared backend. Both entries stand after the spread to replace the memory
    // defaults.
    documents: () => new DocumentStore('ovaro', device.backend),
    secureStore: device.secure,
  });
  api.setAppConfig({ type: 'opencart', url: store.url });
  // `setAppConfig` is not awaited and the cookie appears some time later, so this polls until it
  // is there and fails the test if it never comes.
  await vi.waitFor(() => expect(api.cookie).toBeDefined());
  return api;
}

describe('session cookie', () => {
  it('first start makes an 80-character cookie, keeps it in the secure store and sends it', async () => {
    const device = newDevice();
    const api = await start(device);
    // The length adds up as in the cookie literals further down: "default=" 8, 30 digits, "; " 2,
    // "PHPSESSID=" 10 and 30 digits, 80 in all.
    expect(api.cookie).toHaveLength(80);
    expect(api.cookie).toMatch(kSessionCookieForm);
    expect(await device.secure.get(kept.opencartCookie.key)).toBe(api.cookie);
    expect(await new DocumentStore('ovaro', device.backend).getItem(kept.opencartCookie.key)).toBe(
      undefined,
    );

    expect((await api.getProduct('50'))?.id).toBe('50');
    // The request log holds cookies in redacted form, so the expected value has to go through the
    // same redaction before the two can match.
    expect(store.control.log.at(-1)?.headers.cookie).toBe(
      store.control.redactCookie(api.cookie ?? ''),
    );
  });

  it('a second start reuses the kept cookie; after it is forgotten a restart makes a new one', async () => {
    const device = newDevice();
    const first = (await start(device)).cookie;
    // The second adapter shares no memory with the first, so an equal cookie can only have come
    // from the device's storage.
    const second = await start(device);
    expect(second.cookie).toBe(first);

    await second.deleteStoredCookie();
    expect((await start(device)).cookie).not.toBe(first);
  });

  it('moves a cookie an older build kept in the ovaro document to the secure store', async () => {
    const device = newDevice();
    const legacy = `default=${'3'.repeat(30)}; PHPSESSID=${'4'.repeat(30)}`;
    const documents = new DocumentStore('ovaro', device.backend);
    await documents.setItem(kept.opencartCookie.key, legacy);
    // A neighbouring entry in the same document shows that the move takes out the cookie key
    // alone.
    await documents.setItem('userInfo', { email: 'a@b.c' });

    expect((await start(device)).cookie).toBe(legacy);
    expect(await device.secure.get(kept.opencartCookie.key)).toBe(legacy);
    expect(await documents.getItem(kept.opencartCookie.key)).toBeUndefined();
    expect(await documents.getItem('userInfo')).toEqual({ email: 'a@b.c' });
    // By now the document entry is gone, so this start can find the old cookie only in the secure
    // store.
    expect((await start(device)).cookie).toBe(legacy);
  });

  it('runs with a cookie it could not keep when the secure store fails', async () => {
    const device = newDevice();
    // Only writing fails. Reading still works, which lets the last check confirm that nothing was
    // stored while the adapter runs on the cookie it has in memory.
    device.secure.set = () => Promise.reject(new Error('keystore locked'));
    const api = await start(device);
    expect(api.cookie).toMatch(kSessionCookieForm);
    expect(await device.secure.get(kept.opencartCookie.key)).toBeUndefined();
  });

  it('stays without a cookie while the documents cannot be opened, and sends nothing that needs one', async () => {
    const broken = new MemoryBackend();
    broken.keys = () => Promise.reject(new Error('storage unavailable'));
    const api = new OpencartApi({
      ...memoryStores(),
      documents: () => new DocumentStore('ovaro', broken),
      secureStore: new MemorySecureStore(),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.setAppConfig({ type: 'opencart', url: store.url });
    // `start` would time out here waiting for a cookie, so the test awaits `getCookie` to let the
    // set-up attempt end.
    await api.getCookie();
    expect(api.cookie).toBeUndefined();

    // Kept as functions so that a call begins only when the loop reaches it; promises started
    // together could reject before anything handles them.
    const calls = [
      () => api.getProduct('50'),
      () => api.fetchFiltersByCategory('20'),
      () => api.createReview({ review: 'Хороший товар, рекомендую', reviewer: 'Анна' }, '50'),
    ];
    for (const call of calls) {
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SessionNotReadyError);
      expect(errorText(error)).toBe('Exception: The store session is not ready yet');
    }
    // This has to precede the category request below, which does reach the store and would be
    // logged.
    expect(store.control.log).toEqual([]);
    // Routes without the cookie still work.
    expect((await api.getCategories('ru')).length).toBeGreaterThan(0);
  });

  it('a request made before the set-up has finished waits for it and sends the kept cookie', async () => {
    let release: (value: string | undefined) => void = () => {};
    const slow = new MemorySecureStore();
    // The read stays pending until `release` is called, which holds the set-up open for as long as
    // the test needs.
    slow.get = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    const api = new OpencartApi({
      ...memoryStores(),
      documents: () => new DocumentStore('ovaro', new MemoryBackend()),
      secureStore: slow,
    });
    api.setAppConfig({ type: 'opencart', url: store.url });
    const early = api.getProduct('50');
    // The pause gives a request that failed to wait the time to show up in the log, and lets the
    // set-up reach `get`, which replaces the empty `release`.
    await new Promise((done) => setTimeout(done, 20));
    expect(store.control.log).toEqual([]);

    const kept = `default=${'1'.repeat(30)}; PHPSESSID=${'2'.repeat(30)}`;
    release(kept);
    expect((await early)?.id).toBe('50');
    expect(store.control.log.map((r) => r.headers.cookie)).toEqual([
      store.control.redactCookie(kept),
    ]);
  });

  it('draws each digit uniformly: bytes that would favour low digits are drawn again', () => {
    // A byte gives a fair digit only below 250, as 250 to 255 would favour 0 to 5. So 250 and 255
    // are dropped, 17 gives 7, 249 gives 9, 252 is dropped and 3 gives 3: "793".
    const bytes = [250, 255, 17, 249, 252, 3];
    let i = 0;
    const random = (out: Uint8Array) => {
      // The index carries on between calls, so the result does not depend on how many bytes are
      // asked for at a time.
      for (let k = 0; k < out.length; k++) out[k] = bytes[i++ % bytes.length];
      return out;
    };
    expect(randomDigits(3, random)).toBe('793');
  });
});

describe('device id', () => {
  it('is made once, a version-4 UUID kept under "device_id"', async () => {
    const preferences = createMemoryPreferencesStore();
    const api = new OpencartApi({ ...memoryStores(), preferences: () => preferences });
    const id = await api.getDeviceId();
    expect(id).toMatch(kUuidV4);
    // The key is spelled out because ids already on devices are found under it; another name would
    // give those devices a new id.
    expect(await preferences.getString('device_id')).toBe(id);
    // A separate manager over the same preferences returns the same id, so it is read from storage
    // and not just remembered by the adapter.
    expect(await new DeviceIdManager(preferences).getDeviceId()).toBe(id);
    expect(await api.getDeviceId()).toBe(id);
  });
});
