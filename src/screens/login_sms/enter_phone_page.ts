import { useAppServices } from '../../app_scope.tsx';
import { errorText } from '../../common/exception.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { registrationRoute, verifyCodeRoute } from '../../routes/account_routes.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { useNavigator } from '../../routes/route_context.ts';
import type { BaseServices } from '../../services/base_services.ts';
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
import {
  kCheckPhoneNumber,
  kLocalDigits,
  maskLocalNumber,
  phonePrefixes,
  phoneToSend,
  shownPhone,
} from './phone_number.ts';

export const kPhoneButtonMs = 1000;
const kFailMessageMs = 5000;

export interface EnterPhoneDeps {
  navigator: AppNavigator;
  api: () => Pick<BaseServices, 'verifyPhoneNumber'>;
  showMessage?: ShowMessage;
  buttonMs?: number;
}

/**
 * The first step of registration: a prefix and seven digits, a code sent to them by the
 * store, then the code check; a right code opens the form in place of these two pages.
 */
export class EnterPhonePage extends AccountPage {
  readonly prefixes = phonePrefixes;
  prefix = phonePrefixes[0];
  /** The number field as shown: the digits grouped "###-##-##". */
  phone = '';
  readonly button: AnimationController;
  private readonly deps: EnterPhoneDeps;
  private readonly show: ShowMessage;

  constructor(deps: EnterPhoneDeps) {
    super();
    this.deps = deps;
    this.show = deps.showMessage ?? showSnackBar;
    this.button = new AnimationController(deps.buttonMs ?? kPhoneButtonMs);
  }

  override leave(): void {
    super.leave();
    this.button.cancel();
  }

  setPrefix(prefix: string): void {
    this.prefix = prefix;
    this.changed();
  }

  /** The field's text as typed; the mask keeps seven digits and puts the dashes in. */
  setPhone(text: string): string {
    this.phone = maskLocalNumber(text).masked;
    this.changed();
    return this.phone;
  }

  async checkPhoneNumber(): Promise<void> {
    await playButton(this.button);
    const { digits, masked } = maskLocalNumber(this.phone);
    if (digits.length < kLocalDigits) {
      this.failMessage(kCheckPhoneNumber);
      await stopButton(this.button);
      return;
    }
    // The number is the customer's own data: it goes to the store and nowhere else.
    const shown = shownPhone(this.prefix, masked);
    const { navigator } = this.deps;
    try {
      const api = this.deps.api();
      const code = await api.verifyPhoneNumber(phoneToSend(shown));
      await stopButton(this.button);
      await navigator.push(
        verifyCodeRoute({
          phoneNumber: shown,
          code,
          onSuccess: () => void navigator.pushAndRemoveUntil(registrationRoute(shown), 'login'),
        }),
      );
    } catch (error) {
      await stopButton(this.button);
      this.failMessage(errorText(error));
    }
  }

  private failMessage(text: string): void {
    this.show(text, closable(S.current.close, kFailMessageMs));
  }
}

export function useEnterPhonePage(): EnterPhonePage {
  const navigator = useNavigator();
  const { backend } = useAppServices();
  return usePageState(() => new EnterPhonePage({ navigator, api: () => backend.api }));
}
