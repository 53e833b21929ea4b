/*
 * Drives ShippingAddressPage without rendering it: the tests write to its controllers, call its
 * handlers and read back the errors, the field texts and the calls made on a mocked cart. They
 * cover the messages the button sets and how these follow later edits, the address handed over on
 * success, and where the starting values come from. Loading has to finish before submit, which
 * does nothing while there is no address. The last table checks the button's label on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n.ts';
import { Address } from '../../../models/entities/address.ts';
import { User } from '../../../models/entities/user.ts';
import { contactsButtonLabel, ShippingAddressPage } from './shipping_address_page.ts';

const s = S.current;
const delivered = { EnableShipping: true, EnableAddress: true, EnableReview: true };

/**
 * Builds the page without loading it, so each test awaits load itself. With no address given, the
 * cart answers undefined and the page makes a first one from the country and state configured
 * here.
 */
function open({ address, user }: { address?: Address; user?: User } = {}) {
  const cart = { getAddress: vi.fn(async () => address), setAddress: vi.fn() };
  const page = new ShippingAddressPage({
    cart,
    user: () => user,
    paymentConfig: () => ({
      ...delivered,
      DefaultCountryISOCode: 'VN',
      DefaultStateISOCode: 'SG',
    }),
  });
  const onNext = vi.fn();
  page.onNext = onNext;
  return { page, cart, onNext };
}

/**
 * The phone goes through its handler as typing would, so the default 1234567 ends up as
 * +79591234567; the other fields are set directly. An empty string passed in is kept, as the
 * defaults replace only absent values.
 */
function fill(page: ShippingAddressPage, values: Partial<Record<string, string>>) {
  page.firstName.text = values.firstName ?? 'Пётр';
  page.lastName.text = values.lastName ?? 'Соколов';
  page.patronymic.text = values.patronymic ?? '';
  page.onPhoneChanged(values.phone ?? '1234567');
  page.email.text = values.email ?? 'petr@example.com';
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the contacts step', () => {
  it('shows the four messages of an empty form and stays', async () => {
    const { page, cart, onNext } = open();
    await page.load();
    page.submit();
    expect(page.errors).toEqual({
      firstName: s.firstNameIsRequired,
      lastName: s.lastNameIsRequired,
      phone: 'Пожалуйста, введите номер телефона',
      email: s.emailIsRequired,
    });
    // One message is enough to stop submit before it reaches the cart or the next step.
    expect([cart.setAddress.mock.calls.length, onNext.mock.calls.length]).toEqual([0, 0]);
  });

  it('lets a message follow its field as it is typed in, and adds none while typing', async () => {
    const { page } = open();
    await page.load();
    page.submit();
    page.firstName.text = 'Пётр';
    page.onFieldChanged('firstName');
    page.email.text = 'petr@';
    page.onFieldChanged('email');
    // A field the button passed gets no message while it is changed.
    page.patronymic.text = '';
    page.onFieldChanged('patronymic');
    // The first name now passes, so its message is gone. The e-mail is no longer empty but still
    // malformed, so its message changed from required to invalid; the untouched fields keep
    // theirs.
    expect(page.errors).toEqual({
      lastName: s.lastNameIsRequired,
      phone: 'Пожалуйста, введите номер телефона',
      email: 'Пожалуйста, проверьте правильность введенного E-mail',
    });
    page.onPhoneChanged('1234567');
    page.email.text = 'petr@example.com';
    page.onFieldChanged('email');
    page.firstName.text = '';
    page.onFieldChanged('firstName');
    // The first name is empty again, yet its message had been cleared, and only the button can
    // bring it back.
    expect(page.errors).toEqual({ lastName: s.lastNameIsRequired });
  });

  // The phone 123456 is formatted to +7959123456, which has nine digits after +7 where ten are
  // needed. Names of spaces pass because they are compared with the empty string, untrimmed.
  it.each([
    [{ phone: '123456' }, { phone: 'Введите корректный российский номер телефона' }],
    [{ email: 'petr@example' }, { email: 'Пожалуйста, проверьте правильность введенного E-mail' }],
    [
      { email: 'petr@example.com, x@y' },
      { email: 'Пожалуйста, проверьте правильность введенного E-mail' },
    ],
    // Names are taken as typed.
    [{ firstName: '  ', lastName: ' ' }, {}],
  ])('%j gives %j', async (values, errors) => {
    const { page } = open();
    await page.load();
    fill(page, values);
    page.submit();
    expect(page.errors).toEqual(errors);
  });

  it('hands the cart the contacts with the fixed rest of the address, then goes on', async () => {
    const { page, cart, onNext } = open();
    await page.load();
    fill(page, { patronymic: 'Ильич', phone: '89591234567' });
    page.submit();
    const [[address]] = cart.setAddress.mock.calls;
    // Country and state began as VN and SG from the configuration; submit overwrites them with the
    // fixed values before the handover.
    expect(address).toMatchObject({
      firstName: 'Пётр',
      lastName: 'Соколов',
      patronymic: 'Ильич',
      phone: '+79591234567',
      email: 'petr@example.com',
      city: 'Москва',
      address1: 'Обычная',
      address2: '3',
      company: '15',
      country: 'Россия',
      state: '4236',
      postcode: '555555',
    });
    expect(onNext).toHaveBeenCalledOnce();
  });

  it("starts from a signed-in customer's account when the cart has no address", async () => {
    const user = new User({
      firstName: 'Анна',
      lastName: 'Смирнова',
      email: 'anna.smirnova@example.com',
      telephone: '+7 (959) 123-45-67',
    });
    const { page } = open({ user });
    await page.load();
    // The configured values are still there because the fixed parts are written at submit, not at
    // load.
    expect(page.address).toMatchObject({ country: 'VN', state: 'SG' });
    // The stored phone is shown as it is, and passes in that form.
    expect([page.firstName.text, page.lastName.text, page.email.text, page.phone.text]).toEqual([
      'Анна',
      'Смирнова',
      'anna.smirnova@example.com',
      '+7 (959) 123-45-67',
    ]);
    page.submit();
    expect(page.errors).toEqual({});
  });

  it("brings back the contacts of the cart's address, and takes what it lacks from the account", async () => {
    // The e-mail is a single space, which counts as blank once trimmed, so the account's is used
    // just as for the absent last name; the phone is the address's own.
    const address = new Address({ firstName: 'Ольга', phone: '+79590001122', email: ' ' });
    const user = new User({
      firstName: 'Анна',
      lastName: 'Смирнова',
      email: 'anna.smirnova@example.com',
      telephone: '+79591234567',
    });
    const { page } = open({ address, user });
    await page.load();
    expect([page.firstName.text, page.lastName.text, page.phone.text, page.email.text]).toEqual([
      'Ольга',
      'Смирнова',
      '+79590001122',
      'anna.smirnova@example.com',
    ]);
  });

  // Shipping decides first, whatever the review setting. With shipping off, an absent review
  // setting counts as on, so only an explicit false leads to payment here.
  it.each([
    [{ EnableShipping: true, EnableReview: true }, s.continueToShipping],
    [{ EnableShipping: false, EnableReview: true }, s.continueToReview],
    [{ EnableShipping: false }, s.continueToReview],
    [{ EnableShipping: false, EnableReview: false }, s.continueToPayment],
  ])('with %j the button reads %j', (config, label) => {
    expect(contactsButtonLabel(config)).toBe(label);
  });
});
