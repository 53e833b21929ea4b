import { useStoreServices } from '../../../app_scope.tsx';
import { Configurations } from '../../../common/config/configurations.ts';
import { KLoadingWidget } from '../../../common/config/loading_widget.tsx';
import type { OrderBonusesModel } from '../../../models/order_bonuses_model.ts';
import type { TextEditingController } from '../../../widgets/common/text_editing_controller.ts';
import { IonButton } from '../../../widgets/ionic/ion_button.ts';
import { IonRadio } from '../../../widgets/ionic/ion_radio.ts';
import { IonRadioGroup } from '../../../widgets/ionic/ion_radio_group.ts';
import { AvailableBonuses } from './available_bonuses.tsx';
import {
  kBackToDeliveryText,
  kContinueText,
  usePaymentMethodsPage,
} from './payment_methods_page.ts';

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
  if (bonusesModel.isLoading) {
    return (
      <div className="ov-checkout-box">
        <KLoadingWidget />
      </div>
    );
  }
  if (bonusesModel.message !== null && bonusesModel.message !== '') {
    return (
      <div className="ov-checkout-box ov-checkout-error" data-testid="bonuses-error">
        {bonusesModel.message}
      </div>
    );
  }
  const bonuses = bonusesModel.bonuses;
  if (!bonuses || bonuses.points === undefined || bonuses.pointsTotal === undefined) return null;
  return <AvailableBonuses onSubmit={onSubmit} amountController={amount} />;
}

/** Checkout's payment step: the store's methods, one chosen, and the bonus write-off. */
export function PaymentMethods({ onBack, onNext }: { onBack?: () => void; onNext?: () => void }) {
  const page = usePaymentMethodsPage(onBack, onNext);
  const { widget } = useStoreServices();
  const { model } = page;
  let list: React.ReactNode;
  if (model.isLoading) {
    list = (
      <div className="ov-checkout-box">
        <KLoadingWidget />
      </div>
    );
  } else if (model.message !== null && model.message !== '') {
    list = (
      <div className="ov-checkout-box ov-checkout-error" data-testid="payment-error">
        {model.message}
      </div>
    );
  } else {
    const selected = page.selectedId;
    list = (
      <>
        <IonRadioGroup value={selected} onIonChange={(event) => page.select(event.detail.value)}>
          {model.paymentMethods.map((method) => {
            const logo = logoOf(method.id);
            return (
              <div key={method.id}>
                {/* biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside takes the keyboard */}
                {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole row selects its radio */}
                <div
                  className={`ov-method-row${method.id === selected ? ' ov-method-row--selected' : ''}`}
                  data-testid="payment-method"
                  data-id={method.id}
                  onClick={() => page.select(method.id)}
                >
                  <IonRadio value={method.id} aria-label={method.title ?? method.id ?? ''} />
                  <div className="ov-method-row__text">
                    {logo !== undefined ? (
                      <img className="ov-method-row__logo" src={logo} alt={method.title ?? ''} />
                    ) : (
                      widget.renderShippingPaymentTitle(method.title ?? '')
                    )}
                  </div>
                </div>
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
