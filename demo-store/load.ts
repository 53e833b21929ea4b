/**
 * A load run against the demo store (a benchmark, not a test): `npm run store:load`.
 *
 * The store runs in a child process so the load does not share its event loop. It prints:
 * - the product list's throughput and latency at 50 connections beside a static file of the same
 *   size from the same server (plain, then with the app's Accept-Encoding);
 * - the product list alone and while 50 failed sign-ins a second arrive (from one client
 *   address, then spread over 50);
 * - 50 clients walking the whole checkout road over and over, and whether any order they were
 *   told was placed is missing, doubled or wrong in the store's order history;
 * - a signed-in customer with a cart through floods from one other client (new sessions, push
 *   tokens, reviews), and guesses at one e-mail from 50 addresses;
 * - the memory after 200 000 new sessions, from one address and from 200;
 * - a flood of orders (`LOAD_ORDERS`, default 200 000): the confirmation's p50 at the start and
 *   the end, and the memory; the registration's time with the seed and with 200 000 customers.
 * `LOAD_SECONDS` sets the length of the timed phases (default 10); `--lists-only` stops after
 * the list and file phases; `LOAD_PROFILE=<dir>` writes the store's CPU profile there.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SECONDS = Number(process.env.LOAD_SECONDS ?? 10);
const PROFILE_DIR = process.env.LOAD_PROFILE;
const ORDERS = Number(process.env.LOAD_ORDERS ?? 200_000);
const CONNECTIONS = 50;
const SIGN_INS_PER_SECOND = 50;
const NEW_SESSIONS = 200_000;
const SEEDED_CUSTOMERS = 200_000;
const PRODUCT_LIST = '/index.php?route=extension/zelmo/product&limit=20&page=1&lang=ru';
/** The product list's answer, saved as a file the store serves from its app folder. */
const SAME_SIZE_FILE = '/product-list.json';
/** What the app's web view sends. */
const APP_ACCEPT_ENCODING = 'gzip, deflate, br';
const ROUTE = '/index.php?route=extension/zelmo/';
/** A product the store sells whatever its stock ("In Stock" by its status), 2490 ₽. */
const ALWAYS_IN_STOCK = { id: '105', price: 2490 };
const ANNA = { email: 'anna.smirnova@example.com', password: 'Anna-demo-1' };
const CUSTOMER_TOKEN = 'anna-phone';

interface Memory {
  rss: number;
  heapUsed: number;
  sessions: number;
  orders: number;
  customers: number;
  /** Whether the signed-in customer's push token is still kept. */
  customerToken: boolean;
}

type ToStore = { kind: 'memory' } | { kind: 'reset' } | { kind: 'seedCustomers'; count: number };
type FromStore = { kind: 'ready'; port: number; fileBytes: number } | ({ kind: 'memory' } & Memory);

async function serve(): Promise<void> {
  const { startDemoStore } = await import('./server.ts');
  const appDir = mkdtempSync(join(tmpdir(), 'store-load-'));
  process.on('exit', () => rmSync(appDir, { recursive: true, force: true }));
  // As `npm start` runs it: no test mode, no request log (SMS codes would go to the console),
  // an app folder to serve.
  const store = await startDemoStore({ port: 0, testMode: false, appDir });
  const list = await fetch(`${store.url}${PRODUCT_LIST}`);
  const body = Buffer.from(await list.arrayBuffer());
  writeFileSync(join(appDir, SAME_SIZE_FILE), body);
  const memory = (): Memory => {
    (globalThis as { gc?: () => void }).gc?.();
    const m = process.memoryUsage();
    const { accounts } = store.state;
    return {
      rss: m.rss,
      heapUsed: m.heapUsed,
      sessions: store.state.sessions.size,
      orders: accounts.orders.size,
      customers: accounts.customers.size,
      customerToken: accounts.pushTokens.has(CUSTOMER_TOKEN),
    };
  };
  process.on('message', (message: ToStore) => {
    if (message.kind === 'reset') store.reset();
    if (message.kind === 'seedCustomers') {
      // Accounts as registration makes them, without paying for scrypt 200 000 times.
      const { customers } = store.state.accounts;
      const model = customers.get('3');
      if (model) {
        for (let i = 0; i < message.count; i++) {
          customers.add({
            ...model,
            id: customers.nextId(),
            email: `seeded-${i}@example.com`,
            telephone: `+7957${String(i).padStart(7, '0')}`,
            addresses: [],
            devices: [],
            social: {},
          });
        }
      }
    }
    process.send?.({ kind: 'memory', ...memory() } satisfies FromStore);
  });
  process.on('disconnect', () => process.exit(0));
  process.send?.({ kind: 'ready', port: store.port, fileBytes: body.length } satisfies FromStore);
}

