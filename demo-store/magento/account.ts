// Customers of the fake Magento store: sign-in by customer token, registration, the account,
// e-mail and password changes and the password reset, with the demo store's sign-in bounds.
import type { StoreRequest } from '../kit.ts';
import { hashPassword, unusablePassword, verifyPassword } from '../passwords.ts';
import { isEmail } from '../routes/request_checks.ts';
import { fail, isObject, type JsonObject, onlyKeys, requiredField, textOf } from './rest.ts';
import type { MagentoCustomer } from './seed.ts';
import { type MagentoStore, magentoDate } from './store.ts';

export const SIGN_IN_FAILED =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';
export const TOO_MANY_SIGN_INS = 'Too many sign-in attempts from this address. Try again later.';
export const WRONG_PASSWORD =
  "The password doesn't match this account. Verify the password and try again.";
export const EMAIL_TAKEN =
  'A customer with the same email address already exists in an associated website.';

const MIN_PASSWORD = 8;
const MIN_CLASSES = 3;

export function customerAnswer(c: MagentoCustomer): JsonObject {
  const first = c.addresses[0];
  return {
    id: c.id,
    group_id: 1,
    ...(first ? { default_billing: String(first.id), default_shipping: String(first.id) } : {}),
    created_at: c.createdAt,
    updated_at: c.updatedAt,
    created_in: 'Default Store View',
    email: c.email,
    firstname: c.firstname,
    lastname: c.lastname,
    store_id: 1,
    website_id: 1,
    addresses: c.addresses.map((a, i) => ({
      id: a.id,
      customer_id: c.id,
      region: {
        region_code: a.regionId ? String(a.regionId) : null,
        region: a.region,
        region_id: a.regionId,
      },
      region_id: a.regionId,
      country_id: a.countryId,
      street: [...a.street],
      telephone: a.telephone,
      postcode: a.postcode,
      city: a.city,
      firstname: a.firstname,
      lastname: a.lastname,
      ...(i === 0 ? { default_shipping: true, default_billing: true } : {}),
    })),
    disable_auto_group_change: 0,
    extension_attributes: { is_subscribed: false },
  };
}

function rawText(body: unknown, name: string): string | undefined {
  return isObject(body) && typeof body[name] === 'string' ? (body[name] as string) : undefined;
}

/** Magento's password rules: eight characters at least, of three kinds at least. */
export function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD) {
    fail(400, 'The password needs at least %1 characters. Create a new password and try again.', [
      MIN_PASSWORD,
    ]);
  }
  if (password.length > 256)
    fail(400, 'Please enter a password with at most %1 characters.', [256]);
  const classes = [/[a-z]/, /[A-Z]/, /\d/, /[^a-zA-Z\d]/].filter((r) => r.test(password)).length;
  if (classes < MIN_CLASSES) {
    fail(
      400,
      'Minimum of different classes of characters in password is %1. Classes of characters: Lower Case, Upper Case, Digits, Special Characters.',
      [MIN_CLASSES],
    );
  }
}

function checkEmail(email: string): void {
  if (!isEmail(email)) fail(400, '"%1" is not a valid email address.', [email]);
}

/** A name field: required, at most 255 characters. */
function nameField(body: JsonObject, key: string): string {
  const value = (textOf(body[key]) ?? '').trim();
  if (!value) requiredField(key === 'firstname' ? 'First Name' : 'Last Name');
  if (value.length > 255) fail(400, '"%1" uses too many characters.', [key]);
  return value;
}

/**
 * Checks a customer's password, counting a wrong one against the e-mail's sign-in bound, so a
 * stolen token cannot be used to guess the password.
 */
async function checkCurrentPassword(
  store: MagentoStore,
  customer: MagentoCustomer,
  password: string | undefined,
): Promise<void> {
  const { byEmail } = store.signIns;
  if (byEmail.blocked(customer.email)) fail(401, WRONG_PASSWORD);
  byEmail.add(customer.email);
  if (!password || !(await verifyPassword(password, customer.password))) {
    fail(401, WRONG_PASSWORD);
  }
  byEmail.remove(customer.email);
}

