/*
 * Tests the state objects behind the delivery and payment steps without drawing them. Each group
 * has its own open, which fills real models by hand, joins them with a plain cart and returns the
 * page with spies for loading and for moving on. The cases then check what continuing leaves in
 * the cart and the bonus model, and whether the step moved on. Bonus entry is tested on the
 * payment page's own amount field, since the two share it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../../common/config/configurations.ts';
import { environment } from '../../../env.ts';
import { S } from '../../../generated/l10n/l10n.ts';
import type { CartModel } from '../../../models/cart/cart_model.ts';
import { OrderBonuses } from '../../../models/entities/order_bonuses.ts';
import { PaymentMethod } from '../../../models/entities/payment_method.ts';
import { ShippingMethod } from '../../../models/entities/shipping_method.ts';
import { OrderBonusesModel } from '../../../models/order_bonuses_model.ts';
import { PaymentMethodModel } from '../../../models/payment_method_model.ts';
import { ShippingMethodModel } from '../../../models/shipping_method_model.ts';
import { testRoot } from '../../../test/test_root.ts';
import { AvailableBonusesPage, PaymentMethodsPage } from './payment_methods_page.ts';
import {
  continueLabel,
  costLineOf,
  kCostAgreedLater,
  ShippingMethodsPage,
} from './shipping_method_page.ts';

const s = S.current;
const method = (id: string, title: string, cost: number) => new ShippingMethod({ id, title, cost });
const courier = method('courier.standard', 'Курьер, 1–2 дня', 300);
const express = method('courier.express', 'Курьер, день в день', 600);
const payment = (id: string) => new PaymentMethod({ id, title: id, enabled: true });

/**
 * Makes a new cart on each call, so a method chosen in one case cannot leak into the next. It has
 * just the fields these cases use, hence the casts to CartModel where it is passed on.
 */
