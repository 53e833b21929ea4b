import { useAppModels, useAppServices } from '../../app_scope.tsx';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { errorText } from '../../common/exception.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { User } from '../../models/entities/user.ts';
import { isReviewAccount, type UserModel } from '../../models/user_model.ts';
import { forgotPasswordRoute, webPageRoute } from '../../routes/account_routes.ts';
import { tavelleNavigatorKey } from '../../routes/navigators.ts';
import { useNavigator } from '../../routes/route_context.ts';
import type { SocialSignIn } from '../../services/social_sign_in.ts';
import { AnimationController } from '../../widgets/common/animation_controller.ts';
import { FocusNode } from '../../widgets/common/focus_node.ts';
import { TextEditingController } from '../../widgets/common/text_editing_controller.ts';
import {
  AccountPage,
  closable,
  type PageNavigators,
  playButton,
  type ShowMessage,
  showSnackBar,
  stopButton,
  usePageState,
} from './account_page.ts';

/** How long the sign-in button runs each way. */
export const kLoginButtonMs = 3000;
/** How long a failed sign-in's message stays. */
const kFailMessageMs = 30_000;

export interface LoginPageDeps extends PageNavigators {
  userModel: Pick<UserModel, 'signIn' | 'signInWithGoogle' | 'signInWithApple'>;
  socialSignIn: () => SocialSignIn | Promise<SocialSignIn>;
  /** True when the cart opened the sign-in to go on to checkout. */
  fromCart: boolean;
  loginSetting?: JsonMap;
  forgetPassword?: string;
  showMessage?: ShowMessage;
  isReviewAccount?: (email: string | undefined) => boolean;
  buttonMs?: number;
}

/**
 * The sign-in screen's state: the name and password, the animated button, and where the
 * customer goes once signed in. The store's sign-in is the user model's; this page only
 * animates, reports and navigates.
 */
export class LoginPage extends AccountPage {
  readonly name = new TextEditingController();
  readonly password = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  readonly button: AnimationController;
  /** From the start of the button's run until its way back has ended. */
  isLoading = false;
  isAppleAvailable = false;

  private readonly deps: LoginPageDeps;
  private readonly show: ShowMessage;

  constructor(deps: LoginPageDeps) {
    super();
    this.deps = deps;
    this.show = deps.showMessage ?? showSnackBar;
    this.button = new AnimationController(deps.buttonMs ?? kLoginButtonMs);
  }

  private get setting(): JsonMap {
    return this.deps.loginSetting ?? Configurations.loginSetting;
  }

  get showAppleButton(): boolean {
    return this.setting.showAppleLogin === true && this.isAppleAvailable;
  }

  get showGoogleButton(): boolean {
    return this.setting.showGoogleLogin === true;
  }

  get showSmsButton(): boolean {
    return this.setting.showSMSLogin === true;
  }

  override leave(): void {
    super.leave();
    this.button.cancel();
  }

  /** Asks the device whether it offers Sign in with Apple; a failed question means no. */
  async afterFirstLayout(): Promise<void> {
    try {
      this.isAppleAvailable = await (await this.deps.socialSignIn()).isAppleSignInAvailable();
    } catch {
      this.isAppleAvailable = false;
    }
    this.changed();
  }

  /** The submit button: ignored while a sign-in runs. */
  onSubmit(): void {
    if (this.isLoading) return;
    void this.login();
  }

  async login(): Promise<void> {
    const s = S.current;
    // Tested as typed: a name of blanks goes on, and reaches the store empty.
    if (this.name.text === '' || this.password.text === '') {
      this.show(s.pleaseInput);
      return;
    }
    await this.playAnimation();
    await this.finish(
      this.deps.userModel.signIn({
        username: this.name.text.trim(),
        password: this.password.text.trim(),
      }),
    );
  }

  async loginGoogle(): Promise<void> {
    await this.playAnimation();
    await this.finish(this.deps.userModel.signInWithGoogle(S.current));
  }

  async loginApple(): Promise<void> {
    await this.playAnimation();
    await this.finish(this.deps.userModel.signInWithApple(S.current));
  }

  /** A sign-in's end: on to where the customer goes, or its failure's text shown. */
  private async finish(signIn: Promise<User>): Promise<void> {
    let user: User;
    try {
      user = await signIn;
    } catch (error) {
      this.failed(errorText(error));
      return;
    }
    this.signedIn(user);
  }

  loginSms(): void {
    void this.deps.navigator.pushNamed('login-sms', { arguments: this.deps.fromCart });
  }

  /** "Восстановить пароль": the store's recovery page, or the app's own form without one. */
  openForgotPassword(): Promise<unknown> {
    const url = this.deps.forgetPassword ?? Config.instance.forgetPassword;
    if (url !== undefined && url !== '') {
      return this.deps.navigator.push(webPageRoute(url, S.current.resetPassword));
    }
    return this.deps.navigator.push(forgotPasswordRoute());
  }

  /** Registration starts with the phone number. */
  openSignUp(): void {
    void this.deps.navigator.pushNamed('register');
  }

  private signedIn(user: User | undefined): void {
    void this.stopAnimation();
    const { navigator, root, fromCart } = this.deps;
    if (fromCart) {
      navigator.pop();
      return;
    }
    const name = user?.name;
    if (name !== undefined && name !== '') this.show(`${S.current.welcome}, ${name} !`);
    // The review account is known by the e-mail the store answered with, not by what was typed.
    const review = (this.deps.isReviewAccount ?? isReviewAccount)(user?.email);
    // The review account gets the reduced app only, wherever it signed in from.
    if (review && navigator.canPop()) {
      void root.pushNamedAndRemoveAll('iosStripped');
      return;
    }
    if (navigator.canPop()) {
      navigator.pop();
      return;
    }
    void root.pushReplacementNamed(review ? 'iosStripped' : 'dashboard');
  }

  private failed(message: string): void {
    void this.stopAnimation();
    this.show(message, closable(S.current.close, kFailMessageMs, true));
  }

  private async playAnimation(): Promise<void> {
    this.isLoading = true;
    this.changed();
    await playButton(this.button);
  }

  private async stopAnimation(): Promise<void> {
    await stopButton(this.button);
    this.isLoading = false;
    this.changed();
  }
}

/** The sign-in screen's state for the screen's own page. */
export function useLoginPage(fromCart: boolean): LoginPage {
  const { userModel } = useAppModels();
  const services = useAppServices();
  const navigator = useNavigator();
  return usePageState(
    () =>
      new LoginPage({
        userModel,
        socialSignIn: services.socialSignIn,
        navigator,
        root: tavelleNavigatorKey.currentNavigator ?? navigator,
        fromCart,
      }),
  );
}
