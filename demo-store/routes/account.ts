import type { Control } from '../control.ts';
import type { AccountsData, BonusCard, Customer, StoreAddress } from '../data/customers.ts';
import { ZONES } from '../data/zones.ts';
import { field, type Handler, json, ok, refuse, type StoreRequest } from '../kit.ts';
import { trimOldest } from '../limits.ts';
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

const SMS_WINDOW_MS = 10 * 60 * 1000;
const SMS_PER_PHONE = 5;
const SMS_PER_SESSION = 10;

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

/** The bonus card of a customer: linked to the account, or issued at the till to its phone. */
export function cardOfCustomer(accounts: AccountsData, customer: Customer): BonusCard | undefined {
  const linked = accounts.cards.find((c) => c.customerId === customer.id);
  if (linked) return linked;
  const phone = phoneDigits(customer.telephone);
  const loose = phone && accounts.cards.find((c) => !c.customerId && c.phone === phone);
  if (!loose) return undefined;
  loose.customerId = customer.id;
  return loose;
}

export function cardBalance(card: BonusCard): number {
  return card.history.reduce((sum, e) => sum + e.amount, 0);
}

function nextId(list: { id: string }[]): string {
  return String(Math.max(0, ...list.map((x) => Number(x.id) || 0)) + 1);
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
  return (
    accounts.customers.some((c) => c !== self && phoneDigits(c.telephone) === digits) ||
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
  }
  if (lastname !== undefined && (lastname.length < 1 || lastname.length > 32)) {
    errors.push('Фамилия должна быть от 1 до 32 символов!');
  }
  if (email !== undefined) {
    if (!isEmail(email)) errors.push('E-Mail адрес введён неверно!');
    else if (accounts.customers.some((c) => c !== self && c.email === email.toLowerCase())) {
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

export function accountRoutes(state: StoreState, control: Control): Record<string, Handler> {
  const { accounts } = state;

  const linkLooseCard = (customer: Customer) => cardOfCustomer(accounts, customer);

  return {
    'account/login': async (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { session, refusal } = requireSession(state, req);
      if (!session) return refusal;
      const email = textField(req, 'email').toLowerCase();
      const password = rawText(req, 'password') ?? '';
      const { byEmail, byAddress } = state.signInAttempts;
      const address = req.clientAddress;
      if (byAddress.blocked(address)) return refuse(429, LOGIN_TOO_OFTEN);
      if (email && byEmail.blocked(email)) return refuse(403, LOGIN_LOCKED);
      // Counted before the hash is checked, so guesses sent in parallel count too; a sign-in
      // that succeeds takes its attempt back.
      byAddress.add(address);
      if (email) byEmail.add(email);
      const customer = email ? accounts.customers.find((c) => c.email === email) : undefined;
      const matches = !!email && !!password && (await verifyPassword(password, customer?.password));
      // The account may have gone while the hash was being checked.
      if (!matches || !customer || !accounts.customers.includes(customer)) {
        return refuse(403, LOGIN_FAILED);
      }
      byAddress.remove(address);
      byEmail.clear(email);
      signIn(session, customer, deviceIdOf(req));
      linkLooseCard(customer);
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
      let customer =
        accounts.customers.find((c) => c.social[type] === socialId) ??
        accounts.customers.find((c) => c.email === email);
      if (!customer) {
        customer = {
          id: nextId(accounts.customers),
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
        accounts.customers.push(customer);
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
      const password = await hashPassword(values.password);
      // Another registration may have taken the e-mail or the phone meanwhile.
      const taken = profileErrors(accounts, values);
      if (taken.length > 0) return refuse(400, ...taken);
      const customer: Customer = {
        id: nextId(accounts.customers),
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
      accounts.customers.push(customer);
      signIn(session, customer, deviceIdOf(req));
      linkLooseCard(customer);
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
      const { customer, refusal } = requireCustomer(state, req);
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
      if (password && !accounts.customers.includes(customer)) return refuse(401, LOGIN_REQUIRED);
      const taken = password ? profileErrors(accounts, values, customer) : [];
      if (taken.length > 0) return refuse(400, ...taken);
      if (values.firstname !== undefined) customer.firstname = values.firstname;
      if (values.lastname !== undefined) customer.lastname = values.lastname;
      if (values.email !== undefined) customer.email = values.email.toLowerCase();
      if (password) customer.password = password;
      if (birthday !== undefined) customer.birthday = birthday;
      if (values.telephone !== undefined) {
        const card = cardOfCustomer(accounts, customer);
        const digits = phoneDigits(values.telephone) ?? '';
        customer.telephone = `+${digits}`;
        if (card) card.phone = digits;
        else cardOfCustomer(accounts, customer);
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
      accounts.customers = accounts.customers.filter((c) => c !== customer);
      for (const card of accounts.cards) {
        if (card.customerId === customer.id) card.customerId = undefined;
      }
      for (const [token, entry] of accounts.pushTokens) {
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
      accounts.sms = accounts.sms.filter((s) => now - s.at < SMS_WINDOW_MS);
      if (
        accounts.sms.filter((s) => s.phone === phone).length >= SMS_PER_PHONE ||
        accounts.sms.filter((s) => s.sessionKey === session.key).length >= SMS_PER_SESSION
      ) {
        return smsRefusal(429, SMS_TOO_OFTEN);
      }
      const deviceId = deviceIdOf(req);
      if (deviceId) session.deviceId = deviceId;
      const code = smsCode();
      accounts.sms.push({ phone, code, at: now, sessionKey: session.key });
      control.smsOutbox.push({ phone: `+${phone}`, code, at: now });
      // The plug-in hands the code back; the app compares what the customer types with it.
      return ok({ code });
    },

    'reward/changePhone': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { customer, refusal } = requireCustomer(state, req);
      if (!customer) return refusal;
      const digits = phoneDigits(field(req, 'phone'));
      if (!digits) return refuse(400, BAD_PHONE);
      if (phoneTaken(accounts, digits, customer)) return refuse(409, PHONE_TAKEN);
      const card = cardOfCustomer(accounts, customer);
      customer.telephone = `+${digits}`;
      if (card) card.phone = digits;
      else cardOfCustomer(accounts, customer);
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
      accounts.pushTokens.delete(token);
      accounts.pushTokens.set(token, {
        app,
        customerId: session.customer?.id,
        sessionKey: session.key,
        at: Date.now(),
      });
      trimOldest(accounts.pushTokens, state.settings.limits.pushTokens);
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
}

/** Test-facing views of the account side: customers (without passwords), orders, push tokens. */
export function accountControlRoutes(state: StoreState): Record<string, Handler> {
  const { accounts } = state;
  return {
    'GET customers': () =>
      json(
        200,
        accounts.customers.map((c) => ({
          ...customerAnswer(c),
          devices: c.devices,
          social: c.social,
          addresses: c.addresses,
        })),
      ),
    'GET orders': () =>
      json(
        200,
        accounts.orders.map(({ paymentNonce: _nonce, ...order }) => order),
      ),
    'GET cards': () => json(200, accounts.cards),
    'GET push-tokens': () =>
      json(
        200,
        [...accounts.pushTokens].map(([token, entry]) => ({ token, ...entry })),
      ),
  };
}
