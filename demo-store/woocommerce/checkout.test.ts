// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../data/customers.ts';
import type { DemoStore } from '../server.ts';
import { fetchAnswer, plugin, restGet, signIn, startWooStore, TEST_KEY } from './test_client.ts';

/**
 * Relies on the order of the account list: the tests expect the first account to be customer 1.
 */
const [ANNA, IVAN] = DEMO_ACCOUNTS;

/**
 * One server serves the whole file; `anna` holds the auth cookie of the current test.
 */
let store: DemoStore;
let anna: string;
beforeAll(async () => {
  store = await startWooStore();
});
afterAll(() => store.close());
// The reset comes first, so the cookie is issued by the state the test will use, and orders, stock
// and points changed by one test do not reach the next.
beforeEach(async () => {
  store.reset();
  anna = await signIn(store, ANNA.email, ANNA.password);
});

const address = {
  first_name: 'Анна',
  last_name: 'Смирнова',
  address_1: 'ул. Лесная, 12',
  city: 'Москва',
  country: 'RU',
  email: ANNA.email,
  phone: '+79591234567',
};

/** An order body as the app builds it, with everything a client could claim. */
function body(over: Record<string, unknown> = {}) {
  // The prices, the shipping cost and the totals here are deliberately false, so a correct figure
  // in an answer cannot have come from the body. Overrides replace whole top-level keys: passing
  // line_items drops the default dresses.
  return {
    set_paid: false,
    customer_id: null,
    line_items: [{ product_id: '50', quantity: 2, subtotal: '1.00', total: '1.00' }],
    payment_method: 'cod',
    payment_method_title: 'Оплата при получении',
    billing: address,
    shipping: address,
    shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Курьер, 1–2 дня', total: '0.0' }],
    subtotal: 1,
    total: 1,
    ...over,
  };
}

/**
 * Without a cookie the order is a guest's.
 */
const create = (b: unknown, cookie = '') =>
  plugin(store, 'POST', 'kivra_order/create', { body: b, cookie });

