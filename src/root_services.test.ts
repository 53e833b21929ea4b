// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpencartApi } from './frameworks/opencart/opencart_api.ts';
import { CartModelOpencart } from './models/cart/cart_model_opencart.ts';
import { RootServices } from './root_services.ts';
import { injector } from './services/dependency_injection.ts';
import { NotificationServiceImpl } from './services/notification/notification_service_impl.ts';
import { kept } from './services/storage/kept_on_device.ts';
import { MemoryBackend } from './services/storage/key_value_backend.ts';
import { createPreferencesStore } from './services/storage/preferences.ts';
import { MemorySecureStore } from './services/storage/secure_store.ts';
import { recordRequests } from './test/recording_transport.ts';

// The injector is shared by the whole module, so anything registered during a test is cleared
// before the next one.
afterEach(() => injector.reset());

describe('the root services', () => {
  it('open each store once and hand the same ones to every part that keeps things', async () => {
    const documentStorage = new MemoryBackend();
    const preferences = createPreferencesStore(new MemoryBackend());
    const secureStore = new MemorySecureStore();
    // Passing in-memory parts replaces the platform's own stores and leaves the test a handle on
    // each of them.
    const root = new RootServices({ documentStorage, preferences, secureStore });
    // toBe compares identity: a second DocumentStore over the same storage would fail here.
    expect(root.stores.documents()).toBe(root.documents.ovaro);
    expect(root.documents.ovaro).not.toBe(root.documents.dataOrder);
    expect([root.stores.preferences(), root.stores.secureStore]).toEqual([
      preferences,
      secureStore,
    ]);

    // The Opencart back-end, fetched when chosen, and its cart keep their things in those stores.
    const recorder = recordRequests({ answer: { body: '{"success":1,"data":[]}' } });
    try {
      await root.backend.setAppConfig({ type: 'opencart', url: 'https://shop.example' });
      const api = root.backend.api as OpencartApi;
      expect(api).toBeInstanceOf(OpencartApi);
      // The read is retried until it matches, so the test also holds when the cookie is written
      // after setAppConfig has resolved.
      await vi.waitFor(async () =>
        expect(await kept.opencartCookie.read(secureStore)).toBe(api.cookie),
      );
      // The cart holder was handed to the back-end selection at construction, so choosing the kind
      // is enough to fill it.
      expect(root.cart.model).toBeInstanceOf(CartModelOpencart);
    } finally {
      // Restored even when an expectation fails, so the recorder does not stay in place for later
      // tests.
      recorder.restore();
    }
  });

  it('make the notification service at its first use, without push where it cannot be had', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = new RootServices({
      // The factory runs at the first read of notificationService, not in the constructor. Its
      // error is caught there and the variant without push takes its place.
      notificationService: () => {
        throw new Error('no messaging');
      },
    });
    const service = root.notificationService;
    expect(service).toBeInstanceOf(NotificationServiceImpl);
    expect(root.notificationService).toBe(service);
    // The fallback is kept like any other service. Were it not, the second read would run the
    // factory again and warn twice.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
