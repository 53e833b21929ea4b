import type { PageRoute } from './page_route.ts';

/**
 * One navigation: the argument it carries (or the ready-made page route it pushed) and the
 * result that the pusher awaits, settled when the page closes.
 */
export interface NavigationEntry {
  readonly key: string;
  readonly argument: unknown;
  readonly route: PageRoute | undefined;
  readonly result: Promise<unknown>;
}

interface Slot extends NavigationEntry {
  settle: (result: unknown) => void;
  settled: boolean;
  mounts: number;
  onClosed: (() => void) | undefined;
}

// Closed navigations are kept a while so that a page shown again by the browser's forward
// button still gets its argument; open ones are kept until their page closes.
const kKeptClosed = 50;

function sessionPrefix(): string {
  const bytes = new Uint8Array(4);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(36).padStart(2, '0')).join('');
}

/**
 * Route arguments are objects (products, tab items, models with listeners) that cannot go
 * through the browser's history, so they stay here, in memory, under a key that the address
 * carries. A new session has a new key prefix: after a reload no key finds an entry, and the
 * page behaves as one opened without an argument.
 */
export class RouteArgumentRegistry {
  private readonly slots = new Map<string, Slot>();
  private readonly closed: string[] = [];
  private readonly prefix = sessionPrefix();
  private counter = 0;

  /** `onClosed` runs once, when the navigation's page has closed. */
  open(
    options: { argument?: unknown; route?: PageRoute; onClosed?: () => void } = {},
  ): NavigationEntry {
    const key = `${this.prefix}${(++this.counter).toString(36)}`;
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const slot: Slot = {
      key,
      argument: options.argument,
      route: options.route,
      result,
      settle,
      settled: false,
      mounts: 0,
      onClosed: options.onClosed,
    };
    this.slots.set(key, slot);
    return slot;
  }

  find(key: string | undefined): NavigationEntry | undefined {
    return key === undefined ? undefined : this.slots.get(key);
  }

  /** The page of this navigation has closed with this result; later calls change nothing. */
  close(key: string | undefined, result?: unknown): void {
    const slot = key === undefined ? undefined : this.slots.get(key);
    if (!slot || slot.settled) return;
    slot.settled = true;
    slot.settle(result);
    slot.onClosed?.();
    this.closed.push(slot.key);
    while (this.closed.length > kKeptClosed) {
      const old = this.closed.shift();
      if (old !== undefined) this.slots.delete(old);
    }
  }

  /** A page showing this navigation has mounted. */
  attach(key: string | undefined): void {
    const slot = key === undefined ? undefined : this.slots.get(key);
    if (slot) slot.mounts++;
  }

  /**
   * A page showing this navigation has unmounted: unless one mounts again at once (a
   * development double mount), the page has been removed and its navigation is closed.
   */
  detach(key: string | undefined): void {
    const slot = key === undefined ? undefined : this.slots.get(key);
    if (!slot) return;
    slot.mounts--;
    setTimeout(() => {
      if (slot.mounts <= 0) this.close(slot.key);
    });
  }
}

export const routeArguments = new RouteArgumentRegistry();
