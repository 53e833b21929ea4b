/*
 * Draws the payment step from the page state that usePaymentMethodsPage supplies. While the
 * methods load or after a failed load a notice takes the list's place, and a failure adds a retry
 * button under it; otherwise each method becomes a row in one radio group. A choice goes to
 * page.select, and the next render marks the row by page.selectedId. The bonus block writes to the
 * page's amount controller, and its submit callback and the next button both call page.goToNext.
 */
import { useStoreServices } from '../../../app_scope.tsx';
import { Configurations } from '../../../common/config/configurations.ts';
import { S } from '../../../generated/l10n/l10n.ts';
import type { OrderBonusesModel } from '../../../models/order_bonuses_model.ts';
import type { TextEditingController } from '../../../widgets/common/text_editing_controller.ts';
import { IonButton } from '../../../widgets/ionic/ion_button.ts';
import { IonRadioGroup } from '../../../widgets/ionic/ion_radio_group.ts';
import { AvailableBonuses } from './available_bonuses.tsx';
import { MethodRow, methodListNotice } from './method_row.tsx';
import {
  kBackToDeliveryText,
  kContinueText,
  usePaymentMethodsPage,
} from './payment_methods_page.ts';

/**
 * A method without an id, or whose configured entry is not a string, has no logo, and its row
 * shows the title instead.
 */
function logoOf(id: string | undefined): string | undefined {
  const logo = id === undefined ? undefined : Configurations.payments[id];
  return typeof logo === 'string' ? logo : undefined;
}

/** The write-off block under the methods, as the bonuses model stands. */
function WriteOff({
  bonusesModel,
  amount,
  onSubmit,
}: {
  bonusesModel: OrderBonusesModel;
  amount: TextEditingController;
  onSubmit: () => void;
}) {
  // Loading or a failed load of the bonuses replaces this block alone; the method list and the
  // next button stay as they are.
  const notice = methodListNotice(bonusesModel, 'bonuses-error');
  if (notice !== undefined) return notice;
  const bonuses = bonusesModel.bonuses;
  // Compared with undefined, so a balance of 0 points still shows the block; it is hidden when
  // either figure is absent.
  if (!bonuses || bonuses.points === undefined || bonuses.pointsTotal === undefined) return null;
  return <AvailableBonuses onSubmit={onSubmit} amountController={amount} />;
}

/** Checkout's payment step: the store's methods, one chosen, and the bonus write-off. */
export function PaymentMethods({ onBack, onNext }: { onBack?: () => void; onNext?: () => void }) {
  const page = usePaymentMethodsPage(onBack, onNext);
  const { widget } = useStoreServices();
  const { model } = page;
  let list = methodListNotice(model, 'payment-error');
  if (page.loadFailed) {
    list = (
      <>
        {list}
        <IonButton
          className="ov-checkout-step__retry"
          fill="outline"
          expand="block"
          data-testid="payment-retry"
          onClick={() => void page.retry()}
        >
          {S.current.refresh}
        </IonButton>
      </>
    );
  } else if (list === undefined) {
    // Read once, so the group's value and the rows' highlight agree within a render.
    const selected = page.selectedId;
    list = (
      <>
        <IonRadioGroup value={selected} onIonChange={(event) => page.select(event.detail.value)}>
          {model.paymentMethods.map((method) => {
            const logo = logoOf(method.id);
            return (
              <div key={method.id}>
                <MethodRow
                  testId="payment-method"
                  id={method.id}
                  value={method.id}
                  label={method.title ?? method.id ?? ''}
                  selected={method.id === selected}
                  onSelect={() => page.select(method.id)}
                >
                  {logo !== undefined ? (
                    <img className="ov-method-row__logo" src={logo} alt={method.title ?? ''} />
                  ) : (
                    widget.renderShippingPaymentTitle(method.title ?? '')
                  )}
                </MethodRow>
                <div className="ov-method-divider" />
              </div>
            );
          })}
        </IonRadioGroup>
        {page.showsWriteOff ? (
          <WriteOff
            bonusesModel={page.bonusesModel}
            amount={page.amount}
            onSubmit={() => page.goToNext()}
          />
        ) : null}
      </>
    );
  }
  // The buttons stay outside the list, so the customer can go on or back after a failed load too;
  // going on then sets no method on the cart.
  return (
    <div className="ov-checkout-step" data-testid="payment-step">
      {list}
      <IonButton
        className="ov-checkout-step__next ov-checkout-step__next--white"
        expand="block"
        data-testid="payment-next"
        disabled={!page.canContinue}
        onClick={() => page.goToNext()}
      >
        {kContinueText}
      </IonButton>
      <button
        type="button"
        className="ov-checkout-step__back"
        data-testid="payment-back"
        onClick={() => page.back()}
      >
        {kBackToDeliveryText}
      </button>
    </div>
  );
}