function digits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(randomInt(10));
  return out;
}

function newCookie(): string {
  return `default=${digits(30)}; PHPSESSID=${digits(30)}`;
}

interface Call {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  agent: Agent;
  localAddress?: string;
}

interface Answer {
  status: number;
  ms: number;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field
  json?: any;
}

/** One request; resolves with its status, time in ms and JSON body (status 0 when it failed). */
function call(port: number, c: Call): Promise<Answer> {
  const t0 = process.hrtime.bigint();
  const ms = () => Number(process.hrtime.bigint() - t0) / 1e6;
  return new Promise((done) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: c.method,
        path: c.path,
        headers: {
          ...c.headers,
          ...(c.body
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(c.body) }
            : {}),
        },
        agent: c.agent,
        localAddress: c.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          let json: unknown;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            json = undefined;
          }
          done({ status: res.statusCode ?? 0, ms: ms(), json });
        });
      },
    );
    req.on('error', () => done({ status: 0, ms: ms() }));
    req.end(c.body);
  });
}

/** A device: one session cookie, one client address, its own kept-alive connection. */
class Client {
  readonly cookie = newCookie();
  readonly agent = new Agent({ keepAlive: true, maxSockets: 1 });

  constructor(
    private readonly port: number,
    readonly from?: string,
  ) {}

  send(
    route: string,
    body?: unknown,
    method = body === undefined ? 'GET' : 'POST',
  ): Promise<Answer> {
    return call(this.port, {
      method,
      path: `${ROUTE}${route}`,
      headers: { cookie: this.cookie },
      body: body === undefined ? undefined : JSON.stringify(body),
      agent: this.agent,
      localAddress: this.from,
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

const address = (block: number, i: number) => `127.0.${block}.${(i % 250) + 1}`;

function contacts(n: number) {
  return {
    firstname: 'Покупатель',
    lastname: `Нагрузочный${n}`,
    patronymic: '',
    email: `load${n}@example.com`,
    telephone: `+7959${String(n).padStart(7, '0')}`,
    zone_id: '4236',
    country_id: 'Россия',
    address_1: 'Обычная',
    address_2: '3',
    company: '',
    postcode: '555555',
    city: 'Москва',
  };
}

/** The addresses once; the steps of each cash order that follows in the same session. */
async function prepare(client: Client, n: number): Promise<void> {
  await client.send('cart/add', [{ product_id: ALWAYS_IN_STOCK.id, quantity: 1, option: null }]);
  await client.send('shipping_address/save', contacts(n));
  await client.send('payment_address/save', contacts(n));
}

/** One cash order of `quantity` pieces; the confirmation's answer and time. */
async function cashOrder(client: Client, quantity: number, comment: string): Promise<Answer> {
  await client.send('cart/emptyCart', undefined, 'DELETE');
  await client.send('cart/add', [{ product_id: ALWAYS_IN_STOCK.id, quantity, option: null }]);
  await client.send('shipping_method/save', { shipping_method: 'pickup.pickup' });
  await client.send('payment_method/save', { payment_method: 'cod', agree: '1', comment });
  return client.send('order/confirm', {});
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface Figures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
  failed: number;
}

function figures(times: number[], failed: number, seconds: number): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    requests: times.length,
    perSecond: times.length / seconds,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted.at(-1) ?? Number.NaN,
    failed,
  };
}

/** A path read by 50 connections back to back for the phase's length. */
async function readBackToBack(
  port: number,
  path: string,
  headers?: Record<string, string>,
): Promise<Figures> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const times: number[] = [];
  let failed = 0;
  const until = Date.now() + SECONDS * 1000;
  const t0 = Date.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (Date.now() < until) {
        const r = await call(port, { method: 'GET', path, headers, agent });
        if (r.status === 200) times.push(r.ms);
        else failed += 1;
      }
    }),
  );
  agent.destroy();
  return figures(times, failed, (Date.now() - t0) / 1000);
}

