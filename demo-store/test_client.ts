/** A small client of the demo store for its tests: one device session per instance. */
import { randomInt } from 'node:crypto';
import type { DemoStore } from './server.ts';

export interface Envelope {
  success: number;
  // biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field in tests
  data: any;
  error: string[];
}

function digits(n: number): string {
  return Array.from({ length: n }, () => String(randomInt(10))).join('');
}

export function newCookie(): string {
  return `default=${digits(30)}; PHPSESSID=${digits(30)}`;
}

export class Device {
  readonly deviceId = crypto.randomUUID();

  constructor(
    readonly store: DemoStore,
    readonly cookie: string | null = newCookie(),
  ) {}

  async call(
    route: string,
    init: { method?: string; body?: unknown; cookie?: boolean } = {},
  ): Promise<{ status: number; body: Envelope }> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.cookie && init.cookie !== false) headers.cookie = this.cookie;
    const method = init.method ?? 'POST';
    const res = await fetch(`${this.store.url}/index.php?route=extension/zelmo/${route}`, {
      method,
      headers,
      body: init.body === undefined || method === 'GET' ? undefined : JSON.stringify(init.body),
    });
    return { status: res.status, body: (await res.json()) as Envelope };
  }

  post(route: string, body: unknown = {}) {
    return this.call(route, { body });
  }

  get(route: string) {
    return this.call(route, { method: 'GET' });
  }

  login(email: string, password: string) {
    return this.post('account/login', { email, password, id_device: this.deviceId });
  }
}

/** The address the app's contacts step sends: the customer's contacts over fixed values. */
export function appAddress(contacts: {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  patronymic?: string;
}) {
  return {
    zone_id: '4236',
    country_id: 'Россия',
    address_1: 'Обычная',
    address_2: '3',
    company: '15',
    postcode: '555555',
    city: 'Москва',
    patronymic: '',
    ...contacts,
  };
}

/** Fills the session cart and walks it to a chosen payment method, as checkout does. */
export async function checkoutTo(
  device: Device,
  items: { product_id: string | number; quantity: number; option?: unknown }[],
  contacts: Parameters<typeof appAddress>[0],
  shipping = 'pickup.pickup',
  payment = 'psbankpayment',
) {
  const steps = [
    await device.call('cart/emptyCart', { method: 'DELETE' }),
    await device.post('cart/add', items),
    await device.post('shipping_address/save', appAddress(contacts)),
    await device.post('shipping_method/save', { shipping_method: shipping, comment: 'no comment' }),
    await device.post('payment_address/save', appAddress(contacts)),
    await device.post('payment_method/save', { payment_method: payment, agree: '1', comment: '' }),
  ];
  for (const step of steps) {
    if (step.status !== 200) throw new Error(`checkout step refused: ${step.body.error}`);
  }
}
