/*
 * Runs ReviewPage without React, over plain objects and spies. Each case builds its own page
 * through open, makes the calls the buttons would make, then checks the page's fields and what the
 * spies recorded. The cart object keeps the note it is given, so a case can tell when the note was
 * stored. Promises that a case holds open let it look at the page in the middle of a placing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Exception } from '../../common/exception.ts';
import type { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import { Order } from '../../models/entities/order.ts';
import { PaymentMethod } from '../../models/entities/payment_method.ts';
import type { FlowProgress } from '../../services/base_frameworks.ts';
import type { InstalmentClient } from '../../services/base_services.ts';
import { kPaymentNotComplete, ReviewPage } from './review_page.ts';

/**
 * Only the id matters to the page: 'psbankpayment' turns on the write-off row and takes away the
 * instalment offer, and another id does the opposite.
 */
const cod = new PaymentMethod({ id: 'cod', title: 'Оплата при получении' });
const card = new PaymentMethod({ id: 'psbankpayment', title: 'Картой' });

type Placing = (progress: FlowProgress) => Promise<Order | undefined>;

function open({
  method = cod as PaymentMethod | undefined,
  writeOff = 0,
  notes = undefined as string | undefined,
  methods = [cod, card],
  placeOrder = vi.fn<Placing>(async () => undefined),
} = {}) {
  const cart = {
    notes,
    paymentMethod: method,
    setOrderNotes: vi.fn(function (this: { notes?: string }, text: string) {
      // The page calls setOrderNotes on the cart, so `this` is the cart object. An arrow function
      // here would have no such receiver, and the note would not reach the cart.
      this.notes = text;
    }),
  };
  // Does nothing until placeInstalments runs and puts its promise's resolver here.
  let accept: (accepted: boolean) => void = () => {};
  const placeInstalments = vi.fn(
    (_plan: InstallmentPayment, _client: InstalmentClient) =>
      new Promise<boolean>((resolve) => {
        accept = resolve;
      }),
  );
  const deps = {
    cart,
    bonuses: { dorskreward: writeOff },
    paymentMethods: { paymentMethods: methods },
    placeOrder,
    placeInstalments,
    onBackToPayment: vi.fn(),
    onOrderSuccess: vi.fn(),
    onInstallmentsSuccess: vi.fn(),
    onLoading: vi.fn(),
    showMessage: vi.fn(),
    dismissMessages: vi.fn(),
  };
  // The wrapper looks accept up when it is called. Returning the variable itself would hand out
  // the first, empty function.
  return { page: new ReviewPage(deps), deps, accept: (accepted: boolean) => accept(accepted) };
}

describe('the review step', () => {
  it.each([
    { method: card, writeOff: 150, row: 150, instalments: false },
    { method: card, writeOff: 0, row: undefined, instalments: false },
    { method: cod, writeOff: 150, row: undefined, instalments: true },
    { method: undefined, writeOff: 0, row: undefined, instalments: true },
  ])('with $method.id and a write-off of $writeOff', ({ method, writeOff, row, instalments }) => {
    const { page } = open({ method, writeOff });
    // With 150 bonuses the row reads 150 for the card and is undefined for cash on delivery. A
    // write-off of 0 hides it for the card too.
    expect(page.writeOff).toBe(row);
    // The total is lessened by the write-off whatever the method.
    expect(page.writeOffAmount).toBe(writeOff);
    expect(page.offersInstalments).toBe(instalments);
  });

  it("stores the typed note before the order is placed, so the order carries it; an empty field keeps the cart's", async () => {
    let noteAtPlacing: string | undefined;
    const { page, deps } = open({
      notes: 'старое',
      placeOrder: vi.fn<Placing>(async () => {
        // The note is read while the order is being placed. A check made only after buy returned
        // would also pass if the note were stored too late.
        noteAtPlacing = deps.cart.notes;
        return undefined;
      }),
    });
    expect(page.note).toBe('старое');
    page.setNote('Позвоните за час');
    await page.buy();
    expect(noteAtPlacing).toBe('Позвоните за час');

    const empty = open({ notes: 'старое' });
    empty.page.setNote('');
    await empty.page.buy();
    expect(empty.deps.cart.setOrderNotes).not.toHaveBeenCalled();
    expect(empty.deps.cart.notes).toBe('старое');
  });

  it('places one order at a time and hands the placed order on', async () => {
    let placed: (order: Order) => void = () => {};
    const { page, deps } = open({
      placeOrder: vi.fn<Placing>(
        () =>
          new Promise((resolve) => {
            placed = resolve;
          }),
      ),
    });
    // buy runs without a pause up to its wait for placeOrder, so placing is already true on the
    // next line. The second buy and back both return early because of it.
    const buying = page.buy();
    void page.buy();
    page.back();
    expect(deps.placeOrder).toHaveBeenCalledTimes(1);
    expect(deps.onBackToPayment).not.toHaveBeenCalled();
    expect(deps.onLoading.mock.calls).toEqual([[true]]);
    const order = new Order({ id: '1006', number: '1006' });
    placed(order);
    await buying;
    expect(deps.onOrderSuccess).toHaveBeenCalledWith(order);
    expect([page.placing, deps.onLoading.mock.calls.at(-1)]).toEqual([false, [false]]);
  });

  it('says the payment is not complete when the bank page ends unpaid, and shows a failure', async () => {
    const left = open({ placeOrder: vi.fn<Placing>(async () => undefined) });
    await left.page.buy();
    expect(left.deps.onOrderSuccess).not.toHaveBeenCalled();
    expect(left.deps.showMessage).toHaveBeenCalledWith(kPaymentNotComplete);
    expect(left.page.placing).toBe(false);

    const failed = open({
      placeOrder: vi.fn<Placing>(async () => {
        // errorText turns this into 'Exception: нет связи', and the failure ends the placing just
        // as a success does, so the customer can try again.
        throw new Exception('нет связи');
      }),
    });
    await failed.page.buy();
    expect(failed.deps.showMessage).toHaveBeenCalledWith('Exception: нет связи');
    expect(failed.page.placing).toBe(false);
    // Buying again takes the message of the failed try away first.
    await failed.page.buy();
    expect(failed.deps.dismissMessages).toHaveBeenCalledTimes(2);
  });

  it('with no payment methods, "Купить" places nothing', async () => {
    const { page, deps } = open({ methods: [] });
    await page.buy();
    // The check for an empty list comes before start, so the loading state is never switched on
    // and needs no switching off.
    expect([deps.placeOrder.mock.calls.length, deps.onLoading.mock.calls.length]).toEqual([0, 0]);
    expect(page.placing).toBe(false);
  });

  it('sends the instalment order in the name and phone typed on the sheet', async () => {
    const { page, deps, accept } = open();
    page.setNote('Для рассрочки');
    page.arrangeInstallments();
    expect([page.sheetOpen, deps.cart.notes]).toEqual([true, 'Для рассрочки']);
    const plan = { numberMonths: 6 } as InstallmentPayment;
    // Not awaited here, because the promise stays open until accept is called below. The spy has
    // already been called by the time this line returns.
    const placing = page.placeOrderWithArrangeInstallments(plan, 'Мария', '+79597770011');
    const [sent, client] = deps.placeInstalments.mock.calls[0];
    expect([sent, client]).toEqual([plan, { name: 'Мария', phone: '+79597770011' }]);
    accept(true);
    await placing;
    expect(deps.onInstallmentsSuccess).toHaveBeenCalledWith(true);
    expect(page.placing).toBe(false);
  });
});
