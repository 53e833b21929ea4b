import type {
  NavigationDecision,
  PaymentBrowser,
  PaymentBrowserView,
} from '../../services/payment_browser.ts';

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * The order number of WooCommerce's order-received address on the store's own origin
 * (/checkout/order-received/<id>/?key=…, under any checkout page path), else none.
 */
export function orderReceivedNumber(url: string, storeOrigin: string): string | undefined {
  const u = parsed(url);
  if (u === undefined || u.origin !== storeOrigin) return undefined;
  const m = /\/order-received\/(\d+)\/?$/.exec(u.pathname);
  return m === null ? undefined : m[1];
}

export interface WooWebCheckoutDeps {
  /** The checkout page's address, as the store's checkout code makes it. */
  address: string;
  /** The store's origin: the only site the page may go to. */
  storeOrigin: string;
  browser: PaymentBrowser;
  /** Ends the flow: the order's number when the store received it, none when left. */
  onFinish: (number: string | undefined) => void;
  /** Closes the page. */
  close: () => void;
}

/**
 * The store's web checkout in the app's browser. It goes only to the store's own pages (the
 * checkout code in its address signs the customer in there), and ends, once, when the store
 * shows its order-received page or the customer leaves.
 */
export class WooWebCheckoutState {
  private view?: PaymentBrowserView;
  private finished = false;

  constructor(private readonly deps: WooWebCheckoutDeps) {}

  open(host?: HTMLElement): void {
    if (orderReceivedNumber(this.deps.address, this.deps.storeOrigin) !== undefined) {
      this.finish(undefined);
      return;
    }
    if (parsed(this.deps.address)?.origin !== this.deps.storeOrigin) {
      console.debug('The checkout page is not on the store’s site');
      this.finish(undefined);
      return;
    }
    this.view = this.deps.browser.open(
      this.deps.address,
      { onNavigation: (url) => this.decide(url), onClosed: () => this.finish(undefined) },
      host,
    );
  }

  decide(url: string): NavigationDecision {
    if (this.finished) return 'refuse';
    const number = orderReceivedNumber(url, this.deps.storeOrigin);
    if (number !== undefined) {
      this.finish(number);
      return 'refuse';
    }
    return parsed(url)?.origin === this.deps.storeOrigin ? 'allow' : 'refuse';
  }

  /** The back arrow: the order, if one was placed, waits for payment at the store. */
  back(): void {
    this.finish(undefined);
  }

  /** The page went by other means (the system's back gesture). */
  leave(): void {
    if (this.finished) return;
    this.finished = true;
    this.view?.close();
    this.deps.onFinish(undefined);
  }

  private finish(number: string | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.view?.close();
    this.deps.close();
    this.deps.onFinish(number);
  }
}
