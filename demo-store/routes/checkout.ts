/*
 * Runs a demo store's checkout as route handlers that read and change one checkout object kept
 * with the session. Requests build it up in order: cart, delivery address, delivery method,
 * payer's address, payment method, then an optional bonus write-off and the confirmation. Later
 * steps refuse while an earlier one is missing, and changing an earlier one clears the choices
 * that depended on it. Prices, discounts and offered methods are worked out again from the current
 * state when a handler needs them. Confirmation turns the result into an order; an order paid
 * online stays tied to the session as pending, so that it can be placed again under the same id.
 */
import {
  type BonusCard,
  ORDER_STATUS,
  type StoreAddress,
  type StoreOrder,
} from '../data/customers.ts';
import { COUNTRY_ALIASES, ZONES } from '../data/zones.ts';
import {
  fail,
  field,
  type Handler,
  json,
  ok,
  originOf,
  refuse,
  type StoreRequest,
} from '../kit.ts';
import { clientKeyOf, countAll } from '../limits.ts';
import { randomToken } from '../passwords.ts';
import {
  type CheckoutAddress,
  type CheckoutState,
  checkoutOf,
  type Session,
  type StoreState,
} from '../state.ts';
import { cardBalance, cardOfCustomer } from './account.ts';
import {
  bonusLimit,
  COUPON_INVALID,
  checkCoupon,
  checkoutTotals,
  couponAnswer,
  lineKey,
  orderAnswer,
  parseOptions,
  paymentChoices,
  quantityOf,
  shippingGroups,
  shippingQuotes,
  stockRefusal,
} from './checkout_totals.ts';
import {
  expireReservation,
  nextOrderId,
  orderAddressOf,
  orderLinesOf,
  recordOrder,
  releaseOrder,
} from './orders.ts';
import {
  dateTimeText,
  isEmail,
  kopecks,
  LOGIN_REQUIRED,
  numberOf,
  phoneDigits,
  requireCustomer,
  requireSession,
  textField,
  wrongMethod,
} from './request_checks.ts';

export const CART_EMPTY = 'Ваша корзина пуста';
export const NO_SHIPPING_ADDRESS = 'Укажите адрес доставки';
export const NO_PAYMENT_ADDRESS = 'Укажите адрес плательщика';
export const CHOOSE_SHIPPING = 'Выберите способ доставки!';
export const CHOOSE_PAYMENT = 'Выберите способ оплаты!';
export const NO_BONUS_CARD = 'Бонусная карта не найдена';
export const COUPONS_TOO_OFTEN = 'Слишком много попыток ввести купон. Попробуйте позже.';
export const ORDERS_FULL = 'Магазин временно не принимает новые заказы. Попробуйте позже.';

/** Where the bank's payment page lives and where it sends the customer back to. */
export const BANK_PAGE_PATH = '/bank/pay';
export const BACKREF_ROUTE = 'extension/payment/psbankpayment/backref';

/** The refusal shape of the method reads: the app shows "data"."error_warning". */
function warning(status: number, message: string, listKey: string) {
  // The empty map under listKey keeps the same key a successful read has, so a client finds the
  // message and the list in the same places either way.
  return json(status, {
    success: 0,
    data: { error_warning: message, [listKey]: {} },
    error: [message],
  });
}

/**
 * Accepts an id, a name, either ISO code or an alias, ignoring case and outer spaces. An alias hit
 * replaces the typed value only in the id comparison; name and codes are still compared with what
 * was typed. The first match in catalogue order wins, and blank input gives undefined, which
 * parseAddress reports as a missing country.
 */
function resolveCountry(state: StoreState, raw: string) {
  const value = raw.trim().toLowerCase();
  if (!value) return undefined;
  const byAlias = COUNTRY_ALIASES[value];
  return state.catalogue.countries.find(
    (c) =>
      c.country_id === (byAlias ?? raw.trim()) ||
      c.name.toLowerCase() === value ||
      c.iso_code_2.toLowerCase() === value ||
      c.iso_code_3.toLowerCase() === value,
  );
}

