/*
 * Drives the store's account, SMS, loyalty and refusal routes over HTTP against a server started
 * in the same process. Most tests share one test-mode store, which a control route resets before
 * each of them, so failure counts, new accounts and changed passwords do not leak from test to
 * test. A Device stands for one client, with its session cookie, device id and network address;
 * the lock and limit tests combine several to tell apart what is counted per session, per address,
 * per e-mail and per phone. Tests that need other bounds, a fake clock or test mode off start a
 * store of their own and close it in a finally block.
 */
import QRCode from 'qrcode';
// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../data/customers.ts';
import type { StoreLimits } from '../limits.ts';
import { type DemoStore, startDemoStore } from '../server.ts';
import { Device, rawRequest } from '../test_client.ts';
import { LOGIN_FAILED, LOGIN_LOCKED, SMS_TOO_OFTEN } from './account.ts';

let store: DemoStore;
// Port 0 lets the system pick a free port, so requests go through store.url. Test mode is needed
// for the control routes that reset the store and read its outbox.
beforeAll(async () => {
  store = await startDemoStore({ port: 0, testMode: true });
});
afterAll(() => store.close());
// The tests change the seeded accounts (one replaces Anna's password, another deletes Olga) and
// use up limits shared by a client address, so the next test needs a fresh state.
beforeEach(async () => {
  await fetch(`${store.url}/__control/reset`, { method: 'POST' });
});

/**
 * Taken by position, so the order of the seeded accounts matters: Anna has to be the first, with
 * customer id 1, and Olga the one without addresses.
 */
const [ANNA, IVAN, OLGA] = DEMO_ACCOUNTS;

