/** A small client of the demo store for its tests: one device session per instance. */
import { randomInt } from 'node:crypto';
import { request } from 'node:http';
import { connect } from 'node:net';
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
  deviceId: string = crypto.randomUUID();

  constructor(
    readonly store: DemoStore,
    readonly cookie: string | null = newCookie(),
    /** A loopback address to send from (127.0.0.2 and up); the default one when unset. */
    readonly from?: string,
  ) {}

  async call(
    route: string,
    init: { method?: string; body?: unknown; cookie?: boolean } = {},
  ): Promise<{ status: number; body: Envelope }> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.cookie && init.cookie !== false) headers.cookie = this.cookie;
    const method = init.method ?? 'POST';
    if (this.from) {
      const res = await rawRequest(this.store, {
        method,
        path: `/index.php?route=extension/zelmo/${route}`,
        headers,
        body: init.body === undefined || method === 'GET' ? undefined : JSON.stringify(init.body),
        from: this.from,
      });
      return { status: res.status, body: JSON.parse(res.body.toString('utf8')) as Envelope };
    }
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

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * A request as fetch cannot send it: any Host or Origin, from another loopback address
 * (127.0.0.2 and up), with the body left as bytes.
 */
export function rawRequest(
  store: DemoStore,
  init: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string;
    from?: string;
  },
): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: store.port,
        method: init.method ?? 'GET',
        path: init.path,
        headers: init.headers,
        localAddress: init.from,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end(init.body);
  });
}

/** The raw text the store answers to a request line written as is. */
export function rawLine(store: DemoStore, line: string): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect(store.port, '127.0.0.1', () => {
      socket.write(`${line}\r\nHost: 127.0.0.1:${store.port}\r\nConnection: close\r\n\r\n`);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', fail);
  });
}