function cartOf() {
  return {
    currency: 'RUB',
    currencyRates: {},
    shippingMethod: undefined as ShippingMethod | undefined,
    paymentMethod: undefined as PaymentMethod | undefined,
    total: 5382,
    getTotal() {
      return this.total;
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The delivered configuration: roubles shown as "300 ₽".
  Configurations.setConfigurationValues(environment);
});

describe('the delivery step', () => {
  // A null list means the model has no methods yet, which is what makes the step ask for a load.
  function open(list: ShippingMethod[] | null, loading = false) {
    const model = new ShippingMethodModel(testRoot().backend);
    model.shippingMethods = list;
    model.isLoading = loading;
    const cart = cartOf();
    const load = vi.fn();
    const page = new ShippingMethodsPage({
      model,
      cart: cart as unknown as CartModel,
      load,
      paymentConfig: () => ({ EnableReview: true }),
    });
    const onNext = vi.fn();
    page.onNext = onNext;
    return { page, model, cart, load, onNext };
  }

  // A cost of 0 can mean two things. The first row is agreed later, while 'tk.other', with the
  // same id prefix but another title, reads 0 ₽, so the prefix alone does not decide. A carrier
  // with a real cost, 350, shows that cost. The patterns use \s because it also matches a no-break
  // space before the rouble sign.
  it.each([
    [method('tk.terminal', 'Транспортная компания: доставка до терминала', 0), kCostAgreedLater],
    [method('pickup.pickup', 'Самовывоз из магазина', 0), /^0\s₽$/],
    [method('tk.other', 'Доставка до терминала', 0), /^0\s₽$/],
    [method('tk.paid', 'Транспортная компания: доставка', 350), /^350\s₽$/],
  ])('shows %o at the cost of %s', (shown, line) => {
    const text = costLineOf(shown, cartOf());
    if (typeof line === 'string') expect(text).toBe(line);
    else expect(text).toMatch(line);
  });

  it('loads the methods while the model has none, and hands the first one on untouched', () => {
    const empty = open(null);
    empty.page.dependenciesChanged();
    // With no methods there is nothing to choose, so next must not move on: one load, no onNext.
    empty.page.next();
    expect([empty.load.mock.calls.length, empty.onNext.mock.calls.length]).toEqual([1, 0]);

    const { page, cart, load, onNext } = open([courier, express]);
    page.dependenciesChanged();
    page.next();
    // Nothing was selected by hand, yet the first method, courier, ends up in the cart. The list
    // was already there, so load is not called.
    expect([load.mock.calls.length, cart.shippingMethod, onNext.mock.calls.length]).toEqual([
      0,
      courier,
      1,
    ]);
  });

  it("selects the cart's method again when the step is shown again, without a new load", () => {
    const { page, cart, load } = open([courier, express]);
    cart.shippingMethod = express;
    page.dependenciesChanged();
    // Rows count from 0, so express, the second in the list, is row 1.
    expect(page.selectedRow).toBe(1);
    page.next();
    expect([cart.shippingMethod, load.mock.calls.length]).toEqual([express, 0]);
  });

  // An absent EnableReview reads like true. Only an explicit false changes the label to payment.
  it.each([
    [{ EnableReview: true }, s.continueToReview],
    [{}, s.continueToReview],
    [{ EnableReview: false }, s.continueToPayment],
  ])('with %j the button reads %j', (config, label) => {
    expect(continueLabel(config)).toBe(label);
  });
});

describe('the payment step', () => {
  function open({
    list = [payment('cod'), payment('psbankpayment')],
    loading = false,
    message = null as string | null,
  } = {}) {
    const paymentModel = new PaymentMethodModel(testRoot().backend);
    paymentModel.paymentMethods = list;
    paymentModel.isLoading = loading;
    paymentModel.message = message;
    // Replaced on the real model, so start and retry can be counted without reaching the back-end.
    const getPaymentMethods = vi
      .spyOn(paymentModel, 'getPaymentMethods')
      .mockImplementation(async () => {});
    const bonusesModel = new OrderBonusesModel(testRoot().backend);
    const installmentModel = { getInstallmentPayments: vi.fn(async () => {}) };
    const cart = cartOf();
    cart.shippingMethod = courier;
    const page = new PaymentMethodsPage({
      paymentModel,
      bonusesModel,
      installmentModel,
      cart: cart as unknown as CartModel,
      userModel: { user: undefined },
    });
    const onNext = vi.fn();
    const onBack = vi.fn();
    Object.assign(page, { onNext, onBack });
    return { page, cart, bonusesModel, installmentModel, getPaymentMethods, onNext, onBack };
  }

  it("selects the cart's method, else the first offered", () => {
    const first = open();
    expect(first.page.selectedId).toBe('cod');
    const again = open();
    // Set after the page was built, and still picked up, so the selection has to follow the cart
    // and not a copy taken at construction.
    again.cart.paymentMethod = payment('psbankpayment');
    expect([again.page.selectedId, again.page.showsWriteOff]).toEqual(['psbankpayment', true]);
  });

  it('cannot continue while the methods load; the back button goes back all the same', () => {
    const { page, cart, onNext, onBack } = open({ loading: true });
    expect(page.canContinue).toBe(false);
    // While the list is loading, goToNext leaves the cart's method undefined and does not call
    // onNext. back has no such condition.
    page.goToNext();
    page.back();
    expect([cart.paymentMethod, onNext.mock.calls.length, onBack.mock.calls.length]).toEqual([
      undefined,
      0,
      1,
    ]);
  });

  // The failed case keeps the default list of two methods, so it is the message that marks the
  // failure. An empty list without a message does not count as a failed load. In both the customer
  // can go on, with no payment method set.
  it.each([
    ['failed', { message: 'There is an issue with the app during request the data' }, true],
    ['offering nothing', { list: [] }, false],
  ])('%s, it moves on setting no payment method, and goes back', (_case, state, failed) => {
    const { page, cart, onNext, onBack, installmentModel, getPaymentMethods } = open(state);
    expect([page.canContinue, page.loadFailed, page.showsWriteOff]).toEqual([true, failed, false]);
    page.goToNext();
    expect([cart.paymentMethod, onNext.mock.calls.length]).toEqual([undefined, 1]);
    expect(installmentModel.getInstallmentPayments).toHaveBeenCalledOnce();
    page.back();
    expect(onBack).toHaveBeenCalledOnce();
    // A failed load can be asked again from the step.
    void page.retry();
    expect(getPaymentMethods).toHaveBeenCalledOnce();
  });

  it.each([
    ['cod', 0],
    ['free_checkout', 0],
    ['psbankpayment', 150],
  ])('continues with %s, writing off %s, and asks for the plans of the total', (id, kept) => {
    const { page, cart, bonusesModel, installmentModel, onNext } = open({
      list: [payment('cod'), payment('psbankpayment'), payment('free_checkout')],
    });
    // Set before the method is chosen, to show what goToNext does with it: 'cod' and
    // 'free_checkout' bring it back to 0, and only 'psbankpayment' keeps the 150.
    bonusesModel.dorskreward = 150;
    page.select(id);
    page.goToNext();
    expect(cart.paymentMethod?.id).toBe(id);
    expect(bonusesModel.dorskreward).toBe(kept);
    // 5382 is the cart's total as it stands. The plans are asked for that sum even when 150
    // bonuses are being written off.
    expect(installmentModel.getInstallmentPayments).toHaveBeenCalledWith(5382);
    expect(onNext).toHaveBeenCalledOnce();
  });

  it('loads the methods only while there are none, and shows an earlier write-off', async () => {
    const loaded = open();
    loaded.bonusesModel.dorskreward = 150;
    await loaded.page.start();
    expect(loaded.getPaymentMethods).not.toHaveBeenCalled();
    // The number goes into the field in its shortest form: 150 gives '150' without a decimal part,
    // and 150.5 below keeps its half.
    expect(loaded.page.amount.text).toBe('150');

    // An empty list makes start ask for the methods even though the loading flag is already set,
    // so the flag alone does not hold the request back.
    const fresh = open({ list: [], loading: true });
    fresh.bonusesModel.dorskreward = 150.5;
    await fresh.page.start();
    expect(fresh.getPaymentMethods).toHaveBeenCalledWith(
      fresh.bonusesModel,
      fresh.cart,
      courier,
      undefined,
    );
    expect(fresh.page.amount.text).toBe('150.5');
  });

  it('writes off only an accepted amount and then goes on', () => {
    const { page, bonusesModel } = open();
    // The customer has 1250 points, but this purchase takes at most 500, and that limit arrives as
    // a string. So 600 is refused although the customer has enough points.
    bonusesModel.bonuses = new OrderBonuses({ points: 1250, pointsTotal: '500' });
    const block = new AvailableBonusesPage(page.amount, bonusesModel);
    const submitted = vi.fn();
    block.onSubmit = submitted;
    block.onChanged('600');
    expect([block.error, block.isValid]).toEqual([
      'Для этой покупки доступно 500.0 бонусов',
      false,
    ]);
    // Called directly, as if no disabled button stood in the way: submit itself refuses, leaving
    // the write-off at 0 and not calling onSubmit.
    block.submit();
    expect([bonusesModel.dorskreward, submitted.mock.calls.length]).toEqual([0, 0]);
    // An empty field shows no error but still cannot be submitted, so error and isValid have to be
    // read separately.
    block.onChanged('');
    expect([block.error, block.isValid]).toEqual([undefined, false]);
    // Exactly the limit is accepted, so the upper bound is inclusive.
    block.onChanged('500');
    expect(block.isValid).toBe(true);
    block.submit();
    expect([bonusesModel.dorskreward, submitted.mock.calls.length]).toEqual([500, 1]);
  });
});