describe('order creation: the store reckons the order itself', () => {
  it('recomputes prices and totals and ignores the paid flag, the status and the customer id sent', async () => {
    // Each override claims something that only the store may decide; the -9000 fee would push the
    // total below zero if it were taken.
    const res = await create(
      body({
        set_paid: true,
        status: 'completed',
        customer_id: '1',
        fee_lines: [{ name: 'Cart Discount', total: '-9000' }],
      }),
    );
    // 2 × 4990 = 9980, plus 300 for the courier, makes 10280. The empty fee_lines show that the
    // posted fee was dropped.
    expect(res.status).toBe(201);
    // Two linen dresses at the sale price 4990 and the courier's 300; a guest pays no points.
    expect(res.body).toMatchObject({
      status: 'processing',
      customer_id: 0,
      total: '10280.00',
      shipping_total: '300.00',
      fee_lines: [],
    });
    // The posted line claimed 1.00 for both amounts.
    expect(res.body.line_items[0]).toMatchObject({
      product_id: 50,
      quantity: 2,
      subtotal: '9980.00',
      total: '9980.00',
    });
    // The picture address must be absolute, built on the address of the running store.
    expect(res.body.line_items[0].product_data.images[0].src).toBe(
      `${store.url}/image/catalog/product/50-1.svg`,
    );
  });

  // The payment method alone picks the first status, and date_paid stays null although set_paid is
  // true.
  it.each([
    ['bacs', 'on-hold'],
    ['webpay', 'pending'],
  ])('a %s order starts %s whatever the body says', async (method, status) => {
    const res = await create(
      body({ payment_method: method, set_paid: true, status: 'processing' }),
    );
    expect(res.body.status).toBe(status);
    expect(res.body.date_paid).toBeNull();
  });

  it('prices add-ons from their definitions and refuses a line without its required add-on', async () => {
    // Builds an order of two mugs with the given add-ons and a false line price of 1.00.
    const mug = (meta: { key: string; value: string }[]) =>
      body({
        line_items: [
          { product_id: '210', quantity: 2, meta_data: meta, subtotal: '1.00', total: '1.00' },
        ],
      });
    // The keys here carry a price after the name, while the two refusals below send the bare name;
    // the store has to recognise both forms.
    const res = await create(
      mug([
        { key: 'Объём (150,00 ₽)', value: '450 мл' },
        { key: 'Дополнительно (50,00 ₽)', value: 'Открытка к каждой кружке' },
        { key: 'Гравировка (300,00 ₽)', value: 'Маме' },
      ]),
    );
    // 2 × 890, the larger size once, a card for each mug, the engraving once.
    expect(res.body.line_items[0].subtotal).toBe('2330.00');
    // The chosen values come back in the order they were sent.
    expect(res.body.line_items[0].meta_data.map((m: { value: string }) => m.value)).toEqual([
      '450 мл',
      'Открытка к каждой кружке',
      'Маме',
    ]);
    // Only the optional engraving is sent, so the refusal names the add-on that is absent.
    const missing = await create(mug([{ key: 'Гравировка', value: 'Маме' }]));
    expect(missing.status).toBe(400);
    expect(missing.body.message).toBe(
      '«Объём» — обязательное поле для товара «Кружка с гравировкой».',
    );
    // The add-on is present but its option is unknown, which gives a different message from
    // leaving it out.
    const unknown = await create(mug([{ key: 'Объём', value: '1 литр' }]));
    expect(unknown.body.message).toBe('«Объём»: нет варианта «1 литр».');
  });

  it('takes the customer from the auth cookie, and refuses a cookie it does not know', async () => {
    // The body claims customer 2, the cookie belongs to customer 1, and the cookie wins.
    const res = await create(body({ customer_id: '2' }), anna);
    expect(res.body.customer_id).toBe(1);
    // A bad cookie does not fall back to a guest order, as sending no cookie does; it is refused.
    const stale = await create(body(), 'anna|00');
    expect(stale.status).toBe(401);
  });

  it('refuses the hidden and the sold-out variation, and more than the stock', async () => {
    // All cases use the same parent product, so only the variation and the quantity decide the
    // outcome.
    const polo = (variation: number, quantity = 1) =>
      body({ line_items: [{ product_id: 200, variation_id: variation, quantity }] });
    // The hidden variation is answered as if no colour and size had been chosen, not as out of
    // stock.
    expect((await create(polo(204))).body.message).toBe(
      'Выберите цвет и размер товара «Поло классическое».',
    );
    expect((await create(polo(203))).body.message).toBe(
      'Товара «Поло классическое - Красный, L» нет в наличии.',
    );
    // This success shows that the refusals around it come from the variation or the quantity, not
    // from the product.
    const ok = await create(polo(202));
    expect(ok.body.line_items[0]).toMatchObject({ variation_id: 202, subtotal: '2490.00' });
    expect((await create(polo(202, 50))).body.message).toMatch(
      /^Недостаточно товара «Поло классическое - Красный, M» на складе/,
    );
  });
});

