/*
 * Draws the sign-in form and passes its events to the LoginPage object, which holds the typed
 * text, the button's animation and the navigation. The two fields write to page.name and
 * page.password, and the first names passwordFocus as its next node, the same node the password
 * field uses. The submit button goes through onSubmit, which ignores taps during a run, while
 * recovery, sign-up and the social buttons call their own methods. The social row is drawn from
 * the page's three show getters.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chatbubbleEllipses, logoApple, logoGoogle } from 'ionicons/icons';
import { useAppModel } from '../../app_scope.tsx';
import { TarnImage } from '../../brevanta/widgets/tarn_image.tsx';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { CustomTextField } from '../../widgets/common/custom_text_field.tsx';
import { StaggerAnimation } from '../../widgets/common/login_animation.tsx';
import { useAfterFirstLayout } from '../base_screen.ts';
import { AccountBar } from './account_bar.tsx';
import { useLoginPage } from './login_page.ts';
import './account.css';
import { IonButton } from '../../widgets/ionic/ion_button.ts';

/** Sign-in with a phone or e-mail and a password; also the way to recovery and sign-up. */
export function LoginScreen({ returnAfterSignIn }: { returnAfterSignIn: boolean }) {
  // The flag becomes the page's fromCart: when true, a successful sign-in only closes this screen,
  // without a welcome or a move to the dashboard.
  const page = useLoginPage(returnAfterSignIn);
  const s = useS();
  const appModel = useAppModel();
  // Asks whether Apple sign-in is offered. Until the answer is in, isAppleAvailable is false and
  // the Apple button is left out, even if the settings allow it.
  useAfterFirstLayout(() => page.afterFirstLayout());
  // Arabic adds the modifier class that places the recovery link at the start side.
  const rtl = appModel.langCode === 'ar';

  // The form's own submit event is cancelled, so the browser does not reload the page; signing in
  // starts from the animated button's onTap.
  return (
    <>
      <AccountBar />
      <IonContent className="ov-account" data-testid="login-screen">
        <form
          className="ov-account__column ov-account__column--centred"
          autoComplete="on"
          onSubmit={(event) => event.preventDefault()}
        >
          <div className="ov-account__logo">
            <TarnImage imageUrl={appModel.themeConfig.logo} height={100} fit="contain" />
          </div>
          <CustomTextField
            testId="loginEmailField"
            decoration={{
              labelText: 'Телефон или эл. почта',
              hintText: s.enterYourEmailOrUsername,
              labelPlacement: 'stacked',
              fill: 'outline',
            }}
            controller={page.name}
            keyboardType="emailAddress"
            nextNode={page.passwordFocus}
            autofillHints={['email']}
            plain
          />
          <div className="ov-account__password">
            <CustomTextField
              testId="loginPasswordField"
              decoration={{
                labelText: s.password,
                hintText: s.enterYourPassword,
                labelPlacement: 'stacked',
                fill: 'outline',
              }}
              controller={page.password}
              focusNode={page.passwordFocus}
              obscureText
              autofillHints={['password']}
            />
            <button
              type="button"
              className={`ov-account__link ov-account__reset${rtl ? ' ov-account__reset--start' : ''}`}
              data-testid="loginResetPassword"
              onClick={() => void page.openForgotPassword()}
            >
              Восстановить пароль
            </button>
          </div>
          <div className="ov-account__submit">
            <StaggerAnimation
              controller={page.button}
              testId="loginSubmitButton"
              onTap={() => page.onSubmit()}
            />
          </div>
          <div className="ov-account__social">
            {page.showAppleButton ? (
              <SocialButton kind="apple" icon={logoApple} onTap={() => void page.loginApple()} />
            ) : null}
            {page.showGoogleButton ? (
              <SocialButton kind="google" icon={logoGoogle} onTap={() => void page.loginGoogle()} />
            ) : null}
            {page.showSmsButton ? (
              <SocialButton kind="sms" icon={chatbubbleEllipses} onTap={() => page.loginSms()} />
            ) : null}
          </div>
          <div className="ov-account__footer">
            <div>{s.dontHaveAccount}</div>
            <button
              type="button"
              className="ov-account__link ov-account__link--bold"
              data-testid="loginSignUp"
              onClick={() => page.openSignUp()}
            >
              {` ${s.signup}`}
            </button>
          </div>
        </form>
      </IonContent>
    </>
  );
}

/**
 * The keys are also the allowed kinds, and the labels serve both the accessible name and the test
 * id.
 */
const kSocialLabels = { apple: 'Apple', google: 'Google', sms: 'SMS' } as const;

/** A white brand icon on its coloured square. */
function SocialButton({
  kind,
  icon,
  onTap,
}: {
  /**
   * Derived from the label table, so a kind without a label does not compile.
   */
  kind: keyof typeof kSocialLabels;
  icon: string;
  onTap: () => void;
}) {
  // The test id keeps the first letter and lowers the rest: "SMS" gives "loginSms" and "Apple"
  // gives "loginApple". The icon is hidden from screen readers, so this label is what they
  // announce.
  const label = kSocialLabels[kind];
  return (
    <IonButton
      className={`ov-account__social-button ov-account__social-button--${kind}`}
      data-testid={`login${label.charAt(0)}${label.slice(1).toLowerCase()}`}
      aria-label={label}
      onClick={onTap}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={icon} />
    </IonButton>
  );
}
