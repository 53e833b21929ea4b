import type {
  OpencartCart,
  OpencartLineOptions,
} from '../frameworks/opencart/opencart_checkout.ts';
import { Address } from '../models/entities/address.ts';
import type { Coupon } from '../models/entities/coupon.ts';
import type { PaymentMethod } from '../models/entities/payment_method.ts';

/** The device cart as the Opencart checkout reads it. */
export class OpencartCartDouble implements OpencartCart {
  quantitiesInCart = new Map<string, number>();
  opencartOptionsInCart = new Map<string, OpencartLineOptions | undefined>();
  couponObj?: Coupon;
  address?: Address;
  paymentMethod?: PaymentMethod;
  notes?: string;

  /** Adds a line under `key` (the product id, or product id "-" its options' mark). */
  add(key: string, quantity: number, options?: OpencartLineOptions): this {
    this.quantitiesInCart.set(key, quantity);
    if (options !== undefined) this.opencartOptionsInCart.set(key, options);
    return this;
  }
}

/** A delivery address in Moscow as the contacts step fills it. */
export function moscowAddress(contacts: Partial<Address> = {}): Address {
  return new Address({
    firstName: 'Пётр',
    lastName: 'Соколов',
    patronymic: 'Ильич',
    email: 'petr.sokolov@example.com',
    phone: '+79595550000',
    address1: 'ул. Обычная, 3',
    address2: 'кв. 15',
    company: '',
    city: 'Москва',
    state: '4236',
    country: '176',
    postcode: '555555',
    ...contacts,
  });
}
