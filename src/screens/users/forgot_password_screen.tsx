/*
 * Draws the recovery form over the page object and keeps no state of its own. The text field is
 * bound to page.name, the same controller onSubmitPassword reads, so no submitted value is passed
 * along with the tap. The button stays enabled during a request and only changes its caption,
 * because onTap itself ignores taps while isLoading is true.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { key } from 'ionicons/icons';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { CustomTextField } from '../../widgets/common/custom_text_field.tsx';
import { AccountBar } from './account_bar.tsx';
import { useForgotPasswordPage } from './forgot_password_page.ts';
import './account.css';

/** Asks for a name or e-mail and hands it to the store's password recovery. */
export function ForgotPasswordScreen() {
  // Field text and loading caption both come from this one object.
  const page = useForgotPasswordPage();
  const s = useS();
  return (
    <>
      <AccountBar alwaysBack />
      <IonContent className="ov-account" data-testid="forgot-password-screen">
        <div className="ov-account__column ov-account__column--centred">
          <h1 className="ov-account__reset-title">{s.resetYourPassword}</h1>
          <div className="ov-account__key-icon">
            <IonIcon icon={key} aria-hidden="true" />
          </div>
          <CustomTextField
            testId="forgotPasswordField"
            decoration={{ hintText: s.yourUsernameEmail, fill: 'outline' }}
            controller={page.name}
            keyboardType="emailAddress"
            plain
          />
          <button
            type="button"
            className="ov-account__plain-button"
            data-testid="forgotPasswordSubmit"
            onClick={() => page.onTap()}
          >
            {page.isLoading ? s.loading : s.getPasswordLink}
          </button>
        </div>
      </IonContent>
    </>
  );
}
