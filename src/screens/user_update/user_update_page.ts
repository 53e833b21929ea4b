import { useAppModels, useAppServices } from '../../app_scope.tsx';
import { errorText } from '../../common/exception.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { User } from '../../models/entities/user.ts';
import type { UserModel } from '../../models/user_model.ts';
import { verifyCodeRoute } from '../../routes/account_routes.ts';
import { tavelleNavigatorKey } from '../../routes/navigators.ts';
import { useNavigator } from '../../routes/route_context.ts';
import type { BaseFrameworks } from '../../services/base_frameworks.ts';
import type { BaseServices } from '../../services/base_services.ts';
import { TextEditingController } from '../../widgets/common/text_editing_controller.ts';
import {
  isSamePhone,
  kCheckPhoneNumber,
  kLocalDigits,
  maskLocalNumber,
  phonePrefixes,
  phoneToSend,
  prefixChoices,
  shownPhone,
  splitStoredPhone,
} from '../login_sms/phone_number.ts';
import {
  AccountPage,
  closable,
  type PageNavigators,
  type ShowMessage,
  showSnackBar,
  usePageState,
} from '../users/account_page.ts';

const kFailMessageMs = 5000;

export type UserUpdateUserModel = Pick<
  UserModel,
  'user' | 'signInAgain' | 'updateUser' | 'saveUser' | 'keepChangedSignIn'
>;

export interface UserUpdateDeps extends PageNavigators {
  userModel: UserUpdateUserModel;
  api: () => Pick<BaseServices, 'verifyPhoneNumber' | 'updatePhoneNumber'>;
  widget: () => Pick<BaseFrameworks, 'updateUserInfo'>;
  /** The store kinds whose phone lives in the profile alone send no phone change. */
  sendsPhoneChange: () => boolean;
  showMessage?: ShowMessage;
}

/**
 * The profile form of the signed-in customer. It signs the customer in again once when it
 * opens; a new phone number is proven by a code before anything is sent, and the phone
 * change is awaited and reported before the profile goes.
 */
export class UserUpdatePage extends AccountPage {
  /** The customer as the screen opened; none when nobody is signed in. */
  readonly user: User | undefined;
  readonly email: TextEditingController;
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly birthday: TextEditingController;
  readonly currentPassword = new TextEditingController();
  readonly newPassword = new TextEditingController();
  /** The prefixes offered: the stored number's own first. */
  readonly prefixes: string[];
  selectedPrefix: string;
  /** The number field, "###-##-##". */
  phone: string;
  readonly avatarUrl: string | undefined;
  isLoading = false;
  /** The one re-sign-in of this opening has ended. */
  signedInAgain = false;

  private readonly deps: UserUpdateDeps;
  private readonly show: ShowMessage;
  private reLogin: Promise<void> | undefined;
  /** The code check is open over the form. */
  private checkingCode = false;

  constructor(deps: UserUpdateDeps) {
    super();
    this.deps = deps;
    this.show = deps.showMessage ?? showSnackBar;
    const user = deps.userModel.user;
    this.user = user;
    this.email = new TextEditingController(user?.email ?? '');
    this.firstName = new TextEditingController(user?.firstName ?? '');
    this.lastName = new TextEditingController(user?.lastName ?? '');
    this.birthday = new TextEditingController(user?.birthday ?? '');
    // The number as it is stored: its own prefix and its last seven digits.
    const stored = splitStoredPhone(user?.telephone);
    this.prefixes = prefixChoices(stored?.prefix);
    this.selectedPrefix = stored?.prefix || phonePrefixes[0];
    this.phone = maskLocalNumber(stored?.local ?? '').masked;
    this.avatarUrl = user?.picture;
  }

  get isSocial(): boolean {
    return this.user?.isSocial ?? false;
  }

  /** The re-sign-in, started once for this opening; later calls wait for the same one. */
  signInAgain(): Promise<void> {
    this.reLogin ??= this.deps.userModel
      .signInAgain()
      .catch(() => false)
      .then(() => {
        this.signedInAgain = true;
        this.changed();
      });
    return this.reLogin;
  }

  setPrefix(prefix: string): void {
    this.selectedPrefix = prefix;
    this.changed();
  }