describe('sign-in', () => {
  it.each([
    ['a wrong password', ANNA.email, 'wrong-password'],
    ['an unknown e-mail', 'nobody@example.com', ANNA.password],
    ['an empty body', '', ''],
  ])('refuses %s with status 403 and the store message', async (_case, email, password) => {
    // The three cases share one expected answer, so a reply does not tell a wrong password from an
    // e-mail without an account.
    const res = await new Device(store).login(email, password);
    expect(res).toEqual({
      status: 403,
      body: { success: 0, data: [], error: ['Неправильный e-mail или пароль'] },
    });
  });

  it('signs in whatever the e-mail case, and locks the e-mail after five failures', async () => {
    const device = new Device(store);
    const ok = await device.login(ANNA.email.toUpperCase(), ANNA.password);
    expect(ok.status).toBe(200);
    expect(ok.body.data).toMatchObject({
      customer_id: '1',
      firstname: 'Анна',
      lastname: 'Смирнова',
    });
    // Sent one after another on a device that has just signed in: knowing the device does not
    // spare it from its own failures. The sixth attempt has the right password and is still
    // refused.
    for (let i = 0; i < 5; i++) await device.login(ANNA.email, 'nope');
    const locked = await device.login(ANNA.email, ANNA.password);
    expect(locked.status).toBe(403);
    expect(locked.body.error[0]).toMatch(/попыток входа/);
  });

  it('counts guesses sent at once before checking them: a sixth is refused unchecked', async () => {
    // If a failure were counted only after its hash was checked, the twelve requests would pass
    // the limit together. Counted on arrival, five reach the check and the other 12 - 5 = 7 are
    // refused as locked.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => new Device(store).login(ANNA.email, 'wrong-password')),
    );
    const errors = answers.map((a) => a.body.error[0]);
    expect(errors.filter((e) => e === 'Неправильный e-mail или пароль')).toHaveLength(5);
    expect(errors.filter((e) => e === LOGIN_LOCKED)).toHaveLength(7);
  });

  it('checks passwords off the event loop, so other requests are answered meanwhile', async () => {
    // The share of the time the event loop stood still while the work ran.
    const stalledShare = async (work: () => Promise<unknown>): Promise<number> => {
      // A 1 ms timer can fire only while the loop is free, so a long gap between two ticks is time
      // the loop was held. A 50 ms gap adds 50 to the sum; a 3 ms gap counts as ordinary timer
      // jitter and adds nothing.
      let stalled = 0;
      let last = performance.now();
      const timer = setInterval(() => {
        const now = performance.now();
        if (now - last > 10) stalled += now - last;
        last = now;
      }, 1);
      const t0 = performance.now();
      await work();
      const elapsed = performance.now() - t0;
      clearInterval(timer);
      // A fraction of the elapsed time, not milliseconds, so that two runs of different length can
      // be compared.
      return stalled / elapsed;
    };
    // The same ten reads run in both measurements, so what differs between the two shares comes
    // from the sign-ins.
    const reads = () =>
      Promise.all(
        Array.from({ length: 10 }, () =>
          fetch(`${store.url}/index.php?route=extension/zelmo/slider`),
        ),
      );
    // A busy machine stalls the loop too: measured alone, that share is taken off.
    const baseline = await stalledShare(async () => {
      // The wait stretches the baseline: the reads alone may end so soon that a single pause would
      // fill most of the measured time.
      await reads();
      await new Promise((done) => setTimeout(done, 200));
    });
    // Eight different e-mails keep the per-e-mail lock from refusing a request before its hash.
    // That nobody owns them does not matter, as verifyPassword derives a key against a dummy hash
    // for an unknown account too.
    const withSignIns = await stalledShare(() =>
      Promise.all([
        ...Array.from({ length: 8 }, (_, i) =>
          new Device(store).login(`nobody${i}@example.com`, 'wrong-password'),
        ),
        reads(),
      ]),
    );
    // Hashing on the event loop would hold it for nearly the whole time.
    expect(withSignIns - baseline).toBeLessThan(0.5);
  });

  it('limits failed sign-ins per client address as well as per e-mail', async () => {
    // Only Date is faked: the server runs in this process and reads the same clock, while real
    // timers must go on for the network calls to finish. It comes before the store starts, so the
    // store's times belong to that clock from the beginning.
    vi.useFakeTimers({ toFake: ['Date'] });
    const limited = await startDemoStore({
      port: 0,
      testMode: true,
      limits: { failuresPerAddress: 3 },
    });
    try {
      const device = new Device(limited);
      // A raw request lets one session cookie be sent from different client addresses, which shows
      // that this limit follows the address and not the session.
      const loginFrom = async (from: string, email: string, password: string) => {
        const res = await rawRequest(limited, {
          method: 'POST',
          path: '/index.php?route=extension/zelmo/account/login',
          headers: { cookie: device.cookie ?? '', 'content-type': 'application/json' },
          body: JSON.stringify({ email, password }),
          from,
        });
        return { status: res.status, error: JSON.parse(res.body.toString()).error[0] };
      };
      // A successful sign-in does not use up the limit of three. If it did, the count would stand
      // at three after "a" and "b", and "c" would get 429 instead of 403.
      expect((await loginFrom('127.0.0.1', ANNA.email, ANNA.password)).status).toBe(200);
      // Three different e-mails with one failure apiece, so no e-mail comes near its own lock and
      // only the address count can reach its limit.
      for (const name of ['a', 'b', 'c']) {
        expect((await loginFrom('127.0.0.1', `${name}@example.com`, 'wrong-pass')).status).toBe(
          403,
        );
      }
      // The address limit answers 429, unlike the e-mail lock's 403, and it holds even for the
      // right password.
      expect(await loginFrom('127.0.0.1', ANNA.email, ANNA.password)).toEqual({
        status: 429,
        error: 'Слишком много попыток входа. Попробуйте позже.',
      });
      expect((await loginFrom('127.0.0.2', ANNA.email, ANNA.password)).status).toBe(200);
      // Moves the faked clock to the end of the address window instead of waiting for it; the same
      // address may then sign in again.
      vi.setSystemTime(Date.now() + 15 * 60 * 1000);
      expect((await loginFrom('127.0.0.1', ANNA.email, ANNA.password)).status).toBe(200);
    } finally {
      // In finally, so a failed expectation cannot leave the later tests with a frozen clock or
      // this store's port open.
      vi.useRealTimers();
      await limited.close();
    }
  });

  it.each([
    ['google', 'test-google-anna.smirnova@example.com', 200, '1'],
    ['apple', 'test-apple-new.person', 200, undefined],
    ['google', 'test-apple-anna', 401, undefined],
    ['apple', 'eyJhbGciOi.real.looking', 401, undefined],
    ['facebook', 'test-facebook-x', 400, undefined],
  ])('social sign-in %s with %s answers %i', async (type, token, status, customerId) => {
    // The provider named in a test token has to match the type sent: a "test-apple-" token sent as
    // google gets 401. An unknown type is refused with 400 even when the token follows the
    // pattern.
    const res = await new Device(store).post('account/socialLogin', { token, type });
    expect(res.status).toBe(status);
    if (status === 200) {
      // Both names must be filled in even for a person the store has not met, whose token carries
      // no more than "new.person".
      expect(res.body.data.firstname).toBeTruthy();
      expect(res.body.data.lastname).toBeTruthy();
      // The row of the new person gives no id, so the id is checked only for the token that
      // carries Anna's e-mail, which must lead to her existing account.
      if (customerId) expect(res.body.data.customer_id).toBe(customerId);
    } else {
      expect(res.body.error).toHaveLength(1);
    }
  });

  it('signs out: the session has no customer and no cart afterwards', async () => {
    const device = new Device(store);
    await device.login(ANNA.email, ANNA.password);
    // Something is put into the cart first; otherwise the empty-cart warning below would appear
    // whether or not signing out cleared it.
    await device.post('cart/add', [{ product_id: 102, quantity: 2 }]);
    expect((await device.post('account/logout')).body.success).toBe(1);
    expect((await device.get('account')).status).toBe(401);
    // The warning is about an empty cart and not "Session required", so the client still has a
    // session after signing out, now a guest's.
    expect((await device.get('shipping_method')).body.data.error_warning).toBe(
      'Ваша корзина пуста',
    );
  });
});

