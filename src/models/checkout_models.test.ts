// @vitest-environment node

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BAD_PHONE } from '../../demo-store/routes/account.ts';
import { NO_SHIPPING_ADDRESS } from '../../demo-store/routes/checkout.ts';
import { createTransport, setTransport } from '../brevanta/utils/transport.ts';
import { CartDevice } from '../test/cart_device.ts';
import { demoBackendForFile, injectFault, requestedRoutes } from '../test/demo_backend.ts';
import { moscowAddress } from '../test/opencart_cart_double.ts';
import { freshServices, testOpencart, testRoot } from '../test/test_root.ts';
import { kRequestErrorPrefix } from './app_context.ts';
import type { CartModelOpencart } from './cart/cart_model_opencart.ts';
import type { ChangeNotifier } from './change_notifier.ts';
import { InstallmentPaymentMethodModel, kNoInstallmentPlans } from './installment_payment_model.ts';
import { ListingLocationModel } from './listing/listing_location_model.ts';
import { OrderBonusesModel } from './order_bonuses_model.ts';
import { PaymentMethodModel } from './payment_method_model.ts';
import { PointModel } from './point_model.ts';
import { PromotionChecksNotifier } from './promotion_check_notifier.ts';
import { ShippingMethodModel } from './shipping_method_model.ts';

const backend = demoBackendForFile();
/**
 * Models built on testRoot().backend reach this same object, so a spy placed on it changes what
 * they read. That is why the spies are undone after each test.
 */
const api = testOpencart().api;
afterEach(() => vi.restoreAllMocks());

/** The loading flag at each notification. */
function loadingStates(model: ChangeNotifier & { isLoading: boolean }): boolean[] {
  // The caller gets the live array, which keeps filling after the return. It holds only values
  // seen at a notification; a flag already set at construction needs its own check.
  const states: boolean[] = [];
  model.addListener(() => states.push(model.isLoading));
  return states;
}

/** Anna signed in, with two mugs in the device cart and the server cart, to Moscow. */
async function checkoutCart(): Promise<CartModelOpencart> {
  // Signing in comes first, because the cart and the later bonuses read belong to the customer's
  // session; a guest gets no bonuses.
  await api.login({ username: 'anna.smirnova@example.com', password: 'Anna-demo-1' });
  const cart = new CartDevice().opencartCart();
  const mug = await api.getProduct('102');
  if (mug === undefined) throw new Error('the demo backend.store has no product 102');
  expect(cart.addProductToCart({ product: mug, quantity: 2 })).toBe('');
  // Set on the device cart by hand: without an address the delivery methods fail before any are
  // read.
  cart.address = moscowAddress();
  await api.addItemsToCart(cart);
  // Drops the requests made by this set-up, so that requestedRoutes shows only what the model
  // under test asks for.
  backend.store.control.log = [];
  return cart;
}

/** A transport that gives up quickly, for stores that do not answer. */
function impatientTransport(): () => void {
  // Returns the undo step. The transport is shared, so callers run it in a finally block;
  // otherwise a failed expectation would leave the 300 ms limit in place for later tests.
  const previous = setTransport(createTransport({ kind: 'node', timeoutMs: 300 }));
  return () => setTransport(previous);
}

