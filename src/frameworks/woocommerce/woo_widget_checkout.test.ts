/*
 * Checks the three ways WooWidget.placeOrder can go, chosen by the payment method's id: create the
 * order, create it and then change its status, or open the store's checkout page. A fake store
 * API, cart and navigator stand around a real widget, and the calls they receive are recorded for
 * the assertions. Each test calls setUp for its own widget, records and in-memory stores, so no
 * order carries over. The configuration is shared between tests, so it is put back around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppModels } from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { environment } from '../../env.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import { Order } from '../../models/entities/order.ts';
import { PaymentMethod } from '../../models/entities/payment_method.ts';
import { User } from '../../models/entities/user.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import type { FrameworkContext } from '../../services/base_frameworks.ts';
import { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { MemoryBackend } from '../../services/storage/key_value_backend.ts';
import type { WooCommerce } from './woo_commerce.ts';
import { WooWidget } from './woo_widget.ts';

/**
 * Calls the fakes received. The created and checkout lists hold one argument array per call, so
 * their length is the number of calls.
 */
interface Sent {
  created: unknown[][];
  statuses: [string, string, string | undefined][];
  checkout: unknown[][];
  pushed: number;
}

/**
 * Leaving out the user gives a guest, since loggedIn is derived from whether a user was passed.
 */
function setUp(user?: User) {
  const sent: Sent = { created: [], statuses: [], checkout: [], pushed: 0 };
  const api = {
    url: 'https://shop.example',
    createOrder: async (...args: unknown[]) => {
      sent.created.push(args);
      return new Order({ id: '3100', number: '3100', total: 2490 });
    },
    updateOrder: async (id: string, status: string, cookie?: string) => {
      sent.statuses.push([id, status, cookie]);
      return new Order({ id, number: id });
    },
    getCheckoutUrl: async (...args: unknown[]) => {
      sent.checkout.push(args);
      return 'https://shop.example/checkout?code=abc&mobile=true';
    },
  } as unknown as WooCommerce;
  // Built once and returned to the test, so that it reads the same store the widget writes to. The
  // documents getter below instead makes a new, empty store on every call.
  const orders = new DocumentStore('data_order', new MemoryBackend());
  const widget = new WooWidget({
    api: () => api,
    documents: () => new DocumentStore('ovaro', new MemoryBackend()),
    orders: () => orders,
    language: () => 'ru',
  });
  // The cast hides that only these members exist; any other cart member placeOrder comes to read
  // would be undefined here.
  const cart = {
    quantitiesInCart: new Map(),
    productsInCart: new Map(),
    variationsInCart: new Map(),
    optionsInCart: new Map(),
    addonsInCart: new Map(),
    selectedShippingMethods: [],
    rewardTotal: 0,
    getShippingCost: () => 0,
    getSubTotal: () => 0,
    getTotal: () => 0,
    getProductPrice: () => 0,
  } as unknown as CartModel;
  const models = {
    userModel: { user, loggedIn: user !== undefined },
    appModel: { langCode: 'ru' },
  } as unknown as AppModels;
  const navigator = {
    // Resolves at once with undefined, which the widget sees as a page closed without a result.
    push: async () => {
      sent.pushed += 1;
    },
  } as unknown as AppNavigator;
  const context: FrameworkContext = { models, cart, navigator };
  return { widget, sent, context, cart, orders };
}

beforeEach(() => Configurations.setConfigurationValues(environment));
afterEach(() => Configurations.setConfigurationValues(environment));

describe('placing an order', () => {
  it('cash on delivery places the order and asks no status change; a guest’s order is kept on the device', async () => {
    const { widget, sent, context, cart, orders } = setUp();
    const order = await widget.placeOrder(context, cart, new PaymentMethod({ id: 'cod' }));
    expect(order?.id).toBe('3100');
    expect(sent.created).toHaveLength(1);
    expect(sent.statuses).toEqual([]);
    await orders.ready;
    expect(await kept.guestOrders.read(orders)).toHaveLength(1);
  });

  it('a bank transfer waits on hold, asked with the customer’s cookie; nothing is kept for a customer', async () => {
    const anna = new User({ id: '1', cookie: 'anna|c' });
    const { widget, sent, context, cart, orders } = setUp(anna);
    const order = await widget.placeOrder(context, cart, new PaymentMethod({ id: 'bacs' }));
    expect(order?.id).toBe('3100');
    // The id comes from the createOrder answer, so this also shows that the order was created
    // before its status was changed.
    expect(sent.statuses).toEqual([['3100', 'on-hold', 'anna|c']]);
    await orders.ready;
    expect(await kept.guestOrders.read(orders)).toBeUndefined();
  });

  it('any other method goes to the store’s checkout page with the order map and the customer’s cookie', async () => {
    const anna = new User({ id: '1', cookie: 'anna|c' });
    const { widget, sent, context, cart } = setUp(anna);
    // The page closes without the store's order-received page: nothing was placed.
    expect(
      await widget.placeOrder(context, cart, new PaymentMethod({ id: 'webpay' })),
    ).toBeUndefined();
    expect(sent.created).toEqual([]);
    expect(sent.checkout).toHaveLength(1);
    const [params, lang] = sent.checkout[0] as [Record<string, unknown>, string];
    // Matches only these three fields; the order map may hold others without failing the test.
    expect(params).toMatchObject({ set_paid: true, customer_id: '1', token: 'anna|c' });
    expect(lang).toBe('ru');
    expect(sent.pushed).toBe(1);
  });
});