/** A store of the test's own with tighter bounds, closed when the test ends. */
async function storeWith(limits: Partial<StoreLimits>, run: (s: DemoStore) => Promise<void>) {
  // Started apart from the shared store, because its limits are fixed at the start and a reset of
  // the shared one could not tighten them for a single test.
  const s = await startDemoStore({ port: 0, testMode: true, limits });
  try {
    await run(s);
  } finally {
    // Closes the server even when an expectation in the test throws, and only after the awaited
    // run has ended, so no request is cut off.
    await s.close();
  }
}

describe('the sign-in lock', () => {
  it("locks the guesser's address, never the owner's phone that signed in before", async () => {
    const phone = new Device(store);
    expect((await phone.login(ANNA.email, ANNA.password)).status).toBe(200);
    // The third argument is the client address. Undefined as the second keeps the ordinary session
    // cookie, where null would make a client without one.
    const guesser = new Device(store, undefined, '127.0.0.2');
    // These five are checked and fail in the ordinary way; the lock shows from the sixth attempt
    // on.
    for (let i = 0; i < 5; i++) {
      expect((await guesser.login(ANNA.email, `guess-${i}`)).body.error).toEqual([LOGIN_FAILED]);
    }
    // The guesser is stopped, even with the right password.
    expect((await guesser.login(ANNA.email, ANNA.password)).body.error).toEqual([LOGIN_LOCKED]);
    // The same e-mail at the same moment: a device that signed in before is judged apart from the
    // guesser's address, so the lock cannot shut the owner out.
    expect((await phone.login(ANNA.email, ANNA.password)).status).toBe(200);
    // Another device on the guesser's address is that same client.
    const neighbour = new Device(store, undefined, '127.0.0.2');
    expect((await neighbour.login(ANNA.email, ANNA.password)).status).toBe(403);
  });

  it('stops guesses spread over many addresses, and the owner still signs in on a known device', async () => {
    // Each guesser tries once from its own address, so the lock per client never comes into play.
    // The bound for the e-mail as a whole is set to six so that seven guessers are enough to pass
    // it.
    await storeWith({ failuresPerEmail: 6 }, async (s) => {
      const phone = new Device(s);
      expect((await phone.login(ANNA.email, ANNA.password)).status).toBe(200);
      const answers = [];
      for (let i = 2; i <= 8; i++) {
        const guesser = new Device(s, undefined, `127.0.0.${i}`);
        answers.push((await guesser.login(ANNA.email, `guess-${i}`)).body.error[0]);
      }
      // Addresses ending in 2 to 8 make seven guesses: six are checked and fail, and the seventh
      // meets the lock although its address has not failed before.
      expect(answers).toEqual([...Array(6).fill(LOGIN_FAILED), LOGIN_LOCKED]);
      // A device the account does not know waits, wherever it is.
      const fresh = new Device(s, undefined, '127.0.0.9');
      expect((await fresh.login(ANNA.email, ANNA.password)).body.error).toEqual([LOGIN_LOCKED]);
      // The e-mail is locked for unknown devices at this point, and the phone's earlier sign-in is
      // what lets it through.
      expect((await phone.login(ANNA.email, ANNA.password)).status).toBe(200);
      // A made-up device id is just an unknown device.
      fresh.deviceId = crypto.randomUUID();
      expect((await fresh.login(ANNA.email, ANNA.password)).status).toBe(403);
    });
  });

  it('keeps a lock however many other e-mails fail meanwhile', async () => {
    // With room for only 20 counters, the flood below has to push entries out; the question is
    // whether the locked one goes with them.
    await storeWith({ counters: 20 }, async (s) => {
      const guesser = new Device(s, undefined, '127.0.0.2');
      for (let i = 0; i < 5; i++) await guesser.login(ANNA.email, `guess-${i}`);
      // Four addresses with 15 e-mails apiece make 60 failures under different keys, three times
      // what the counters may hold.
      await Promise.all(
        [3, 4, 5, 6].flatMap((a) => {
          const other = new Device(s, undefined, `127.0.0.${a}`);
          return Array.from({ length: 15 }, (_, i) =>
            other.login(`nobody-${a}-${i}@example.com`, 'x'),
          );
        }),
      );
      // Shows that the bound was kept, so the lock checked next survived a real trimming and not
      // just a table that was allowed to grow.
      expect(s.state.counters.signIn.byClient.size).toBeLessThanOrEqual(20);
      expect((await guesser.login(ANNA.email, ANNA.password)).body.error).toEqual([LOGIN_LOCKED]);
    });
  });
});

