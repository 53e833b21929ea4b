// @vitest-environment node

import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../demo-store/data/customers.ts';
import { type DemoStore, startDemoStore } from '../../../demo-store/server.ts';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { readSettings } from '../../common/config/settings.ts';
import { buildEnvironment } from '../../env.ts';
import { Address } from '../../models/entities/address.ts';
import { Coupon } from '../../models/entities/coupon.ts';
import type { Order } from '../../models/entities/order.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import { ShippingMethod } from '../../models/entities/shipping_method.ts';
import { User } from '../../models/entities/user.ts';
import type { PageRoute } from '../../routes/page_route.ts';
import type { FrameworkContext } from '../../services/base_frameworks.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { memoryStores } from '../../test/memory_stores.ts';
import { type MagentoBackend, makeBackend } from './index.ts';
import { type MagentoPaymentProps, MagentoPaymentState } from './magento_payment.tsx';
import { kEnterCurrentPassword } from './magento_widget.ts';

/**
 * The demo store and the app's settings must get the same token, or the requests that carry the
 * integration token would not match.
 */
const TOKEN = 'integration-token-of-the-widget-test';
const ANNA = DEMO_ACCOUNTS[0];

/**
 * One store serves the whole file, while the backend and its device stores are built anew for each
 * test.
 */
let store: DemoStore;
let backend: MagentoBackend;
let stores: ReturnType<typeof memoryStores>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // configuration has to follow it.
  store = await startDemoStore({
    port: 0,
    testMode: true,
    shared: { VITE_MAGENTO_ACCESS_TOKEN: TOKEN },
  });
  Configurations.setConfigurationValues(
    buildEnvironment(
      readSettings({
        VITE_STORE_KIND: 'magento',
        VITE_STORE_URL: store.url,
        VITE_MAGENTO_ACCESS_TOKEN: TOKEN,
      }),
    ),
  );
  Config.instance.setConfig(Configurations.serverConfig);
});
afterAll(() => store.close());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The store keeps its state between tests, so it is reset before a new backend talks to it.
  await fetch(`${store.url}/__control/reset`, { method: 'POST' });
  stores = memoryStores();
  backend = makeBackend({
    stores,
    // Read through a function, so guest orders land in the same documents the tests read back.
    guestOrders: () => stores.documents(),
    features: () => ({}) as never,
  });
  backend.api.setAppConfig(Configurations.serverConfig);
  backend.api.language = 'ru';
});

/**
 * What a screen hands the strategy: the models it reads, and a navigator that records pushes;
 * a pushed page is there until `closePage`.
 */
function contextOf(user?: User) {
  // The cart in the context is the backend's own, so lines added through withLines are the ones
  // the strategy checks out.
  const pushed: PageRoute[] = [];
  let close: () => void = () => {};
  const context = {
    cart: backend.cart,
    models: {
      userModel: { user, loggedIn: user !== undefined },
      shippingMethodModel: { getShippingMethods: vi.fn() },
    },
    navigator: {
      push: vi.fn((route: PageRoute) => {
        pushed.push(route);
        // The promise stays pending until closePage, as a real push does while its page is open. A
        // flow that waits for the page therefore stops here.
        return new Promise<void>((resolve) => {
          close = resolve;
        });
      }),
    },
  } as unknown as FrameworkContext;
  // The arrow looks up close when it is called. Each push replaces that variable, so handing it
  // out directly would give the empty first function.
  return { context, pushed, closePage: () => close() };
}

/** The loading signals a flow gives its screen. */
function progress() {
  const loading: boolean[] = [];
  return { loading, onLoading: (on: boolean) => void loading.push(on) };
}

/**
 * Puts one piece of product 50 in the cart, and throws if the store lacks it so that the failure
 * shows here and not later in a checkout.
 */
async function withLines(): Promise<void> {
  const dress = await backend.api.getProduct('50');
  if (dress === undefined) throw new Error('no product 50');
  backend.cart.addProductToCart({ product: dress, quantity: 1 });
}

/** Up to the payment: address, the store's delivery and the given payment method. */
async function readyToPay(method: string, token?: string): Promise<void> {
  // Call this after doCheckout, which gives a guest the store cart. The delivery is set before the
  // payment methods are asked for, because the request takes it. A method the store does not offer
  // leaves cart.paymentMethod undefined.
  const { api, cart } = backend;
  cart.address = new Address({
    firstName: 'Пётр',
    lastName: 'Соколов',
    email: 'petr@example.com',
    phone: '+79595554433',
    city: 'Москва',
    address1: 'Обычная',
    country: 'Россия',
    postcode: '555555',
    state: '4236',
  });
  cart.shippingMethod = new ShippingMethod({ id: 'flatrate', methodId: 'flatrate', cost: 350 });
  const offered = await api.getPaymentMethods(cart, cart.shippingMethod, token);
  cart.paymentMethod = offered.find((m) => m.id === method);
}

