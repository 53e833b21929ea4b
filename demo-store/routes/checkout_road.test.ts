// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoStore, startDemoStore } from '../server.ts';
import { appAddress, Device } from '../test_client.ts';

/**
 * One store serves the whole file. It is assigned in the first hook and closed in the last, so
 * nothing may read it while the tests are still being collected.
 */
let store: DemoStore;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address below has to be built from
  // store.url.
  store = await startDemoStore({ port: 0, testMode: true });
});
afterAll(() => store.close());

describe('the whole customer road', () => {
  // This is one long test because each step uses what the earlier ones left in the store: the
  // account, the cart, the coupon, the addresses, the chosen methods and the bonuses. Moving or
  // dropping a step changes the sums checked later.
  it('registers with the SMS code, buys with a coupon and bonuses, pays at the bank, sees it paid', async () => {
    const device = new Device(store);
    // The phone of a bonus card issued at the till (balance 500): registration links it.
    const phone = '+79595550000';
    const contacts = {
      firstname: 'Пётр',
      lastname: 'Соколов',
      patronymic: 'Ильич',
      email: 'petr.sokolov@example.com',
      telephone: phone,
    };

    // The number goes in with brackets and dashes, while the outbox is expected to hold it as
    // +79595550000, so this also checks that both spellings mean one phone.
    const sms = await device.post('verifysms', {
      phone: '+7 (959) 555-00-00',
      id_device: device.deviceId,
    });
    expect(sms).toMatchObject({ status: 200, body: { success: 1 } });
    const outbox = await (await fetch(`${store.url}/__control/sms`)).json();
    expect(outbox.at(-1)).toMatchObject({ phone, code: sms.body.data.code });
    expect(sms.body.data.code).toMatch(/^\d{4}$/);

    const registered = await device.post('account/myregister', {
      telephone: phone,
      email: contacts.email,
      firstname: contacts.firstname,
      lastname: contacts.lastname,
      password: 'Secret-pass-1',
      confirm: 'Secret-pass-1',
      gender: 'male',
      birthday: '01.02.1995',
      is_app: '1',
      id_device: device.deviceId,
    });
    expect(registered.status).toBe(200);

    const login = await device.login(contacts.email, 'Secret-pass-1');
    expect(login.status).toBe(200);
    expect(login.body.data).toMatchObject({
      firstname: 'Пётр',
      lastname: 'Соколов',
      email: contacts.email,
      telephone: phone,
      gender: 'male',
      birthday: '01.02.1995',
    });
    expect(login.body.data).not.toHaveProperty('password');
    expect((await device.get('account')).body.data.customer_id).toBe(login.body.data.customer_id);

    // The cart: the server cart is emptied, then the device's lines arrive with their options;
    // a price in the body is not the store's business.
    const emptied = await device.call('cart/emptyCart', { method: 'DELETE' });
    // toMatchObject lets extra properties through even against an empty object, so the next
    // assertion is the one that proves the count is absent.
    expect(emptied.body).toMatchObject({ success: 1, data: {} });
    expect(emptied.body.data).not.toHaveProperty('total_product_count');
    // Product ids arrive once as text and once as a number, and a null option passes only for a
    // product without required options. The expected '4' counts units (2 + 2), not lines.
    const added = await device.post('cart/add', [
      { product_id: '51', quantity: 2, option: { '511': '51103', '512': '51202' }, price: 1 },
      { product_id: 102, quantity: 2, option: null },
    ]);
    expect(added.body).toMatchObject({ success: 1, data: { total_product_count: '4' } });

    // An empty product list means the coupon covers the whole cart, so its 10 percent is taken
    // from both lines.
    const coupon = await device.post('cart/coupon', { coupon: 'OVARO10' });
    expect(coupon.body).toMatchObject({
      success: 1,
      data: {
        code: 'OVARO10',
        type: 'P',
        discount: '10.0000',
        date_end: '2099-12-31',
        product: [],
      },
    });

    const address = appAddress(contacts);
    expect((await device.post('shipping_address/save', address)).body.success).toBe(1);
    const shipping = await device.get('shipping_method');
    expect(shipping.status).toBe(200);
    expect(shipping.body.data.error_warning).toBe('');
    const groups = shipping.body.data.shipping_methods;
    // One group of each quote shape: an object of quotes, one quote, a list of quotes.
    expect(Object.keys(groups.courier.quote)).toEqual(['standard', 'express']);
    expect(groups.pickup.quote).toMatchObject({ code: 'pickup.pickup', cost: 0 });
    expect(groups.post.quote).toEqual([
      expect.objectContaining({ code: 'post.parcel', cost: 350 }),
      expect.objectContaining({ code: 'post.ems', title: 'EMS Почта России', cost: 900 }),
    ]);
    // The parcel quote has no title of its own. shippingQuotes falls back to the group's title,
    // which is why the finished order shows 'Почта России'.
    expect(groups.post.quote[0]).not.toHaveProperty('title');
    // Saving the same method twice must succeed both times and still charge the 350 only once in
    // the final sum.
    for (let i = 0; i < 2; i++) {
      const saved = await device.post('shipping_method/save', {
        shipping_method: 'post.parcel',
        comment: 'no comment',
      });
      expect(saved.body.success).toBe(1);
    }

    expect((await device.post('payment_address/save', address)).body.success).toBe(1);
    const payment = await device.get('payment_method');
    expect(payment.body.data.error_warning).toBe('');
    // paymentChoices adds free_checkout only when the total is zero or less, so this cart gets
    // just two methods, in this order.
    expect(Object.keys(payment.body.data.payment_methods)).toEqual(['cod', 'psbankpayment']);
    // The leading line break and the trailing space are deliberate: the order history below must
    // return this comment unchanged, and not the one sent with the shipping method.
    const chosen = await device.post('payment_method/save', {
      payment_method: 'psbankpayment',
      agree: '1',
      comment: '\nОтчество: Ильич ',
    });
    expect(chosen.body.success).toBe(1);

    const bonuses = await device.get('account/reward');
    expect(bonuses.body).toMatchObject({ success: 1, data: { points: 500, points_total: '500' } });
    // The request stays well inside bonusLimit: 30 percent of 9414 rounds down to 2824, and the
    // balance is 500.
    expect((await device.post('account/usereward', { dorskreward: 100 })).body.success).toBe(1);

    // 2 × (4490 + 150) + 2 × 590 = 10460; less 10 % = 9414; post 350; bonuses 100.
    const confirmed = await device.post('order/confirm', {});
    expect(confirmed.status).toBe(200);
    const { order_id: orderId, payment_action: action, payment_data: data } = confirmed.body.data;
    expect(orderId).toMatch(/^\d+$/);
    expect(action).toBe(`${store.url}/bank/pay`);
    expect(data).toMatchObject({ ORDER: orderId, AMOUNT: '9664.00', CURRENCY: 'RUB' });

    const before = await device.post('order/orders');
    // The order is already stored before any payment, and the newest one comes last in the list.
    expect(before.body.data.at(-1)).toMatchObject({
      order_id: orderId,
      order_status: 'Не обработан',
    });

    const bankPage = await fetch(`${action}?${new URLSearchParams(data)}`);
    expect(bankPage.status).toBe(200);
    const html = await bankPage.text();
    expect(html).toContain('Оплатить');
    expect(html).toContain('9664,00 ₽');

    // The same address shows the form on GET and takes the payment on POST. NONCE and AMOUNT are
    // passed back exactly as order/confirm gave them. Without the manual redirect mode fetch would
    // follow the 303, and its location could not be checked.
    const paid = await fetch(`${store.url}/bank/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        ORDER: orderId,
        NONCE: data.NONCE,
        AMOUNT: data.AMOUNT,
        action: 'pay',
      }),
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(
      `${store.url}/index.php?route=extension/payment/psbankpayment/backref&order_id=${orderId}`,
    );
    const backref = await fetch(paid.headers.get('location') as string);
    expect(await backref.text()).toContain(`Заказ №${orderId} оплачен`);

    const history = await device.post('order/orders');
    const order = history.body.data.at(-1);
    expect(order).toMatchObject({
      order_id: orderId,
      order_status: 'Оплачен',
      total: '9664.0000',
      payment_method: 'Банковской картой онлайн',
      shipping_method: 'Почта России',
      shipping_firstname: 'Пётр',
      shipping_patronymic: 'Ильич',
      comment: '\nОтчество: Ильич ',
    });
    // Lines keep their prices before the coupon: 4490 + 150 = 4640 each, 9280 for two, and 2 × 590
    // = 1180. The discount shows only in the order's total. toEqual on the array also fixes the
    // number of lines and their order.
    expect(order.line_items).toEqual([
      expect.objectContaining({
        product_id: '51',
        quantity: '2',
        price: '4640.0000',
        total: '9280.0000',
      }),
      expect.objectContaining({ product_id: '102', quantity: '2', total: '1180.0000' }),
    ]);
    // The ids sent with the cart come back as readable names, in the order priceLine walks the
    // options: 511, then 512.
    expect(order.line_items[0].option).toEqual([
      { name: 'Размер', value: 'M' },
      { name: 'Цвет', value: 'Графитовый' },
    ]);

    // A separate Device asks for the card by phone alone, showing that the 100 bonuses left the
    // card itself: 500 - 100 = 400.
    const card = await new Device(store, null).post('reward', { phone });
    expect(card.body.data.user_bonus_total).toBe('400');
    expect(card.body.data.bonusinfo[0]).toMatchObject({ summa: -100 });

    // Paying emptied the session's cart: nothing is left to confirm.
    expect((await device.post('order/confirm', {})).body.error).toEqual(['Ваша корзина пуста']);
  });
});
