import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { encodeAnswer } from './answer_encoding.ts';
import { Control, handleControl } from './control.ts';
import {
  configuredOrigin,
  type Handler,
  json,
  listeningOrigin,
  originOf,
  PLUGIN_PREFIX,
  parseCookies,
  readBody,
  refuse,
  type StoreAnswer,
  type StoreRequest,
  send,
  sessionKeyOf,
} from './kit.ts';
import { DEFAULT_LIMITS, type StoreLimits } from './limits.ts';
import { controlRoutes, findSiteRoute, pluginRoutes, siteRoutes } from './routes/index.ts';
import { expireReservations } from './routes/orders.ts';
import { wrongMethod } from './routes/request_checks.ts';
import { createState, type StoreSettings, type StoreState } from './state.ts';
import { StaticFiles } from './static_files.ts';
import { UPLOAD_BODY_LIMIT, UPLOAD_PATH } from './woocommerce/addon_uploads.ts';

export interface DemoStoreOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve at "/"; none serves only the store routes. */
  appDir?: string;
  /**
   * Test mode: the control routes under /__control/, the request log and social sign-in with
   * test tokens. Off unless asked for here or with DEMO_STORE_TEST_MODE=1.
   */
  testMode?: boolean;
  /** Tighter (or looser) bounds than the defaults. */
  limits?: Partial<StoreLimits>;
  /**
   * The origin the store names itself by in its answers ("http://shop.example:8080"), or
   * DEMO_STORE_ORIGIN; by default the address it listens on.
   */
  origin?: string;
  /** Settings shared with the app's build for the store kind it plays (credentials). */
  shared?: Readonly<Record<string, string>>;
}

export interface DemoStore {
  url: string;
  port: number;
  testMode: boolean;
  state: StoreState;
  control: Control;
  /** Seeds the store afresh, as `POST /__control/reset` does. */
  reset(): void;
  close(): Promise<void>;
}

/** The app's layout documents, which name the store's pictures as "{{host}}/...". */
const kLayoutDocument = /^\/lib\/config\/config_[a-z]+\.json$/;

export const BAD_REQUEST = 'Bad request';
export const BODY_TOO_LARGE = 'Request body too large';
export const INTERNAL_ERROR = 'Internal error';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

function isLoopback(req: IncomingMessage): boolean {
  const addr = req.socket.remoteAddress ?? '';
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';
}

/**
 * Why a control request is refused: it must come from loopback, name the store's loopback
 * address in its Host (so a rebound DNS name cannot reach it), and a write must not come from
 * another origin's page.
 */
function controlRefusal(req: IncomingMessage, port: number): string | undefined {
  if (!isLoopback(req)) return 'loopback only';
  const host = (req.headers.host ?? '').toLowerCase();
  if (!LOOPBACK_HOSTS.some((h) => host === `${h}:${port}`)) return 'loopback host only';
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return 'cross-origin request';
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return 'cross-origin request';
  }
  return undefined;
}

async function applyFault(
  control: Control,
  route: string,
): Promise<StoreAnswer | 'hang' | 'drop' | 'dropAnswer' | undefined> {
  const fault = control.take(route);
  if (!fault) return undefined;
  switch (fault.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
      return undefined;
    case 'status500':
      return { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>500</h1>' };
    case 'notJson':
      return { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>oops</html>' };
    case 'errorList':
      return json(200, { success: 0, data: [], error: fault.errors ?? [] });
    case 'hang':
    case 'drop':
    case 'dropAnswer':
      return fault.kind;
  }
}

/**
 * Begins an answer and closes the connection before it is whole, as a connection lost on the
 * way back does. An answer that has begun is never sent again by the client, where a
 * connection closed before any answer may be (browsers resend on a reused connection).
 */
function cutAnswer(res: ServerResponse): void {
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': '4096',
  });
  res.write('{"success":', () => res.destroy());
}

/** The request target as a URL; undefined when it cannot be one. */
function targetOf(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return undefined;
  }
}

