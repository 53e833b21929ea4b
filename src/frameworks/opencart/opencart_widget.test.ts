// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { AppModels } from '../../app_scope.tsx';
import { errorText } from '../../common/exception.ts';
import { FormatError } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { CartModelOpencart } from '../../models/cart/cart_model_opencart.ts';
import { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import { Order } from '../../models/entities/order.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import type { Product } from '../../models/entities/product.ts';
import { User } from '../../models/entities/user.ts';
import { OrderBonusesModel } from '../../models/order_bonuses_model.ts';
import { ProductModel } from '../../models/product_model.ts';
import { ShippingMethodModel } from '../../models/shipping_method_model.ts';
import { UserModel } from '../../models/user_model.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import type { FrameworkContext } from '../../services/base_frameworks.ts';
import {
  FakeFirebaseBackend,
  type FirebaseBackend,
} from '../../services/firebase/firebase_backend.ts';
import {
  FakeMessaging,
  type FirebaseMessagingPort,
} from '../../services/firebase/firebase_messaging.ts';
import { FirebaseServices } from '../../services/firebase/firebase_services.ts';
import { FakeGmsAvailability, GmsTools } from '../../services/gms_tools.ts';
import type { Port } from '../../services/port.ts';
import { FakeSocialSignIn } from '../../services/social_sign_in.ts';
import { DocumentStore } from '../../services/storage/document_store.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import { MemoryBackend } from '../../services/storage/key_value_backend.ts';
import { createPreferencesStore } from '../../services/storage/preferences.ts';
import { MemorySecureStore } from '../../services/storage/secure_store.ts';
import { demoBackendForFile, injectFault, requestedRoutes } from '../../test/demo_backend.ts';
import { moscowAddress } from '../../test/opencart_cart_double.ts';
import { testOpencart, testRoot } from '../../test/test_root.ts';
import type { OpencartApi } from './opencart_api.ts';
import { guestOrderRecord } from './opencart_guest_orders.ts';
import { optionLineOf, pricedCopy } from './opencart_variant_mixin.tsx';
import { OpencartWidget, type OpencartWidgetDeps } from './opencart_widget.ts';

/**
 * The store and adapter are shared by the whole file. Tests that check requests therefore empty
 * `control.log` just before the step they look at, leaving out sign-ins and product reads made
 * while setting up.
 */
const backend = demoBackendForFile();
const api = testOpencart().api;
const anna = { username: 'anna.smirnova@example.com', password: 'Anna-demo-1' };

/** The Opencart strategy over the parts given, and memory stores for the rest. */
function widgetOver(deps: Partial<OpencartWidgetDeps>): OpencartWidget {
  // Both stores are made once per widget and not inside the functions below, because a store made
  // on each call would start empty and lose earlier writes. `deps` is spread last so that a test's
  // own parts win.
  const ovaro = new DocumentStore('ovaro', new MemoryBackend());
  const orders = new DocumentStore('data_order', new MemoryBackend());
  return new OpencartWidget({
    api: () => api,
    documents: () => ovaro,
    orders: () => orders,
    ...deps,
  });
}

/**
 * A port with a fixed value: `use` and `reset` do nothing, so no code under test can swap the fake
 * for something else.
 */
const portOf = <T>(value: T): Port<T> => ({ get: () => value, use: () => {}, reset: () => {} });

/** A phone as the strategy meets it: its stores, the signed-in customer, its cart. */
function phone() {
  // These stores are shared by the parts below, so what the user model keeps at sign-in can be
  // read or changed by a test through `secure`, and guest orders through `dataOrder`.
  const secure = new MemorySecureStore();
  const ovaro = new DocumentStore('ovaro', new MemoryBackend());
  const dataOrder = new DocumentStore('data_order', new MemoryBackend());
  const preferences = createPreferencesStore(new MemoryBackend());
  const firebase = new FirebaseServices(
    portOf<FirebaseBackend>(new FakeFirebaseBackend()),
    portOf<FirebaseMessagingPort>(new FakeMessaging()),
    new GmsTools(portOf(new FakeGmsAvailability(false))),
  );
  const userModel = new UserModel({
    documents: () => ovaro,
    preferences: () => preferences,
    secureStore: secure,
    firebase,
    services: testRoot().backend,
    socialSignIn: () => new FakeSocialSignIn(),
  });
  const cart = new CartModelOpencart({
    documents: () => ovaro,
    preferences: () => preferences,
    secureStore: secure,
    backend: () => testRoot().backend.api,
    features: () => testRoot().backend.features,
  });
  const pushed: unknown[] = [];
  const navigator = {
    // The push is recorded and resolves at once with the new length of `pushed`. Code that awaits
    // a page therefore sees it close immediately, with a number that stands for no real page
    // result.
    push: async (route: unknown) => pushed.push(route),
    pushNamed: async (name: string) => pushed.push(name),
  } as unknown as AppNavigator;
  const orderBonusesModel = new OrderBonusesModel(testRoot().backend);
  // Only these four models exist. The cast hides the rest from the compiler, so a flow that starts
  // using another model gets undefined here and needs it added.
  const models = {
    userModel,
    orderBonusesModel,
    shippingMethodModel: new ShippingMethodModel(testRoot().backend),
    productModel: new ProductModel(testRoot().backend),
  } as unknown as AppModels;
  const context: FrameworkContext = { models, cart, navigator };
  const widget = widgetOver({ api: () => api, documents: () => ovaro, orders: () => dataOrder });
  return { secure, dataOrder, userModel, cart, context, widget, pushed, orderBonusesModel };
}

/** What a flow ended with: its result, or the text of its failure. */
async function ending<T>(flow: Promise<T>): Promise<{ done?: T; error?: string }> {
  try {
    // The await has to be inside the try; returning the bare promise would let its rejection pass
    // the catch.
    return { done: await flow };
  } catch (error) {
    return { error: errorText(error) };
  }
}

async function product(id: string): Promise<Product> {
  const p = await api.getProduct(id);
  // Fails with the id in the message, where an undefined product would break some later line less
  // clearly.
  if (!p) throw new Error(`no product ${id}`);
  return p;
}

/** Everything the app printed while `run` ran. */
async function printed(run: () => Promise<void>): Promise<string> {
  // All five console levels write to one list, so the text covers whatever was printed, at any
  // level, while `run` was going.
  const lines: unknown[][] = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
  }
  await run();
  // Arguments are turned to strings first because JSON would write an Error as {} and hide its
  // message from the check.
  return JSON.stringify(lines.map((args) => args.map(String)));
}

