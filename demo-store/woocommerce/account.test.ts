// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../data/customers.ts';
import { type DemoStore, startDemoStore } from '../server.ts';
import { plugin, signIn, startWooStore, TEST_KEY, token } from './test_client.ts';
import { KEY_SETTING, SECRET_SETTING, wooStateOf } from './woo_state.ts';

/**
 * Taken by position, skipping the second account; the checks below rely on Anna being customer 1
 * and on Olga having no billing address.
 */
const [ANNA, , OLGA] = DEMO_ACCOUNTS;

let store: DemoStore;
beforeAll(async () => {
  store = await startWooStore();
});
afterAll(() => store.close());
// Tests here lock Anna's account, change her password and register a customer. Without a fresh
// state, later sign-ins with her original password would fail.
beforeEach(() => store.reset());

const signInRoute = 'kivra_user/generate_auth_cookie/?insecure=cool&&insecure=cool';
/**
 * The cookie travels in the query in the form token() gives it, not as a Cookie header.
 */
const currentUser = (cookie: string) =>
  plugin(store, 'GET', `kivra_user/get_currentuserinfo?token=${token(cookie)}&&insecure=cool`);

describe('sign-in by the auth cookie', () => {
  it('issues a cookie for the demo account, read back with its Base64 form, and bounds its life', async () => {
    // The upper-case address shows that the login is matched without regard to case.
    const cookie = await signIn(store, ANNA.email.toUpperCase(), ANNA.password);
    const expiresAt = wooStateOf(store.state).cookies.get(cookie)?.expiresAt ?? 0;
    // Fourteen days are 1,209,600,000 ms. The clock is read after the cookie was issued, so a life
    // of exactly fourteen days still passes.
    expect(expiresAt).toBeLessThanOrEqual(Date.now() + 14 * 24 * 3600_000);
    const me = await currentUser(cookie);
    expect(me.body.user).toMatchObject({
      id: 1,
      email: ANNA.email,
      displayname: 'Анна Смирнова',
      firstname: 'Анна',
      role: ['customer'],
      billing: { city: 'Москва', country: 'RU' },
    });
    // Signing in as Olga opens a second session; Anna's cookie is used again below and has to
    // remain valid.
    const olga = await currentUser(await signIn(store, OLGA.email, OLGA.password));
    expect(olga.body.user).not.toHaveProperty('billing');
    expect((await currentUser('made-up')).body).toMatchObject({ message: 'Invalid cookie' });
    const points = await plugin(store, 'GET', `kivra_woo/points?token=${token(cookie)}`);
    expect(points.body).toEqual({ points: 1250, cart_price_rate: 10, cart_points_rate: 100 });
  });

  it('refuses a wrong password, then locks the account after five failures', async () => {
    const attempt = (password: string) =>
      plugin(store, 'POST', signInRoute, {
        body: { seconds: '120960000000', username: ANNA.email, password },
      });
    const wrong = await attempt('nope');
    expect(wrong.status).toBe(401);
    expect(wrong.body.message).toBe('Неверное имя пользователя или пароль.');
    // With the attempt above, these four make five failures. The sixth attempt has the right
    // password and still gets 403 with no cookie, so the lock is checked regardless of the
    // password.
    for (let i = 0; i < 4; i++) await attempt('nope');
    const locked = await attempt(ANNA.password);
    expect(locked.status).toBe(403);
    expect(locked.body).not.toHaveProperty('cookie');
  });

  it('registers a customer once per e-mail', async () => {
    const form = {
      user_email: 'new.buyer@example.com',
      user_login: 'new.buyer@example.com',
      username: 'new.buyer@example.com',
      user_pass: 'Buyer-pass-1',
      email: 'new.buyer@example.com',
      user_nicename: 'Новый Покупатель',
      display_name: 'Новый Покупатель',
      phone: '+79990001122',
      first_name: 'Новый',
      last_name: 'Покупатель',
    };
    const res = await plugin(store, 'POST', 'kivra_user/sign_up/?insecure=cool&', { body: form });
    expect(res.status).toBe(200);
    // The cookie from the registration answer is used directly, which shows that a new customer is
    // signed in without a separate request.
    expect((await currentUser(res.body.cookie)).body.user).toMatchObject({
      email: form.user_email,
      displayname: 'Новый Покупатель',
    });
    // The same form sent again must fail on its e-mail, since the first call has already created
    // the account.
    const again = await plugin(store, 'POST', 'kivra_user/sign_up/?insecure=cool&', { body: form });
    expect(again.status).toBe(400);
    expect(again.body.message).toBe('Этот e-mail уже зарегистрирован. Войдите в аккаунт.');
  });

  it('changes the password only with the current one', async () => {
    const cookie = await signIn(store, ANNA.email, ANNA.password);
    // The body names user 2 while the cookie belongs to Anna, who is customer 1. Fields in `extra`
    // are spread last, so each call adds its own password fields to the same profile.
    const update = (extra: Record<string, string>) =>
      plugin(store, 'POST', 'kivra_user/update_user_profile', {
        body: {
          user_id: '2',
          display_name: 'Аня',
          user_email: ANNA.email,
          user_nicename: 'anya',
          user_url: '',
          birthday: '',
          cookie,
          ...extra,
        },
      });
    expect((await update({ user_pass: 'Fresh-pass-1' })).body.message).toBe(
      'Чтобы сменить e-mail или пароль, укажите текущий пароль.',
    );
    expect((await update({ user_pass: 'Fresh-pass-1', current_pass: 'wrong' })).body.message).toBe(
      'Текущий пароль указан неверно.',
    );
    // Anna's original password is accepted here as the current one, which also proves that the two
    // refused updates left it unchanged.
    const done = await update({ user_pass: 'Fresh-pass-1', current_pass: ANNA.password });
    // The profile is the cookie's customer's, whatever "user_id" says.
    expect(done.body).toMatchObject({ id: 1, displayname: 'Аня', email: ANNA.email });
    // The answer above doesn't show the password, so a new sign-in is what proves the change.
    await expect(signIn(store, ANNA.email, 'Fresh-pass-1')).resolves.toEqual(expect.any(String));
  });

  it('answers a password reset for a known login only, sending nothing', async () => {
    expect(
      (
        await plugin(store, 'POST', 'kivra_user/reset-password', {
          body: { user_login: ANNA.email },
        })
      ).status,
    ).toBe(200);
    const unknown = await plugin(store, 'POST', 'kivra_user/reset-password', {
      body: { user_login: 'nobody@example.com' },
    });
    expect(unknown.status).toBe(404);
    expect(unknown.body.message).toBe('Нет пользователя с таким именем или e-mail.');
  });

  it('keeps the web cart of a signed-in customer only', async () => {
    const cookie = await signIn(store, ANNA.email, ANNA.password);
    const cart = {
      line_items: [
        { product_id: '200', variation_id: '202', quantity: 2 },
        { product_id: '50', quantity: 1 },
      ],
    };
    // Naming customer 1 in the body without a cookie saves nothing: the cart's owner comes from
    // the session, not from a field the client fills in.
    expect(
      (await plugin(store, 'POST', 'kivra_woo/cart', { body: { ...cart, customer_id: '1' } })).body
        .saved,
    ).toBe(false);
    // The same lines with Anna's cookie and no customer_id; the read below then finds them by her
    // token.
    await plugin(store, 'POST', 'kivra_woo/cart', { body: cart, cookie });
    const back = await plugin(store, 'GET', `kivra_woo/cart?token=${token(cookie)}`);
    // Each line is reduced to product id, quantity and variation id. Ids were sent as strings and
    // come back as numbers, and a product without a variation gives null, so '50' becomes [50, 1,
    // null].
    expect(
      back.body.map(
        (l: { product: { id: number }; quantity: number; variation: { id: number } | null }) => [
          l.product.id,
          l.quantity,
          l.variation?.id ?? null,
        ],
      ),
    ).toEqual([
      [200, 2, 202],
      [50, 1, null],
    ]);
  });
});

