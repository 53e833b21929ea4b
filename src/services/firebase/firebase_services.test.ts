/*
 * Runs FirebaseServices, the analytics service and the options reader against in-memory fakes, so
 * no Firebase project or device is needed. setUp builds the fakes, hands them over through fixed
 * ports and normally runs init; the tests then act on the services and check the calls and state
 * the fakes hold. Failures are injected with failNext or a spy. Each test builds its own fakes, so
 * accounts and documents do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSettings } from '../../common/config/settings.ts';
import { FakeGmsAvailability, GmsTools } from '../gms_tools.ts';
import type { Port } from '../port.ts';
import {
  type AnalyticsPort,
  FakeAnalytics,
  FirebaseAnalyticsService,
} from './firebase_analytics_service.ts';
import { FakeFirebaseBackend, type FirebaseBackend } from './firebase_backend.ts';
import { FakeMessaging, type FirebaseMessagingPort } from './firebase_messaging.ts';
import { firebaseOptions } from './firebase_options.ts';
import { FirebaseServices } from './firebase_services.ts';

/**
 * A port that hands out the same object on each get, so the fake a test inspects is the one the
 * service uses; use and reset do nothing.
 */
const portOf = <T>(value: T): Port<T> => ({ get: () => value, use: () => {}, reset: () => {} });

/**
 * The cast widens the default's type so that a test can pass 'unset', a host that gives no answer.
 */
async function setUp({ gms = true as boolean | 'unset', init = true } = {}) {
  const backend = new FakeFirebaseBackend();
  const messaging = new FakeMessaging();
  const gmsTools = new GmsTools(portOf(new FakeGmsAvailability(gms)));
  // Must come before init, which reads isGmsAvailable; that getter throws until a check has stored
  // a boolean, and init would then go on without messaging.
  await gmsTools.checkGmsAvailability();
  const services = new FirebaseServices(
    portOf<FirebaseBackend>(backend),
    portOf<FirebaseMessagingPort>(messaging),
    gmsTools,
  );
  if (init) await services.init();
  return { backend, messaging, services };
}

/**
 * Shared by the tests so that the first one can search the fake's recorded calls and accounts for
 * this exact text.
 */
const kPassword = 'pa55-w0rd';

describe('loginFirebaseEmail', () => {
  it('creates the account with the same address when Firebase has none, then signs in to it', async () => {
    const { backend, services } = await setUp();
    await services.loginFirebaseEmail('anna@example.com', kPassword);
    // The order shows the fallback: the sign-in fails with 'user-not-found', and only then is the
    // account created. No second sign-in follows, as creation already leaves the user signed in.
    expect(backend.calls.map((c) => c.name)).toEqual([
      'initializeApp',
      'signInWithEmailAndPassword',
      'createUserWithEmailAndPassword',
    ]);
    expect(services.getCurrentUser()?.email).toBe('anna@example.com');
    await services.signOut();
    await services.loginFirebaseEmail('anna@example.com', kPassword);
    // Still one creation after two logins: the second finds the account and never reaches the
    // fallback.
    expect(backend.callsOf('createUserWithEmailAndPassword')).toHaveLength(1);
    expect(services.getCurrentUser()?.email).toBe('anna@example.com');
    // Neither the calls nor the fake's state hold the password.
    expect(JSON.stringify([backend.calls, [...backend.accounts]])).not.toContain(kPassword);
  });

  it('swallows any other failure, creating nothing', async () => {
    const { backend, services } = await setUp();
    // Any code but 'user-not-found' ends the login quietly. Creating an account after a wrong
    // password would be pointless, since the address is already taken.
    backend.failNext('wrong-password');
    await expect(services.loginFirebaseEmail('bob@example.com', 'x')).resolves.toBeUndefined();
    expect(backend.callsOf('createUserWithEmailAndPassword')).toHaveLength(0);
  });

  it('does nothing before init', async () => {
    const { backend, services } = await setUp({ init: false });
    await services.loginFirebaseEmail('anna@example.com', kPassword);
    services.createUserWithEmailAndPassword('anna@example.com', kPassword);
    await services.loginFirebaseGoogle('token');
    await services.signOut();
    // Not even a rejected attempt is recorded, because each method returns on the initialised flag
    // before it touches the backend.
    expect(backend.calls).toEqual([]);
    expect(services.isInitialized).toBe(false);
  });
});

