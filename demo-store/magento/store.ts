// What the fake Magento store keeps: its catalogue, stock, customers and their tokens, carts
// (quotes), orders and sales rules, with the bounds that keep them finite. One store per demo
// store state, so a reset of the demo store seeds it afresh too.
import { randomBytes } from 'node:crypto';
import { AttemptCounter, type StoreLimits, trimOldest } from '../limits.ts';
import type { StoreState } from '../state.ts';
import { sameSecret, tokenKey } from './rest.ts';
import {
  type MagentoAttribute,
  type MagentoCategory,
  type MagentoCustomer,
  type MagentoOrder,
  type MagentoProduct,
  type MagentoSeed,
  type OrderAddress,
  type SalesRule,
  type StockItem,
  seedMagento,
} from './seed.ts';

/** The shared setting that holds the integration token the app's build carries. */
export const ACCESS_TOKEN_SETTING = 'VITE_MAGENTO_ACCESS_TOKEN';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** Magento's default lifetime of a customer token. */
export const CUSTOMER_TOKEN_MS = HOUR;

/**
 * The Magento store's bounds, taken from the demo store's own where it has one (sessions,
 * sign-in failures, reservations) so both stores hold the same line.
 */
export interface MagentoBounds {
  /** Customer tokens and guest carts kept at most, and how long an unused guest cart stays. */
  tokens: number;
  carts: number;
  cartIdleMs: number;
  signInPerEmail: number;
  signInLockMs: number;
  signInPerAddress: number;
  signInWindowMs: number;
  counters: number;
  /** Refused coupon codes per cart and per client address within the window. */
  couponFailuresPerCart: number;
  couponFailuresPerAddress: number;
  couponWindowMs: number;
  /** Accounts one client address may open within the window, and accounts in all. */
  registrationsPerAddress: number;
  registrationWindowMs: number;
  customers: number;
  /** Password reset asks per e-mail and per client address within the window. */
  resetsPerEmail: number;
  resetsPerAddress: number;
  resetWindowMs: number;
  orders: number;
  /** How long an unpaid online order holds its stock before it is cancelled. */
  reservationMs: number;
}

export function magentoBounds(limits: StoreLimits): MagentoBounds {
  return {
    tokens: limits.sessions,
    carts: limits.sessions,
    cartIdleMs: limits.sessionIdleMs,
    signInPerEmail: limits.failuresPerEmail,
    signInLockMs: limits.emailLockMs,
    signInPerAddress: limits.failuresPerAddress,
    signInWindowMs: limits.addressWindowMs,
    counters: limits.counters,
    couponFailuresPerCart: 10,
    couponFailuresPerAddress: 30,
    couponWindowMs: 10 * MINUTE,
    registrationsPerAddress: 30,
    registrationWindowMs: HOUR,
    customers: 100_000,
    resetsPerEmail: 5,
    resetsPerAddress: 30,
    resetWindowMs: HOUR,
    orders: 100_000,
    reservationMs: limits.reservationMs,
  };
}

export interface QuoteItem {
  itemId: number;
  productId: number;
  qty: number;
}

export interface QuoteAddress extends OrderAddress {
  sameAsBilling: boolean;
}