describe('delivery and payment methods', () => {
  it('reads the delivery methods for the cart, then the payment methods, which start the bonuses', async () => {
    const cart = await checkoutCart();
    const shipping = new ShippingMethodModel(testRoot().backend);
    // The model is loading from construction on, before any read. The listener added next could
    // not show this.
    expect(shipping.isLoading).toBe(true);
    const shippingStates = loadingStates(shipping);

    await shipping.getShippingMethods(cart, '');

    expect(shippingStates).toEqual([true, false]);
    expect(shipping.message).toBeNull();
    expect(shipping.shippingMethods?.length).toBeGreaterThan(0);
    // The order matters: the address is saved before the methods are asked for, and the payment
    // step later relies on that saved address.
    expect(requestedRoutes(backend.store)).toEqual(['shipping_address/save', 'shipping_method']);

    const payment = new PaymentMethodModel(testRoot().backend);
    const bonuses = new OrderBonusesModel(testRoot().backend);
    const paymentStates = loadingStates(payment);
    // Takes the bonuses model as an argument and starts its read itself once payment methods have
    // come back.
    await payment.getPaymentMethods(bonuses, cart, shipping.shippingMethods?.[0], '');

    expect(paymentStates).toEqual([true, false]);
    expect(payment.paymentMethods.map((m) => m.id)).toContain('cod');
    // getPaymentMethods does not promise that the bonuses have arrived when it resolves, so the
    // points are polled for. An immediate check could still find null.
    await vi.waitFor(() => expect(bonuses.bonuses?.points).toBe(1250));
    expect([bonuses.isLoading, bonuses.message, bonuses.dorskreward]).toEqual([false, null, 0]);
  });

  it('starts no bonuses read when no payment method comes back', async () => {
    const cart = await checkoutCart();
    // The spy answers in place of the store, so this test can leave out the delivery step that a
    // real payment read needs.
    vi.spyOn(api, 'getPaymentMethods').mockResolvedValue([]);
    const bonuses = new OrderBonusesModel(testRoot().backend);
    const payment = new PaymentMethodModel(testRoot().backend);
    await payment.getPaymentMethods(bonuses, cart, undefined, '');
    expect(payment.paymentMethods).toEqual([]);
    expect(requestedRoutes(backend.store)).not.toContain('account/reward');
    // Zero changes is stricter than the missing request above: the bonuses model did not even
    // announce that it was loading.
    expect(bonuses.changeCount).toBe(0);
  });

  it('shows the reason behind a warning sign when the delivery methods cannot be read', async () => {
    // This cart never gets an address, so the failure comes from the app and not from a store
    // fault.
    const cart = new CartDevice().opencartCart();
    const shipping = new ShippingMethodModel(testRoot().backend);
    const states = loadingStates(shipping);
    await shipping.getShippingMethods(cart, '');
    expect(states).toEqual([true, false]);
    expect(shipping.message).toBe('⚠️ Exception: The cart has no address');
  });

  it.each(['notJson', 'hang'] as const)(
    'a backend.store fault (%s) ends the delivery load with its message',
    async (kind) => {
      const cart = await checkoutCart();
      // Installed after checkoutCart, so the sign-in and cart requests still run with the normal
      // time limit.
      const restore = impatientTransport();
      try {
        await injectFault(backend.store, { route: 'shipping_method', kind });
        const shipping = new ShippingMethodModel(testRoot().backend);
        const states = loadingStates(shipping);
        await shipping.getShippingMethods(cart, '');
        expect(states).toEqual([true, false]);
        // The two faults fail in different ways, so only the warning sign and the presence of some
        // text after it are checked.
        expect(shipping.message).toMatch(/^⚠️ \S/);
      } finally {
        restore();
      }
    },
  );

  it('keeps the backend.store refusal of the payment methods and starts no bonuses read', async () => {
    // Without the delivery step the backend.store has no delivery address for the order.
    const cart = await checkoutCart();
    const bonuses = new OrderBonusesModel(testRoot().backend);
    const payment = new PaymentMethodModel(testRoot().backend);
    const states = loadingStates(payment);
    await payment.getPaymentMethods(bonuses, cart, undefined, '');
    expect(states).toEqual([true, false]);
    // The refusal text is imported from the demo store's route, which ties the expectation to the
    // very words the store sends.
    expect(payment.message).toBe(`${kRequestErrorPrefix}Exception: ${NO_SHIPPING_ADDRESS}`);
    expect(payment.paymentMethods).toEqual([]);
    expect(bonuses.changeCount).toBe(0);
  });
});

describe('order bonuses', () => {
  it('keeps the message when the backend.store does not answer', async () => {
    await checkoutCart();
    const restore = impatientTransport();
    try {
      // The fault covers three requests, so a repeated attempt within this one read would meet it
      // as well.
      await injectFault(backend.store, { route: 'account/reward', kind: 'hang', times: 3 });
      const bonuses = new OrderBonusesModel(testRoot().backend);
      const states = loadingStates(bonuses);
      await bonuses.getBonusesForOrder();
      expect(states).toEqual([true, false]);
      expect(bonuses.message?.startsWith(kRequestErrorPrefix)).toBe(true);
      expect(bonuses.bonuses).toBeNull();
    } finally {
      restore();
    }
  });

  it('has none for a guest, without a message', async () => {
    // Nobody signs in here. Having no bonuses is a normal result for a guest, so it must not be
    // reported as an error.
    const bonuses = new OrderBonusesModel(testRoot().backend);
    await bonuses.getBonusesForOrder();
    expect([bonuses.bonuses, bonuses.message, bonuses.isLoading]).toEqual([null, null, false]);
  });
});