/** POST integration/customer/token: a customer token for an e-mail and its password. */
export async function signIn(
  store: MagentoStore,
  req: StoreRequest,
  body: unknown,
): Promise<string> {
  const username = rawText(body, 'username')?.trim().toLowerCase() ?? '';
  const password = rawText(body, 'password') ?? '';
  const missing = [!username && 'username', !password && 'password'].filter(
    (x): x is string => typeof x === 'string',
  );
  if (missing.length > 0) {
    throw new InputErrors(
      missing.map((fieldName) => ({
        message: '"%fieldName" is required. Enter and try again.',
        parameters: { fieldName },
      })),
    );
  }
  const { byEmail, byAddress } = store.signIns;
  const address = req.clientAddress;
  if (byAddress.blocked(address)) fail(429, TOO_MANY_SIGN_INS);
  // A locked e-mail gets the answer of a wrong password, as Magento gives it.
  if (byEmail.blocked(username)) fail(401, SIGN_IN_FAILED);
  // Counted before the hash is checked, so guesses sent at once count too.
  byAddress.add(address);
  byEmail.add(username);
  const customer = store.customerByEmail(username);
  const matches = await verifyPassword(password, customer?.password);
  if (!matches || !customer || !store.customers.includes(customer)) fail(401, SIGN_IN_FAILED);
  byAddress.remove(address);
  byEmail.clear(username);
  return store.issueToken(customer.id);
}

/** Several input errors at once: {"message", "errors": [{message, parameters}]}. */
export class InputErrors extends Error {
  constructor(readonly errors: { message: string; parameters: Record<string, string> }[]) {
    super('One or more input exceptions have occurred.');
  }
}

const CUSTOMER_KEYS = [
  'id',
  'email',
  'firstname',
  'lastname',
  'middlename',
  'prefix',
  'suffix',
  'dob',
  'gender',
  'taxvat',
  'group_id',
  'store_id',
  'website_id',
  'created_in',
  'addresses',
  'default_billing',
  'default_shipping',
  'disable_auto_group_change',
  'custom_attributes',
  'extension_attributes',
];

/** POST customers: a new account (its group, store and addresses are the store's to set). */
export async function register(
  store: MagentoStore,
  req: StoreRequest,
  body: unknown,
): Promise<MagentoCustomer> {
  if (!isObject(body)) requiredField('customer');
  onlyKeys(body, ['customer', 'password', 'redirectUrl'], 'the account');
  const data = body.customer;
  if (!isObject(data)) requiredField('customer');
  onlyKeys(data, CUSTOMER_KEYS, 'customer');
  const email = (textOf(data.email) ?? '').trim().toLowerCase();
  if (!email) requiredField('email');
  checkEmail(email);
  const firstname = nameField(data, 'firstname');
  const lastname = nameField(data, 'lastname');
  const password = rawText(body, 'password');
  if (password === undefined) requiredField('password');
  checkPassword(password);
  if (store.registrations.blocked(req.clientAddress)) {
    fail(429, 'Too many accounts opened from this address. Try again later.');
  }
  if (store.customers.length >= store.bounds.customers) {
    fail(503, 'The store takes no more accounts now. Try again later.');
  }
  if (store.customerByEmail(email)) fail(400, EMAIL_TAKEN);
  const hash = await hashPassword(password);
  // Another registration may have taken the e-mail while the password was being hashed.
  if (store.customerByEmail(email)) fail(400, EMAIL_TAKEN);
  store.registrations.add(req.clientAddress);
  const now = magentoDate();
  const customer: MagentoCustomer = {
    id: store.nextCustomerId(),
    email,
    firstname,
    lastname,
    password: hash,
    createdAt: now,
    updatedAt: now,
    addresses: [],
    social: {},
  };
  store.customers.push(customer);
  return customer;
}

/** PUT customers/me: names change here; the e-mail only with the current password. */
export function updateCustomer(customer: MagentoCustomer, body: unknown): MagentoCustomer {
  if (!isObject(body)) requiredField('customer');
  onlyKeys(body, ['customer', 'passwordHash'], 'the account');
  if (body.passwordHash !== undefined) fail(400, 'The password hash cannot be set.');
  const data = body.customer;
  if (!isObject(data)) requiredField('customer');
  onlyKeys(data, CUSTOMER_KEYS, 'customer');
  const email = (textOf(data.email) ?? customer.email).trim().toLowerCase();
  if (email !== customer.email) {
    fail(400, 'The e-mail address changes only with the current password.');
  }
  customer.firstname = nameField(data, 'firstname');
  customer.lastname = nameField(data, 'lastname');
  customer.updatedAt = magentoDate();
  return customer;
}

/** A new password; the customer's other tokens stop working, the caller's stays. */
async function setPassword(
  store: MagentoStore,
  customer: MagentoCustomer,
  password: string,
  token: string,
): Promise<void> {
  checkPassword(password);
  customer.password = await hashPassword(password);
  customer.updatedAt = magentoDate();
  store.revokeTokens(customer.id, token);
}

/** PUT customers/me/password {currentPassword, newPassword}. */
export async function changePassword(
  store: MagentoStore,
  customer: MagentoCustomer,
  body: unknown,
  token: string,
): Promise<true> {
  if (!isObject(body)) requiredField('currentPassword');
  onlyKeys(body, ['currentPassword', 'newPassword'], 'the password change');
  const next = rawText(body, 'newPassword');
  if (!next) requiredField('newPassword');
  await checkCurrentPassword(store, customer, rawText(body, 'currentPassword'));
  await setPassword(store, customer, next, token);
  return true;
}

