/*
 * Draws the choice a guest gets before checkout and turns each button into one navigator action.
 * The cross pops the page without a result, and going on as a guest pops it with true. Signing in
 * and registering replace this page with their own, so the gate is no longer on the stack when the
 * customer comes back from them. The page keeps no state and starts no checkout itself; whoever
 * pushed it acts on the result.
 */
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { assetAddress } from '../../common/tools/asset_address.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import './checkout_gate.css';

/**
 * Asked of a guest who starts checkout: sign in, register, or go on without an account
 * (the page's result true).
 */
export function CheckoutWithLoginOrNotScreen() {
  // A caller has to compare the result with true: the page having closed is not enough, since the
  // cross closes it too and gives undefined. "login" is opened from here without an argument, and
  // neither replacement is awaited.
  const navigator = useNavigator();
  return (
    <>
      <IonHeader className="ov-gate-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="close" data-testid="gate-close" onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-gate" data-testid="checkout-gate">
        <div className="ov-gate__column">
          <img
            className="ov-gate__logo"
            src={assetAddress('assets/images/logo_dialog.png')}
            alt=""
          />
          <div className="ov-gate__title">Войдите или зарегистрируйтесь</div>
          <IonButton
            className="ov-gate__login"
            data-testid="gate-login"
            onClick={() => void navigator.pushReplacementNamed('login')}
          >
            Войти
          </IonButton>
          <IonButton
            className="ov-gate__guest"
            fill="outline"
            data-testid="gate-guest"
            onClick={() => navigator.pop(true)}
          >
            Продолжить без регистрации
          </IonButton>
          <div className="ov-gate__promo">
            Дарим 500 рублей
            <br />
            на бонусный счет за первичную регистрацию в мобильном приложении
          </div>
          <div className="ov-gate__space" />
          <div className="ov-gate__footer">
            <span>Нет аккаунта?</span>
            <button
              type="button"
              className="ov-gate__register"
              data-testid="gate-register"
              onClick={() => void navigator.pushReplacementNamed('register')}
            >
              Зарегистрируйтесь
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