describe('registration and profile', () => {
  // A valid registration; the rows below spread one change over it, so a refusal comes from that
  // change. A new required field has to be added here, or these tests will fail for the wrong
  // reason.
  const form = {
    telephone: '+79597770011',
    email: 'maria@example.com',
    firstname: 'Мария',
    lastname: 'Кузнецова',
    password: 'Secret-pass-1',
    confirm: 'Secret-pass-1',
    gender: 'female',
    birthday: '31.12.1999',
    is_app: '1',
    id_device: crypto.randomUUID(),
  };

  it.each([
    [
      'an e-mail already taken',
      { email: ANNA.email.toUpperCase() },
      'Этот E-Mail уже зарегистрирован!',
    ],
    [
      'a phone already taken',
      { telephone: '+7 (959) 123-45-67' },
      'Этот номер телефона уже зарегистрирован!',
    ],
    ['a confirmation that differs', { confirm: 'Other-pass-1' }, 'Пароли не совпадают!'],
    [
      'a short password',
      { password: 'short', confirm: 'short' },
      'Пароль должен быть от 8 до 40 символов!',
    ],
    ['an impossible birthday', { birthday: '31.02.2000' }, 'Дата рождения указана неверно!'],
  ])('refuses %s with the store message', async (_case, change, message) => {
    // The taken e-mail is sent in capitals and the taken phone with brackets and dashes: both must
    // be brought to the stored form before they are compared, or a second account could share
    // them.
    const res = await new Device(store).post('account/myregister', { ...form, ...change });
    expect(res.status).toBe(400);
    // Looks for the message among the errors, since the form reports its problems together.
    expect(res.body.error).toContain(message);
  });

  it.each([
    ['a NUL', { firstname: 'Мар\u0000ия' }, 'Имя содержит недопустимые символы!'],
    [
      'a direction override',
      { lastname: '\u202Eавонецзук' },
      'Фамилия содержит недопустимые символы!',
    ],
    ['a direction isolate', { firstname: 'Мария\u2066' }, 'Имя содержит недопустимые символы!'],
    ['a lone surrogate', { lastname: 'Кузнецова\uD800' }, 'Фамилия содержит недопустимые символы!'],
  ])(
    'refuses a name with %s, at registration and in the profile',
    async (_case, change, message) => {
      const res = await new Device(store).post('account/myregister', { ...form, ...change });
      // An exact list here: the bad character must be the one complaint, not one among length or
      // format errors.
      expect(res).toMatchObject({ status: 400, body: { error: [message] } });
      const device = new Device(store);
      await device.login(ANNA.email, ANNA.password);
      // Sends just the changed field, so the profile route has to run the same check on a partial
      // update.
      const update = await device.call('account/update', { method: 'PUT', body: change });
      expect(update).toMatchObject({ status: 400, body: { error: [message] } });
    },
  );

  it('takes a name written with letters of any script, marks and emoji', async () => {
    // The emoji is a surrogate pair in UTF-16. A check that refused surrogate code units one by
    // one would reject it, while the lone half in the table above must still be refused.
    const res = await new Device(store).post('account/myregister', {
      ...form,
      firstname: 'Zoë 😀',
      lastname: 'محمد',
    });
    expect(res.status).toBe(200);
  });

  it('makes at most three accounts from a session and thirty from an address within an hour', async () => {
    const register = (device: Device, n: number) =>
      device.post('account/myregister', {
        ...form,
        email: `new${n}@example.com`,
        telephone: `+7959888${String(n).padStart(4, '0')}`,
      });
    const device = new Device(store);
    const statuses = [];
    for (let n = 0; n < 4; n++) statuses.push((await register(device, n)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // The refusals are not counted for the address. This session has made three accounts in five
    // tries; if its two refusals counted, the 27 registrations below would run past thirty.
    expect((await register(device, 9)).body.error).toEqual([
      'Слишком много регистраций. Попробуйте позже.',
    ]);
    // Fresh sessions of the address share its thirty.
    let n = 10;
    // Nine sessions with three accounts apiece stay within the session limit and bring the address
    // to 3 + 27 = 30, so the next one is refused even from a fresh session.
    for (let i = 0; i < 9; i++) {
      const next = new Device(store);
      for (let j = 0; j < 3; j++) expect((await register(next, n++)).status).toBe(200);
    }
    expect((await register(new Device(store), n++)).status).toBe(429);
    expect((await register(new Device(store, undefined, '127.0.0.2'), n++)).status).toBe(200);
  });

  it('lists every problem of a bad form at once, most important first', async () => {
    // Nearly everything is missing, so the list is longer than three; the slice pins down only its
    // beginning, whose order decides what a client showing the first error displays.
    const res = await new Device(store).post('account/myregister', { confirm: 'x' });
    expect(res.body.error.slice(0, 3)).toEqual([
      'Имя должно быть от 1 до 32 символов!',
      'Фамилия должна быть от 1 до 32 символов!',
      'E-Mail адрес введён неверно!',
    ]);
  });

  it('updates the profile from the fields given; the phone is kept as digits and moves the card', async () => {
    const device = new Device(store);
    await device.login(ANNA.email, ANNA.password);
    // The last name is not sent and must keep its value: a missing field means unchanged, not
    // empty.
    const res = await device.call('account/update', {
      method: 'PUT',
      body: { firstname: 'Анюта', telephone: '+7 (959) 111-22-33' },
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      firstname: 'Анюта',
      lastname: 'Смирнова',
      telephone: '+79591112233',
    });
    // Read by the new phone and without a cookie: the card number is still Anna's, so the card
    // followed the change instead of staying with the old number.
    const card = await new Device(store, null).post('reward', { phone: '+79591112233' });
    expect(card.body.data.bonuscard).toBe('2000000012345');

    const taken = await device.call('account/update', {
      method: 'PUT',
      body: { email: DEMO_ACCOUNTS[1].email },
    });
    expect(taken).toMatchObject({
      status: 400,
      body: { error: ['Этот E-Mail уже зарегистрирован!'] },
    });

    // Comes last because it makes ANNA.password useless for the rest of the test; the old password
    // must stop working as soon as the new one is set.
    await device.call('account/update', { method: 'PUT', body: { password: 'New-password-1' } });
    expect((await new Device(store).login(ANNA.email, ANNA.password)).status).toBe(403);
    expect((await new Device(store).login(ANNA.email, 'New-password-1')).status).toBe(200);
  });

  it('answers the address book in the Opencart form; an account without addresses gets []', async () => {
    const anna = new Device(store);
    await anna.login(ANNA.email, ANNA.password);
    const list = (await anna.get('account/getAddresses')).body.data;
    // The ids in the entries are strings, as the matches below require; a number would fail them.
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({
      firstname: 'Анна',
      patronymic: 'Сергеевна',
      address_1: 'ул. Лесная, д. 12',
      country_id: '176',
      zone_id: '2761',
      postcode: '125047',
    });
    const olga = new Device(store);
    await olga.login(OLGA.email, OLGA.password);
    expect((await olga.get('account/getAddresses')).body).toEqual({
      success: 1,
      data: [],
      error: [],
    });
  });

  it('deletes the account: its sessions are signed out and the e-mail no longer signs in', async () => {
    const device = new Device(store);
    await device.login(OLGA.email, OLGA.password);
    expect((await device.post('account/delete')).body.success).toBe(1);
    // The same device asks again: its session from before the deletion must no longer lead to a
    // customer.
    expect((await device.get('account')).status).toBe(401);
    // The answer has the status of an unknown e-mail, so a deleted account is not told apart by
    // it.
    expect((await new Device(store).login(OLGA.email, OLGA.password)).status).toBe(403);
  });
});

describe('SMS codes, phone change and push tokens', () => {
  it('refuses a malformed phone in the shape the app reads ("data" holds the text)', async () => {
    const res = await new Device(store).post('verifysms', { phone: 'call me', id_device: 'x' });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: 0, data: 'Неверный номер телефона' });
  });

  it('sends at most five codes to one phone in ten minutes', async () => {
    const device = new Device(store);
    const codes = [];
    // Six requests stay below the session's limit of ten, so the refusal of the last one comes
    // from the limit per phone.
    for (let i = 0; i < 6; i++)
      codes.push(await device.post('verifysms', { phone: '+79590000001' }));
    expect(codes.slice(0, 5).every((c) => c.body.success === 1)).toBe(true);
    expect(codes[5].body.data).toBe('Слишком много запросов кода. Попробуйте позже.');
    const outbox = await (await fetch(`${store.url}/__control/sms`)).json();
    // The sixth code was refused before sending, so it must not appear in the outbox either.
    expect(outbox).toHaveLength(5);
  });

  it('prints each code it sends on its console outside test mode, with the phone', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const live = await startDemoStore({ port: 0, testMode: false });
    try {
      const res = await new Device(live).post('verifysms', { phone: '8 (959) 555-12-34' });
      // The phone is brought to one form before it is printed: the leading 8 becomes +7 and the
      // brackets, spaces and dashes go.
      expect(log.mock.calls).toEqual([[`SMS to +79595551234: ${res.body.data.code}`]]);
    } finally {
      await live.close();
    }
    // Forgets the recorded calls but keeps the silent replacement, so the last expectation sees
    // only what the test-mode store prints.
    log.mockClear();
    // The test store keeps its codes to the control route instead.
    await new Device(store).post('verifysms', { phone: '+79595551234' });
    expect(log).not.toHaveBeenCalled();
  });

  it('sends at most ten codes for a session and thirty for an address in ten minutes', async () => {
    // A new number for each request keeps the limit of five per phone out of the way.
    const ask = (device: Device, n: number) =>
      device.post('verifysms', { phone: `+7959111${String(n).padStart(4, '0')}` });
    const device = new Device(store);
    for (let n = 0; n < 10; n++) expect((await ask(device, n)).status).toBe(200);
    expect((await ask(device, 10)).body).toMatchObject({ data: SMS_TOO_OFTEN });
    // Fresh sessions, each asking once: the address runs out at thirty.
    const fresh = [];
    // Numbers 11 to 31 make 21 requests. With the ten codes sent before, the address reaches 10 +
    // 20 = 30 and the last is refused; the refused eleventh request of the first session has not
    // used up a place.
    for (let n = 11; n < 32; n++) fresh.push((await ask(new Device(store), n)).status);
    expect(fresh.slice(0, 20).every((s) => s === 200)).toBe(true);
    expect(fresh.slice(20)).toEqual([429]);
  });

  it('links a till card only to a phone whose code this session asked for', async () => {
    // A number with a bonus card but no account, which is why it can still be registered.
    const till = '+79595550000';
    const register = (device: Device, email: string) =>
      device.post('account/myregister', {
        telephone: till,
        email,
        firstname: 'Пётр',
        lastname: 'Соколов',
        password: 'Secret-pass-1',
        confirm: 'Secret-pass-1',
        gender: 'male',
      });
    // The checkout's bonus read: 1 with a linked card, 0 without (an ordinary answer, status 200).
    const bonuses = async (device: Device) => {
      const res = await device.get('account/reward');
      expect(res.status).toBe(200);
      return res.body.success;
    };

    // Registered with the card's number typed, no code asked: the account has no card.
    const typed = new Device(store);
    expect((await register(typed, 'typed@example.com')).status).toBe(200);
    expect(await bonuses(typed)).toBe(0);
    // Asking a code for the number, from this very session, then taking it links the card.
    await typed.post('verifysms', { phone: till });
    // The account already has the till number, so it moves to another one and back: the card is
    // linked at the moment a phone is taken, and that has to happen again after the code was asked
    // for.
    await typed.post('reward/changePhone', { phone: '+79590009988' });
    expect(await bonuses(typed)).toBe(0);
    await typed.post('reward/changePhone', { phone: till });
    expect(await bonuses(typed)).toBe(1);

    // A code asked in another session does not count.
    await fetch(`${store.url}/__control/reset`, { method: 'POST' });
    await new Device(store).post('verifysms', { phone: till });
    const other = new Device(store);
    expect((await register(other, 'other@example.com')).status).toBe(200);
    expect(await bonuses(other)).toBe(0);

    const asked = new Device(store);
    // Frees the number again, this time from the account registered just above.
    await fetch(`${store.url}/__control/reset`, { method: 'POST' });
    await asked.post('verifysms', { phone: till });
    expect((await register(asked, 'asked@example.com')).status).toBe(200);
    expect(await bonuses(asked)).toBe(1);
  });

  it("changes the signed-in customer's phone and card, and refuses another customer's phone", async () => {
    const device = new Device(store);
    await device.login(ANNA.email, ANNA.password);
    for (const phone of ['+79597654321', '+79595550000']) {
      // Another customer's phone, and the phone of another card while Anna has her own.
      expect((await device.post('reward/changePhone', { phone })).status).toBe(409);
    }
    // Given with a leading 8 and kept as +7, the form in which both the account and the card
    // lookup below use it.
    expect((await device.post('reward/changePhone', { phone: '89594443322' })).status).toBe(200);
    expect((await device.get('account')).body.data.telephone).toBe('+79594443322');
    const card = await new Device(store, null).post('reward', { phone: '+79594443322' });
    expect(card.body.data.bonuscard).toBe('2000000012345');
  });

  it('keeps a push token with the app marker and removes it again', async () => {
    const device = new Device(store);
    await device.login(ANNA.email, ANNA.password);
    expect(
      (await device.post('account/storeFcmToken', { token: 'fcm-1', app: 'ovaroa' })).status,
    ).toBe(200);
    // The marker has to be one the store knows. The list read next holds only the first token, so
    // a refused one leaves no trace.
    expect(
      (await device.post('account/storeFcmToken', { token: 'fcm-2', app: 'Ovaro' })).status,
    ).toBe(400);
    const tokens = await (await fetch(`${store.url}/__control/push-tokens`)).json();
    expect(tokens).toEqual([
      expect.objectContaining({ token: 'fcm-1', app: 'ovaroa', customerId: '1' }),
    ]);
    await device.post('account/removeFcmToken', { token: 'fcm-1' });
    expect(await (await fetch(`${store.url}/__control/push-tokens`)).json()).toEqual([]);
  });
});