describe('checkout preparation', () => {
  it('fills a guest cart and takes the store’s discount of the cart’s coupon', async () => {
    await withLines();
    backend.cart.couponObj = new Coupon({ code: 'OVARO10' });
    const { context } = contextOf();
    await backend.widget.doCheckout(context);
    expect(backend.api.guestCartId).toBeDefined();
    // The expected discount is a tenth of the subtotal, compared to within half a cent because the
    // product is a floating-point number.
    expect(backend.cart.discountAmount).toBeCloseTo(backend.cart.getSubTotal() * 0.1, 2);
  });

  it('fails with the token refusal the cart page knows', async () => {
    await withLines();
    // The user's cookie is the customer token, and this one is unknown to the store. The text
    // after 'Exception: ' is kTokenExpiredText, which send raises on a 401 for a customer route
    // that carried a token.
    const { context } = contextOf(new User({ cookie: 'an-ended-token', loggedIn: true }));
    await expect(backend.widget.doCheckout(context)).rejects.toHaveProperty(
      'message',
      'Exception: Token expired. Please logout then login again',
    );
  });
});

describe('placing the order', () => {
  it('keeps a guest’s order on the device and ends with the store’s order', async () => {
    await withLines();
    const { context } = contextOf();
    await backend.widget.doCheckout(context);
    await readyToPay('checkmo');
    const { loading, onLoading } = progress();
    const order = await backend.widget.placeOrder(
      context,
      backend.cart,
      backend.cart.paymentMethod,
      {
        onLoading,
      },
    );
    // No payment page: the screen's loading stays the screen's.
    expect(loading).toEqual([]);
    // The number has leading zeros, so it must stay text; as a number it would lose them.
    expect(order?.number).toMatch(/^0+\d+$/);
    const keptOrders = await kept.guestOrders.read(stores.documents());
    // Comparing the whole list also shows that the order was kept once.
    expect(keptOrders?.map((o) => (o as { number: string }).number)).toEqual([order?.number]);
  });

  it('opens the HyperPay page, and the order is done as the store has it once the page returns', async () => {
    await withLines();
    const { context, pushed, closePage } = contextOf();
    await backend.widget.doCheckout(context);
    await readyToPay('HyperPay_SadadPayware');
    const { loading, onLoading } = progress();
    // Both purchases run through the same call, so the second differs from the first only in what
    // the backend remembers.
    const place = () =>
      backend.widget.placeOrder(context, backend.cart, backend.cart.paymentMethod, { onLoading });
    // Not awaited yet: the promise settles after the page closes, and closePage is called further
    // down, so waiting here would hang.
    const first = place();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // The page drives the loading from here on.
    expect(loading).toEqual([false]);
    // The builder gives a React element that is never rendered; the test calls its props as the
    // page would.
    const page = pushed[0].builder() as ReactElement<MagentoPaymentProps>;
    const { address, isPaid, onFinish } = page.props;
    expect(address).toMatch(/\/zelmopayment\/resolver_hyperpay\/sadad\?order_id=\d+$/);
    // Left unpaid: no order, and buying again goes back to the same order's page.
    expect(await isPaid()).toBe(false);
    // The outcome is reported before the page closes, because the waiting flow goes on as soon as
    // the push resolves.
    onFinish(false);
    closePage();
    expect(await first).toBeUndefined();
    const second = place();
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    const again = pushed[1].builder() as ReactElement<MagentoPaymentProps>;
    expect(again.props.address).toBe(address);
    // Paid at the store: the order comes back as the store has it.
    const orderId = new URL(address).searchParams.get('order_id');
    // Paying needs the form key from the store's own page, so the page is fetched first and the
    // key is posted back with the order id.
    const form = await fetch(address).then((r) => r.text());
    const key = /name="form_key" value="([0-9a-f]+)"/.exec(form)?.[1] ?? '';
    await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ order_id: orderId ?? '', form_key: key, action: 'pay' }),
      redirect: 'manual',
    });
    expect(await again.props.isPaid()).toBe(true);
    again.props.onFinish(true);
    closePage();
    // The status comes from the store, where the posted payment has moved the order to processing.
    expect((await second)?.status).toBe(OrderStatus.processing);
  });
});

