/*
 * Runs startServices against spied messaging and, where order or failure matters, against scripted
 * steps. The cases check that a throwing or silent step delays start-up at most by its time limit,
 * that the later steps still run, and that both services end up in the shared injector. The
 * background handler is observed through a spy on the messaging port, since startServices does not
 * return it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootServices } from './root_services.ts';
import { injector, kPreferencesStoreToken } from './services/dependency_injection.ts';
import { FakeMessaging } from './services/firebase/firebase_messaging.ts';
import { kNotificationServiceToken } from './services/notification/notification_service.ts';
import { isMobileDevice } from './services/platform.ts';
import { kept } from './services/storage/kept_on_device.ts';
import { createMemoryPreferencesStore } from './services/storage/preferences.ts';
import { kStartUpStepMs, type StartUpDeps, startServices } from './start_up.ts';

type Step = 'gms' | 'firebase' | 'inject';

/** Start-up facilities that record their order; `failing` throws, `silent` never answers. */
function facilities(behaviour: Partial<Record<Step, 'failing' | 'silent'>> = {}) {
  const order: string[] = [];
  // The step is noted before it throws or hangs, so the order shows steps that were started, not
  // steps that succeeded.
  const run = (step: Step) => async () => {
    order.push(step);
    if (behaviour[step] === 'failing') throw new Error(`${step} failed`);
    // This promise has no resolver, so only the time limit in startServices can end the wait.
    if (behaviour[step] === 'silent') await new Promise(() => {});
  };
  const messaging = new FakeMessaging();
  const background = vi.spyOn(messaging, 'onBackgroundMessage');
  const deps: StartUpDeps = {
    gms: { checkGmsAvailability: run('gms') as () => Promise<boolean | undefined> },
    firebase: { init: run('firebase') },
    inject: run('inject'),
    // The same instance is handed out on each call; a new one would escape the spy above.
    messaging: () => messaging,
  };
  return { deps, order, background };
}

beforeEach(() => {
  // The injector is shared by the whole file, and start-up registers only what is missing, so a
  // service left from an earlier case would be kept and returned.
  injector.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The time-limit case switches to fake timers; left on, they would stall later cases that wait
  // on real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('startServices', () => {
  it('runs in the browser as on a phone: both services registered, the background handler too', async () => {
    expect(isMobileDevice()).toBe(false);
    const messaging = new FakeMessaging();
    const background = vi.spyOn(messaging, 'onBackgroundMessage');
    const service = await startServices(new RootServices(), { messaging: () => messaging });
    expect(injector.isRegistered(kPreferencesStoreToken)).toBe(true);
    expect(injector.get(kNotificationServiceToken)).toBe(service);
    expect(background).toHaveBeenCalledTimes(1);
  });

  it("keeps a message received in the background in the root state's preferences", async () => {
    const preferences = createMemoryPreferencesStore();
    const messaging = new FakeMessaging();
    const background = vi.spyOn(messaging, 'onBackgroundMessage');
    await startServices(new RootServices({ preferences }), { messaging: () => messaging });
    // startServices does not await the background registration, so its handler is polled for
    // before it is taken from the spy's first call.
    await vi.waitFor(() => expect(background).toHaveBeenCalledTimes(1));
    const handler = background.mock.calls[0]?.[0];
    await handler?.({ messageId: 'bg', data: {} });
    expect(await kept.pendingNotifications.read(preferences)).toHaveLength(1);
  });

  it.each<Partial<Record<Step, 'failing'>>>([
    {},
    { gms: 'failing' },
    { firebase: 'failing' },
    { inject: 'failing' },
    { gms: 'failing', firebase: 'failing', inject: 'failing' },
  ])('goes through every step in order with %o', async (behaviour) => {
    const { deps, order, background } = facilities(behaviour);
    await expect(startServices(new RootServices(), deps)).resolves.toBeDefined();
    expect(order).toEqual(['gms', 'firebase', 'inject']);
    // What the registration left out is registered, so the app's models can be made.
    expect(injector.isRegistered(kPreferencesStoreToken)).toBe(true);
    // The scripted inject registers nothing even when it succeeds, so both registrations here come
    // from the fallback that follows the steps.
    expect(injector.isRegistered(kNotificationServiceToken)).toBe(true);
    expect(background).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever on a facility that never answers', async () => {
    vi.useFakeTimers();
    const { deps, order } = facilities({ gms: 'silent', inject: 'silent' });
    let done = false;
    void startServices(new RootServices(), deps).then(() => {
      done = true;
    });
    // With the limit at 5000 ms, 4999 ms leaves start-up on the first step. The next millisecond
    // releases it: firebase answers at once and inject starts, which hangs for another 5000 ms, so
    // start-up ends at 10000 ms.
    await vi.advanceTimersByTimeAsync(kStartUpStepMs - 1);
    expect(order).toEqual(['gms']);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['gms', 'firebase', 'inject']);
    await vi.advanceTimersByTimeAsync(kStartUpStepMs);
    expect(done).toBe(true);
  });
});