/** A cart: a customer's (one active at a time) or a guest's, reached by its masked id. */
export interface Quote {
  id: number;
  maskedId?: string;
  customerId?: number;
  isActive: boolean;
  items: QuoteItem[];
  couponCode?: string;
  shippingAddress?: QuoteAddress;
  billingAddress?: QuoteAddress;
  /** Carrier and method codes, as chosen at the shipping information step. */
  shipping?: { carrier: string; method: string };
  createdAt: string;
  updatedAt: string;
  lastSeen: number;
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, as Magento writes dates. */
export function magentoDate(at = new Date()): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

export class MagentoStore {
  readonly categories: MagentoCategory[];
  readonly products: MagentoProduct[];
  readonly stock: Map<number, StockItem>;
  readonly attributes: MagentoAttribute[];
  readonly countries: MagentoSeed['countries'];
  readonly customers: MagentoCustomer[];
  readonly rules: SalesRule[];
  readonly orders: MagentoOrder[];
  readonly bounds: MagentoBounds;
  /** Digest of a customer token → its customer and end. */
  readonly tokens = new Map<string, { customerId: number; expiresAt: number }>();
  readonly quotes = new Map<number, Quote>();
  readonly maskedIds = new Map<string, number>();
  /** One-time keys of the payment pages' forms → the order they pay. */
  readonly payKeys = new Map<string, number>();
  customerTokenMs = CUSTOMER_TOKEN_MS;
  readonly signIns: { byEmail: AttemptCounter; byAddress: AttemptCounter };
  readonly couponFailures: { byCart: AttemptCounter; byAddress: AttemptCounter };
  readonly registrations: AttemptCounter;
  readonly resets: { byEmail: AttemptCounter; byAddress: AttemptCounter };
  private readonly productsById = new Map<number, MagentoProduct>();
  private readonly productsBySku = new Map<string, MagentoProduct>();
  private nextQuoteId = 1;
  private nextItemId = 1;

  constructor(private readonly state: StoreState) {
    const seed = seedMagento(state.catalogue, state.accounts);
    this.categories = seed.categories;
    this.products = seed.products;
    this.stock = seed.stock;
    this.attributes = seed.attributes;
    this.countries = seed.countries;
    this.customers = seed.customers;
    this.rules = seed.rules;
    this.orders = seed.orders;
    for (const p of this.products) {
      this.productsById.set(p.id, p);
      this.productsBySku.set(p.sku.toLowerCase(), p);
    }
    const b = magentoBounds(state.settings.limits);
    this.bounds = b;
    this.signIns = {
      byEmail: new AttemptCounter(b.signInPerEmail, b.signInLockMs, b.counters),
      byAddress: new AttemptCounter(b.signInPerAddress, b.signInWindowMs, b.counters),
    };
    this.couponFailures = {
      byCart: new AttemptCounter(b.couponFailuresPerCart, b.couponWindowMs, b.counters),
      byAddress: new AttemptCounter(b.couponFailuresPerAddress, b.couponWindowMs, b.counters),
    };
    this.registrations = new AttemptCounter(
      b.registrationsPerAddress,
      b.registrationWindowMs,
      b.counters,
    );
    this.resets = {
      byEmail: new AttemptCounter(b.resetsPerEmail, b.resetWindowMs, b.counters),
      byAddress: new AttemptCounter(b.resetsPerAddress, b.resetWindowMs, b.counters),
    };
    this.nextItemId = 1 + Math.max(0, ...this.orders.flatMap((o) => o.items.map((i) => i.itemId)));
  }

  get testMode(): boolean {
    return this.state.settings.testMode;
  }

  /** Whether a token is the integration token the store was started with (none: never). */
  isIntegrationToken(token: string): boolean {
    const expected = this.state.settings.shared?.[ACCESS_TOKEN_SETTING];
    return !!expected && sameSecret(token, expected);
  }

  productById(id: number): MagentoProduct | undefined {
    return this.productsById.get(id);
  }

  /** SKUs compare without regard to case, as Magento's do. */
  productBySku(sku: string): MagentoProduct | undefined {
    return this.productsBySku.get(sku.toLowerCase());
  }

  customerById(id: number | undefined): MagentoCustomer | undefined {
    return id === undefined ? undefined : this.customers.find((c) => c.id === id);
  }

  customerByEmail(email: string): MagentoCustomer | undefined {
    const e = email.trim().toLowerCase();
    return this.customers.find((c) => c.email === e);
  }

  /** A fresh customer token; the oldest go when the store holds too many. */
  issueToken(customerId: number, now = Date.now()): string {
    const token = randomBytes(16).toString('hex');
    this.dropExpiredTokens(now);
    this.tokens.set(tokenKey(token), { customerId, expiresAt: now + this.customerTokenMs });
    trimOldest(this.tokens, this.bounds.tokens);
    return token;
  }

