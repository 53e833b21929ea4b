import { createElement } from 'react';
import { Configurations } from '../../../common/config/configurations.ts';
import { kDefaultImage } from '../../../common/constants/placeholder.ts';
import { tryParseReal } from '../../../common/tools/text_forms.ts';
import { formatDate } from '../../../generated/l10n/formatting.ts';
import { S } from '../../../generated/l10n/l10n.ts';
import { ChangeNotifier } from '../../../models/change_notifier.ts';
import { OrderStatus } from '../../../models/entities/order_status.ts';
import type { ProductItem } from '../../../models/entities/product_item.ts';
import type { AppNavigator } from '../../../routes/app_navigator.ts';
import { Routes } from '../../../routes/route.ts';
import { useNavigator } from '../../../routes/route_context.ts';
import { routeScreens } from '../../../routes/route_screens.tsx';
import type { BaseServices } from '../../../services/base_services.ts';
import { shareSheetPort } from '../../../services/share_sheet.ts';
import { useAfterFirstLayout } from '../../base_screen.ts';
import {
  AccountPage,
  type ShowMessage,
  showSnackBar,
  usePageState,
} from '../../users/account_page.ts';
import type { OrderHistoryDetailModel } from '../models/order_history_detail_model.ts';

/** A switch of the payment section; a missing one counts as `absent`. */
function paymentSwitch(key: string, absent: boolean): boolean {
  const value = Configurations.paymentConfig[key];
  return typeof value === 'boolean' ? value : absent;
}

/** A note's time as "dd/MM/yyyy, HH:mm". */
export function formatTime(date: Date): string {
  return formatDate(date, 'dd/MM/yyyy, HH:mm');
}

/** The parcel's page at the tracking service, the number as one path segment. */
export function trackingPageUrl(trackingNumber: string): string {
  const base = String(Configurations.afterShip.tracking_url ?? '').replace(/\/+$/, '');
  return `${base}/${encodeURIComponent(trackingNumber)}`;
}

export interface OrderDetailDeps {
  model: OrderHistoryDetailModel;
  navigator: Pick<AppNavigator, 'push'>;
  showMessage?: ShowMessage;
}

/**
 * The detail screen of one order over the card's model: what to show of it, the refund with
 * its waiting dialog, and the tracking page.
 */
export class OrderHistoryDetailPage extends AccountPage {
  readonly model: OrderHistoryDetailModel;
  /** The waiting dialog of a refund request is open. */
  refundWaiting = false;
  private readonly deps: OrderDetailDeps;
  private readonly show: ShowMessage;
  private readonly follow = () => this.changed();

  constructor(deps: OrderDetailDeps) {
    super();
    this.deps = deps;
    this.model = deps.model;
    this.show = deps.showMessage ?? showSnackBar;
  }

  override enter(): void {
    super.enter();
    this.model.addListener(this.follow);
  }

  override leave(): void {
    super.leave();
    this.model.removeListener(this.follow);
  }

  /** After the first frame: the parcel's tracking number, then the notes. */
  load(): void {
    void this.model.getTracking();
    void this.model.getOrderNote();
  }

  /** The sum of the lines' totals. */
  get linesTotal(): number {
    return this.model.order.lineItems.reduce((sum, line) => {
      const total = tryParseReal(line.total ?? '');
      return total !== undefined && Number.isFinite(total) ? sum + total : sum;
    }, 0);
  }

  get showShippingMethod(): boolean {
    return !!this.model.order.shippingMethodTitle && paymentSwitch('EnableShipping', false);
  }

  get refundCancelEnabled(): boolean {
    return paymentSwitch('EnableRefundCancel', false);
  }

  get showRefundRequest(): boolean {
    return this.refundCancelEnabled && this.model.order.status === OrderStatus.processing;
  }

  get showNotes(): boolean {
    return paymentSwitch('ShowOrderNotes', true) && (this.model.orderNotes?.length ?? 0) > 0;
  }

  /** A completed order's lines take the customer's reviews of their products. */
  get showReviews(): boolean {
    return this.model.order.status === OrderStatus.completed;
  }

  /** Goods sent to an address have nothing to download. */
  get offersDownload(): boolean {
    return (
      this.model.order.status === OrderStatus.completed &&
      !(paymentSwitch('EnableShipping', false) && paymentSwitch('EnableAddress', false))
    );
  }

  cancelOrder(): void {
    void this.model.cancelOrder();
  }

  /**
   * Asks for a refund while a dialog waits with it; the dialog's cancel only closes the
   * dialog. Whatever the answer, only that dialog closes, never the screen.
   */
  async refundOrder(): Promise<void> {
    this.refundWaiting = true;
    this.changed();
    let refunded: boolean;
    try {
      await this.model.createRefund();
      refunded = true;
    } catch {
      refunded = false;
    }
    this.closeRefundDialog();
    this.show(refunded ? S.current.refundOrderSuccess : S.current.refundOrderFailed);
  }

  closeRefundDialog(): void {
    if (!this.refundWaiting) return;
    this.refundWaiting = false;
    this.changed();
  }

  /** The parcel's page at the tracking service, in the app's web view. */
  openTracking(): void {
    const number = this.model.trackingNumber;
    if (number === null) return;
    const url = trackingPageUrl(number);
    void this.deps.navigator.push(
      Routes._buildRoute(undefined, () =>
        createElement(routeScreens.WebView, { url, title: S.current.trackingPage }),
      ),
    );
  }
}

/** The detail screen's state over the card's model; the tracking and notes load once shown. */
export function useOrderHistoryDetailPage(model: OrderHistoryDetailModel): OrderHistoryDetailPage {
  const navigator = useNavigator();
  const page = usePageState(() => new OrderHistoryDetailPage({ model, navigator }));
  useAfterFirstLayout(() => page.load());
  return page;
}

/** The picture of an order line: its own, or its product's read from the store once. */
export class OrderLinePicture extends ChangeNotifier {
  image: string = kDefaultImage;
  loading = true;

  constructor(
    private readonly line: ProductItem,
    private readonly api: () => Pick<BaseServices, 'getProduct'>,
  ) {
    super();
  }

  async load(): Promise<void> {
    const own = this.line.featuredImage;
    if (own) {
      this.image = own;
    } else {
      try {
        const product = await this.api().getProduct(this.line.productId ?? '');
        if (product?.imageFeature) this.image = product.imageFeature;
      } catch {
        // The shimmer stays.
        return;
      }
    }
    this.loading = false;
    this.notifyListeners();
  }
}

/** The download chip of a line: the product's first file, handed to the share sheet. */
export class LineDownload extends ChangeNotifier {
  loading = false;

  constructor(
    private readonly productId: string,
    private readonly api: () => Pick<BaseServices, 'getProduct'>,
    private readonly share: (text: string) => Promise<void> = (text) =>
      shareSheetPort.get().share({ text }),
  ) {
    super();
  }

  async download(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    let file: string | undefined;
    try {
      const product = await this.api().getProduct(this.productId);
      file = product?.files?.find((f) => !!f);
    } catch {
      file = undefined;
    }
    this.loading = false;
    this.notifyListeners();
    if (file) await this.share(file).catch(() => undefined);
  }
}