describe('checkout preparation', () => {
  it('signs the customer in again with the kept password, then fills the store cart', async () => {
    const p = phone();
    // The callbacks ignore the outcome, so the check of the kept password on the next line is what
    // shows that the sign-in worked.
    await p.userModel.login({ ...anna, success: () => {}, fail: () => {} });
    expect(await p.secure.get(kept.password.key)).toBe(anna.password);
    p.cart.addProductToCart({ product: await product('102'), quantity: 2 });
    backend.store.control.log = [];

    const log = await printed(() => p.widget.doCheckout(p.context));

    // The order matters: sign-in comes first so that the cart belongs to the customer, and
    // emptying comes before adding so that old lines are not ordered along with the new ones.
    expect(requestedRoutes(backend.store)).toEqual(['account/login', 'cart/emptyCart', 'cart/add']);
    // Index 2 is the third request, `cart/add`. A line without chosen options sends null for them,
    // not an empty object.
    expect(JSON.parse(backend.store.control.log[2].body)).toEqual([
      { product_id: '102', quantity: 2, option: null },
    ]);
    // The replayed password goes to the store and nowhere else.
    expect(log).not.toContain(anna.password);
  });

  it('a guest fills the cart without signing in; a refusal fails it with the text shown', async () => {
    const p = phone();
    p.cart.addProductToCart({ product: await product('106'), quantity: 1 });
    backend.store.control.log = [];
    await p.widget.doCheckout(p.context);
    expect(requestedRoutes(backend.store)).toEqual(['cart/emptyCart', 'cart/add']);

    // The store's own reason reaches the customer as the store words it; without one, the
    // fixed text.
    await injectFault(backend.store, { route: 'cart/add', kind: 'errorList', errors: ['Нет'] });
    // The anchored patterns tell the two forms apart: a reason from the store arrives bare, while
    // the fixed text for an empty error list carries the "Exception: " prefix.
    await expect(p.widget.doCheckout(p.context)).rejects.toThrow(/^Нет$/);

    await injectFault(backend.store, { route: 'cart/add', kind: 'errorList', errors: [] });
    await expect(p.widget.doCheckout(p.context)).rejects.toThrow(
      /^Exception: Can not add items to cart$/,
    );
  });

  it("a line below the store's least quantity is refused by the cart in the app's words", async () => {
    const p = phone();
    const mug = await product('102');
    // The refusals below mean something only while the demo product has a least quantity of 2, so
    // that is checked first.
    expect(mug.minQuantity).toBe(2);
    // The language is shared state. The finally block brings English back even when the check
    // fails, since the last message in this test is expected in English.
    await S.load('ru');
    try {
      expect(p.cart.addProductToCart({ product: mug, quantity: 1 })).toBe(
        'Минимальное количество 2',
      );
    } finally {
      await S.load('en');
    }
    // An empty string means the line was added; any other text is the message to show, and
    // `addToCart` in the mixin relies on the same rule.
    expect(p.cart.addProductToCart({ product: mug, quantity: 2 })).toBe('');
    // The line's own quantity change keeps to the same least quantity.
    const [key] = [...p.cart.quantitiesInCart.keys()];
    // The cart holds a single line, so its first key is the mug's. Going from 2 down to 1 is
    // refused just as adding 1 was.
    expect(p.cart.updateQuantity(mug, key, 1)).toBe('Minimum quantity is 2');
  });

  it('a kept sign-in the store refuses, or none at all, does not stop checkout', async () => {
    const p = phone();
    await p.userModel.login({ ...anna, success: () => {}, fail: () => {} });
    // Changing the kept password after a good sign-in makes the replayed one wrong, so the store
    // refuses it during checkout.
    await p.secure.set(kept.password.key, 'changed-elsewhere');
    p.cart.addProductToCart({ product: await product('106'), quantity: 1 });
    await expect(p.widget.doCheckout(p.context)).resolves.toBeUndefined();

    // With the name gone and the password still kept, the pair is incomplete, and no sign-in
    // request is sent at all.
    await p.secure.remove(kept.username.key);
    backend.store.control.log = [];
    await expect(p.widget.doCheckout(p.context)).resolves.toBeUndefined();
    expect(requestedRoutes(backend.store)).not.toContain('account/login');
  });

  it('signing out deletes the kept name and password', async () => {
    const p = phone();
    await p.userModel.login({ ...anna, success: () => {}, fail: () => {} });
    // The sign-in above stored both entries, so finding neither afterwards is the work of
    // `logout`.
    await p.userModel.logout();
    expect(await p.secure.get(kept.password.key)).toBeUndefined();
    expect(await p.secure.get(kept.username.key)).toBeUndefined();
  });
});

