import { useEffect, useRef, useState } from 'react';
import type { Order } from '../../models/entities/order.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { StorePageFrame } from '../../screens/checkout/store_page_frame.tsx';
import {
  type NavigationDecision,
  type PaymentBrowser,
  type PaymentBrowserView,
  paymentBrowser,
} from '../../services/payment_browser.ts';
import '../../screens/checkout/payment_webview.css';

// The HyperPay page of the store's module, shown after an order paid through one of its
// methods. It is over when the page reaches the store's return address; whether the order is
// paid is then asked of the store, never read from the page.

export const kHyperPayPath = '/zelmopayment/resolver_hyperpay/';

/** The payment page of an order: "sadad" for SADAD, "request" for the other methods. */
export function paymentAddress(store: string, methodId: string | undefined, order: Order): string {
  const page = methodId === 'HyperPay_SadadPayware' ? 'sadad' : 'request';
  return `${store}${kHyperPayPath}${page}?order_id=${encodeURIComponent(order.id ?? '')}`;
}

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The store's return address: its own origin and the module's return path, nothing like it. */
export function isReturnAddress(url: string, storeOrigin: string): boolean {
  const u = parsed(url);
  return u !== undefined && u.origin === storeOrigin && u.pathname === `${kHyperPayPath}return`;
}

export interface MagentoPaymentDeps {
  address: string;
  storeOrigin: string;
  /** Whether the store has the order as paid now. */
  isPaid: () => Promise<boolean>;
  onFinish: (paid: boolean) => void;
  onLoading: (loading: boolean) => void;
  browser: PaymentBrowser;
  close: () => void;
}

/** The page's course: the payment page in a browser the app watches, ended once. */
export class MagentoPaymentState {
  private view?: PaymentBrowserView;
  private finished = false;

  constructor(private readonly deps: MagentoPaymentDeps) {}

  open(host?: HTMLElement): void {
    this.view = this.deps.browser.open(
      this.deps.address,
      { onNavigation: (url) => this.decide(url), onClosed: () => this.finish(false) },
      host,
    );
  }

  /** The store's pages and secure pages go on; the return address ends the page. */
  decide(url: string): NavigationDecision {
    if (this.finished) return 'refuse';
    const u = parsed(url);
    if (u === undefined) return 'refuse';
    if (isReturnAddress(url, this.deps.storeOrigin)) {
      void this.checkPaid();
      return 'refuse';
    }
    return u.protocol === 'https:' || u.origin === this.deps.storeOrigin ? 'allow' : 'refuse';
  }

  async checkPaid(): Promise<void> {
    if (this.finished) return;
    this.deps.onLoading(true);
    const paid = await this.deps.isPaid().catch(() => false);
    this.deps.onLoading(false);
    this.finish(paid);
  }

  /** The back arrow, or the page gone by other means: unpaid. */
  leave(): void {
    if (this.finished) return;
    this.finished = true;
    this.view?.close();
    this.deps.onFinish(false);
  }

  back(): void {
    this.finish(false);
  }

  private finish(paid: boolean): void {
    if (this.finished) return;
    this.finished = true;
    this.view?.close();
    this.deps.close();
    this.deps.onFinish(paid);
  }
}

export interface MagentoPaymentProps {
  address: string;
  storeOrigin: string;
  isPaid: () => Promise<boolean>;
  onFinish: (paid: boolean) => void;
  onLoading: (loading: boolean) => void;
}

/** The payment page under a bar with a back arrow. */
export function MagentoPayment(props: MagentoPaymentProps) {
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () =>
      new MagentoPaymentState({
        ...props,
        browser: paymentBrowser.get(),
        close: () => navigator.pop(),
      }),
  );
  useEffect(() => {
    state.open(host.current ?? undefined);
    return () => state.leave();
  }, [state]);
  return (
    <StorePageFrame
      host={host}
      onBack={() => state.back()}
      className="ov-payment"
      testId="payment-webview"
    />
  );
}
