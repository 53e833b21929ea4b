import { useEffect } from 'react';
import { useAppModels, useCartModel } from '../../../app_scope.tsx';
import { Configurations } from '../../../common/config/configurations.ts';
import { isValidEmail } from '../../../common/tools/email.ts';
import { type JsonMap, optBool, optText } from '../../../common/tools/text_forms.ts';
import { S } from '../../../generated/l10n/l10n.ts';
import type { CartModel } from '../../../models/cart/cart_model.ts';
import { Address } from '../../../models/entities/address.ts';
import type { User } from '../../../models/entities/user.ts';
import { FocusNode } from '../../../widgets/common/focus_node.ts';
import { TextEditingController } from '../../../widgets/common/text_editing_controller.ts';
import { ScreenState, useScreenState } from '../../screen_state.ts';
import { PhoneNumberInputFormatter } from './phone_number_input_formatter.ts';

export const kPhonePrefix = '+7959';
export const kPatronymicLabel = 'Отчество';
export const kPhoneRequired = 'Пожалуйста, введите номер телефона';
export const kPhoneInvalid = 'Введите корректный российский номер телефона';
export const kEmailInvalid = 'Пожалуйста, проверьте правильность введенного E-mail';

/** The store's delivery address is not asked for: every order carries these. */
export const kFixedAddress = {
  city: 'Москва',
  address1: 'Обычная',
  country: 'Россия',
  postcode: '555555',
  address2: '3',
  company: '15',
  state: '4236',
} as const;

const kRussianPhone =
  /^(\+7|7|8)?[\s-]?\(?[489][0-9]{2}\)?[\s-]?[0-9]{3}[\s-]?[0-9]{2}[\s-]?[0-9]{2}$/;

export function isValidRussianPhoneNumber(text: string): boolean {
  return text !== '' && kRussianPhone.test(text);
}

export type ContactField = 'firstName' | 'lastName' | 'patronymic' | 'phone' | 'email';

export type ContactErrors = Partial<Record<ContactField, string>>;

/** The messages under the fields; none for a field that passes. Names are taken as typed. */
export function contactErrors(fields: Record<ContactField, string>, s: S = S.current) {
  const errors: ContactErrors = {};
  if (fields.firstName === '') errors.firstName = s.firstNameIsRequired;
  if (fields.lastName === '') errors.lastName = s.lastNameIsRequired;
  if (fields.phone === '') errors.phone = kPhoneRequired;
  else if (!isValidRussianPhoneNumber(fields.phone)) errors.phone = kPhoneInvalid;
  if (fields.email === '') errors.email = s.emailIsRequired;
  else if (!isValidEmail(fields.email)) errors.email = kEmailInvalid;
  return errors;
}

/** The label of the step's button: the step that comes next. */
export function contactsButtonLabel(paymentConfig: JsonMap, s: S = S.current): string {
  if (optBool(paymentConfig.EnableShipping) === true) return s.continueToShipping;
  if (paymentConfig.EnableReview === undefined || optBool(paymentConfig.EnableReview) === true) {
    return s.continueToReview;
  }
  return s.continueToPayment;
}

/** A first address: the configured country and state, and the account's contacts. */
export function startingAddress(paymentConfig: JsonMap, user: User | undefined): Address {
  const address = new Address({ country: optText(paymentConfig.DefaultCountryISOCode) });
  const state = optText(paymentConfig.DefaultStateISOCode);
  if (state !== undefined) address.state = state;
  if (user !== undefined) {
    address.firstName = user.firstName;
    address.lastName = user.lastName;
    address.email = user.email;
    address.phone = user.telephone;
  }
  return address;
}

export interface ShippingAddressDeps {
  cart: Pick<CartModel, 'getAddress' | 'setAddress'>;
  /** The signed-in customer, when there is one. */
  user: () => User | undefined;
  paymentConfig?: () => JsonMap;
}

/**
 * The contacts step: names, patronymic, phone and e-mail, checked when the customer goes on,
 * then handed to the cart with the fixed rest of the address.
 */
export class ShippingAddressPage extends ScreenState {
  /** None until the cart's address (or a first one) is there. */
  address?: Address;
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly patronymic = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly email = new TextEditingController();
  readonly lastNameFocus = new FocusNode();
  readonly patronymicFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly emailFocus = new FocusNode();
  errors: ContactErrors = {};
  readonly phoneFormatter = new PhoneNumberInputFormatter(kPhonePrefix);
  /** The checkout page's move to the next step; it gives a new one at every build. */
  onNext?: () => void;

  constructor(private readonly deps: ShippingAddressDeps) {
    super();
  }

  private get paymentConfig(): JsonMap {
    return this.deps.paymentConfig?.() ?? Configurations.paymentConfig;
  }

  get buttonLabel(): string {
    return contactsButtonLabel(this.paymentConfig);
  }

  /** After the current frame: the cart's address, or a first one made for this customer. */
  async load(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const user = this.deps.user();
    const address =
      (await this.deps.cart.getAddress()) ?? startingAddress(this.paymentConfig, user);
    this.address = address;
    // The fields start from the address once; the phone as stored, not yet formatted. What a
    // saved address lacks comes from the signed-in account, so it is not typed again.
    const or = (own: string | undefined, account: string | undefined) =>
      own !== undefined && own.trim() !== '' ? own : (account ?? '');
    this.firstName.text = or(address.firstName, user?.firstName);
    this.lastName.text = or(address.lastName, user?.lastName);
    this.patronymic.text = address.patronymic ?? '';
    this.phone.text = or(address.phone, user?.telephone);
    this.email.text = or(address.email, user?.email);
    this.changed();
  }

  /** The phone as typed: formatted, then cut to a full number. */
  onPhoneChanged(typed: string): void {
    const formatted = this.phoneFormatter.formatEditUpdate(
      { text: this.phone.text, selection: this.phone.text.length },
      { text: typed, selection: typed.length },
    );
    this.phone.text = this.phoneFormatter.limit(formatted.text);
    this.onFieldChanged('phone');
  }

  private get fields(): Record<ContactField, string> {
    return {
      firstName: this.firstName.text,
      lastName: this.lastName.text,
      patronymic: this.patronymic.text,
      phone: this.phone.text,
      email: this.email.text,
    };
  }

  /**
   * A field being typed in: the form is checked only by the button, but a message the button
   * put under this field follows the field, and goes once the field passes.
   */
  onFieldChanged(field: ContactField): void {
    if (this.errors[field] === undefined) return;
    const now = contactErrors(this.fields)[field];
    if (now === this.errors[field]) return;
    const { [field]: _, ...others } = this.errors;
    this.errors = now === undefined ? others : { ...others, [field]: now };
    this.changed();
  }

  /** The button: the fixed address parts, the checks, then the cart and the next step. */
  submit(): void {
    const address = this.address;
    if (address === undefined) return;
    Object.assign(address, kFixedAddress);
    const fields = this.fields;
    this.errors = contactErrors(fields);
    this.changed();
    if (Object.keys(this.errors).length > 0) return;
    Object.assign(address, fields);
    this.deps.cart.setAddress(address);
    this.onNext?.();
  }
}

/** The contacts step's state for the step's own view; the address loads once it is shown. */
export function useShippingAddressPage(onNext: (() => void) | undefined): ShippingAddressPage {
  const cart = useCartModel();
  const { userModel } = useAppModels();
  const page = useScreenState(
    () =>
      new ShippingAddressPage({
        cart,
        user: () => (userModel.loggedIn ? userModel.user : undefined),
      }),
  );
  page.onNext = onNext;
  useEffect(() => {
    void page.load();
  }, [page]);
  return page;
}
