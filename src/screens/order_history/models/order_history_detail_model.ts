import { ChangeNotifier } from '../../../models/change_notifier.ts';
import type { Order } from '../../../models/entities/order.ts';
import type { OrderNote } from '../../../models/entities/order_note.ts';
import { OrderStatus } from '../../../models/entities/order_status.ts';
import type { User } from '../../../models/entities/user.ts';
import type { BaseServices } from '../../../services/base_services.ts';

export type OrderDetailApi = Pick<
  BaseServices,
  'cancelOrder' | 'updateOrder' | 'getOrderNote' | 'getAllTracking' | 'getProduct'
>;

export interface OrderHistoryDetailDeps {
  /** The chosen back-end's store service, read at each request. */
  api: () => OrderDetailApi;
  /** Whether the store's orders carry notes and parcel tracking. */
  orderNotes: () => boolean;
}

/** The store refused, or has no operation for, a change of the order. */
export class OrderChangeRefused extends Error {
  override name = 'OrderChangeRefused';
}

/**
 * One placed order, shared by its card in the order history and its detail screen: a cancel
 * or refund the store accepts shows on both. Notes and the parcel's tracking number are read
 * each time the detail screen opens.
 */
export class OrderHistoryDetailModel extends ChangeNotifier {
  order: Order;
  /** Null until read, and with a store that keeps none. */
  orderNotes: OrderNote[] | null = null;
  /** Null until a tracking of this order has been found. */
  trackingNumber: string | null = null;
  readonly user: User;
  private readonly api: () => OrderDetailApi;
  private readonly hasOrderNotes: () => boolean;

  constructor(order: Order, user: User, deps: OrderHistoryDetailDeps) {
    super();
    this.order = order;
    this.user = user;
    this.api = deps.api;
    this.hasOrderNotes = deps.orderNotes;
  }

  /** The order's notes; notes that cannot be read show as none. */
  async getOrderNote(): Promise<void> {
    let notes: OrderNote[] | null = null;
    if (this.hasOrderNotes()) {
      try {
        notes = (await this.api().getOrderNote(this.order.id ?? '', this.user.id ?? '')) ?? null;
      } catch {
        notes = null;
      }
    }
    this.orderNotes = notes;
    this.notifyListeners();
  }

  /** The tracking number of the parcel whose order is this order's number, when there is one. */
  async getTracking(): Promise<void> {
    if (!this.hasOrderNotes()) return;
    try {
      const all = await this.api().getAllTracking();
      const tracking = all?.trackings.find((t) => t.orderId === this.order.number);
      if (tracking?.trackingNumber) {
        this.trackingNumber = tracking.trackingNumber;
        this.notifyListeners();
      }
    } catch {
      // No tracking line then.
    }
  }

  /** Asks the store to cancel the order; a refusal changes nothing. */
  async cancelOrder(): Promise<void> {
    if (this.order.status === OrderStatus.cancelled) return;
    try {
      const changed = await this.api().cancelOrder(this.order, this.user.cookie);
      if (changed) {
        this.order = changed;
        this.notifyListeners();
      }
    } catch {
      // The order stays as it was.
    }
  }

  /**
   * Asks the store to refund the order; fails when the store refuses or has no order update.
   * An order refunded already needs nothing.
   */
  async createRefund(): Promise<void> {
    if (this.order.status === OrderStatus.refunded) return;
    const changed = await this.api().updateOrder(this.order.id ?? '', 'refunded', this.user.cookie);
    if (!changed) throw new OrderChangeRefused('The store made no refund');
    this.order = changed;
    this.notifyListeners();
  }
}
