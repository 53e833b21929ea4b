/** A small client of the WooCommerce side of the demo store for its tests. */
import { randomBytes } from 'node:crypto';
import { type DemoStore, startDemoStore } from '../server.ts';
import { signedQuery } from './oauth.ts';
import { KEY_SETTING, SECRET_SETTING } from './woo_state.ts';

export const TEST_KEY = {
  consumerKey: 'ck_0123456789abcdef0123456789abcdef01234567',
  consumerSecret: 'cs_89abcdef0123456789abcdef0123456789abcdef',
};

export function startWooStore(): Promise<DemoStore> {
  return startDemoStore({
    port: 0,
    testMode: true,
    shared: { [KEY_SETTING]: TEST_KEY.consumerKey, [SECRET_SETTING]: TEST_KEY.consumerSecret },
  });
}

export interface Answer {
  status: number;
  headers: Headers;
  // biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field in tests
  body: any;
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Pages and the "0" of admin-ajax stay text.
  }
  return { status: res.status, headers: res.headers, body };
}

/** The signed address of a REST GET, signed now with a fresh nonce unless told otherwise. */
export function signedUrl(
  store: DemoStore,
  path: string,
  query: Record<string, string> = {},
  options: {
    version?: 2 | 3;
    nonce?: string;
    timestamp?: number;
    secret?: string;
    method?: string;
  } = {},
): string {
  const base = `${store.url}/wp-json/wc/v${options.version ?? 2}/${path}`;
  const key = { ...TEST_KEY, consumerSecret: options.secret ?? TEST_KEY.consumerSecret };
  const nonce = options.nonce ?? randomBytes(16).toString('hex');
  const timestamp = options.timestamp ?? Math.floor(Date.now() / 1000);
  return `${base}?${signedQuery(options.method ?? 'GET', base, query, key, nonce, timestamp)}`;
}

export async function restGet(
  store: DemoStore,
  path: string,
  query: Record<string, string> = {},
  options: Parameters<typeof signedUrl>[3] = {},
): Promise<Answer> {
  return answer(await fetch(signedUrl(store, path, query, options)));
}

/** A request to a plug-in route under /wp-json/api/. */
export async function plugin(
  store: DemoStore,
  method: string,
  route: string,
  init: { body?: unknown; cookie?: string; contentType?: string | null } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (init.contentType !== null) headers['content-type'] = init.contentType ?? 'application/json';
  if (init.cookie !== undefined) headers['user-cookie'] = init.cookie;
  return answer(
    await fetch(`${store.url}/wp-json/api/${route}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    }),
  );
}

export async function fetchAnswer(url: string, init?: RequestInit): Promise<Answer> {
  return answer(await fetch(url, { redirect: 'manual', ...init }));
}

/** Signs a demo customer in through the plug-in; the auth cookie. */
export async function signIn(
  store: DemoStore,
  username: string,
  password: string,
): Promise<string> {
  const res = await plugin(store, 'POST', 'kivra_user/generate_auth_cookie/?insecure=cool&', {
    body: { seconds: '120960000000', username, password },
  });
  if (res.status !== 200) throw new Error(`sign-in refused: ${res.body.message}`);
  return res.body.cookie;
}

/** The "token" query form of an auth cookie. */
export function token(cookie: string): string {
  return encodeURIComponent(Buffer.from(cookie, 'utf8').toString('base64'));
}
