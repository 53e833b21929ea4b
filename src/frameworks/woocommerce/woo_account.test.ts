// @vitest-environment node

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoStore } from '../../../demo-store/server.ts';
import { startWooStore, TEST_KEY } from '../../../demo-store/woocommerce/test_client.ts';
import { errorText, SessionEndedError } from '../../common/exception.ts';
import { Order } from '../../models/entities/order.ts';
import { recordRequests, response } from '../../test/recording_transport.ts';
import { kCannotUpdateUser, kWrongCredentials, tokenOf } from './woo_account.ts';
import { WooCommerce } from './woo_commerce.ts';

/**
 * One store serves all the tests, while the recorder is replaced for each, and within a test that
 * needs canned answers.
 */
let store: DemoStore;
let recorder: ReturnType<typeof recordRequests>;

/**
 * The default is evaluated at each call, so `store.url` is read after `beforeAll` has set it. Call
 * this inside a test, not while the tests are being declared.
 */
function wooApi(url = store.url): WooCommerce {
  const api = new WooCommerce();
  api.setAppConfig({ type: 'woo', url, ...TEST_KEY });
  return api;
}

/**
 * An account the demo store knows; the field names match the request body, so it can be spread
 * into the expected one.
 */
const anna = { username: 'anna.smirnova@example.com', password: 'Anna-demo-1' };
/**
 * Drops the origin of the demo store's address, leaving path and query to compare.
 */
const path = (index: number) => {
  const url = new URL(recorder.uris()[index]);
  return `${url.pathname}${url.search}`;
};

beforeAll(async () => {
  store = await startWooStore();
});
afterAll(() => store.close());
beforeEach(() => {
  // Starting from a reset store and a new recorder makes index 0 the test's own first request.
  store.control.reset();
  recorder = recordRequests();
});
afterEach(() => recorder.restore());

describe('sign-in', () => {
  it('takes an auth cookie, then the account it belongs to', async () => {
    const user = await wooApi().login(anna);
    // The demo store is reached over plain http, so `credentialsQuery` adds its insecure words;
    // the doubled ampersand is part of that text.
    expect(path(0)).toBe(
      '/wp-json/api/kivra_user/generate_auth_cookie/?insecure=cool&&insecure=cool',
    );
    // `toEqual` allows no further fields, so this also shows that nothing else travels with the
    // password.
    expect(JSON.parse(String(recorder.sent[0].body))).toEqual({
      seconds: '120960000000',
      ...anna,
    });
    expect(recorder.sent[0].headers).toEqual({ 'content-type': 'application/json' });
    const cookie = user.cookie ?? '';
    // Rules out an empty cookie, with which the token comparison below would prove nothing.
    expect(cookie).not.toBe('');
    // The cookie travels as its Base64 in the "token" parameter, never as itself.
    expect(path(1)).toBe(
      `/wp-json/api/kivra_user/get_currentuserinfo?token=${tokenOf(cookie)}&&insecure=cool`,
    );
    // Looks for the cookie in its URL-encoded form, the form it would have in a query. The doubled
    // ampersand in the address above arises because `getUserInfo` writes one before a suffix that
    // starts with its own.
    expect(path(1)).not.toContain(encodeURIComponent(cookie));
    expect(user).toMatchObject({ id: '1', name: 'Анна Смирнова', email: anna.username });
    expect(user.billing?.city).toBe('Москва');
  });

  it('fails with its own words for a wrong password', async () => {
    // `catch(errorText)` turns the rejection into text; had the sign-in succeeded, `failure` would
    // be a user and the comparison would fail.
    const failure = await wooApi()
      .login({ username: anna.username, password: 'wrong-one' })
      .catch(errorText);
    expect(failure).toBe(`Exception: ${kWrongCredentials}`);
  });

  it('over https asks for no insecure sign-in', async () => {
    // The recorder from `beforeEach` is restored before another is installed, so the two do not
    // stack; `afterEach` then restores the new one.
    recorder.restore();
    recorder = recordRequests({ answer: { status: 401, body: '{"message":"no"}' } });
    // The canned 401 makes this sign-in fail, which is swallowed because the address alone is
    // under test.
    await wooApi('https://shop.example.com')
      .login(anna)
      .catch(() => undefined);
    expect(recorder.uris()[0]).toBe(
      'https://shop.example.com/wp-json/api/kivra_user/generate_auth_cookie/',
    );
  });

  it('fails a sign-in whose new cookie the store refuses at once, instead of signing in nobody', async () => {
    recorder.restore();
    // The order matters: the first answer goes to the sign-in, the second to the account request
    // that follows it. Any further request would get the 500.
    const answers = [
      response(200, '{"cookie":"fresh"}'),
      response(401, '{"message":"Invalid cookie"}'),
    ];
    recorder = recordRequests({ answer: () => answers.shift() ?? response(500, '{}') });
    // 'Invalid cookie' makes `getUserInfo` throw `SessionEndedError`, which `userOfNewCookie`
    // changes into the wrong-credentials error, as there was no session yet to end.
    const failure = await wooApi('https://shop.example.com').login(anna).catch(errorText);
    expect(failure).toBe(`Exception: ${kWrongCredentials}`);
  });

  it('ends the session of a cookie the store no longer knows', async () => {
    // Keeps the error itself, not its text, since its class is what counts. Called directly,
    // `getUserInfo` lets `SessionEndedError` through.
    const failure = await wooApi()
      .getUserInfo('not-a-cookie')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SessionEndedError);
  });

  it('signs in with a Google token the store accepts, and refuses another with its message', async () => {
    const api = wooApi();
    const user = await api.loginGoogle('test-google-2');
    expect(user).toMatchObject({ isSocial: true, loggedIn: true });
    // Google's answer carries both user and cookie, so `socialUser` builds the user from it
    // without a second account request.
    expect(user.cookie).toBeTruthy();
    expect(path(0)).toMatch(
      /^\/wp-json\/api\/kivra_user\/google_login\/\?second=120960000000&access_token=test-google-2&insecure=cool$/,
    );
    // The wording belongs to the store, so just the prefix is checked.
    await expect(api.loginGoogle('made-up')).rejects.toThrow(/^Exception: /);
  });
});