describe('coupons', () => {
  // Every request claims customer_id 1, even without a cookie. The guest case of "svoim" therefore
  // also shows that the claimed id does not count as signing in.
  const check = (code: string, lines: unknown[], cookie?: string) =>
    plugin(store, 'POST', 'kivra_woo/coupon', {
      body: { ...body({ line_items: lines }), coupon_code: code, customer_id: '1' },
      cookie,
    });
  // The dress costs 4990, above the 3000 minimum of "minus500"; the t-shirt falls below it.
  const dress = [{ product_id: '50', quantity: 1 }];
  const tshirt = [{ product_id: '52', quantity: 1 }];

  // The last column is the discount as a number for status 200 and the error message otherwise. On
  // 4990, 10% is 499, 15% is 748.5 and 349.3 is 7%. The table is built before sign-in has run, so
  // it names "anna" and the test puts the cookie in.
  it.each([
    ['OVARO10', dress, undefined, 200, 499],
    ['minus500', dress, undefined, 200, 500],
    ['platya15', dress, undefined, 200, 748.5],
    ['svoim', dress, 'anna', 200, 349.3],
    [
      'minus500',
      tshirt,
      undefined,
      400,
      'Минимальная сумма заказа для этого купона — 3\u00a0000,00\u00a0₽.',
    ],
    ['leto2023', dress, undefined, 400, 'Срок действия купона истёк.'],
    ['svoim', dress, undefined, 400, 'Войдите в аккаунт, чтобы применить этот купон.'],
    ['odinraz', dress, 'anna', 400, 'Этот купон уже использован максимальное число раз.'],
    ['kruzhka', dress, undefined, 400, 'Этот купон не применяется к товарам в корзине.'],
    ['nope', dress, undefined, 404, 'Купон «nope» не существует.'],
  ])('%s on %j (cookie: %s) answers %i %s', async (code, lines, who, status, expected) => {
    const res = await check(code, lines, who ? anna : undefined);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.body.discount).toBe(expected);
      // The code comes back in lower case even when sent as OVARO10, and the amount is a string
      // with two decimals, unlike the numeric discount.
      expect(res.body.coupon).toMatchObject({
        code: code.toLowerCase(),
        discount_type: expect.any(String),
        amount: expect.stringMatching(/^\d+\.\d\d$/),
      });
    } else {
      expect(res.body.message).toBe(expected);
    }
  });

  it('applies a coupon of an order by its code, whatever discount the body names', async () => {
    // The coupon's own 10% of 9980 is 998, so the total is 9980 - 998 + 300 = 9282. The 99 percent
    // and the 9000 in the body have no effect.
    const res = await create(
      body({
        coupon_lines: [{ code: 'OVARO10', amount: 99, discount_type: 'percent', discount: '9000' }],
      }),
    );
    expect(res.body).toMatchObject({
      discount_total: '998.00',
      total: '9282.00',
      coupon_lines: [{ code: 'ovaro10', discount: '998.00' }],
    });
  });
});

describe('shipping and payment methods', () => {
  // The country is set in both addresses, so these cases do not depend on which of the two the
  // store reads.
  const methods = (country: string, lines = [{ product_id: 50, quantity: 2 }]) =>
    plugin(store, 'POST', 'kivra_woo/shipping_methods', {
      body: body({
        line_items: lines,
        shipping: { ...address, country },
        billing: { ...address, country },
      }),
    });

  it('reckons the methods from the posted address and the goods, never from the body’s totals', async () => {
    // Two dresses come to 9980 and get all three methods; the single t-shirt below gets one fewer
    // for the same address.
    const ru = await methods('RU');
    expect(ru.body.map((m: { id: string; cost: string }) => [m.id, m.cost])).toEqual([
      ['flat_rate:1', '300.00'],
      ['local_pickup:2', '0.00'],
      ['free_shipping:3', '0.00'],
    ]);
    expect(ru.body[0]).toMatchObject({
      label: 'Курьер, 1–2 дня',
      method_id: 'flat_rate',
      shipping_tax: '0.00',
    });
    expect((await methods('RU', [{ product_id: 52, quantity: 1 }])).body).toHaveLength(2);
    // The country may also arrive as its Russian name instead of a two-letter code.
    expect((await methods('Беларусь')).body.map((m: { id: string }) => m.id)).toEqual([
      'flat_rate:4',
    ]);
    // A country with no methods is an empty list, not an error.
    expect((await methods('US')).body).toEqual([]);
    const payment = await plugin(store, 'POST', 'kivra_woo/payment_methods', { body: body() });
    expect(payment.body.map((m: { id: string }) => m.id)).toEqual(['cod', 'bacs', 'webpay']);
  });

  it('refuses a shipping method the address does not have', async () => {
    // Only the shipping address changes. Billing stays in RU and the order still names
    // flat_rate:1, so the refusal rests on the shipping country.
    const res = await create(body({ shipping: { ...address, country: 'US' } }));
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('Выбранный способ доставки недоступен для этого адреса.');
  });
});