/** The address body of the two address saves, checked as Opencart's checkout checks it. */
function parseAddress(
  state: StoreState,
  req: StoreRequest,
): { address: CheckoutAddress } | { errors: string[] } {
  const t = (name: string) => textField(req, name);
  const errors: string[] = [];
  // Both bounds are inclusive and a minimum of 0 makes the field optional. Failures are collected
  // rather than returned at once, so one answer lists all of them: a one-letter city and a
  // two-letter address_1 give two messages.
  const length = (value: string, min: number, max: number, message: string) => {
    if (value.length < min || value.length > max) errors.push(message);
  };
  length(t('firstname'), 1, 32, 'Имя должно быть от 1 до 32 символов!');
  length(t('lastname'), 1, 32, 'Фамилия должна быть от 1 до 32 символов!');
  length(t('patronymic'), 0, 32, 'Отчество должно быть не длиннее 32 символов!');
  length(t('address_1'), 3, 128, 'Адрес должен быть от 3 до 128 символов!');
  length(t('address_2'), 0, 128, 'Адрес должен быть не длиннее 128 символов!');
  length(t('company'), 0, 40, 'Название компании должно быть не длиннее 40 символов!');
  length(t('city'), 2, 128, 'Название города должно быть от 2 до 128 символов!');
  length(t('postcode'), 0, 10, 'Индекс должен быть не длиннее 10 символов!');
  const country = resolveCountry(state, t('country_id'));
  if (!country) errors.push('Пожалуйста, выберите страну!');
  // A non-empty zone id is enough to pass. One that ZONES does not list is kept, with the id
  // itself standing in as the zone's name.
  const zoneId = t('zone_id');
  if (!zoneId) errors.push('Пожалуйста, выберите регион!');
  if (!isEmail(t('email'))) errors.push('E-Mail адрес введён неверно!');
  const phone = phoneDigits(field(req, 'telephone'));
  if (!phone) errors.push('Телефон должен содержать от 10 до 15 цифр!');
  // A missing country or phone has already added its message; testing them again is what lets the
  // compiler treat both as present below.
  if (errors.length > 0 || !country || !phone) return { errors };
  return {
    address: {
      firstname: t('firstname'),
      lastname: t('lastname'),
      patronymic: t('patronymic'),
      company: t('company'),
      address1: t('address_1'),
      address2: t('address_2'),
      city: t('city'),
      postcode: t('postcode'),
      countryId: country.country_id,
      country: country.name,
      zoneId,
      zone: ZONES[zoneId]?.name ?? zoneId,
      email: t('email').toLowerCase(),
      telephone: `+${phone}`,
    },
  };
}

/** A signed-in customer's new checkout address joins the address book, as Opencart does. */
function rememberAddress(state: StoreState, session: Session, a: CheckoutAddress): void {
  // A session with no matching account, such as a guest's, stops here: the address then lives in
  // the checkout alone.
  const customer = state.accounts.customers.get(session.customer?.id);
  if (!customer) return;
  // Contact details and the country and zone names are left out, so two addresses that differ only
  // in e-mail or telephone count as the same entry.
  const entry: Omit<StoreAddress, 'addressId'> = {
    firstname: a.firstname,
    lastname: a.lastname,
    patronymic: a.patronymic,
    company: a.company,
    address1: a.address1,
    address2: a.address2,
    city: a.city,
    postcode: a.postcode,
    countryId: a.countryId,
    zoneId: a.zoneId,
  };
  // Compares the fields of entry and so ignores addressId, which a new address does not have yet.
  const same = (x: StoreAddress) =>
    (Object.keys(entry) as (keyof typeof entry)[]).every((k) => x[k] === entry[k]);
  if (customer.addresses.some(same)) return;
  // The counter is shared by the whole store and moves only after the duplicate check, so saving a
  // known address uses up no number. With the counter at 7, the new entry gets id "8".
  state.accounts.lastAddressId += 1;
  const id = String(state.accounts.lastAddressId);
  customer.addresses = [...customer.addresses, { addressId: id, ...entry }];
}

