/*
 * Draws the delivery step from a page object that holds the selected row, the button label and the
 * moves to the next or previous step. Choosing a method only stores its row index there; the cart
 * receives the method when the button below the list runs `next()`.
 */
import { Fragment } from 'react';
import { useCartModel, useStoreServices } from '../../../app_scope.tsx';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import { IonButton } from '../../../widgets/ionic/ion_button.ts';
import { IonRadioGroup } from '../../../widgets/ionic/ion_radio_group.ts';
import { MethodRow, methodListNotice } from './method_row.tsx';
import { costLineOf, kBackText, useShippingMethodsPage } from './shipping_method_page.ts';

/** Checkout's delivery step: the store's methods for the cart, one chosen. */
export function ShippingMethods({ onBack, onNext }: { onBack?: () => void; onNext?: () => void }) {
  const page = useShippingMethodsPage(onBack, onNext);
  const cart = useCartModel();
  const { widget } = useStoreServices();
  const s = useS();
  const { model } = page;
  // A null list becomes an empty one, so the mapping and the divider's length check need no null
  // case.
  const methods = model.shippingMethods ?? [];
  // A notice takes the place of the radio group, while both buttons stay. With a null or empty
  // list `next()` returns early, so the step can't be passed without a method.
  let list = methodListNotice(model, 'shipping-error');
  if (list === undefined) {
    // The radio value is the row's index, turned back into a number because rows are compared with
    // `===`. Dividers go between rows only: with three methods, rows 0 and 1 get one and row 2
    // doesn't.
    list = (
      <IonRadioGroup
        value={page.selectedRow}
        onIonChange={(event) => page.select(Number(event.detail.value))}
      >
        {methods.map((method, index) => (
          <Fragment key={method.id ?? method.title}>
            <MethodRow
              testId="shipping-method"
              id={method.id}
              value={index}
              label={method.title ?? ''}
              selected={index === page.selectedRow}
              onSelect={() => page.select(index)}
            >
              {widget.renderShippingPaymentTitle(method.title ?? '')}
              <div className="ov-method-row__cost" data-testid="shipping-cost">
                {costLineOf(method, cart)}
              </div>
            </MethodRow>
            {index < methods.length - 1 ? <div className="ov-method-divider" /> : null}
          </Fragment>
        ))}
      </IonRadioGroup>
    );
  }
  return (
    <div className="ov-checkout-step" data-testid="delivery-step">
      <div className="ov-checkout-step__title">{s.shippingMethod}</div>
      {list}
      <IonButton
        className="ov-checkout-step__next"
        expand="block"
        data-testid="delivery-next"
        onClick={() => page.next()}
      >
        {page.buttonLabel}
      </IonButton>
      <button
        type="button"
        className="ov-checkout-step__back"
        data-testid="delivery-back"
        onClick={() => page.back()}
      >
        {kBackText}
      </button>
    </div>
  );
}
