/*
 * Checks how addresses enter and leave the app: the Magento and Opencart readers that build an
 * Address, the on-device form that Address reads and writes itself, and the request bodies made
 * for the two stores. Reader cases feed in plain objects and compare only the fields of interest,
 * while writer cases start from Address values. No server or set-up step is involved, and the
 * tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchError } from '../../common/tools/text_forms.ts';
import { addressFromMagento } from '../../frameworks/magento/magento_account_reads.ts';
import { magentoAddressBody } from '../../frameworks/magento/magento_bodies.ts';
import { addressFromOpencart } from '../../frameworks/opencart/opencart_account_reads.ts';
import { addressBody } from '../../frameworks/opencart/opencart_checkout.ts';
import { Address } from './address.ts';

describe('other address readers', () => {
  it('reads a Magento address whose street has one line', () => {
    expect(
      addressFromMagento({ firstname: 'V', street: ['6146 Honey Bluff'], region: 'Michigan' }),
    ).toMatchObject({ address1: '6146 Honey Bluff', address2: '', state: 'Michigan' });
    // Lines that are absent from the list become "" and not undefined, for the first as well as
    // the second.
    expect(addressFromMagento({ street: [] })).toMatchObject({ address1: '', address2: '' });
    // Text in place of the list throws: this reader does not swallow a wrong type as the on-device
    // reader does.
    expect(() => addressFromMagento({ street: 'Main st' })).toThrow(TypeMismatchError);
  });

  it('reads an Opencart customer address', () => {
    // The zone and country ids go into `state` and `country` unchanged, without being turned into
    // names.
    expect(
      addressFromOpencart({
        firstname: 'Анна',
        lastname: 'Иванова',
        patronymic: 'Сергеевна',
        company: '',
        address_1: 'ул. Ленина, 1',
        address_2: '',
        city: 'Казань',
        zone_id: '2761',
        country_id: '176',
        postcode: '420000',
      }),
    ).toMatchObject({ state: '2761', country: '176', email: undefined, phone: undefined });
  });

  it('keeps what the guarded local reader read before a bad value', () => {
    // Fields are read in a fixed order, and the number in address_1 ends the read. The names
    // before it are kept; the city is valid but comes later, so it stays undefined. Reordering the
    // reads in fromLocalJson would change what survives.
    const a = Address.fromLocalJson({ first_name: 'A', last_name: 'B', address_1: 3, city: 'C' });
    expect(a).toMatchObject({
      firstName: 'A',
      lastName: 'B',
      address1: undefined,
      city: undefined,
    });
  });
});

describe('address writers', () => {
  const full = new Address({
    firstName: 'Анна',
    lastName: 'Иванова',
    patronymic: 'Сергеевна',
    email: 'anna@example.ru',
    address1: 'ул. Ленина, 1',
    company: 'ООО Ромашка',
    address2: 'кв. 5',
    city: 'Казань',
    state: '2761',
    country: '176',
    phone: '+79001234567',
    postcode: '420000',
    mapUrl: 'https://maps.example/?q=1',
  });

  it('round-trips the on-device form', () => {
    // Every field is filled on purpose of an exact match: an absent address line would be written
    // as "" and not come back as absent.
    expect(Address.fromLocalJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });

  it('writes the on-device form without an empty e-mail, with "" for absent lines', () => {
    const json = new Address({ email: '' }).toJson();
    expect(json).not.toHaveProperty('email');
    expect(json).toMatchObject({ address_1: '', address_2: '', company: '', city: null });
  });

  it('writes the Opencart address body in order', () => {
    // Compared as entries because toEqual ignores key order on plain objects. An absent e-mail is
    // written as null here, whereas the on-device form leaves the key out.
    expect(Object.entries(addressBody(new Address({ state: '1', phone: '+7' })))).toEqual([
      ['zone_id', '1'],
      ['country_id', null],
      ['address_1', ''],
      ['address_2', ''],
      ['company', ''],
      ['postcode', null],
      ['city', null],
      ['firstname', null],
      ['lastname', null],
      ['patronymic', null],
      ['email', null],
      ['telephone', '+7'],
    ]);
  });

  // The separator appears only between two non-empty parts, and an empty company counts as absent.
  // With neither part the line is "", so the street still has two entries.
  it.each([
    [{ company: 'ООО Ромашка', address2: 'кв. 5' }, 'ООО Ромашка - кв. 5'],
    [{ company: 'ООО Ромашка', address2: '' }, 'ООО Ромашка'],
    [{ address2: 'кв. 5' }, 'кв. 5'],
    [{ company: '', address2: 'кв. 5' }, 'кв. 5'],
    [{}, ''],
  ])('writes the Magento second street line of %j as %j', (parts, line) => {
    const body = magentoAddressBody(new Address({ address1: 'ул. Ленина, 1', ...parts }));
    expect((body.address as { street: unknown }).street).toEqual(['ул. Ленина, 1', line]);
  });

  it('writes the Magento region id from a number text only', () => {
    const regionId = (state?: string) =>
      (magentoAddressBody(new Address({ state })).address as { region_id: unknown }).region_id;
    // A name such as "Michigan" or a missing state gives the id 0.
    expect([regionId('33'), regionId('Michigan'), regionId(undefined)]).toEqual([33, 0, 0]);
    // The state is also sent as text in `region`, whether or not it could be read as a number.
    expect(magentoAddressBody(full).address).toMatchObject({
      region: '2761',
      country_id: '176',
      telephone: '+79001234567',
      same_as_billing: 1,
    });
  });
});