/** The steps before a confirmation, in order; the first one missing is the refusal. */
function missingStep(
  checkout: CheckoutState,
  upTo: 'shipping' | 'payment' | 'confirm',
): string | undefined {
  // Each stop adds to the one before: 'shipping' needs a cart and a delivery address, 'payment'
  // also a delivery method and a payer's address, 'confirm' also a payment method. Only presence
  // is tested here; whether a stored method is still on offer is for the handlers to check against
  // fresh totals.
  if (checkout.cart.length === 0) return CART_EMPTY;
  if (!checkout.shippingAddress) return NO_SHIPPING_ADDRESS;
  if (upTo === 'shipping') return undefined;
  if (!checkout.shippingMethod) return CHOOSE_SHIPPING;
  if (!checkout.paymentAddress) return NO_PAYMENT_ADDRESS;
  if (upTo === 'payment') return undefined;
  if (!checkout.paymentMethod) return CHOOSE_PAYMENT;
  return undefined;
}

/**
 * Looks the account up by id on each call instead of using the customer object held in the
 * session; undefined means the checkout goes on as a guest's.
 */
function customerOf(state: StoreState, session: Session) {
  return state.accounts.customers.get(session.customer?.id);
}

/** Clears the cart and the choices made for it; the addresses stay. */
export function resetCart(checkout: CheckoutState): void {
  // The order comment is not cleared here; the next payment_method/save overwrites it.
  checkout.cart = [];
  checkout.coupon = undefined;
  checkout.reward = 0;
  checkout.shippingMethod = undefined;
  checkout.paymentMethod = undefined;
  // A new cart makes a new order; an unpaid online order of the old one stays as it is.
  checkout.pendingOrderId = undefined;
}

/** The session's online order still waiting for its payment, if there is one. */
function pendingOrderOf(state: StoreState, checkout: CheckoutState): StoreOrder | undefined {
  const id = checkout.pendingOrderId;
  const order = state.accounts.orders.get(id);
  // This is more than a read: expireReservation runs on the order first, and a truthy result means
  // the order no longer counts as pending.
  if (!order || expireReservation(state, order)) return undefined;
  // An order that has moved on from the fresh status must not be placed again, so the next
  // confirmation takes a new id.
  return order.status === ORDER_STATUS.fresh ? order : undefined;
}

/** Bonuses the session's pending order has written off: they count again for its re-placement. */
function heldByPending(state: StoreState, checkout: CheckoutState, card: BonusCard): number {
  const pending = pendingOrderOf(state, checkout);
  if (!pending) return 0;
  // Write-offs are negative history entries, and the leading minus applies to the finished sum: a
  // single entry of -150 for the pending order gives 150. Positive entries for the same order are
  // left out.
  return -card.history
    .filter((e) => e.orderId === pending.id && e.amount < 0)
    .reduce((sum, e) => sum + e.amount, 0);
}

/** Whether a placement would make the same order the customer was already sent to pay. */
function samePlacement(a: StoreOrder, b: StoreOrder): boolean {
  // Only what the customer would notice is compared. Id, dates, nonces, reservation time and
  // history are left out because a new placement differs in some of them even when nothing was
  // changed. The text comparison also depends on the order of lines and of keys inside nested
  // objects.
  const content = (o: StoreOrder) =>
    JSON.stringify([
      o.customerId,
      o.status,
      o.firstname,
      o.lastname,
      o.email,
      o.telephone,
      o.shipping,
      o.shippingMethod,
      o.paymentMethod,
      o.comment,
      o.lines,
      o.subtotal,
      o.discount,
      o.couponCode,
      o.shippingCost,
      o.reward,
      o.total,
    ]);
  return content(a) === content(b);
}