const productList = (port: number) => readBackToBack(port, PRODUCT_LIST);

/**
 * Failed sign-ins at a steady rate with new e-mails, from `addresses` client addresses, each
 * over a kept-alive connection as an app keeps it.
 */
function failedSignIns(port: number, addresses: string[]) {
  const agent = new Agent({ keepAlive: true });
  const cookies = new Map(addresses.map((a) => [a, newCookie()]));
  const statuses = new Map<number, number>();
  const times: number[] = [];
  const inFlight: Promise<void>[] = [];
  let n = 0;
  const timer = setInterval(() => {
    const from = addresses[n % addresses.length];
    n += 1;
    const body = JSON.stringify({ email: `nobody-${n}-${digits(6)}@example.com`, password: 'x' });
    inFlight.push(
      call(port, {
        method: 'POST',
        path: `${ROUTE}account/login`,
        headers: { cookie: cookies.get(from) ?? '' },
        body,
        agent,
        localAddress: from,
      }).then((r) => {
        statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
        times.push(r.ms);
      }),
    );
  }, 1000 / SIGN_INS_PER_SECOND);
  return {
    async stop() {
      clearInterval(timer);
      await Promise.all(inFlight);
      agent.destroy();
      const sorted = [...times].sort((a, b) => a - b);
      return {
        sent: n,
        statuses: Object.fromEntries(statuses),
        p50: percentile(sorted, 50),
        p99: percentile(sorted, 99),
      };
    },
  };
}

/**
 * 50 clients, each a device of its own address and session, walking the checkout road (cart,
 * addresses, methods, confirmation) over and over; then each compares the store's history of
 * its session with the orders it was told were placed.
 */
async function checkoutRoads(port: number) {
  const until = Date.now() + SECONDS * 1000;
  const roadTimes: number[] = [];
  const confirmTimes: number[] = [];
  let failed = 0;
  let lost = 0;
  let duplicated = 0;
  let wrong = 0;
  let placed = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async (_, i) => {
      const client = new Client(port, address(2, i));
      const mine = new Map<string, number>();
      await prepare(client, i);
      while (Date.now() < until) {
        const t0 = performance.now();
        const quantity = 1 + randomInt(3);
        const answer = await cashOrder(client, quantity, `road ${i}`);
        if (answer.status !== 200 || !answer.json?.data?.order_id) {
          failed += 1;
          continue;
        }
        confirmTimes.push(answer.ms);
        roadTimes.push(performance.now() - t0);
        mine.set(String(answer.json.data.order_id), quantity);
        placed += 1;
      }
      const history = (await client.send('order/orders', {})).json?.data ?? [];
      const seen = new Map<string, number>();
      for (const order of history as {
        order_id: string;
        total: string;
        line_items: { product_id: string; quantity: string }[];
      }[]) {
        seen.set(order.order_id, (seen.get(order.order_id) ?? 0) + 1);
        const quantity = mine.get(order.order_id);
        if (quantity === undefined) {
          duplicated += 1;
          continue;
        }
        const line = order.line_items[0];
        const right =
          Number(order.total) === quantity * ALWAYS_IN_STOCK.price &&
          order.line_items.length === 1 &&
          line?.product_id === ALWAYS_IN_STOCK.id &&
          Number(line?.quantity) === quantity;
        if (!right) wrong += 1;
      }
      for (const [id, count] of seen) if (count > 1 && mine.has(id)) duplicated += count - 1;
      for (const id of mine.keys()) if (!seen.has(id)) lost += 1;
      client.close();
    }),
  );
  const roads = [...roadTimes].sort((a, b) => a - b);
  const confirms = [...confirmTimes].sort((a, b) => a - b);
  return {
    placed,
    failed,
    lost,
    duplicated,
    wrong,
    roadP50: percentile(roads, 50),
    roadP99: percentile(roads, 99),
    confirmP50: percentile(confirms, 50),
    confirmP99: percentile(confirms, 99),
  };
}

function countStatuses(answers: Answer[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const a of answers) out[a.status] = (out[a.status] ?? 0) + 1;
  return out;
}

