/** The bounds that keep the store's memory and work finite whatever its clients send. */
export interface StoreLimits {
  /** Sessions kept at most; the least recently used goes first. */
  sessions: number;
  /** A session unused this long is forgotten (Opencart's default session lifetime). */
  sessionIdleMs: number;
  /** Failed sign-ins per e-mail before it is locked, and for how long. */
  failuresPerEmail: number;
  emailLockMs: number;
  /** Failed sign-ins per client address within the window before it must wait. */
  failuresPerAddress: number;
  addressWindowMs: number;
  /** E-mails and addresses whose failures are counted at once; the oldest goes first. */
  counters: number;
  /** Requests a "hang" fault keeps open at once; the oldest is dropped first. */
  parkedRequests: number;
  /** How long an unpaid online order or an instalment application holds its stock. */
  reservationMs: number;
  /** Push tokens kept at most; the oldest goes first. */
  pushTokens: number;
  /** Reviews waiting for moderation at most. */
  heldReviews: number;
}

export const DEFAULT_LIMITS: StoreLimits = {
  sessions: 10_000,
  sessionIdleMs: 24 * 60 * 60 * 1000,
  failuresPerEmail: 5,
  emailLockMs: 60 * 60 * 1000,
  failuresPerAddress: 30,
  addressWindowMs: 15 * 60 * 1000,
  counters: 10_000,
  parkedRequests: 100,
  reservationMs: 30 * 60 * 1000,
  pushTokens: 10_000,
  heldReviews: 1_000,
};

/** Drops a map's first (oldest) entries until it holds at most `max`. */
export function trimOldest<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

/**
 * Attempts counted per key within a window that starts at the key's first attempt. A key that
 * reached the limit stays blocked until its window ends.
 */
export class AttemptCounter {
  private readonly entries = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
  ) {}

  private current(key: string, now: number) {
    const entry = this.entries.get(key);
    if (entry && now - entry.since >= this.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  blocked(key: string, now = Date.now()): boolean {
    return (this.current(key, now)?.count ?? 0) >= this.limit;
  }

  /** Counts one attempt. */
  add(key: string, now = Date.now()): void {
    const entry = this.current(key, now) ?? { count: 0, since: now };
    entry.count += 1;
    this.entries.delete(key);
    this.entries.set(key, entry);
    // Windows that ended are dropped from the front; past the bound the oldest keys go.
    for (const [k, e] of this.entries) {
      if (now - e.since < this.windowMs) break;
      this.entries.delete(k);
    }
    trimOldest(this.entries, this.maxKeys);
  }

  /** Takes one attempt back (it succeeded). */
  remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.entries.delete(key);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}