describe('order status changes', () => {
  const update = (id: number, status: string, cookie?: string) =>
    // Sent as the app sends it: a JSON body without a Content-Type.
    plugin(store, 'PUT', `kivra_order/update/${id}`, {
      body: { status },
      cookie,
      contentType: null,
    });

  it('lets the owner cancel a pending or on-hold order, and gives its stock back', async () => {
    // Reads the stock through the REST API, as a client sees it.
    const stockOf = async () => (await restGet(store, 'products/50')).body.stock_quantity;
    const before = await stockOf();
    // A "bacs" order starts on hold, which its owner may still cancel. Its two dresses leave the
    // stock at creation, not at payment.
    const placed = await create(body({ payment_method: 'bacs' }), anna);
    expect(await stockOf()).toBe(before - 2);
    const cancelled = await update(placed.body.id, 'cancelled', anna);
    expect(cancelled.body.status).toBe('cancelled');
    // Back to the exact starting figure, so cancelling returns both pieces and returns them once.
    expect(await stockOf()).toBe(before);
    // Order 3006 is seeded, not placed here; the table below reuses it to show that the same order
    // refuses other statuses.
    expect((await update(3006, 'cancelled', anna)).body.status).toBe('cancelled');
  });

  // The codes separate three reasons: 400 for a cancellation that comes too late, 403 for a status
  // customers may not set, and 404 for an order that is not Anna's. Order 3008 is Ivan's, and the
  // answer does not admit that it exists.
  it.each([
    [3004, 'cancelled', 400, 'Этот заказ уже нельзя отменить.'],
    [3006, 'processing', 403, 'Этот статус заказа меняет только магазин.'],
    [3006, 'refunded', 403, 'Этот статус заказа меняет только магазин.'],
    [3005, 'completed', 403, 'Этот статус заказа меняет только магазин.'],
    [3008, 'cancelled', 404, 'Заказ не найден.'],
  ])('refuses order %i → %s with %i', async (id, status, code, message) => {
    const res = await update(id, status, anna);
    expect(res.status).toBe(code);
    expect(res.body.message).toBe(message);
  });

  it('puts a fresh bank transfer order on hold (it already is), and wants a cookie', async () => {
    const placed = await create(body({ payment_method: 'bacs' }), anna);
    // Asking for the status the order already has succeeds and changes nothing.
    expect((await update(placed.body.id, 'on-hold', anna)).body.status).toBe('on-hold');
    expect((await update(placed.body.id, 'cancelled')).status).toBe(401);
  });
});

describe('points, reviews and notes', () => {
  // This route takes the cookie in the JSON body, not as a request cookie.
  const patch = (cookie: string, orderId: number) =>
    plugin(store, 'PATCH', 'kivra_woo/points', {
      body: { cookie, order_id: orderId },
      contentType: null,
    });

  it('credits points once, for a completed order of the customer’s own', async () => {
    const ivan = await signIn(store, IVAN.email, IVAN.password);
    const first = await patch(ivan, 3008);
    expect(first.status).toBe(200);
    expect(first.body.credited).toBeGreaterThan(0);
    // Ivan starts with 80 points, so the new balance must be 80 plus what was credited.
    expect(first.body.points).toBe(80 + first.body.credited);
    // Repeating the call is harmless: it credits 0 and reports the same balance.
    expect((await patch(ivan, 3008)).body).toMatchObject({
      credited: 0,
      points: first.body.points,
    });
    // Anna's own order 3004 answers normally but credits nothing, while Ivan's order is not found
    // for her.
    expect((await patch(anna, 3004)).body.credited).toBe(0);
    expect((await patch(anna, 3008)).status).toBe(404);
  });

  it('holds a review for moderation under the signed-in customer’s name', async () => {
    // The name, the e-mail and the approved status are all claims the store has to override.
    const review = {
      review: 'Отличное поло',
      reviewer: 'Администратор',
      reviewer_email: 'admin@example.com',
      rating: 5,
      status: 'approved',
      product_id: 200,
    };
    const res = await plugin(store, 'POST', 'kivra_woo/products/reviews', {
      body: review,
      cookie: anna,
    });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ status: 'hold', reviewer: 'Анна Смирнова' });
    expect(res.body).not.toHaveProperty('message');
    // A held review must not show up in the product's review list.
    const shown = await restGet(store, 'products/200/reviews');
    expect(shown.body.map((r: { review: string }) => r.review)).not.toContain('Отличное поло');
    expect(
      (await plugin(store, 'POST', 'kivra_woo/products/reviews', { body: review })).status,
    ).toBe(401);
  });
});

