import { useEffect, useRef, useState } from 'react';
import { useAppModels, useStoreServices } from '../../app_scope.tsx';
import { Config } from '../../common/config/config.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { Order } from '../../models/entities/order.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import type { PagingResponse } from '../../models/entities/paging_response.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { type AppLifecyclePort, appLifecycle } from '../../services/app_lifecycle.ts';
import {
  type NavigationDecision,
  type PaymentBrowser,
  type PaymentBrowserView,
  paymentBrowser,
} from '../../services/payment_browser.ts';
import { type UrlLauncher, urlLauncher } from '../../services/url_launcher.ts';

/** The store's route that the bank sends the customer back to. */
export const kReturnRoute = 'extension/payment/psbankpayment/backref';

/** Schemes of the banking apps a payment page may hand the customer to. */
export const kBankAppSchemes: ReadonlySet<string> = new Set(['bankpay']);

/** Schemes that never leave the payment page, whoever asks. */
const kNeverOpened: ReadonlySet<string> = new Set(['javascript:', 'data:', 'file:', 'content:']);

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The store's origin, against which the bank's return is recognised. */
export function storeOriginOf(
  url = Config.instance.url,
  here = globalThis.location?.origin,
): string {
  return parsed(url ?? '')?.origin ?? here ?? '';
}

/**
 * The bank page's address: the store's action with the payment parameters appended, each
 * key and value encoded. Only a secure address, or one on the store's own origin, is loaded.
 */
export function paymentAddressOf(
  action: string | undefined,
  data: JsonMap | undefined,
  storeOrigin: string,
): string | undefined {
  if (action === undefined || data === undefined) return undefined;
  const url = parsed(action);
  if (url === undefined) return undefined;
  if (url.protocol !== 'https:' && url.origin !== storeOrigin) return undefined;
  for (const [key, value] of Object.entries(data)) {
    const text =
      value === null || value === undefined
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    url.searchParams.append(key, text);
  }
  return url.href;
}

/** The bank's return: the store's own origin and its exact return route, nothing like it. */
export function isReturnAddress(url: string, storeOrigin: string): boolean {
  const u = parsed(url);
  return (
    u !== undefined &&
    u.origin === storeOrigin &&
    u.pathname === '/index.php' &&
    u.searchParams.get('route') === kReturnRoute
  );
}

/**
 * A banking app's "intent" link as the app's own scheme: intent://pay/form?id=7#Intent;
 * package=bank.app;scheme=bankpay;end gives bankpay://pay/form?id=7. None without a scheme.
 */
export function convertLink(link: string): string | undefined {
  const u = parsed(link);
  if (u === undefined) return undefined;
  const at = u.hash.indexOf('scheme=');
  if (at < 0) return undefined;
  const scheme = u.hash.slice(at + 'scheme='.length).replaceAll(';end', '');
  const segment = u.pathname.split('/').filter(Boolean)[0] ?? '';
  return `${scheme}://${u.host}/${segment}?${u.search.slice(1)}`;
}

/** Whether an address opens a banking app of the allow-list. */
function isBankApp(url: string): boolean {
  const scheme = parsed(url)?.protocol.slice(0, -1);
  return scheme !== undefined && kBankAppSchemes.has(scheme);
}

export interface PaymentWebviewDeps {
  order: Order;
  onFinish: (orderId: string | undefined) => void;
  onLoading: (loading: boolean) => void;
  /** The store's list of the customer's orders, where this order's status is read. */
  getOrders: () => Promise<PagingResponse<Order>>;
  browser: PaymentBrowser;
  launcher: UrlLauncher;
  lifecycle: AppLifecyclePort;
  /** Closes the page. */
  close: () => void;
  storeOrigin?: string;
}

/**
 * The bank's payment page: the bank's page in a browser the app watches. The bank's return
 * to the store, and the app coming back to the foreground, make the app ask the store for
 * this order's status; the page ends as paid only when the store says so, and ends once.
 */