/** A cart ready for the order: two lines, an address, delivery and payment chosen. */
async function readyCart(p: ReturnType<typeof phone>) {
  // Two of product 102, because its least quantity is 2 and a single one would be refused. With
  // one of 106 the cart holds three pieces.
  p.cart.addProductToCart({ product: await product('102'), quantity: 2 });
  p.cart.addProductToCart({ product: await product('106'), quantity: 1 });
  p.cart.setAddress(moscowAddress());
  return toTheStore(p);
}

/** The store's cart filled from the device cart, delivery chosen; the payment methods. */
async function toTheStore(p: ReturnType<typeof phone>) {
  // The steps follow the checkout: fill the store's cart, pick a delivery method, then ask for the
  // payment methods that go with it. The pickup method is set on the cart as well as passed on,
  // since placing the order works from the cart.
  await api.addItemsToCart(p.cart);
  const [pickup] = (await api.getShippingMethods(p.cart)).filter((m) => m.id === 'pickup.pickup');
  p.cart.shippingMethod = pickup;
  const payments = await api.getPaymentMethods(p.cart, pickup);
  return payments;
}

describe('placing the order', () => {
  it("keeps a guest's orders on the device with their total and lines, oldest first", async () => {
    const p = phone();
    const earlier = new Order({ id: '1', number: '1', status: OrderStatus.completed, total: 990 });
    // An order already on the device shows that the new one is added after it and does not replace
    // the list.
    await p.dataOrder.setItem('orders', [earlier.toOrderJson()]);
    const payments = await readyCart(p);
    p.cart.paymentMethod = payments.find((m) => m.id === 'cod');
    // Collects each loading change. The expected [false] means `placeOrder` only lowers the
    // indicator; raising it is left to the caller.
    const loading: boolean[] = [];
    const onLoading = (on: boolean) => void loading.push(on);
    const placed = await p.widget.placeOrder(p.context, p.cart, p.cart.paymentMethod, {
      onLoading,
    });

    // Without a bank page the order comes back at once; the caller's loading is lowered.
    expect(loading).toEqual([false]);
    expect(placed?.number).toMatch(/^\d+$/);
    expect(p.pushed).toEqual([]);

    const kept = (await p.dataOrder.getItem('orders')) as unknown[];
    const read = kept.map((json) => Order.fromLocalJson(json));
    // Checks the sequence as well as the content: the order kept before stays first and the new
    // one goes to the end.
    expect(read.map((o) => o.number)).toEqual(['1', placed?.number]);
    const stored = read[1];
    // The copy carries no status of its own (the device never learns the store's), which
    // reads back as on hold: never as a payment the customer owes.
    expect((kept[1] as { status: unknown }).status).toBeNull();
    expect(stored.status).toBe(OrderStatus.onHold);
    expect(stored.total).toBe(p.cart.getTotal());
    // Without this, two totals of 0 would pass the comparison above.
    expect(stored.total).toBeGreaterThan(0);
    expect(stored.lineItems.map((l) => [l.productId, l.quantity, l.name])).toEqual([
      ['102', 2, 'Кружка керамическая'],
      ['106', 1, 'Кастрюля эмалированная'],
    ]);
    // The quantity counts pieces and not lines: 2 mugs and 1 pot make 3.
    expect(stored.quantity).toBe(3);
    expect(stored.paymentMethodTitle).toBe(p.cart.paymentMethod?.title);
    expect(stored.billing?.city).toBe('Москва');
  });

  it("keeps nothing of a signed-in customer's order; a bank page opens over the page", async () => {
    const p = phone();
    await p.userModel.login({ ...anna, success: () => {}, fail: () => {} });
    const payments = await readyCart(p);
    // Picks a method paid online, which is what makes `placeOrder` open a page. The fake navigator
    // closes it at once without a payment, hence the undefined result.
    p.cart.paymentMethod = payments.find((m) => m.isOnlinePayment);
    // The bank page closes without a payment: the order waits to be paid.
    expect(await p.widget.placeOrder(p.context, p.cart, p.cart.paymentMethod)).toBeUndefined();
    expect(p.pushed).toHaveLength(1);
    // Undefined, not an empty list: for a signed-in customer the entry is never written.
    expect(await p.dataOrder.getItem('orders')).toBeUndefined();
  });

  it("an answer lost after the store placed a guest's order: that order, kept on the device", async () => {
    const p = phone();
    const payments = await readyCart(p);
    p.cart.paymentMethod = payments.find((m) => m.id === 'cod');
    // The store may already hold orders, so the test compares the count before and after. A
    // difference of 1 shows that recovering the lost answer did not place a second order.
    const before = backend.store.state.accounts.orders.size;
    // The store carries out the confirmation but its reply never arrives, so the app sees a
    // failure although the order exists.
    await injectFault(backend.store, { route: 'order/confirm', kind: 'dropAnswer' });
    backend.store.control.log = [];
    const placed = await p.widget.placeOrder(p.context, p.cart, p.cart.paymentMethod);
    expect(backend.store.state.accounts.orders.size - before).toBe(1);
    expect(placed?.number).toMatch(/^\d+$/);
    const kept = (await p.dataOrder.getItem('orders')) as unknown[];
    // The recovered order is kept once, under the number that was returned to the caller.
    expect(kept.map((json) => Order.fromLocalJson(json).number)).toEqual([placed?.number]);
  });

  it('a refused confirmation reports its text and keeps nothing', async () => {
    const p = phone();
    const payments = await readyCart(p);
    p.cart.paymentMethod = payments[0];
    await injectFault(backend.store, {
      route: 'order/confirm',
      kind: 'errorList',
      errors: ['Товар закончился'],
    });
    // Unlike the cart refusal earlier, the store's text comes here with the "Exception: " prefix.
    expect(await ending(p.widget.createOrder(p.context))).toEqual({
      error: 'Exception: Товар закончился',
    });
    expect(await p.dataOrder.getItem('orders')).toBeUndefined();
  });

  it('the guest record falls back to nothing it cannot know', () => {
    const p = phone();
    // The cart is empty, so there is no total and there are no lines to copy. The time is passed
    // in, which lets the test expect an exact creation date.
    const record = guestOrderRecord(new Order({ id: '7', number: '7' }), p.cart, new Date(0));
    // The record goes through its JSON form and back, as a kept order does, so the defaults
    // checked below are those a reader of the device's list would get.
    const kept = Order.fromLocalJson(record.toOrderJson());
    expect(kept).toMatchObject({
      number: '7',
      total: 0,
      lineItems: [],
      dateCreated: new Date(0),
    });
    expect(kept.status).toBe(OrderStatus.onHold);
  });
});

