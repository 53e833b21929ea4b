import { useAppModels, useAppServices } from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { errorText } from '../../common/exception.ts';
import { isValidEmail } from '../../common/tools/email.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import { S } from '../../generated/l10n/l10n.ts';
import type { CartModel } from '../../models/cart/cart_model.ts';
import type { User } from '../../models/entities/user.ts';
import type { PointModel } from '../../models/point_model.ts';
import type { UserModel } from '../../models/user_model.ts';
import { webPageRoute } from '../../routes/account_routes.ts';
import { tavelleNavigatorKey } from '../../routes/navigators.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { phoneToSend } from '../login_sms/phone_number.ts';
import {
  AccountPage,
  closable,
  type PageNavigators,
  type ShowMessage,
  showSnackBar,
  usePageState,
} from './account_page.ts';

export const kGenders = ['Мужской', 'Женский'] as const;
export type Gender = (typeof kGenders)[number];

const kMessageMs = 10_000;
export const kPrivacyTitle = 'Политика конфиденциальности';

/** Passwords of fewer characters are refused. */
export const kMinPasswordLength = 8;

export interface RegistrationFields {
  firstName?: string;
  lastName?: string;
  email?: string;
  password?: string;
  birthday?: string;
  agreed: boolean;
}

/**
 * The first thing wrong with the form, in the order the customer is told: missing entries
 * (a field typed into and emptied again counts as given), no agreement, the e-mail, the
 * password; none when the form can go.
 */
export function registrationProblem(f: RegistrationFields, s: S = S.current): string | undefined {
  const { firstName, lastName, email, password, birthday } = f;
  if ([firstName, lastName, email, password, birthday].some((v) => v === undefined)) {
    return s.pleaseInputFillAllFields;
  }
  if (!f.agreed) return s.pleaseAgreeTerms;
  if (!isValidEmail(email ?? '')) return s.errorEmailFormat;
  if ((password ?? '').length < kMinPasswordLength) return s.errorPasswordFormat;
  return undefined;
}

/** The store's site address: where its information pages are. */
function siteAddress(): string {
  const url = Configurations.serverConfig.url;
  return typeof url === 'string' ? url.replace(/\/+$/, '') : '';
}

export interface RegistrationDeps extends PageNavigators {
  /** The verified phone as the phone entry showed it. */
  phoneNumber?: string;
  userModel: Pick<UserModel, 'register'>;
  cart: () => Pick<CartModel, 'setUser'>;
  pointModel: Pick<PointModel, 'getMyPoint'>;
  loginSetting?: JsonMap;
  showMessage?: ShowMessage;
}

/** The registration form for a phone the customer has just proven by its code. */
export class RegistrationPage extends AccountPage implements RegistrationFields {
  firstName: string | undefined;
  lastName: string | undefined;
  email: string | undefined;
  password: string | undefined;
  /** The picked date as "dd.MM.yyyy". */
  birthday: string | undefined;
  gender: Gender = 'Мужской';
  agreed = false;
  readonly phoneNumber: string | undefined;
  private readonly deps: RegistrationDeps;
  private readonly show: ShowMessage;

  constructor(deps: RegistrationDeps) {
    super();
    this.deps = deps;
    this.phoneNumber = deps.phoneNumber;
    this.show = deps.showMessage ?? showSnackBar;
  }

  private get setting(): JsonMap {
    return this.deps.loginSetting ?? Configurations.loginSetting;
  }

  /** Room above the phone row; the row itself is always there. */
  get phoneRowSpaced(): boolean {
    return this.setting.showPhoneNumberWhenRegister === true;
  }

  set(field: 'firstName' | 'lastName' | 'email' | 'password', text: string): void {
    this[field] = text;
  }

  setBirthday(text: string | undefined): void {
    this.birthday = text;
    this.changed();
  }

  setGender(gender: Gender): void {
    this.gender = gender;
    this.changed();
  }

  /** Both boxes show one agreement. */
  toggleAgreement(): void {
    this.agreed = !this.agreed;
    this.changed();
  }

  async submit(): Promise<void> {
    const problem = registrationProblem(this);
    if (problem !== undefined) {
      this.snackBar(problem);
      return;
    }
    let user: User;
    try {
      user = await this.deps.userModel.register({
        username: this.email ?? '',
        password: this.password ?? '',
        firstName: this.firstName,
        lastName: this.lastName,
        phoneNumber: phoneToSend(this.phoneNumber ?? ''),
        birthday: this.birthday,
        gender: this.gender,
      });
    } catch (error) {
      this.snackBar(errorText(error));
      return;
    }
    this.welcome(user);
  }

  /** The form's message; a store that asks for a confirmation sends the customer to sign in. */
  snackBar(text: string): void {
    if (!this.shown) return;
    this.show(text, closable(S.current.close, kMessageMs));
    if (text.includes('подтвердить')) this.backTo('login');
  }

  openPrivacy(): void {
    void this.deps.navigator.push(webPageRoute(`${siteAddress()}/privacy`, kPrivacyTitle));
  }

  /** "Войти в аккаунт": back to the sign-in below, or the sign-in in place of the form. */
  openLogin(): void {
    const { navigator } = this.deps;
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed('login');
  }

  private welcome(user: User | undefined): void {
    if (user) {
      this.deps.cart().setUser(user);
      void this.deps.pointModel.getMyPoint(user.cookie ?? '');
    }
    this.snackBar(`${S.current.welcome}, ${user?.email ?? ''}!`);
    if (this.setting.IsRequiredLogin === true) {
      void this.deps.navigator.pushReplacementNamed('dashboard');
      return;
    }
    this.backTo('dashboard');
  }

  /**
   * Back to the last page of that name on the form's stack; without one the app starts over
   * there, as a stack whose first page gave way to it would.
   */
  private backTo(name: 'login' | 'dashboard'): void {
    const { navigator, root } = this.deps;
    if (navigator.hasPageBelow(name)) navigator.popUntil(name);
    else void root.pushNamedAndRemoveAll(name);
  }
}

export function useRegistrationPage(phoneNumber: string | undefined): RegistrationPage {
  const { userModel, pointModel } = useAppModels();
  const services = useAppServices();
  const navigator = useNavigator();
  return usePageState(
    () =>
      new RegistrationPage({
        phoneNumber,
        userModel,
        pointModel,
        cart: () => services.cart(),
        navigator,
        root: tavelleNavigatorKey.currentNavigator ?? navigator,
      }),
  );
}
