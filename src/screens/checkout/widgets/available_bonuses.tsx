/*
 * Draws the write-off form, while AvailableBonusesPage judges the typed amount and supplies the
 * error. The text lives in a controller passed in by the caller, so the field shows what the
 * caller puts there as well as what is typed. Typing goes through onChanged, and both ways of
 * submitting end in the same submit.
 */
import { useListenable } from '../../../models/use_listenable.ts';
import type { TextEditingController } from '../../../widgets/common/text_editing_controller.ts';
import { IonInput } from '../../../widgets/ionic/form_controls.ts';
import { IonButton } from '../../../widgets/ionic/ion_button.ts';
import { kWriteOffButton, kWriteOffHint, useAvailableBonusesPage } from './payment_methods_page.ts';

/** The bonuses the customer has, the most this order may take, and how many to write off. */
export function AvailableBonuses({
  onSubmit,
  amountController,
}: {
  onSubmit: () => void;
  amountController: TextEditingController;
}) {
  const page = useAvailableBonusesPage(amountController, onSubmit);
  // The step puts an earlier write-off into the field after it is drawn.
  useListenable(amountController);
  return (
    <div className="ov-bonuses" data-testid="available-bonuses">
      <p className="ov-bonuses__text" data-testid="bonuses-text">
        У вас <span className="ov-bonuses__figure">{`${page.points} `}</span>
        бонусов. Вы можете потратить до{' '}
        <span className="ov-bonuses__figure">{`${page.pointsTotal} `}</span>
        бонусов на эту покупку{' '}
      </p>
      <form
        className="ov-bonuses__row"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the app.
          event.preventDefault();
          // A form can be submitted from the keyboard as well as by the button, so validity is
          // checked here and not only through the button's disabled state.
          if (page.isValid) page.submit();
        }}
      >
        <IonInput
          className={`ov-bonuses__field${page.error ? ' ion-invalid ion-touched' : ''}`}
          data-testid="bonuses-amount"
          fill="outline"
          placeholder={kWriteOffHint}
          aria-label={kWriteOffHint}
          inputmode="decimal"
          value={page.amount.text}
          errorText={page.error}
          onIonInput={(event) => page.onChanged(event.detail.value ?? '')}
        />
        <IonButton
          className="ov-bonuses__submit"
          data-testid="bonuses-submit"
          disabled={!page.isValid}
          onClick={() => page.submit()}
        >
          {kWriteOffButton}
        </IonButton>
      </form>
    </div>
  );
}
