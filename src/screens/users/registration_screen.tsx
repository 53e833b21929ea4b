/*
 * Builds the registration form and decides whether it opens at once or after a phone entry. A
 * phone passed to the route leads straight to the form; without one, the store's checksPhoneByCode
 * flag picks between the phone entry and the same form. The form keeps almost no state of its own:
 * what is typed or picked goes to the page object from useRegistrationPage, and birthday, gender
 * and agreement are read back from it for display. Submitting goes through that page too, while
 * the user model's loading flag locks the submit button and changes its label.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { useAppModel, useAppModels } from '../../app_scope.tsx';
import { TarnImage } from '../../brevanta/widgets/tarn_image.tsx';
import type { StoreFeatures } from '../../common/config/store_kinds.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { useListenable } from '../../models/use_listenable.ts';
import { useStoreFeatures } from '../../services/store_features_scope.ts';
import { CustomTextField } from '../../widgets/common/custom_text_field.tsx';
import { DropdownInput } from '../../widgets/common/dropdown_input.tsx';
import { FocusNode } from '../../widgets/common/focus_node.ts';
import { TextEditingController } from '../../widgets/common/text_editing_controller.ts';
import { EnterPhoneNumber } from '../login_sms/enter_phone_number.tsx';
import { AccountBar } from './account_bar.tsx';
import { birthdayText, isoOfBirthday, todayIso } from './birthday.ts';
import { kGenders, useRegistrationPage } from './registration_page.ts';
import './account.css';
import { IonCheckbox, IonInput } from '../../widgets/ionic/form_controls.ts';
import { IonButton } from '../../widgets/ionic/ion_button.ts';

/**
 * The route "register": the form for a phone that was just verified, or, without one, the
 * phone entry that registration starts with; a store that checks no phone by a code opens
 * the form at once.
 */
export function RegistrationScreen({ phone }: { phone?: string }) {
  // The test is for undefined, not for falsiness: an empty string counts as a given phone and
  // opens the form with a blank phone field. Without a phone the store's features decide, in
  // RegistrationStart.
  return phone === undefined ? <RegistrationStart /> : <RegistrationForm phoneNumber={phone} />;
}

/** Registration without a verified phone yet: its phone entry, or the form itself. */
export function RegistrationStart() {
  // Called as a plain function, not rendered as a component: it uses no hooks, so the choice can
  // be made from a bare StoreFeatures value without any scope around it.
  return registrationStartOf(useStoreFeatures());
}

/** A store that texts a code starts with the phone; another with the form. */
export function registrationStartOf({ checksPhoneByCode }: StoreFeatures): ReactElement {
  // The form gets no phoneNumber on this path, so useRegistrationPage receives undefined and the
  // phone field starts blank.
  return checksPhoneByCode ? <EnterPhoneNumber /> : <RegistrationForm />;
}