/** Runs `count` calls, `CONNECTIONS` at a time. */
async function inParallel(count: number, one: (i: number) => Promise<Answer>): Promise<Answer[]> {
  const answers: Answer[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (next < count) {
        const i = next++;
        answers.push(await one(i));
      }
    }),
  );
  return answers;
}

/**
 * A customer signs in with a cart and a push token on 127.0.3.1; another client (127.0.4.1)
 * floods the store. After each flood the customer must still be signed in, with the cart and
 * the token, and able to post a review.
 */
async function floodsAgainstCustomer(port: number, child: ChildProcess) {
  const customer = new Client(port, '127.0.3.1');
  const device = { ...ANNA, id_device: crypto.randomUUID() };
  await customer.send('account/login', device);
  await customer.send('cart/add', [{ product_id: ALWAYS_IN_STOCK.id, quantity: 2, option: null }]);
  await customer.send('account/storeFcmToken', { token: CUSTOMER_TOKEN, app: 'ovaros' });
  const state = async () => {
    const account = await customer.send('account');
    const cart = await customer.send('shipping_method');
    return {
      signedIn: account.status === 200,
      cartKept: cart.json?.data?.error_warning !== 'Ваша корзина пуста',
      tokenKept: (await ask(child, { kind: 'memory' })).customerToken,
    };
  };
  // Each flood from an address of its own, so that each meets its own limit.
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const fresh = (from: string, route: string, method: string, body?: unknown) =>
    call(port, {
      method,
      path: `${ROUTE}${route}`,
      headers: { cookie: newCookie() },
      body: body === undefined ? undefined : JSON.stringify(body),
      agent,
      localAddress: from,
    });
  const out: string[] = [];

  const sessions = await inParallel(10_001, () => fresh('127.0.4.1', 'account', 'GET'));
  out.push(`10 001 new session cookies: answers ${JSON.stringify(countStatuses(sessions))}`);
  out.push(`  customer then: ${JSON.stringify(await state())}`);

  // Junk tokens from one session, then from fresh sessions of one address.
  const junk = new Client(port, '127.0.4.2');
  const tokens = await inParallel(10_000, (i) =>
    junk.send('account/storeFcmToken', { token: `junk-${i}`, app: 'ovaros' }),
  );
  const fromMany = await inParallel(2_000, (i) =>
    fresh('127.0.4.3', 'account/storeFcmToken', 'POST', { token: `junk-many-${i}`, app: 'ovaros' }),
  );
  out.push(
    `10 000 junk push tokens from one session: ${JSON.stringify(countStatuses(tokens))}; ` +
      `2 000 from fresh sessions of one address: ${JSON.stringify(countStatuses(fromMany))}`,
  );
  out.push(`  customer then: ${JSON.stringify(await state())}`);

  const review = { product_id: '93', name: 'Гость', text: 'Очень удобные, ношу.', rating: 5 };
  const reviews = await inParallel(1_000, () => fresh('127.0.4.4', 'review', 'POST', review));
  const own = await customer.send('review', review);
  out.push(
    `1 000 held reviews from guests of one address: ${JSON.stringify(countStatuses(reviews))}`,
  );
  out.push(`  customer then: ${JSON.stringify(await state())}, own review ${own.status}`);

  // 1 450 guesses at the customer's password from 50 addresses, 29 each.
  const guesses = await inParallel(1_450, (i) =>
    call(port, {
      method: 'POST',
      path: `${ROUTE}account/login`,
      headers: { cookie: newCookie() },
      body: JSON.stringify({ email: ANNA.email, password: `guess-${i}` }),
      agent,
      localAddress: address(5, i % 50),
    }),
  );
  const texts: Record<string, number> = {};
  for (const g of guesses) {
    const text = String(g.json?.error?.[0] ?? g.status);
    texts[text] = (texts[text] ?? 0) + 1;
  }
  const owner = await customer.send('account/login', device);
  out.push(`1 450 guesses from 50 addresses: ${JSON.stringify(texts)}`);
  out.push(
    `  the customer signs in again from the device that signed in before: ${owner.status === 200 ? 'yes' : `no (${owner.status})`}`,
  );
  agent.destroy();
  customer.close();
  junk.close();
  return out;
}

