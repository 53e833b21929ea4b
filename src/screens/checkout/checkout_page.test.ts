/*
 * Drives the checkout page's state without rendering it, using real bonus, shipping and payment
 * models, a plain object as the cart and a mocked order call. The first group walks the steps
 * forward and back under each combination of switches and taps the header. The second covers how a
 * checkout ends: an order placed, an order refused, a return to the cart, and the reset of a guest
 * with nothing to order. Each test opens a fresh page that has already chosen its starting step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Exception } from '../../common/exception.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import { Address } from '../../models/entities/address.ts';
import { Order } from '../../models/entities/order.ts';
import { OrderBonuses } from '../../models/entities/order_bonuses.ts';
import { PaymentMethod } from '../../models/entities/payment_method.ts';
import { ShippingMethod } from '../../models/entities/shipping_method.ts';
import { OrderBonusesModel } from '../../models/order_bonuses_model.ts';
import { PaymentMethodModel } from '../../models/payment_method_model.ts';
import { ShippingMethodModel } from '../../models/shipping_method_model.ts';
import type { FlowProgress } from '../../services/base_frameworks.ts';
import { testRoot } from '../../test/test_root.ts';
import { PageController } from '../cart/page_controller.ts';
import { CheckoutPage, type CheckoutStep } from './checkout_page.ts';

const cod = new PaymentMethod({ id: 'cod', title: 'Оплата при получении', enabled: true });
const courier = new ShippingMethod({ id: 'courier.standard', title: 'Курьер', cost: 300 });

/** The cart as checkout reads and clears it. */
function cartOf(lines = 1) {
  return {
    totalCartQuantity: lines,
    address: undefined as Address | undefined,
    shippingMethod: undefined as ShippingMethod | undefined,
    paymentMethod: undefined as PaymentMethod | undefined,
    notes: undefined as string | undefined,
    clearCart: vi.fn(function (this: { totalCartQuantity: number }) {
      // A regular function is used so that this is the cart: as with a real clearing, the quantity
      // drops to 0.
      this.totalCartQuantity = 0;
    }),
  };
}

/**
 * The signature of the order call: it resolves to an order, or to undefined when none came of it.
 */
type Placing = (progress: FlowProgress) => Promise<Order | undefined>;

/**
 * Builds a page ready for use and returns it with everything a test may inspect. By default the
 * customer is a guest with one line in the cart, and the order call resolves without an order.
 */
function open(
  paymentConfig: JsonMap,
  {
    placeOrder = vi.fn<Placing>(async () => undefined),
    loggedIn = false,
    cart = cartOf(),
  }: { placeOrder?: Placing; loggedIn?: boolean; cart?: ReturnType<typeof cartOf> } = {},
) {
  const models = {
    orderBonusesModel: new OrderBonusesModel(testRoot().backend),
    shippingMethodModel: new ShippingMethodModel(testRoot().backend),
    paymentMethodModel: new PaymentMethodModel(testRoot().backend),
  };
  // Placing an order returns at once when no payment methods are loaded, so one is put in for
  // every test.
  models.paymentMethodModel.paymentMethods = [cod];
  // Starts on page 1, so that a slide back to the cart shows as a change to 0.
  const controller = new PageController(1);
  const messages: string[] = [];
  const page = new CheckoutPage({
    cart: cart as unknown as CartModel,
    userModel: { loggedIn },
    ...models,
    controller,
    placeOrder,
    paymentConfig: () => paymentConfig,
    // Messages are collected here in place of the default snack bar.
    showMessage: (text) => messages.push(text),
  });
  // Sets the starting step from the switches; without this call the page would stay on step 0
  // whatever they say.
  page.afterFirstLayout();
  return { page, cart, controller, messages, ...models };
}

/**
 * An argument left out gives an undefined switch, which is not the same as false: the moves treat
 * a missing review as switched on.
 */
const sw = (address?: boolean, shipping?: boolean, review?: boolean): JsonMap => ({
  EnableAddress: address,
  EnableShipping: shipping,
  EnableReview: review,
});