  private dropExpiredTokens(now: number): void {
    for (const [key, t] of this.tokens) {
      if (t.expiresAt > now) break;
      this.tokens.delete(key);
    }
  }

  /** The customer a token belongs to while it holds; undefined for one unknown or expired. */
  customerOfToken(token: string, now = Date.now()): MagentoCustomer | undefined {
    const key = tokenKey(token);
    const entry = this.tokens.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= now) {
      this.tokens.delete(key);
      return undefined;
    }
    return this.customerById(entry.customerId);
  }

  /** Revokes a customer's tokens, but for the one given (the caller's own). */
  revokeTokens(customerId: number, keep?: string): void {
    const kept = keep === undefined ? undefined : tokenKey(keep);
    for (const [key, t] of this.tokens) {
      if (t.customerId === customerId && key !== kept) this.tokens.delete(key);
    }
  }

  /** Every customer token ends now (a test's way to meet an expired token). */
  expireTokens(now = Date.now()): void {
    for (const t of this.tokens.values()) t.expiresAt = Math.min(t.expiresAt, now);
  }

  newQuote(customerId?: number): Quote {
    this.dropIdleCarts();
    const now = magentoDate();
    const quote: Quote = {
      id: this.nextQuoteId++,
      customerId,
      isActive: true,
      items: [],
      createdAt: now,
      updatedAt: now,
      lastSeen: Date.now(),
    };
    if (customerId === undefined) {
      quote.maskedId = randomBytes(16).toString('hex');
      this.maskedIds.set(quote.maskedId, quote.id);
    }
    this.quotes.set(quote.id, quote);
    this.trimCarts();
    return quote;
  }

  /** Guest carts unused for the idle time go; past the bound, the least recently used. */
  private dropIdleCarts(now = Date.now()): void {
    for (const [id, q] of this.quotes) {
      if (q.customerId === undefined && now - q.lastSeen > this.bounds.cartIdleMs) {
        this.forgetQuote(id);
      }
    }
  }

  private trimCarts(): void {
    if (this.quotes.size <= this.bounds.carts) return;
    for (const [id, q] of this.quotes) {
      if (this.quotes.size <= this.bounds.carts) break;
      if (q.customerId === undefined || !q.isActive) this.forgetQuote(id);
    }
  }

  private forgetQuote(id: number): void {
    const q = this.quotes.get(id);
    if (q?.maskedId) this.maskedIds.delete(q.maskedId);
    this.quotes.delete(id);
  }

  /** A quote in use now: it moves to the end of the order of use. */
  touch(quote: Quote): Quote {
    quote.lastSeen = Date.now();
    this.quotes.delete(quote.id);
    this.quotes.set(quote.id, quote);
    return quote;
  }

  guestQuote(maskedId: string): Quote | undefined {
    const id = this.maskedIds.get(maskedId);
    const quote = id === undefined ? undefined : this.quotes.get(id);
    return quote?.isActive ? this.touch(quote) : undefined;
  }

  activeQuoteOf(customerId: number): Quote | undefined {
    for (const q of this.quotes.values()) {
      if (q.customerId === customerId && q.isActive) return this.touch(q);
    }
    return undefined;
  }

  nextCartItemId(): number {
    return this.nextItemId++;
  }

  nextOrderId(): number {
    return 1 + Math.max(0, ...this.orders.map((o) => o.entityId));
  }

  nextCustomerId(): number {
    return 1 + Math.max(0, ...this.customers.map((c) => c.id));
  }

  nextAddressId(): number {
    return 1 + Math.max(0, ...this.customers.flatMap((c) => c.addresses.map((a) => a.id)));
  }
}

const stores = new WeakMap<StoreState, MagentoStore>();

/** The Magento store of a demo store state, made on first use. */
export function magentoStoreOf(state: StoreState): MagentoStore {
  let store = stores.get(state);
  if (!store) {
    store = new MagentoStore(state);
    stores.set(state, store);
  }
  return store;
}