/** Names, birthday, gender, e-mail and password for a verified phone, and the agreement. */
export function RegistrationForm({ phoneNumber }: { phoneNumber?: string }) {
  // Holds the form's draft. The name, e-mail and password fields only write to it through
  // page.set, keyed by field name, and are given no value back; birthday, gender and agreed are
  // also read from it, so those controls show what the page holds, not what was last clicked.
  const page = useRegistrationPage(phoneNumber);
  const { userModel } = useAppModels();
  // Submit's disabled state and its label both come from userModel.loading, read during render.
  // The subscription ties renders to the model's changes, so the button can lock when a request
  // starts and unlock when it ends.
  useListenable(userModel);
  const s = useS();
  const appModel = useAppModel();
  // Made once per mount by the lazy initializer, so that each render hands the fields the same
  // nodes. They chain the fields as first name, last name, e-mail, password; birthday, gender and
  // the disabled phone field lie between on screen but are not part of the chain.
  const [nodes] = useState(() => ({
    lastName: new FocusNode(),
    email: new FocusNode(),
    password: new FocusNode(),
  }));
  // Filled from the prop on the first render only: a different phoneNumber given to a form that
  // stays mounted does not change the text shown. An undefined phone becomes an empty string.
  const [phone] = useState(() => new TextEditingController(phoneNumber ?? ''));

  // Native form submission is cancelled, because it would reload the page; registration starts
  // from the submit button's click instead, which is why the plain buttons in here carry
  // type="button". Both checkbox rows show and toggle the single page.agreed flag, so ticking one
  // ticks the other. In the second row the privacy link is a button of its own, and opening the
  // policy leaves the agreement as it was.
  return (
    <>
      <AccountBar />
      <IonContent className="ov-account" data-testid="registration-screen">
        <form
          className="ov-account__column ov-account__form"
          autoComplete="on"
          onSubmit={(event) => event.preventDefault()}
        >
          <div className="ov-account__logo ov-account__logo--form">
            <TarnImage imageUrl={appModel.themeConfig.logo} width={100} fit="contain" />
          </div>
          <CustomTextField
            testId="registerFirstNameField"
            decoration={{
              labelText: s.firstName,
              hintText: s.enterYourFirstName,
              labelPlacement: 'stacked',
              fill: 'outline',
            }}
            textCapitalization="words"
            showCancelIcon
            nextNode={nodes.lastName}
            autofillHints={['givenName']}
            onChanged={(text) => page.set('firstName', text)}
          />
          <CustomTextField
            testId="registerLastNameField"
            decoration={{
              labelText: s.lastName,
              hintText: s.enterYourLastName,
              labelPlacement: 'stacked',
              fill: 'outline',
            }}
            textCapitalization="words"
            showCancelIcon
            focusNode={nodes.lastName}
            nextNode={nodes.email}
            autofillHints={['familyName']}
            onChanged={(text) => page.set('lastName', text)}
          />
          <BirthdayField value={page.birthday} onChanged={(text) => page.setBirthday(text)} />
          <DropdownInput
            label="Пол"
            items={kGenders}
            value={page.gender}
            itemLabel={(gender) => gender}
            onChanged={(gender) => page.setGender(gender)}
            fill="outline"
            testId="registerGenderField"
          />
          {page.phoneRowSpaced ? null : <div className="ov-account__tight" />}
          <CustomTextField
            testId="registerPhoneField"
            decoration={{
              labelText: s.phone,
              hintText: s.enterYourPhoneNumber,
              labelPlacement: 'stacked',
              fill: 'outline',
            }}
            controller={phone}
            keyboardType="phone"
            enabled={false}
          />
          <CustomTextField
            testId="registerEmailField"
            decoration={{ labelText: s.enterYourEmail, labelPlacement: 'stacked', fill: 'outline' }}
            keyboardType="emailAddress"
            focusNode={nodes.email}
            nextNode={nodes.password}
            autofillHints={['email']}
            plain
            onChanged={(text) => page.set('email', text)}
          />
          <CustomTextField
            testId="registerPasswordField"
            decoration={{
              labelText: s.enterYourPassword,
              hintText: s.enterYourPassword,
              labelPlacement: 'stacked',
              fill: 'outline',
            }}
            focusNode={nodes.password}
            obscureText
            showEyeIcon
            autofillHints={['newPassword']}
            onChanged={(text) => page.set('password', text)}
          />
          <div className="ov-account__check-row">
            <IonCheckbox
              data-testid="registerConfirmCheckbox"
              checked={page.agreed}
              aria-label={s.iwantToCreateAccount}
              onIonChange={() => page.toggleAgreement()}
            />
            <button
              type="button"
              className="ov-account__check-text"
              onClick={() => page.toggleAgreement()}
            >
              {s.iwantToCreateAccount}
            </button>
          </div>
          <div className="ov-account__check-row">
            <IonCheckbox
              data-testid="registerAgreeCheckbox"
              checked={page.agreed}
              aria-label={s.agreeWithPrivacy}
              onIonChange={() => page.toggleAgreement()}
            />
            <span className="ov-account__check-text ov-account__check-text--lines">
              <button
                type="button"
                className="ov-account__check-text"
                onClick={() => page.toggleAgreement()}
              >
                {s.iAgree}
              </button>{' '}
              <button
                type="button"
                className="ov-account__link ov-account__link--underlined"
                data-testid="registerPrivacyLink"
                onClick={() => page.openPrivacy()}
              >
                {s.agreeWithPrivacy}
              </button>
            </span>
          </div>
          <div className="ov-account__button-row ov-account__button-row--form">
            <button
              type="button"
              className="ov-account__form-button"
              data-testid="registerSubmitButton"
              disabled={userModel.loading}
              onClick={() => void page.submit()}
            >
              {userModel.loading ? s.loading : s.createAnAccount}
            </button>
          </div>
          <div className="ov-account__or">
            {`${s.or} `}
            <button
              type="button"
              className="ov-account__link ov-account__link--underlined"
              data-testid="registerLoginLink"
              onClick={() => page.openLogin()}
            >
              {s.loginToYourAccount}
            </button>
          </div>
        </form>
      </IonContent>
    </>
  );
}

/** A date field that opens the platform's date picker, 1 January 1900 to today. */
function BirthdayField({
  value,
  onChanged,
}: {
  /**
   * The birthday as display text. Undefined means none is set: the field is empty, the clear
   * button is absent and the "--set" class is left off.
   */
  value: string | undefined;
  /**
   * Gets undefined from the clear button, and from the picker whatever birthdayText makes of the
   * chosen date.
   */
  onChanged: (text: string | undefined) => void;
}) {
  // Two inputs work as one field. The read-only IonInput shows the text and carries the clear
  // button; the native date input does the picking. A date input speaks only yyyy-mm-dd, so
  // isoOfBirthday converts the stored text on the way in and birthdayText converts the choice on
  // the way out; the two must stay each other's inverse, or a picked date would come back as
  // another one or as blank. The upper limit is worked out anew on each render.
  return (
    <div className={`ov-account__date${value !== undefined ? ' ov-account__date--set' : ''}`}>
      <IonInput
        data-testid="registerBirthdayField"
        label="Дата рождения"
        labelPlacement="stacked"
        fill="outline"
        placeholder="дд.мм.гггг"
        readonly
        value={value ?? ''}
      >
        {value !== undefined ? (
          <IonButton
            slot="end"
            fill="clear"
            className="ov-account__date-clear"
            aria-label="clear"
            onClick={() => onChanged(undefined)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={closeCircle} />
          </IonButton>
        ) : null}
      </IonInput>
      <input
        type="date"
        aria-label="Дата рождения"
        data-testid="registerBirthdayPicker"
        min="1900-01-01"
        max={todayIso()}
        value={isoOfBirthday(value)}
        onChange={(event) => onChanged(birthdayText(event.target.value))}
      />
    </div>
  );
}