describe('registration', () => {
  it('registers, signs in, and gives the store its message for a taken e-mail', async () => {
    const api = wooApi();
    // Birthday and gender are given on purpose, so that the key list below can show they are not
    // sent.
    const params = {
      username: 'new.customer@example.com',
      password: 'New-customer-1',
      firstName: 'Мария',
      lastName: 'Новая',
      phoneNumber: '+79590001122',
      birthday: '01.02.1990',
      gender: 'Женский',
    };
    const user = await api.createUser(params);
    expect(user).toMatchObject({ email: params.username, firstName: 'Мария' });
    const body = JSON.parse(String(recorder.sent[0].body));
    // `Object.keys` keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      'user_email',
      'user_login',
      'username',
      'user_pass',
      'email',
      'user_nicename',
      'display_name',
      'phone',
      'first_name',
      'last_name',
    ]);
    expect(body.display_name).toBe('Мария Новая');
    // The same details again: the store is reset between tests, not within one, so the e-mail is
    // now taken.
    const again = await api.createUser(params).catch(errorText);
    expect(again).toMatch(/^Exception: .+/);
    // That text is the fallback for a reply without a message; ruling it out shows the store's own
    // words came through.
    expect(again).not.toBe('Exception: Can not create the user.');
  });
});

describe('profile, password and points', () => {
  it("changes the profile with the cookie and gives the store's answer with it", async () => {
    const api = wooApi();
    const { cookie } = await api.login(anna);
    const answer = await api.updateUserInfo({ display_name: 'Аня' }, cookie);
    // `updateUserInfo` puts the cookie back into the answer, so the caller can go on using the
    // result as a signed-in profile.
    expect(answer).toMatchObject({ displayname: 'Аня', cookie });
    // `at(-1)` picks the latest request, because the sign-in has already recorded two.
    expect(JSON.parse(String(recorder.sent.at(-1)?.body))).toEqual({
      display_name: 'Аня',
      cookie,
    });
    const refused = await api.updateUserInfo({ display_name: 'x' }, 'stale').catch(errorText);
    // Any status but 200 gives this fixed text; the store's own message is not passed on for a
    // profile change.
    expect(refused).toBe(`Exception: ${kCannotUpdateUser}`);
  });

  it('asks for a reset mail: empty on success, the store message otherwise', async () => {
    const api = wooApi();
    // Failures also come back as text instead of a rejection, so empty text is the sign of success
    // and no `catch` is needed.
    expect(await api.submitForgotPassword({ user_login: anna.username })).toBe('');
    expect(await api.submitForgotPassword({ user_login: 'nobody@example.com' })).toBe(
      'Нет пользователя с таким именем или e-mail.',
    );
  });

  it("reads the points and asks for an order's points with a JSON body the store can read", async () => {
    const api = wooApi();
    const { cookie } = await api.login(anna);
    const points = await api.getMyPoint(cookie ?? '');
    expect(points?.points).toBe(1250);
    // The result is ignored; the request it sends is what the checks below examine.
    await api.updatePoints(cookie ?? '', new Order({ id: '3001' }));
    const patch = recorder.sent.at(-1);
    expect(patch?.method).toBe('PATCH');
    expect(patch?.headers).toEqual({ 'content-type': 'application/json' });
    expect(JSON.parse(String(patch?.body))).toEqual({ cookie, order_id: '3001' });
    // The recorder shows what the client handed over; the demo store's log shows what arrived, so
    // the content type is checked on both sides.
    const logged = (await (await fetch(`${store.url}/__control/log`)).json()) as {
      method: string;
      headers: Record<string, string>;
    }[];
    // `objectContaining` is needed because a received request carries further headers, such as
    // `host`.
    expect(logged.at(-1)).toMatchObject({
      method: 'PATCH',
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
    });
  });
});
