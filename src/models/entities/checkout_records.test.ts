/*
 * Feeds sample answers from Opencart, WooCommerce and Magento to their readers and compares the
 * shared checkout, loyalty and review records that come out. Two behaviours on bad input are
 * pinned: some readers keep what they had read and leave the rest undefined, while others throw to
 * the caller. Cases that depend on the current time freeze the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError, TypeMismatchError } from '../../common/tools/text_forms.ts';
import { shippingMethodFromMagento } from '../../frameworks/magento/magento_checkout_reads.ts';
import { reviewFromOpencart } from '../../frameworks/opencart/opencart_catalogue_reads.ts';
import {
  instalmentPlanFromOpencart,
  orderBonusesFromOpencart,
  paymentMethodFromOpencart,
  shippingMethodFromOpencart,
} from '../../frameworks/opencart/opencart_checkout_reads.ts';
import {
  promotionCheckFromOpencart,
  userPointsFromOpencart,
} from '../../frameworks/opencart/opencart_loyalty_reads.ts';
import { reviewFromWoo } from '../../frameworks/woocommerce/woo_catalogue_reads.ts';
import {
  paymentMethodFromWoo,
  pointsFromWoo,
  shippingMethodFromWoo,
} from '../../frameworks/woocommerce/woo_checkout_reads.ts';
import { OrderBonuses } from './order_bonuses.ts';
import { PaymentMethod } from './payment_method.ts';
import { Point } from './point.ts';
import { PromotionCheck } from './promotion_check.ts';
import { Review } from './review.ts';
import { ShippingMethod } from './shipping_method.ts';

// Review cases freeze the clock; without this reset a later test would still see the frozen time.
afterEach(() => {
  vi.useRealTimers();
});

describe('ShippingMethod', () => {
  it('reads an Opencart group with its own quote', () => {
    const m = shippingMethodFromOpencart({
      title: 'Доставка',
      quote: { code: 'flat.flat', title: 'Курьер', cost: '300' },
    });
    // The quote's own title wins over the group's, and the text cost '300' becomes the number 300.
    expect(m).toEqual(
      new ShippingMethod({ id: 'flat.flat', title: 'Курьер', description: 'Курьер', cost: 300 }),
    );
  });

  it('unwraps a quote keyed by the method name, and falls back to the code', () => {
    // The quote sits one level deeper, under the key 'pickup'. With no title on the quote or the
    // group, the code serves as title and the description is empty.
    expect(
      shippingMethodFromOpencart({ quote: { pickup: { code: 'pickup.pickup', cost: 0 } } }),
    ).toEqual(
      new ShippingMethod({ id: 'pickup.pickup', title: 'pickup.pickup', description: '', cost: 0 }),
    );
    // Here the quote has a code but no title, so the group's title fills both texts, and a missing
    // cost counts as 0.
    expect(
      shippingMethodFromOpencart({ title: 'Самовывоз', quote: { code: 'pickup.pickup' } }),
    ).toMatchObject({ title: 'Самовывоз', description: 'Самовывоз', cost: 0 });
  });

  it('sums a WooCommerce cost and its tax, and keeps a method whose cost does not read', () => {
    const json = { id: 'flat_rate:1', label: 'Flat', method_id: 'flat_rate', cost: '10' };
    // Both amounts arrive as text and must be added as numbers: '10' and '2' give 12, not '102'.
    expect(shippingMethodFromWoo({ ...json, shipping_tax: '2' })).toMatchObject({
      id: 'flat_rate:1',
      title: 'Flat',
      methodId: 'flat_rate',
      cost: 12,
    });
    // Without shipping_tax the sum fails, so the cost stays undefined rather than 10, yet the id
    // and title remain.
    const noTax = shippingMethodFromWoo(json);
    expect(noTax).toMatchObject({ id: 'flat_rate:1', title: 'Flat', cost: undefined });
  });

  it('reads a Magento estimate', () => {
    // The method id comes from one of two equal codes here, so this sample cannot tell which code
    // feeds which field.
    expect(
      shippingMethodFromMagento({
        carrier_code: 'flatrate',
        method_code: 'flatrate',
        carrier_title: 'Flat Rate',
        method_title: 'Fixed',
        amount: 5,
      }),
    ).toEqual(
      new ShippingMethod({
        id: 'flatrate',
        methodId: 'flatrate',
        title: 'Flat Rate',
        description: 'Fixed',
        cost: 5,
      }),
    );
  });
});

describe('PaymentMethod', () => {
  it('takes the method title when the title is blank', () => {
    const m = paymentMethodFromWoo({
      id: 'bacs',
      title: '  ',
      method_title: 'BACS',
      description: 'd',
    });
    // A title of spaces counts as blank, so method_title is used. The answer has no enabled flag,
    // and the record still comes out enabled.
    expect(m).toEqual(
      new PaymentMethod({ id: 'bacs', title: 'BACS', description: 'd', enabled: true }),
    );
    expect(paymentMethodFromOpencart({ code: 'cod', title: 'Наличные' })).toEqual(
      new PaymentMethod({ id: 'cod', title: 'Наличные', description: '', enabled: true }),
    );
  });

  it.each([
    ['psbankpayment', true],
    ['cod', false],
    [undefined, false],
  ])('%s is an online payment: %s', (id, online) => {
    // Only the exact id of the bank payment gives true here; cash on delivery and a method without
    // an id both give false.
    expect(new PaymentMethod({ id }).isOnlinePayment).toBe(online);
  });
});

describe('loyalty records', () => {
  it('reads a bonus card with its history', () => {
    const p = userPointsFromOpencart({
      bonuscard: 1234567,
      user_bonus_total: '300',
      bonusinfo: [{ expiryDate: '2024-05-01', summa: 150, expiryText: 'Покупка' }],
      deducbonus: [{ expiryDate: '2024-12-31', summa: '-50.5', expiryText: 'Сгорание' }],
    });
    // The card number arrives as a number and is kept as text, as are the sums in both history
    // lists, whichever form the store sends.
    expect(p).toMatchObject({ bonuscard: '1234567', userBonusTotal: '300' });
    expect(p.bonusInfo[0]).toMatchObject({ summa: '150', expiryText: 'Покупка' });
    expect(p.deductBonus[0]).toMatchObject({ expiryDate: '2024-12-31', summa: '-50.5' });
    // An empty history list alone is not enough: an answer lacking the other fields throws instead
    // of giving a partial record.
    expect(() => userPointsFromOpencart({ bonusinfo: [] })).toThrow(TypeMismatchError);
  });

  it('reads a promotion receipt in local time, and fails without its date', () => {
    // The date has no zone, so it is read as local time. Months count from 0 in the Date
    // constructor, so 4 is May.
    expect(promotionCheckFromOpencart({ Номер: 'A-1', Дата: '2024-05-01T10:00:00' })).toEqual(
      new PromotionCheck({ number: 'A-1', date: new Date(2024, 4, 1, 10) }),
    );
    // A missing date and an unreadable one fail with different error types, which lets callers
    // tell them apart.
    expect(() => promotionCheckFromOpencart({ Номер: 'A-1' })).toThrow(TypeMismatchError);
    expect(() => promotionCheckFromOpencart({ Номер: 'A-1', Дата: 'вчера' })).toThrow(FormatError);
  });

  it('reads bonuses, points and instalment plans', () => {
    expect(orderBonusesFromOpencart({ points: 1500, points_total: '300' })).toEqual(
      new OrderBonuses({ points: 1500, pointsTotal: '300' }),
    );
    expect(pointsFromWoo({ points: 40, cart_price_rate: 1, cart_points_rate: 10 })).toEqual(
      new Point({ points: 40, cartPriceRate: 1, cartPointsRate: 10 }),
    );
    // The two rates are required, so points alone throw.
    expect(() => pointsFromWoo({ points: 40 })).toThrow(TypeMismatchError);
    // Sums come out as text whether sent as numbers or text; '1000.50' keeps its trailing zero
    // because it never becomes a number.
    expect(
      instalmentPlanFromOpencart({
        numberMonths: 6,
        finalSum: 6000,
        firstPayment: '1000.50',
        monthlyPayment: 1000,
      }).toJson(),
    ).toEqual({
      numberMonths: 6,
      finalSum: '6000',
      firstPayment: '1000.50',
      monthlyPayment: '1000',
    });
  });
});

describe('Review', () => {
  it('reads an Opencart review, the author standing in for the e-mail', () => {
    // A review without date_added takes the current time, so the clock must stand still for an
    // exact match.
    vi.useFakeTimers({ now: new Date(2025, 0, 1) });
    expect(reviewFromOpencart({ author: 'anna@example.ru', text: 'Хорошо' })).toEqual(
      new Review({
        id: 0,
        name: 'anna@example.ru',
        email: 'anna@example.ru',
        review: 'Хорошо',
        rating: 0,
        createdAt: new Date(2025, 0, 1),
      }),
    );
    // The text id and rating become numbers, and the space-separated date is read as local time.
    expect(
      reviewFromOpencart({ review_id: '7', rating: '4', date_added: '2024-05-01 10:00:00' }),
    ).toMatchObject({ id: 7, rating: 4, createdAt: new Date(2024, 4, 1, 10) });
  });

  it('reads a WooCommerce review', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1) });
    const r = reviewFromWoo({
      id: 22,
      name: 'John',
      email: 'j@x',
      review: '<p>Nice</p>',
      rating: 4,
    });
    expect(r).toMatchObject({ id: 22, rating: 4, createdAt: new Date(2025, 0, 1) });
  });
});
