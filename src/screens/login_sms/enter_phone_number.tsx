import {
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/react';
import { assetAddress } from '../../common/tools/asset_address.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { StaggerAnimation } from '../../widgets/common/login_animation.tsx';
import { PageBackButton } from '../../widgets/common/page_back_button.tsx';
import { useEnterPhonePage } from './enter_phone_page.ts';
import '../users/account.css';

export const kVerifyPhonePicture = 'assets/images/verify_phone.svg';

/** Registration's first step: the customer's mobile number, to which the store texts a code. */
export function EnterPhoneNumber() {
  const page = useEnterPhonePage();
  const s = useS();
  return (
    <>
      <IonHeader className="ion-no-border ov-account-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ov-account" data-testid="enter-phone-screen">
        <div className="ov-account__column">
          <div className="ov-account__picture">
            <img src={assetAddress(kVerifyPhonePicture)} alt="" />
          </div>
          <h1 className="ov-account__title">{s.phoneNumberVerification}</h1>
          <div className="ov-account__phone-row">
            <IonSelect
              className="ov-account__prefix"
              data-testid="registerPhonePrefix"
              aria-label={s.phone}
              interface="popover"
              fill="outline"
              value={page.prefix}
              onIonChange={(event) => page.setPrefix(String(event.detail.value))}
            >
              {page.prefixes.map((prefix) => (
                <IonSelectOption key={prefix} value={prefix}>
                  {prefix}
                </IonSelectOption>
              ))}
            </IonSelect>
            <IonInput
              data-testid="registerPhoneField"
              aria-label={s.phoneNumber}
              placeholder="000-00-00"
              type="tel"
              inputmode="tel"
              autocomplete="tel-local"
              fill="outline"
              value={page.phone}
              onIonInput={(event) => {
                const masked = page.setPhone(event.detail.value ?? '');
                // The field shows the mask even when the text did not change in the end.
                event.target.value = masked;
              }}
            />
          </div>
          <div className="ov-account__button-row ov-account__button-row--spaced">
            <StaggerAnimation
              controller={page.button}
              titleButton="Продолжить"
              testId="registerPhoneContinue"
              onTap={() => void page.checkPhoneNumber()}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
