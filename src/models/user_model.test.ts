// @vitest-environment node

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTransport, setTransport } from '../brevanta/utils/transport.ts';
import { Configurations } from '../common/config/configurations.ts';
import { setSnackBarPresenter } from '../common/tools/snack_bar.ts';
import { OpencartApi } from '../frameworks/opencart/opencart_api.ts';
import { S } from '../generated/l10n/l10n.ts';
import {
  FakeFirebaseBackend,
  type FirebaseBackend,
} from '../services/firebase/firebase_backend.ts';
import {
  FakeMessaging,
  type FirebaseMessagingPort,
} from '../services/firebase/firebase_messaging.ts';
import { FirebaseServices } from '../services/firebase/firebase_services.ts';
import { FakeGmsAvailability, GmsTools } from '../services/gms_tools.ts';
import type { Port } from '../services/port.ts';
import type { Services } from '../services/services.ts';
import { FakeSocialSignIn } from '../services/social_sign_in.ts';
import { DocumentStore, kOvaroDocument } from '../services/storage/document_store.ts';
import { kept } from '../services/storage/kept_on_device.ts';
import { MemoryBackend } from '../services/storage/key_value_backend.ts';
import { createPreferencesStore } from '../services/storage/preferences.ts';
import { MemorySecureStore } from '../services/storage/secure_store.ts';
import { demoBackendForFile, injectFault, requestedRoutes } from '../test/demo_backend.ts';
import { memoryStores } from '../test/memory_stores.ts';
import { freshServices, testOpencart, testRoot } from '../test/test_root.ts';
import { User } from './entities/user.ts';
import { UserModel, type UserModelDelegate, type UserModelDeps } from './user_model.ts';

/**
 * Exercises the user model against a running demo store: sign-in by password, Google and Apple,
 * registration, the restore at start, sign-out and the replay of a kept sign-in. A Phone holds the
 * storage and the fakes, and its start() builds a new model over them, so a second start on one
 * Phone acts as a restart. Tests then compare the model's fields and notifications, the delegate's
 * calls, both kinds of storage and the store's request log. A model begins its restore without
 * being asked, so a test awaits `restored` where that work must not mix into what it measures.
 */
const anna = { username: 'anna.smirnova@example.com', password: 'Anna-demo-1' };
const olga = { username: 'olga.novikova@example.com', password: 'Olga-demo-1' };

const backend = demoBackendForFile();
// A presenter set by one test would otherwise go on collecting the messages of the next.
afterEach(() => setSnackBarPresenter());
/**
 * Its `cookie` is the store session that a sign-in leaves behind; the restore and sign-out tests
 * read, renew or compare it.
 */
const api = testOpencart().api;

/**
 * `use` and `reset` do nothing, so the code under test keeps getting the fake whose recorded calls
 * a test reads.
 */
const portOf = <T>(value: T): Port<T> => ({ get: () => value, use: () => {}, reset: () => {} });

/** A phone's storage, kept across restarts (new models over the same stores). */
class Phone {
  /**
   * For documents, only these raw entries outlive a start: start() puts a new DocumentStore over
   * them, so a restarted model sees what was written out.
   */
  readonly documentBackend = new MemoryBackend();
  readonly preferencesBackend = new MemoryBackend();
  readonly preferences = createPreferencesStore(this.preferencesBackend);
  readonly secure = new MemorySecureStore();
  readonly social = new FakeSocialSignIn();
  readonly firebaseBackend = new FakeFirebaseBackend();
  /**
   * Tests that expect a call mirrored at Firebase run init() on this first.
   */
  readonly firebase = new FirebaseServices(
    portOf<FirebaseBackend>(this.firebaseBackend),
    portOf<FirebaseMessagingPort>(new FakeMessaging()),
    new GmsTools(portOf(new FakeGmsAvailability(false))),
  );

  /** The model as a newly started app makes it. */
  start(deps: Partial<UserModelDeps> = {}): UserModel {
    // Made once per start, so the closure below hands the model the same store at each call.
    const documents = new DocumentStore(kOvaroDocument, this.documentBackend);
    // `deps` is spread last, so a test can replace a default such as `services` or add a
    // `delegate`.
    return new UserModel({
      services: testRoot().backend,
      documents: () => documents,
      preferences: () => this.preferences,
      secureStore: this.secure,
      socialSignIn: () => this.social,
      firebase: this.firebase,
      ...deps,
    });
  }

