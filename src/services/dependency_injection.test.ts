/*
 * Runs DependencyInjection.inject with factories that log their calls, then reads the results back
 * from the injector, and checks that unknown and repeated tokens are refused. The injector is one
 * object shared by these tests, and a second inject throws while the first one's registrations
 * stand, so it is emptied after each test.
 */
import { afterEach, expect, it } from 'vitest';
import {
  DependencyInjection,
  injector,
  kPreferencesStoreToken,
  ServiceToken,
} from './dependency_injection.ts';
import { createMemoryPreferencesStore } from './storage/preferences.ts';

interface Notifications {
  init(): void;
}
const kNotifications = new ServiceToken<Notifications>('NotificationService');

afterEach(() => injector.reset());

it('registers the preferences store, then the notification service', async () => {
  const preferences = createMemoryPreferencesStore();
  const order: string[] = [];
  const service: Notifications = { init: () => {} };
  await DependencyInjection.inject({
    preferences: () => {
      order.push('preferences');
      return preferences;
    },
    notificationService: {
      token: kNotifications,
      create: () => {
        order.push('notifications');
        // inject awaits both factories before it registers anything. The preferences exist by now
        // but cannot be found yet, so this factory must not look them up.
        expect(injector.isRegistered(kPreferencesStoreToken)).toBe(false);
        return service;
      },
    },
  });
  expect(order).toEqual(['preferences', 'notifications']);
  expect(injector.get(kPreferencesStoreToken)).toBe(preferences);
  expect(injector.get(kNotifications)).toBe(service);
});

it('refuses an unknown or a second registration', async () => {
  expect(() => injector.get(kNotifications)).toThrow('NotificationService is not registered');
  await DependencyInjection.inject();
  expect(injector.isRegistered(kNotifications)).toBe(false);
  await expect(DependencyInjection.inject()).rejects.toThrow('already registered');
});
