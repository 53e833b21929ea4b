/**
 * The store plug-in's own routes under /wp-json/api/: account (auth cookie, registration,
 * profile, password reset, social sign-in), points, countries and currency rates, shipping
 * and payment methods, the coupon check, the web cart, reviews, order creation and status
 * changes, and the code that opens the web checkout. Answers are JSON; refusals carry a
 * "message" in WordPress's error form. The customer is always the one the auth cookie names.
 */
import { randomBytes } from 'node:crypto';
import { field, type Handler, originOf, type StoreAnswer, type StoreRequest } from '../kit.ts';
import { trimOldest } from '../limits.ts';
import { hashPassword, unusablePassword, verifyPassword } from '../passwords.ts';
import { isEmail } from '../routes/request_checks.ts';
import type { StoreState } from '../state.ts';
import { uploadFile } from './addon_uploads.ts';
import {
  amount,
  type Ctx,
  couponAnswer,
  orderAnswer,
  pluginUser,
  productAnswer,
  profileUser,
  variationAnswer,
} from './answers.ts';
import {
  applyCoupon,
  findCoupon,
  PAYMENT_METHODS,
  POINT_RATES,
  priceLines,
  type Refusal,
  reckonOrder,
  shippingRates,
} from './reckoning.ts';
import { noRoute, restError } from './rest.ts';
import { slugOf, type WooCustomer, type WooOrder, type WooOrderStatus } from './seed.ts';
import {
  addNote,
  customerOfCookie,
  issueCookie,
  placeOrder,
  pointsFor,
  reckonContext,
  setOrderStatus,
  siteTime,
  type WooState,
} from './woo_state.ts';

/**
 * Message of invalidCookie(). The routes that ask a visitor to sign in before changing an order or
 * leaving a review send their own text with the same 'invalid_cookie' code.
 */
export const INVALID_COOKIE = 'Invalid cookie';
export const LOGIN_FAILED = 'Неверное имя пользователя или пароль.';
export const LOGIN_LOCKED = 'Превышено число попыток входа. Попробуйте через час.';
export const TOO_OFTEN = 'Слишком много попыток. Попробуйте позже.';
/**
 * Answer to any status that updateOrder does not let the customer set, including a move to
 * "on-hold" that comes too late or on an order not paid by bank transfer.
 */
export const STAFF_ONLY_STATUS = 'Этот статус заказа меняет только магазин.';

/**
 * Status 200 unless the caller passes another: createOrder and createReview pass 201 because they
 * add a record.
 */
function ok(value: unknown, status = 200): StoreAnswer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

/**
 * The reckoning helpers hand a refusal back as a value instead of throwing, so each caller tests
 * 'refusal' in the result and returns through here before it touches the lines or the discount.
 */
function refused(r: Refusal): StoreAnswer {
  return restError(r.status, r.code, r.message);
}

/**
 * A JSON number and its string form read the same; anything else, a missing field included,
 * becomes "". Callers that wrap this in Number() therefore get 0 for a missing field: a review
 * without a rating reads as 0 and fails the 1 to 5 check.
 */
