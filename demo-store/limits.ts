/** The bounds that keep the store's memory and work finite whatever its clients send. */
export interface StoreLimits {
  /** Sessions kept at most; the least recently used goes first (see `FairMap`). */
  sessions: number;
  /** Sessions one client address may hold at once; past it, its own least recently used goes. */
  sessionsPerAddress: number;
  /** New sessions one client address may open within the window before it must wait. */
  newSessionsPerAddress: number;
  newSessionWindowMs: number;
  /** A session unused this long is forgotten (Opencart's default session lifetime). */
  sessionIdleMs: number;
  /**
   * Failed sign-ins for one e-mail from one client (its address, or a device that has signed in
   * to the account before) before that client must wait, and for how long.
   */
  failuresPerClient: number;
  clientLockMs: number;
  /** Failed sign-ins for one e-mail from devices it does not know, from all addresses together. */
  failuresPerEmail: number;
  emailWindowMs: number;
  /** Failed sign-ins per client address within the window before it must wait. */
  failuresPerAddress: number;
  addressWindowMs: number;
  /** Keys each counter of attempts keeps at once (see `AttemptCounter`). */
  counters: number;
  /** Registrations per session and per client address within the window. */
  registrationsPerSession: number;
  registrationsPerAddress: number;
  registrationWindowMs: number;
  /** SMS codes per phone, per session and per client address within the window. */
  smsPerPhone: number;
  smsPerSession: number;
  smsPerAddress: number;
  smsWindowMs: number;
  /** How long after asking a code for a phone a session may link that phone's till card. */
  codeValidMs: number;
  /** Refused coupon codes per session and per client address within the window. */
  couponFailuresPerSession: number;
  couponFailuresPerAddress: number;
  couponWindowMs: number;
  /** Requests a "hang" fault keeps open at once; the oldest is dropped first. */
  parkedRequests: number;
  /** How long an unpaid online order or an instalment application holds its stock. */
  reservationMs: number;
  /** Push tokens kept at most, per client address, and per session. */
  pushTokens: number;
  pushTokensPerAddress: number;
  pushTokensPerSession: number;
  /** Reviews waiting for moderation at most, and per session, customer and client address. */
  heldReviews: number;
  heldReviewsPerSession: number;
  heldReviewsPerCustomer: number;
  heldReviewsPerAddress: number;
  /** Orders and customer accounts the store takes at most; past them it answers 503. */
  orders: number;
  customers: number;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: StoreLimits = {
  sessions: 10_000,
  sessionsPerAddress: 1_000,
  newSessionsPerAddress: 1_000,
  newSessionWindowMs: HOUR,
  sessionIdleMs: 24 * HOUR,
  failuresPerClient: 5,
  clientLockMs: HOUR,
  failuresPerEmail: 20,
  emailWindowMs: HOUR,
  failuresPerAddress: 30,
  addressWindowMs: 15 * MINUTE,
  counters: 50_000,
  registrationsPerSession: 3,
  registrationsPerAddress: 30,
  registrationWindowMs: HOUR,
  smsPerPhone: 5,
  smsPerSession: 10,
  smsPerAddress: 30,
  smsWindowMs: 10 * MINUTE,
  codeValidMs: 30 * MINUTE,
  couponFailuresPerSession: 10,
  couponFailuresPerAddress: 30,
  couponWindowMs: 10 * MINUTE,
  parkedRequests: 100,
  reservationMs: 30 * MINUTE,
  pushTokens: 10_000,
  pushTokensPerAddress: 1_000,
  pushTokensPerSession: 5,
  heldReviews: 1_000,
  heldReviewsPerSession: 3,
  heldReviewsPerCustomer: 5,
  heldReviewsPerAddress: 20,
  // About 1.1 kB of heap an order and 0.5 kB an account (`npm run store:load`).
  orders: 500_000,
  customers: 500_000,
};

interface Attempts {
  count: number;
  since: number;
}

/** Drops a map's oldest entries (in insertion order) until it holds at most `max`. */
export function trimOldest<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

/**
 * Attempts counted per key within a window that starts at the key's first attempt. A key that
 * reached the limit stays blocked until its window ends.
 *
 * The table is bounded, but other keys' traffic cannot push a lock or a high count out: when it
 * is full, a key whose window ended goes first, then the key with the fewest attempts (the
 * earliest to reach that count). When every key is at its limit nothing is counted and `add`
 * answers false, so the caller refuses rather than forgets.
 */
export class AttemptCounter {
  private readonly entries = new Map<string, Attempts>();
  /** By count (index 1 to the limit), each in the order its keys reached that count. */
  private readonly byCount: Map<string, Attempts>[];

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
  ) {
    this.byCount = Array.from({ length: Math.max(1, limit) + 1 }, () => new Map());
  }

  private bucket(count: number): Map<string, Attempts> {
    return this.byCount[Math.min(count, this.byCount.length - 1)];
  }

  private drop(key: string, entry: Attempts): void {
    this.entries.delete(key);
    this.bucket(entry.count).delete(key);
  }

