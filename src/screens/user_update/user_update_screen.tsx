/*
 * Draws the profile screen from the state held by the page object, which also does the checking,
 * sending and leaving. Once laid out, it starts the page's repeated sign-in, and a loading widget
 * stands in until that has ended. Then the form and its save button appear together. A visitor
 * with no account gets only a button to the login page. The inputs write straight into the page's
 * text controllers or through its setters, so the save reads everything from the page and the form
 * passes nothing along.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronBack, person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { useNavigator } from '../../routes/route_context.ts';
import { CustomTextField } from '../../widgets/common/custom_text_field.tsx';
import { useAfterFirstLayout } from '../base_screen.ts';
import { PhoneNumberField } from '../login_sms/phone_number_field.tsx';
import { type UserUpdatePage, useUserUpdatePage } from './user_update_page.ts';
import '../../widgets/common/login_animation.css';
import '../users/account.css';
import './user_update.css';
import { IonFooter } from '../../widgets/ionic/form_controls.ts';
import { IonButton } from '../../widgets/ionic/ion_button.ts';

/** The signed-in customer's profile: e-mail, phone, names and a new password. */
export function UserUpdateScreen() {
  // The page is made once and kept across renders, so typed text outlives each redraw.
  const page = useUserUpdatePage();
  // Has to run for the form ever to show. The page swallows a failed sign-in and still marks it as
  // ended, so a failure leads to the form too, not to endless loading.
  useAfterFirstLayout(() => page.signInAgain());
  // Used here only to open the login page; going back and leaving after a save are decided by the
  // page.
  const navigator = useNavigator();
  const s = useS();
  // The user is fixed when the page is made, so what changes this during a visit is signedInAgain.
  // It controls both the form and the footer, which keeps the save button away while there is
  // nothing to save.
  const ready = page.user !== undefined && page.signedInAgain;
  return (
    <>
      <IonContent className="ov-account ov-profile" data-testid="user-update-screen">
        <header className="ov-profile__header">
          <div
            className="ov-profile__band"
            style={page.avatarUrl ? { backgroundImage: `url("${page.avatarUrl}")` } : undefined}
          />
          <IonButton
            fill="clear"
            className="ov-profile__back"
            aria-label="back"
            data-testid="page-back"
            onClick={() => page.close()}
          >
            <IonIcon aria-hidden="true" flipRtl slot="icon-only" icon={chevronBack} />
          </IonButton>
          <div className="ov-profile__avatar">
            {page.avatarUrl ? (
              <img src={page.avatarUrl} alt="" width={150} height={150} />
            ) : (
              <IonIcon icon={person} aria-hidden="true" />
            )}
          </div>
        </header>
        {page.user === undefined ? (
          <SignedOut onSignIn={() => void navigator.pushNamed('login')} />
        ) : ready ? (
          <ProfileForm page={page} />
        ) : (
          <div className="ov-profile__loading">{kLoadingWidget()}</div>
        )}
      </IonContent>
      {ready ? (
        <IonFooter className="ion-no-border ov-profile__save">
          <button
            type="button"
            className="ov-profile__save-button"
            data-testid="userUpdateSave"
            onClick={() => void page.checkPhoneNumber()}
          >
            {page.isLoading ? (
              <span className="ov-stagger__spinner" role="status" aria-label={s.loading} />
            ) : (
              s.update
            )}
          </button>
        </IonFooter>
      ) : null}
    </>
  );
}

/**
 * Shown when the page was made without a user. It knows nothing of routes: the caller decides what
 * signing in opens.
 */
function SignedOut({ onSignIn }: { onSignIn: () => void }) {
  const s = useS();
  return (
    <div className="ov-profile__signed-out" data-testid="userUpdateSignedOut">
      <button type="button" className="ov-account__form-button" onClick={onSignIn}>
        {s.loginToYourAccount}
      </button>
    </div>
  );
}

/**
 * Puts a caption above any field; the caption is a plain div and is not tied to the input as its
 * label.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="ov-profile__field">
      <div className="ov-profile__label">{label}</div>
      {children}
    </div>
  );
}

/**
 * The inputs for a known user. A social account has its e-mail field disabled and gets no password
 * field, in line with the page, which sends an empty password for it. The phone goes through
 * setPhone, which masks what is typed, so 7654321 is shown as 765-43-21. The birthday can't be
 * edited here, yet its text is still sent with the profile.
 */
function ProfileForm({ page }: { page: UserUpdatePage }) {
  const s = useS();
  return (
    <div className="ov-profile__form">
      <Labelled label={s.email}>
        <CustomTextField
          testId="userUpdateEmail"
          controller={page.email}
          decoration={{ fill: 'outline' }}
          keyboardType="emailAddress"
          enabled={!page.isSocial}
          plain
        />
      </Labelled>
      <Labelled label={s.phone}>
        <PhoneNumberField
          prefixes={page.prefixes}
          prefix={page.selectedPrefix}
          onPrefix={(prefix) => page.setPrefix(prefix)}
          phone={page.phone}
          onPhone={(typed) => page.setPhone(typed)}
          prefixTestId="userUpdatePrefix"
          phoneTestId="userUpdatePhone"
          prefixClass="ov-profile__prefix"
        />
      </Labelled>
      <Labelled label="Имя">
        <CustomTextField
          testId="userUpdateFirstName"
          controller={page.firstName}
          decoration={{ fill: 'outline' }}
        />
      </Labelled>
      <Labelled label="Фамилия">
        <CustomTextField
          testId="userUpdateLastName"
          controller={page.lastName}
          decoration={{ fill: 'outline' }}
        />
      </Labelled>
      <Labelled label="Дата рождения">
        <CustomTextField
          testId="userUpdateBirthday"
          controller={page.birthday}
          decoration={{ fill: 'outline' }}
          keyboardType="datetime"
          enabled={false}
        />
      </Labelled>
      {page.isSocial ? null : (
        <Labelled label={s.newPassword}>
          <CustomTextField
            testId="userUpdatePassword"
            controller={page.newPassword}
            decoration={{ fill: 'outline' }}
            obscureText
            autofillHints={['newPassword']}
          />
        </Labelled>
      )}
    </div>
  );
}