describe('refusals without a session or a customer', () => {
  it.each([
    ['account/login', 'POST'],
    ['account/myregister', 'POST'],
    ['verifysms', 'POST'],
    ['cart/add', 'POST'],
    ['cart/emptyCart', 'DELETE'],
    ['order/confirm', 'POST'],
    ['order/orders', 'POST'],
    ['payment_parts/getpaymentparts', 'POST'],
    ['qrcode/createQr', 'POST'],
    ['dorskcheques', 'POST'],
    ['sellerrating/responseSellerRating', 'POST'],
  ])('%s without the cookie: 401 "Session required"', async (route, method) => {
    // The body is empty, so a route that checked its fields before the session would answer with
    // another error here.
    const res = await new Device(store, null).call(route, { method, body: {} });
    expect(res).toEqual({
      status: 401,
      body: { success: 0, data: [], error: ['Session required'] },
    });
  });

  it.each([
    ['shipping_method', 'shipping_methods'],
    ['payment_method', 'payment_methods'],
  ])('%s without the cookie keeps the warning shape the app reads', async (route, list) => {
    const res = await new Device(store, null).get(route);
    expect(res.status).toBe(401);
    // The computed key differs by route: shipping_method answers an empty shipping_methods and
    // payment_method an empty payment_methods, so a client can read the list without a check.
    expect(res.body.data).toEqual({ error_warning: 'Session required', [list]: {} });
  });

  it.each([
    ['account', 'GET'],
    ['account/update', 'PUT'],
    ['account/getAddresses', 'GET'],
    ['account/delete', 'POST'],
    ['reward/changePhone', 'POST'],
    ['account/usereward', 'POST'],
  ])('%s with a guest session: 401 "Login required"', async (route, method) => {
    // These devices do have a session, which separates this refusal from the one above. One body
    // goes to every route in the table; only the login check should decide the answer.
    const res = await new Device(store).call(route, { method, body: { dorskreward: 10 } });
    expect(res).toEqual({ status: 401, body: { success: 0, data: [], error: ['Login required'] } });
  });

  it("answers a guest's bonus read at the payment step as nothing to write off, not a failure", async () => {
    // The same error text as in the table above but with status 200, because the payment step asks
    // for guests too and must not take the answer for a failed request.
    const res = await new Device(store).get('account/reward');
    expect(res).toEqual({ status: 200, body: { success: 0, data: [], error: ['Login required'] } });
  });

  it('refuses the wrong method in the envelope', async () => {
    const res = await new Device(store).call('account/login', { method: 'GET' });
    expect(res).toEqual({
      status: 405,
      body: { success: 0, data: [], error: ['Method not allowed'] },
    });
  });
});