  private current(key: string, now: number): Attempts | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.since >= this.windowMs) {
      this.drop(key, entry);
      return undefined;
    }
    return entry;
  }

  /** Frees one place for a new key; false when every key kept is at its limit. */
  private makeRoom(now: number): boolean {
    for (let c = 1; c < this.byCount.length; c++) {
      const first = this.byCount[c].entries().next().value;
      if (first && now - first[1].since >= this.windowMs) {
        this.drop(first[0], first[1]);
        return true;
      }
    }
    for (let c = 1; c < this.byCount.length - 1; c++) {
      const first = this.byCount[c].entries().next().value;
      if (first) {
        this.drop(first[0], first[1]);
        return true;
      }
    }
    return false;
  }

  blocked(key: string, now = Date.now()): boolean {
    return this.count(key, now) >= this.limit;
  }

  count(key: string, now = Date.now()): number {
    return this.current(key, now)?.count ?? 0;
  }

  /** Counts one attempt; false (nothing counted) when the table has no room for a new key. */
  add(key: string, now = Date.now()): boolean {
    let entry = this.current(key, now);
    if (!entry) {
      if (this.entries.size >= this.maxKeys && !this.makeRoom(now)) return false;
      entry = { count: 0, since: now };
      this.entries.set(key, entry);
    } else {
      this.bucket(entry.count).delete(key);
    }
    entry.count += 1;
    this.bucket(entry.count).set(key, entry);
    return true;
  }

  /** Takes one attempt back (it succeeded). */
  remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bucket(entry.count).delete(key);
    entry.count -= 1;
    if (entry.count <= 0) this.entries.delete(key);
    else this.bucket(entry.count).set(key, entry);
  }

  clear(key: string): void {
    const entry = this.entries.get(key);
    if (entry) this.drop(key, entry);
  }

  get size(): number {
    return this.entries.size;
  }
}

/**
 * Counts one attempt on each counter and key given, all or none: false when one of them is at
 * its limit or has no room.
 */
export function countAll(now: number, ...pairs: [AttemptCounter, string][]): boolean {
  if (pairs.some(([c, key]) => c.blocked(key, now))) return false;
  const counted: [AttemptCounter, string][] = [];
  for (const [c, key] of pairs) {
    if (!c.add(key, now)) {
      for (const [d, k] of counted) d.remove(k);
      return false;
    }
    counted.push([c, key]);
  }
  return true;
}

/**
 * A bounded map whose entries belong to owners (client addresses), kept in order of use.
 *
 * One owner cannot push out another's entries: an owner past its own share loses its own least
 * recently used entry, and when the map is full a new entry takes the place of its owner's
 * least recently used one. Only an owner that holds nothing yet takes the place of the least
 * recently used entry of all, as any newcomer to a full map must.
 */
export class FairMap<V> {
  /** From the least to the most recently used. */
  private readonly map = new Map<string, { value: V; owner: string }>();
  private readonly byOwner = new Map<string, Set<string>>();

  constructor(
    private readonly max: number,
    private readonly perOwner: number,
  ) {}

  get size(): number {
    return this.map.size;
  }

  get(key: string): V | undefined {
    return this.map.get(key)?.value;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  /** Marks an entry used now. */
  touch(key: string): void {
    const entry = this.map.get(key);
    if (!entry) return;
    this.map.delete(key);
    this.map.set(key, entry);
    const own = this.byOwner.get(entry.owner);
    own?.delete(key);
    own?.add(key);
  }

  /** Puts an entry in (or replaces it), used now; answers the keys it pushed out. */
  set(key: string, value: V, owner: string): string[] {
    this.delete(key);
    const pushed: string[] = [];
    const own = this.byOwner.get(owner);
    while (own && own.size >= this.perOwner) pushed.push(this.evictOldestOf(own));
    while (this.map.size >= this.max) {
      const mine = this.byOwner.get(owner);
      if (mine && mine.size > 0) pushed.push(this.evictOldestOf(mine));
      else pushed.push(this.evictOldest());
    }
    this.map.set(key, { value, owner });
    let set = this.byOwner.get(owner);
    if (!set) {
      set = new Set();
      this.byOwner.set(owner, set);
    }
    set.add(key);
    return pushed;
  }

  delete(key: string): boolean {
    const entry = this.map.get(key);
    if (!entry) return false;
    this.map.delete(key);
    const own = this.byOwner.get(entry.owner);
    own?.delete(key);
    if (own?.size === 0) this.byOwner.delete(entry.owner);
    return true;
  }

  private evictOldestOf(own: Set<string>): string {
    const key = own.values().next().value as string;
    this.delete(key);
    return key;
  }

  private evictOldest(): string {
    const key = this.map.keys().next().value as string;
    this.delete(key);
    return key;
  }

  /** The least recently used entry, or undefined when empty. */
  oldest(): [string, V] | undefined {
    const first = this.map.entries().next().value;
    return first ? [first[0], first[1].value] : undefined;
  }

  *entries(): IterableIterator<[string, V]> {
    for (const [key, entry] of this.map) yield [key, entry.value];
  }

  *values(): IterableIterator<V> {
    for (const entry of this.map.values()) yield entry.value;
  }

  keys(): IterableIterator<string> {
    return this.map.keys();
  }
}

/**
 * The client address a request counts against: the socket's address, with an IPv4 address
 * written in IPv6 form reduced to its IPv4 form.
 */
export function clientKeyOf(address: string): string {
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}