export class PaymentWebviewState {
  private view?: PaymentBrowserView;
  private finished = false;
  private stopResume?: () => void;
  readonly address: string | undefined;
  private readonly storeOrigin: string;

  constructor(private readonly deps: PaymentWebviewDeps) {
    this.storeOrigin = deps.storeOrigin ?? storeOriginOf();
    const { order } = deps;
    this.address = paymentAddressOf(order.paymentAction, order.paymentData, this.storeOrigin);
  }

  /** Opens the bank's page; without a page to open, the page ends unpaid. */
  open(host?: HTMLElement): void {
    if (this.address === undefined) {
      console.debug('The order names no payment page the app may open');
      this.finish(undefined);
      return;
    }
    this.view = this.deps.browser.open(
      this.address,
      { onNavigation: (url) => this.decide(url), onClosed: () => this.finish(undefined) },
      host,
    );
    void this.deps.lifecycle
      .onResume(() => void this.checkPayStatus(false))
      .then((stop) => {
        if (this.finished) stop();
        else this.stopResume = stop;
      });
  }

  private dispose(): void {
    this.stopResume?.();
    this.view?.close();
  }

  /** The page went by other means (the system's back gesture): unpaid, like the arrow. */
  leave(): void {
    if (this.finished) return;
    this.finished = true;
    this.dispose();
    this.deps.onFinish(undefined);
  }

  decide(url: string): NavigationDecision {
    if (this.finished) return 'refuse';
    const u = parsed(url);
    if (u === undefined) return 'refuse';
    if (u.protocol === 'https:' || u.protocol === 'http:') {
      if (isReturnAddress(url, this.storeOrigin)) {
        void this.checkPayStatus(true);
        return 'refuse';
      }
      return u.protocol === 'https:' || u.origin === this.storeOrigin ? 'allow' : 'refuse';
    }
    if (!kNeverOpened.has(u.protocol)) void this.openOutside(url);
    return 'refuse';
  }

  /** A banking app's link, handed to that app when it is on the allow-list. */
  private async openOutside(url: string): Promise<void> {
    const { launcher } = this.deps;
    const target = url.startsWith('intent') ? convertLink(url) : url;
    if (target === undefined || !isBankApp(target)) return;
    try {
      if (await launcher.canOpen(target)) await launcher.open(target);
    } catch {
      // No app takes it: the customer stays on the bank's page.
    }
  }

  /**
   * Asks the store for this order. Paid: the page ends with the order's id. After the bank's
   * return, anything else ends the page unpaid; on resume the page stays as it was.
   */
  async checkPayStatus(returned: boolean): Promise<void> {
    if (this.finished) return;
    const id = this.deps.order.id;
    this.deps.onLoading(true);
    let paid = false;
    try {
      const orders = await this.deps.getOrders();
      paid = orders.data.some((o) => o.id === id && o.status === OrderStatus.paid);
    } catch {
      paid = false;
    }
    this.deps.onLoading(false);
    if (paid) this.finish(id);
    else if (returned) this.finish(undefined);
  }

  /** The back arrow or the browser's closing: unpaid. */
  back(): void {
    this.finish(undefined);
  }

  private finish(orderId: string | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.dispose();
    this.deps.close();
    this.deps.onFinish(orderId);
  }
}

/** The payment page's state, made once, with the frame's place in the page. */
export function usePaymentWebview(props: {
  order: Order;
  onFinish: (orderId: string | undefined) => void;
  onLoading: (loading: boolean) => void;
}): { state: PaymentWebviewState; host: React.RefObject<HTMLDivElement | null> } {
  const { api } = useStoreServices();
  const { userModel } = useAppModels();
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () =>
      new PaymentWebviewState({
        ...props,
        getOrders: () => api.getMyOrders({ user: userModel.user, cursor: 0 }),
        browser: paymentBrowser.get(),
        launcher: urlLauncher.get(),
        lifecycle: appLifecycle.get(),
        close: () => navigator.pop(),
      }),
  );
  useEffect(() => {
    state.open(host.current ?? undefined);
    return () => state.leave();
  }, [state]);
  return { state, host };
}
