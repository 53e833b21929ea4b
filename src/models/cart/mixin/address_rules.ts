import { Configurations } from '../../../common/config/configurations.ts';
import { Address } from '../../entities/address.ts';
import type { Billing } from '../../entities/billing.ts';
import type { User } from '../../entities/user.ts';

function given(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

function configuredText(key: string): string | undefined {
  const value = Configurations.paymentConfig[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The address made for a customer from the account and its billing record: names and
 * e-mail fall back to the account's, street, city, postcode and phone to the empty text,
 * country and state to the configured defaults.
 */
export function addressFromAccount(user: User, billing?: Billing): Address {
  const pick = (own: string | undefined, account: string | undefined) =>
    given(own) ? own : account;
  return new Address({
    firstName: pick(billing?.firstName, user.firstName),
    lastName: pick(billing?.lastName, user.lastName),
    email: pick(billing?.email, user.email),
    address1: billing?.address1 ?? '',
    city: billing?.city ?? '',
    postcode: billing?.postcode ?? '',
    phone: billing?.phone ?? '',
    country:
      billing?.country !== undefined && billing.country.trim() !== ''
        ? billing.country
        : configuredText('DefaultCountryISOCode'),
    state: given(billing?.state) ? billing.state : configuredText('DefaultStateISOCode'),
  });
}
