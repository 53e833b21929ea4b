import { useAppServices } from '../../app_scope.tsx';
import { errorText } from '../../common/exception.ts';
import { Tools } from '../../common/tools/tools.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { VerifyCodeProps } from '../../routes/route_screens.tsx';
import type { BaseServices } from '../../services/base_services.ts';
import type { SmsAutofill } from '../../services/sms_autofill.ts';
import { AnimationController } from '../../widgets/common/animation_controller.ts';
import {
  AccountPage,
  closable,
  playButton,
  type ShowMessage,
  showSnackBar,
  stopButton,
  usePageState,
} from '../users/account_page.ts';
import { phoneToSend } from './phone_number.ts';

export const kVerifyButtonMs = 1500;
/** How long before another code may be asked for. */
export const kResendWaitSeconds = 60;
const kFailMessageMs = 30_000;
export const kResendTooSoon =
  'Вы можете повторно запросить код подтверждения, но не чаще 1 раза в 60 секунд';
export const kFourDigitCodeSent =
  'Вам будет отправлено SMS с 4-значным кодом. Введите этот код  для подтверждения';

/** n and the Russian word for seconds in the form the number takes. */
export function formatSeconds(n: number): string {
  const teen = n % 100 >= 10 && n % 100 <= 19;
  const last = n % 10;
  if (!teen && last === 1) return `${n} секунда`;
  if (!teen && last >= 2 && last <= 4) return `${n} секунды`;
  return `${n} секунд`;
}

export type { VerifyCodeProps };

export interface VerifyCodeDeps extends VerifyCodeProps {
  smsAutofill: () => SmsAutofill | Promise<SmsAutofill>;
  api: () => Pick<BaseServices, 'verifyPhoneNumber'>;
  showMessage?: ShowMessage;
  buttonMs?: number;
}

/**
 * The code check: the store hands its code back with the SMS and the check is made here,
 * as the store's plug-in defines it. A resend waits 60 s; a code the device reads from the
 * SMS is checked as it arrives.
 */
export class VerifyCodePage extends AccountPage {
  readonly phoneNumber: string | undefined;
  code: string;
  entered = '';
  canResend = false;
  isSending = false;
  secondsLeft = kResendWaitSeconds;
  /** Goes up at every wrong code: the code field shakes. */
  shakes = 0;
  readonly button: AnimationController;

  private readonly deps: VerifyCodeDeps;
  private readonly show: ShowMessage;
  private countdown: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | undefined;
  private listening = 0;
  /** The opener's action runs once, however many checks find the code right. */
  private succeeded = false;

  constructor(deps: VerifyCodeDeps) {
    super();
    this.deps = deps;
    this.phoneNumber = deps.phoneNumber;
    this.code = deps.code;
    this.show = deps.showMessage ?? showSnackBar;
    this.button = new AnimationController(deps.buttonMs ?? kVerifyButtonMs);
  }

  /** What the screen tells the customer above the code's boxes. */
  get explanation(): { text: string; phone?: string } {
    const phone = this.phoneNumber ?? '';
    if (phone.startsWith('+7 (9')) return { text: kFourDigitCodeSent };
    return { text: S.current.enterSendedCode, phone };
  }

  override enter(): void {
    super.enter();
    const ticket = ++this.listening;
    Promise.resolve(this.deps.smsAutofill())
      .then((autofill) => autofill.listenForCode((code) => this.codeUpdated(code)))
      .then(
        (stop) => {
          if (ticket === this.listening && this.shown) this.stopListening = stop;
          else stop();
        },
        () => {},
      );
    this.startTimeout();
  }

  override leave(): void {
    super.leave();
    this.listening++;
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
    this.button.cancel();
  }

  /** The wait before a resend starts over: 60 down to 0, then a resend is allowed. */
  startTimeout(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.secondsLeft = kResendWaitSeconds;
    this.countdown = setInterval(() => {
      if (this.secondsLeft > 0) {
        this.secondsLeft -= 1;
      } else {
        this.canResend = true;
        clearInterval(this.countdown);
        this.countdown = undefined;
      }
      this.changed();
    }, 1000);
  }

  /** The code field changed: a complete code is checked at once. */
  onChanged(text: string): void {
    this.entered = text;
    this.changed();
    if (text.length === this.code.length) void this.checkSmsCode(text);
  }

  /** The "Подтвердить" button: checks a complete code, does nothing otherwise. */
  onSubmit(): void {
    if (this.entered.trim().length === this.code.length) void this.checkSmsCode(this.entered);
  }

  /** A code read from an SMS: checked as it is, whatever the field holds. */
  codeUpdated(code: string): void {
    if (!this.shown || code === '') return;
    void this.checkSmsCode(code);
    this.changed();
    Tools.hideKeyboard();
  }

  async resend(): Promise<void> {
    if (!this.canResend) {
      this.failMessage(kResendTooSoon);
      return;
    }
    this.isSending = true;
    this.changed();
    try {
      const api = this.deps.api();
      this.code = await api.verifyPhoneNumber(phoneToSend(this.phoneNumber ?? ''));
      this.startTimeout();
      this.isSending = false;
      this.canResend = false;
      this.changed();
    } catch (error) {
      // The customer may ask again at once.
      this.isSending = false;
      this.changed();
      this.failMessage(errorText(error));
    }
  }

  async checkSmsCode(entered: string): Promise<void> {
    try {
      this.changed();
      await playButton(this.button);
      if (this.code === entered) {
        // The button stays shrunk: the opener's work goes on from here.
        if (!this.succeeded) {
          this.succeeded = true;
          this.deps.onSuccess();
        }
        return;
      }
      this.shakes += 1;
      this.changed();
      await stopButton(this.button);
    } catch (error) {
      await stopButton(this.button);
      this.failMessage(errorText(error));
    }
  }

  private failMessage(text: string): void {
    this.show(text, closable(S.current.close, kFailMessageMs, true));
  }
}

export function useVerifyCodePage(props: VerifyCodeProps): VerifyCodePage {
  const services = useAppServices();
  return usePageState(
    () =>
      new VerifyCodePage({
        ...props,
        smsAutofill: services.smsAutofill,
        api: () => services.backend.api,
      }),
  );
}
