// @vitest-environment node

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientException } from '../../brevanta/utils/client_exception.ts';
import type { HttpRequest, HttpResponse } from '../../brevanta/utils/transport.ts';
import { Config } from '../../common/config/config.ts';
import { errorText } from '../../common/exception.ts';
import { TypeMismatchError } from '../../common/tools/text_forms.ts';
import { Coupon } from '../../models/entities/coupon.ts';
import { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import { PaymentMethod } from '../../models/entities/payment_method.ts';
import { ShippingMethod } from '../../models/entities/shipping_method.ts';
import { DocumentStore } from '../../services/storage/document_store.ts';
import { MemoryBackend } from '../../services/storage/key_value_backend.ts';
import { MemorySecureStore } from '../../services/storage/secure_store.ts';
import { memoryStores } from '../../test/memory_stores.ts';
import { moscowAddress, OpencartCartDouble } from '../../test/opencart_cart_double.ts';
import { recordRequests, response } from '../../test/recording_transport.ts';
import { OpencartApi } from './opencart_api.ts';
import {
  kOrderNotPlaced,
  kOrderOutcomeNotChecked,
  kOrderOutcomeUnknown,
  OrderNotPlaced,
  OrderOutcomeUnknown,
  orderComment,
  shippingMethodsOf,
} from './opencart_checkout.ts';
import { ratingBody } from './opencart_loyalty.ts';

// Answers are scripted per route; each route's list is used in order, its last answer repeats.
type Script = Record<string, (HttpResponse | Error)[]>;

const url = 'https://shop.example';
/**
 * Success is the number 1 because the protocol's tests compare with `=== 1`. With no argument the
 * data is an empty list, which `order/orders` reads as a session without orders.
 */
const ok = (data: unknown = []) => response(200, JSON.stringify({ success: 1, data, error: [] }));
const refused = (message: string, status = 400) =>
  response(status, JSON.stringify({ success: 0, data: [], error: [message] }));
/**
 * The body is not JSON, so reading it raises a format error instead of giving a refusal with a
 * message. Retry tests use it to cover that second kind of bad answer.
 */
const errorPage = () => response(500, '<h1>500</h1>');

/**
 * Replaced by each `script` call, so `sentRoutes` and `bodyOf` see only what was sent since the
 * latest one.
 */
let recorder: ReturnType<typeof recordRequests>;
let api: OpencartApi;

/**
 * Gives the key used in scripts: an address with `route=extension/zelmo/order/confirm` gives
 * `order/confirm`, and one without a route gives an empty string.
 */
function routeOf(request: HttpRequest): string {
  return (
    new URL(String(request.uri)).searchParams.get('route')?.replace('extension/zelmo/', '') ?? ''
  );
}

/**
 * Starts a new recording with every route's count back at zero. The `api` object and its session
 * stay, so one test can script a second scene for the same customer.
 */
function script(answers: Script) {
  const used = new Map<string, number>();
  recorder.restore();
  recorder = recordRequests({
    answer: (request) => {
      const route = routeOf(request);
      // A route the script leaves out succeeds with an empty list, so a test names only the routes
      // whose answers matter to it.
      const list = answers[route] ?? [ok()];
      const i = used.get(route) ?? 0;
      used.set(route, i + 1);
      // The index stops at the last entry: with two answers, calls 0, 1 and 2 take entries 0, 1
      // and 1. A list of one therefore answers every try alike. A list must not be empty, or the
      // index becomes -1 and no answer is found.
      const answer = list[Math.min(i, list.length - 1)];
      // An error in the list stands for a request that got no answer; a response is returned
      // whatever its status.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
}

const sentRoutes = () => recorder.sent.map(routeOf);
/**
 * Parses the sent JSON text so that key order does not matter in comparisons. The index counts
 * from 0 since the last `script`, and a request without a body makes the parse throw.
 */
const bodyOf = (i: number) => JSON.parse(String(recorder.sent[i].body));

/**
 * Sets the address and payment method that `createOrder` demands before it sends anything. Every
 * call builds a new cart, so a test may change or clear fields freely.
 */
function checkoutCart(): OpencartCartDouble {
  const cart = new OpencartCartDouble().add('51-512', 1, { '512': '51202' });
  cart.address = moscowAddress();
  cart.paymentMethod = new PaymentMethod({ id: 'cod' });
  return cart;
}

/**
 * Turns a rejection into a value, so a test can check both its class and its text. Both handlers
 * go to one `then` on purpose: with a separate `catch`, the error raised for an unexpected success
 * would be returned as if it were the operation's own failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable('the operation should fail'),
    (e: unknown) => e,
  );
}

beforeAll(() => {
  Config.instance.setConfig({ type: 'opencart', url });
});
beforeEach(async () => {
  recorder = recordRequests({ answer: { body: '{}' } });
  // A new adapter with new stores for each test. Some tests leave an order whose outcome is still
  // open, and a shared adapter would carry that into the next test.
  api = new OpencartApi({
    ...memoryStores(),
    documents: () => new DocumentStore('ovaro', new MemoryBackend()),
    secureStore: new MemorySecureStore(),
    appMarker: 'ovarox',
  });
  api.url = url;
  // Routes that send the cookie throw before sending while there is none. This call must leave the
  // recording empty, since tests that never call `script` expect `recorder.sent` to be `[]`.
  await api.getCookie();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => recorder.restore());

describe('order confirmation retries', () => {
  const confirmed = ok({ order_id: 77 });

  it('tries the payment-method save until the store takes it, at most 4 times', async () => {
    // Three different failures come before the success, so neither a refusal nor an unreadable
    // page ends the tries early. The fourth try is the last one allowed.
    script({
      'payment_method/save': [refused('Выберите способ оплаты!'), errorPage(), refused('x'), ok()],
      'order/confirm': [confirmed],
    });
    const order = await api.createOrder(checkoutCart(), false, undefined);
    // The session's orders are listed just before the confirmation, so that a lost answer can
    // later be settled by comparing lists.
    expect(sentRoutes()).toEqual([
      ...Array(4).fill('payment_method/save'),
      'order/orders',
      'order/confirm',
    ]);
    // The confirmation gives little more than an order id, so the number repeats it as text and
    // the order has no items.
    expect(order).toMatchObject({ id: '77', number: '77', quantity: 0, lineItems: [] });
    expect(order.paymentAction).toBeUndefined();
  });

  it('gives up after 4 refused saves without confirming', async () => {
    script({ 'payment_method/save': [refused('Выберите способ оплаты!')] });
    const error = await failure(api.createOrder(checkoutCart(), false, undefined));
    // After the last try the store's own refusal is dropped for a fixed text.
    expect(errorText(error)).toBe(
      'Exception: Прозошла непредвиденная ошибка. Пожалуйста, попробуйте позже.',
    );
    expect(sentRoutes()).toEqual(Array(4).fill('payment_method/save'));
  });

  // Each row gives the bonuses and the extra routes they cause. A write-off of 0 counts as none; a
  // real one goes after the payment method is saved and before the orders are listed.
  it.each([
    ['no bonuses', undefined, []],
    ['a write-off of 0', { dorskreward: 0 }, []],
    ['a write-off of 150', { dorskreward: 150 }, ['account/usereward']],
  ])('%s', async (_, orderBonuses, extra) => {
    script({ 'order/confirm': [confirmed] });
    await api.createOrder(checkoutCart(), false, undefined, { orderBonuses });
    expect(sentRoutes()).toEqual([
      'payment_method/save',
      ...extra,
      'order/orders',
      'order/confirm',
    ]);
    if (extra.length > 0) expect(bodyOf(1)).toEqual({ dorskreward: 150 });
  });

  it('stops at a refused write-off with the store message, or the fixed text', async () => {
    script({
      'account/usereward': [refused('Для этой покупки можно списать не более 90 бонусов')],
    });
    const bonuses = { orderBonuses: { dorskreward: 150 } };
    expect(
      errorText(await failure(api.createOrder(checkoutCart(), false, undefined, bonuses))),
    ).toBe('Exception: Для этой покупки можно списать не более 90 бонусов');
    // A refused write-off must end the checkout, or the order would be placed without the bonuses
    // the customer chose to spend.
    expect(sentRoutes()).not.toContain('order/confirm');

    // This refusal has no `error` list at all, so the fixed text takes its place.
    script({ 'account/usereward': [response(403, '{"success":0}')] });
    expect(
      errorText(await failure(api.createOrder(checkoutCart(), false, undefined, bonuses))),
    ).toBe('Exception: Can not use bonuses');
  });

  // A refusal is a clear answer: nothing was placed, so the orders are not listed again. Only a
  // lost answer leads to that check.
  it('never retries a refused confirmation', async () => {
    script({ 'order/confirm': [refused('Ваша корзина пуста')] });
    expect(errorText(await failure(api.createOrder(checkoutCart(), false, undefined)))).toBe(
      'Exception: Ваша корзина пуста',
    );
    expect(sentRoutes()).toEqual(['payment_method/save', 'order/orders', 'order/confirm']);
  });

  // A lost answer does not tell whether the order exists. The adapter compares the session's
  // orders before and after the confirmation: a new id means it was placed, the same ids mean it
  // was not, and a list that cannot be had leaves the outcome open.
  describe('a confirmation whose answer is lost', () => {
    const lost = () => new ClientException("Connection to 'shop.example' failed", 'connection');
    const listed = (...ids: number[]) => ok(ids.map((id) => ({ order_id: String(id) })));

    it('placed the order: the new one of the session’s orders comes back, nothing is placed again', async () => {
      // Before the confirmation the list holds 70, afterwards 70 and 78, so 78 is the order just
      // placed. A second `order/confirm` here could place a duplicate.
      script({ 'order/orders': [listed(70), listed(70, 78)], 'order/confirm': [lost()] });
      const order = await api.createOrder(checkoutCart(), false, undefined);
      expect([order.id, order.number]).toEqual(['78', '78']);
      expect(sentRoutes()).toEqual([
        'payment_method/save',
        'order/orders',
        'order/confirm',
        'order/orders',
      ]);
    });

    it('placed nothing: the customer is told so, and the next order is placed as usual', async () => {
      // The single list answers both before and after the confirmation, so no new id appears and
      // the order counts as not placed.
      script({ 'order/orders': [listed(70)], 'order/confirm': [lost(), confirmed] });
      const error = await failure(api.createOrder(checkoutCart(), false, undefined));
      expect([error instanceof OrderNotPlaced, errorText(error)]).toEqual([true, kOrderNotPlaced]);
      // Takes the second confirmation answer, which shows that a settled failure does not hold
      // back the next order.
      expect((await api.createOrder(checkoutCart(), false, undefined)).id).toBe('77');
    });

    it('could not be checked: the next order asks first, and gives the one that was placed', async () => {
      // The three lists serve, in turn, the look before the confirmation, the check that fails,
      // and the check the next `createOrder` makes.
      script({
        'order/orders': [listed(70), lost(), listed(70, 78)],
        'order/confirm': [lost()],
      });
      const error = await failure(api.createOrder(checkoutCart(), false, undefined));
      expect([error instanceof OrderOutcomeUnknown, errorText(error)]).toEqual([
        true,
        kOrderOutcomeUnknown,
      ]);
      // Emptied in place because another `script` call would reset the counts, and `order/orders`
      // would start again from its first answer.
      recorder.sent.length = 0;
      expect((await api.createOrder(checkoutCart(), false, undefined)).id).toBe('78');
      // No save and no confirmation are sent: order 78 is found by comparison with the list
      // remembered from the first call.
      expect(sentRoutes()).toEqual(['order/orders']);
    });

    it('a card order found placed is asked for again, for its bank page', async () => {
      const card = checkoutCart();
      card.paymentMethod = new PaymentMethod({ id: 'psbankpayment' });
      const bank = { payment_action: 'https://bank.example/pay', payment_data: { ORDER: '78' } };
      // The list shows that 78 exists but holds no bank page, so the confirmation is sent once
      // more. Its answer repeats id 78 and adds the payment address and data.
      script({
        'order/orders': [listed(), listed(78)],
        'order/confirm': [lost(), ok({ order_id: 78, ...bank })],
      });
      const order = await api.createOrder(card, false, undefined);
      expect([order.id, order.paymentAction, order.paymentData]).toEqual([
        '78',
        bank.payment_action,
        bank.payment_data,
      ]);
    });

    it('with a store that does not list the session’s orders, says it cannot tell', async () => {
      // The 401 also answers the look before the confirmation, so there is no earlier list to
      // compare with.
      script({ 'order/orders': [refused('Login required', 401)], 'order/confirm': [lost()] });
      const error = await failure(api.createOrder(checkoutCart(), false, undefined));
      expect(errorText(error)).toBe(kOrderOutcomeNotChecked);
    });
  });

  it('needs the address and the payment method before anything is sent', async () => {
    const noMethod = checkoutCart();
    noMethod.paymentMethod = undefined;
    const noAddress = checkoutCart();
    noAddress.address = undefined;
    // The errors themselves are not compared; what counts is that each call fails before its first
    // request.
    await failure(api.createOrder(noMethod, false, undefined));
    await failure(api.createOrder(noAddress, false, undefined));
    await failure(api.getShippingMethods(noAddress));
    await failure(api.getPaymentMethods(noAddress, new ShippingMethod({ id: 'flat.flat' })));
    expect(recorder.sent).toEqual([]);
  });
});

describe('shipping method saved twice', () => {
  const methods = ok({
    error_warning: '',
    payment_methods: { cod: { code: 'cod', title: 'Наличными' } },
  });

  it('sends the save twice on every call; the second answer decides', async () => {
    // The first save is refused and the second accepted, and the call goes on. The script further
    // down swaps the two, and the call stops before `payment_address/save`.
    script({ 'shipping_method/save': [refused('first'), ok()], payment_method: [methods] });
    const list = await api.getPaymentMethods(
      checkoutCart(),
      new ShippingMethod({ id: 'flat.flat' }),
    );
    expect(list).toEqual([
      new PaymentMethod({ id: 'cod', title: 'Наличными', description: '', enabled: true }),
    ]);
    expect(sentRoutes()).toEqual([
      'shipping_method/save',
      'shipping_method/save',
      'payment_address/save',
      'payment_method',
    ]);
    expect(bodyOf(0)).toEqual({ shipping_method: 'flat.flat', comment: 'no comment' });
    expect(recorder.sent[3].headers).toEqual({
      'content-type': 'application/json',
      cookie: api.cookie,
    });

    script({ 'shipping_method/save': [ok(), refused('Выберите способ доставки!')] });
    const error = await failure(
      api.getPaymentMethods(checkoutCart(), new ShippingMethod({ id: 'flat.flat' })),
    );
    expect(errorText(error)).toBe('Exception: Выберите способ доставки!');
    expect(sentRoutes()).toEqual(['shipping_method/save', 'shipping_method/save']);
  });

  it('gives the store warning of a payment-method list', async () => {
    // The status is 200 and there is no `success` field, so the non-empty warning inside `data` is
    // what fails the call. The empty warning in the test above lets the list through.
    script({
      payment_method: [
        response(
          200,
          JSON.stringify({ data: { error_warning: 'Нет способов оплаты', payment_methods: {} } }),
        ),
      ],
    });
    const error = await failure(
      api.getPaymentMethods(checkoutCart(), new ShippingMethod({ id: 'x' })),
    );
    expect(errorText(error)).toBe('Exception: Нет способов оплаты');
  });
});

describe('instalment order', () => {
  const plan = new InstallmentPayment({
    numberMonths: 6,
    finalSum: '10773.8',
    firstPayment: '1795.65',
    monthlyPayment: '1795.63',
  });

  it('sends the payment-method save twice, the second deciding, then the plan', async () => {
    script({ 'payment_method/save': [refused('first'), ok()] });
    const cart = checkoutCart();
    cart.notes = 'Позвонить';
    expect(await api.createOrderWithArrangeInstallments(cart, plan)).toBe(true);
    expect(sentRoutes()).toEqual([
      'payment_method/save',
      'payment_method/save',
      'payment_parts/confirm',
    ]);
    // The note comes first, then the patronymic on its own line; the trailing space is part of the
    // expected text.
    expect(bodyOf(0).comment).toBe('Позвонить\nОтчество: Ильич ');
    // The plan holds its sums as text and the store gets numbers: '10773.8' goes out as 10773.8.
    expect(bodyOf(2)).toEqual({
      numberMonths: 6,
      finalSum: 10773.8,
      firstPayment: 1795.65,
      monthlyPayment: 1795.63,
      clientName: 'Пётр Соколов ',
      telephone: '+79595550000',
    });

    script({ 'payment_method/save': [ok(), refused('Выберите способ оплаты!')] });
    expect(errorText(await failure(api.createOrderWithArrangeInstallments(cart, plan)))).toBe(
      'Exception: Выберите способ оплаты!',
    );
    expect(sentRoutes()).toEqual(['payment_method/save', 'payment_method/save']);
  });
});

describe('bonuses for an order', () => {
  const bonuses = ok({ points: 1250, points_total: '300' });
  const down = new Error('network down');

  // Columns are the answers, the number of requests and the outcome. A refusal is retried only
  // when it is the first answer, and the first failed request is retried wherever it falls. So
  // refused, failed, accepted takes 3 requests, while failed, refused stops at 2.
  it.each([
    ['accepted at once', [bonuses], 1, 'bonuses'],
    ['refused, then accepted', [refused('x'), bonuses], 2, 'bonuses'],
    ['refused twice', [refused('x'), refused('y')], 2, 'none'],
    ['failed, then accepted', [down, bonuses], 2, 'bonuses'],
    ['failed, then refused', [down, refused('y')], 2, 'none'],
    ['failed twice', [down, down], 2, 'error'],
    ['refused, failed, then accepted', [refused('x'), down, bonuses], 3, 'bonuses'],
    ['refused, then failed twice', [refused('x'), down, down], 3, 'error'],
    ['an error page, then accepted', [errorPage(), bonuses], 2, 'bonuses'],
  ] as const)('%s', async (_, answers, requests, outcome) => {
    // Copied because `as const` makes the rows read-only, which `Script` does not accept.
    script({ 'account/reward': [...answers] });
    const result = await api.getBonusesForOrder().then(
      (value) => (value === undefined ? 'none' : value),
      () => 'error',
    );
    // The last answer repeats, so a needless extra request would be answered quietly; only the
    // exact count reveals it.
    expect(recorder.sent).toHaveLength(requests);
    if (outcome === 'bonuses') expect(result).toMatchObject({ points: 1250, pointsTotal: '300' });
    else expect(result).toBe(outcome);
  });
});

describe('server cart', () => {
  it('raises the first error of an empty-cart answer that still counts products, and adds nothing', async () => {
    // Status and `success` both look fine; the remaining count of '2' is what makes this a
    // failure. Adding now would mix old products with the new ones.
    script({
      'cart/emptyCart': [
        response(
          200,
          JSON.stringify({
            success: 1,
            data: { total_product_count: '2' },
            error: ['Корзина не очищена'],
          }),
        ),
      ],
    });
    expect(errorText(await failure(api.addItemsToCart(checkoutCart())))).toBe(
      'Exception: Корзина не очищена',
    );
    expect(sentRoutes()).toEqual(['cart/emptyCart']);
    expect(recorder.sent[0].method).toBe('DELETE');
  });

  it('refuses a cart the store counts as empty, and sends no coupon without one', async () => {
    // An empty `data` object passes as an emptied cart, but after adding, a count of '0' fails
    // despite `success` being 1.
    script({ 'cart/emptyCart': [ok({})], 'cart/add': [ok({ total_product_count: '0' })] });
    expect(errorText(await failure(api.addItemsToCart(checkoutCart())))).toBe(
      'Exception: Can not add items to cart',
    );
    script({ 'cart/emptyCart': [ok({})], 'cart/add': [ok({ total_product_count: '1' })] });
    expect(await api.addItemsToCart(checkoutCart())).toBe(true);
    expect(sentRoutes()).toEqual(['cart/emptyCart', 'cart/add']);
  });

  it('fails the checkout when the store refuses the cart coupon', async () => {
    const cart = checkoutCart();
    cart.couponObj = new Coupon({ code: 'ODINRAZ' });
    script({
      'cart/emptyCart': [ok({})],
      'cart/add': [ok({ total_product_count: '1' })],
      'cart/coupon': [refused('Купон уже использован')],
    });
    expect(errorText(await failure(api.addItemsToCart(cart)))).toBe(
      'Exception: Купон уже использован',
    );
    // Index 2 is the coupon request, sent after the cart was emptied and filled.
    expect(bodyOf(2)).toEqual({ coupon: 'ODINRAZ' });
  });

  it('asks for a sign-in while there is no session', async () => {
    api.cookie = undefined;
    expect(errorText(await failure(api.addItemsToCart(checkoutCart())))).toBe(
      'Exception: You need to login to checkout',
    );
    expect(recorder.sent).toEqual([]);
  });
});

describe('orders', () => {
  // A cursor of 0 or 1 means the first page and sends a request. Cursor 2 gives an empty page
  // without one, which ends the paging.
  it('asks the store only for the first page', async () => {
    script({ 'order/orders': [ok([])] });
    expect((await api.getMyOrders({ cursor: 2 })).data).toEqual([]);
    expect(recorder.sent).toEqual([]);
    await api.getMyOrders({ cursor: 0 });
    await api.getMyOrders({ cursor: 1 });
    expect(sentRoutes()).toEqual(['order/orders', 'order/orders']);
    expect(recorder.sent[0].body).toBeUndefined();
  });

  it('gives an empty page for a refusal', async () => {
    script({ 'order/orders': [refused('Session required', 401)] });
    expect((await api.getMyOrders({})).data).toEqual([]);
  });
});

describe('order comment', () => {
  // The patronymic line keeps its leading line break even without a note; an empty or absent
  // patronymic adds nothing.
  it.each([
    ['no note, a patronymic', undefined, 'Ильич', '\nОтчество: Ильич '],
    ['a note and a patronymic', 'Домофон 15', 'Ильич', 'Домофон 15\nОтчество: Ильич '],
    ['a note only', 'Домофон 15', '', 'Домофон 15'],
    ['neither', undefined, undefined, ''],
  ])('%s', (_, notes, patronymic, comment) => {
    const cart = checkoutCart();
    cart.notes = notes;
    cart.address = moscowAddress({ patronymic });
    expect(orderComment(cart)).toBe(comment);
  });
});

describe('shipping groups', () => {
  it('reads each quote shape', () => {
    // A quote may be one method, a list of them or a map of them; any other value, such as the
    // text 'none', is skipped. An untitled quote takes the group's title, except in a map, where
    // it takes its own code: 'c.b', not 'Курьер'.
    const methods = shippingMethodsOf({
      flat: { title: 'Доставка', quote: { code: 'flat.flat', cost: '300' } },
      list: {
        title: 'Почта',
        quote: [
          { code: 'post.a', cost: 1 },
          { code: 'post.b', title: 'EMS', cost: 2 },
        ],
      },
      many: {
        title: 'Курьер',
        quote: { a: { code: 'c.a', title: 'Утром', cost: 3 }, b: { code: 'c.b', cost: 4 } },
      },
      odd: { title: 'Нет', quote: 'none' },
    });
    expect(methods.map((m) => [m.id, m.title, m.cost])).toEqual([
      ['flat.flat', 'Доставка', 300],
      ['post.a', 'Почта', 1],
      ['post.b', 'EMS', 2],
      ['c.a', 'Утром', 3],
      ['c.b', 'c.b', 4],
    ]);
  });
});

describe('account answers', () => {
  it('gives the fixed text for a sign-in refused without messages', async () => {
    script({ 'account/login': [response(403, JSON.stringify({ success: 0, data: [] }))] });
    expect(errorText(await failure(api.login({ username: 'a@b.c', password: 'p' })))).toBe(
      'Exception: No match for E-Mail Address and/or Password',
    );
    script({ 'account/socialLogin': [response(403, JSON.stringify({ error: [] }))] });
    expect(errorText(await failure(api.loginGoogle('t')))).toBe('Exception: Login fail');
  });

  // Only the exact text 'Мужской' is sent as male; an empty or lower-case value goes out as
  // female.
  it.each([
    ['Мужской', 'male'],
    ['Женский', 'female'],
    ['', 'female'],
    ['мужской', 'female'],
  ])('registers the gender %j as %s', async (gender, sent) => {
    // The refusal ends the registration after its first request, whose body has been recorded by
    // then.
    script({ 'account/myregister': [refused('stop')] });
    await failure(api.createUser({ username: 'a@b.c', password: 'p', gender }));
    expect(bodyOf(0).gender).toBe(sent);
  });

  it('gives the general fixed text for a registration refused without messages', async () => {
    script({ 'account/myregister': [response(400, '{"success":0}')] });
    expect(errorText(await failure(api.createUser({ username: 'a@b.c', password: 'p' })))).toBe(
      'Exception: Can not create user',
    );
  });

  it('returns a numeric SMS code as its decimal text; a refusal must carry a text', async () => {
    script({ verifysms: [ok({ code: 4821 })] });
    expect(await api.verifyPhoneNumber('+79591234567')).toBe('4821');
    // On this route the refusal's reason is read from `data`; an object there is no text, so a
    // type error comes out instead of a message.
    script({ verifysms: [response(200, JSON.stringify({ success: 0, data: { why: 1 } }))] });
    expect(await failure(api.verifyPhoneNumber('+79591234567'))).toBeInstanceOf(TypeMismatchError);
  });
});

describe('loyalty answers', () => {
  // Each of these gives `undefined`, not an error, so an unusable answer looks the same to the
  // caller as having no card.
  it.each([
    ['a status 200 without data', response(200, '{"success":1}')],
    ['status 500', errorPage()],
    ['a bare 1', response(200, '1')],
    ['data of a bare 1', ok(1)],
  ])('gives no bonus card for %s', async (_, answer) => {
    script({ reward: [answer] });
    expect(await api.getUserPoints('+79591234567')).toBeUndefined();
    expect(recorder.sent[0].headers).toEqual({});
  });

  it('returns the cheques of a "success" answer whatever its status', async () => {
    script({
      dorskcheques: [
        response(
          500,
          JSON.stringify({ success: 1, data: [{ Номер: '1', Дата: '2025-01-02 10:00:00' }] }),
        ),
      ],
    });
    expect((await api.fetchPromotionChecks('+79591234567')).map((c) => c.number)).toEqual(['1']);
  });

  it('sends a rating put off as "later" without rating or comment', () => {
    // Being put off wins over the values given: rating 3 becomes '0' and the comment is emptied.
    // The flags travel as text, `max` as a number.
    expect(
      ratingBody({ token: '', checkNumber: '7', comment: 'ignored', isLater: true, rating: 3 }),
    ).toEqual({
      token: '',
      check_number: '7',
      is_later: '1',
      rating: '0',
      comment: '',
      max: 5,
    });
  });
});

describe('sign-out', () => {
  it('starts a new session even when the store cannot be reached', async () => {
    // Kept before signing out, since the request must carry the old cookie while the adapter ends
    // up with another one, even though `logout` rejects.
    const old = api.cookie;
    script({ 'account/logout': [new Error('network down')] });
    await expect(api.logout()).rejects.toThrow('network down');
    expect(recorder.sent[0].headers?.cookie).toBe(old);
    expect(api.cookie).not.toBe(old);
  });
});
