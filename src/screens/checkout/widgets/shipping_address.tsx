/*
 * Draws the contacts form over the state that useShippingAddressPage holds: a loading box until
 * the address is there, then five text fields and the button. The text lives in the page's
 * controllers, and the focus nodes lead from one field to the next. Edits go back to the page,
 * which updates messages already shown, while the button's click runs the full check and moves on
 * if it passes.
 */
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import { CustomTextField } from '../../../widgets/common/custom_text_field.tsx';
import { IonButton } from '../../../widgets/ionic/ion_button.ts';
import { kPatronymicLabel, useShippingAddressPage } from './shipping_address_page.ts';

/** Checkout's contacts step: names, patronymic, phone and e-mail. */
export function ShippingAddress({ onNext }: { onNext?: () => void }) {
  const page = useShippingAddressPage(onNext);
  const s = useS();
  // Loading writes the text of all five fields, so a form shown earlier could lose what the
  // customer had typed by then.
  if (page.address === undefined) {
    return (
      <div className="ov-checkout-box" data-testid="contacts-loading">
        {kLoadingWidget()}
      </div>
    );
  }
  const { errors } = page;
  // An undefined error text means no message. The patronymic passes that outright, since no check
  // applies to it.
  const decoration = (labelText: string, errorText: string | undefined) => ({
    labelText,
    errorText,
    labelPlacement: 'floating' as const,
  });
  // The browser's own checks are off in favour of the page's messages, and its submit is cancelled
  // so the page does not reload; going on happens through the button's click.
  return (
    <form
      className="ov-checkout-step ov-contacts"
      data-testid="contacts-step"
      autoComplete="on"
      noValidate
      onSubmit={(event) => event.preventDefault()}
    >
      <CustomTextField
        testId="contacts-first-name"
        decoration={decoration(s.firstName, errors.firstName)}
        controller={page.firstName}
        textCapitalization="words"
        autofillHints={['givenName']}
        nextNode={page.lastNameFocus}
        onChanged={() => page.onFieldChanged('firstName')}
      />
      <CustomTextField
        testId="contacts-last-name"
        decoration={decoration(s.lastName, errors.lastName)}
        controller={page.lastName}
        focusNode={page.lastNameFocus}
        textCapitalization="words"
        autofillHints={['familyName']}
        nextNode={page.patronymicFocus}
        onChanged={() => page.onFieldChanged('lastName')}
      />
      <CustomTextField
        testId="contacts-patronymic"
        decoration={decoration(kPatronymicLabel, undefined)}
        controller={page.patronymic}
        focusNode={page.patronymicFocus}
        textCapitalization="words"
        nextNode={page.phoneFocus}
      />
      <CustomTextField
        testId="contacts-phone"
        decoration={decoration(s.phoneNumber, errors.phone)}
        controller={page.phone}
        focusNode={page.phoneFocus}
        keyboardType="phone"
        autofillHints={['telephoneNumber']}
        nextNode={page.emailFocus}
        onChanged={(text) => page.onPhoneChanged(text)}
      />
      <CustomTextField
        testId="contacts-email"
        decoration={decoration(s.email, errors.email)}
        controller={page.email}
        focusNode={page.emailFocus}
        keyboardType="emailAddress"
        autofillHints={['email']}
        plain
        onChanged={() => page.onFieldChanged('email')}
      />
      <IonButton
        className="ov-checkout-step__next"
        expand="block"
        data-testid="contacts-next"
        onClick={() => page.submit()}
      >
        {page.buttonLabel}
      </IonButton>
    </form>
  );
}