describe('instalment orders', () => {
  it('one product from its page, and the whole cart', async () => {
    const p = phone();
    // The plans are fetched before the log is emptied, so the last logged request below is the
    // order itself.
    const plans = await api.getInstallmentPayments(4990);
    backend.store.control.log = [];
    const single = p.widget.createOrderWithArrangeInstallmentsForProduct(p.context, {
      plan: plans[0],
      clientName: 'Пётр',
      telephone: '+79595550000',
      product: await product('50'),
      quantity: 1,
    });
    expect(await single).toBe(true);
    // With no request logged, the fallback parses to an empty object and the comparison reports
    // the missing fields, where parsing undefined would throw.
    expect(JSON.parse(backend.store.control.log.at(-1)?.body ?? '{}')).toMatchObject({
      product_id: '50',
      quantity: 1,
      clientName: 'Пётр',
    });

    const payments = await readyCart(p);
    p.cart.paymentMethod = payments[0];
    // Plans depend on the amount, so the cart's order needs plans fetched for its own subtotal and
    // not those of the single product.
    const cartPlans = await api.getInstallmentPayments(p.cart.getSubTotal());
    expect(await p.widget.createOrderWithArrangeInstallments(p.context, cartPlans[1])).toBe(true);

    // This plan is made up by hand and not taken from the store's list. Only the prefix is
    // checked, which leaves the wording of the refusal free.
    const refused = await ending(
      p.widget.createOrderWithArrangeInstallments(
        p.context,
        new InstallmentPayment({
          numberMonths: 5,
          finalSum: '1',
          firstPayment: '1',
          monthlyPayment: '1',
        }),
      ),
    );
    expect(refused.error).toMatch(/^Exception: /);
  });
});

