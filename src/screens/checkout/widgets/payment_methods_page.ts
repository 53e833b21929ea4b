import { useEffect } from 'react';
import { useAppModels, useCartModel } from '../../../app_scope.tsx';
import { tryParseReal } from '../../../common/tools/text_forms.ts';
import type { CartModel } from '../../../models/cart/cart_model.ts';
import type { PaymentMethod } from '../../../models/entities/payment_method.ts';
import type { InstallmentPaymentMethodModel } from '../../../models/installment_payment_model.ts';
import type { OrderBonusesModel } from '../../../models/order_bonuses_model.ts';
import type { PaymentMethodModel } from '../../../models/payment_method_model.ts';
import { useListenable } from '../../../models/use_listenable.ts';
import type { UserModel } from '../../../models/user_model.ts';
import { TextEditingController } from '../../../widgets/common/text_editing_controller.ts';
import { ScreenState, useScreenState } from '../../screen_state.ts';
import { BonusesValidator } from '../bonuses_validator.ts';

export const kContinueText = 'Продолжить';
export const kBackToDeliveryText = 'Назад к доставке';
export const kWriteOffHint = 'Количество бонусов';
export const kWriteOffButton = 'Списать';

/** The methods with which bonuses can be written off. */
const kWriteOffMethods = new Set(['psbankpayment', 'free_checkout']);

/** An amount as the field shows it: 150, not 150.0; 150.5 as it prints. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? String(Math.trunc(amount)) : String(amount);
}

export interface PaymentMethodsDeps {
  paymentModel: PaymentMethodModel;
  bonusesModel: OrderBonusesModel;
  installmentModel: Pick<InstallmentPaymentMethodModel, 'getInstallmentPayments'>;
  cart: CartModel;
  userModel: Pick<UserModel, 'user'>;
}

/**
 * The payment step: the store's methods for the chosen delivery, one of them chosen, and for
 * the bank card the bonuses to write off.
 */
export class PaymentMethodsPage extends ScreenState {
  /** The method the customer tapped; until then the cart's, else the first one offered. */
  private tapped?: string;
  /** The write-off field; its text outlives the bonus block being hidden. */
  readonly amount = new TextEditingController();
  onBack?: () => void;
  onNext?: () => void;

  constructor(private readonly deps: PaymentMethodsDeps) {
    super();
  }

  get model(): PaymentMethodModel {
    return this.deps.paymentModel;
  }

  get bonusesModel(): OrderBonusesModel {
    return this.deps.bonusesModel;
  }

  /** The list is on screen: loaded without an error. */
  get listShown(): boolean {
    const { isLoading, message } = this.deps.paymentModel;
    return !isLoading && (message === null || message === '');
  }

  /** The selected method's id, as the list shows it. */
  get selectedId(): string | undefined {
    if (this.tapped !== undefined) return this.tapped;
    if (!this.listShown) return undefined;
    return (
      this.deps.cart.paymentMethod?.id ??
      this.deps.paymentModel.paymentMethods.find((m) => m.enabled !== false)?.id
    );
  }

  /** The selected method of the list; none while nothing offered is chosen. */
  get selectedMethod(): PaymentMethod | undefined {
    const id = this.selectedId;
    return id === undefined
      ? undefined
      : this.deps.paymentModel.paymentMethods.find((m) => m.id === id);
  }

  /** The methods could not be loaded: the step shows why, with a way to ask again. */
  get loadFailed(): boolean {
    const { isLoading, message } = this.deps.paymentModel;
    return !isLoading && message !== null && message !== '';
  }

  /**
   * "Продолжить" waits while the methods load; then it goes on, with the chosen method, or
   * with none when the store offered none or could not be asked.
   */
  get canContinue(): boolean {
    return !this.deps.paymentModel.isLoading;
  }

  get showsWriteOff(): boolean {
    const id = this.selectedId;
    return id !== undefined && kWriteOffMethods.has(id);
  }

