/*
 * Exercises where a customer's orders are read from, how a failed refund ends on the detail page,
 * and how a tracking number is placed in an address. The repository tests put a real document
 * store over an in-memory backend, so entries pass through the repository's own reading and
 * parsing. The page tests keep the real page and order model but swap the model's refund call for
 * a promise the test controls.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n/l10n.ts';
import { Order } from '../../models/entities/order.ts';
import { User } from '../../models/entities/user.ts';
import { DocumentStore, kDataOrderDocument } from '../../services/storage/document_store.ts';
import { MemoryBackend } from '../../services/storage/key_value_backend.ts';
import { OrderHistoryDetailModel } from './models/order_history_detail_model.ts';
import { ListOrderRepository } from './repositories/list_order_repository.ts';
import { OrderHistoryDetailPage, trackingPageUrl } from './views/order_history_detail_page.ts';

function keptOrder(id: string, name: string) {
  return {
    id,
    number: id,
    status: 'pending',
    date_created: '2025-06-01T10:00:00',
    total: '990',
    line_items: [{ product_id: '50', name, quantity: 1, total: '990' }],
  };
}

describe('the orders of a customer without an account', () => {
  it('come from the device, oldest first, on the first page only; unreadable ones are left out', async () => {
    const orders = new DocumentStore(kDataOrderDocument, new MemoryBackend());
    // The bare string between two good entries has to fail parsing on its own: the repository
    // catches errors per entry, so '1' and '2' still come out in stored order.
    await orders.setItem('orders', [keptOrder('1', 'A'), 'broken', keptOrder('2', 'B')]);
    const api = vi.fn();
    const repo = new ListOrderRepository({ api, orders: () => orders }, new User({}));
    // requestApi is a getter that picks a reader by the user's id; without an id the returned
    // function reads the device's orders.
    const first = await repo.requestApi({ cursor: 1, user: repo.user });
    expect(first.data?.map((o) => o.number)).toEqual(['1', '2']);
    // Kept orders all arrive with cursor 1. Were cursor 2 not empty, a list that asks for more
    // would show the same orders twice.
    expect((await repo.requestApi({ cursor: 2, user: repo.user })).data).toEqual([]);
    expect(api).not.toHaveBeenCalled();
  });

  it('are none when nothing is kept', async () => {
    const orders = new DocumentStore(kDataOrderDocument, new MemoryBackend());
    const repo = new ListOrderRepository({ api: vi.fn(), orders: () => orders }, new User({}));
    expect((await repo.getLocalOrders({ cursor: 1 })).data).toEqual([]);
  });

  it("a signed-in customer's come from the store", async () => {
    const getMyOrders = vi.fn(async () => ({ data: [] }));
    const user = new User({ id: '7' });
    const orders = new DocumentStore(kDataOrderDocument, new MemoryBackend());
    const repo = new ListOrderRepository(
      { api: () => ({ getMyOrders }) as never, orders: () => orders },
      user,
    );
    await repo.requestApi({ cursor: 1, user });
    expect(getMyOrders).toHaveBeenCalledWith({ cursor: 1, user });
  });
});

describe('the order detail', () => {
  function page(createRefund: () => Promise<void>) {
    const model = new OrderHistoryDetailModel(new Order(), new User({ id: '7' }), {
      api: () => ({}) as never,
      orderNotes: () => false,
    });
    // An assignment on the instance hides the class's method, so refundOrder awaits the test's
    // promise and the empty api object is never used.
    model.createRefund = createRefund as never;
    const shown: string[] = [];
    const navigator = { push: vi.fn() };
    const detail = new OrderHistoryDetailPage({
      model,
      navigator,
      showMessage: (t) => void shown.push(t),
    });
    return { detail, shown, navigator };
  }

  it('closes only its own waiting dialog when a refund fails, even once the customer closed it', async () => {
    // The promise's executor runs synchronously while refundOrder runs up to its first await, so
    // fail already holds the real reject when refundOrder returns.
    let fail: (e: Error) => void = () => {};
    const { detail, shown, navigator } = page(
      () => new Promise<void>((_, reject) => (fail = reject)),
    );
    const request = detail.refundOrder();
    expect(detail.refundWaiting).toBe(true);
    // Closes the dialog before the answer arrives. The later close inside refundOrder then finds
    // the flag already false and returns, yet the failure message must still be shown.
    detail.closeRefundDialog();
    fail(new Error('down'));
    await request;
    expect(detail.refundWaiting).toBe(false);
    expect(shown).toEqual([S.current.refundOrderFailed]);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('puts a tracking number into its address as one encoded segment', () => {
    // The slash and question mark come out as %2F and %3F, so the number can neither add a path
    // segment nor start a query.
    expect(trackingPageUrl('AB 12/../x?y')).toMatch(/\/AB%2012%2F..%2Fx%3Fy$/);
  });
});