describe('add to cart with options', () => {
  it('the copy carries the chosen options’ price differences; no choice keeps the price', async () => {
    const dress = await product('51');
    const none = pricedCopy(dress, new Map(), new Map());
    // The price is rewritten even when nothing is added: the store's "4490.0000" is parsed and
    // comes out as "4490.0".
    expect(none.price).toBe('4490.0');
    const chosen = new Map<string, unknown>([
      ['511', '51105'],
      ['512', '51202'],
    ]);
    const prices = new Map([
      ['511', 200],
      ['512', 150],
    ]);
    // Both chosen options have a price: 4490 + 200 + 150 = 4840.
    expect(pricedCopy(dress, prices, chosen).price).toBe('4840.0');
    // A chosen key without a price adds nothing; the product itself is untouched.
    expect(pricedCopy(dress, new Map([['511', 0.5]]), chosen).price).toBe('4490.5');
    // Still the store's four decimals, so the sum went into the copy alone. Adding the same
    // product again starts from the plain price and does not pile up differences.
    expect(dress.price).toBe('4490.0000');
  });

  it('the strategy adds the copy with its options, and buy now opens the cart over the page', async () => {
    const p = phone();
    const dress = await product('51');
    p.widget.productOptions = new Map([['512', '51202']]);
    p.widget.productOptionsPrice = new Map([['512', 150]]);
    // Only option 512 is chosen, with a difference of 150, so the cart's copy costs 4490 + 150 =
    // 4640.
    p.widget.addToCart(p.context, {
      product: dress,
      quantity: 1,
      mapAttribute: new Map(),
      buyNow: true,
      inStock: true,
    });
    const [key] = [...p.cart.quantitiesInCart.keys()];
    expect(p.cart.getProductById('51')?.price).toBe('4640.0');
    // The cart keeps the choices as a plain object by option key, in the shape
    // `optionLinesOfCartItem` reads.
    expect(p.cart.opencartOptionsInCart.get(key)).toEqual({ '512': '51202' });
    // `addToCart` does not wait for the page, but the fake records the route as soon as `push` is
    // called, so it can be checked straight away.
    expect(p.pushed).toHaveLength(1);

    // Out of stock does nothing; a new page forgets the choices.
    p.widget.addToCart(p.context, { product: dress, quantity: 1, mapAttribute: new Map() });
    expect(p.cart.totalCartQuantity).toBe(1);
    await p.widget.getProductVariations(p.context, () => {}, dress);
    expect(p.widget.productOptions.size).toBe(0);
  });

  it('cart rows name the chosen options and values', async () => {
    // The cases are a known value, a list of known values, a list with one unknown, an unknown
    // option and an unknown single value. Whatever cannot be looked up is shown as it came: value
    // 999 stays "999", and option 999 uses its key as the name.
    const dress = await product('51');
    expect(
      [
        ['512', '51202'],
        ['512', ['51202', '51203']],
        ['512', ['51202', '999']],
        ['999', ['a', 'b']],
        ['511', '77'],
      ].map(([key, value]) => optionLineOf(dress, key as string, value)),
    ).toEqual([
      { name: 'Цвет', value: 'Графитовый' },
      { name: 'Цвет', value: 'Графитовый,Молочный' },
      { name: 'Цвет', value: 'Графитовый,999' },
      { name: '999', value: 'a,b' },
      { name: 'Размер', value: '77' },
    ]);
  });
});