describe('the payment page', () => {
  const origin = 'https://shop.example';
  // Builds an opened page state over mocks. The paid argument is the answer isPaid gives, which
  // stands apart from anything an address says.
  function pageState(paid: boolean) {
    const browser = { open: vi.fn(() => ({ close: vi.fn() })) };
    const deps = {
      address: `${origin}/zelmopayment/resolver_hyperpay/request?order_id=7`,
      storeOrigin: origin,
      isPaid: vi.fn(async () => paid),
      onFinish: vi.fn(),
      onLoading: vi.fn(),
      close: vi.fn(),
      browser,
    };
    const state = new MagentoPaymentState(deps);
    state.open();
    return { state, deps };
  }

  it.each([
    [`${origin}/zelmopayment/resolver_hyperpay/request?order_id=7`, 'allow'],
    ['https://hyperpay.example/checkout', 'allow'],
    ['http://elsewhere.example/zelmopayment/resolver_hyperpay/return?order_id=7', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
  ])('lets %s be %s', (url, decision) => {
    // The third address has the return path but the wrong origin, so it is refused without
    // counting as a return. isPaid would answer true here, yet none of these addresses may lead to
    // the question.
    const { state, deps } = pageState(true);
    expect(state.decide(url)).toBe(decision);
    expect(deps.isPaid).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'ends at the store’s return address as the store says (paid: %s), once',
    async (paid) => {
      const { state, deps } = pageState(paid);
      // Refusing the return address keeps it from loading, while the same call starts the payment
      // check. The result=ok in it decides nothing: with paid false, onFinish still receives
      // false.
      expect(
        state.decide(`${origin}/zelmopayment/resolver_hyperpay/return?order_id=7&result=ok`),
      ).toBe('refuse');
      // The check is asynchronous, so the outcome arrives after decide has returned.
      await vi.waitFor(() => expect(deps.onFinish).toHaveBeenCalledWith(paid));
      // Going back after the end must not finish or close a second time, hence the two counts of
      // one.
      state.back();
      expect(deps.onFinish).toHaveBeenCalledOnce();
      expect(deps.close).toHaveBeenCalledOnce();
    },
  );
});

describe('the account', () => {
  // A function, so every call gives a fresh User that no earlier update has touched.
  const anna = () =>
    new User({ id: '1', email: ANNA.email, firstName: 'Анна', lastName: 'Смирнова', cookie: 't' });

  it('asks for the current password and sends nothing without it', async () => {
    // The spy still calls the real method until an answer is set below, so the first half rests on
    // the refusal coming before any request.
    const send = vi.spyOn(backend.api, 'updateUserInfo');
    const change = {
      user: anna(),
      currentPassword: '',
      newPassword: 'New-pass-1',
      email: ANNA.email,
      displayName: '',
      firstName: '',
      lastName: '',
      niceName: '',
      url: '',
      phone: '',
      birthday: '',
    };
    await expect(backend.widget.updateUserInfo(change)).rejects.toThrow(kEnterCurrentPassword);
    expect(send).not.toHaveBeenCalled();
    // The empty answer carries no user fields, so the names and cookie checked below must come
    // from the user passed in, even though the change holds blank names.
    send.mockResolvedValue({});
    const updated = await backend.widget.updateUserInfo({ ...change, currentPassword: 'old' });
    // The e-mail did not change: only the password goes.
    expect(send.mock.calls[0][0]).toMatchObject({ user_email: '', user_pass: 'New-pass-1' });
    expect(updated).toMatchObject({ email: ANNA.email, firstName: 'Анна', cookie: 't' });
  });

  it('draws one cancel button, blue-grey once the order is cancelled, that still calls back', () => {
    const onCancel = vi.fn();
    // The cast allows an order with nothing but a status, which is what the drawing depends on
    // here.
    const order = { status: OrderStatus.cancelled } as Order;
    const row = backend.widget.renderButtons(
      {} as never,
      order,
      onCancel,
      vi.fn(),
    ) as ReactElement<{
      children: ReactElement<{ className: string; onClick: () => void; children: string }>;
    }>;
    // With a single child React gives the element itself, not an array, so a second button would
    // make the next check fail.
    const button = row.props.children;
    expect([button.props.children, button.props.className]).toEqual([
      'CANCEL',
      'ov-magento-cancel ov-magento-cancel--done',
    ]);
    // The done style is only a look: the click must still reach onCancel.
    button.props.onClick();
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('keeps the store’s country list on the device at start', async () => {
    // The device stores are new for this test, so a list found in them was written by this call.
    await backend.widget.onLoadedAppConfig('ru', () => {});
    const countries = (await kept.countries.read(stores.documents())) as { id: string }[];
    expect(countries.map((c) => c.id)).toContain('RU');
  });
});
