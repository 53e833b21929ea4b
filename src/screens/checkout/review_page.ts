import { useState } from 'react';
import {
  useAppModels,
  useCartModel,
  useFrameworkContext,
  useStoreServices,
} from '../../app_scope.tsx';
import { errorText } from '../../common/exception.ts';
import { dismissSnackBars } from '../../common/tools/snack_bar.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import type { Address } from '../../models/entities/address.ts';
import type { InstallmentPayment } from '../../models/entities/installment_payment.ts';
import type { Order } from '../../models/entities/order.ts';
import type { OrderBonusesModel } from '../../models/order_bonuses_model.ts';
import type { PaymentMethodModel } from '../../models/payment_method_model.ts';
import { useListenable } from '../../models/use_listenable.ts';
import type { FlowProgress } from '../../services/base_frameworks.ts';
import type { InstalmentClient } from '../../services/base_services.ts';
import { ScreenState, useScreenState } from '../screen_state.ts';
import { type ShowMessage, showSnackBar } from '../users/account_page.ts';
import type { InstallmentsContact } from './arrange_installments.tsx';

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
  /**
   * The back-end's order placing for the cart: the placed order, none when its bank page was
   * left unpaid; it fails with the text to show.
   */
  placeOrder: (progress: FlowProgress) => Promise<Order | undefined>;
  /** The back-end's instalment order of the cart; none when it takes no such orders. */
  placeInstalments?: (plan: InstallmentPayment, client: InstalmentClient) => Promise<boolean>;
  showMessage?: ShowMessage;
  /** Takes away the messages of an earlier placing, so none tells against the new one. */
  dismissMessages?: () => void;
}

/** The name and phone given at the contacts step, for the instalment sheet. */
export function contactOf(address: Address | undefined): InstallmentsContact {
  const name = [address?.firstName, address?.lastName]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  return { name, phone: address?.phone?.trim() ?? '' };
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

  get offersInstalments(): boolean {
    return !this.isBankPayment;
  }

  setNote(text: string): void {
    this.note = text;
    this.changed();
  }

  private storeNote(): void {
    if (this.note !== '') this.deps.cart.setOrderNotes(this.note);
  }

  private start(): void {
    if (this.deps.dismissMessages) this.deps.dismissMessages();
    else void dismissSnackBars();
    this.placing = true;
    this.deps.onLoading(true);
    this.changed();
  }

  private end(): void {
    this.deps.onLoading(false);
    this.placing = false;
    this.changed();
  }

  private failed(error: unknown): void {
    this.deps.onLoading(false);
    const message = errorText(error);
    if (message !== '') this.show(message);
    this.placing = false;
    this.changed();
  }

  /** "Купить". */
  async buy(): Promise<void> {
    this.storeNote();
    if (this.placing || this.deps.paymentMethods.paymentMethods.length === 0) return;
    this.start();
    let order: Order | undefined;
    try {
      order = await this.deps.placeOrder({ onLoading: this.deps.onLoading });
    } catch (error) {
      this.failed(error);
      return;
    }
    if (order === undefined) {
      console.debug('order null');
      // Only the bank's page ends a placing without an order: it was left unpaid.
      this.show(kPaymentNotComplete);
    } else {
      this.deps.onOrderSuccess(order);
    }
    this.end();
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
    let accepted: boolean;
    try {
      accepted = await place(plan, { name, phone });
    } catch (error) {
      this.failed(error);
      return;
    }
    this.deps.onInstallmentsSuccess(accepted);
    this.end();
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
        placeOrder: (progress) => widget.placeOrder(context, cart, cart.paymentMethod, progress),
        placeInstalments: widget.servesInstallmentOrders
          ? (plan, client) => widget.createOrderWithArrangeInstallments(context, plan, client)
          : undefined,
      }),
  );
}
