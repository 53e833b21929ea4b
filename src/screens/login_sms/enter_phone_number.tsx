/*
 * Draws the phone entry step from a page object that holds the prefix, the typed number and the
 * button's animation controller. Edits go to that object through its setters, and the button
 * starts its checkPhoneNumber(). The heading is a component of its own, exported so that the code
 * check can open with the same picture and title.
 */
import { IonContent } from '@ionic/react';
import { assetAddress } from '../../common/tools/asset_address.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { StaggerAnimation } from '../../widgets/common/login_animation.tsx';
import { AccountBar } from '../users/account_bar.tsx';
import { useEnterPhonePage } from './enter_phone_page.ts';
import { PhoneNumberField } from './phone_number_field.tsx';
import '../users/account.css';

const kVerifyPhonePicture = 'assets/images/verify_phone.svg';

/** The picture and title that the phone entry and the code check open with. */
export function PhoneVerificationHeading({ tight = false }: { tight?: boolean }) {
  // The title comes from the localized strings, unlike the button's text below, which is fixed.
  // The tight flag only adds a modifier class to the title; this screen leaves it off.
  const s = useS();
  return (
    <>
      <div className="ov-account__picture">
        <img src={assetAddress(kVerifyPhonePicture)} alt="" />
      </div>
      <h1 className={`ov-account__title${tight ? ' ov-account__title--tight' : ''}`}>
        {s.phoneNumberVerification}
      </h1>
    </>
  );
}

/** Registration's first step: the customer's mobile number, to which the store texts a code. */
export function EnterPhoneNumber() {
  // The field keeps no value of its own here: the prefix and phone passed down are the page
  // object's, so what is shown and what is checked have one source.
  const page = useEnterPhonePage();
  return (
    <>
      <AccountBar />
      <IonContent className="ov-account" data-testid="enter-phone-screen">
        <div className="ov-account__column">
          <PhoneVerificationHeading />
          <PhoneNumberField
            prefixes={page.prefixes}
            prefix={page.prefix}
            onPrefix={(prefix) => page.setPrefix(prefix)}
            phone={page.phone}
            onPhone={(typed) => page.setPhone(typed)}
            prefixTestId="registerPhonePrefix"
            phoneTestId="registerPhoneField"
            prefixClass="ov-account__prefix"
          />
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
