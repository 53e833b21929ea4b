// @vitest-environment node

import he from 'he';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DemoStore, startDemoStore } from '../../../demo-store/server.ts';
import { serverTroubleText } from '../../brevanta/utils/store_failures.ts';
import { errorText } from '../../common/exception.ts';
import { FormatError } from '../../common/tools/text_forms.ts';
import { Order } from '../../models/entities/order.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import { PaymentMethod } from '../../models/entities/payment_method.ts';
import type { Product } from '../../models/entities/product.ts';
import { moscowAddress, OpencartCartDouble } from '../../test/opencart_cart_double.ts';
import { testRoot } from '../../test/test_root.ts';
import type { OpencartApi } from './opencart_api.ts';
import { kSessionCookieForm } from './session_cookie.ts';

/**
 * Both are shared by every case in this file: one store server and one API client. State therefore
 * carries over unless beforeEach puts it back.
 */
let store: DemoStore;
let api: OpencartApi;

beforeAll(async () => {
  testRoot();
  store = await startDemoStore({ port: 0 });
  await testRoot().backend.setAppConfig({ type: 'opencart', url: store.url });
  api = testRoot().backend.api as OpencartApi;
  // The session cookie may still be on its way when setAppConfig resolves, so the setup retries
  // until the client holds one.
  await vi.waitFor(() => expect(api.cookie).toBeDefined());
});
afterAll(() => store.close());
beforeEach(async () => {
  // The server outlives the cases, so its state is reset before each one. The expected order
  // numbers, balances and request lists below rely on that fresh start.
  await fetch(`${store.url}/__control/reset`, { method: 'POST' });
  // Every case starts as a guest in a session of its own.
  await api.renewCookie();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The log is looked up on every call, so a case can assign an empty list to store.control.log and
 * then see just the routes of its next step, in the order they were sent.
 */
const routesSent = () => store.control.log.map((r) => r.route);

async function controlGet(path: string) {
  return (await fetch(`${store.url}/__control/${path}`)).json();
}

/**
 * Arms a failure on one route of the store; the status check stops a case from running on without
 * the failure it is about.
 */
async function fault(body: Record<string, unknown>) {
  const res = await fetch(`${store.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/** Two lines as the device cart holds them: two dresses in a chosen colour, and two mugs. */
function deviceCart(): OpencartCartDouble {
  // The first line's key starts with the product id and names its two options. It goes to the
  // store as product_id '51' with the option map, while the mugs, which have no options, go with
  // option null.
  const cart = new OpencartCartDouble()
    .add('51-511-512', 2, { '511': '51103', '512': '51202' })
    .add('102', 2);
  cart.address = moscowAddress();
  return cart;
}

/** What a browser does with the bank page: open it, submit its form with the pressed button. */
async function payOnBankPage(action: string, data: Record<string, unknown>, button: string) {
  // The payment fields travel in the query string. The same address later serves as the base for
  // the form's action, which may be relative.
  const pageUrl = `${action}?${new URLSearchParams(data as Record<string, string>)}`;
  const page = await fetch(pageUrl);
  expect(page.status).toBe(200);
  const html = await page.text();
  const form = /<form method="post" action="([^"]*)">([\s\S]*?)<\/form>/.exec(html);
  expect(form).not.toBeNull();
  const [, target, inner] = form as RegExpExecArray;
  const fields = new URLSearchParams();
  for (const m of inner.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    // Attribute values are HTML-escaped in the page. A browser posts them decoded, so sending the
    // raw text would change any value that holds an entity.
    fields.append(m[1], he.decode(m[2]));
  }
  // The button is found by its visible label, but its name and value are what get posted. A
  // browser sends only the pressed button, so the others are left out.
  const pressed = [...inner.matchAll(/<button[^>]*name="([^"]+)" value="([^"]+)">([^<]*)</g)].find(
    (m) => m[3] === button,
  );
  expect(pressed).toBeDefined();
  fields.append((pressed as RegExpExecArray)[1], (pressed as RegExpExecArray)[2]);
  // fetch follows redirects by default, so done.url is the page where the shopper ends up after
  // the bank, not the form's target.
  const done = await fetch(new URL(he.decode(target), pageUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: fields,
  });
  return { html, url: done.url, text: await done.text() };
}

describe('the whole road', () => {
  it('registers with the texted code, buys with a coupon and bonuses, pays at the bank and sees it paid', async () => {
    const phone = '+79595550000';
    const code = await api.verifyPhoneNumber(phone);
    const outbox = (await controlGet('sms')) as { phone: string; code: string }[];
    expect(outbox.at(-1)).toMatchObject({ phone, code });

    const registered = await api.createUser({
      username: 'petr.sokolov@example.com',
      password: 'Secret-pass-1',
      firstName: 'Пётр',
      lastName: 'Соколов',
      phoneNumber: phone,
      birthday: '01.02.1995',
      gender: 'Мужской',
    });
    expect(registered).toMatchObject({ name: 'Пётр Соколов', email: 'petr.sokolov@example.com' });
    // One createUser call registers and then signs in, so the new customer needs no separate login
    // step.
    expect(routesSent()).toEqual(['verifysms', 'account/myregister', 'account/login']);

    // Signing out starts a new session; signing in again joins the account to it.
    const before = api.cookie;
    await api.logout();
    expect(api.cookie).not.toBe(before);
    expect(api.cookie).toMatch(kSessionCookieForm);
    const user = await api.login({
      username: 'petr.sokolov@example.com',
      password: 'Secret-pass-1',
    });
    expect(user.telephone).toBe(phone);

    const cart = deviceCart();
    cart.couponObj = await api.applyPromoCode('OVARO10');
    expect(cart.couponObj).toMatchObject({ code: 'OVARO10', amount: 10, discountType: 'percent' });
    store.control.log = [];
    expect(await api.addItemsToCart(cart)).toBe(true);
    // The server cart is emptied first so that lines left in it cannot join the order. The coupon
    // goes last because the store judges it against the goods already in the cart.
    expect(routesSent()).toEqual(['cart/emptyCart', 'cart/add', 'cart/coupon']);
    expect(JSON.parse(store.control.log[1].body)).toEqual([
      { product_id: '51', quantity: 2, option: { '511': '51103', '512': '51202' } },
      { product_id: '102', quantity: 2, option: null },
    ]);

    // The goods cost 10460 before the coupon and 9414 after it. The standard courier is still
    // free, so the 10000 threshold is compared with the sum before the discount.
    const shipping = await api.getShippingMethods(cart);
    // An object of quotes, one quote, a list of quotes (the group's title where a quote has
    // none) and an object holding one quote.
    expect(shipping.map((m) => [m.id, m.title, m.cost])).toEqual([
      // Free from 10000 ₽ of goods.
      ['courier.standard', 'Курьер, 1–2 дня', 0],
      ['courier.express', 'Курьер, день в день', 600],
      ['pickup.pickup', 'Самовывоз из магазина (Москва, ул. Обычная, 3)', 0],
      ['post.parcel', 'Почта России', 350],
      ['post.ems', 'EMS Почта России', 900],
      ['tk.terminal', 'Транспортная компания: доставка до терминала', 0],
    ]);

    store.control.log = [];
    const post = shipping[3];
    // Asking for payment methods also saves the chosen delivery and the address on the server.
    // createOrder relies on this: its own requests, checked below, send neither.
    const payments = await api.getPaymentMethods(cart, post);
    expect(payments.map((m) => m.id)).toEqual(['cod', 'psbankpayment']);
    expect(routesSent()).toEqual([
      'shipping_method/save',
      'shipping_method/save',
      'payment_address/save',
      'payment_method',
    ]);

    const bonuses = await api.getBonusesForOrder();
    expect(bonuses).toMatchObject({ points: 500, pointsTotal: '500' });

    cart.paymentMethod = payments.find((m) => m.isOnlinePayment);
    store.control.log = [];
    const order = await api.createOrder(cart, false, undefined, {
      orderBonuses: { dorskreward: 100 },
    });
    // Bonuses are written off before the order is created, so a refused write-off leaves no order
    // behind.
    expect(routesSent()).toEqual([
      'payment_method/save',
      'account/usereward',
      'order/orders',
      'order/confirm',
    ]);
    // The order form has no field of its own for the patronymic here; it travels inside the
    // comment, with a line break before it and a space after it.
    expect(JSON.parse(store.control.log[0].body)).toEqual({
      payment_method: 'psbankpayment',
      agree: '1',
      comment: '\nОтчество: Ильич ',
    });
    expect(order.number).toBe(order.id);
    expect(order.paymentAction).toBe(`${store.url}/bank/pay`);
    // 2 × (4490 + 150) + 2 × 590 = 10460; less 10 % = 9414; post 350; bonuses 100.
    expect(order.paymentData).toMatchObject({ ORDER: order.id, AMOUNT: '9664.00' });

    // Read before the bank page is opened, to show that the order already exists while unpaid. The
    // newest order is the last in the list.
    const unpaid = (await api.getMyOrders({ cursor: 1 })).data.at(-1);
    expect(unpaid?.status).toBe(OrderStatus.onHold);

    const bank = await payOnBankPage(
      order.paymentAction as string,
      order.paymentData ?? {},
      'Оплатить',
    );
    expect(bank.html).toContain('9664,00 ₽');
    expect(bank.url).toBe(
      `${store.url}/index.php?route=extension/payment/psbankpayment/backref&order_id=${order.id}`,
    );
    expect(bank.text).toContain(`Заказ №${order.id} оплачен`);

    const history = await api.getMyOrders({ cursor: 1 });
    const paid = history.data.at(-1);
    expect(paid).toMatchObject({ id: order.id, status: OrderStatus.paid, total: 9664 });
    expect(paid?.quantity).toBe(4);
    // The balance was 500 and the order used 100, which leaves 400.
    expect((await api.getUserPoints(phone))?.userBonusTotal).toBe('400');
  });

  it('buys the cart by instalments', async () => {
    await api.login({ username: 'ivan.petrov@example.com', password: 'Ivan-demo-1' });
    const cart = deviceCart();
    cart.address = moscowAddress({ patronymic: '', phone: '+79597654321' });
    await api.addItemsToCart(cart);
    // Pickup costs nothing, so the order total stays at the goods' 10460, the same sum the plans
    // are requested for.
    const [pickup] = (await api.getShippingMethods(cart)).filter((m) => m.id === 'pickup.pickup');
    cart.paymentMethod = (await api.getPaymentMethods(cart, pickup))[0];
    const plans = await api.getInstallmentPayments(10460);
    expect(plans.map((p) => p.numberMonths)).toEqual([3, 6, 12]);

    store.control.log = [];
    expect(await api.createOrderWithArrangeInstallments(cart, plans[1])).toBe(true);
    // An instalment purchase is placed by payment_parts/confirm; neither order/orders nor
    // order/confirm is sent.
    expect(routesSent()).toEqual([
      'payment_method/save',
      'payment_method/save',
      'payment_parts/confirm',
    ]);
    // The plan's sums must go out as JSON numbers, hence Number() on the expected side. With an
    // empty patronymic the client name still ends in a space.
    expect(JSON.parse(store.control.log[2].body)).toEqual({
      numberMonths: 6,
      finalSum: Number(plans[1].finalSum),
      firstPayment: Number(plans[1].firstPayment),
      monthlyPayment: Number(plans[1].monthlyPayment),
      clientName: 'Пётр Соколов ',
      telephone: '+79597654321',
    });
    const placed = (await api.getMyOrders({})).data.at(-1);
    expect(placed?.total).toBe(10460);
  });

  it('buys one product by instalments from its page', async () => {
    // Two dresses at the base price make 8980; the 150 surcharge of the chosen options in the cart
    // cases is not part of it.
    const [plan] = await api.getInstallmentPayments(2 * 4490);
    const product = await api.getProduct('51');
    expect(
      await api.createOrderWithArrangeInstallmentsForProduct(
        plan,
        'Ольга Новикова',
        '+79590001122',
        product as Product,
        2,
      ),
    ).toBe(true);
    // Arrays are compared in order, so this pins the order of the keys in the request body as well
    // as their names.
    expect(Object.keys(JSON.parse(store.control.log.at(-1)?.body ?? '{}'))).toEqual([
      'product_id',
      'quantity',
      'numberMonths',
      'finalSum',
      'firstPayment',
      'monthlyPayment',
      'clientName',
      'telephone',
    ]);
  });
});

describe('failures on the road', () => {
  it('a wrong password gives the store message', async () => {
    // The rejection is turned into a value so its text can be compared. Had the login succeeded,
    // the user object would land here and the comparison would fail.
    const error = await api
      .login({ username: 'anna.smirnova@example.com', password: 'not-her-password' })
      .catch((e: unknown) => e);
    expect(errorText(error)).toBe('Exception: Неправильный e-mail или пароль');
  });

  it('a coupon the store refuses fails the checkout, and the promo check shows its bare message', async () => {
    const promo = await api.applyPromoCode('LETO2023').catch((e: unknown) => e);
    expect(errorText(promo)).toBe('Купон недействителен или срок его действия истёк');
    expect(String(promo)).toBe('Купон недействителен или срок его действия истёк');

    // Accepted while the server cart was empty, refused once it holds no dress.
    const cart = new OpencartCartDouble().add('102', 3);
    cart.couponObj = await api.applyPromoCode('PLATYA15');
    const error = await api.addItemsToCart(cart).catch((e: unknown) => e);
    expect(errorText(error)).toBe('Exception: Купон не действует для товаров в корзине');
  });

  it('a write-off above the balance fails the order before it is confirmed', async () => {
    await api.login({ username: 'ivan.petrov@example.com', password: 'Ivan-demo-1' });
    const cart = deviceCart();
    await api.addItemsToCart(cart);
    const methods = await api.getShippingMethods(cart);
    await api.getPaymentMethods(cart, methods[0]);
    cart.paymentMethod = new PaymentMethod({ id: 'cod' });
    store.control.log = [];
    const error = await api
      .createOrder(cart, false, undefined, { orderBonuses: { dorskreward: 500 } })
      .catch((e: unknown) => e);
    expect(errorText(error)).toBe('Exception: Недостаточно бонусов: на карте 80');
    expect(routesSent()).toEqual(['payment_method/save', 'account/usereward']);
    // The customer's history still holds just the earlier order, so the refused write-off of 500
    // against a balance of 80 created nothing.
    expect((await api.getMyOrders({})).data.map((o) => o.id)).toEqual(['1005']);
  });

  it('a store that is down fails as server trouble, a format error where its page is read', async () => {
    await fault({ route: 'cart/emptyCart', kind: 'status500', times: 1 });
    const emptied = await api.addItemsToCart(deviceCart()).catch((e: unknown) => e);
    expect(errorText(emptied)).toBe(serverTroubleText());
    expect(emptied).toMatchObject({ detail: '500 Internal Server Error' });

    // The same status 500 surfaces differently here: login fails with a FormatError, yet the
    // shopper reads the same trouble text as for the cart.
    await fault({ route: 'account/login', kind: 'status500', times: 1 });
    const login = await api
      .login({ username: 'anna.smirnova@example.com', password: 'Anna-demo-1' })
      .catch((e: unknown) => e);
    expect(login).toBeInstanceOf(FormatError);
    expect(errorText(login)).toBe(serverTroubleText());

    await fault({ route: 'account/reward', kind: 'status500', times: 3 });
    await api.login({ username: 'anna.smirnova@example.com', password: 'Anna-demo-1' });
    await expect(api.getBonusesForOrder()).rejects.toBeInstanceOf(FormatError);
    // The log is not cleared in this case, so the count covers the requests since it began. Three
    // failures were armed for two requests, so neither of them got a good answer.
    expect(routesSent().filter((r) => r === 'account/reward')).toHaveLength(2);
  });

  it('an order cannot be cancelled from the app', async () => {
    await api.login({ username: 'ivan.petrov@example.com', password: 'Ivan-demo-1' });
    const [order] = (await api.getMyOrders({})).data;
    // The fallback to an empty Order satisfies the type when the history is empty; the call is
    // expected to reject whichever order it gets.
    await expect(api.cancelOrder(order ?? new Order())).rejects.toThrow(
      'UnimplementedError: cancelOrder',
    );
  });
});