  setPhone(text: string): string {
    this.phone = maskLocalNumber(text).masked;
    this.changed();
    return this.phone;
  }

  /** The number as shown and as the store gets it. */
  private numbers(): { shown: string; normalized: string } {
    const shown = shownPhone(this.selectedPrefix, this.phone.trim());
    return { shown, normalized: phoneToSend(shown) };
  }

  /** The save button: a new number is proven by its code first. */
  async checkPhoneNumber(): Promise<void> {
    const user = this.user;
    if (user === undefined) return;
    if (maskLocalNumber(this.phone).digits.length < kLocalDigits) {
      this.failMessage(kCheckPhoneNumber);
      return;
    }
    const { shown, normalized } = this.numbers();
    if (isSamePhone(normalized, user.telephone)) {
      await this.updateUserInfo();
      return;
    }
    let code: string;
    try {
      code = await this.api().verifyPhoneNumber(normalized);
    } catch (error) {
      this.failMessage(errorText(error));
      return;
    }
    this.checkingCode = true;
    await this.deps.navigator.push(
      verifyCodeRoute({ phoneNumber: shown, code, onSuccess: () => void this.updateUserInfo() }),
    );
    this.checkingCode = false;
  }

  /** Sends the phone change, waits for it, then the profile. */
  async updateUserInfo(): Promise<void> {
    const user = this.user;
    if (user === undefined) return;
    const { normalized } = this.numbers();
    this.isLoading = true;
    this.changed();
    try {
      if (this.deps.sendsPhoneChange()) {
        await this.api().updatePhoneNumber(normalized);
      }
      const email = this.email.text;
      const password = this.isSocial ? '' : this.newPassword.text;
      const updated = await this.deps.widget().updateUserInfo({
        user,
        currentPassword: this.currentPassword.text,
        newPassword: password,
        email,
        displayName: user.name ?? '',
        firstName: this.firstName.text,
        lastName: this.lastName.text,
        niceName: user.nicename ?? '',
        url: user.url ?? '',
        phone: normalized,
        birthday: this.birthday.text,
      });
      await this.saved(updated, { previousEmail: user.email, email, password });
    } catch (error) {
      this.isLoading = false;
      this.changed();
      this.show(errorText(error));
      // Back to the form, which keeps what was typed.
      if (this.checkingCode) this.deps.navigator.pop();
    }
  }

  private async saved(
    updated: User,
    change: { previousEmail?: string; email: string; password: string },
  ): Promise<void> {
    const { userModel, navigator, root } = this.deps;
    userModel.updateUser(updated);
    void userModel.saveUser(updated);
    const emailChanged = change.email.trim().toLowerCase() !== change.previousEmail?.toLowerCase();
    if (emailChanged || change.password !== '') await userModel.keepChangedSignIn(change);
    this.isLoading = false;
    this.changed();
    if (navigator.hasPageBelow('profile')) navigator.popUntil('profile');
    // The settings tab opens the form over the dashboard: going back to it shows that tab
    // with the saved account. A dashboard made anew over the old one would stay hidden
    // under the form.
    else if (navigator.hasPageBelow('dashboard')) navigator.popUntil('dashboard');
    else void root.pushNamedAndRemoveAll('dashboard');
  }

  /** The back arrow: the page below, or the dashboard when the profile was opened first. */
  close(): void {
    const { navigator, root } = this.deps;
    if (navigator.canPop()) navigator.pop();
    else void root.pushReplacementNamed('dashboard');
  }

  private api() {
    return this.deps.api();
  }

  private failMessage(text: string): void {
    this.show(text, closable(S.current.close, kFailMessageMs));
  }
}

export function useUserUpdatePage(): UserUpdatePage {
  const { userModel } = useAppModels();
  const { backend } = useAppServices();
  const navigator = useNavigator();
  return usePageState(
    () =>
      new UserUpdatePage({
        userModel,
        api: () => backend.api,
        widget: () => backend.widget,
        sendsPhoneChange: () => backend.features.sendsPhoneChange,
        navigator,
        root: tavelleNavigatorKey.currentNavigator ?? navigator,
      }),
  );
}
