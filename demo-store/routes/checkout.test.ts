// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../data/customers.ts';
import { type DemoStore, startDemoStore } from '../server.ts';
import { appAddress, checkoutTo, Device, rawRequest } from '../test_client.ts';

let store: DemoStore;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through store.url.
  store = await startDemoStore({ port: 0, testMode: true });
});
afterAll(() => store.close());
beforeEach(async () => {
  // Tests below change stock, options and coupons directly in the store's state, so each one
  // starts from a reset.
  await fetch(`${store.url}/__control/reset`, { method: 'POST' });
});

/**
 * Many expected figures rest on this account's seeded data: a balance of 1250 bonuses and four
 * earlier orders.
 */
const ANNA = DEMO_ACCOUNTS[0];

/** A line of a product in its first size (XS, no price difference). */
const sized = (id: number, quantity: number) => ({
  product_id: id,
  quantity,
  option: { [`${id}1`]: `${id}101` },
});
/**
 * The telephone is also the number by which the tests look up Anna's bonus card.
 */
const annaContacts = {
  firstname: 'Анна',
  lastname: 'Смирнова',
  email: ANNA.email,
  telephone: '+79591234567',
};

/**
 * The Device keeps its cookie between calls, so everything sent through the returned one belongs
 * to the signed-in session.
 */
async function signedIn(): Promise<Device> {
  const device = new Device(store);
  await device.login(ANNA.email, ANNA.password);
  return device;
}