export async function startDemoStore(options: DemoStoreOptions = {}): Promise<DemoStore> {
  const origin = options.origin ?? process.env.DEMO_STORE_ORIGIN;
  const settings: StoreSettings = {
    testMode: options.testMode ?? process.env.DEMO_STORE_TEST_MODE === '1',
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    shared: options.shared,
    // Known once the store listens, unless configured.
    origin: origin ? configuredOrigin(origin) : '',
  };
  const { testMode } = settings;
  const control = new Control();
  const files = options.appDir ? new StaticFiles(options.appDir) : undefined;
  let state = createState(settings);
  let plugin: Record<string, Handler> = pluginRoutes(state, control);
  let site: Record<string, Handler> = siteRoutes(state, control);
  let extraControl: Record<string, Handler> = controlRoutes(state);
  // Requests a "hang" fault holds open, oldest first.
  const parked = new Set<ServerResponse>();
  const dropParked = () => {
    for (const res of parked) res.destroy();
    parked.clear();
  };
  const park = (res: ServerResponse) => {
    parked.add(res);
    res.on('close', () => parked.delete(res));
    for (const oldest of parked) {
      if (parked.size <= settings.limits.parkedRequests) break;
      parked.delete(oldest);
      oldest.destroy();
    }
  };
  const resetState = () => {
    dropParked();
    state = createState(settings);
    plugin = pluginRoutes(state, control);
    site = siteRoutes(state, control);
    extraControl = controlRoutes(state);
    store.state = state;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const reply = async (answer: StoreAnswer) =>
      send(res, await encodeAnswer(answer, req.headers['accept-encoding']));
    const url = targetOf(req);
    if (!url) return reply(refuse(400, BAD_REQUEST));
    // A file for a product's add-on is the one body larger than the usual bound.
    const bodyText = await readBody(
      req,
      url.pathname === UPLOAD_PATH ? UPLOAD_BODY_LIMIT : undefined,
    );
    if (bodyText === 'tooLarge') {
      return reply({
        ...refuse(413, BODY_TOO_LARGE),
        headers: { 'content-type': 'application/json; charset=utf-8', connection: 'close' },
      });
    }
    let parsed: unknown;
    if (bodyText) {
      try {
        parsed = JSON.parse(bodyText);
      } catch {
        parsed = undefined;
      }
    }
    const cookies = parseCookies(req.headers.cookie);
    const routeParam = url.searchParams.get('route') ?? '';
    const isPlugin = url.pathname === '/index.php' && routeParam.startsWith(PLUGIN_PREFIX);
    const request: StoreRequest = {
      method: req.method ?? 'GET',
      route: isPlugin ? routeParam.slice(PLUGIN_PREFIX.length) : url.pathname,
      url,
      query: url.searchParams,
      headers: req.headers,
      cookies,
      bodyText,
      json: parsed,
      sessionKey: sessionKeyOf(cookies),
      clientAddress: req.socket.remoteAddress ?? '',
      origin: settings.origin,
    };

    if (url.pathname.startsWith('/__control/')) {
      if (!testMode) return reply(json(404, { error: 'not found' }));
      const refusal = controlRefusal(req, store.port);
      if (refusal) return reply(json(403, { error: refusal }));
      const name = `${request.method} ${url.pathname.slice('/__control/'.length)}`;
      const extra = extraControl[name];
      return reply(extra ? await extra(request) : handleControl(control, request, resetState));
    }

    expireReservations(state);
    const handler = isPlugin
      ? Object.hasOwn(plugin, request.route)
        ? plugin[request.route]
        : undefined
      : findSiteRoute(site, url.pathname);
    if (isPlugin || handler) {
      if (testMode) {
        control.record(request);
        const fault = await applyFault(control, request.route);
        if (fault === 'hang') return park(res);
        if (fault === 'drop' || fault === 'dropAnswer') {
          if (fault === 'dropAnswer' && handler) await handler(request);
          return cutAnswer(res);
        }
        if (fault) return reply(fault);
      }
      if (!handler) {
        return reply(json(404, { success: 0, data: [], error: ['Route not found'] }));
      }
      return reply(await handler(request));
    }

    if (files) {
      const bad = wrongMethod(request, 'GET');
      if (bad) return reply(bad);
      // The layout documents name the store's pictures by the address it was reached on.
      const file = kLayoutDocument.test(url.pathname)
        ? files.answerRewritten(url.pathname, (text) =>
            text.replaceAll('{{host}}', originOf(request)),
          )
        : await files.answer(url.pathname, req.headers);
      if (file) return reply(file);
    }
    await reply(json(404, { error: 'not found' }));
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // The cause goes to the operator's console, never to the client.
      console.error('demo store:', error);
      if (!res.headersSent) send(res, refuse(500, INTERNAL_ERROR));
      else res.destroy();
    });
  });

  await new Promise<void>((done) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done),
  );
  const { port } = server.address() as AddressInfo;
  settings.origin ||= listeningOrigin(options.host ?? '127.0.0.1', port);
  const store: DemoStore = {
    url: `http://127.0.0.1:${port}`,
    port,
    testMode,
    state,
    control,
    reset: () => {
      control.reset();
      resetState();
    },
    close: () =>
      new Promise<void>((done) => {
        dropParked();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
  return store;
}
