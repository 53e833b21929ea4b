import { useState } from 'react';
import {
  useAppModels,
  useCartModel,
  useFrameworkContext,
  useStoreServices,
} from '../../app_scope.tsx';
import type { CartModel } from '../../models/cart/cart_model.ts';
import type { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import type { Order } from '../../models/entities/order.ts';
import type { OrderBonusesModel } from '../../models/order_bonuses_model.ts';
import type { PaymentMethodModel } from '../../models/payment_method_model.ts';
import { useListenable } from '../../models/use_listenable.ts';
import type { FlowCallbacks } from '../../services/base_frameworks.ts';
import type { InstalmentClient } from '../../services/base_services.ts';
import { ScreenState, useScreenState } from '../screen_state.ts';
import { type ShowMessage, showSnackBar } from '../users/account_page.ts';

/** The card payment made on the bank's page. */
export const kBankPaymentId = 'psbankpayment';
export const kPaymentNotComplete = 'Оплата не завершена. Заказ сохранён, его можно оплатить снова.';

export interface ReviewCallbacks {
  onBackToPayment: () => void;
  onOrderSuccess: (order: Order | undefined) => void;
  onInstallmentsSuccess: (accepted: boolean) => void;
  onLoading: (loading: boolean) => void;
}

export interface ReviewDeps extends ReviewCallbacks {
  cart: Pick<CartModel, 'notes' | 'setOrderNotes' | 'paymentMethod'>;
  bonuses: Pick<OrderBonusesModel, 'dorskreward'>;
  paymentMethods: Pick<PaymentMethodModel, 'paymentMethods'>;
  /** The back-end's order placing for the cart. */
  placeOrder: (callbacks: FlowCallbacks<Order | undefined>) => void | Promise<void>;
  /** The back-end's instalment order of the cart; none when it takes no such orders. */
  placeInstalments?: (
    plan: InstallmentPayment,
    client: InstalmentClient,
    callbacks: FlowCallbacks<boolean>,
  ) => void | Promise<void>;
  showMessage?: ShowMessage;
}

/**
 * The review step: the note, and one placing at a time, paid at once or by instalments. The
 * note goes into the cart before anything is placed, so the order carries it.
 */
export class ReviewPage extends ScreenState {
  note: string;
  placing = false;
  sheetOpen = false;
  /** The sheet has been opened once: its overlay stays made from then on. */
  sheetUsed = false;
  private readonly show: ShowMessage;

  constructor(private readonly deps: ReviewDeps) {
    super();
    this.note = deps.cart.notes ?? '';
    this.show = deps.showMessage ?? showSnackBar;
  }

  get isBankPayment(): boolean {
    return this.deps.cart.paymentMethod?.id === kBankPaymentId;
  }

  /** The write-off row shows only for the card payment and a write-off. */
  get writeOff(): number | undefined {
    const amount = this.deps.bonuses.dorskreward;
    return this.isBankPayment && amount !== 0 ? amount : undefined;
  }

  /** What the total is lessened by, whatever the payment method. */
  get writeOffAmount(): number {
    return this.deps.bonuses.dorskreward;
  }

  /** Not for the card payment, nor with a store that takes no instalment orders. */
  get offersInstalments(): boolean {
    return !this.isBankPayment && this.deps.placeInstalments !== undefined;
  }

  setNote(text: string): void {
    this.note = text;
    this.changed();
  }

  private storeNote(): void {
    if (this.note !== '') this.deps.cart.setOrderNotes(this.note);
  }

  private start(): void {
    this.placing = true;
    this.deps.onLoading(true);
    this.changed();
  }

  private end(): void {
    this.deps.onLoading(false);
    this.placing = false;
    this.changed();
  }

  private readonly onError = (message: string) => {
    this.deps.onLoading(false);
    if (message !== '') this.show(message);
    this.placing = false;
    this.changed();
  };

  /** "Купить". */
  async buy(): Promise<void> {
    this.storeNote();
    if (this.placing || this.deps.paymentMethods.paymentMethods.length === 0) return;
    this.start();
    await this.deps.placeOrder({
      onError: this.onError,
      onLoading: this.deps.onLoading,
      onSuccess: (order) => {
        if (order === undefined) {
          console.debug('order null');
          // Only the bank's page ends a placing without an order: it was left unpaid.
          this.show(kPaymentNotComplete);
        } else {
          this.deps.onOrderSuccess(order);
        }
        this.end();
      },
    });
  }

  /** "Оформить в рассрочку": the instalment sheet. */
  arrangeInstallments(): void {
    this.storeNote();
    if (this.placing) return;
    this.sheetOpen = true;
    this.sheetUsed = true;
    this.changed();
  }

  closeSheet(): void {
    this.sheetOpen = false;
    this.changed();
  }

  /** The sheet's choice: the cart by instalments, in the name and phone typed there. */
  async placeOrderWithArrangeInstallments(
    plan: InstallmentPayment,
    name: string,
    phone: string,
  ): Promise<void> {
    const place = this.deps.placeInstalments;
    if (place === undefined || this.placing) return;
    this.start();
    await place(
      plan,
      { name, phone },
      {
        onError: this.onError,
        onLoading: this.deps.onLoading,
        onSuccess: (accepted) => {
          this.deps.onInstallmentsSuccess(accepted);
          this.end();
        },
      },
    );
  }

  /** "Назад к оплате". */
  back(): void {
    if (!this.placing) this.deps.onBackToPayment();
  }
}

/** The review step's state; it rebuilds with the cart and the write-off. */
export function useReviewPage(callbacks: ReviewCallbacks): ReviewPage {
  const cart = useCartModel();
  const models = useAppModels();
  const { widget } = useStoreServices();
  const context = useFrameworkContext();
  useListenable(cart);
  useListenable(models.orderBonusesModel);
  const [latest] = useState(() => ({ current: callbacks }));
  latest.current = callbacks;
  return useScreenState(
    () =>
      new ReviewPage({
        cart,
        bonuses: models.orderBonusesModel,
        paymentMethods: models.paymentMethodModel,
        onBackToPayment: () => latest.current.onBackToPayment(),
        onOrderSuccess: (order) => latest.current.onOrderSuccess(order),
        onInstallmentsSuccess: (accepted) => latest.current.onInstallmentsSuccess(accepted),
        onLoading: (loading) => latest.current.onLoading(loading),
        placeOrder: (flow) => widget.placeOrder(context, cart, cart.paymentMethod, flow),
        placeInstalments: widget.servesInstallmentOrders
          ? (plan, client, flow) =>
              widget.createOrderWithArrangeInstallments(context, plan, flow, client)
          : undefined,
      }),
  );
}
