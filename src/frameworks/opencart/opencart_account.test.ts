// @vitest-environment node

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DemoStore, startDemoStore } from '../../../demo-store/server.ts';
import { ClientException, isNetworkFailure } from '../../brevanta/utils/client_exception.ts';
import { errorText, SessionEndedError } from '../../common/exception.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { memoryStores } from '../../test/memory_stores.ts';
import { testRoot } from '../../test/test_root.ts';
import { OpencartApi } from './opencart_api.ts';
import { kSessionCookieForm } from './session_cookie.ts';

/**
 * Requires version digit 4 and a variant digit of 8, 9, a or b, in lower case, which is the form
 * crypto.randomUUID() gives.
 */
const kUuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const anna = { username: 'anna.smirnova@example.com', password: 'Anna-demo-1' };
const annaPhone = '+79591234567';
const ivan = { username: 'ivan.petrov@example.com', password: 'Ivan-demo-1' };

/**
 * Both are set once in beforeAll and shared by the whole file, so sessions, request log and stored
 * data carry over between tests except for what the beforeEach hook renews.
 */
let store: DemoStore;
let api: OpencartApi;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from store.url
  // afterwards.
  store = await startDemoStore({ port: 0 });
  vi.stubEnv('VITE_PUSH_APP_MARKER', 'ovarox');
  // The adapter reads the marker when the back-end is made, at its selection.
  testRoot();
  await testRoot().backend.setAppConfig({ type: 'opencart', url: store.url });
  api = testRoot().backend.api as OpencartApi;
  // Waits until the adapter holds a session cookie, because the tests read api.cookie and compare
  // it with what was sent.
  await vi.waitFor(() => expect(api.cookie).toBeDefined());
});
afterAll(() => store.close());
beforeEach(async () => {
  // Puts the store back to its starting data before the session is renewed, so each test begins as
  // a guest even if the previous one signed in. The registration test also counts on an empty
  // request log here, as it compares the whole list of routes.
  await fetch(`${store.url}/__control/reset`, { method: 'POST' });
  await api.renewCookie();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const lastRequest = () => store.control.log.at(-1);
/**
 * Gives null when nothing has been logged. A logged request with an empty body would make
 * JSON.parse throw, so call this only after a request that carried JSON.
 */
const lastBody = () => JSON.parse(lastRequest()?.body ?? 'null');

/**
 * Turns an expected rejection into a value that can be examined. Both handlers go to one then()
 * call, so the error thrown by expect.unreachable is not caught by the second handler: an
 * unexpected success fails the test instead of being returned as the refusal.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable('the operation should fail'),
    (e: unknown) => e,
  );
}

describe('sign-in', () => {
  it('signs in with the device id and reads the customer; the same id goes with registration', async () => {
    const user = await api.login(anna);
    // The user's cookie is empty because the sign-in route passes '' to the reader; the session
    // itself stays in api.cookie.
    expect(user).toMatchObject({
      id: '1',
      name: 'Анна Смирнова',
      email: anna.username,
      telephone: annaPhone,
      cookie: '',
      loggedIn: true,
      isSocial: false,
    });
    // The log holds cookies in redacted form, so the expected value goes through the same
    // redaction before comparing.
    const signIn = lastRequest();
    expect(signIn?.headers).toMatchObject({
      'content-type': 'application/json',
      cookie: store.control.redactCookie(api.cookie ?? ''),
    });
    // Read before the next call, since lastBody() looks at the newest request only.
    const deviceId = lastBody().id_device;
    expect(deviceId).toMatch(kUuidV4);
    expect((await api.getUserInfo('')).email).toBe(anna.username);
    expect(lastRequest()?.headers['content-type']).toBeUndefined();

    // The e-mail is already registered, so the store refuses and createUser stops before its own
    // sign-in. That leaves the registration as the last request, whose device id is compared
    // below.
    await failure(
      api.createUser({ ...anna, firstName: 'А', lastName: 'Б', phoneNumber: '+79590000001' }),
    );
    expect(lastBody().id_device).toBe(deviceId);
  });

  it('gives the store message for a refused sign-in', async () => {
    // The store's own text wins over the fixed kLoginFailed, which is used only when the answer
    // holds no message.
    expect(errorText(await failure(api.login({ ...anna, password: 'wrong' })))).toBe(
      'Exception: Неправильный e-mail или пароль',
    );
    expect(errorText(await failure(api.loginApple('forged-token')))).toBe(
      'Exception: Не удалось войти через Apple',
    );
  });

  it('signs in with a provider token and marks the user social', async () => {
    const user = await api.loginGoogle(`test-google-${anna.username}`);
    expect(user).toMatchObject({ email: anna.username, isSocial: true });
    // An exact match: unlike the password sign-in, this body carries no device id.
    expect(lastBody()).toEqual({
      token: store.control.redacted(`test-google-${anna.username}`),
      type: 'google',
    });
  });
});

describe('registration', () => {
  it('registers, signs in at once and refuses a taken e-mail as a client error', async () => {
    const params = {
      username: 'new.customer@example.com',
      password: 'Secret-pass-1',
      firstName: 'Мария',
      lastName: 'Иванова',
      phoneNumber: '+79590000002',
      birthday: '03.04.1990',
      gender: 'Женский',
    };
    const user = await api.createUser(params);
    expect(user).toMatchObject({ name: 'Мария Иванова', email: params.username, gender: 'female' });
    // Registration alone does not give the user; createUser follows it with a sign-in using the
    // same e-mail and password, hence two requests in this order.
    expect(store.control.log.map((r) => r.route)).toEqual(['account/myregister', 'account/login']);
    // Takes the first log entry, as lastBody() would give the sign-in. The gender is mapped by
    // createUser: 'Мужской' becomes 'male' and any other value, including a missing one, becomes
    // 'female'.
    expect(JSON.parse(store.control.log[0].body)).toEqual({
      telephone: '+79590000002',
      email: params.username,
      firstname: 'Мария',
      lastname: 'Иванова',
      password: store.control.redacted(params.password),
      confirm: store.control.redacted(params.password),
      gender: 'female',
      birthday: '03.04.1990',
      is_app: '1',
      id_device: expect.stringMatching(kUuidV4),
    });

    // The phone is changed so that the e-mail is the only field repeated from the first
    // registration.
    const taken = await failure(api.createUser({ ...params, phoneNumber: '+79590000003' }));
    expect(taken).toBeInstanceOf(ClientException);
    expect(errorText(taken)).toBe('ClientException: Этот E-Mail уже зарегистрирован!');
  });
});

describe('profile and addresses', () => {
  it('sends only the filled-in fields, the phone as its plus and digits', async () => {
    await api.login(anna);
    // Blank and whitespace-only names are dropped, and user_id is dropped because kProfileKeys
    // does not list it. The phone loses its spaces, brackets and hyphens: '+7 (959) 123-45-00'
    // becomes '+79591234500'.
    const answer = await api.updateUserInfo(
      {
        first_name: '',
        last_name: '   ',
        telephone: '+7 (959) 123-45-00',
        birthday: '05.06.1991',
        user_id: '1',
      },
      'token-not-sent',
    );
    expect(lastRequest()?.method).toBe('PUT');
    // The update route asks for the cookie header only, so its JSON text travels as text/plain,
    // unlike the sign-in body.
    expect(lastRequest()?.headers['content-type']).toMatch(/^text\/plain/);
    expect(lastBody()).toEqual({ telephone: '+79591234500', birthday: '05.06.1991' });
    expect(answer).toMatchObject({ telephone: '+79591234500', birthday: '05.06.1991' });

    // profileBody checks only that a value is filled in, so the malformed address reaches the
    // store and the refusal is the store's.
    const refused = await failure(api.updateUserInfo({ user_email: 'not-an-email' }));
    expect(errorText(refused)).toBe('Exception: E-Mail адрес введён неверно!');
  });

  it('gives the first saved address, "No Address" without one, the refusal for a guest', async () => {
    // Must run before the sign-in below, while the session is still a guest's. The addresses route
    // judges by the error list and throws a plain Exception with its first entry.
    expect(errorText(await failure(api.getCustomerInfo('1')))).toBe('Exception: Login required');
    await api.login(anna);
    const info = await api.getCustomerInfo('1');
    expect(info.billing).toMatchObject({ firstName: 'Анна', country: '176' });
    // Signs in as a customer with no saved address; the empty list is turned into kNoAddress by
    // the app, not by the store.
    await api.login({ username: 'olga.novikova@example.com', password: 'Olga-demo-1' });
    expect(errorText(await failure(api.getCustomerInfo('3')))).toBe('Exception: No Address');
  });
});

describe('SMS codes and phones', () => {
  it('returns the code the store texted, and refuses with the store text as a client error', async () => {
    const code = await api.verifyPhoneNumber('+7 959 765-43-21');
    const outbox = await (await fetch(`${store.url}/__control/sms`)).json();
    expect(outbox.at(-1)).toMatchObject({ phone: '+79597654321', code });

    // For this route the refusal text comes in "data" rather than in the error list, and it is
    // raised as a ClientException.
    const refused = await failure(api.verifyPhoneNumber('не номер'));
    expect(errorText(refused)).toBe('ClientException: Неверный номер телефона');
  });

  it('moves the bonus card to a new phone without examining the answer', async () => {
    await api.login(anna);
    await api.updatePhoneNumber('+79591110000');
    // updatePhoneNumber returns nothing, so the move is checked by finding the same card under the
    // new phone.
    expect((await api.getUserPoints('+79591110000'))?.bonuscard).toBe('2000000012345');
    // Refused (taken phone), still no error.
    await api.updatePhoneNumber('+79597654321');
    expect(lastRequest()?.route).toBe('reward/changePhone');
  });
});

describe('push tokens', () => {
  it('registers the token under the app marker and removes it', async () => {
    await api.login(anna);
    await api.saveFcmToken('push-token-1');
    // A function rather than a value, so that the list is fetched again after the removal.
    const tokens = async () => (await fetch(`${store.url}/__control/push-tokens`)).json();
    expect(await tokens()).toEqual([
      expect.objectContaining({ token: 'push-token-1', app: 'ovarox', customerId: '1' }),
    ]);
    await api.removeFcmToken('push-token-1');
    expect(await tokens()).toEqual([]);
  });
});

describe('sign-out and deletion', () => {
  it('starts a new session at sign-out, kept for the next start, even when the store fails', async () => {
    await api.login(anna);
    const old = api.cookie;
    const answer = await api.logout();
    expect(answer.statusCode).toBe(200);
    // The sign-out has to travel with the old cookie, otherwise the store would end the wrong
    // session; the cookie is replaced only for later requests.
    expect(lastRequest()?.headers.cookie).toBe(store.control.redactCookie(old ?? ''));
    expect(api.cookie).toMatch(kSessionCookieForm);
    expect(api.cookie).not.toBe(old);
    expect(await testRoot().secureStore.get(kept.opencartCookie.key)).toBe(api.cookie);
    // The store's session of the old cookie is signed out, and the new one was never signed in.
    const guest = await failure(api.getUserInfo(''));
    expect(errorText(guest)).toBe('Exception: Login required');
    // The account route raises this class for status 401 or 403, which lets callers tell an ended
    // session from other refusals carrying the same kind of text.
    expect(guest).toBeInstanceOf(SessionEndedError);

    const unsent = new OpencartApi({ ...memoryStores(), secureStore: testRoot().secureStore });
    unsent.cookie = old;
    // Nothing is expected to listen on this local port, so the request fails at the network level
    // and no answer arrives.
    unsent.url = 'http://127.0.0.1:1';
    await expect(unsent.logout()).rejects.toSatisfy(isNetworkFailure);
    // The cookie is replaced although logout() rejected, so a failed request does not leave the
    // app on the old session.
    expect(unsent.cookie).not.toBe(old);
    expect(unsent.cookie).toMatch(kSessionCookieForm);
  });

  it('deletes the account and leaves its session', async () => {
    await api.login({ username: 'olga.novikova@example.com', password: 'Olga-demo-1' });
    const old = api.cookie;
    await api.deleteUserAccount();
    expect(api.cookie).not.toBe(old);
    const customers = await (await fetch(`${store.url}/__control/customers`)).json();
    expect(customers.map((c: { email: string }) => c.email)).not.toContain(
      'olga.novikova@example.com',
    );
  });
});

describe('loyalty', () => {
  it('reads the bonus card by phone, without the session', async () => {
    const points = await api.getUserPoints(annaPhone);
    // The adapter holds a cookie at this point, so its absence shows that the lookup goes by phone
    // alone.
    expect(lastRequest()?.headers.cookie).toBeUndefined();
    expect(points?.bonuscard).toBe('2000000012345');
    expect(points?.userBonusTotal).toBe('1250');
    expect(points?.deductBonus.length).toBeGreaterThan(0);
    expect(await api.getUserPoints('+79999999999')).toBeUndefined();
  });

  it('gives the QR picture address, and nothing without a session', async () => {
    const address = await api.getQrUrlByPhone(annaPhone);
    expect(address).toMatch(new RegExp(`^${store.url}/image/qr/[0-9a-f]{32}\\.svg$`));
    const picture = await fetch(address as string);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');

    // Emptied so that the check below proves the adapter without a session sent no request at all.
    store.control.log = [];
    const noSession = new OpencartApi(memoryStores());
    noSession.url = store.url;
    expect(await noSession.getQrUrlByPhone(annaPhone)).toBeUndefined();
    expect(store.control.log).toEqual([]);
  });

  it('lists the cheques of a phone and refuses with the bare store message', async () => {
    const cheques = await api.fetchPromotionChecks(annaPhone);
    expect(cheques.map((c) => c.number)).toContain('0001-10234');
    // Months count from zero, so 5 is June, and the time is read as local time.
    expect(cheques.find((c) => c.number === '0001-10234')?.date).toEqual(
      new Date(2025, 5, 12, 14, 3, 0),
    );
    const refused = await failure(api.fetchPromotionChecks('не номер'));
    // No 'Exception: ' prefix here, unlike the account refusals: the store's message stands alone.
    expect(errorText(refused)).toBe('Неверный номер телефона');
  });

  it("rates a visit once; a second rating is refused with the store's message", async () => {
    const params = {
      token: 'push-1',
      checkNumber: '0001-10234',
      comment: 'Спасибо',
      isLater: false,
    };
    // Only the cheque's own customer may rate it.
    await api.login(anna);
    await api.rateSeller({ ...params, rating: 4 });
    // The flag and the rating are sent as text, false as '0' and 4 as '4', while max stays a
    // number.
    expect(lastBody()).toEqual({
      token: store.control.redacted('push-1'),
      check_number: '0001-10234',
      is_later: '0',
      rating: '4',
      comment: 'Спасибо',
      max: 5,
    });
    // The accepted rating adds 50 to the starting 1250; the refused second one below must leave
    // the total at 1300.
    expect((await api.getUserPoints(annaPhone))?.userBonusTotal).toBe('1300');
    const again = await failure(api.rateSeller({ ...params, rating: 5 }));
    expect(errorText(again)).toBe('Этот чек уже оценён');
    expect((await api.getUserPoints(annaPhone))?.userBonusTotal).toBe('1300');
    // Someone else's cheque is not found for this customer.
    await api.login(ivan);
    const foreign = await failure(
      api.rateSeller({ ...params, checkNumber: '0002-20011', rating: 3 }),
    );
    expect(errorText(foreign)).toBe('Чек не найден');
  });

  it('asks whether this version must be updated', async () => {
    expect(await api.checkAppVersion('1.0.0')).toBe(false);
    expect(lastRequest()?.headers.cookie).toBeUndefined();
    store.control.flags.updateRequired = true;
    expect(await api.checkAppVersion('1.0.0')).toBe(true);
    // String() is used in place of errorText to check that the error itself converts to the bare
    // message.
    expect(String(await failure(api.checkAppVersion('')))).toBe('Version required');
  });
});