  /**
   * Tells a key that was never written or was removed (undefined) from one whose stored JSON is
   * null. The tests rely on this: `userInfo` is undefined after a refused first sign-in, but null
   * after a sign-out, which overwrites the record.
   */
  document(key: string): unknown {
    const raw = this.documentBackend.entries.get(`${kOvaroDocument}:${key}`);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  /** Everything kept outside the secure backend.store. */
  plainStorage(): string {
    // Document values are JSON text already and are encoded a second time here, which escapes
    // their quotes. A substring search still finds a password or session text, as long as that
    // text has no quotes or backslashes itself.
    return JSON.stringify([...this.documentBackend.entries, ...this.preferencesBackend.entries]);
  }
}

/**
 * Keeps call names in order and the users by reference, so a test can check both the sequence and
 * that the delegate got the very object the model holds.
 */
class RecordingDelegate implements UserModelDelegate {
  readonly calls: string[] = [];
  readonly loaded: User[] = [];
  onLoaded(user: User): void {
    this.calls.push('onLoaded');
    this.loaded.push(user);
  }
  onLogout(): void {
    this.calls.push('onLogout');
  }
}

interface Outcome {
  users: (User | undefined)[];
  failures: string[];
}

/**
 * Spreading `outcome` copies the references to its two arrays, so `success` and `fail` push into
 * the same arrays the caller reads. One object can thus be spread into a login call and inspected
 * afterwards.
 */
function callbacks(): Outcome & {
  success: (u: User | undefined) => void;
  fail: (m: string) => void;
} {
  const outcome: Outcome = { users: [], failures: [] };
  return {
    ...outcome,
    success: (u) => outcome.users.push(u),
    fail: (m) => outcome.failures.push(m),
  };
}

/** Signs in on a started model and checks it went through. */
async function signIn(model: UserModel, who = anna): Promise<User> {
  const cb = callbacks();
  await model.login({ ...who, ...cb });
  // Comes before the cast below: after a refusal `users` is empty, and undefined would be returned
  // as a User.
  expect(cb.failures).toEqual([]);
  return cb.users[0] as User;
}

describe('signing in by name and password', () => {
  it('signs in, keeps the customer and the sign-in, mirrors it at Firebase and tells the delegate', async () => {
    const phone = new Phone();
    await phone.firebase.init();
    const delegate = new RecordingDelegate();
    const model = phone.start({ delegate });
    await model.restored;
    const loading: boolean[] = [];
    // Added after the restore, so the list holds just the login's two notifications: loading on,
    // then off.
    model.addListener(() => loading.push(model.loading));
    const cb = callbacks();

    await model.login({ ...anna, ...cb });

    expect(cb.failures).toEqual([]);
    expect(cb.users.map((u) => u?.email)).toEqual([anna.username]);
    expect(loading).toEqual([true, false]);
    expect([model.loggedIn, model.user?.telephone]).toEqual([true, '+79591234567']);
    expect(delegate.calls).toEqual(['onLoaded']);
    expect(delegate.loaded[0]).toBe(model.user);
    expect(phone.document('userInfo')).toMatchObject({ email: anna.username, cookie: null });
    expect(await phone.preferences.getBool('loggedIn')).toBe(true);
    expect(await phone.secure.get('username')).toBe(anna.username);
    expect(await phone.secure.get('password')).toBe(anna.password);
    expect(phone.plainStorage()).not.toContain(anna.password);
    // login() may resolve before the mirrored Firebase sign-in has been made, hence the wait.
    await vi.waitFor(() =>
      expect(phone.firebaseBackend.callsOf('signInWithEmailAndPassword')).toEqual([
        [anna.username],
      ]),
    );
  });

  it('refuses a wrong password with the backend.store message and keeps nothing', async () => {
    const phone = new Phone();
    const model = phone.start();
    await model.restored;
    const loading: boolean[] = [];
    model.addListener(() => loading.push(model.loading));
    const cb = callbacks();

    await model.login({ username: anna.username, password: 'wrong', ...cb });

    expect(cb.failures).toEqual(['Exception: Неправильный e-mail или пароль']);
    expect(cb.users).toEqual([]);
    expect(loading).toEqual([true, false]);
    expect([model.user, model.loggedIn]).toEqual([undefined, false]);
    // undefined rather than null: the refusal wrote no record at all.
    expect(phone.document('userInfo')).toBeUndefined();
    expect(await phone.secure.get('password')).toBeUndefined();
    expect(await phone.secure.get('username')).toBeUndefined();
  });

  it('the promise form the screens await gives the customer, or fails with the text shown', async () => {
    const phone = new Phone();
    const model = phone.start();
    await model.restored;
    // The anchors make the whole message count; a plain string passed to toThrow would also match
    // as part of a longer one.
    await expect(model.signIn({ username: anna.username, password: 'wrong' })).rejects.toThrow(
      /^Exception: Неправильный e-mail или пароль$/,
    );
    expect([model.loggedIn, model.loading]).toEqual([false, false]);
    const user = await model.signIn(anna);
    expect([user.email, model.user, model.loggedIn, model.loading]).toEqual([
      anna.username,
      user,
      true,
      false,
    ]);
    // Having no Google account to return stands for a dialog closed by the user, which the promise
    // form reports as a rejection with the cancel text.
    phone.social.google = undefined;
    await expect(model.signInWithGoogle()).rejects.toThrow(S.current.loginCanceled);
  });

  it('does not keep the review account signed in across starts', async () => {
    const phone = new Phone();
    const model = phone.start({ reviewAccountEmail: olga.username });
    await signIn(model, olga);
    // For the address given as reviewAccountEmail the parts differ: this run is signed in and the
    // customer record is written, but the stored `loggedIn` flag is false.
    expect(model.loggedIn).toBe(true);
    expect(await phone.preferences.getBool('loggedIn')).toBe(false);
    expect(phone.document('userInfo')).toMatchObject({ email: olga.username });
  });
});

describe('the restore at start', () => {
  it('brings the stored customer back, refreshed from the backend.store, and tells the delegate', async () => {
    const phone = new Phone();
    await signIn(phone.start());
    // Drops the sign-in's own requests, so the route check below sees just what the restart sends.
    backend.store.control.log = [];

    const delegate = new RecordingDelegate();
    const model = phone.start({ delegate });
    await model.restored;

    expect([model.loggedIn, model.user?.email]).toEqual([true, anna.username]);
    expect(requestedRoutes(backend.store)).toEqual(['account']);
    expect(delegate.calls).toEqual(['onLoaded']);
    // The stored customer appears without a notification; the single one comes with the refreshed
    // account. When the store fails, as in a later test, the count stays 0.
    expect(model.changeCount).toBe(1);
  });

  it('with nothing stored stays signed out, silent and without asking the store', async () => {
    const delegate = new RecordingDelegate();
    const model = new Phone().start({ delegate });
    await model.restored;
    expect([model.user, model.loggedIn, model.changeCount]).toEqual([undefined, false, 0]);
    expect(delegate.calls).toEqual([]);
    expect(requestedRoutes(backend.store)).toEqual([]);
  });

  it('waits for the back-end when the stored customer is read first', async () => {
    const phone = new Phone();
    await signIn(phone.start());
    // These services have no store to offer until setAppConfig() is called below, so the restore
    // can read the phone's storage but cannot ask for the account yet.
    const services = freshServices();
    const delegate = new RecordingDelegate();
    const model = phone.start({ services, delegate });

    await vi.waitFor(() => expect(model.loggedIn).toBe(true));
    expect(model.user?.email).toBe(anna.username);
    // The customer is already visible here, but neither listeners nor the delegate hear of it
    // before the store has answered.
    expect([model.changeCount, delegate.calls]).toEqual([0, []]);

    services.setAppConfig(Configurations.serverConfig);
    await model.restored;
    expect([model.changeCount, delegate.calls]).toEqual([1, ['onLoaded']]);
  });

  it('at a cold start asks the store only once the adapter has read the kept session cookie', async () => {
    const phone = new Phone();
    await signIn(phone.start());
    const signedIn = api.cookie as string;
    // A keystore that answers later than the start-up asks.
    const keystore = new MemorySecureStore();
    await keystore.set(kept.opencartCookie.key, signedIn);
    // Bound and saved first, because the next line replaces `get` on this same object; calling
    // keystore.get inside the replacement would call itself.
    const read = keystore.get.bind(keystore);
    keystore.get = (key) => new Promise((done) => setTimeout(() => done(read(key)), 30));
    // The new client gets an empty document store and the slow keystore, so it has to wait for the
    // delayed read to learn the session cookie.
    const cold = new OpencartApi({
      ...memoryStores(),
      documents: () => new DocumentStore(kOvaroDocument, new MemoryBackend()),
      secureStore: keystore,
    });
    backend.store.control.log = [];

    const services = freshServices({ api: cold, widget: testOpencart().widget });
    const delegate = new RecordingDelegate();
    const model = phone.start({ services, delegate });
    services.setAppConfig(Configurations.serverConfig);
    await model.restored;

    expect(delegate.calls).toEqual(['onLoaded']);
    expect(delegate.loaded[0]?.email).toBe(anna.username);
    // Exactly one request, already carrying the kept cookie; one sent during the 30 ms read would
    // be logged without it. The log holds cookies in redacted form, so the expected value passes
    // through the same function.
    expect(backend.store.control.log.map((r) => [r.route, r.headers.cookie])).toEqual([
      ['account', backend.store.control.redactCookie(signedIn)],
    ]);
  });

  it('signs out on the device and says so when the store answers that the session is gone', async () => {
    const phone = new Phone();
    await signIn(phone.start());
    // Guarantees a password to forget, so the check for undefined below cannot pass on an empty
    // store.
    await phone.secure.set('password', anna.password);
    // The store now sees a guest behind the kept cookie.
    await api.renewCookie();
    const shown: string[] = [];
    setSnackBarPresenter({ show: async (m) => void shown.push(m) });

    const delegate = new RecordingDelegate();
    const model = phone.start({ delegate });
    await model.restored;

    // The one notification is the sign-out. The delegate hears nothing, since no account was
    // loaded.
    expect([model.loggedIn, model.user, model.changeCount]).toEqual([false, undefined, 1]);
    expect(delegate.calls).toEqual([]);
    expect(phone.document('userInfo')).toBeNull();
    expect(await phone.preferences.getBool('loggedIn')).toBe(false);
    expect(await phone.secure.get('password')).toBeUndefined();
    // The message is not tied to `restored`, so it may arrive after that promise has resolved.
    await vi.waitFor(() => expect(shown).toEqual(['Login to your account']));
    // A second start shows that the sign-out was written to storage and did not just change the
    // running model.
    const restarted = phone.start();
    await restarted.restored;
    expect(restarted.loggedIn).toBe(false);
  });

  it.each([
    ['fails', 'status500'],
    ['sends no JSON', 'notJson'],
  ] as const)('keeps the restored customer quietly when the store %s', async (_c, kind) => {
    const phone = new Phone();
    await signIn(phone.start());
    // Injected after the sign-in, so the restore's account request is the one that meets the
    // fault.
    await injectFault(backend.store, { route: 'account', kind });
    const shown: string[] = [];
    setSnackBarPresenter({ show: async (m) => void shown.push(m) });

    const delegate = new RecordingDelegate();
    const model = phone.start({ delegate });
    await model.restored;
    expect([model.loggedIn, model.user?.email]).toEqual([true, anna.username]);
    // A store that fails has not said that the session is gone, so nothing is announced, shown or
    // erased, in contrast to the test above.
    expect([model.changeCount, delegate.calls, shown]).toEqual([0, [], []]);
    expect(phone.document('userInfo')).toMatchObject({ email: anna.username });
  });
});

describe("the customer's session text", () => {
  /** A back-end that records the session text it is asked with and knows no fresher account. */
  function askedWith(): { services: Services; cookies: string[] } {
    const cookies: string[] = [];
    const store = {
      // Answering undefined leaves the customer from storage in place, so the test can look at the
      // session text the restore put together.
      getUserInfo: async (cookie: string) => {
        cookies.push(cookie);
        return undefined;
      },
    };
    // `selected` is the one member supplied, which is all these restores need; the cast hides the
    // rest from the type checker. A restore that used another member of Services would get
    // undefined here.
    return { services: { selected: Promise.resolve(store) } as unknown as Services, cookies };
  }

  it('is kept in the secure backend.store, not in the stored record, and comes back on restore', async () => {
    const phone = new Phone();
    const model = phone.start();
    await model.restored;
    await model.saveUser(new User({ id: '7', email: 'x@example.com', cookie: 'wp-auth-7' }));

    // The two halves are stored apart: the record carries null for the cookie and the text lies
    // under its own key in the secure store. The restart below has to join them again.
    expect(phone.document('userInfo')).toMatchObject({ id: '7', cookie: null });
    expect(phone.plainStorage()).not.toContain('wp-auth-7');
    expect(await phone.secure.get(kept.userCookie.key)).toBe('wp-auth-7');

    const { services, cookies } = askedWith();
    const restarted = phone.start({ services });
    await restarted.restored;
    expect(restarted.user?.cookie).toBe('wp-auth-7');
    // The rejoined text must be there before the store is asked, because it is the argument of
    // that request.
    expect(cookies).toEqual(['wp-auth-7']);
  });

  it('that an older build stored in clear moves to the secure store', async () => {
    const phone = new Phone();
    const old = new User({ id: '7', email: 'x@example.com', cookie: 'wp-auth-old' }).toJson();
    // Written straight into the entries, past the model, since saving through the model would
    // already split the cookie off. The `document:key` form is the one that document() reads.
    phone.documentBackend.entries.set(`${kOvaroDocument}:userInfo`, JSON.stringify(old));

    const { services, cookies } = askedWith();
    const model = phone.start({ services });
    await model.restored;
    expect(model.user?.cookie).toBe('wp-auth-old');
    expect(cookies).toEqual(['wp-auth-old']);
    expect(await phone.secure.get(kept.userCookie.key)).toBe('wp-auth-old');
    // One restore completes the move: the record is rewritten with a null cookie and keeps its
    // other fields, here the id.
    expect(phone.document('userInfo')).toMatchObject({ id: '7', cookie: null });
  });
});

describe('signing out', () => {
  // Does nothing until a test replaces the transport, so the afterEach hook can call it after
  // tests that did not.
  let restoreTransport: () => void = () => {};
  afterEach(() => restoreTransport());

  it.each([{ storeAnswers: true }, { storeAnswers: false }])(
    'forgets everything on the device (backend.store answers: $storeAnswers)',
    async ({ storeAnswers }) => {
      const phone = new Phone();
      const delegate = new RecordingDelegate();
      const model = phone.start({ delegate });
      await signIn(model);
      // Copies the signed-in customer and adds a session text, so the loop below has a value to
      // find erased under the user cookie key.
      await model.saveUser(new User({ ...model.user, cookie: 'token-1' }));
      // A document other than the customer record, to show that sign-out reaches further than
      // `userInfo`.
      phone.documentBackend.entries.set(`${kOvaroDocument}:shippingAddress`, '{"city":"Москва"}');
      const signedInCookie = api.cookie;
      if (!storeAnswers) {
        // The store will never answer the sign-out, so the short 300 ms limit ends that request
        // instead of holding up the test. setTransport() returns the transport it replaced, which
        // the hook puts back.
        const previous = setTransport(createTransport({ kind: 'node', timeoutMs: 300 }));
        restoreTransport = () => setTransport(previous);
        await injectFault(backend.store, { route: 'account/logout', kind: 'hang' });
      }

      await model.logout();

      expect(delegate.calls.at(-1)).toBe('onLogout');
      expect([model.user, model.loggedIn]).toEqual([undefined, false]);
      expect(phone.document('userInfo')).toBeNull();
      // Removed altogether, whereas `userInfo` above stays as a stored null.
      expect(phone.document('shippingAddress')).toBeUndefined();
      expect(await phone.preferences.getBool('loggedIn')).toBe(false);
      for (const key of ['username', 'password', kept.userCookie.key]) {
        expect(await phone.secure.get(key)).toBeUndefined();
      }
      // The signed-in session is neither kept nor used again.
      expect(api.cookie).not.toBe(signedInCookie);
      // Looks in the test root's secure store and not in the phone's, because the session cookie
      // is kept by the API client, which belongs to the test root.
      expect(await testRoot().secureStore.get(kept.opencartCookie.key)).not.toBe(signedInCookie);
      // The store is told in both cases: a request left hanging is logged too, though its answer
      // never comes.
      expect(requestedRoutes(backend.store)).toContain('account/logout');

      const restarted = phone.start();
      await restarted.restored;
      expect([restarted.user, restarted.loggedIn]).toEqual([undefined, false]);
    },
  );

  it('deletes the account at Firebase and at the backend.store, and forgets it on the device', async () => {
    const phone = new Phone();
    await phone.firebase.init();
    const model = phone.start();
    await signIn(model, olga);
    // The mirrored Firebase sign-in can finish after signIn() returns; without this wait
    // deleteUser() could run while there is no Firebase user to delete.
    await vi.waitFor(() => expect(phone.firebase.getCurrentUser()?.email).toBe(olga.username));

    await model.deleteUser();

    expect(phone.firebaseBackend.callsOf('deleteUser')).toHaveLength(1);
    expect([model.user, model.loggedIn]).toEqual([undefined, false]);
    expect(phone.document('userInfo')).toBeNull();
    expect(await phone.secure.get('password')).toBeUndefined();
    // Asks the store itself, since the checks above would also pass if the account had been
    // forgotten on the device alone.
    const customers = (await (await fetch(`${backend.store.url}/__control/customers`)).json()) as {
      email: string;
    }[];
    expect(customers.map((c) => c.email)).not.toContain(olga.username);
  });
});

describe('signing in again', () => {
  // A function, because the log is replaced and grows during a test; a stored result would go
  // stale.
  const routes = () => requestedRoutes(backend.store);

  it('replays the kept sign-in for a signed-in customer, and nothing once signed out', async () => {
    const phone = new Phone();
    const model = phone.start();
    await model.restored;
    // Nobody is signed in and nothing is kept yet, so this resolves to false instead of throwing.
    expect(await model.signInAgain()).toBe(false);
    await signIn(model);
    // Removes the first sign-in from the log, so the one `account/login` below can only be the
    // replay.
    backend.store.control.log = [];
    expect(await model.signInAgain()).toBe(true);
    expect(routes()).toEqual(['account/login']);
    expect(model.loggedIn).toBe(true);

    await model.logout();
    backend.store.control.log = [];
    // Nothing kept brings the previous customer back, on this run or the next.
    expect(await model.signInAgain()).toBe(false);
    const restarted = phone.start();
    await restarted.restored;
    expect(await restarted.signInAgain()).toBe(false);
    expect(routes()).not.toContain('account/login');
    expect(restarted.user).toBeUndefined();
  });

  it('after a change of password and e-mail at the store signs in with the new ones', async () => {
    const phone = new Phone();
    const model = phone.start();
    await model.restored;
    const before = await signIn(model, olga);
    // Changes the account through the widget and not the model, so the model and the kept sign-in
    // still hold the old values until the two calls further down.
    const updated = await testOpencart().widget.updateUserInfo({
      user: before,
      currentPassword: '',
      newPassword: 'Olga-new-22',
      email: 'olga.n@example.com',
      displayName: before.name ?? '',
      firstName: before.firstName ?? '',
      lastName: before.lastName ?? '',
      niceName: '',
      url: '',
      phone: before.telephone ?? '',
      birthday: before.birthday ?? '',
    });
    expect(updated.email).toBe('olga.n@example.com');
    // As the profile screen does after a save.
    model.updateUser(updated);
    // `previousEmail` decides whether the kept name follows the change. Here the kept name is
    // Olga's old address, which equals it, so the new address and password both replace the kept
    // ones.
    await model.keepChangedSignIn({
      previousEmail: olga.username,
      email: 'olga.n@example.com',
      password: 'Olga-new-22',
    });
    expect([await phone.secure.get('username'), await phone.secure.get('password')]).toEqual([
      'olga.n@example.com',
      'Olga-new-22',
    ]);
    // The store's answer to the replayed sign-in is the changed account.
    expect(await model.signInAgain()).toBe(true);
    expect(model.user?.email).toBe('olga.n@example.com');
  });

  it("replays only a kept sign-in that is the signed-in customer's, and the shown account's", async () => {
    const phone = new Phone();
    const model = phone.start();
    await model.restored;
    const user = await signIn(model, anna);
    backend.store.control.log = [];
    // Another customer's name and password left in the secure store.
    await phone.secure.set('username', olga.username);
    await phone.secure.set('password', olga.password);
    // The kept name is Olga's while Anna is signed in, so the replay is refused; otherwise the
    // model would switch customers unnoticed.
    expect(await model.signInAgain()).toBe(false);
    // The same account kept by its phone number, written another way.
    await phone.secure.set('username', '8 (959) 123-45-67');
    await phone.secure.set('password', anna.password);
    // Anna's number is +79591234567 and the kept one has the digits 89591234567. The comparison
    // has to look past the punctuation and the leading 8 in place of 7; the last ten digits,
    // 9591234567, agree.
    expect(await model.signInAgain(user)).toBe(true);
    // A screen showing someone else's account gets no sign-in of this customer's.
    expect(await model.signInAgain(new User({ id: '3', email: olga.username }))).toBe(false);
    // Three calls but one login: both refusals are decided on the device, before a request is
    // sent.
    expect(routes()).toEqual(['account/login']);
  });

  it('keeps a sign-in made with a phone number under that number', async () => {
    const phone = new Phone();
    await phone.secure.set('username', '+79591234567');
    await phone.secure.set('password', 'old-one-1');
    const model = phone.start();
    // The kept name is a phone number and differs from `previousEmail`, so the new address does
    // not replace it. The empty password means no change, so 'old-one-1' stays as well.
    await model.keepChangedSignIn({
      previousEmail: 'a@example.com',
      email: 'b@example.com',
      password: '',
    });
    expect([await phone.secure.get('username'), await phone.secure.get('password')]).toEqual([
      '+79591234567',
      'old-one-1',
    ]);
  });
});

describe('registration', () => {
  it('signs the new customer in, calling back before the sign-in is kept and the change announced', async () => {
    const phone = new Phone();
    await phone.firebase.init();
    const model = phone.start();
    await model.restored;
    let notified = 0;
    model.addListener(() => notified++);
    const seenAtSuccess: unknown[] = [];

    await model.createUser({
      username: 'petr.sokolov@example.com',
      password: 'Secret-pass-1',
      firstName: 'Пётр',
      lastName: 'Соколов',
      birthday: '01.02.1995',
      gender: 'Мужской',
      phoneNumber: '+79595550000',
      success: (user) => {
        // Takes the values as they are during the callback; read after createUser() they would
        // show the finished state.
        seenAtSuccess.push(user?.email, notified, model.loading);
        // The read starts inside the callback and adds its result when it resolves, so it tells
        // whether the password was already kept at that moment.
        void phone.secure.get('password').then((p) => seenAtSuccess.push(p));
      },
      fail: (message) => expect.fail(message),
    });

    // By the time of the callback one notification has gone out, loading is still on and no
    // password is kept. The sign-in is stored after that, and the second notification comes with
    // loading off.
    expect(seenAtSuccess).toEqual(['petr.sokolov@example.com', 1, true, undefined]);
    expect([notified, model.loading, model.loggedIn]).toEqual([2, false, true]);
    expect(await phone.secure.get('password')).toBe('Secret-pass-1');
    expect(phone.document('userInfo')).toMatchObject({ email: 'petr.sokolov@example.com' });
    // Registration creates a Firebase account instead of signing in to one, and the call is
    // recorded by the time createUser() resolves, so no wait is needed.
    expect(phone.firebaseBackend.callsOf('createUserWithEmailAndPassword')).toEqual([
      ['petr.sokolov@example.com'],
    ]);
    expect(phone.plainStorage()).not.toContain('Secret-pass-1');
  });

  it('passes a refusal on and keeps nothing', async () => {
    const phone = new Phone();
    const model = phone.start();
    await model.restored;
    const cb = callbacks();
    // Anna's address already has an account at the store, which is what makes it refuse; the phone
    // number is a different one.
    await model.createUser({
      username: anna.username,
      password: 'Secret-pass-1',
      firstName: 'Анна',
      lastName: 'Смирнова',
      gender: 'Женский',
      phoneNumber: '+79590000001',
      ...cb,
    });
    expect(cb.failures).toHaveLength(1);
    // \S demands some text after the prefix, so a refusal that lost the store's message would not
    // pass.
    expect(cb.failures[0]).toMatch(/^ClientException: \S/);
    expect([model.loading, model.loggedIn, phone.document('userInfo')]).toEqual([
      false,
      false,
      undefined,
    ]);
  });
});

describe('Google and Apple', () => {
  // Turns each character into one byte, which holds for the ASCII tokens used here. A code above
  // 255 would wrap: 'п' is 1087 and would become 63.
  const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  it('signs in with the Google token, marked social, and mirrors it at Firebase', async () => {
    const phone = new Phone();
    await phone.firebase.init();
    // The demo store reads the customer from the end of this token, so the sign-in below comes
    // back as Anna's account.
    phone.social.google = { accessToken: `test-google-${anna.username}` };
    const model = phone.start();
    await model.restored;
    const cb = callbacks();

    await model.loginGoogle(cb);

    expect(cb.failures).toEqual([]);
    // The outer list is the calls, the next one the arguments of a call, the inner one the scopes:
    // a single call with the single argument ['email'].
    expect(phone.social.callsOf('signInWithGoogle')).toEqual([[['email']]]);
    expect([model.loggedIn, model.user?.email, model.user?.isSocial]).toEqual([
      true,
      anna.username,
      true,
    ]);
    expect(phone.firebaseBackend.callsOf('signInWithGoogle')).toHaveLength(1);
    expect(phone.document('userInfo')).toMatchObject({ email: anna.username, isSocial: true });
  });

  it('signs in with the Apple identity token read one character per byte', async () => {
    const phone = new Phone();
    await phone.firebase.init();
    phone.social.apple = {
      status: 'authorized',
      identityToken: bytes('test-apple-ivan.petrov@example.com'),
      authorizationCode: bytes('code-1'),
    };
    const model = phone.start();
    await model.restored;
    const cb = callbacks();

    await model.loginApple(cb);

    expect(cb.failures).toEqual([]);
    expect(phone.social.callsOf('signInWithApple')).toEqual([[['email', 'fullName']]]);
    expect(model.user?.email).toBe('ivan.petrov@example.com');
    // The exact comparison shows that the bytes became the same text again and that the
    // authorization code is not sent. With no body logged, '{}' makes this fail as a plain
    // mismatch and not as a parse error.
    expect(JSON.parse(backend.store.control.log.at(-1)?.body ?? '{}')).toEqual({
      token: backend.store.control.redacted('test-apple-ivan.petrov@example.com'),
      type: 'apple',
    });
    expect(phone.firebaseBackend.callsOf('signInWithApple')).toHaveLength(1);
  });

  // Each case prepares the phone with `set`, signs in with `run` and names the expected text with
  // `want`. Three end before the store is asked for a sign-in; in the last the store refuses the
  // token.
  it.each([
    {
      name: 'Google closed without an account',
      set: (p: Phone) => {
        p.social.google = undefined;
      },
      run: (m: UserModel, cb: ReturnType<typeof callbacks>) => m.loginGoogle(cb),
      // A function, so the text is looked up when the test runs and not while the table is being
      // built.
      want: () => S.current.loginCanceled,
    },
    {
      name: 'Apple cancelled',
      set: (p: Phone) => {
        p.social.apple = { status: 'cancelled' };
      },
      run: (m: UserModel, cb: ReturnType<typeof callbacks>) => m.loginApple(cb),
      want: () => S.current.loginCanceled,
    },
    {
      name: 'Apple error',
      set: (p: Phone) => {
        p.social.apple = { status: 'error', localizedDescription: 'No network' };
      },
      run: (m: UserModel, cb: ReturnType<typeof callbacks>) => m.loginApple(cb),
      want: () => S.current.error('No network'),
    },
    {
      name: 'a token the backend.store refuses',
      set: (p: Phone) => {
        p.social.google = { accessToken: 'forged' };
      },
      run: (m: UserModel, cb: ReturnType<typeof callbacks>) => m.loginGoogle(cb),
      // The store's own error text, with its 'Exception: ' prefix, is placed inside the translated
      // message instead of being passed on alone.
      want: () => S.current.loginErrorServiceProvider('Exception: Не удалось войти через Google'),
    },
  ])('$name: fails with its message and changes nothing', async ({ set, run, want }) => {
    const phone = new Phone();
    // Comes before start(), so the model meets the prepared answer from its first moment.
    set(phone);
    const model = phone.start();
    await model.restored;
    const cb = callbacks();
    await run(model, cb);
    expect(cb.failures).toEqual([want()]);
    expect(cb.users).toEqual([]);
    // A count of 0 means that a failed social sign-in does not even announce loading, unlike a
    // refused password, which notifies twice.
    expect([model.user, model.loggedIn, model.changeCount]).toEqual([undefined, false, 0]);
    expect(phone.document('userInfo')).toBeUndefined();
  });
});