/** The bank pages of a pending order's earlier placements, the last few. */
function retiredNonces(pending: StoreOrder | undefined): string[] | undefined {
  // Without a current nonce there is nothing to retire, so the earlier list, if any, is passed on
  // unchanged.
  if (!pending?.paymentNonce) return pending?.staleNonces;
  // The newest nonce goes last and slice keeps the tail: five stale nonces plus the current one
  // make six, and the oldest drops out.
  return [...(pending.staleNonces ?? []), pending.paymentNonce].slice(-5);
}

function confirmAnswer(req: StoreRequest, order: StoreOrder): Record<string, unknown> {
  const answer = { order_id: order.id, total: order.total.toFixed(2) };
  // The nonce decides the shape of the answer. An order without one is finished at confirmation
  // and gets just its id and total; one with a nonce also gets the form the client must send to
  // the bank page.
  if (!order.paymentNonce) return answer;
  return {
    ...answer,
    payment_action: `${originOf(req)}${BANK_PAGE_PATH}`,
    payment_data: {
      ORDER: order.id,
      AMOUNT: order.total.toFixed(2),
      CURRENCY: 'RUB',
      DESC: `Оплата заказа №${order.id}`,
      NONCE: order.paymentNonce,
    },
  };
}

export function checkoutRoutes(state: StoreState): Record<string, Handler> {
  const { accounts } = state;

  // Wraps a handler in the common checks: first the HTTP method, then the session. The wrapped
  // function can rely on both and receives the session's live checkout object, so its assignments
  // are the save.
  const withSession = (
    method: string,
    run: (req: StoreRequest, session: Session, checkout: CheckoutState) => ReturnType<Handler>,
  ): Handler => {
    return (req) => {
      const bad = wrongMethod(req, method);
      if (bad) return bad;
      const { session, refusal } = requireSession(state, req);
      if (!session) return refusal;
      return run(req, session, checkoutOf(session));
    };
  };

  const saveAddress = (kind: 'shipping' | 'payment') =>
    withSession('POST', (req, session, checkout) => {
      const parsed = parseAddress(state, req);
      // Nothing has been stored at this point, so a refused address leaves the earlier one and the
      // chosen methods in place.
      if ('errors' in parsed) return refuse(400, ...parsed.errors);
      if (kind === 'shipping') {
        checkout.shippingAddress = parsed.address;
        // Another address may be offered other methods: both choices are made again.
        checkout.shippingMethod = undefined;
      } else {
        checkout.paymentAddress = parsed.address;
      }
      // Runs for both kinds: a new payer's address also drops the payment method, while the
      // delivery method survives it.
      checkout.paymentMethod = undefined;
      rememberAddress(state, session, parsed.address);
      return ok([]);
    });

  return {
    'cart/emptyCart': withSession('DELETE', (_req, _session, checkout) => {
      resetCart(checkout);
      return ok({});
    }),

    'cart/add': withSession('POST', (req, _session, checkout) => {
      const items = req.json;
      if (!Array.isArray(items) || items.length === 0) {
        return refuse(400, 'Нет товаров для добавления');
      }
      // All or nothing: every item is checked before the cart changes.
      const cart = checkout.cart.map((l) => ({ ...l }));
      // Works on copied lines, so a refusal on the third item leaves no trace of the first two in
      // the session's cart.
      for (const item of items) {
        // Anything that is not an object becomes an empty one, since reading a field of null would
        // throw.
        const raw = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
        const id = numberOf(raw.product_id);
        const product = state.catalogue.products.find((p) => Number(p.id) === id);
        if (!product) return refuse(404, 'Товар не найден');
        const quantity = quantityOf(raw.quantity);
        if (quantity === undefined) return refuse(400, 'Неверное количество товара');
        const parsed = parseOptions(product, raw.option);
        if ('message' in parsed) return refuse(parsed.status, parsed.message);
        const key = lineKey(product.id, parsed.options);
        const line = cart.find((l) => l.key === key);
        // The same product with the same options shares one line: 2 in the cart plus 3 added makes
        // 5. The search covers the working copy, so repeats within a single request are merged as
        // well.
        if (line) line.quantity += quantity;
        else cart.push({ key, productId: product.id, quantity, options: parsed.options });
      }
      for (const line of cart) {
        const product = state.catalogue.products.find((p) => p.id === line.productId);
        // Stock is held against the product, not the option set, so its lines are added up first:
        // 2 of one variant and 3 of another are checked as 5. This has to wait until all items are
        // merged.
        const total = cart
          .filter((l) => l.productId === line.productId)
          .reduce((s, l) => s + l.quantity, 0);
        const stock = product && stockRefusal(product, total);
        if (stock) return refuse(stock.status, stock.message);
      }
      // The only point where the session's cart changes. Both chosen methods are dropped with it,
      // because what is offered depends on the goods and the total.
      checkout.cart = cart;
      checkout.shippingMethod = undefined;
      checkout.paymentMethod = undefined;
      // Counts units, not lines: two lines of 2 and 3 give "5".
      const count = cart.reduce((s, l) => s + l.quantity, 0);
      return ok({ total_product_count: String(count) });
    }),

    'cart/coupon': withSession('POST', (req, session, checkout) => {
      const code = textField(req, 'coupon');
      // An empty field is turned away before counting, so it costs no try.
      if (!code) return refuse(400, 'Введите код купона');
      // Each try counts from the moment it arrives and a code that works takes it back, so
      // only refused codes add up; a client past its tries learns nothing of the code.
      const { bySession, byAddress } = state.counters.coupons;
      // Each try is counted under two keys, the session and the client's address, so starting a
      // new session does not by itself give a fresh allowance.
      const tries: [typeof bySession, string][] = [
        [bySession, session.key],
        [byAddress, clientKeyOf(req.clientAddress)],
      ];
      if (!countAll(Date.now(), ...tries)) return refuse(429, COUPONS_TOO_OFTEN);
      const totals = checkoutTotals(state, checkout, customerOf(state, session), new Date());
      const result = checkCoupon(state, code, customerOf(state, session), totals.lines, new Date());
      if ('message' in result) {
        // Refusals marked codeRefused share one message, so the answer does not tell why the code
        // failed; other refusals keep their own text.
        return refuse(result.status, result.codeRefused ? COUPON_INVALID : result.message);
      }
      for (const [counter, key] of tries) counter.remove(key);
      // Only the code is stored. The discount is worked out again with the totals, so it follows
      // later cart changes and may be refused at confirmation.
      checkout.coupon = result.coupon.code;
      return ok(couponAnswer(result));
    }),

    'shipping_address/save': saveAddress('shipping'),

    // Does its own checks instead of using withSession, because this read must refuse in the shape
    // that warning builds. The payment_method read does the same.
    shipping_method: (req) => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const { session, problem } = requireSession(state, req);
      if (!session) return warning(problem.status, problem.message, 'shipping_methods');
      const checkout = checkoutOf(session);
      const missing = missingStep(checkout, 'shipping');
      if (missing) return warning(400, missing, 'shipping_methods');
      const totals = checkoutTotals(state, checkout, customerOf(state, session), new Date());
      // The cast holds because missingStep has just refused a checkout without a delivery address.
      const address = checkout.shippingAddress as CheckoutAddress;
      return ok({ error_warning: '', shipping_methods: shippingGroups(address, totals.goods) });
    },

    'shipping_method/save': withSession('POST', (req, session, checkout) => {
      const missing = missingStep(checkout, 'shipping');
      if (missing) return refuse(400, missing);
      const code = textField(req, 'shipping_method');
      const totals = checkoutTotals(state, checkout, customerOf(state, session), new Date());
      // The groups are built anew from the current address and goods, so a code is accepted only
      // if it would be offered right now, whatever list the client saw earlier.
      const groups = shippingGroups(checkout.shippingAddress as CheckoutAddress, totals.goods);
      if (!shippingQuotes(groups).some((q) => q.code === code)) {
        return refuse(400, CHOOSE_SHIPPING);
      }
      checkout.shippingMethod = code;
      return ok([]);
    }),

    'payment_address/save': saveAddress('payment'),

    payment_method: (req) => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const { session, problem } = requireSession(state, req);
      if (!session) return warning(problem.status, problem.message, 'payment_methods');
      const checkout = checkoutOf(session);
      const missing = missingStep(checkout, 'payment');
      if (missing) return warning(400, missing, 'payment_methods');
      const totals = checkoutTotals(state, checkout, customerOf(state, session), new Date());
      const methods: Record<string, unknown> = {};
      paymentChoices(totals.total).forEach((m, i) => {
        // The list order becomes a 1-based text position: the first method gets "1".
        methods[m.code] = { code: m.code, title: m.title, terms: '', sort_order: String(i + 1) };
      });
      return ok({ error_warning: '', payment_methods: methods });
    },

    'payment_method/save': withSession('POST', (req, session, checkout) => {
      const missing = missingStep(checkout, 'payment');
      if (missing) return refuse(400, missing);
      const code = textField(req, 'payment_method');
      const totals = checkoutTotals(state, checkout, customerOf(state, session), new Date());
      if (!paymentChoices(totals.total).some((m) => m.code === code)) {
        return refuse(400, CHOOSE_PAYMENT);
      }
      const agree = field(req, 'agree');
      // Consent arrives as a string, number or boolean depending on how the body was sent. Other
      // values, the text "true" among them, count as no consent, and nothing is saved.
      if (agree !== '1' && agree !== 1 && agree !== true) {
        return refuse(400, 'Вы должны принять условия публичной оферты!');
      }
      checkout.paymentMethod = code;
      // Kept as written: the app's comment may begin with a line break.
      const comment = field(req, 'comment');
      // Keeps the first 1000 characters; a missing or non-text comment replaces an earlier one
      // with an empty string.
      checkout.comment = typeof comment === 'string' ? comment.slice(0, 1000) : '';
      // A write-off belongs to the confirmation that follows this choice, never to a later one.
      checkout.reward = 0;
      return ok([]);
    }),

    'account/reward': (req) => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const { session, customer, refusal } = requireCustomer(state, req);
      // A guest or a customer without a card has nothing to write off: an ordinary answer, not
      // a failed request, since every payment step asks.
      if (!customer) return refusal.status === 401 ? fail(LOGIN_REQUIRED) : refusal;
      const card = cardOfCustomer(accounts, customer);
      if (!card) return fail(NO_BONUS_CARD);
      const checkout = checkoutOf(session);
      // A pending order's write-off has already left the card, but confirming again would give it
      // back first. With 350 on the card and 150 held, the customer may choose from 500.
      const balance = cardBalance(card) + heldByPending(state, checkout, card);
      const totals = checkoutTotals(state, checkout, customer, new Date());
      return ok({ points: balance, points_total: String(bonusLimit(totals, balance)) });
    },

    'account/usereward': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { session, customer, refusal } = requireCustomer(state, req);
      if (!customer) return refusal;
      const card = cardOfCustomer(accounts, customer);
      if (!card) return refuse(404, NO_BONUS_CARD);
      const checkout = checkoutOf(session);
      const amount = numberOf(field(req, 'dorskreward'));
      if (amount === undefined) return refuse(400, 'Укажите количество бонусов');
      if (amount < 0) return refuse(400, 'Количество бонусов не может быть отрицательным');
      // Must be reckoned as in account/reward; otherwise an amount within the limit shown there
      // could be refused here.
      const balance = cardBalance(card) + heldByPending(state, checkout, card);
      const limit = bonusLimit(checkoutTotals(state, checkout, customer, new Date()), balance);
      if (amount > balance) return refuse(400, `Недостаточно бонусов: на карте ${balance}`);
      if (amount > limit) {
        return refuse(400, `Для этой покупки можно списать не более ${limit} бонусов`);
      }
      // Only notes the wish; the card is not touched until an order is recorded. Zero passes the
      // checks and cancels an earlier choice. payment_method/save resets this value, so the
      // write-off has to be requested after it.
      checkout.reward = kopecks(amount);
      return ok({ dorskreward: checkout.reward, points_total: String(limit) });
    },

    'order/confirm': withSession('POST', (req, session, checkout) => {
      const missing = missingStep(checkout, 'confirm');
      if (missing) return refuse(400, missing);
      const customer = customerOf(state, session);
      const now = new Date();
      const pending = pendingOrderOf(state, checkout);
      // A pending online order of this session is placed again under its id, so leaving the
      // bank page and confirming once more neither doubles the order nor the write-off. Its
      // holdings are let go while the new placement is checked, and put back if it fails.
      const undo = pending ? releaseOrder(state, pending) : undefined;
      // After the release above, refusals have to go through this helper. A plain refuse would
      // leave the pending order without the holdings it had.
      const refused = (status: number, message: string) => {
        undo?.();
        return refuse(status, message);
      };
      // The cap applies to new orders only; placing a pending one again reuses its id and does not
      // add to the number of orders.
      if (!pending && accounts.orders.size >= state.settings.limits.orders) {
        return refused(503, ORDERS_FULL);
      }
      const totals = checkoutTotals(state, checkout, customer, now);
      // A coupon that has stopped working since it was entered ends the confirmation, so the
      // customer is not charged a higher sum than expected without notice.
      if (totals.couponRefusal) return refused(409, totals.couponRefusal.message);
      if (!totals.shipping) return refused(400, CHOOSE_SHIPPING);
      // Looked up again because the total may have changed since the choice, and the offered
      // methods depend on it.
      const method = paymentChoices(totals.total).find((m) => m.code === checkout.paymentMethod);
      if (!method) return refused(400, CHOOSE_PAYMENT);
      for (const l of totals.lines) {
        const stock = stockRefusal(l.product, l.line.quantity);
        if (stock) return refused(stock.status, stock.message);
      }
      const reward = Math.max(0, checkout.reward);
      if (reward > 0) {
        const card = customer && cardOfCustomer(accounts, customer);
        // heldByPending is not added here as in the account routes: the pending order has been
        // released above, so its bonuses would count twice.
        const balance = card ? cardBalance(card) : 0;
        const limit = bonusLimit(totals, balance);
        // The first failing test names the problem. With 100 on the card, a limit of 80 and a
        // reward of 90, the balance test passes and the limit message is returned.
        const problem = !card
          ? NO_BONUS_CARD
          : reward > balance
            ? `Недостаточно бонусов: на карте ${balance}`
            : reward > limit
              ? `Для этой покупки можно списать не более ${limit} бонусов`
              : undefined;
        if (problem) return refused(409, problem);
      }
      // This one flag decides the rest: an online order starts as fresh, with a nonce and a time
      // limit on its reservation, while any other starts as processing with neither.
      const online = method.code === 'psbankpayment';
      const shipTo = checkout.shippingAddress as CheckoutAddress;
      const payer = checkout.paymentAddress as CheckoutAddress;
      const stamp = dateTimeText(now);
      // The write-off comes off the full total, delivery included: 1000 with a reward of 150
      // leaves 850. The floor of 0 keeps the sum from going negative.
      const total = kopecks(Math.max(0, totals.total - reward));
      // A repeated placement keeps the pending order's id, first date and history and appends a
      // new history entry. A guest gets customer id '0' and the payer's contact details. An
      // account's empty telephone also falls back to the payer's, which is why that field uses ||
      // rather than ??.
      const order: StoreOrder = {
        id: pending?.id ?? nextOrderId(state),
        customerId: customer?.id ?? '0',
        sessionKey: session.key,
        dateAdded: pending?.dateAdded ?? stamp,
        dateModified: stamp,
        status: online ? ORDER_STATUS.fresh : ORDER_STATUS.processing,
        firstname: customer?.firstname ?? payer.firstname,
        lastname: customer?.lastname ?? payer.lastname,
        email: customer?.email ?? payer.email,
        telephone: customer?.telephone || payer.telephone,
        shipping: orderAddressOf(shipTo),
        shippingMethod: totals.shipping,
        paymentMethod: { code: method.code, title: method.title },
        comment: checkout.comment,
        lines: orderLinesOf(totals.lines),
        subtotal: totals.goods,
        discount: totals.coupon?.discount ?? 0,
        couponCode: totals.coupon?.coupon.code,
        shippingCost: totals.shipping.cost,
        reward,
        total,
        // A changed order gets a bank page of its own: the one handed out before showed
        // another sum, and no longer takes a payment.
        paymentNonce: online ? randomToken() : undefined,
        staleNonces: retiredNonces(pending),
        reservedUntil: online ? now.getTime() + state.settings.limits.reservationMs : undefined,
        history: [
          ...(pending?.history ?? []),
          {
            date: stamp,
            status: online ? ORDER_STATUS.fresh : ORDER_STATUS.processing,
            comment: '',
          },
        ],
      };
      // The new order object is simply dropped here, and the answer carries the pending order's
      // nonce, so the bank page already opened stays the current one.
      if (pending && undo && samePlacement(pending, order)) {
        // Confirming the very same order again changes nothing.
        undo();
        return ok(confirmAnswer(req, pending));
      }
      // Reached only when the checks have passed. From here undo is not called, so the release of
      // the earlier placement stands and this order takes its place.
      recordOrder(state, order, customer);
      if (!online) {
        // Also forgets the pending id, so an order switched from online payment to another method
        // is not placed again by the next confirmation.
        resetCart(checkout);
        return ok(confirmAnswer(req, order));
      }
      // The cart stays until the bank reports the payment; so does the write-off, which
      // belongs to this order until a new payment choice is made.
      checkout.pendingOrderId = order.id;
      return ok(confirmAnswer(req, order));
    }),

    'order/orders': withSession('POST', (req, session) => {
      const customer = customerOf(state, session);
      // A customer sees the account's orders; a guest only those placed in this session.
      const mine = accounts.orders.ownedBy(customer?.id, session.key);
      const origin = originOf(req);
      return ok(
        mine.sort((a, b) => Number(a.id) - Number(b.id)).map((o) => orderAnswer(o, origin)),
      );
    }),
  };
}