describe('web checkout', () => {
  it('turns a checkout code into a pending order, pays it on the store’s page and ends at order-received', async () => {
    // The whole order travels as base64 of JSON with the auth cookie inside as `token`. The
    // request itself sends no cookie, so customer 1 on the stored order can only come from that
    // token.
    const order = Buffer.from(
      JSON.stringify({
        ...body({ payment_method: 'webpay', set_paid: true, status: 'processing' }),
        token: anna,
      }),
    ).toString('base64');
    const code = await plugin(store, 'POST', 'kivra_user/checkout', { body: { order } });
    expect(code.status).toBe(200);
    expect(code.body).toMatch(/^[0-9a-f]{32}$/);
    // The redirect must not be followed here, because the test reads its Location header.
    const entry = await fetchAnswer(`${store.url}/checkout?code=${code.body}&mobile=true`);
    expect(entry.status).toBe(303);
    const payPath = entry.headers.get('location') ?? '';
    expect(payPath).toMatch(
      /^\/checkout\/order-pay\/\d+\/\?pay_for_order=true&key=wc_order_[A-Za-z0-9]{13}$/,
    );
    // The page shows the total the store reckoned, not the 1 claimed in the body.
    const page = await fetchAnswer(`${store.url}${payPath}`);
    expect(page.body).toContain('Оплатить 10\u00a0280,00\u00a0₽');
    const paid = await fetchAnswer(`${store.url}${payPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
    });
    const received = paid.headers.get('location') ?? '';
    // The empty array leaves id and key undefined when the address does not match, so the next
    // expectation fails clearly instead of the destructuring throwing.
    const [, id, key] =
      /^\/checkout\/order-received\/(\d+)\/\?key=(wc_order_\w+)$/.exec(received) ?? [];
    // The same order key carries over from the payment page to the receipt page.
    expect(key).toBe(new URL(payPath, store.url).searchParams.get('key'));
    expect((await fetchAnswer(`${store.url}${received}`)).body).toContain(
      'Спасибо. Ваш заказ получен.',
    );
    // The order was pending until the payment was posted; only then does it become processing and
    // get a payment date.
    const stored = await restGet(store, `orders/${id}`);
    expect(stored.body).toMatchObject({
      status: 'processing',
      customer_id: 1,
      total: '10280.00',
      payment_method: 'webpay',
    });
    expect(stored.body.date_paid).not.toBeNull();
    // The code is good once; a wrong key shows nothing of the order.
    expect((await fetchAnswer(`${store.url}/checkout?code=${code.body}`)).status).toBe(404);
    // The guessed key has the right shape, 13 characters after the prefix, so it is refused for
    // its value and not its form.
    expect(
      (await fetchAnswer(`${store.url}/checkout/order-received/${id}/?key=wc_order_guessguess123`))
        .status,
    ).toBe(404);
  });
});

describe('request log', () => {
  it('keeps no signature, key, cookie or password of the WooCommerce routes', async () => {
    // Clears the entries made by the reset and sign-in, so the checks cover just the calls below.
    await fetch(`${store.url}/__control/log`, { method: 'DELETE' });
    // The calls carry secrets in different places: a signed query, a cookie, a cookie in a JSON
    // body, a token inside a base64 order, and two passwords.
    await restGet(store, 'products/50');
    await create(body(), anna);
    await plugin(store, 'PATCH', 'kivra_woo/points', {
      body: { cookie: anna, order_id: 3004 },
      contentType: null,
    });
    await plugin(store, 'POST', 'kivra_user/checkout', {
      body: { order: Buffer.from(JSON.stringify({ ...body(), token: anna })).toString('base64') },
    });
    await plugin(store, 'POST', 'kivra_user/update_user_profile', {
      body: { cookie: anna, user_pass: 'New-pass-123', current_pass: ANNA.password },
    });
    // The log is searched as one string, so a secret is found in whichever field it sits.
    const log = JSON.stringify(await (await fetch(`${store.url}/__control/log`)).json());
    for (const secret of [anna, ANNA.password, 'New-pass-123', TEST_KEY.consumerKey])
      expect(log).not.toContain(secret);
    // The parameter name must remain: it proves that signed requests were logged, since an empty
    // log would pass the checks above. The next check then wants its value gone.
    expect(log).toContain('oauth_signature');
    expect(log).not.toMatch(/oauth_signature":"[A-Za-z0-9+/]+=*"/);
  });
});