/** Where each step's "next" and "back" lead, as the steps call the page. */
function next(page: CheckoutPage): void {
  // Step 3 has no move here, so a forward walk ends there.
  if (page.tabIndex === 0) page.goToShippingTab();
  else if (page.tabIndex === 1) page.goToPaymentTab();
  else if (page.tabIndex === 2) page.afterPayment();
}

function back(page: CheckoutPage): void {
  if (page.tabIndex === 1) page.goToAddressTab();
  else if (page.tabIndex === 2) page.goToShippingTab(true);
  else if (page.tabIndex === 3) page.goToPaymentTab();
}

/**
 * Records the starting step and each new one until a move changes nothing. With all the switches
 * on, the forward walk gives 0, 1, 2, 3 and the next move stays on 3, which ends it. The limit of
 * four moves keeps a cycle from looping forever.
 */
function walk(page: CheckoutPage, move: (page: CheckoutPage) => void): CheckoutStep[] {
  const steps: CheckoutStep[] = [page.tabIndex];
  for (let i = 0; i < 4; i++) {
    move(page);
    if (page.tabIndex === steps.at(-1)) break;
    steps.push(page.tabIndex);
  }
  return steps;
}

beforeEach(() => {
  // Finishing an order writes a debug line; the spy keeps it out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the checkout steps as the switches allow them', () => {
  // Delivery and payment appear in the header of every row, even where the walk skips delivery.
  // With only delivery off, step 0 goes straight to 3, and the way back runs 3, 2, 0. With
  // everything off, the page starts on 3 with the header hidden.
  it.each([
    // address, shipping, review: the header's items, the way forward, the way back.
    [sw(true, true, true), [0, 1, 2, 3], [0, 1, 2, 3], [3, 2, 1, 0], false],
    [sw(false, true, true), [1, 2, 3], [1, 2, 3], [3, 2, 1], false],
    [sw(true, false, true), [0, 1, 2, 3], [0, 3], [3, 2, 0], false],
    [sw(false, false, true), [1, 2, 3], [2, 3], [3, 2], false],
    // Without the review the payment step places the order (below), so the way forward ends.
    [sw(true, true, false), [0, 1, 2], [0, 1, 2], [2, 1, 0], false],
    [sw(true, false, false), [0, 1, 2], [0, 2], [2, 0], false],
    [sw(false, true, false), [1, 2], [1, 2], [2, 1], false],
    [sw(false, false, false), [1, 2], [3], [3, 2], true],
  ])('%j: header %j, forward %j, back %j, bare %s', (config, header, forward, backward, bare) => {
    const { page } = open(config);
    expect(page.headerItems.filter((i) => i.shown).map((i) => i.step)).toEqual(header);
    expect(page.hideStepHeader).toBe(bare);
    expect(walk(page, next)).toEqual(forward);
    // The way back starts from the last step of its own, wherever the forward walk ended.
    page.tabIndex = backward[0] as CheckoutStep;
    expect(walk(page, back)).toEqual(backward);
  });

  it('counts a missing review switch as on when moving', () => {
    // The review key is absent here, not false.
    const { page } = open({ EnableAddress: true, EnableShipping: true });
    expect(walk(page, next)).toEqual([0, 1, 2, 3]);
  });

  it('opens contacts from the header at any time, delivery and payment once delivery is chosen', () => {
    const { page, cart } = open(sw(true, true, true));
    // Neither tap moves the page, because the cart has no shipping method yet.
    page.tapHeader(2);
    page.tapHeader(1);
    expect(page.tabIndex).toBe(0);
    cart.shippingMethod = courier;
    page.tapHeader(2);
    expect(page.tabIndex).toBe(2);
    page.tabIndex = 3;
    page.tapHeader(3);
    expect(page.tabIndex).toBe(3);
    page.tapHeader(0);
    expect(page.tabIndex).toBe(0);
  });
});