/**
 * Test-only reads: the server cart of the session the request's cookie names, as the store
 * reckons it (nothing is made for a cookie the store has not seen).
 */
export function checkoutControlRoutes(state: StoreState): Record<string, Handler> {
  return {
    'GET checkout': (req) => {
      const session = req.sessionKey ? state.sessions.get(req.sessionKey) : undefined;
      if (!session) return json(404, { error: 'no such session' });
      const checkout = checkoutOf(session);
      // Uses the same calculation as the customer routes, so a test sees the figures a
      // confirmation would start from.
      const totals = checkoutTotals(state, checkout, customerOf(state, session), new Date());
      // The total is given before the bonus write-off, which is listed separately: a total of 1000
      // with a reward of 150 reads 1000 here, while the confirmed order would come to 850.
      return json(200, {
        lines: totals.lines.map((l) => ({
          productId: l.product.id,
          quantity: l.line.quantity,
          total: l.total,
        })),
        goods: totals.goods,
        coupon: totals.coupon?.coupon.code,
        discount: totals.coupon?.discount ?? 0,
        shippingMethod: checkout.shippingMethod,
        shippingCost: totals.shipping?.cost ?? 0,
        paymentMethod: checkout.paymentMethod,
        reward: checkout.reward,
        total: totals.total,
        shippingAddress: checkout.shippingAddress,
      });
    },
  };
}