describe('other sign-ins', () => {
  it('signs in with Apple from byte sequences and with Google, and signs out', async () => {
    const { backend, services } = await setUp();
    const apple = vi.spyOn(backend, 'signInWithApple');
    // Both byte forms are accepted, a typed array and a plain one. The character codes 105 and 100
    // are 'i' and 'd', hence the 'id' expected below.
    await services.loginFirebaseSMS(new TextEncoder().encode('code-1'), [105, 100]);
    expect(apple).toHaveBeenCalledWith('code-1', 'id');
    await services.loginFirebaseGoogle('google-token');
    expect(backend.callsOf('signInWithGoogle')).toHaveLength(1);
    await services.signOut();
    expect(services.getCurrentUser()).toBeUndefined();
  });

  it('registration starts the creation without waiting and keeps its failure inside', async () => {
    const { backend, services } = await setUp();
    backend.failNext('email-already-in-use');
    services.createUserWithEmailAndPassword('c@example.com', kPassword);
    // The method returns nothing to await, so a zero timeout lets the pending promise callbacks
    // run first. A rejection that escaped the service would surface here as unhandled.
    await new Promise((r) => setTimeout(r, 0));
    // The recorded arguments hold the address alone, without the password.
    expect(backend.callsOf('createUserWithEmailAndPassword')).toEqual([['c@example.com']]);
  });

  it('deletes the current account', async () => {
    const { backend, services } = await setUp();
    await services.loginFirebaseEmail('d@example.com', kPassword);
    await services.getCurrentUser()?.delete();
    expect(backend.accounts.has('d@example.com')).toBe(false);
    expect(services.getCurrentUser()).toBeUndefined();
  });

  it('logs a failure to read the current user and gives none', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { backend, services } = await setUp();
    // getCurrentUser has no initialised check; it relies on its catch, which turns any throw from
    // the backend into a log line and undefined.
    vi.spyOn(backend, 'currentUser').mockImplementation(() => {
      throw new Error('boom');
    });
    expect(services.getCurrentUser()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('[Tabbar] getCurrentUser error Error: boom');
  });
});

describe('messaging and Firestore', () => {
  it('with Google Play services gives the token and records it for the user, merged', async () => {
    const { backend, services } = await setUp();
    // Seeded under the same path the service writes to. The name field survives only if the write
    // merges instead of replacing the document.
    backend.documents.set('users/e@example.com', { name: 'kept' });
    const token = await services.getMessagingToken();
    expect(token).toMatch(/^fake-[0-9a-f]{32}$/);
    await services.saveUserToFirestore({ email: 'e@example.com' });
    expect(backend.documents.get('users/e@example.com')).toEqual({
      name: 'kept',
      deviceToken: token,
      isOnline: true,
    });
  });

  // Two routes to the same state: false is a stored answer, while 'unset' makes the getter throw
  // and init catch it. Either way messaging stays undefined.
  it.each([false, 'unset' as const])(
    'without Google Play services (%s) the token fails but sign-ins still run',
    async (gms) => {
      const { backend, services } = await setUp({ gms });
      await expect(services.getMessagingToken()).rejects.toThrow('not available');
      await expect(services.saveUserToFirestore({ email: 'e@example.com' })).rejects.toThrow();
      await services.loginFirebaseEmail('e@example.com', kPassword);
      expect(services.getCurrentUser()?.email).toBe('e@example.com');
      // The token is fetched before the write, so its failure leaves no half-filled user document.
      expect(backend.documents.size).toBe(0);
    },
  );
});

describe('analytics and options', () => {
  it('reports screen views only after init', () => {
    const analytics = new FakeAnalytics();
    const service = new FirebaseAnalyticsService(portOf<AnalyticsPort>(analytics));
    service.reportScreenView('home');
    service.init();
    service.reportScreenView('product');
    service.reportScreenView(undefined);
    // 'home' came before init and undefined carries no screen name, so one view of the three is
    // kept.
    expect(analytics.screenViews).toEqual(['product']);
  });

  it('uses Firebase only when the project options are set', () => {
    const options = (values: Record<string, string>) => firebaseOptions(readSettings(values));
    expect(options({})).toBeUndefined();
    // Two of the three required values are not enough: without a project id the result is
    // undefined. The sender id and the storage bucket are optional, as the last case shows.
    expect(options({ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a' })).toBeUndefined();
    expect(
      options({
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_APP_ID: 'a',
        VITE_FIREBASE_PROJECT_ID: 'p',
      }),
    ).toEqual({
      apiKey: 'k',
      appId: 'a',
      projectId: 'p',
      messagingSenderId: '',
      storageBucket: '',
    });
  });
});