describe('social sign-in', () => {
  it('takes test tokens in test mode', async () => {
    // The e-mail after "test-google-" picks the account: Anna's address leads to her existing
    // customer 1 rather than a new one.
    const google = await plugin(
      store,
      'GET',
      `kivra_user/google_login/?second=120960000000&access_token=test-google-${ANNA.email}&insecure=cool`,
    );
    expect(google.body).toMatchObject({
      wp_user_id: 1,
      cookie: expect.any(String),
      user: { email: ANNA.email, role: ['customer'] },
    });
    const apple = await plugin(store, 'POST', 'kivra_user/apple_login', {
      body: { token: 'test-apple-someone' },
    });
    expect(apple.body.user.email).toBe('someone@apple.example');
  });

  it('refuses every token outside test mode', async () => {
    // A server of its own, because the shared one accepts test tokens. It is given the REST key
    // pair under the setting names the WooCommerce state uses.
    const live = await startDemoStore({
      port: 0,
      testMode: false,
      shared: { [KEY_SETTING]: TEST_KEY.consumerKey, [SECRET_SETTING]: TEST_KEY.consumerSecret },
    });
    try {
      // This token has the form accepted in the test above, so the refusal comes from testMode
      // being off and not from a malformed token.
      const res = await plugin(
        live,
        'GET',
        `kivra_user/google_login/?second=1&access_token=test-google-${ANNA.email}`,
      );
      expect(res.status).toBe(401);
      expect(res.body).toMatchObject({ message: 'Не удалось войти через Google.' });
      expect(res.body).not.toHaveProperty('cookie');
    } finally {
      // Closed even when an expectation fails, since afterAll closes just the shared store.
      await live.close();
    }
  });
});

describe('store data routes', () => {
  it('answers countries and currency rates as the app reads them, and rest_no_route elsewhere', async () => {
    const countries = await plugin(store, 'GET', 'kivra_user/get_countries');
    // Russia has to come first in the list; arrayContaining leaves room for states besides Moscow.
    expect(countries.body[0]).toMatchObject({
      code: 'RU',
      name: 'Россия',
      states: expect.arrayContaining([{ code: 'MOW', name: 'Москва' }]),
    });
    // The rouble is the base currency, hence a rate of 1; toEqual also rejects extra fields in its
    // entry.
    expect((await plugin(store, 'GET', 'kivra_user/get_currency_rates')).body.RUB).toEqual({
      rate: 1,
    });
    const missing = await plugin(store, 'GET', 'kivra_user/nothing');
    expect(missing.status).toBe(404);
    expect(missing.body.code).toBe('rest_no_route');
    // A GET under another prefix gets the same error code as the unknown kivra_user route above.
    expect((await plugin(store, 'GET', 'kivra_order/create')).body.code).toBe('rest_no_route');
  });
});
