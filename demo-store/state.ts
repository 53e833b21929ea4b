import { type CatalogueData, seedCatalogue } from './data/catalogue.ts';
import { type AccountsData, seedAccounts } from './data/customers.ts';
import { type SeedPage, seedPages } from './data/pages.ts';
import type { StoreRequest } from './kit.ts';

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
  customer?: SessionCustomer;
  /** The device id of the last sign-in, registration or SMS request. */
  deviceId?: string;
  checkout?: CheckoutState;
}

/** Everything the demo store keeps; made afresh at start and on a control reset. */
export interface StoreState {
  catalogue: CatalogueData;
  /** Static pages of the store's WordPress site. */
  pages: SeedPage[];
  sessions: Map<string, Session>;
  /** Customers, bonus cards, cheques, orders and coupons. */
  accounts: AccountsData;
}

export function createState(): StoreState {
  const catalogue = seedCatalogue();
  return {
    catalogue,
    pages: seedPages(),
    sessions: new Map(),
    accounts: seedAccounts(catalogue),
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
  let session = state.sessions.get(key);
  if (!session) {
    session = { key, createdAt: Date.now() };
    state.sessions.set(key, session);
  }
  return session;
}
