/**
 * Customers, bonus cards, till cheques and past orders of the demo store. The passwords below
 * are demo fixtures for manual use and tests; the store keeps only their scrypt hashes.
 */
import { DEFAULT_LIMITS, FairMap, type StoreLimits } from '../limits.ts';
import { hashPasswordNow, type PasswordHash } from '../passwords.ts';
import { CustomerBook, OrderBook } from './books.ts';
import type { CatalogueData } from './catalogue.ts';
import { type StoreCoupon, seedCoupons } from './coupons.ts';

/** A saved address of a customer's address book. */
export interface StoreAddress {
  addressId: string;
  firstname: string;
  lastname: string;
  patronymic: string;
  company: string;
  address1: string;
  address2: string;
  city: string;
  postcode: string;
  countryId: string;
  zoneId: string;
}

export interface Customer {
  id: string;
  firstname: string;
  lastname: string;
  email: string;
  /** "+" and digits. */
  telephone: string;
  /** "dd.MM.yyyy" as the app sends it, or "". */
  birthday: string;
  gender: string;
  password: PasswordHash;
  dateAdded: string;
  addresses: StoreAddress[];
  /** Device ids seen at sign-in, registration and SMS requests. */
  devices: string[];
  /** Social account ids by provider. */
  social: Record<string, string>;
}

/** One line of a bonus card: a credit (positive) or a write-off (negative). */
export interface BonusEntry {
  /** "YYYY-MM-DD"; for an expiring bonus the day it expires. */
  date: string;
  amount: number;
  text: string;
  /** The order a write-off paid for. */
  orderId?: string;
}

export interface BonusCard {
  number: string;
  /** Digits only, country code first ("79591234567"). */
  phone: string;
  customerId?: string;
  history: BonusEntry[];
  expiring: BonusEntry[];
}

/** A till receipt of a store visit, which the customer may rate. */
export interface PromotionCheque {
  number: string;
  phone: string;
  /** ISO date-time without zone. */
  date: string;
  rating?: { rating: number; comment: string; at: string };
  laterAt?: string;
}

export interface OrderLine {
  productId: string;
  name: string;
  model: string;
  quantity: number;
  /** Unit price with the options' differences. */
  price: number;
  total: number;
  options: { name: string; value: string }[];
  image: string;
}

/** The address an order was shipped to, names resolved. */
export interface OrderAddress {
  firstname: string;
  lastname: string;
  patronymic: string;
  company: string;
  address1: string;
  address2: string;
  city: string;
  postcode: string;
  country: string;
  zone: string;
}

export interface StoreOrder {
  id: string;
  /** "0" for a guest. */
  customerId: string;
  /** The session that placed it (guests see their own orders through it). */
  sessionKey?: string;
  dateAdded: string;
  dateModified: string;
  /** The store's status name. */
  status: string;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  shipping: OrderAddress;
  shippingMethod: { code: string; title: string; cost: number };
  paymentMethod: { code: string; title: string };
  comment: string;
  lines: OrderLine[];
  subtotal: number;
  discount: number;
  couponCode?: string;
  shippingCost: number;
  /** Bonuses written off against the order. */
  reward: number;
  total: number;
  instalment?: {
    numberMonths: number;
    finalSum: number;
    firstPayment: number;
    monthlyPayment: number;
  };
  /** The bank page's nonce of an order paid online. */
  paymentNonce?: string;
  /** Nonces of bank pages handed out for earlier placements of this order, which now refuse. */
  staleNonces?: string[];
  /** Until when an unpaid order or an instalment application holds its stock (ms). */
  reservedUntil?: number;
  history: { date: string; status: string; comment: string }[];
}

/** Order status names as the store writes them. */
export const ORDER_STATUS = {
  fresh: 'Не обработан',
  processing: 'В обработке',
  paid: 'Оплачен',
  cancelled: 'Отмена заказа',
  completed: 'Заказ забрали',
} as const;

/** Everything of the account side the demo store keeps. */
export interface AccountsData {
  customers: CustomerBook;
  cards: BonusCard[];
  cheques: PromotionCheque[];
  orders: OrderBook;
  coupons: StoreCoupon[];
  /** Push tokens, each owned by the client address that stored it. */
  pushTokens: FairMap<PushToken>;
  /** The last address book entry id given. */
  lastAddressId: number;
  /** QR image tokens → card number. */
  qrTokens: Map<string, string>;
}

export interface PushToken {
  app: string;
  customerId?: string;
  sessionKey: string;
  at: number;
}

/** The demo accounts: e-mail and password for manual sign-in. */
export const DEMO_ACCOUNTS = [
  { email: 'anna.smirnova@example.com', password: 'Anna-demo-1' },
  { email: 'ivan.petrov@example.com', password: 'Ivan-demo-1' },
  { email: 'olga.novikova@example.com', password: 'Olga-demo-1' },
  // The app stores' reviewers sign in with this one; builds name it as the review account.
  { email: 'review@example.com', password: 'Review-demo-1' },
] as const;