  /** After the current frame: the methods when none are loaded, and an earlier write-off. */
  async start(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { paymentModel, bonusesModel } = this.deps;
    if (paymentModel.paymentMethods.length === 0) void this.load();
    if (bonusesModel.dorskreward !== 0) this.amount.text = amountText(bonusesModel.dorskreward);
  }

  /** Asks the store again after a failed load. */
  retry(): Promise<void> {
    return this.load();
  }

  private load(): Promise<void> {
    const { paymentModel, bonusesModel, cart, userModel } = this.deps;
    return paymentModel.getPaymentMethods(
      bonusesModel,
      cart,
      cart.shippingMethod,
      userModel.user?.cookie,
    );
  }

  select(id: string | undefined): void {
    console.debug(`selectedId: ${this.selectedId}`);
    this.tapped = id;
    this.changed();
  }

  /**
   * The chosen method goes to the cart, the instalment plans are asked for, then review.
   * Without a method to choose, the step still moves on and sets none.
   */
  goToNext(): void {
    if (!this.canContinue) return;
    const { cart, bonusesModel, installmentModel } = this.deps;
    const method = this.listShown ? this.selectedMethod : undefined;
    if (method !== undefined) {
      cart.paymentMethod = method;
      if (!method.isOnlinePayment) bonusesModel.dorskreward = 0;
    }
    void installmentModel.getInstallmentPayments(cart.getTotal());
    this.onNext?.();
  }

  /** "Назад к доставке": back, whether or not a method was chosen here. */
  back(): void {
    this.onBack?.();
  }
}

/** The state of the write-off block: the customer's points and how many to spend. */
export class AvailableBonusesPage extends ScreenState {
  isValid = false;
  error: string | undefined;
  onSubmit?: () => void;

  constructor(
    readonly amount: TextEditingController,
    private readonly bonusesModel: OrderBonusesModel,
  ) {
    super();
  }

  get points(): number | undefined {
    return this.bonusesModel.bonuses?.points;
  }

  get pointsTotal(): string | undefined {
    return this.bonusesModel.bonuses?.pointsTotal;
  }

  private check(text: string): string | undefined {
    const total = tryParseReal(this.pointsTotal ?? '');
    return BonusesValidator.validate(text, total, this.points);
  }

  /** Every change is checked at once; "Списать" follows. */
  onChanged(text: string): void {
    this.amount.text = text;
    this.error = this.check(text);
    const valid = this.error === undefined && text !== '';
    this.isValid = valid;
    this.changed();
  }

  /** "Списать": an accepted amount becomes the write-off, and the step goes on. */
  submit(): void {
    const text = this.amount.text;
    this.error = this.check(text);
    this.changed();
    if (this.error !== undefined) return;
    this.bonusesModel.dorskreward = tryParseReal(text) ?? 0;
    this.onSubmit?.();
  }
}

/** The payment step's state; it follows the payment-method and bonuses models. */
export function usePaymentMethodsPage(
  onBack: (() => void) | undefined,
  onNext: (() => void) | undefined,
): PaymentMethodsPage {
  const cart = useCartModel();
  const models = useAppModels();
  const page = useScreenState(
    () =>
      new PaymentMethodsPage({
        paymentModel: models.paymentMethodModel,
        bonusesModel: models.orderBonusesModel,
        installmentModel: models.installmentPaymentMethodModel,
        cart,
        userModel: models.userModel,
      }),
  );
  page.onBack = onBack;
  page.onNext = onNext;
  useListenable(models.paymentMethodModel);
  useListenable(models.orderBonusesModel);
  useEffect(() => {
    void page.start();
  }, [page]);
  return page;
}

export function useAvailableBonusesPage(
  amount: TextEditingController,
  onSubmit: () => void,
): AvailableBonusesPage {
  const { orderBonusesModel } = useAppModels();
  const page = useScreenState(() => new AvailableBonusesPage(amount, orderBonusesModel));
  page.onSubmit = onSubmit;
  return page;
}