/** `count` requests, each with a cookie the store has not seen, from the given addresses. */
async function newSessions(port: number, count: number, from: (i: number) => string) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const answers = await inParallel(count, (i) =>
    call(port, {
      method: 'GET',
      path: `${ROUTE}account/reward`,
      headers: { cookie: newCookie() },
      agent,
      localAddress: from(i),
    }),
  );
  agent.destroy();
  return countStatuses(answers);
}

/** `ORDERS` cash orders by 50 clients; the confirmation's times by the order's place. */
async function orderFlood(port: number) {
  const clients = Array.from({ length: CONNECTIONS }, (_, i) => new Client(port, address(6, i)));
  await Promise.all(clients.map((c, i) => prepare(c, 1000 + i)));
  const times: number[] = new Array(ORDERS);
  let next = 0;
  let failed = 0;
  const t0 = Date.now();
  await Promise.all(
    clients.map(async (client) => {
      while (next < ORDERS) {
        const i = next++;
        const answer = await cashOrder(client, 1, '');
        if (answer.status !== 200) failed += 1;
        times[i] = answer.ms;
      }
    }),
  );
  for (const c of clients) c.close();
  const slice = (from: number, to: number) =>
    percentile(
      times.slice(from, to).sort((a, b) => a - b),
      50,
    );
  return {
    seconds: (Date.now() - t0) / 1000,
    failed,
    firstP50: slice(0, 1000),
    lastP50: slice(ORDERS - 1000, ORDERS),
  };
}

/** Registrations from fresh sessions and addresses; their p50. */
async function registrations(port: number, count: number, tag: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const client = new Client(port, address(7, i + (tag === 'after' ? 100 : 0)));
    const r = await client.send('account/myregister', {
      ...contacts(5000 + i + (tag === 'after' ? 100 : 0)),
      email: `reg-${tag}-${i}@example.com`,
      password: 'Secret-pass-1',
      confirm: 'Secret-pass-1',
      gender: 'female',
    });
    if (r.status === 200) times.push(r.ms);
    client.close();
  }
  return percentile(
    times.sort((a, b) => a - b),
    50,
  );
}