describe('loyalty and store features', () => {
  const noCookie = () => new Device(store, null);

  it('answers the bonus card of a phone without a cookie; a phone without card gets none', async () => {
    // The spaced form with a leading 8 must find the card stored for +79591234567.
    const res = await noCookie().post('reward', { phone: '8 959 123 45 67' });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ bonuscard: '2000000012345', user_bonus_total: '1250' });
    expect(res.body.data.bonusinfo[0]).toEqual({
      expiryDate: '2025-05-14',
      summa: 600,
      expiryText: 'Бонусы ко дню рождения',
    });
    expect(res.body.data.deducbonus).toHaveLength(1);
    const none = await noCookie().post('reward', { phone: '+79590001122' });
    expect(none.status).toBe(200);
    // The key itself is missing, not null or empty, so a client has to test for its presence.
    expect(none.body).not.toHaveProperty('data');
  });

  it('gives a QR picture address that names a token, not the phone', async () => {
    const res = await new Device(store).post('qrcode/createQr', { telephone: '+79591234567' });
    // The 32 hexadecimal digits are 16 bytes, the default size of randomToken.
    expect(res.body.data).toMatch(new RegExp(`^${store.url}/image/qr/[0-9a-f]{32}\\.svg$`));
    // Checked without the country prefix, so the number would be found whether it was written with
    // +7 or with 8.
    expect(res.body.data).not.toContain('9591234567');
    const picture = await fetch(res.body.data);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await picture.text();
    expect(svg).toContain('2000000012345');
    // The dark cells are those of a real QR code of the card number.
    const code = QRCode.create('2000000012345', { errorCorrectionLevel: 'M' });
    // The level M must be the one the store draws with, since another level gives a different
    // pattern for the same number. This counts the dark cells of the expected code.
    const dark = code.modules.data.filter((cell) => cell).length;
    // The picture draws one unit square, "h1v1h-1z", for a dark cell, so the two counts must
    // agree. Joining neighbouring cells into longer strokes would break this test though the
    // picture looked the same.
    expect(svg.match(/h1v1h-1z/g)).toHaveLength(dark);
    expect((await fetch(`${store.url}/image/qr/${'0'.repeat(32)}.svg`)).status).toBe(404);
  });

  it('lists the cheques of a phone under the keys "Номер" and "Дата", newest first', async () => {
    const res = await new Device(store).post('dorskcheques', { phone: '+79591234567' });
    expect(res.body.success).toBe(1);
    expect(res.body.data).toHaveLength(3);
    expect(res.body.data[1]).toEqual({ Номер: '0001-10377', Дата: '2025-07-01T10:41:27' });
    const bad = await new Device(store).post('dorskcheques', { phone: 'x' });
    expect(bad.body).toMatchObject({ success: 0, error: ['Неверный номер телефона'] });
  });

  it("takes one rating of a cheque from its own customer only, and credits that customer's card", async () => {
    // The given body is spread last, so a call can replace any default, as the one with the
    // unknown cheque number does.
    const rate = (device: Device, body: Record<string, unknown>) =>
      device.post('sellerrating/responseSellerRating', {
        token: 'fcm-1',
        check_number: '0001-10400',
        comment: '',
        max: 5,
        ...body,
      });
    // Reads the balance afresh on each call, by phone and without a cookie, so it shows what the
    // store holds and not what a rating answered.
    const ivanCard = async () =>
      (await noCookie().post('reward', { phone: '+79597654321' })).body.data.user_bonus_total;
    expect(await rate(new Device(store), { is_later: '0', rating: '5' })).toMatchObject({
      status: 401,
      body: { error: ['Login required'] },
    });
    const anna = new Device(store);
    await anna.login(ANNA.email, ANNA.password);
    // Another customer's cheque gets the same 404 as one that does not exist, so the answer does
    // not reveal that the number is real.
    expect(await rate(anna, { is_later: '0', rating: '5' })).toMatchObject({
      status: 404,
      body: { error: ['Чек не найден'] },
    });
    expect(await ivanCard()).toBe('80');

    const ivan = new Device(store);
    await ivan.login(IVAN.email, IVAN.password);
    // Putting the rating off is accepted with a zero and does not use up the cheque's single
    // rating, as the later 200 shows. The same zero without is_later is refused.
    expect((await rate(ivan, { is_later: '1', rating: '0' })).status).toBe(200);
    expect((await rate(ivan, { is_later: '0', rating: '0' })).status).toBe(400);
    expect((await rate(ivan, { is_later: '0', rating: '4.0', comment: 'Спасибо' })).status).toBe(
      200,
    );
    expect((await rate(ivan, { is_later: '0', rating: '5.0' })).status).toBe(409);
    expect((await rate(ivan, { check_number: 'nope', is_later: '0', rating: '5' })).status).toBe(
      404,
    );
    // From 80 to 130 is one credit of 50, for the accepted rating alone: the postponed, refused
    // and repeated ones add nothing.
    expect(await ivanCard()).toBe('130');
  });

  it('answers the version check from the control flag', async () => {
    const check = () => noCookie().post('app/check_version', { version: '2.2.0' });
    expect((await check()).body).toEqual({ success: 1, data: false, error: [] });
    await fetch(`${store.url}/__control/flags`, {
      method: 'POST',
      body: JSON.stringify({ updateRequired: true }),
    });
    // The same version gets another answer once the flag is set, so the flag decides and not a
    // comparison of version numbers.
    expect((await check()).body.data).toBe(true);
    // Sent while the flag is still on: a missing version is refused before the flag is looked at.
    const missing = await noCookie().post('app/check_version', {});
    expect(missing).toMatchObject({ status: 400, body: { error: ['Version required'] } });
  });
});