describe('the profile form', () => {
  it("a social customer's form carries no passwords", async () => {
    const sent: unknown[] = [];
    const recording = {
      updateUserInfo: async (profile: unknown) => {
        sent.push(profile);
        return { customer_id: '1', firstname: 'Олег', lastname: 'Ким' };
      },
    } as unknown as OpencartApi;
    // Both passwords are filled in below, so their absence from the request comes from `isSocial`
    // and not from empty fields.
    const user = new User({ id: '1', isSocial: true, cookie: 'session' });
    const updated = await widgetOver({ api: () => recording }).updateUserInfo({
      user,
      currentPassword: 'old',
      newPassword: 'new',
      email: 'oleg@example.com',
      displayName: '',
      firstName: 'Олег',
      lastName: 'Ким',
      niceName: '',
      url: '',
      phone: '',
      birthday: '',
    });
    expect(sent[0]).not.toHaveProperty('user_pass');
    expect(sent[0]).not.toHaveProperty('current_pass');
    // The answer has no social flag or cookie, so those two must be carried over from the user
    // passed in, while the name is joined from the answer's two parts.
    expect(updated).toMatchObject({ name: 'Олег Ким', isSocial: true, cookie: 'session' });
  });
});

describe('start-up hook', () => {
  it('keeps the store country list on the device and leaves the layout alone', async () => {
    const ovaro = new DocumentStore('ovaro', new MemoryBackend());
    const callback = vi.fn();
    await widgetOver({ api: () => api, documents: () => ovaro }).onLoadedAppConfig('ru', callback);
    // The whole list is compared with the store's own, so an entry dropped or reshaped on the way
    // to the device would show.
    expect(await ovaro.getItem('countries')).toEqual(backend.store.state.catalogue.countries);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a failed country request fails the hook; a failed write only loses the list', async () => {
    const ovaro = new DocumentStore('ovaro', new MemoryBackend());
    const widget = widgetOver({ api: () => api, documents: () => ovaro });
    // The answer cannot be parsed as JSON, so the hook rejects before it writes and the document
    // stays without a list.
    await injectFault(backend.store, { route: 'shipping_address/countries', kind: 'notJson' });
    await expect(widget.onLoadedAppConfig('ru', () => {})).rejects.toBeInstanceOf(FormatError);
    expect(await ovaro.getItem('countries')).toBeUndefined();

    // Replaces the write on the very instance the widget's `documents` returns. The request itself
    // succeeds this time, so the hook resolves although the list could not be kept.
    ovaro.setItem = () => Promise.reject(new Error('disk full'));
    await expect(widget.onLoadedAppConfig('ru', () => {})).resolves.toBeUndefined();
  });
});