function ask(child: ChildProcess, message: ToStore): Promise<Memory> {
  return new Promise((done) => {
    child.once('message', (m: FromStore) => {
      if (m.kind === 'memory') done(m);
    });
    child.send(message);
  });
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

function printFigures(title: string, f: Figures): void {
  console.log(
    `${title}: ${f.perSecond.toFixed(0)} requests/s, p50 ${ms(f.p50)}, p99 ${ms(f.p99)}, ` +
      `max ${ms(f.max)} (${f.requests} answered, ${f.failed} failed)`,
  );
}

/** The product list beside the same-size file, plain and compressed as the app asks. */
async function listAgainstFile(port: number, fileBytes: number): Promise<void> {
  for (const [label, headers] of [
    ['no Accept-Encoding', undefined],
    [`Accept-Encoding: ${APP_ACCEPT_ENCODING}`, { 'accept-encoding': APP_ACCEPT_ENCODING }],
  ] as const) {
    const list = await readBackToBack(port, PRODUCT_LIST, headers);
    const file = await readBackToBack(port, SAME_SIZE_FILE, headers);
    console.log(`${label}:`);
    printFigures('  Product list', list);
    printFigures(`  Static file of the same size (${fileBytes} bytes)`, file);
    console.log(`  list/file: ${(list.perSecond / file.perSecond).toFixed(2)}x`);
  }
}

function printMemory(title: string, m: Memory): void {
  console.log(
    `${title}: heap ${mb(m.heapUsed)}, rss ${mb(m.rss)}; ${m.sessions} sessions, ` +
      `${m.orders} orders, ${m.customers} customers`,
  );
}

async function main(): Promise<void> {
  const profile = PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : [];
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--import', 'tsx', '--expose-gc', ...profile],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const { port, fileBytes } = await new Promise<{ port: number; fileBytes: number }>((done) =>
    child.once('message', (m: FromStore) => m.kind === 'ready' && done(m)),
  );
  console.log(`Demo store under load, ${SECONDS} s per timed phase, ${CONNECTIONS} connections`);
  try {
    // Warm the routes and the JIT before measuring.
    const warm = new Agent({ keepAlive: true });
    for (let i = 0; i < 200; i++) {
      for (const path of [PRODUCT_LIST, SAME_SIZE_FILE]) {
        for (const headers of [undefined, { 'accept-encoding': APP_ACCEPT_ENCODING }]) {
          await call(port, { method: 'GET', path, headers, agent: warm });
        }
      }
    }
    warm.destroy();

    await listAgainstFile(port, fileBytes);
    if (process.argv.includes('--lists-only')) return;

    for (const [label, addresses] of [
      ['one client address', ['127.0.0.1']],
      ['50 client addresses', Array.from({ length: 50 }, (_, i) => `127.0.1.${i + 1}`)],
    ] as const) {
      const signIns = failedSignIns(port, [...addresses]);
      const list = await productList(port);
      const s = await signIns.stop();
      printFigures(`Product list with ${SIGN_INS_PER_SECOND} failed sign-ins/s (${label})`, list);
      console.log(
        `  sign-ins: ${s.sent} sent, answers by status ${JSON.stringify(s.statuses)}, ` +
          `p50 ${ms(s.p50)}, p99 ${ms(s.p99)}`,
      );
      await ask(child, { kind: 'reset' });
    }

    const roads = await checkoutRoads(port);
    console.log(
      `${CONNECTIONS} clients on the checkout road for ${SECONDS} s: ${roads.placed} orders placed, ` +
        `${roads.failed} refused; ${roads.lost} lost, ${roads.duplicated} duplicated, ` +
        `${roads.wrong} wrong; road p50 ${ms(roads.roadP50)}, p99 ${ms(roads.roadP99)}; ` +
        `confirmation p50 ${ms(roads.confirmP50)}, p99 ${ms(roads.confirmP99)}`,
    );
    await ask(child, { kind: 'reset' });

    console.log('Floods from one client against a signed-in customer with a cart:');
    for (const line of await floodsAgainstCustomer(port, child)) console.log(`  ${line}`);
    await ask(child, { kind: 'reset' });

    for (const [label, from] of [
      ['one address', () => '127.0.8.1'],
      ['200 addresses', (i: number) => `127.0.9.${(i % 200) + 1}`],
    ] as const) {
      const before = await ask(child, { kind: 'memory' });
      const t0 = Date.now();
      const statuses = await newSessions(port, NEW_SESSIONS, from);
      const after = await ask(child, { kind: 'memory' });
      console.log(
        `${NEW_SESSIONS} new sessions from ${label} in ${((Date.now() - t0) / 1000).toFixed(1)} s, ` +
          `answers ${JSON.stringify(statuses)}: heap ${mb(before.heapUsed)} → ${mb(after.heapUsed)}, ` +
          `rss ${mb(before.rss)} → ${mb(after.rss)}, ${after.sessions} sessions kept`,
      );
      await ask(child, { kind: 'reset' });
    }

    printMemory('Before the order flood', await ask(child, { kind: 'memory' }));
    const flood = await orderFlood(port);
    console.log(
      `${ORDERS} cash orders by ${CONNECTIONS} clients in ${flood.seconds.toFixed(0)} s ` +
        `(${flood.failed} refused): confirmation p50 ${ms(flood.firstP50)} for the first 1000, ` +
        `${ms(flood.lastP50)} for the last 1000`,
    );
    printMemory('After the order flood', await ask(child, { kind: 'memory' }));
    const before = await registrations(port, 20, 'before');
    const seeded = await ask(child, { kind: 'seedCustomers', count: SEEDED_CUSTOMERS });
    const after = await registrations(port, 20, 'after');
    console.log(
      `Registration p50: ${ms(before)} with the seeded customers, ${ms(after)} with ` +
        `${seeded.customers} customers`,
    );
    printMemory(`With ${SEEDED_CUSTOMERS} more customers`, await ask(child, { kind: 'memory' }));
    printMemory('After a reset', await ask(child, { kind: 'reset' }));
  } finally {
    const exited = new Promise((done) => child.once('exit', done));
    child.disconnect();
    // The profile is written as the store exits.
    await exited;
  }
}

if (process.argv.includes('--serve')) await serve();
else await main();
