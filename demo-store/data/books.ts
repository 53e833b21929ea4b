/**
 * The store's customers and orders, indexed so that finding, adding and listing cost the same
 * however many there are: no request scans every customer or every order.
 */
import type { Customer, StoreOrder } from './customers.ts';

function digitsOf(telephone: string): string {
  return telephone.replace(/\D/g, '');
}

export class CustomerBook {
  private readonly byId = new Map<string, Customer>();
  private readonly byEmail = new Map<string, Customer>();
  private readonly byPhone = new Map<string, Customer>();
  private lastId = 0;

  constructor(seed: Customer[]) {
    for (const c of seed) this.add(c);
  }

  get size(): number {
    return this.byId.size;
  }

  /** A fresh customer id, never one given before. */
  nextId(): string {
    return String(this.lastId + 1);
  }

  add(customer: Customer): void {
    this.lastId = Math.max(this.lastId, Number(customer.id) || 0);
    this.byId.set(customer.id, customer);
    this.byEmail.set(customer.email, customer);
    const phone = digitsOf(customer.telephone);
    if (phone) this.byPhone.set(phone, customer);
  }

  remove(customer: Customer): void {
    if (this.byId.get(customer.id) !== customer) return;
    this.byId.delete(customer.id);
    if (this.byEmail.get(customer.email) === customer) this.byEmail.delete(customer.email);
    const phone = digitsOf(customer.telephone);
    if (this.byPhone.get(phone) === customer) this.byPhone.delete(phone);
  }

  has(customer: Customer): boolean {
    return this.byId.get(customer.id) === customer;
  }

  get(id: string | undefined): Customer | undefined {
    return id === undefined ? undefined : this.byId.get(id);
  }

  /** By e-mail, lower-cased. */
  byEmailOf(email: string): Customer | undefined {
    return this.byEmail.get(email);
  }

  /** By phone digits, country code first. */
  byPhoneOf(digits: string): Customer | undefined {
    return this.byPhone.get(digits);
  }

  setEmail(customer: Customer, email: string): void {
    if (this.byEmail.get(customer.email) === customer) this.byEmail.delete(customer.email);
    customer.email = email;
    this.byEmail.set(email, customer);
  }

  setTelephone(customer: Customer, telephone: string): void {
    const old = digitsOf(customer.telephone);
    if (this.byPhone.get(old) === customer) this.byPhone.delete(old);
    customer.telephone = telephone;
    const phone = digitsOf(telephone);
    if (phone) this.byPhone.set(phone, customer);
  }

  /** Every customer, in the order they joined. */
  values(): IterableIterator<Customer> {
    return this.byId.values();
  }
}

/** Whose order list an order shows in: its customer's, or for a guest its session's. */
function ownerOf(order: StoreOrder): string {
  return order.customerId === '0'
    ? `session:${order.sessionKey ?? ''}`
    : `customer:${order.customerId}`;
}

export class OrderBook {
  private readonly byId = new Map<string, StoreOrder>();
  private readonly byOwner = new Map<string, Map<string, StoreOrder>>();
  /** Orders holding stock until a time, the earliest end first. */
  private readonly reserved = new Map<string, StoreOrder>();
  private lastId = 1000;

  constructor(seed: StoreOrder[]) {
    for (const o of seed) this.put(o);
  }

  get size(): number {
    return this.byId.size;
  }

  nextId(): string {
    return String(this.lastId + 1);
  }

  get(id: string | null | undefined): StoreOrder | undefined {
    return id === null || id === undefined ? undefined : this.byId.get(id);
  }

  /** Adds an order, or puts it in the place of the order with its id. */
  put(order: StoreOrder): void {
    const old = this.byId.get(order.id);
    if (old) this.unlist(old);
    this.lastId = Math.max(this.lastId, Number(order.id) || 0);
    this.byId.set(order.id, order);
    const owner = ownerOf(order);
    let list = this.byOwner.get(owner);
    if (!list) {
      list = new Map();
      this.byOwner.set(owner, list);
    }
    list.set(order.id, order);
    this.noteReservation(order);
  }

  private unlist(order: StoreOrder): void {
    const owner = ownerOf(order);
    const list = this.byOwner.get(owner);
    list?.delete(order.id);
    if (list?.size === 0) this.byOwner.delete(owner);
    this.reserved.delete(order.id);
  }

  /** Call after an order's `reservedUntil` changed. */
  noteReservation(order: StoreOrder): void {
    this.reserved.delete(order.id);
    if (order.reservedUntil !== undefined) this.reserved.set(order.id, order);
  }

  /** A customer's orders, or a guest session's, in the order they were placed. */
  ownedBy(customerId: string | undefined, sessionKey: string): StoreOrder[] {
    const owner = customerId ? `customer:${customerId}` : `session:${sessionKey}`;
    return [...(this.byOwner.get(owner)?.values() ?? [])];
  }

  /**
   * Orders whose reservation may have ended by `now`, earliest first; the walk stops at the
   * first that still holds. Every reservation lasts equally long, so the order they were made
   * in is the order they end in.
   */
  *reservationsEndedBy(now: number): IterableIterator<StoreOrder> {
    // Deleting from a Map while walking it is safe: the walk goes on with the next entry.
    for (const order of this.reserved.values()) {
      if (order.reservedUntil === undefined) {
        this.reserved.delete(order.id);
        continue;
      }
      if (now < order.reservedUntil) return;
      yield order;
    }
  }

  values(): IterableIterator<StoreOrder> {
    return this.byId.values();
  }
}