/** The bank page's form sent as its buttons send it: the order, its nonce and the sum shown. */
function payAtBank(data: Record<string, string>, action: string) {
  // Redirects are not followed, so tests can check the 303 itself and where it points.
  return fetch(`${store.url}/bank/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      ORDER: data.ORDER,
      NONCE: data.NONCE,
      AMOUNT: data.AMOUNT,
      action,
    }),
    redirect: 'manual',
  });
}

/**
 * Orders come oldest first, so the last entry is the newest; with no orders this is undefined.
 */
async function lastOrder(device: Device) {
  return (await device.post('order/orders')).body.data.at(-1);
}

describe('server cart', () => {
  // Each row holds the items sent, the expected status and the exact message. The longsleeve row
  // asks for 3 of a stock of 2, one more than there is.
  it.each([
    ['an unknown product', [{ product_id: 9999, quantity: 1 }], 404, 'Товар не найден'],
    ['a quantity of zero', [sized(64, 0)], 400, 'Неверное количество товара'],
    [
      'an option of another product',
      [{ product_id: 64, quantity: 1, option: { '501': '50101' } }],
      400,
      'Неверная опция товара «Футболка базовая белая»',
    ],
    [
      'more than the stock',
      [sized(69, 3)],
      409,
      'Товара «Лонгслив хлопковый» нет в нужном количестве (в наличии 2 шт.)',
    ],
    [
      'less than the minimum',
      [{ product_id: 102, quantity: 1 }],
      400,
      'Минимальное количество для заказа товара «Кружка керамическая» — 2 шт.',
    ],
    [
      'a product out of stock',
      [sized(66, 1)],
      409,
      'Товара «Футболка базовая синяя» нет в наличии',
    ],
    ['no items', [], 400, 'Нет товаров для добавления'],
  ])('refuses %s and leaves the cart as it was', async (_case, items, status, message) => {
    const device = new Device(store);
    await device.post('cart/add', [sized(64, 1)]);
    const res = await device.post('cart/add', items);
    expect(res).toEqual({ status, body: { success: 0, data: [], error: [message] } });
    // One shirt before and one now must make 2. Any other count would mean that the refused items
    // had touched the cart.
    const again = await device.post('cart/add', [sized(64, 1)]);
    expect(again.body.data.total_product_count).toBe('2');
  });

  it('takes a product without its options, and refuses a line without an option marked required', async () => {
    const device = new Device(store);
    // No seeded option is required: what the app cannot choose must not block a purchase.
    const plain = await device.post('cart/add', [{ product_id: 64, quantity: 1 }]);
    expect(plain.body.data.total_product_count).toBe('1');
    const dress = store.state.catalogue.products.find((p) => p.id === '51');
    // Changes the seeded options in place; the reset before the next test undoes it.
    for (const option of dress?.options ?? []) option.required = true;
    // Only option 512 is chosen, so the message has to name the missing one, 511.
    const res = await device.post('cart/add', [
      { product_id: 51, quantity: 1, option: { '512': '51202' } },
    ]);
    expect(res).toEqual({
      status: 400,
      body: {
        success: 0,
        data: [],
        error: ['Выберите «Размер» для товара «Платье-рубашка в полоску»'],
      },
    });
    const sizedDress = await device.post('cart/add', [
      { product_id: 51, quantity: 1, option: { '511': '51101', '512': '51202' } },
    ]);
    // The plain shirt and this dress make 2, so the refused line above added nothing.
    expect(sizedDress.body.data.total_product_count).toBe('2');
  });

  it('sells a product that takes orders when out of stock', async () => {
    const res = await new Device(store).post('cart/add', [{ product_id: 105, quantity: 3 }]);
    expect(res.body.data.total_product_count).toBe('3');
  });
});

describe('coupons', () => {
  // An unknown code and one that is switched off, expired, not started or used up get one
  // text: typing codes tells nothing of which exist.
  it.each([
    ['UNKNOWN', 'Купон недействителен или срок его действия истёк'],
    ['STARYI', 'Купон недействителен или срок его действия истёк'],
    ['LETO2023', 'Купон недействителен или срок его действия истёк'],
    ['SKORO', 'Купон недействителен или срок его действия истёк'],
    ['ODINRAZ', 'Купон недействителен или срок его действия истёк'],
    ['SVOIM', 'Купон действует только для зарегистрированных покупателей'],
    ['MINUS500', 'Купон действует для заказов от 3000 ₽'],
    ['KRUZHKA', 'Купон не действует для товаров в корзине'],
    ['', 'Введите код купона'],
  ])('refuses %s for a guest cart of one T-shirt with the store message', async (code, message) => {
    // One shirt costs 990, which is under the 3000 minimum of MINUS500, and it is not a product
    // KRUZHKA applies to. Those two rows depend on this cart.
    const device = new Device(store);
    await device.post('cart/add', [sized(64, 1)]);
    const res = await device.post('cart/coupon', { coupon: code });
    expect(res).toEqual({ status: 400, body: { success: 0, data: [], error: [message] } });
  });

  it('takes ten refused codes from a session and thirty from an address, then refuses every code', async () => {
    const tooOften = {
      status: 429,
      body: {
        success: 0,
        data: [],
        error: ['Слишком много попыток ввести купон. Попробуйте позже.'],
      },
    };
    const guesser = new Device(store);
    // Ten refused codes use up the session's own limit, so even a valid code is turned away next.
    for (let i = 0; i < 10; i++) {
      expect((await guesser.post('cart/coupon', { coupon: `GUESS${i}` })).status).toBe(400);
    }
    // Refused before the code is looked at, so a valid code found now tells nothing.
    expect(await guesser.post('cart/coupon', { coupon: 'OVARO10' })).toEqual(tooOften);
    // A code that works takes its try back: applying it again and again is never refused.
    const customer = new Device(store);
    // Twelve is more than the session's ten, so the loop would fail if accepted codes were
    // counted.
    for (let i = 0; i < 12; i++) {
      expect((await customer.post('cart/coupon', { coupon: 'OVARO10' })).status).toBe(200);
    }
    // Fresh sessions of the same address share its thirty.
    for (const device of [new Device(store), new Device(store)]) {
      // 10 from the first session and 10 from each of these two make the address's 30. The new
      // session below has no refused code of its own and is refused all the same.
      for (let i = 0; i < 10; i++) await device.post('cart/coupon', { coupon: `MORE${i}` });
    }
    expect(await new Device(store).post('cart/coupon', { coupon: 'OVARO10' })).toEqual(tooOften);
  });

  it('checks only the code while the server cart is empty, and the coupon again at confirmation', async () => {
    // With no cart there is no sum to hold against the 3000 minimum, so the code is accepted and
    // its conditions are returned.
    const early = await new Device(store).post('cart/coupon', { coupon: 'MINUS500' });
    expect(early.body.data).toMatchObject({ code: 'MINUS500', type: 'F', total: '3000.0000' });
    const coupon = store.state.accounts.coupons.find((c) => c.code === 'MINUS500');
    // Leaves the coupon a single use, for which the two sessions below compete.
    if (coupon) coupon.usesTotal = 1;
    const [a, b] = [new Device(store), new Device(store)];
    for (const device of [a, b]) {
      // Four shirts make 3960, enough for the 3000 minimum; less 500 this gives the 3460 expected
      // below.
      await checkoutTo(device, [sized(64, 4)], annaContacts, 'pickup.pickup', 'cod');
      expect((await device.post('cart/coupon', { coupon: 'MINUS500' })).status).toBe(200);
    }
    expect((await a.post('order/confirm', {})).status).toBe(200);
    expect((await lastOrder(a)).total).toBe('3460.0000');
    // The coupon was still free when this session applied it. Only the check at confirmation can
    // find that the other order has used it since.
    const late = await b.post('order/confirm', {});
    expect(late).toEqual({
      status: 409,
      body: { success: 0, data: [], error: ['Купон уже использован'] },
    });
  });

  it('names the products a category coupon applies to and discounts only those', async () => {
    const device = new Device(store);
    // The cart needs one product inside the coupon's category and one outside, or a discount on
    // the whole cart would go unnoticed.
    await checkoutTo(device, [sized(55, 1), sized(64, 1)], annaContacts, 'pickup.pickup', 'cod');
    const coupon = await device.post('cart/coupon', { coupon: 'PLATYA15' });
    expect(coupon.body.data.product).toContain('55');
    expect(coupon.body.data.product).not.toContain('64');
    await device.post('order/confirm', {});
    // 2990 (special) less 15 % = 2541.5, plus 990.
    expect((await lastOrder(device)).total).toBe('3531.5000');
  });
});

describe('bonus write-off', () => {
  // One T-shirt at 990 × 3 = 2970: at most 30 % (891) of Anna's 1250 bonuses.
  async function annaCart() {
    // The default shipping of checkoutTo adds no charge here; the totals of 2970 below rely on
    // that.
    const device = await signedIn();
    await checkoutTo(device, [sized(64, 3)], annaContacts);
    return device;
  }

  it('tells the order limit and the balance', async () => {
    const device = await annaCart();
    const res = await device.get('account/reward');
    // `points` is the balance, while `points_total` is the limit for this order, sent as text.
    expect(res.body.data).toEqual({ points: 1250, points_total: '891' });
  });

  // 2000 breaks both rules and must get the balance message, so the balance is checked before the
  // order limit. 892 is within the balance but one over the limit.
  it.each([
    [2000, 'Недостаточно бонусов: на карте 1250'],
    [892, 'Для этой покупки можно списать не более 891 бонусов'],
    [-5, 'Количество бонусов не может быть отрицательным'],
    ['много', 'Укажите количество бонусов'],
  ])('refuses a write-off of %s with a Russian message', async (amount, message) => {
    const device = await annaCart();
    const res = await device.post('account/usereward', { dorskreward: amount });
    expect(res).toEqual({ status: 400, body: { success: 0, data: [], error: [message] } });
    // The order still goes through at the full 2970, which shows that nothing of the refused
    // amount was kept.
    await device.post('order/confirm', {});
    expect((await lastOrder(device)).total).toBe('2970.0000');
  });

  it('accepts a write-off up to the limit, and a new payment choice forgets it', async () => {
    const device = await annaCart();
    expect((await device.post('account/usereward', { dorskreward: 891 })).status).toBe(200);
    // Saving the payment method drops the write-off, so a client has to send the write-off after
    // this call, not before it.
    await device.post('payment_method/save', { payment_method: 'cod', agree: '1', comment: '' });
    await device.post('order/confirm', {});
    expect((await lastOrder(device)).total).toBe('2970.0000');
    // The balance is read by phone from a separate device and must still be the full 1250.
    const card = await new Device(store, null).post('reward', { phone: '+79591234567' });
    expect(card.body.data.user_bonus_total).toBe('1250');
  });

  it('refuses a write-off for a guest', async () => {
    const res = await new Device(store).post('account/usereward', { dorskreward: 10 });
    expect(res.status).toBe(401);
  });
});

describe('order confirmation and the bank page', () => {
  // Each row completes one step more than the row above and expects the message for the next
  // missing step, which fixes the order in which confirmation checks them.
  it.each([
    ['no cart', [], 'Ваша корзина пуста'],
    ['no shipping address', ['cart'], 'Укажите адрес доставки'],
    ['no shipping method', ['cart', 'address'], 'Выберите способ доставки!'],
    ['no payment address', ['cart', 'address', 'shipping'], 'Укажите адрес плательщика'],
    ['no payment method', ['cart', 'address', 'shipping', 'payer'], 'Выберите способ оплаты!'],
  ])('refuses to confirm with %s', async (_case, done, message) => {
    const device = new Device(store);
    const address = appAddress(annaContacts);
    // The steps run in checkout order, and those not listed in the row are skipped.
    if (done.includes('cart')) await device.post('cart/add', [sized(64, 1)]);
    if (done.includes('address')) await device.post('shipping_address/save', address);
    if (done.includes('shipping')) {
      await device.post('shipping_method/save', { shipping_method: 'pickup.pickup' });
    }
    if (done.includes('payer')) await device.post('payment_address/save', address);
    const res = await device.post('order/confirm', {});
    expect(res).toEqual({ status: 400, body: { success: 0, data: [], error: [message] } });
  });

  it('refuses an address the store cannot ship to, and a method it does not offer there', async () => {
    const device = new Device(store);
    await device.post('cart/add', [sized(64, 1)]);
    const bad = await device.post('shipping_address/save', {
      firstname: '',
      lastname: 'Смирнова',
      country_id: 'Атлантида',
      email: 'a@b',
    });
    expect(bad.status).toBe(400);
    // arrayContaining leaves room for further messages, since the address lacks other fields as
    // well.
    expect(bad.body.error).toEqual(
      expect.arrayContaining([
        'Имя должно быть от 1 до 32 символов!',
        'Пожалуйста, выберите страну!',
      ]),
    );
    // This address gets only two shipping methods, so the courier accepted in other tests has to
    // be refused here.
    await device.post('shipping_address/save', {
      ...appAddress(annaContacts),
      country_id: 'BY',
      zone_id: '340',
    });
    const methods = (await device.get('shipping_method')).body.data.shipping_methods;
    expect(Object.keys(methods)).toEqual(['post', 'tk']);
    // Choosing a method by its code is checked against what is offered for the address, not just
    // against the methods that exist.
    const courier = await device.post('shipping_method/save', {
      shipping_method: 'courier.standard',
    });
    expect(courier).toMatchObject({ status: 400, body: { error: ['Выберите способ доставки!'] } });
  });

  it('confirms a cash order at once, empties the cart and lists it for the guest session only', async () => {
    const device = new Device(store);
    // Two shirts make 1980; the expected total of 2280 includes 300 for the courier.
    await checkoutTo(device, [sized(64, 2)], annaContacts, 'courier.standard', 'cod');
    const res = await device.post('order/confirm', {});
    expect(Object.keys(res.body.data)).toEqual(['order_id', 'total']);
    const order = await lastOrder(device);
    // A guest order carries the customer id '0', so it can be told apart only by its session.
    expect(order).toMatchObject({
      order_id: res.body.data.order_id,
      order_status: 'В обработке',
      total: '2280.0000',
      customer_id: '0',
    });
    // Another guest has the same '0' and must still see no orders.
    expect((await new Device(store).post('order/orders')).body.data).toEqual([]);
    // The shipping step's warning serves as proof that confirming emptied the cart.
    expect((await device.get('shipping_method')).body.data.error_warning).toBe(
      'Ваша корзина пуста',
    );
  });

  it('lists a customer the account orders, oldest first, in the Opencart order shape', async () => {
    const orders = (await (await signedIn()).post('order/orders')).body.data;
    // Fixes the order of the list, on which lastOrder depends.
    expect(orders.map((o: { order_id: string }) => o.order_id)).toEqual([
      '1001',
      '1002',
      '1003',
      '1004',
    ]);
    expect(orders.map((o: { order_status: string }) => o.order_status)).toEqual([
      'Заказ забрали',
      'Отмена заказа',
      'Оплачен',
      'В обработке',
    ]);
    expect(orders[0]).toMatchObject({
      date_added: '2025-02-18 11:20:05',
      total: '8660.0000',
      payment_method: 'Оплата при получении',
      shipping_method: 'Самовывоз из магазина',
      shipping_city: 'Москва',
    });
    expect(orders[0].line_items[1]).toMatchObject({ product_id: '110', quantity: '3' });
    // The port changes from run to run, so the image address is matched by pattern.
    expect(orders[0].line_items[1].images[0]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/image\/catalog\//,
    );
  });

  it('leaves the order unpaid on a cancel, a forged nonce or a visit to the return address', async () => {
    const device = await signedIn();
    await checkoutTo(device, [sized(64, 1)], annaContacts);
    const { payment_data: data } = (await device.post('order/confirm', {})).body.data;

    // Everything but the nonce is right, so the 404 comes from the nonce alone.
    const forged = await payAtBank({ ...data, NONCE: '0'.repeat(32) }, 'pay');
    expect(forged.status).toBe(404);
    // Opening the return address only shows a page; it must not mark the order as paid.
    const visit = await fetch(
      `${store.url}/index.php?route=extension/payment/psbankpayment/backref&order_id=${data.ORDER}`,
    );
    expect(await visit.text()).toContain('не завершена');
    // A cancel redirects back with result=fail and leaves the order open, which is why the payment
    // further down can still succeed.
    const cancel = await payAtBank(data, 'cancel');
    expect(cancel.status).toBe(303);
    expect(cancel.headers.get('location')).toMatch(/backref&order_id=\d+&result=fail$/);
    expect((await lastOrder(device)).order_status).toBe('Не обработан');

    expect((await payAtBank(data, 'pay')).status).toBe(303);
    expect((await lastOrder(device)).order_status).toBe('Оплачен');
    // Once the order is paid, the same bank page address reports that instead of offering payment
    // again.
    const repeat = await fetch(`${store.url}/bank/pay?${new URLSearchParams(data)}`);
    expect(await repeat.text()).toContain('уже оплачен');
  });

  it("sends the customer to its own bank page address whatever the request's Host", async () => {
    const device = await signedIn();
    await checkoutTo(device, [sized(64, 1)], annaContacts);
    // Sent as a raw request so that it can carry a foreign Host header along with the signed-in
    // cookie.
    const res = await rawRequest(store, {
      method: 'POST',
      path: '/index.php?route=extension/zelmo/order/confirm',
      headers: {
        host: 'evil.example',
        cookie: device.cookie ?? '',
        'content-type': 'application/json',
      },
      body: '{}',
    });
    // The payment address must be the store's own. Built from the Host header, it would send the
    // payment form to whatever host the request named.
    expect(JSON.parse(res.body.toString()).data.payment_action).toBe(`${store.url}/bank/pay`);
  });

  it('confirming the same order again after leaving the bank page changes nothing', async () => {
    const device = await signedIn();
    await checkoutTo(device, [sized(64, 3)], annaContacts);
    // A function, so that each call looks up the stock as it is at that moment.
    const stock = () => store.state.catalogue.products.find((p) => p.id === '64')?.quantity;
    const before = stock();
    // What the app sends each time "Купить" is pressed: the payment choice, the write-off at
    // its limit, the confirmation.
    const buy = async () => {
      await device.post('payment_method/save', { payment_method: 'psbankpayment', agree: '1' });
      // Has to succeed the second time too. The first confirmation has by then taken 891 of the
      // 1250 bonuses, so the open order's own write-off must not count against the customer.
      const used = await device.post('account/usereward', { dorskreward: 891 });
      expect(used).toMatchObject({ status: 200, body: { data: { dorskreward: 891 } } });
      return (await device.post('order/confirm', {})).body.data;
    };
    const a = await buy();
    const b = await buy();
    // Equal in full, nonce included, so the bank page handed out first stays valid.
    expect(b).toEqual(a);
    // 2970 less 891 bonuses is 2079.
    expect(a.payment_data.AMOUNT).toBe('2079.00');
    // The stock falls by 3 once; a second order would have made it 6.
    expect(stock()).toBe((before ?? 0) - 3);
    const card = await new Device(store, null).post('reward', { phone: '+79591234567' });
    // 1250 less a single write-off of 891 leaves 359, even before the order is paid.
    expect(card.body.data.user_bonus_total).toBe('359');
    const orders = (await device.post('order/orders')).body.data;
    expect(orders.filter((o: { order_id: string }) => o.order_id === a.order_id)).toHaveLength(1);
    // The bank page handed out first still shows the order and takes its payment.
    const page = await fetch(`${store.url}/bank/pay?${new URLSearchParams(a.payment_data)}`);
    expect(await page.text()).toContain('2079,00 ₽');
    expect((await payAtBank(a.payment_data, 'pay')).status).toBe(303);
    expect((await lastOrder(device)).order_status).toBe('Оплачен');
  });

  it('places a changed order anew under its id with a bank page of its own; the old page refuses', async () => {
    const device = await signedIn();
    await checkoutTo(device, [sized(64, 1)], annaContacts);
    const a = (await device.post('order/confirm', {})).body.data;
    expect(a.payment_data.AMOUNT).toBe('990.00');
    const oldPage = await fetch(`${store.url}/bank/pay?${new URLSearchParams(a.payment_data)}`);
    expect(await oldPage.text()).toContain('990,00 ₽');

    // The customer goes back, adds to the cart and buys again.
    await device.post('cart/add', [sized(64, 2)]);
    await device.post('shipping_method/save', { shipping_method: 'pickup.pickup' });
    await device.post('payment_method/save', { payment_method: 'psbankpayment', agree: '1' });
    const b = (await device.post('order/confirm', {})).body.data;
    // The order keeps its id while the nonce changes, so it is the nonce that tells the old bank
    // page from the new one.
    expect(b.order_id).toBe(a.order_id);
    expect(b.payment_data.AMOUNT).toBe('2970.00');
    expect(b.payment_data.NONCE).not.toBe(a.payment_data.NONCE);

    // The first page no longer opens nor pays, and says why.
    const stale = await fetch(`${store.url}/bank/pay?${new URLSearchParams(a.payment_data)}`);
    expect(stale.status).toBe(409);
    expect(await stale.text()).toContain('Сумма заказа изменилась');
    // An outdated nonce gets 409, unlike the 404 for one that was never issued, so the customer
    // can be told what happened.
    expect((await payAtBank(a.payment_data, 'pay')).status).toBe(409);
    // Nor does the new page's nonce with the old sum.
    expect((await payAtBank({ ...b.payment_data, AMOUNT: '990.00' }, 'pay')).status).toBe(409);
    // None of the refused payments may have changed the order.
    expect((await lastOrder(device)).order_status).toBe('Не обработан');

    const page = await fetch(`${store.url}/bank/pay?${new URLSearchParams(b.payment_data)}`);
    expect(await page.text()).toContain('2970,00 ₽');
    // The new page has to work after those refusals, so they must not use up its nonce.
    expect((await payAtBank(b.payment_data, 'pay')).status).toBe(303);
    expect(await lastOrder(device)).toMatchObject({ order_status: 'Оплачен', total: '2970.0000' });
  });

  it('places a changed write-off anew: the bonuses are written off once, at the new amount', async () => {
    const device = await signedIn();
    await checkoutTo(device, [sized(64, 3)], annaContacts);
    // The first confirmation writes off 500. For the second to end at 1050, those 500 have to come
    // back before the 200 are taken.
    await device.post('account/usereward', { dorskreward: 500 });
    const a = (await device.post('order/confirm', {})).body.data;
    await device.post('payment_method/save', { payment_method: 'psbankpayment', agree: '1' });
    await device.post('account/usereward', { dorskreward: 200 });
    const b = (await device.post('order/confirm', {})).body.data;
    expect(b.order_id).toBe(a.order_id);
    // Checks that nothing but the sum and the nonce differs; 2970 less 200 is 2770. The nonce is
    // compared with itself, so its value is left open.
    expect(b.payment_data).toEqual({
      ...a.payment_data,
      AMOUNT: '2770.00',
      NONCE: b.payment_data.NONCE,
    });
    const card = await new Device(store, null).post('reward', { phone: '+79591234567' });
    expect(card.body.data.user_bonus_total).toBe('1050');
  });

  it('lets an unpaid order go after half an hour: stock and bonuses return, the bank page refuses', async () => {
    // Only Date is faked. Real timers keep running, as the server and the network calls need them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const device = await signedIn();
      // Takes both remaining pieces of product 69, so that the stock reaches 0 and others are
      // refused until the order lapses.
      await checkoutTo(device, [sized(69, 2)], annaContacts);
      await device.post('account/usereward', { dorskreward: 300 });
      const { payment_data: data } = (await device.post('order/confirm', {})).body.data;
      const stock = () => store.state.catalogue.products.find((p) => p.id === '69')?.quantity;
      expect(stock()).toBe(0);
      expect((await new Device(store).post('cart/add', [sized(69, 1)])).status).toBe(409);

      // One minute past the half hour; the clock jumps, and no real waiting takes place.
      vi.setSystemTime(Date.now() + 31 * 60 * 1000);
      // A late payment also answers with a redirect, so the 303 proves nothing by itself and the
      // order's status has to be checked.
      expect((await payAtBank(data, 'pay')).status).toBe(303);
      const order = await lastOrder(device);
      expect(order.order_status).toBe('Отмена заказа');
      expect(stock()).toBe(2);
      const card = await new Device(store, null).post('reward', { phone: '+79591234567' });
      // The 300 bonuses taken at confirmation are back, which restores the full 1250.
      expect(card.body.data.user_bonus_total).toBe('1250');
      // Another session can take both pieces again, so the returned stock is really for sale.
      expect((await new Device(store).post('cart/add', [sized(69, 2)])).status).toBe(200);
      // Confirming again places a new order.
      await device.post('payment_method/save', { payment_method: 'psbankpayment', agree: '1' });
      const again = (await device.post('order/confirm', {})).body.data;
      expect(again.order_id).not.toBe(data.ORDER);
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would keep the
      // shifted clock.
      vi.useRealTimers();
    }
  });
});

describe('instalments', () => {
  it('offers plans whose payments add up to the final sum', async () => {
    const res = await new Device(store).post('payment_parts/getpaymentparts', { sum: 10000 });
    expect(res.body.data.map((p: { numberMonths: number }) => p.numberMonths)).toEqual([3, 6, 12]);
    for (const p of res.body.data) {
      // The first payment counts as one of the months: a plan of 3 has a first payment and 2
      // monthly ones.
      const paid = p.firstPayment + p.monthlyPayment * (p.numberMonths - 1);
      // Compared in whole hundredths, because sums of decimal fractions are not exact in floating
      // point.
      expect(Math.round(paid * 100)).toBe(Math.round(p.finalSum * 100));
    }
    // Sums for which no plan exists are a normal answer with an empty list, not an error.
    for (const sum of [500, 0, 600000]) {
      const outside = await new Device(store).post('payment_parts/getpaymentparts', { sum });
      expect([outside.status, outside.body.success, outside.body.data]).toEqual([200, 1, []]);
    }
  });

  it('places a cart instalment order from the store-reckoned plan and refuses altered figures', async () => {
    const device = new Device(store);
    await checkoutTo(device, [sized(74, 1)], annaContacts, 'courier.standard', 'cod');
    // 5290 is what this order comes to, as the total below shows, so the store can reckon the same
    // plans again at confirmation.
    const plans = (await device.post('payment_parts/getpaymentparts', { sum: 5290 })).body.data;
    // The second plan is the one for 6 months, which the payment method's text below repeats.
    const plan = plans[1];
    const who = { clientName: 'Анна Смирнова ', telephone: '+79591234567' };
    // One changed figure is enough for a refusal: the store compares the plan with its own
    // reckoning and does not take the sum from the request.
    const altered = await device.post('payment_parts/confirm', { ...plan, finalSum: 100, ...who });
    expect(altered).toMatchObject({
      status: 409,
      body: { error: ['Условия рассрочки изменились. Выберите план ещё раз.'] },
    });
    const placed = await device.post('payment_parts/confirm', { ...plan, ...who });
    expect(placed.status).toBe(200);
    const order = await lastOrder(device);
    expect(order).toMatchObject({
      payment_method: 'Рассрочка на 6 мес.',
      order_status: 'Не обработан',
      total: '5290.0000',
    });
    // The order keeps the plan exactly as it was offered.
    expect(order.payment_parts).toEqual(plan);
  });

  it('places a one-product instalment order without touching the server cart', async () => {
    const device = new Device(store);
    // Something has to be in the cart beforehand, or the test could not tell whether the
    // instalment order used or emptied it.
    await device.post('cart/add', [sized(64, 1)]);
    // 13980 is the sum for two pieces of product 91, matching the quantity sent below.
    const plan = (await device.post('payment_parts/getpaymentparts', { sum: 13980 })).body.data[0];
    const res = await device.post('payment_parts/confirm', {
      product_id: '91',
      quantity: 2,
      ...plan,
      clientName: 'Иван',
      telephone: '89597654321',
    });
    expect(res.status).toBe(200);
    // Only product 91 is on the order; the shirt in the cart is not.
    expect((await lastOrder(device)).line_items).toEqual([
      expect.objectContaining({ product_id: '91', quantity: '2', total: '13980.0000' }),
    ]);
    // The shirt from before and this one make 2, so the cart was neither emptied nor added to.
    expect((await device.post('cart/add', [sized(64, 1)])).body.data).toEqual({
      total_product_count: '2',
    });
  });

  it('lets an anonymous instalment application go after half an hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const device = new Device(store);
      const stock = () => store.state.catalogue.products.find((p) => p.id === '69')?.quantity;
      // 3580 is the sum for both pieces of product 69, its whole stock.
      const plan = (await device.post('payment_parts/getpaymentparts', { sum: 3580 })).body.data[0];
      const applied = await device.post('payment_parts/confirm', {
        product_id: '69',
        quantity: 2,
        ...plan,
        clientName: 'Кто-то',
        telephone: '+79990000000',
      });
      expect(applied.status).toBe(200);
      // An application holds stock as soon as it is placed, without any sign-in, which is why it
      // has to lapse like an unpaid order.
      expect(stock()).toBe(0);
      vi.setSystemTime(Date.now() + 31 * 60 * 1000);
      // The orders are requested before the stock is read, so the store has handled a request
      // under the new date by then.
      expect((await lastOrder(device)).order_status).toBe('Отмена заказа');
      expect(stock()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