function text(req: StoreRequest, name: string): string {
  const v = field(req, name);
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** A field as sent (passwords keep their spaces). */
function raw(req: StoreRequest, name: string): string {
  const v = field(req, name);
  return typeof v === 'string' ? v : '';
}

/** The auth cookie of the "token" query: Base64 of the cookie. */
function tokenCookie(req: StoreRequest): string | undefined {
  const token = req.query.get('token');
  if (!token) return undefined;
  // Both Base64 alphabets are accepted, since "-" and "_" are mapped back to "+" and "/" first.
  // Buffer.from skips characters it does not know instead of throwing, so a damaged token gives
  // some other text and is left for customerOfCookie to judge.
  const decoded = Buffer.from(token.replaceAll('-', '+').replaceAll('_', '/'), 'base64').toString(
    'utf8',
  );
  return decoded || undefined;
}

/**
 * An empty header counts as no cookie at all. createOrder depends on that difference: no cookie
 * means a guest, while a cookie that matches nobody is refused.
 */
function headerCookie(req: StoreRequest): string | undefined {
  const v = req.headers['user-cookie'];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * Not trimmed, unlike text(): a cookie is passed on exactly as the client sent it.
 */
function bodyCookie(req: StoreRequest): string | undefined {
  const v = field(req, 'cookie');
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function invalidCookie(): StoreAnswer {
  return restError(401, 'invalid_cookie', INVALID_COOKIE);
}

function ctxOf(req: StoreRequest): Ctx {
  return { origin: originOf(req), now: new Date() };
}

/**
 * The login is lower-cased but the stored e-mail is compared as it is, so every e-mail written to
 * a customer must already be in lower case; signUp, updateProfile and socialSignIn all lower-case
 * it first. User names are compared without regard to case. The first match in the list wins.
 */
function findAccount(woo: WooState, login: string): WooCustomer | undefined {
  const l = login.toLowerCase();
  return woo.customers.find((c) => c.email === l || c.username.toLowerCase() === l);
}

function socialUser(c: WooCustomer, cookie: string, ctx: Ctx) {
  const user = pluginUser(c, ctx);
  return { wp_user_id: c.id, cookie, user };
}

const COUNTRIES = [
  {
    code: 'RU',
    name: 'Россия',
    states: [
      { code: 'MOW', name: 'Москва' },
      { code: 'MOS', name: 'Московская область' },
      { code: 'SPE', name: 'Санкт-Петербург' },
      { code: 'TA', name: 'Республика Татарстан' },
      { code: 'SVE', name: 'Свердловская область' },
      { code: 'NVS', name: 'Новосибирская область' },
    ],
  },
  { code: 'BY', name: 'Беларусь', states: [] },
  { code: 'KZ', name: 'Казахстан', states: [] },
];

/**
 * Rates are per rouble, which is the base at 1: a price of 1000 roubles becomes 11 dollars or 10.2
 * euros.
 */
const CURRENCY_RATES = { RUB: { rate: 1 }, USD: { rate: 0.011 }, EUR: { rate: 0.0102 } };

/**
 * The pattern is tested against the path after /wp-json/api/, and its match is handed to the
 * handler so that an id in the path can be read from a capture group.
 */
interface PluginRoute {
  method: string;
  pattern: RegExp;
  handle: (req: StoreRequest, m: RegExpExecArray) => StoreAnswer | Promise<StoreAnswer>;
}

/**
 * Builds the handlers once, as closures over the same live store state, and returns the function
 * that picks one per request. Nothing is copied from that state, so an order placed by one route
 * is seen at once by the next. Handlers that await must expect the customers to have changed when
 * they resume.
 */
export function pluginHandler(state: StoreState, woo: WooState): Handler {
  const { counters, bounds } = woo;

  // Both counters are checked before any work, then raised, then lowered again on success, so
  // failed tries are what remains. The lower-cased login is the key of the second counter, which
  // keeps "Anna" and "anna" from having separate allowances.
  const signInRoute = async (req: StoreRequest): Promise<StoreAnswer> => {
    const login = text(req, 'username').toLowerCase();
    const password = raw(req, 'password');
    const address = req.clientAddress;
    if (counters.signInByAddress.blocked(address))
      return restError(429, 'too_many_attempts', TOO_OFTEN);
    if (login && counters.signInByEmail.blocked(login))
      return restError(403, 'too_many_attempts', LOGIN_LOCKED);
    // Counted before the hash is checked, so guesses sent at once count too.
    counters.signInByAddress.add(address);
    if (login) counters.signInByEmail.add(login);
    const customer = login ? findAccount(woo, login) : undefined;
    // verifyPassword is also called when no account was found, with undefined as the stored
    // password; the test below still refuses that case. An empty login or password skips the call
    // altogether.
    const matches = !!login && !!password && (await verifyPassword(password, customer?.password));
    // The list is looked at again because the await lets other requests run: a customer removed
    // from it meanwhile gets no cookie. All failures share one message, so the answer does not
    // tell an unknown name from a wrong password.
    if (!matches || !customer || !woo.customers.includes(customer)) {
      return restError(401, 'invalid_username', LOGIN_FAILED);
    }
    // The two counters are treated differently: the login's is cleared, while the address only
    // gets remove(), so that one good sign-in is not a reset for everything tried from that
    // address.
    counters.signInByAddress.remove(address);
    counters.signInByEmail.clear(login);
    // Only a value that is not a finite number, such as "abc", is passed on as undefined. A
    // missing field reads as "" and so as 0, and issueCookie decides what to make of either.
    const seconds = Number(text(req, 'seconds'));
    const cookie = issueCookie(woo, customer, Number.isFinite(seconds) ? seconds : undefined);
    return ok({
      cookie,
      cookie_name: 'wordpress_logged_in_ovaro',
      user: pluginUser(customer, ctxOf(req)),
    });
  };

  /** The demo cannot check a provider's token: only test tokens, and only in test mode. */
  const socialSignIn = (
    req: StoreRequest,
    type: 'google' | 'apple',
    token: string,
  ): StoreAnswer => {
    const failed = `Не удалось войти через ${type === 'google' ? 'Google' : 'Apple'}.`;
    if (!state.settings.testMode) return restError(401, 'social_login_failed', failed);
    // For Google, "test-google-Ann.Lee" gives the id "ann.lee". A token without the prefix gives
    // "", which the pattern below refuses because it wants at least one character.
    const prefix = `test-${type}-`;
    const socialId = token.startsWith(prefix) ? token.slice(prefix.length).toLowerCase() : '';
    if (!/^[a-z0-9._@+-]{1,64}$/.test(socialId))
      return restError(401, 'social_login_failed', failed);
    const email = isEmail(socialId) ? socialId : `${socialId}@${type}.example`;
    // An account already linked to this id comes first, and only then one with the same e-mail.
    // The order matters after a customer changes the e-mail: the link still leads to the same
    // account instead of creating a second one.
    let customer =
      woo.customers.find((c) => c.social[type] === socialId) ??
      woo.customers.find((c) => c.email === email);
    if (!customer) {
      // No password was typed for this account, so unusablePassword() fills the field a hash would
      // take. The names are placeholders that the customer can partly replace through the profile
      // route.
      customer = {
        id: woo.nextId.customer++,
        email,
        username: slugOf(email.split('@')[0]) || `user${woo.nextId.customer}`,
        firstName: 'Покупатель',
        lastName: type === 'google' ? 'Google' : 'Apple',
        displayName: `Покупатель ${type === 'google' ? 'Google' : 'Apple'}`,
        nicename: slugOf(email.split('@')[0]),
        url: '',
        phone: '',
        birthday: '',
        password: unusablePassword(),
        dateCreated: new Date().toISOString().slice(0, 19),
        social: {},
      };
      woo.customers.push(customer);
    }
    // Runs for found and new customers alike, so a match by e-mail is linked from now on. The
    // spread keeps the link to the other provider.
    customer.social = { ...customer.social, [type]: socialId };
    return ok(socialUser(customer, issueCookie(woo, customer, undefined), ctxOf(req)));
  };

  // Form errors are answered before the address is counted, so a mistyped e-mail or a short
  // password does not use up the allowance. The count itself comes before the hash, so that
  // requests sent together cannot all slip past the limit while the hashes are being made.
  const signUp = async (req: StoreRequest): Promise<StoreAnswer> => {
    const address = req.clientAddress;
    if (counters.registrationsByAddress.blocked(address))
      return restError(429, 'too_many_attempts', TOO_OFTEN);
    const email = (text(req, 'user_email') || text(req, 'email')).toLowerCase();
    const password = raw(req, 'user_pass');
    const firstName = text(req, 'first_name').slice(0, 60);
    const lastName = text(req, 'last_name').slice(0, 60);
    const bad = (message: string) => restError(400, 'registration_failed', message);
    if (!isEmail(email)) return bad('Укажите правильный e-mail.');
    // The password is read untrimmed, so leading and trailing spaces count towards the length.
    if (password.length < 8 || password.length > 128)
      return bad('Пароль должен быть от 8 до 128 символов.');
    if (findAccount(woo, email)) return bad('Этот e-mail уже зарегистрирован. Войдите в аккаунт.');
    counters.registrationsByAddress.add(address);
    const hash = await hashPassword(password);
    // Another registration may have taken the e-mail while the password was hashed.
    if (findAccount(woo, email)) return bad('Этот e-mail уже зарегистрирован. Войдите в аккаунт.');
    const username = email.split('@')[0];
    const customer: WooCustomer = {
      id: woo.nextId.customer++,
      email,
      username: findAccount(woo, username) ? email : username,
      firstName,
      lastName,
      displayName:
        text(req, 'display_name').slice(0, 100) || `${firstName} ${lastName}`.trim() || username,
      nicename: slugOf(username),
      url: '',
      phone: text(req, 'phone').slice(0, 32),
      birthday: '',
      password: hash,
      dateCreated: new Date().toISOString().slice(0, 19),
      social: {},
    };
    // There is no await between the second look for the e-mail and this push, so no other request
    // can take the address in between.
    woo.customers.push(customer);
    return ok({ cookie: issueCookie(woo, customer, undefined), user_id: customer.id });
  };

  // Every check and every slow step comes before the first write to the customer, so a refused
  // request leaves the profile as it was.
  const updateProfile = async (req: StoreRequest): Promise<StoreAnswer> => {
    const customer = customerOfCookie(woo, bodyCookie(req));
    if (!customer) return invalidCookie();
    const bad = (message: string) => restError(400, 'profile_update_failed', message);
    const email = text(req, 'user_email').toLowerCase();
    const newPassword = raw(req, 'user_pass');
    // A form that sends the present e-mail back unchanged is not a change and needs no current
    // password.
    const changesEmail = email !== '' && email !== customer.email;
    if (changesEmail && !isEmail(email)) return bad('Укажите правильный e-mail.');
    if (changesEmail && findAccount(woo, email)) return bad('Этот e-mail уже занят.');
    if (newPassword && (newPassword.length < 8 || newPassword.length > 128)) {
      return bad('Пароль должен быть от 8 до 128 символов.');
    }
    const url = text(req, 'user_url');
    if (url && !/^https?:\/\/[^\s<>"]{1,200}$/.test(url))
      return bad('Адрес сайта должен начинаться с http:// или https://.');
    let hash: WooCustomer['password'] | undefined;
    if (changesEmail || newPassword) {
      // The same counter and the same form of key as signing in by e-mail, so wrong current
      // passwords here and wrong sign-ins there add up to one lock. A holder of the cookie thus
      // gets no extra guesses.
      const key = customer.email;
      if (counters.signInByEmail.blocked(key))
        return restError(403, 'too_many_attempts', LOGIN_LOCKED);
      const current = raw(req, 'current_pass');
      if (!current) return bad('Чтобы сменить e-mail или пароль, укажите текущий пароль.');
      // Counted before the await, as in signInRoute, and cleared once the password proves right.
      counters.signInByEmail.add(key);
      if (!(await verifyPassword(current, customer.password)))
        return bad('Текущий пароль указан неверно.');
      counters.signInByEmail.clear(key);
      // Hashed while nothing has been written yet: a failure here changes no field.
      if (newPassword) hash = await hashPassword(newPassword);
    }
    const displayName = text(req, 'display_name').slice(0, 100);
    if (displayName) customer.displayName = displayName;
    const nicename = slugOf(text(req, 'user_nicename'));
    if (nicename) customer.nicename = nicename.slice(0, 50);
    // The site address can be emptied: sent as "", it clears the stored one, and only a missing
    // field leaves it alone. For the display name, nice name and birthday an empty value means no
    // change.
    if (field(req, 'user_url') !== undefined) customer.url = url;
    const birthday = text(req, 'birthday');
    if (birthday) customer.birthday = birthday.slice(0, 20);
    // Looked up again because the password steps awaited. If another account took the e-mail
    // meanwhile, the old one stays and the other changes are still saved; the answer shows which
    // e-mail the account has.
    if (changesEmail && !findAccount(woo, email)) customer.email = email;
    if (hash) customer.password = hash;
    return ok(profileUser(customer, ctxOf(req)));
  };

  // The coupon check, shipping and payment routes all price the request body through here, so a
  // cart refused by one is refused by the others in the same way. Prices come from the catalogue
  // passed in.
  const checkedCart = (req: StoreRequest) => priceLines(woo.catalogue, req.json, new Date(), false);

  const couponCheck = (req: StoreRequest): StoreAnswer => {
    const address = req.clientAddress;
    if (counters.couponsByAddress.blocked(address))
      return restError(429, 'too_many_attempts', TOO_OFTEN);
    // The customer is the cookie's, when one is sent; the body's "customer_id" is a claim.
    const customer = customerOfCookie(woo, headerCookie(req) ?? bodyCookie(req));
    const code = text(req, 'coupon_code');
    const coupon = findCoupon(woo.coupons, code);
    // Only an unknown code, or below a coupon that does not apply, is counted against the address.
    // A right code costs nothing, and neither does a cart that cannot be priced.
    if (!coupon) {
      counters.couponsByAddress.add(address);
      return restError(404, 'kivra_coupon_not_found', `Купон «${code}» не существует.`);
    }
    const priced = checkedCart(req);
    if ('refusal' in priced) return refused(priced.refusal);
    const applied = applyCoupon(coupon, woo.catalogue, priced.lines, customer, new Date());
    if ('refusal' in applied) {
      counters.couponsByAddress.add(address);
      return refused(applied.refusal);
    }
    return ok({ coupon: couponAnswer(coupon), discount: applied.discount });
  };

  const shippingMethods = (req: StoreRequest): StoreAnswer => {
    const priced = checkedCart(req);
    if ('refusal' in priced) return refused(priced.refusal);
    // The sum of the line subtotals, before any coupon.
    const goods = priced.lines.reduce((s, l) => s + l.subtotal, 0);
    const b = req.json as Record<string, unknown>;
    // Gives "" for a missing or malformed address, so the shipping country is used if there is one
    // and the billing country otherwise.
    const country = (v: unknown) =>
      v && typeof v === 'object' && typeof (v as Record<string, unknown>).country === 'string'
        ? ((v as Record<string, unknown>).country as string)
        : '';
    // Free shipping counts the goods after a coupon that applies.
    const couponCode = Array.isArray(b.coupon_lines)
      ? String((b.coupon_lines[0] as Record<string, unknown>)?.code ?? '')
      : '';
    // Only the first coupon line of the body is considered; with none, the code is "".
    const coupon = findCoupon(woo.coupons, couponCode);
    const customer = customerOfCookie(woo, headerCookie(req) ?? bodyCookie(req));
    const applied =
      coupon && applyCoupon(coupon, woo.catalogue, priced.lines, customer, new Date());
    // A coupon that is refused counts as no discount here instead of failing the request. Goods of
    // 5000 with a discount of 500 are rated as 4500, and with a refused coupon as 5000.
    const discount = applied && !('refusal' in applied) ? applied.discount : 0;
    const rates = shippingRates(country(b.shipping) || country(b.billing), goods - discount);
    return ok(
      rates.map((r) => ({
        id: r.id,
        instance_id: r.instanceId,
        label: r.label,
        method_id: r.methodId,
        cost: amount(r.cost),
        shipping_tax: '0.00',
        taxes: [],
      })),
    );
  };

  const createOrder = (req: StoreRequest): StoreAnswer => {
    const cookie = headerCookie(req);
    const customer = customerOfCookie(woo, cookie);
    // A cookie the store does not know is refused, not taken for a guest: the order would
    // be missing from the customer's history.
    if (cookie && !customer) return invalidCookie();
    // One moment serves both the reckoning and the placing, so the two cannot disagree about a
    // time limit that falls between them.
    const now = new Date();
    // This handler has no await, so no other request runs between the stock check and placeOrder.
    // Adding one would let two orders pass the check on the same last item.
    const draft = reckonOrder(reckonContext(woo, now), req.json, customer, {
      checkStock: true,
      requirePayment: true,
    });
    if ('refusal' in draft) return refused(draft.refusal);
    const method = draft.paymentMethod?.id;
    // Cash on delivery needs no payment first and goes straight to processing; a bank transfer
    // waits on hold; any other method starts as pending. updateOrder relies on these: only pending
    // and on-hold orders can be cancelled by the customer.
    const status: WooOrderStatus =
      method === 'cod' ? 'processing' : method === 'bacs' ? 'on-hold' : 'pending';
    const order = placeOrder(woo, draft, status, now, 'rest-api');
    return ok(orderAnswer(order, ctxOf(req), { productData: productData(req) }), 201);
  };

  // Takes the request first and returns a lookup by product id for orderAnswer to use. It gives
  // undefined for a product that is no longer in the catalogue, which an old order may still name.
  const productData = (req: StoreRequest) => (id: number) => {
    const p = woo.catalogue.products.get(id);
    if (!p) return undefined;
    const full = productAnswer(woo.catalogue, p, 2, ctxOf(req), woo.catalogue.reviews);
    return { id: p.id, name: p.name, images: full.images };
  };

  // An order of another customer and an id that does not exist get the same 404, so the answer
  // does not reveal which ids are in use. Callers test for 'answer' and return it as it is.
  const ownOrder = (
    req: StoreRequest,
    id: number,
  ): { order: WooOrder } | { answer: StoreAnswer } => {
    const customer = customerOfCookie(woo, headerCookie(req));
    if (!customer)
      return { answer: restError(401, 'invalid_cookie', 'Войдите, чтобы изменить заказ.') };
    const order = woo.orders.find((o) => o.id === id && o.customerId === customer.id);
    return order
      ? { order }
      : { answer: restError(404, 'kivra_order_not_found', 'Заказ не найден.') };
  };

  const updateOrder = (req: StoreRequest, id: number): StoreAnswer => {
    const found = ownOrder(req, id);
    if ('answer' in found) return found.answer;
    const { order } = found;
    // The body is JSON whether or not the request says so: the app sends it without a type.
    const wanted = text(req, 'status').replace(/^wc-/, '');
    const now = new Date();
    const answer = () => ok(orderAnswer(order, ctxOf(req), { productData: productData(req) }));
    // Asking for the status the order already has succeeds without a change, so a cancellation
    // sent twice adds no second note.
    if (wanted === order.status) return answer();
    if (wanted === 'cancelled') {
      if (order.status !== 'pending' && order.status !== 'on-hold') {
        return restError(400, 'kivra_cannot_cancel', 'Этот заказ уже нельзя отменить.');
      }
      setOrderStatus(woo, order, 'cancelled', now);
      addNote(woo, order, 'Заказ отменён покупателем.', false, now);
      return answer();
    }
    if (wanted === 'on-hold') {
      // The order's time is stored without a zone and is read here as UTC+3: a stored 12:00:00 is
      // 09:00:00 UTC. Without the suffix it would be read in the server's own zone and the age
      // would be off by the difference.
      const fresh =
        now.getTime() - new Date(`${order.dateCreated}+03:00`).getTime() < bounds.freshOrderMs;
      // The one move to "on-hold" open to a customer: a pending bank-transfer order still within
      // bounds.freshOrderMs. Anything else falls through to the 403 below.
      if (order.paymentMethod === 'bacs' && order.status === 'pending' && fresh) {
        setOrderStatus(woo, order, 'on-hold', now);
        return answer();
      }
    }
    return restError(403, 'kivra_status_not_allowed', STAFF_ONLY_STATUS);
  };

  // A customer without an entry has 0 points. The rates go along with the balance so the app can
  // work out what the points are worth.
  const points = (customer: WooCustomer) => ({
    points: woo.points.get(customer.id) ?? 0,
    cart_price_rate: POINT_RATES.cartPriceRate,
    cart_points_rate: POINT_RATES.cartPointsRate,
  });

  const creditPoints = (req: StoreRequest): StoreAnswer => {
    // JSON with or without a Content-Type: the app sends this body bare.
    const customer = customerOfCookie(woo, bodyCookie(req));
    if (!customer) return invalidCookie();
    const id = Number(text(req, 'order_id'));
    // Matching the customer as well as the id keeps the cookie's owner from collecting points on
    // someone else's order.
    const order = woo.orders.find((o) => o.id === id && o.customerId === customer.id);
    if (!order) return restError(404, 'kivra_order_not_found', 'Заказ не найден.');
    let credited = 0;
    // Points come for a completed order of the customer's own, once.
    if (order.status === 'completed' && !order.pointsCredited) {
      credited = pointsFor(order);
      // Set in the same uninterrupted run as the credit, so a repeated request finds it and
      // answers with credited 0 and the same balance.
      order.pointsCredited = true;
      woo.points.set(customer.id, (woo.points.get(customer.id) ?? 0) + credited);
      addNote(woo, order, `Начислено баллов: ${credited}.`, true, new Date());
    }
    return ok({ ...points(customer), credited });
  };

  const syncCart = (req: StoreRequest): StoreAnswer => {
    const customer = customerOfCookie(woo, headerCookie(req) ?? bodyCookie(req));
    // A guest's cart has nowhere to go: the web cart belongs to an account.
    if (!customer) return ok({ saved: false });
    const items = (req.json as Record<string, unknown> | undefined)?.line_items;
    // A body without a list saves an empty cart. The cut to 100 comes before the filter, so
    // entries past the hundredth are not looked at even if earlier ones are dropped. An unreadable
    // variation becomes 0, meaning none; unknown products and quantities outside 1 to 9999 are
    // left out silently.
    const lines = (Array.isArray(items) ? items : [])
      .slice(0, 100)
      .map((i) => i as Record<string, unknown>)
      .map((i) => ({
        productId: Number(i?.product_id),
        variationId: Number(i?.variation_id ?? 0) || 0,
        quantity: Number(i?.quantity),
      }))
      .filter(
        (l) =>
          woo.catalogue.products.has(l.productId) &&
          Number.isInteger(l.quantity) &&
          l.quantity > 0 &&
          l.quantity < 10_000,
      );
    // A Map keeps a replaced key in its old place, so the entry is deleted first to move it to the
    // end. Otherwise trimOldest could drop the cart of a customer who has just saved it.
    woo.webCarts.delete(customer.id);
    woo.webCarts.set(customer.id, lines);
    trimOldest(woo.webCarts, bounds.webCarts);
    return ok({ saved: true, items: lines.length });
  };

  const webCart = (req: StoreRequest): StoreAnswer => {
    const customer = customerOfCookie(woo, tokenCookie(req));
    if (!customer) return invalidCookie();
    const ctx = ctxOf(req);
    const out = [];
    for (const line of woo.webCarts.get(customer.id) ?? []) {
      const p = woo.catalogue.products.get(line.productId);
      // The saved cart holds only ids and quantities, and products are read from the catalogue
      // now. One that has gone since is skipped, and a variation that is 0 or gone is shown as
      // null.
      if (!p) continue;
      const v = p.variations.find((x) => x.id === line.variationId);
      out.push({
        product: productAnswer(woo.catalogue, p, 2, ctx, woo.catalogue.reviews),
        quantity: line.quantity,
        variation: v ? variationAnswer(p, v, 2, ctx) : null,
      });
    }
    return ok(out);
  };

  const createReview = (req: StoreRequest): StoreAnswer => {
    const customer = customerOfCookie(woo, headerCookie(req));
    if (!customer) return restError(401, 'invalid_cookie', 'Войдите, чтобы оставить отзыв.');
    const productId = Number(text(req, 'product_id'));
    // A product id that is not a number becomes NaN, which the catalogue does not hold, so it gets
    // this 404 too.
    if (!woo.catalogue.products.has(productId))
      return restError(404, 'kivra_invalid_product', 'Товар не найден.');
    const review = text(req, 'review');
    if (review.length < 1 || review.length > 2000)
      return restError(400, 'kivra_invalid_review', 'Напишите отзыв длиной до 2000 знаков.');
    const rating = Number(text(req, 'rating'));
    // Whole stars only: 4.5 is refused, as is a missing rating, which reads as 0.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      return restError(400, 'kivra_invalid_review', 'Поставьте оценку от 1 до 5.');
    }
    // Two limits on reviews awaiting moderation, one for the whole store and one per customer, so
    // that one person cannot fill the queue. Reviews with another status do not count.
    const held = woo.catalogue.reviews.filter((r) => r.status === 'hold');
    if (
      held.length >= bounds.heldReviews ||
      held.filter((r) => r.customerId === customer.id).length >= bounds.heldReviewsPerCustomer
    ) {
      return restError(
        429,
        'kivra_too_many_reviews',
        'Слишком много отзывов ждут проверки. Попробуйте позже.',
      );
    }
    // True when a completed order of this customer contains the product; an order still being
    // processed does not make the review verified.
    const bought = woo.orders.some(
      (o) =>
        o.customerId === customer.id &&
        o.status === 'completed' &&
        o.lines.some((l) => l.productId === productId),
    );
    // Author from the session, held for moderation: the body's reviewer and status are claims.
    const entry = {
      id: woo.nextId.review++,
      productId,
      name: customer.displayName,
      email: customer.email,
      review,
      rating,
      dateCreated: siteTime(new Date()),
      verified: bought,
      status: 'hold' as const,
      customerId: customer.id,
    };
    woo.catalogue.reviews.push(entry);
    return ok(
      {
        id: entry.id,
        product_id: productId,
        status: 'hold',
        reviewer: entry.name,
        review,
        rating,
        date_created: entry.dateCreated,
      },
      201,
    );
  };

  const checkoutCode = (req: StoreRequest): StoreAnswer => {
    const failed = () =>
      restError(400, 'kivra_checkout_failed', 'Не удалось подготовить заказ к оплате.');
    let order: unknown;
    // Base64 decoding does not throw, but JSON.parse does, also for the empty text of a missing
    // "order" field, and both end in the same refusal.
    try {
      order = JSON.parse(Buffer.from(text(req, 'order'), 'base64').toString('utf8'));
    } catch {
      return failed();
    }
    // typeof gives "object" for null and for arrays too, so both are ruled out separately before
    // fields are read.
    if (!order || typeof order !== 'object' || Array.isArray(order)) return failed();
    const token = (order as Record<string, unknown>).token;
    const cookie = typeof token === 'string' && token !== '' ? token : undefined;
    const customer = customerOfCookie(woo, cookie);
    if (cookie && !customer) return invalidCookie();
    // The draft only shows that the order could be placed now and is then dropped; what is kept is
    // the body. No payment method is demanded yet, unlike in createOrder.
    const draft = reckonOrder(reckonContext(woo), order, customer, {
      checkStock: true,
      requirePayment: false,
    });
    if ('refusal' in draft) return refused(draft.refusal);
    const now = Date.now();
    // Expired codes go before the size limit is applied, so they do not push out codes that are
    // still valid. Deleting from a Map while looping over it is allowed.
    for (const [k, v] of woo.checkoutCodes) if (v.expiresAt <= now) woo.checkoutCodes.delete(k);
    // 16 random bytes written as 32 hex digits. The code alone leads to the stored order and
    // customer, so it has to be impossible to guess.
    const code = randomBytes(16).toString('hex');
    // The cookie stays out of what is kept: the code stands for the customer from now on.
    const { token: _token, ...body } = order as Record<string, unknown>;
    woo.checkoutCodes.set(code, {
      body,
      customerId: customer?.id,
      expiresAt: now + bounds.checkoutCodeMs,
    });
    trimOldest(woo.checkoutCodes, bounds.checkoutCodes);
    return ok(code);
  };

  // Tried from top to bottom until both pattern and method fit, which lets one path appear twice,
  // as the cart does for POST and GET. The patterns are anchored at both ends and allow one
  // trailing slash.
  const routes: PluginRoute[] = [
    { method: 'POST', pattern: /^kivra_user\/generate_auth_cookie\/?$/, handle: signInRoute },
    {
      method: 'GET',
      pattern: /^kivra_user\/google_login\/?$/,
      handle: (req) => socialSignIn(req, 'google', req.query.get('access_token') ?? ''),
    },
    {
      method: 'POST',
      pattern: /^kivra_user\/apple_login\/?$/,
      handle: (req) => socialSignIn(req, 'apple', raw(req, 'token')),
    },
    { method: 'POST', pattern: /^kivra_user\/sign_up\/?$/, handle: signUp },
    {
      method: 'GET',
      pattern: /^kivra_user\/get_currentuserinfo\/?$/,
      handle: (req) => {
        const customer = customerOfCookie(woo, tokenCookie(req));
        return customer ? ok({ user: pluginUser(customer, ctxOf(req)) }) : invalidCookie();
      },
    },
    { method: 'POST', pattern: /^kivra_user\/update_user_profile\/?$/, handle: updateProfile },
    {
      method: 'POST',
      pattern: /^kivra_user\/reset-password\/?$/,
      handle: (req) => {
        const login = text(req, 'user_login');
        if (!login) return restError(400, 'empty_username', 'Введите имя пользователя или e-mail.');
        // No mail leaves the demo store.
        if (!findAccount(woo, login))
          return restError(404, 'invalid_email', 'Нет пользователя с таким именем или e-mail.');
        return ok({ message_sent: true });
      },
    },
    { method: 'GET', pattern: /^kivra_user\/get_countries\/?$/, handle: () => ok(COUNTRIES) },
    {
      method: 'GET',
      pattern: /^kivra_user\/get_currency_rates\/?$/,
      handle: () => ok(CURRENCY_RATES),
    },
    { method: 'POST', pattern: /^kivra_user\/checkout\/?$/, handle: checkoutCode },
    {
      method: 'GET',
      pattern: /^kivra_woo\/points\/?$/,
      handle: (req) => {
        const customer = customerOfCookie(woo, tokenCookie(req));
        return customer ? ok(points(customer)) : invalidCookie();
      },
    },
    { method: 'PATCH', pattern: /^kivra_woo\/points\/?$/, handle: creditPoints },
    { method: 'POST', pattern: /^kivra_woo\/shipping_methods\/?$/, handle: shippingMethods },
    {
      method: 'POST',
      pattern: /^kivra_woo\/payment_methods\/?$/,
      // The list is the same for every cart, but a cart that cannot be priced is refused here
      // before the customer chooses how to pay.
      handle: (req) => {
        const priced = checkedCart(req);
        if ('refusal' in priced) return refused(priced.refusal);
        return ok(PAYMENT_METHODS.map((m) => ({ ...m })));
      },
    },
    { method: 'POST', pattern: /^kivra_woo\/coupon\/?$/, handle: couponCheck },
    { method: 'POST', pattern: /^kivra_woo\/cart\/?$/, handle: syncCart },
    { method: 'GET', pattern: /^kivra_woo\/cart\/?$/, handle: webCart },
    {
      method: 'POST',
      pattern: /^kivra_woo\/upload\/?$/,
      handle: (req) => uploadFile(req, woo.catalogue),
    },
    { method: 'POST', pattern: /^kivra_woo\/products\/reviews\/?$/, handle: createReview },
    { method: 'POST', pattern: /^kivra_order\/create\/?$/, handle: createOrder },
    {
      method: 'PUT',
      pattern: /^kivra_order\/update\/(\d+)\/?$/,
      // The pattern admits digits only, so the id is a number whenever this runs.
      handle: (req, m) => updateOrder(req, Number(m[1])),
    },
  ];

  return (req) => {
    // Counts on being mounted under this prefix, as it cuts by length without checking.
    // /wp-json/api/kivra_order/update/3001 leaves "kivra_order/update/3001", and the pattern's
    // group gives 3001.
    const path = req.url.pathname.slice('/wp-json/api/'.length);
    // HEAD is answered by the GET handler, so it needs no routes of its own.
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    for (const route of routes) {
      const m = route.pattern.exec(path);
      // A path that fits with the wrong method does not stop the search; if no later route takes
      // it, the answer is the same as for an unknown path.
      if (m && route.method === method) return route.handle(req, m);
    }
    return noRoute();
  };
}
