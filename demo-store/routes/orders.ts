/** Placing and releasing orders: stock, bonus write-offs and coupon uses move with them. */
import {
  type Customer,
  ORDER_STATUS,
  type OrderAddress,
  type OrderLine,
  type StoreOrder,
} from '../data/customers.ts';
import type { CheckoutAddress, StoreState } from '../state.ts';
import { cardOfCustomer } from './account.ts';
import type { PricedLine } from './checkout_totals.ts';
import { dateTimeText, dayText } from './request_checks.ts';

export function nextOrderId(state: StoreState): string {
  return state.accounts.orders.nextId();
}

export function orderAddressOf(a: CheckoutAddress | undefined): OrderAddress {
  return {
    firstname: a?.firstname ?? '',
    lastname: a?.lastname ?? '',
    patronymic: a?.patronymic ?? '',
    company: a?.company ?? '',
    address1: a?.address1 ?? '',
    address2: a?.address2 ?? '',
    city: a?.city ?? '',
    postcode: a?.postcode ?? '',
    country: a?.country ?? '',
    zone: a?.zone ?? '',
  };
}

export function orderLinesOf(lines: PricedLine[]): OrderLine[] {
  return lines.map((l) => ({
    productId: l.product.id,
    name: l.product.name,
    model: l.product.model,
    quantity: l.line.quantity,
    price: l.unit,
    total: l.total,
    options: l.options,
    image: l.product.image,
  }));
}

function moveStock(state: StoreState, lines: OrderLine[], sign: 1 | -1): void {
  for (const line of lines) {
    const product = state.catalogue.products.find((p) => p.id === line.productId);
    if (product) product.quantity = Math.max(0, product.quantity + sign * line.quantity);
  }
}

/**
 * Records a new order (or rewrites a pending one under its id): takes the stock, writes the
 * bonuses off the customer's card and counts the coupon's use.
 */
export function recordOrder(
  state: StoreState,
  order: StoreOrder,
  customer: Customer | undefined,
): StoreOrder {
  const { accounts } = state;
  moveStock(state, order.lines, -1);
  if (order.reward > 0 && customer) {
    cardOfCustomer(accounts, customer)?.history.push({
      date: dayText(),
      amount: -order.reward,
      text: `Списание за заказ №${order.id}`,
      orderId: order.id,
    });
  }
  if (order.couponCode) {
    accounts.coupons.find((c) => c.code === order.couponCode)?.used.add(order.id, order.customerId);
  }
  accounts.orders.put(order);
  return order;
}

/**
 * Undoes what recording an order took, before the order is placed again under its id. The
 * answer puts everything back exactly as it was, for a placement that does not happen.
 */
export function releaseOrder(state: StoreState, order: StoreOrder): () => void {
  const { accounts } = state;
  const histories = accounts.cards
    .filter((card) => card.history.some((e) => e.orderId === order.id && e.amount < 0))
    .map((card) => [card, card.history] as const);
  const coupon = order.couponCode
    ? accounts.coupons.find((c) => c.code === order.couponCode)
    : undefined;
  moveStock(state, order.lines, 1);
  for (const [card] of histories) {
    card.history = card.history.filter((e) => !(e.orderId === order.id && e.amount < 0));
  }
  const usedBy = coupon?.used.remove(order.id);
  return () => {
    moveStock(state, order.lines, -1);
    for (const [card, history] of histories) card.history = history;
    if (coupon && usedBy !== undefined) coupon.used.add(order.id, usedBy);
  };
}

// Reservations are looked over at most this often; a payment checks its own order at once.
const RESERVATION_CHECK_MS = 1000;

/**
 * Ends the reservation of an order that was neither paid nor approved in time: the stock, the
 * bonuses and the coupon's use go back and the order is cancelled. True when it ended.
 */
export function expireReservation(state: StoreState, order: StoreOrder, now = Date.now()): boolean {
  if (order.reservedUntil === undefined || now < order.reservedUntil) return false;
  order.reservedUntil = undefined;
  state.accounts.orders.noteReservation(order);
  if (order.status !== ORDER_STATUS.fresh) return false;
  releaseOrder(state, order);
  setStatus(
    order,
    ORDER_STATUS.cancelled,
    order.instalment ? 'Заявка на рассрочку не подтверждена вовремя' : 'Заказ не оплачен вовремя',
  );
  return true;
}

export function expireReservations(state: StoreState, now = Date.now()): void {
  if (now - state.reservationsCheckedAt < RESERVATION_CHECK_MS) return;
  state.reservationsCheckedAt = now;
  for (const order of state.accounts.orders.reservationsEndedBy(now)) {
    expireReservation(state, order, now);
  }
}

/** Moves an order to a status and notes it in its history. */
export function setStatus(order: StoreOrder, status: string, comment = ''): void {
  order.status = status;
  order.dateModified = dateTimeText();
  order.history.push({ date: order.dateModified, status, comment });
}
