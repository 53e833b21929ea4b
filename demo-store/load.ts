/**
 * A load run against the demo store (a benchmark, not a test): `npm run store:load`.
 *
 * The store runs in a child process so the load does not share its event loop. Prints the
 * product list's throughput and latency at 50 connections beside a static file of the same
 * size from the same server (plain, then with the app's Accept-Encoding), the same while 50
 * failed sign-ins a second arrive (from one client address, then spread over 50), and the
 * store's memory after 200 000 new sessions and after a reset. `LOAD_SECONDS` sets each
 * phase's length (default 10); `--lists-only` stops after the list and file phases;
 * `LOAD_PROFILE=<dir>` writes the store's CPU profile there.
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
const CONNECTIONS = 50;
const SIGN_INS_PER_SECOND = 50;
const NEW_SESSIONS = 200_000;
const PRODUCT_LIST = '/index.php?route=extension/zelmo/product&limit=20&page=1&lang=ru';
/** The product list's answer, saved as a file the store serves from its app folder. */
const SAME_SIZE_FILE = '/product-list.json';
/** What the app's web view sends. */
const APP_ACCEPT_ENCODING = 'gzip, deflate, br';

interface Memory {
  rss: number;
  heapUsed: number;
  sessions: number;
}

type ToStore = { kind: 'memory' } | { kind: 'reset' };
type FromStore = { kind: 'ready'; port: number; fileBytes: number } | ({ kind: 'memory' } & Memory);

async function serve(): Promise<void> {
  const { startDemoStore } = await import('./server.ts');
  const appDir = mkdtempSync(join(tmpdir(), 'store-load-'));
  process.on('exit', () => rmSync(appDir, { recursive: true, force: true }));
  // As `npm start` runs it: no test mode, no request log, an app folder to serve.
  const store = await startDemoStore({ port: 0, testMode: false, appDir });
  const list = await fetch(`${store.url}${PRODUCT_LIST}`);
  const body = Buffer.from(await list.arrayBuffer());
  writeFileSync(join(appDir, SAME_SIZE_FILE), body);
  const memory = (): Memory => {
    (globalThis as { gc?: () => void }).gc?.();
    const m = process.memoryUsage();
    return { rss: m.rss, heapUsed: m.heapUsed, sessions: store.state.sessions.size };
  };
  process.on('message', (message: ToStore) => {
    if (message.kind === 'reset') store.reset();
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

/** One request; resolves with its status and time in ms (status 0 when it failed). */
function call(port: number, c: Call): Promise<{ status: number; ms: number }> {
  const t0 = process.hrtime.bigint();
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
        res.on('data', () => {});
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, ms: Number(process.hrtime.bigint() - t0) / 1e6 }),
        );
      },
    );
    req.on('error', () => done({ status: 0, ms: Number(process.hrtime.bigint() - t0) / 1e6 }));
    req.end(c.body);
  });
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
        path: '/index.php?route=extension/zelmo/account/login',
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

/** 200 000 requests, each with a cookie the store has not seen, 50 at a time. */
async function newSessions(port: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  let next = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (next < NEW_SESSIONS) {
        next += 1;
        const r = await call(port, {
          method: 'GET',
          path: '/index.php?route=extension/zelmo/account/reward',
          headers: { cookie: newCookie() },
          agent,
        });
        if (r.status === 0) failed += 1;
      }
    }),
  );
  agent.destroy();
  return failed;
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

async function main(): Promise<void> {
  const profile = PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : [];
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--import', 'tsx', '--expose-gc', ...profile],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const { port, fileBytes } = await new Promise<{ port: number; fileBytes: number }>((done) =>
    child.once('message', (m: FromStore) => m.kind === 'ready' && done(m)),
  );
  console.log(`Demo store under load, ${SECONDS} s per phase, ${CONNECTIONS} connections`);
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

    const before = await ask(child, { kind: 'memory' });
    const t0 = Date.now();
    const failed = await newSessions(port);
    const after = await ask(child, { kind: 'memory' });
    const reset = await ask(child, { kind: 'reset' });
    console.log(
      `${NEW_SESSIONS} new sessions in ${((Date.now() - t0) / 1000).toFixed(1)} s (${failed} failed): ` +
        `heap ${mb(before.heapUsed)} → ${mb(after.heapUsed)}, rss ${mb(before.rss)} → ${mb(after.rss)}, ` +
        `${after.sessions} sessions kept`,
    );
    console.log(`After a reset: heap ${mb(reset.heapUsed)}, rss ${mb(reset.rss)}`);
  } finally {
    const exited = new Promise((done) => child.once('exit', done));
    child.disconnect();
    // The profile is written as the store exits.
    await exited;
  }
}

if (process.argv.includes('--serve')) await serve();
else await main();
