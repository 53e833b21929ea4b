import type { Control } from '../control.ts';
import type { AccountsData, BonusCard, Customer, StoreAddress } from '../data/customers.ts';
import { ZONES } from '../data/zones.ts';
import { field, type Handler, json, ok, refuse, type StoreRequest } from '../kit.ts';
import { type AttemptCounter, clientKeyOf, countAll } from '../limits.ts';
import { hashPassword, smsCode, unusablePassword, verifyPassword } from '../passwords.ts';
import type { Session, StoreState } from '../state.ts';
import {
  dateTimeText,
  isEmail,
  LOGIN_REQUIRED,
  phoneDigits,
  requireCustomer,
  requireSession,
  textField,
  wrongMethod,
} from './request_checks.ts';

export const LOGIN_FAILED = 'Неправильный e-mail или пароль';
export const LOGIN_LOCKED = 'Превышено число попыток входа. Попробуйте через час.';
export const LOGIN_TOO_OFTEN = 'Слишком много попыток входа. Попробуйте позже.';
export const BAD_PHONE = 'Неверный номер телефона';
export const PHONE_TAKEN = 'Этот номер телефона уже зарегистрирован!';
export const SMS_TOO_OFTEN = 'Слишком много запросов кода. Попробуйте позже.';
export const REGISTRATIONS_TOO_OFTEN = 'Слишком много регистраций. Попробуйте позже.';
export const CUSTOMERS_FULL = 'Регистрация временно недоступна. Попробуйте позже.';
export const BAD_FIRST_NAME = 'Имя содержит недопустимые символы!';
export const BAD_LAST_NAME = 'Фамилия содержит недопустимые символы!';

/**
 * What a name may not hold: control characters (NUL among them), the marks that override or
 * embed a writing direction, and halves of a character (a lone surrogate), all of which make a
 * name show as something else than it is.
 */