// Hashed once per process: resets reuse them instead of paying for scrypt each time.
let demoHashes: PasswordHash[] | undefined;

function day(offset: number, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const ANNA_SHIPPING: OrderAddress = {
  firstname: 'Анна',
  lastname: 'Смирнова',
  patronymic: 'Сергеевна',
  company: '',
  address1: 'ул. Лесная, д. 12',
  address2: 'кв. 45',
  city: 'Москва',
  postcode: '125047',
  country: 'Российская Федерация',
  zone: 'Москва',
};

function pastOrder(
  catalogue: CatalogueData,
  o: {
    id: string;
    customer: Customer;
    date: string;
    status: string;
    payment: { code: string; title: string };
    shipping: { code: string; title: string; cost: number };
    lines: [productId: string, quantity: number][];
    address: OrderAddress;
    coupon?: { code: string; percent: number };
  },
): StoreOrder {
  const lines = o.lines.map(([productId, quantity]): OrderLine => {
    const p = catalogue.products.find((x) => x.id === productId);
    if (!p) throw new Error(`seed order names unknown product ${productId}`);
    return {
      productId,
      name: p.name,
      model: p.model,
      quantity,
      price: p.price,
      total: p.price * quantity,
      options: p.options[0]
        ? [{ name: p.options[0].name, value: p.options[0].values[1]?.name ?? '' }]
        : [],
      image: p.image,
    };
  });
  const subtotal = lines.reduce((s, l) => s + l.total, 0);
  const discount = o.coupon ? Math.round(subtotal * o.coupon.percent) / 100 : 0;
  return {
    id: o.id,
    customerId: o.customer.id,
    dateAdded: o.date,
    dateModified: o.date,
    status: o.status,
    firstname: o.customer.firstname,
    lastname: o.customer.lastname,
    email: o.customer.email,
    telephone: o.customer.telephone,
    shipping: o.address,
    shippingMethod: o.shipping,
    paymentMethod: o.payment,
    comment: '',
    lines,
    subtotal,
    discount,
    couponCode: o.coupon?.code,
    shippingCost: o.shipping.cost,
    reward: 0,
    total: subtotal - discount + o.shipping.cost,
    history: [{ date: o.date, status: o.status, comment: '' }],
  };
}

export function seedAccounts(
  catalogue: CatalogueData,
  limits: StoreLimits = DEFAULT_LIMITS,
): AccountsData {
  demoHashes ??= DEMO_ACCOUNTS.map((a) => hashPasswordNow(a.password));
  const [anna, ivan, olga, review]: Customer[] = [
    {
      id: '1',
      firstname: 'Анна',
      lastname: 'Смирнова',
      email: DEMO_ACCOUNTS[0].email,
      telephone: '+79591234567',
      birthday: '14.05.1990',
      gender: 'female',
      password: demoHashes[0],
      dateAdded: '2024-11-02 12:30:00',
      addresses: [
        {
          addressId: '1',
          firstname: 'Анна',
          lastname: 'Смирнова',
          patronymic: 'Сергеевна',
          company: '',
          address1: 'ул. Лесная, д. 12',
          address2: 'кв. 45',
          city: 'Москва',
          postcode: '125047',
          countryId: '176',
          zoneId: '2761',
        },
        {
          addressId: '2',
          firstname: 'Анна',
          lastname: 'Смирнова',
          patronymic: 'Сергеевна',
          company: 'ООО «Север»',
          address1: 'Невский пр., д. 28',
          address2: 'офис 3',
          city: 'Санкт-Петербург',
          postcode: '191186',
          countryId: '176',
          zoneId: '2785',
        },
      ],
      devices: [],
      social: {},
    },
    {
      id: '2',
      firstname: 'Иван',
      lastname: 'Петров',
      email: DEMO_ACCOUNTS[1].email,
      telephone: '+79597654321',
      birthday: '02.09.1985',
      gender: 'male',
      password: demoHashes[1],
      dateAdded: '2025-01-20 09:15:00',
      addresses: [
        {
          addressId: '3',
          firstname: 'Иван',
          lastname: 'Петров',
          patronymic: 'Андреевич',
          company: '',
          address1: 'ул. Мира, д. 7',
          address2: '',
          city: 'Казань',
          postcode: '420111',
          countryId: '176',
          zoneId: '2771',
        },
      ],
      devices: [],
      social: {},
    },
    {
      id: '3',
      firstname: 'Ольга',
      lastname: 'Новикова',
      email: DEMO_ACCOUNTS[2].email,
      telephone: '+79590001122',
      birthday: '',
      gender: 'female',
      password: demoHashes[2],
      dateAdded: '2025-05-05 18:00:00',
      addresses: [],
      devices: [],
      social: {},
    },
    {
      id: '4',
      firstname: 'Рецензент',
      lastname: 'Магазина',
      email: DEMO_ACCOUNTS[3].email,
      telephone: '+79590003344',
      birthday: '',
      gender: 'male',
      password: demoHashes[3],
      dateAdded: '2025-06-01 10:00:00',
      addresses: [],
      devices: [],
      social: {},
    },
  ];
  const ivanShipping: OrderAddress = {
    firstname: 'Иван',
    lastname: 'Петров',
    patronymic: 'Андреевич',
    company: '',
    address1: 'ул. Мира, д. 7',
    address2: '',
    city: 'Казань',
    postcode: '420111',
    country: 'Российская Федерация',
    zone: 'Республика Татарстан',
  };
  const cod = { code: 'cod', title: 'Оплата при получении' };
  const bank = { code: 'psbankpayment', title: 'Банковской картой онлайн' };
  const courier = { code: 'courier.standard', title: 'Курьер, 1–2 дня', cost: 300 };
  const pickup = { code: 'pickup.pickup', title: 'Самовывоз из магазина', cost: 0 };
  const orders = [
    pastOrder(catalogue, {
      id: '1001',
      customer: anna,
      date: '2025-02-18 11:20:05',
      status: ORDER_STATUS.completed,
      payment: cod,
      shipping: pickup,
      lines: [
        ['50', 1],
        ['110', 3],
      ],
      address: ANNA_SHIPPING,
    }),
    pastOrder(catalogue, {
      id: '1002',
      customer: anna,
      date: '2025-04-02 19:45:10',
      status: ORDER_STATUS.cancelled,
      payment: bank,
      shipping: courier,
      lines: [['82', 1]],
      address: ANNA_SHIPPING,
    }),
    pastOrder(catalogue, {
      id: '1003',
      customer: anna,
      date: '2025-06-10 08:05:44',
      status: ORDER_STATUS.paid,
      payment: bank,
      shipping: courier,
      lines: [
        ['91', 1],
        ['64', 2],
      ],
      address: ANNA_SHIPPING,
      coupon: { code: 'OVARO10', percent: 10 },
    }),
    pastOrder(catalogue, {
      id: '1004',
      customer: anna,
      date: `${day(-2)} 15:30:00`,
      status: ORDER_STATUS.processing,
      payment: cod,
      shipping: courier,
      lines: [['107', 1]],
      address: ANNA_SHIPPING,
    }),
    pastOrder(catalogue, {
      id: '1005',
      customer: ivan,
      date: '2025-03-14 13:00:00',
      status: ORDER_STATUS.paid,
      payment: bank,
      shipping: pickup,
      lines: [['74', 1]],
      address: ivanShipping,
      coupon: { code: 'ODINRAZ', percent: 5 },
    }),
  ];
  const cards: BonusCard[] = [
    {
      number: '2000000012345',
      phone: '79591234567',
      customerId: anna.id,
      history: [
        { date: '2025-01-15', amount: 500, text: 'Начисление за покупку в магазине' },
        { date: '2025-02-20', amount: 300, text: 'Начисление за заказ №1001' },
        { date: '2025-03-05', amount: -150, text: 'Списание в магазине' },
        { date: '2025-05-14', amount: 600, text: 'Бонусы ко дню рождения' },
      ],
      expiring: [{ date: day(30), amount: 600, text: 'Бонусы ко дню рождения' }],
    },
    {
      number: '2000000054321',
      phone: '79597654321',
      customerId: ivan.id,
      history: [{ date: '2025-03-20', amount: 80, text: 'Начисление за заказ №1005' }],
      expiring: [],
    },
    // A card issued at the till to someone without an account yet: registering with this
    // phone links it.
    {
      number: '2000000099999',
      phone: '79595550000',
      history: [
        { date: '2025-04-01', amount: 700, text: 'Начисление за покупку в магазине' },
        { date: '2025-04-20', amount: -200, text: 'Списание в магазине' },
      ],
      expiring: [{ date: day(10), amount: 100, text: 'Приветственные бонусы' }],
    },
  ];
  const cheques: PromotionCheque[] = [
    { number: '0001-10234', phone: '79591234567', date: '2025-06-12T14:03:00' },
    { number: '0001-10377', phone: '79591234567', date: '2025-07-01T10:41:27' },
    { number: '0002-20011', phone: '79591234567', date: `${day(-1)}T18:15:00` },
    { number: '0001-10400', phone: '79597654321', date: '2025-07-03T12:00:00' },
    { number: '0003-30005', phone: '79595550000', date: '2025-04-01T16:20:00' },
  ];
  const customers = [anna, ivan, olga, review];
  return {
    customers: new CustomerBook(customers),
    cards,
    cheques,
    orders: new OrderBook(orders),
    coupons: seedCoupons(),
    pushTokens: new FairMap(limits.pushTokens, limits.pushTokensPerAddress),
    qrTokens: new Map(),
    lastAddressId: Math.max(
      0,
      ...customers.flatMap((c) => c.addresses.map((a) => Number(a.addressId) || 0)),
    ),
  };
}