describe('instalment check', () => {
  // A sum of 5000 has plans and leaves no message; 100 has none, and that counts as a failure with
  // its own text.
  it.each([
    { sum: 5000, want: null },
    { sum: 100, want: `${kRequestErrorPrefix}Exception: ${kNoInstallmentPlans}` },
  ])('for $sum keeps the message $want', async ({ sum, want }) => {
    const model = new InstallmentPaymentMethodModel(testRoot().backend);
    await model.getInstallmentPayments(sum);
    expect(model.message).toBe(want);
    // One notification for the whole check: unlike the loading models above, this one does not
    // announce its start.
    expect(model.changeCount).toBe(1);
  });

  it('fails on a back-end without plans and before a back-end is chosen', async () => {
    // The API's type does not allow a missing answer, hence the cast. The model has to turn it
    // into a message instead of accepting it as success.
    vi.spyOn(api, 'getInstallmentPayments').mockResolvedValue(undefined as never);
    const noPlans = new InstallmentPaymentMethodModel(testRoot().backend);
    await noPlans.getInstallmentPayments(5000);
    expect(noPlans.message?.startsWith(kRequestErrorPrefix)).toBe(true);

    // No back-end has been chosen for these services, so merely reading `api` throws. The call
    // must still resolve, with the error kept as the message.
    const early = new InstallmentPaymentMethodModel(freshServices());
    await early.getInstallmentPayments(5000);
    expect(early.message).toBe(`${kRequestErrorPrefix}Field 'api' has not been initialized.`);
  });
});

describe('points, cheques and locations', () => {
  it('gives no points with the Opencart backend.store, asks nothing and still notifies', async () => {
    const model = new PointModel(testRoot().backend);
    await model.getMyPoint('');
    // The single notification matters although the point stays null: it is how a listener learns
    // that the read is over.
    expect([model.point, model.changeCount]).toEqual([null, 1]);
    expect(requestedRoutes(backend.store)).toEqual([]);

    // The same holds before a back-end is chosen: the call resolves and notifies once.
    const early = new PointModel(freshServices());
    await early.getMyPoint('');
    expect(early.changeCount).toBe(1);
  });

  it('appends the cheques of each load', async () => {
    const model = new PromotionChecksNotifier(testRoot().backend);
    expect(model.isLoading).toBe(true);
    const states = loadingStates(model);
    await model.fetchPromotionChecks('+79591234567');
    expect(model.checks.map((c) => c.number)).toEqual(['0002-20011', '0001-10377', '0001-10234']);
    // The same phone again: the three cheques are added a second time with no check for
    // duplicates, giving 3 + 3 = 6. A caller that wants a fresh list cannot get it by loading
    // again.
    await model.fetchPromotionChecks('+79591234567');
    expect(model.checks).toHaveLength(6);
    // Each load raises and lowers the flag once, so two loads give four entries.
    expect(states).toEqual([true, false, true, false]);
    expect(model.message).toBeNull();
  });

  it('keeps the message of a refused cheque load', async () => {
    const model = new PromotionChecksNotifier(testRoot().backend);
    // The store refuses an empty phone; the list stays empty and the load still ends.
    await model.fetchPromotionChecks('');
    expect(model.isLoading).toBe(false);
    expect(model.message).toBe(`${kRequestErrorPrefix}${BAD_PHONE}`);
    expect(model.checks).toEqual([]);
  });

  it('has no listing locations to load and stays quiet', async () => {
    const model = new ListingLocationModel(testRoot().backend);
    await expect(model.getLocations()).resolves.toBeUndefined();
    // No change at all is announced, so code that waits for a notification from this model would
    // wait in vain.
    expect([model.locations, model.isLoading, model.changeCount]).toEqual([[], false, 0]);
  });
});
