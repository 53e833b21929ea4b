import { useEffect } from 'react';
import {
  useAppModels,
  useCartModel,
  useFrameworkContext,
  useStoreServices,
} from '../../../app_scope.tsx';
import { Configurations } from '../../../common/config/configurations.ts';
import { PriceTools } from '../../../common/tools/price_tools.ts';
import { type JsonMap, optBool } from '../../../common/tools/text_forms.ts';
import { S } from '../../../generated/l10n/l10n.ts';
import type { CartModel } from '../../../models/cart/cart_model.ts';
import type { ShippingMethod } from '../../../models/entities/shipping_method.ts';
import type { ShippingMethodModel } from '../../../models/shipping_method_model.ts';
import { useListenable } from '../../../models/use_listenable.ts';
import { ScreenState, useScreenState } from '../../screen_state.ts';

/** A delivery whose cost the store's manager agrees on after the order. */
export const kCostAgreedLater =
  'Стоимость согласовывается с нашим менеджером после оформления заказа';
export const kBackText = 'Назад';

/** The line under a method's title: its cost, or the note for a delivery priced later. */
export function costLineOf(
  method: ShippingMethod,
  cart: Pick<CartModel, 'currency' | 'currencyRates'>,
): string {
  const cost = method.cost ?? 0;
  if (cost === 0 && (method.title ?? '').includes('доставка')) return kCostAgreedLater;
  return PriceTools.getCurrencyFormatted(cost, cart.currencyRates, { currency: cart.currency });
}

/** The button's label: the review step is named while it is on, whatever comes next. */
export function continueLabel(paymentConfig: JsonMap, s: S = S.current): string {
  const review = paymentConfig.EnableReview;
  return review === undefined || optBool(review) === true
    ? s.continueToReview
    : s.continueToPayment;
}

export interface ShippingMethodsDeps {
  model: ShippingMethodModel;
  cart: CartModel;
  /** The back-end strategy's load of the cart's methods into the model. */
  load: () => void;
  paymentConfig?: () => JsonMap;
}

/** The delivery step: the store's methods for the cart, one of them chosen. */
export class ShippingMethodsPage extends ScreenState {
  selectedRow: number | undefined = 0;
  onBack?: () => void;
  onNext?: () => void;

  constructor(private readonly deps: ShippingMethodsDeps) {
    super();
  }

  get model(): ShippingMethodModel {
    return this.deps.model;
  }

  get buttonLabel(): string {
    return continueLabel(this.deps.paymentConfig?.() ?? Configurations.paymentConfig);
  }

  /**
   * When the step is shown and whenever the cart changes: the methods are loaded while the
   * model has none, and the cart's method is the selected row once they are there.
   */
  dependenciesChanged(): void {
    const list = this.deps.model.shippingMethods;
    const chosen = this.deps.cart.shippingMethod;
    if (list === null || list.length === 0) {
      this.deps.load();
      return;
    }
    if (chosen === undefined) return;
    const index = list.findIndex((m) => m.id === chosen.id);
    if (index >= 0 && index !== this.selectedRow) {
      this.selectedRow = index;
      this.changed();
    }
  }

  select(row: number): void {
    this.selectedRow = row;
    this.changed();
  }

  /** The chosen method (the first without a choice) goes to the cart; then payment. */
  next(): void {
    const list = this.deps.model.shippingMethods;
    if (list === null || list.length === 0) return;
    this.deps.cart.shippingMethod = list[this.selectedRow ?? 0] ?? list[0];
    this.onNext?.();
  }

  back(): void {
    this.onBack?.();
  }
}

/** The delivery step's state; it follows the shipping-method model. */
export function useShippingMethodsPage(
  onBack: (() => void) | undefined,
  onNext: (() => void) | undefined,
): ShippingMethodsPage {
  const cart = useCartModel();
  const { shippingMethodModel } = useAppModels();
  const { widget } = useStoreServices();
  const context = useFrameworkContext();
  const page = useScreenState(
    () =>
      new ShippingMethodsPage({
        model: shippingMethodModel,
        cart,
        load: () => widget.loadShippingMethods(context, cart),
      }),
  );
  page.onBack = onBack;
  page.onNext = onNext;
  useListenable(shippingMethodModel);
  useEffect(() => {
    page.dependenciesChanged();
    const listener = () => page.dependenciesChanged();
    cart.addListener(listener);
    return () => cart.removeListener(listener);
  }, [page, cart]);
  return page;
}