/** POST zelmo/customers/me/changePassword {new_password, confirm_password, current_password}. */
export async function moduleChangePassword(
  store: MagentoStore,
  customer: MagentoCustomer,
  body: unknown,
  token: string,
): Promise<true> {
  if (!isObject(body)) requiredField('new_password');
  onlyKeys(body, ['new_password', 'confirm_password', 'current_password'], 'the password change');
  const next = rawText(body, 'new_password');
  if (!next) requiredField('new_password');
  if (rawText(body, 'confirm_password') !== next) {
    fail(400, "Password confirmation doesn't match entered password.");
  }
  await checkModulePassword(store, customer, rawText(body, 'current_password'));
  await setPassword(store, customer, next, token);
  return true;
}

/** The module's routes answer a wrong current password with 400, not as an expired token. */
async function checkModulePassword(
  store: MagentoStore,
  customer: MagentoCustomer,
  password: string | undefined,
): Promise<void> {
  try {
    await checkCurrentPassword(store, customer, password);
  } catch (error) {
    if (error instanceof Error && error.message === WRONG_PASSWORD) fail(400, WRONG_PASSWORD);
    throw error;
  }
}

/** POST zelmo/customers/me/changeEmail {new_email, current_password}. */
export async function moduleChangeEmail(
  store: MagentoStore,
  customer: MagentoCustomer,
  body: unknown,
): Promise<true> {
  if (!isObject(body)) requiredField('new_email');
  onlyKeys(body, ['new_email', 'current_password'], 'the e-mail change');
  const email = (rawText(body, 'new_email') ?? '').trim().toLowerCase();
  if (!email) requiredField('new_email');
  checkEmail(email);
  await checkModulePassword(store, customer, rawText(body, 'current_password'));
  const other = store.customerByEmail(email);
  if (other && other !== customer) fail(400, EMAIL_TAKEN);
  customer.email = email;
  customer.updatedAt = magentoDate();
  return true;
}

/**
 * PUT customers/password {email, template, websiteId}: anonymous, and true whether or not the
 * e-mail has an account, so it tells nobody which e-mails do. It sends no mail.
 */
export function resetPassword(store: MagentoStore, req: StoreRequest, body: unknown): true {
  if (!isObject(body)) requiredField('email');
  onlyKeys(body, ['email', 'template', 'websiteId'], 'the password reset');
  const email = (textOf(body.email) ?? '').trim().toLowerCase();
  if (!email) requiredField('email');
  checkEmail(email);
  const template = textOf(body.template);
  if (template === undefined) requiredField('template');
  if (template !== 'email_reset' && template !== 'email_reminder') {
    fail(400, 'Invalid value of "%value" provided for the %fieldName field.', {
      value: template,
      fieldName: 'template',
    });
  }
  const { byEmail, byAddress } = store.resets;
  if (byEmail.blocked(email) || byAddress.blocked(req.clientAddress)) {
    fail(
      429,
      'We received too many requests for password resets. Please wait and try again later or contact %1.',
      ['support@example.com'],
    );
  }
  byEmail.add(email);
  byAddress.add(req.clientAddress);
  return true;
}

/**
 * POST zelmo/social_login {token, type}. The store cannot check a provider's token, so it
 * refuses every one outside test mode; in test mode "test-google-<id>" and "test-apple-<id>"
 * sign in the customer whose e-mail the id is, or a social account made for it.
 */
export function socialSignIn(store: MagentoStore, body: unknown): string {
  const token = rawText(body, 'token') ?? '';
  const type = rawText(body, 'type') ?? '';
  if (type !== 'google' && type !== 'apple') {
    fail(400, 'Invalid value of "%value" provided for the %fieldName field.', {
      value: type,
      fieldName: 'type',
    });
  }
  const m = new RegExp(`^test-${type}-(.{1,96})$`).exec(token);
  if (!store.testMode || !m) fail(401, 'The social sign-in token is not valid.');
  const id = m[1].toLowerCase();
  let customer = store.customerByEmail(id) ?? store.customers.find((c) => c.social[type] === id);
  if (!customer) {
    const now = magentoDate();
    customer = {
      id: store.nextCustomerId(),
      email: isEmail(id) ? id : `${type}-${id.replace(/[^a-z0-9]/g, '')}@social.example.com`,
      firstname: type === 'google' ? 'Google' : 'Apple',
      lastname: 'User',
      password: unusablePassword(),
      createdAt: now,
      updatedAt: now,
      addresses: [],
      social: { [type]: id },
    };
    store.customers.push(customer);
  }
  return store.issueToken(customer.id);
}
