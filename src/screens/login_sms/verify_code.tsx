/*
 * Draws the code check from the state of a VerifyCodePage and passes the customer's actions back
 * to it: typing, the resend link and the submit button. The page object holds the code, the entry,
 * the countdown and the count of wrong codes, and it decides what each action does. The component
 * itself keeps only a reference to the element around the boxes, which it needs for the shake.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { StaggerAnimation } from '../../widgets/common/login_animation.tsx';
import { AccountBar } from '../users/account_bar.tsx';
import { PhoneVerificationHeading } from './enter_phone_number.tsx';
import { formatSeconds, useVerifyCodePage, type VerifyCodeProps } from './verify_code_page.ts';
import '../users/account.css';
import { IonInputOtp } from '../../widgets/ionic/form_controls.ts';

/**
 * The offsets begin and end at 0, so the boxes come to rest where they stood.
 */
const kShake: Keyframe[] = [0, -10, 10, -10, 10, 0].map((x) => ({
  transform: `translateX(${x}px)`,
}));

/** The code the store texted: one box per character, a resend after 60 s, SMS auto-fill. */
export function VerifyCode(props: VerifyCodeProps) {
  const page = useVerifyCodePage(props);
  const s = useS();
  // `phone` is set only when the text is to be followed by the number; for a number starting "+7
  // (9" it is undefined and the text stands alone.
  const { text, phone } = page.explanation;
  const pin = useRef<HTMLDivElement>(null);
  // Every wrong code shakes the boxes once more.
  useEffect(() => {
    // A count, unlike a flag, changes at a second wrong code too, so the effect runs again. At 0,
    // as on first showing, nothing moves, and where the element has no `animate` the shake is
    // skipped.
    if (page.shakes > 0) pin.current?.animate?.(kShake, { duration: 400, easing: 'ease-in-out' });
  }, [page.shakes]);
  // The number of boxes follows the code's length, so "4321" gives four, and an empty code still
  // gives one. The resend link stays usable during the countdown, because the page answers an
  // early tap with a message. The countdown line goes away at 0, one tick before a resend is
  // allowed.
  return (
    <>
      <AccountBar />
      <IonContent className="ov-account" data-testid="verify-code-screen">
        <div className="ov-account__column">
          <PhoneVerificationHeading tight />
          <p className="ov-account__text" data-testid="verifyCodeExplanation">
            {text}
            {phone !== undefined ? (
              <>
                <br />
                <b>{phone}</b>
              </>
            ) : null}
          </p>
          <div ref={pin} className="ov-pin" data-testid="verifyCodeField" data-shakes={page.shakes}>
            <IonInputOtp
              length={Math.max(1, page.code.length)}
              value={page.entered}
              shape="soft"
              fill="outline"
              onIonInput={(event) => page.onChanged(String(event.detail.value ?? ''))}
            />
          </div>
          <div className="ov-account__gap" />
          <div className="ov-account__resend">
            {s.didntReceiveCode}
            {page.isSending ? (
              <span className="ov-account__link ov-account__link--bold">Отправляем…</span>
            ) : (
              <button
                type="button"
                className="ov-account__link"
                data-testid="verifyCodeResend"
                onClick={() => void page.resend()}
              >
                {s.resend}
              </button>
            )}
          </div>
          {page.secondsLeft >= 1 ? (
            <div className="ov-account__countdown" data-testid="verifyCodeCountdown">
              {`Оставшееся время: ${formatSeconds(page.secondsLeft)}`}
            </div>
          ) : null}
          <div className="ov-account__button-row ov-account__button-row--verify">
            <StaggerAnimation
              controller={page.button}
              titleButton="Подтвердить"
              testId="verifyCodeSubmit"
              onTap={() => page.onSubmit()}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
