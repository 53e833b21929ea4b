import { useS } from '../../generated/l10n/localization_scope.tsx';
import '../users/account.css';
import { IonInput, IonSelect, IonSelectOption } from '../../widgets/ionic/form_controls.ts';

export interface PhoneNumberFieldProps {
  prefixes: readonly string[];
  prefix: string;
  onPrefix: (prefix: string) => void;
  /** The number field as shown, "###-##-##". */
  phone: string;
  /** Takes what was typed and gives the field's text with the mask applied. */
  onPhone: (typed: string) => string;
  prefixTestId: string;
  phoneTestId: string;
  /** The prefix picker's width class. */
  prefixClass: string;
}

/** A prefix picked from a list beside the seven digits of the number. */
export function PhoneNumberField(props: PhoneNumberFieldProps) {
  const s = useS();
  return (
    <div className="ov-account__phone-row">
      <IonSelect
        className={props.prefixClass}
        data-testid={props.prefixTestId}
        aria-label={s.phone}
        interface="popover"
        fill="outline"
        value={props.prefix}
        onIonChange={(event) => props.onPrefix(String(event.detail.value))}
      >
        {props.prefixes.map((prefix) => (
          <IonSelectOption key={prefix} value={prefix}>
            {prefix}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonInput
        data-testid={props.phoneTestId}
        aria-label={s.phoneNumber}
        placeholder="000-00-00"
        type="tel"
        inputmode="tel"
        autocomplete="tel-local"
        fill="outline"
        value={props.phone}
        onIonInput={(event) => {
          // The field shows the mask even when the text did not change in the end.
          event.target.value = props.onPhone(event.detail.value ?? '');
        }}
      />
    </div>
  );
}