describe('the end of a checkout', () => {
  it('places the order from the payment step when the review is off, and shows it', async () => {
    // Will hold the promise's resolve function, so the test decides when the order completes and
    // can look at the page while it is still pending.
    let placed: (order: Order) => void = () => {};
    const placeOrder = vi.fn<Placing>(
      () =>
        new Promise((resolve) => {
          placed = resolve;
        }),
    );
    const { page, cart, orderBonusesModel, shippingMethodModel, paymentMethodModel } = open(
      sw(true, true, false),
      { placeOrder },
    );
    // Fills in everything a finished checkout has to clear, so that the checks below cannot pass
    // on values that were empty from the start.
    Object.assign(cart, { shippingMethod: courier, paymentMethod: cod, notes: 'Позвонить' });
    orderBonusesModel.bonuses = new OrderBonuses({ points: 1250, pointsTotal: '1250' });
    orderBonusesModel.dorskreward = 150;
    shippingMethodModel.shippingMethods = [courier];
    page.tabIndex = 2;
    page.afterPayment();
    // One press places one order; the overlay covers the page meanwhile.
    page.afterPayment();
    // The second press returned early because the first order was still being placed.
    expect(placeOrder).toHaveBeenCalledOnce();
    expect(page.isLoading).toBe(true);
    placed(new Order({ id: '1010', number: '1010' }));
    // The page continues only after the promise resolves, so the order has to be waited for.
    // Loading is switched off in the same run, right after the order is stored, and can be checked
    // directly.
    await vi.waitFor(() => expect(page.newOrder?.number).toBe('1010'));
    expect(page.isLoading).toBe(false);
    expect(cart.clearCart).toHaveBeenCalledOnce();
    expect([cart.shippingMethod, cart.paymentMethod, cart.notes]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([orderBonusesModel.bonuses, orderBonusesModel.dorskreward]).toEqual([null, 0]);
    expect([shippingMethodModel.shippingMethods, paymentMethodModel.paymentMethods]).toEqual([
      [],
      [],
    ]);
  });

  it('keeps the payment step usable after a refused order, with the reason shown', async () => {
    const placeOrder = vi.fn<Placing>(async () => {
      // The page catches this and shows it as text, with the "Exception: " prefix expected below.
      throw new Exception('Выберите способ оплаты!');
    });
    const { page, cart, messages } = open(sw(true, true, false), { placeOrder });
    page.tabIndex = 2;
    await page.placeOrder();
    expect([page.tabIndex, page.isLoading, page.newOrder, messages]).toEqual([
      2,
      false,
      undefined,
      ['Exception: Выберите способ оплаты!'],
    ]);
    expect(cart.clearCart).not.toHaveBeenCalled();
    // A second attempt reaches the order call again, which proves that the guard against double
    // orders was released after the failure.
    await page.placeOrder();
    expect(placeOrder).toHaveBeenCalledTimes(2);
  });

  it('goes back to the cart with the choices forgotten and the contacts kept', () => {
    const { page, cart, controller, paymentMethodModel } = open(sw(true, true, true));
    cart.address = new Address({ firstName: 'Пётр' });
    Object.assign(cart, { shippingMethod: courier, paymentMethod: cod });
    // The page has a controller here, so it slides to the cart instead of calling the function
    // that closes the page.
    page.backToCart();
    expect(controller.page).toBe(0);
    expect([cart.shippingMethod, cart.paymentMethod, paymentMethodModel.paymentMethods]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    // The address is not among the things a return to the cart clears.
    expect(cart.address?.firstName).toBe('Пётр');
  });

  // Only the first row meets all three conditions of the reset; each of the others breaks exactly
  // one and must leave the page alone.
  it.each([
    ['a guest with an empty cart and no address', false, 0, undefined, true],
    ['a signed-in customer', true, 0, undefined, false],
    ['a guest with a line', false, 1, undefined, false],
    ['a guest with an address', false, 0, new Address(), false],
  ])('sends %s back to the cart: %s', (_who, loggedIn, lines, address, reset) => {
    const cart = cartOf(lines);
    cart.address = address;
    const { page, controller } = open(sw(true, true, true), { loggedIn, cart });
    // Moves off the starting step and picks a delivery, so that both a reset and its absence can
    // be seen.
    page.tabIndex = 2;
    cart.shippingMethod = courier;
    page.applyResetRule();
    // After a reset the page is on step 0, the delivery is gone and the cart page is showing;
    // otherwise step 2, the delivery and page 1 all remain.
    expect([page.tabIndex, cart.shippingMethod === undefined, controller.page]).toEqual(
      reset ? [0, true, 0] : [2, false, 1],
    );
  });
});
