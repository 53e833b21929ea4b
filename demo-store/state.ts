import { type CatalogueData, seedCatalogue } from './data/catalogue.ts';
import { type AccountsData, seedAccounts } from './data/customers.ts';
import { type SeedPage, seedPages } from './data/pages.ts';
import type { StoreRequest } from './kit.ts';
import {
  AttemptCounter,
  clientKeyOf,
  DEFAULT_LIMITS,
  FairMap,
  type StoreLimits,
} from './limits.ts';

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
  /** The client address that opened it, which it counts against. */
  address: string;
  createdAt: number;
  lastSeen: number;
  customer?: SessionCustomer;
  /** The device id of the last sign-in, registration or SMS request. */
  deviceId?: string;
  checkout?: CheckoutState;
  /** Phones (digits) this session asked an SMS code for, with when it last did. */
  codesAsked?: Map<string, number>;
  /** Push tokens this session stored, oldest first. */
  pushTokens?: string[];
}

/** How the store was started; kept across resets. */
export interface StoreSettings {
  /** Test conveniences (control routes, request log, social sign-in test tokens) are on. */
  testMode: boolean;
  limits: StoreLimits;
  /** Settings shared with the app's build for the store kind it plays (credentials). */
  shared?: Readonly<Record<string, string>>;
  /**
   * The origin the store names itself by in its answers (pictures, the bank page, the layout
   * documents): configured, or the address it listens on. Never taken from a request.
   */
  origin: string;
}

/** Attempts counted against a client, each counter bounded without forgetting a lock. */
export interface StoreCounters {
  /** Failed (and running) sign-ins: per e-mail and client, per e-mail, per client address. */
  signIn: { byClient: AttemptCounter; byEmail: AttemptCounter; byAddress: AttemptCounter };
  /** New sessions per client address. */
  newSessions: AttemptCounter;
  registrations: { bySession: AttemptCounter; byAddress: AttemptCounter };
  sms: { byPhone: AttemptCounter; bySession: AttemptCounter; byAddress: AttemptCounter };
  /** Refused coupon codes. */
  coupons: { bySession: AttemptCounter; byAddress: AttemptCounter };
}

/** Everything the demo store keeps; made afresh at start and on a control reset. */
export interface StoreState {
  settings: StoreSettings;
  catalogue: CatalogueData;
  /** Static pages of the store's WordPress site. */
  pages: SeedPage[];
  /** In order of last use, the least recently used first; each owned by its client address. */
  sessions: FairMap<Session>;
  /** Customers, bonus cards, cheques, orders and coupons. */
  accounts: AccountsData;
  counters: StoreCounters;
  /** When reservations were last checked for their end. */
  reservationsCheckedAt: number;
}

export function createState(
  settings: StoreSettings = {
    testMode: false,
    limits: DEFAULT_LIMITS,
    origin: 'http://127.0.0.1',
  },
): StoreState {
  const catalogue = seedCatalogue();
  const { limits: l } = settings;
  const counter = (limit: number, windowMs: number) =>
    new AttemptCounter(limit, windowMs, l.counters);
  return {
    settings,
    catalogue,
    pages: seedPages(),
    sessions: new FairMap(l.sessions, l.sessionsPerAddress),
    accounts: seedAccounts(catalogue, l),
    counters: {
      signIn: {
        byClient: counter(l.failuresPerClient, l.clientLockMs),
        byEmail: counter(l.failuresPerEmail, l.emailWindowMs),
        byAddress: counter(l.failuresPerAddress, l.addressWindowMs),
      },
      newSessions: counter(l.newSessionsPerAddress, l.newSessionWindowMs),
      registrations: {
        bySession: counter(l.registrationsPerSession, l.registrationWindowMs),
        byAddress: counter(l.registrationsPerAddress, l.registrationWindowMs),
      },
      sms: {
        byPhone: counter(l.smsPerPhone, l.smsWindowMs),
        bySession: counter(l.smsPerSession, l.smsWindowMs),
        byAddress: counter(l.smsPerAddress, l.smsWindowMs),
      },
      coupons: {
        bySession: counter(l.couponFailuresPerSession, l.couponWindowMs),
        byAddress: counter(l.couponFailuresPerAddress, l.couponWindowMs),
      },
    },
    reservationsCheckedAt: 0,
  };
}

/** The session's checkout data, made empty on first use. */
export function checkoutOf(session: Session): CheckoutState {
  session.checkout ??= { cart: [], comment: '', reward: 0 };
  return session.checkout;
}

export const SESSIONS_TOO_OFTEN = 'Слишком много новых сеансов с вашего адреса. Попробуйте позже.';

/** Why a request gets no session: it sent no usable cookie, or its address opened too many. */
export interface SessionProblem {
  status: number;
  message: string;
}

export const SESSION_REQUIRED = 'Session required';

/**
 * The session of a request; an unknown cookie starts a fresh anonymous one, counted against the
 * client's address. A problem when the request carries no usable cookie or its address has
 * opened too many sessions lately.
 */
export function sessionOf(
  state: StoreState,
  req: StoreRequest,
): { session: Session; problem?: undefined } | { session?: undefined; problem: SessionProblem } {
  const key = req.sessionKey;
  if (!key) return { problem: { status: 401, message: SESSION_REQUIRED } };
  const { sessions } = state;
  const { sessionIdleMs } = state.settings.limits;
  const now = Date.now();
  // Sessions nobody used for a day are forgotten, the least recently used first.
  for (let first = sessions.oldest(); first; first = sessions.oldest()) {
    if (now - first[1].lastSeen <= sessionIdleMs) break;
    sessions.delete(first[0]);
  }
  const known = sessions.get(key);
  if (known) {
    known.lastSeen = now;
    sessions.touch(key);
    return { session: known };
  }
  const address = clientKeyOf(req.clientAddress);
  const opened = state.counters.newSessions;
  if (opened.blocked(address, now) || !opened.add(address, now)) {
    return { problem: { status: 429, message: SESSIONS_TOO_OFTEN } };
  }
  const session: Session = { key, address, createdAt: now, lastSeen: now };
  sessions.set(key, session, address);
  return { session };
}
