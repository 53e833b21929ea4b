import { type CatalogueData, seedCatalogue } from './data/catalogue.ts';
import { type AccountsData, seedAccounts } from './data/customers.ts';
import { type SeedPage, seedPages } from './data/pages.ts';
import type { StoreRequest } from './kit.ts';
import { AttemptCounter, DEFAULT_LIMITS, type StoreLimits, trimOldest } from './limits.ts';

/** The signed-in customer of a session, as the account routes put it there. */
export interface SessionCustomer {
  id: string;
  firstname: string;
  lastname: string;
  email: string;
}

/** A checkout address as the store resolved it (country and zone by id and by name). */
export interface CheckoutAddress {
  firstname: string;
  lastname: string;
  patronymic: string;
  company: string;
  address1: string;
  address2: string;
  city: string;
  postcode: string;
  countryId: string;
  country: string;
  zoneId: string;
  zone: string;
  email: string;
  telephone: string;
}

/** One line of the server cart: a product with its chosen options. */
export interface ServerCartLine {
  /** The product id and its options, so equal choices add up on one line. */
  key: string;
  productId: string;
  quantity: number;
  /** product_option_id → product_option_value_id (a list for check boxes). */
  options: Record<string, string | string[]>;
}

/** What the checkout routes keep in the session between their steps. */
export interface CheckoutState {
  cart: ServerCartLine[];
  coupon?: string;
  shippingAddress?: CheckoutAddress;
  shippingMethod?: string;
  paymentAddress?: CheckoutAddress;
  paymentMethod?: string;
  comment: string;
  /** Bonuses to write off at confirmation. */
  reward: number;
  /** An online-payment order confirmed but not paid yet; a new confirmation reuses it. */
  pendingOrderId?: string;
}

/** One device session, keyed by the PHPSESSID digits the device made. */
export interface Session {
  key: string;
  createdAt: number;
  lastSeen: number;
  customer?: SessionCustomer;
  /** The device id of the last sign-in, registration or SMS request. */
  deviceId?: string;
  checkout?: CheckoutState;
}

/** How the store was started; kept across resets. */
export interface StoreSettings {
  /** Test conveniences (control routes, request log, social sign-in test tokens) are on. */
  testMode: boolean;
  limits: StoreLimits;
  /** Settings shared with the app's build for the store kind it plays (credentials). */
  shared?: Readonly<Record<string, string>>;
}

/** Everything the demo store keeps; made afresh at start and on a control reset. */
export interface StoreState {
  settings: StoreSettings;
  catalogue: CatalogueData;
  /** Static pages of the store's WordPress site. */
  pages: SeedPage[];
  /** In order of last use, the least recently used first. */
  sessions: Map<string, Session>;
  /** Customers, bonus cards, cheques, orders and coupons. */
  accounts: AccountsData;
  /** Failed (and running) sign-ins per e-mail and per client address. */
  signInAttempts: { byEmail: AttemptCounter; byAddress: AttemptCounter };
  /** When reservations were last checked for their end. */
  reservationsCheckedAt: number;
}

export function createState(
  settings: StoreSettings = { testMode: false, limits: DEFAULT_LIMITS },
): StoreState {
  const catalogue = seedCatalogue();
  const { limits } = settings;
  return {
    settings,
    catalogue,
    pages: seedPages(),
    sessions: new Map(),
    accounts: seedAccounts(catalogue),
    signInAttempts: {
      byEmail: new AttemptCounter(limits.failuresPerEmail, limits.emailLockMs, limits.counters),
      byAddress: new AttemptCounter(
        limits.failuresPerAddress,
        limits.addressWindowMs,
        limits.counters,
      ),
    },
    reservationsCheckedAt: 0,
  };
}

/** The session's checkout data, made empty on first use. */
export function checkoutOf(session: Session): CheckoutState {
  session.checkout ??= { cart: [], comment: '', reward: 0 };
  return session.checkout;
}

/**
 * The session of a request; an unknown cookie starts a fresh anonymous one. Undefined when the
 * request carries no usable cookie.
 */
export function sessionOf(state: StoreState, req: StoreRequest): Session | undefined {
  const key = req.sessionKey;
  if (!key) return undefined;
  const { sessions } = state;
  const { sessionIdleMs, sessions: maxSessions } = state.settings.limits;
  const now = Date.now();
  let session = sessions.get(key);
  if (session) sessions.delete(key);
  if (!session || now - session.lastSeen > sessionIdleMs) {
    session = { key, createdAt: now, lastSeen: now };
  }
  session.lastSeen = now;
  // Re-inserted at the end, so the map runs from the least to the most recently used.
  sessions.set(key, session);
  for (const [k, s] of sessions) {
    if (now - s.lastSeen <= sessionIdleMs) break;
    sessions.delete(k);
  }
  trimOldest(sessions, maxSessions);
  return session;
}
