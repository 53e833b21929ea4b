/*
 * Offers instalment plans for a sum and turns an accepted plan into an order. The plan list and
 * the confirmation both go through planFor, so the figures a client was shown can be checked
 * against freshly computed ones. Confirming prices either one product or the session's cart from
 * the store's own data, and each refusal comes before the order is recorded. The recorded order
 * starts with a time-limited reservation, and a cart is emptied only after that.
 */
import { ORDER_STATUS, type OrderLine, type StoreOrder } from '../data/customers.ts';
import { field, type Handler, ok, refuse, type StoreRequest } from '../kit.ts';
import { checkoutOf, type StoreState } from '../state.ts';
import { effectivePrice } from './catalogue_answers.ts';
import { ORDERS_FULL, resetCart } from './checkout.ts';
import { checkoutTotals, quantityOf, stockRefusal } from './checkout_totals.ts';
import { nextOrderId, orderAddressOf, orderLinesOf, recordOrder } from './orders.ts';
import {
  dateTimeText,
  kopecks,
  numberOf,
  phoneDigits,
  requireSession,
  wrongMethod,
} from './request_checks.ts';

export const INSTALMENT_MIN = 3000;
export const INSTALMENT_MAX = 500000;
/** The bank's mark-up over the price for each term it offers. */
export const INSTALMENT_TERMS: Record<number, number> = { 3: 0, 6: 0.03, 12: 0.07 };

export const SUM_OUT_OF_RANGE = `Рассрочка доступна для покупок от ${INSTALMENT_MIN} до ${INSTALMENT_MAX} ₽`;
export const PLAN_CHANGED = 'Условия рассрочки изменились. Выберите план ещё раз.';

export interface InstalmentPlan {
  numberMonths: number;
  finalSum: number;
  firstPayment: number;
  monthlyPayment: number;
}

/** A plan whose payments add up to the final sum exactly; the first payment takes the rest. */
export function planFor(sum: number, months: number): InstalmentPlan {
  // For 10000 over 6 months the final sum is 10300. The monthly payment is 1716.66, cut down to
  // whole kopecks, and the first payment is 10300 - 5 * 1716.66 = 1716.70. Rounding down keeps the
  // first payment from falling below the others.
  const finalSum = kopecks(sum * (1 + INSTALMENT_TERMS[months]));
  const monthlyPayment = Math.floor((finalSum * 100) / months) / 100;
  const firstPayment = kopecks(finalSum - monthlyPayment * (months - 1));
  return { numberMonths: months, finalSum, firstPayment, monthlyPayment };
}

function inRange(sum: number): boolean {
  return sum >= INSTALMENT_MIN && sum <= INSTALMENT_MAX;
}

/**
 * The first word becomes the first name and the rest the last name: "A B C" gives "A" and "B C",
 * and a single word leaves the last name empty.
 */
function splitName(name: string): { firstname: string; lastname: string } {
  const [firstname = '', ...rest] = name.split(/\s+/).filter(Boolean);
  return { firstname, lastname: rest.join(' ') };
}