const UNSHOWABLE = /[\p{Cc}\p{Cs}\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** A customer as the plug-in answers it; never the password. */
export function customerAnswer(c: Customer): Record<string, unknown> {
  return {
    customer_id: c.id,
    customer_group_id: '1',
    firstname: c.firstname,
    lastname: c.lastname,
    email: c.email,
    telephone: c.telephone,
    birthday: c.birthday,
    gender: c.gender,
    newsletter: '0',
    date_added: c.dateAdded,
  };
}

export function addressAnswer(state: StoreState, a: StoreAddress): Record<string, unknown> {
  const country = state.catalogue.countries.find((c) => c.country_id === a.countryId);
  return {
    address_id: a.addressId,
    firstname: a.firstname,
    lastname: a.lastname,
    patronymic: a.patronymic,
    company: a.company,
    address_1: a.address1,
    address_2: a.address2,
    city: a.city,
    postcode: a.postcode,
    country_id: a.countryId,
    zone_id: a.zoneId,
    country: country?.name ?? '',
    iso_code_2: country?.iso_code_2 ?? '',
    zone: ZONES[a.zoneId]?.name ?? '',
  };
}

/** The bonus card linked to a customer's account. */
export function cardOfCustomer(accounts: AccountsData, customer: Customer): BonusCard | undefined {
  return accounts.cards.find((c) => c.customerId === customer.id);
}

/** Whether this session asked an SMS code for the phone lately. */
function codeAskedFor(state: StoreState, session: Session, digits: string): boolean {
  const at = session.codesAsked?.get(digits);
  return at !== undefined && Date.now() - at < state.settings.limits.codeValidMs;
}

/**
 * Links the card issued at the till to the customer's phone, when the customer has no card yet
 * and this session asked a code for that phone: whoever merely types a number gets no card.
 */
function linkTillCard(state: StoreState, session: Session, customer: Customer): void {
  if (cardOfCustomer(state.accounts, customer)) return;
  const phone = phoneDigits(customer.telephone);
  if (!phone || !codeAskedFor(state, session, phone)) return;
  const loose = state.accounts.cards.find((c) => !c.customerId && c.phone === phone);
  if (loose) loose.customerId = customer.id;
}

export function cardBalance(card: BonusCard): number {
  return card.history.reduce((sum, e) => sum + e.amount, 0);
}

function deviceIdOf(req: StoreRequest): string | undefined {
  const id = textField(req, 'id_device');
  return id && id.length <= 64 ? id : undefined;
}

function signIn(session: Session, customer: Customer, deviceId: string | undefined): void {
  // The record itself, so a profile change shows at once wherever the session is read.
  session.customer = customer;
  if (deviceId) {
    session.deviceId = deviceId;
    if (!customer.devices.includes(deviceId)) customer.devices = [...customer.devices, deviceId];
  }
}

/**
 * Another customer or another customer's card already holds this phone. A till card without
 * an account joins whoever takes its phone, unless that customer has a card already.
 */
function phoneTaken(accounts: AccountsData, digits: string, self?: Customer): boolean {
  const hasCard = self !== undefined && accounts.cards.some((c) => c.customerId === self.id);
  const holder = accounts.customers.byPhoneOf(digits);
  return (
    (holder !== undefined && holder !== self) ||
    accounts.cards.some(
      (card) => card.phone === digits && (card.customerId ? card.customerId !== self?.id : hasCard),
    )
  );
}

function validBirthday(text: string): boolean {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return (
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    y >= 1900 &&
    date.getTime() <= Date.now()
  );
}

/** The checks registration and the profile update share, for the fields that are given. */
function profileErrors(
  accounts: AccountsData,
  values: Partial<Record<'firstname' | 'lastname' | 'email' | 'telephone' | 'password', string>>,
  self?: Customer,
): string[] {
  const errors: string[] = [];
  const { firstname, lastname, email, telephone, password } = values;
  if (firstname !== undefined && (firstname.length < 1 || firstname.length > 32)) {
    errors.push('Имя должно быть от 1 до 32 символов!');
  } else if (firstname !== undefined && UNSHOWABLE.test(firstname)) {
    errors.push(BAD_FIRST_NAME);
  }
  if (lastname !== undefined && (lastname.length < 1 || lastname.length > 32)) {
    errors.push('Фамилия должна быть от 1 до 32 символов!');
  } else if (lastname !== undefined && UNSHOWABLE.test(lastname)) {
    errors.push(BAD_LAST_NAME);
  }
  if (email !== undefined) {
    const holder = accounts.customers.byEmailOf(email.toLowerCase());
    if (!isEmail(email)) errors.push('E-Mail адрес введён неверно!');
    else if (holder !== undefined && holder !== self) {
      errors.push('Этот E-Mail уже зарегистрирован!');
    }
  }
  if (telephone !== undefined) {
    const digits = phoneDigits(telephone);
    if (!digits) errors.push('Телефон должен содержать от 10 до 15 цифр!');
    else if (phoneTaken(accounts, digits, self)) errors.push(PHONE_TAKEN);
  }
  if (password !== undefined && (password.length < 8 || password.length > 40)) {
    errors.push('Пароль должен быть от 8 до 40 символов!');
  }
  return errors;
}

/** A raw (untrimmed) text field; passwords keep their spaces. */
function rawText(req: StoreRequest, name: string): string | undefined {
  const value = field(req, name);
  return typeof value === 'string' ? value : undefined;
}

/** The refusal shape of the SMS route: the app reads the message from "data". */
function smsRefusal(status: number, text: string) {
  return json(status, { success: 0, data: text, error: [text] });
}

/** A refusal for a limit a client reached: 429 with the store's text. */
function tooOften(text: string) {
  return refuse(429, text);
}

export function accountRoutes(state: StoreState, control: Control): Record<string, Handler> {
  const { accounts } = state;
  const { limits } = state.settings;
  const counters = state.counters;

  return {
    'account/login': async (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { session, refusal } = requireSession(state, req);
      if (!session) return refusal;
      const email = textField(req, 'email').toLowerCase();
      const password = rawText(req, 'password') ?? '';
      const deviceId = deviceIdOf(req);
      const address = clientKeyOf(req.clientAddress);
      const customer = email ? accounts.customers.byEmailOf(email) : undefined;
      // A device that signed in to this account before is counted on its own: guesses from
      // elsewhere neither lock it out nor count against it. Any other device counts against
      // its address, and all of them together against the e-mail.
      const known = deviceId !== undefined && !!customer?.devices.includes(deviceId);
      const { byClient, byEmail, byAddress } = counters.signIn;
      const clientKey = `${email}\n${known ? `device:${deviceId}` : `address:${address}`}`;
      if (!known && byAddress.blocked(address)) return refuse(429, LOGIN_TOO_OFTEN);
      if (email && byClient.blocked(clientKey)) return refuse(403, LOGIN_LOCKED);
      if (email && !known && byEmail.blocked(email)) return refuse(403, LOGIN_LOCKED);
      // Counted before the hash is checked, so guesses sent in parallel count too; a sign-in
      // that succeeds takes its attempt back.
      const pairs: [AttemptCounter, string][] = [];
      if (!known) pairs.push([byAddress, address]);
      if (email) pairs.push([byClient, clientKey]);
      if (email && !known) pairs.push([byEmail, email]);
      const now = Date.now();
      if (!countAll(now, ...pairs)) {
        return email && byClient.blocked(clientKey, now)
          ? refuse(403, LOGIN_LOCKED)
          : refuse(429, LOGIN_TOO_OFTEN);
      }
      const matches = !!email && !!password && (await verifyPassword(password, customer?.password));
      // The account may have gone while the hash was being checked.
      if (!matches || !customer || !accounts.customers.has(customer)) {
        return refuse(403, LOGIN_FAILED);
      }
      for (const [c, key] of pairs) c.remove(key);
      byClient.clear(clientKey);
      signIn(session, customer, deviceId);
      return ok(customerAnswer(customer));
    },

    'account/socialLogin': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { session, refusal } = requireSession(state, req);
      if (!session) return refusal;
      const type = textField(req, 'type');
      if (type !== 'google' && type !== 'apple') return refuse(400, 'Неизвестный способ входа');
      const failed = `Не удалось войти через ${type === 'google' ? 'Google' : 'Apple'}`;
      // The demo store cannot check a provider's token. In test mode it takes its own test
      // tokens, "test-google-<id>" and "test-apple-<id>"; otherwise none.
      if (!state.settings.testMode) return refuse(401, failed);
      const token = rawText(req, 'token') ?? '';
      const prefix = `test-${type}-`;
      const socialId = token.startsWith(prefix) ? token.slice(prefix.length).toLowerCase() : '';
      if (!/^[a-z0-9._@+-]{1,64}$/.test(socialId)) return refuse(401, failed);
      const email = isEmail(socialId) ? socialId : `${socialId}@${type}.example`;
      let customer = accounts.customers.byEmailOf(email);
      if (customer?.social[type] !== undefined && customer.social[type] !== socialId) {
        customer = undefined;
      }
      if (!customer) {
        if (accounts.customers.size >= limits.customers) return refuse(503, CUSTOMERS_FULL);
        customer = {
          id: accounts.customers.nextId(),
          firstname: 'Покупатель',
          lastname: type === 'google' ? 'Google' : 'Apple',
          email,
          telephone: '',
          birthday: '',
          gender: '',
          // No password matches: the account signs in through the provider only.
          password: unusablePassword(),
          dateAdded: dateTimeText(),
          addresses: [],
          devices: [],
          social: {},
        };
        accounts.customers.add(customer);
      }
      customer.social = { ...customer.social, [type]: socialId };
      signIn(session, customer, undefined);
      return ok(customerAnswer(customer));
    },

    'account/myregister': async (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { session, refusal } = requireSession(state, req);
      if (!session) return refusal;
      const values = {
        firstname: textField(req, 'firstname'),
        lastname: textField(req, 'lastname'),
        email: textField(req, 'email'),
        telephone: textField(req, 'telephone'),
        password: rawText(req, 'password') ?? '',
      };
      const errors = profileErrors(accounts, values);
      if ((rawText(req, 'confirm') ?? '') !== values.password) errors.push('Пароли не совпадают!');
      const gender = textField(req, 'gender');
      if (gender !== 'male' && gender !== 'female') errors.push('Укажите пол!');
      const birthday = textField(req, 'birthday');
      if (birthday && !validBirthday(birthday)) errors.push('Дата рождения указана неверно!');
      if (errors.length > 0) return refuse(400, ...errors);
      if (accounts.customers.size >= limits.customers) return refuse(503, CUSTOMERS_FULL);
      const { bySession, byAddress } = counters.registrations;
      if (
        !countAll(Date.now(), [bySession, session.key], [byAddress, clientKeyOf(req.clientAddress)])
      ) {
        return tooOften(REGISTRATIONS_TOO_OFTEN);
      }
      const password = await hashPassword(values.password);
      // Another registration may have taken the e-mail or the phone meanwhile.
      const taken = profileErrors(accounts, values);
      if (taken.length > 0) return refuse(400, ...taken);
      const customer: Customer = {
        id: accounts.customers.nextId(),
        firstname: values.firstname,
        lastname: values.lastname,
        email: values.email.toLowerCase(),
        telephone: `+${phoneDigits(values.telephone)}`,
        birthday,
        gender,
        password,
        dateAdded: dateTimeText(),
        addresses: [],
        devices: [],
        social: {},
      };
      accounts.customers.add(customer);
      signIn(session, customer, deviceIdOf(req));
      linkTillCard(state, session, customer);
      return ok(customerAnswer(customer));
    },

    account: (req) => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const { customer, refusal } = requireCustomer(state, req);
      if (!customer) return refusal;
      return ok(customerAnswer(customer));
    },

    'account/update': async (req) => {
      const bad = wrongMethod(req, 'PUT');
      if (bad) return bad;
      const { session, customer, refusal } = requireCustomer(state, req);
      if (!customer) return refusal;
      const given = (name: string) => {
        const v = name === 'password' ? rawText(req, name) : textField(req, name);
        return v?.trim() ? v : undefined;
      };
      const values = {
        firstname: given('firstname'),
        lastname: given('lastname'),
        email: given('email'),
        telephone: given('telephone'),
        password: given('password'),
      };
      const errors = profileErrors(accounts, values, customer);
      const birthday = given('birthday');
      if (birthday !== undefined && !validBirthday(birthday)) {
        errors.push('Дата рождения указана неверно!');
      }
      if (errors.length > 0) return refuse(400, ...errors);
      const password =
        values.password === undefined ? undefined : await hashPassword(values.password);
      // The checks again: the account or its e-mail and phone may have changed meanwhile.
      if (password && !accounts.customers.has(customer)) return refuse(401, LOGIN_REQUIRED);
      const taken = password ? profileErrors(accounts, values, customer) : [];
      if (taken.length > 0) return refuse(400, ...taken);
      if (values.firstname !== undefined) customer.firstname = values.firstname;
      if (values.lastname !== undefined) customer.lastname = values.lastname;
      if (values.email !== undefined) {
        accounts.customers.setEmail(customer, values.email.toLowerCase());
      }
      if (password) customer.password = password;
      if (birthday !== undefined) customer.birthday = birthday;
      if (values.telephone !== undefined) {
        changePhone(session, customer, phoneDigits(values.telephone) ?? '');
      }
      return ok(customerAnswer(customer));
    },

    'account/logout': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { session, refusal } = requireSession(state, req);
      if (!session) return refusal;
      // As Opencart does: the cart and the checkout choices go with the customer.
      session.customer = undefined;
      session.checkout = undefined;
      return ok([]);
    },

    'account/delete': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { customer, refusal } = requireCustomer(state, req);
      if (!customer) return refusal;
      accounts.customers.remove(customer);
      for (const card of accounts.cards) {
        if (card.customerId === customer.id) card.customerId = undefined;
      }
      for (const [token, entry] of [...accounts.pushTokens.entries()]) {
        if (entry.customerId === customer.id) accounts.pushTokens.delete(token);
      }
      for (const s of state.sessions.values()) {
        if (s.customer?.id === customer.id) {
          s.customer = undefined;
          s.checkout = undefined;
        }
      }
      return ok([]);
    },

    'account/getAddresses': (req) => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const { customer, refusal } = requireCustomer(state, req);
      if (!customer) return refusal;
      return ok(customer.addresses.map((a) => addressAnswer(state, a)));
    },

    verifysms: (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { session, refusal } = requireSession(state, req);
      if (!session) return refusal;
      const phone = phoneDigits(field(req, 'phone'));
      if (!phone) return smsRefusal(400, BAD_PHONE);
      const now = Date.now();
      const { byPhone, bySession, byAddress } = counters.sms;
      if (
        !countAll(
          now,
          [byPhone, phone],
          [bySession, session.key],
          [byAddress, clientKeyOf(req.clientAddress)],
        )
      ) {
        return smsRefusal(429, SMS_TOO_OFTEN);
      }
      const deviceId = deviceIdOf(req);
      if (deviceId) session.deviceId = deviceId;
      const code = smsCode();
      const asked = session.codesAsked ?? new Map<string, number>();
      asked.delete(phone);
      asked.set(phone, now);
      for (const old of asked.keys()) {
        if (asked.size <= limits.smsPerSession) break;
        asked.delete(old);
      }
      session.codesAsked = asked;
      if (state.settings.testMode) control.smsOutbox.push({ phone: `+${phone}`, code, at: now });
      // No SMS gateway here: the code goes to the operator's console, as a development
      // gateway shows it.
      else console.log(`SMS to +${phone}: ${code}`);
      // The plug-in hands the code back; the app compares what the customer types with it.
      return ok({ code });
    },

    'reward/changePhone': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { session, customer, refusal } = requireCustomer(state, req);
      if (!customer) return refusal;
      const digits = phoneDigits(field(req, 'phone'));
      if (!digits) return refuse(400, BAD_PHONE);
      if (phoneTaken(accounts, digits, customer)) return refuse(409, PHONE_TAKEN);
      changePhone(session, customer, digits);
      return ok([]);
    },

    'account/storeFcmToken': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { session, refusal } = requireSession(state, req);
      if (!session) return refusal;
      const token = textField(req, 'token');
      const app = textField(req, 'app');
      if (!token || token.length > 4096) return refuse(400, 'Token required');
      if (!/^[a-z]{6}$/.test(app)) return refuse(400, 'Unknown app');
      // A device has one token at a time, now and then a new one: a session keeps its last
      // few, and a client address its share of the store's.
      const mine = (session.pushTokens ?? []).filter(
        (t) => t !== token && accounts.pushTokens.get(t)?.sessionKey === session.key,
      );
      while (mine.length >= limits.pushTokensPerSession) {
        const oldest = mine.shift();
        if (oldest !== undefined) accounts.pushTokens.delete(oldest);
      }
      accounts.pushTokens.set(
        token,
        { app, customerId: session.customer?.id, sessionKey: session.key, at: Date.now() },
        clientKeyOf(req.clientAddress),
      );
      session.pushTokens = [...mine, token];
      return ok([]);
    },

    'account/removeFcmToken': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { session, refusal } = requireSession(state, req);
      if (!session) return refusal;
      const token = textField(req, 'token');
      if (!token) return refuse(400, 'Token required');
      accounts.pushTokens.delete(token);
      return ok([]);
    },
  };

  /** A customer's new phone: the card moves with it, or the till card of that phone joins. */
  function changePhone(session: Session, customer: Customer, digits: string): void {
    const card = cardOfCustomer(accounts, customer);
    accounts.customers.setTelephone(customer, `+${digits}`);
    if (card) card.phone = digits;
    else linkTillCard(state, session, customer);
  }
}

/** Test-facing views of the account side: customers (without passwords), orders, push tokens. */
export function accountControlRoutes(state: StoreState): Record<string, Handler> {
  const { accounts } = state;
  return {
    'GET customers': () =>
      json(
        200,
        [...accounts.customers.values()].map((c) => ({
          ...customerAnswer(c),
          devices: c.devices,
          social: c.social,
          addresses: c.addresses,
        })),
      ),
    'GET orders': () =>
      json(
        200,
        [...accounts.orders.values()].map(
          ({ paymentNonce: _nonce, staleNonces: _stale, ...order }) => order,
        ),
      ),
    'GET cards': () => json(200, accounts.cards),
    'GET push-tokens': () =>
      json(
        200,
        [...accounts.pushTokens.entries()].map(([token, entry]) => ({ token, ...entry })),
      ),
  };
}
