import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Control, handleControl } from './control.ts';
import {
  type Handler,
  json,
  PLUGIN_PREFIX,
  parseCookies,
  readBody,
  type StoreAnswer,
  type StoreRequest,
  send,
  sessionKeyOf,
} from './kit.ts';
import { controlRoutes, findSiteRoute, pluginRoutes, siteRoutes } from './routes/index.ts';
import { createState, type StoreState } from './state.ts';

export interface DemoStoreOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve at "/"; none serves only the store routes. */
  appDir?: string;
}

export interface DemoStore {
  url: string;
  port: number;
  state: StoreState;
  control: Control;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

function isLoopback(req: IncomingMessage): boolean {
  const addr = req.socket.remoteAddress ?? '';
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';
}

function serveStatic(appDir: string, pathname: string): StoreAnswer | undefined {
  const root = resolve(appDir);
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return json(400, { error: 'bad path' });
  }
  const target = normalize(join(root, rel));
  if (target !== root && !target.startsWith(root + sep)) return json(403, { error: 'forbidden' });
  let file = target;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Routes of the single-page app fall back to its index; missing assets stay 404.
    if (extname(rel)) return undefined;
    file = join(root, 'index.html');
    if (!existsSync(file)) return undefined;
  }
  return {
    status: 200,
    headers: { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' },
    body: readFileSync(file),
  };
}

async function applyFault(
  control: Control,
  route: string,
): Promise<StoreAnswer | 'hang' | undefined> {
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
      return 'hang';
  }
}

export async function startDemoStore(options: DemoStoreOptions = {}): Promise<DemoStore> {
  const control = new Control();
  let state = createState();
  let plugin: Record<string, Handler> = pluginRoutes(state, control);
  let site: Record<string, Handler> = siteRoutes(state, control);
  let extraControl: Record<string, Handler> = controlRoutes(state);
  const resetState = () => {
    state = createState();
    plugin = pluginRoutes(state, control);
    site = siteRoutes(state, control);
    extraControl = controlRoutes(state);
    store.state = state;
  };
  const hanging = new Set<() => void>();

  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const bodyText = await readBody(req);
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
      };

      if (url.pathname.startsWith('/__control/')) {
        if (!isLoopback(req)) return send(res, json(403, { error: 'loopback only' }));
        const name = `${request.method} ${url.pathname.slice('/__control/'.length)}`;
        const extra = extraControl[name];
        return send(
          res,
          extra ? await extra(request) : handleControl(control, request, resetState),
        );
      }

      const handler = isPlugin
        ? Object.hasOwn(plugin, request.route)
          ? plugin[request.route]
          : undefined
        : findSiteRoute(site, url.pathname);
      if (isPlugin || handler) {
        control.record(request);
        const fault = await applyFault(control, request.route);
        if (fault === 'hang') {
          // Keep the socket open without answering; closed when the store stops.
          hanging.add(() => res.destroy());
          return;
        }
        if (fault) return send(res, fault);
        if (!handler) {
          return send(res, json(404, { success: 0, data: [], error: ['Route not found'] }));
        }
        return send(res, await handler(request));
      }

      if (options.appDir && (req.method === 'GET' || req.method === 'HEAD')) {
        const file = serveStatic(options.appDir, url.pathname);
        if (file) return send(res, file);
      }
      send(res, json(404, { error: 'not found' }));
    } catch (error) {
      if (!res.headersSent) send(res, json(500, { error: String(error) }));
    }
  });

  await new Promise<void>((done) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done),
  );
  const { port } = server.address() as AddressInfo;
  const store: DemoStore = {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    control,
    close: () =>
      new Promise<void>((done) => {
        for (const stop of hanging) stop();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
  return store;
}
