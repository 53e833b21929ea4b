import { Order } from '../../../models/entities/order.ts';
import { PagingResponse } from '../../../models/entities/paging_response.ts';
import type { User } from '../../../models/entities/user.ts';
import type { BaseServices } from '../../../services/base_services.ts';
import {
  type PageReader,
  PagingWithUserRepository,
} from '../../../services/paging/paging_with_user_repository.ts';
import type { DocumentStore } from '../../../services/storage/document_store.ts';
import { kept } from '../../../services/storage/kept_on_device.ts';

export interface ListOrderRepositoryDeps {
  /** The chosen back-end's store service, read when a page is asked for. */
  api: () => Pick<BaseServices, 'getMyOrders'>;
  /** The document of the orders kept on the device. */
  orders: () => DocumentStore;
  /** The store pages by a cursor it hands back rather than by page number. */
  pagesByCursor?: boolean;
}

/**
 * The pages of a customer's orders: the store's for a customer with an account, the device's
 * for one without (the orders placed without signing in).
 */
export class ListOrderRepository extends PagingWithUserRepository<Order, User> {
  private readonly api: ListOrderRepositoryDeps['api'];
  private readonly orders: () => DocumentStore;

  constructor(deps: ListOrderRepositoryDeps, user: User) {
    super(user, deps.pagesByCursor);
    this.api = deps.api;
    this.orders = deps.orders;
  }

  get requestApi(): PageReader<Order, User> {
    if (this.user?.id === undefined || this.user.id === null) return (a) => this.getLocalOrders(a);
    return ({ cursor, user }) => this.api().getMyOrders({ cursor, user });
  }

  /**
   * The kept orders, all on the first page, oldest first as they were stored. An entry that no
   * longer reads is left out; the others still show.
   */
  async getLocalOrders({ cursor }: { cursor: number | undefined }): Promise<PagingResponse<Order>> {
    const store = this.orders();
    if (cursor !== 1 || !(await store.ready)) return new PagingResponse<Order>([]);
    const stored = (await kept.guestOrders.read(store)) ?? [];
    const orders: Order[] = [];
    for (const entry of stored) {
      try {
        orders.push(Order.fromLocalJson(entry));
      } catch {
        console.warn('A kept order is unreadable; left out');
      }
    }
    return new PagingResponse(orders);
  }
}
