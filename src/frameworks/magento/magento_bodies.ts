import { isAbsent, type JsonMap, tryParseInt } from '../../common/tools/text_forms.ts';
import type { Address } from '../../models/entities/address.ts';
import type { OrderCart } from '../../models/entities/order_request_bodies.ts';

// The request bodies a Magento store takes: an address and the cart's payment information.

/** A country as the store's address takes it: its two-letter code. */
export type CountryCode = (country: string | undefined) => string | undefined;

/**
 * The Magento payment-information body, with only the keys Magento documents: the method,
 * the billing address and, for a guest, the e-mail. The cart must have a payment method and
 * an address.
 */
export function magentoPaymentBody(
  cart: OrderCart,
  { guest = false, countryCode }: { guest?: boolean; countryCode?: CountryCode } = {},
): JsonMap {
  const payment = cart.paymentMethod;
  if (!payment) throw new TypeError('The cart has no payment method');
  const address = cart.address;
  if (!address) throw new TypeError('The cart has no address');
  const body: JsonMap = {
    paymentMethod: { method: payment.id ?? null },
    billing_address: magentoAddressBody(address, countryCode).address,
  };
  if (guest) body.email = address.email ?? null;
  return body;
}

/**
 * The Magento address body. The second street line is the company and the flat joined by
 * " - "; a part that is absent or empty is left out rather than written as "null".
 */
export function magentoAddressBody(
  address: Address,
  countryCode: CountryCode = (country) => country,
): JsonMap {
  const secondLine = [address.company, address.address2]
    .filter((part): part is string => !isAbsent(part) && part !== '')
    .join(' - ');
  return {
    address: {
      region: address.state ?? null,
      country_id: countryCode(address.country) ?? null,
      region_id: (address.state === undefined ? undefined : tryParseInt(address.state)) ?? 0,
      street: [address.address1 ?? null, secondLine],
      postcode: address.postcode ?? null,
      city: address.city ?? null,
      firstname: address.firstName ?? null,
      lastname: address.lastName ?? null,
      email: address.email ?? null,
      telephone: address.phone ?? null,
      same_as_billing: 1,
    },
  };
}
