import type { Order } from '../../../models/entities/order.ts';
import { PagingDataProvider } from '../../../models/paging_data_provider.ts';
import type { ListOrderRepository } from '../repositories/list_order_repository.ts';

/** The customer's orders as the order history has loaded them, a page at a time. */
export class ListOrderHistoryModel extends PagingDataProvider<Order> {
  constructor(readonly repository: ListOrderRepository) {
    super();
  }
}
