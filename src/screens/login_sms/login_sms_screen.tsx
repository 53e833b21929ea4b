/*
 * Draws the SMS sign-in screen: a bar with a back button, the shop's logo, a phone field and a
 * send button. The field is given no value and no change handler, so the typed text stays inside
 * it and plays no part in the button's tap. The animation controller is the one thing the screen
 * keeps between renders; the logo comes from the app model and the texts mostly from the
 * localization.
 */
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useAppModel } from '../../app_scope.tsx';
import { TarnImage } from '../../brevanta/widgets/tarn_image.tsx';
import { Tools } from '../../common/tools/tools.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { useNavigator } from '../../routes/route_context.ts';
import { AnimationController } from '../../widgets/common/animation_controller.ts';
import { CustomTextField } from '../../widgets/common/custom_text_field.tsx';
import { StaggerAnimation } from '../../widgets/common/login_animation.tsx';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import '../users/account.css';
import { IonButton } from '../../widgets/ionic/ion_button.ts';

/**
 * Handed to the send button's AnimationController as its duration.
 */
const kSendButtonMs = 3000;

/**
 * The sign-in by SMS, behind its setting: a phone field and a send button that only asks the
 * customer to fill the form in, as the store offers no SMS sign-in.
 */
export function LoginSMSScreen(_props: { returnAfterSignIn: boolean }) {
  const s = useS();
  const appModel = useAppModel();
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so the button keeps one controller
  // while the screen is mounted. Building it directly in the body would give the button a new one
  // at every render.
  const [button] = useState(() => new AnimationController(kSendButtonMs));
  // With nothing below this screen to return to, the back button opens "home" instead, so it still
  // leads somewhere.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushNamed('home');
  };
  return (
    <>
      <IonHeader className="ion-no-border ov-account-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={back} aria-label="back" data-testid="page-back">
              <IonIcon aria-hidden="true" flipRtl slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-account" data-testid="login-sms-screen">
        <div className="ov-account__column">
          <div className="ov-account__logo ov-account__logo--small">
            <TarnImage imageUrl={appModel.themeConfig.logo} height={40} fit="contain" />
          </div>
          <CustomTextField
            testId="loginSmsPhoneField"
            decoration={{ labelText: s.phone, labelPlacement: 'stacked', fill: 'outline' }}
            keyboardType="phone"
          />
          <div className="ov-account__submit">
            <StaggerAnimation
              controller={button}
              titleButton="Отправить"
              onTap={() => void Tools.showSnackBar(s.pleaseInput)}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