export function instalmentRoutes(state: StoreState): Record<string, Handler> {
  const { accounts, catalogue } = state;

  const confirm = (req: StoreRequest) => {
    const { session, refusal } = requireSession(state, req);
    if (!session) return refusal;
    const checkout = checkoutOf(session);
    const customer = accounts.customers.get(session.customer?.id);
    const now = new Date();
    const months = numberOf(field(req, 'numberMonths'));
    // Tested with "in" because the 3-month term has a mark-up of 0, which a truthiness test would
    // reject. A term outside the table would make planFor return NaN.
    if (months === undefined || !(months in INSTALMENT_TERMS)) {
      return refuse(400, 'Выберите срок рассрочки');
    }
    const clientName =
      typeof field(req, 'clientName') === 'string' ? String(field(req, 'clientName')).trim() : '';
    const phone = phoneDigits(field(req, 'telephone'));
    if (!clientName || clientName.length > 96 || !phone) {
      return refuse(400, 'Укажите имя и телефон');
    }

    // One product from its page, or the whole session cart.
    const forProduct = field(req, 'product_id') !== undefined;
    let lines: OrderLine[];
    let sum: number;
    let shipping: StoreOrder['shippingMethod'] = { code: '', title: '', cost: 0 };
    let discount = 0;
    let couponCode: string | undefined;
    let subtotal: number;
    if (forProduct) {
      const id = numberOf(field(req, 'product_id'));
      // Product ids are compared as numbers, since the request's id has been through numberOf.
      const product = catalogue.products.find((p) => Number(p.id) === id);
      if (!product) return refuse(404, 'Товар не найден');
      const quantity = quantityOf(field(req, 'quantity'));
      if (quantity === undefined) return refuse(400, 'Неверное количество товара');
      const stock = stockRefusal(product, quantity);
      if (stock) return refuse(stock.status, stock.message);
      const unit = effectivePrice(product, now);
      subtotal = kopecks(unit * quantity);
      sum = subtotal;
      lines = [
        {
          productId: product.id,
          name: product.name,
          model: product.model,
          quantity,
          price: unit,
          total: subtotal,
          options: [],
          image: product.image,
        },
      ];
    } else {
      if (checkout.cart.length === 0) return refuse(400, 'Ваша корзина пуста');
      const totals = checkoutTotals(state, checkout, customer, now);
      // A coupon that no longer applies stops the purchase instead of silently changing the sum.
      if (totals.couponRefusal) return refuse(409, totals.couponRefusal.message);
      // Each line is checked before anything is recorded, so one refused line leaves the stock and
      // the cart as they were.
      for (const l of totals.lines) {
        const stock = stockRefusal(l.product, l.line.quantity);
        if (stock) return refuse(stock.status, stock.message);
      }
      lines = orderLinesOf(totals.lines);
      subtotal = totals.goods;
      sum = totals.total;
      if (totals.shipping) shipping = totals.shipping;
      discount = totals.coupon?.discount ?? 0;
      couponCode = totals.coupon?.coupon.code;
    }
    // The limits apply to the sum before the bank's mark-up: 500000 over 12 months passes although
    // its final sum is 535000.
    if (!inRange(sum)) return refuse(400, SUM_OUT_OF_RANGE);
    if (accounts.orders.size >= state.settings.limits.orders) return refuse(503, ORDERS_FULL);

    // The bank's terms come from the store's own sum; the client's figures must agree with them.
    const plan = planFor(sum, months);
    const agrees = (['finalSum', 'firstPayment', 'monthlyPayment'] as const).every((k) => {
      // A difference of one kopeck passes. The bound sits slightly above 0.01 because subtracting
      // two floating-point amounts can give a little more than 0.01.
      const given = numberOf(field(req, k));
      return given !== undefined && Math.abs(given - plan[k]) < 0.011;
    });
    if (!agrees) return refuse(409, PLAN_CHANGED);

    const stamp = dateTimeText(now);
    const name = splitName(clientName);
    // The checkout's address, shipping and comment belong to the cart, so an order for one product
    // leaves them blank.
    const address = forProduct ? undefined : checkout.shippingAddress;
    // The total stays at the price before the mark-up; the marked-up sum is in the plan. With
    // reward at 0, recordOrder writes no bonuses off. The fresh status and reservedUntil work
    // together: expireReservation cancels an order past its time only while it is still fresh.
    const order: StoreOrder = {
      id: nextOrderId(state),
      customerId: customer?.id ?? '0',
      sessionKey: session.key,
      dateAdded: stamp,
      dateModified: stamp,
      status: ORDER_STATUS.fresh,
      firstname: name.firstname,
      lastname: name.lastname,
      email: customer?.email ?? address?.email ?? '',
      telephone: `+${phone}`,
      shipping: orderAddressOf(address),
      shippingMethod: shipping,
      paymentMethod: { code: 'payment_parts', title: `Рассрочка на ${months} мес.` },
      comment: forProduct ? '' : checkout.comment,
      lines,
      subtotal,
      discount,
      couponCode,
      shippingCost: shipping.cost,
      reward: 0,
      total: sum,
      instalment: plan,
      reservedUntil: now.getTime() + state.settings.limits.reservationMs,
      history: [{ date: stamp, status: ORDER_STATUS.fresh, comment: 'Заявка на рассрочку' }],
    };
    // Takes the stock and counts the coupon's use, so it must stay after the last refusal above.
    recordOrder(state, order, customer);
    // Buying one product from its page leaves the cart for a later checkout.
    if (!forProduct) resetCart(checkout);
    return ok({ order_id: order.id });
  };

  return {
    'payment_parts/getpaymentparts': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { refusal } = requireSession(state, req);
      if (refusal) return refusal;
      const sum = numberOf(field(req, 'sum'));
      if (sum === undefined) return refuse(400, 'Укажите сумму покупки');
      // A sum the bank does not lend for is a plain answer, not a failed request: no plans.
      if (!inRange(sum)) return ok([]);
      // Integer-like keys are listed in ascending order, so the plans come out for 3, 6 and 12
      // months.
      return ok(Object.keys(INSTALMENT_TERMS).map((m) => planFor(sum, Number(m))));
    },

    'payment_parts/confirm': (req) => wrongMethod(req, 'POST') ?? confirm(req),
  };
}
