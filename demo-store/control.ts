import { createHmac, randomBytes } from 'node:crypto';
import type { StoreAnswer, StoreRequest } from './kit.ts';
import { json } from './kit.ts';

/**
 * A fault armed by a test: applies to requests whose route matches, `times` times (0 = until
 * cleared). "drop" cuts the connection without handling the request; "dropAnswer" handles
 * it and then cuts the connection in the middle of its answer, as a connection lost on the
 * way back does.
 */
export interface Fault {
  route: string;
  kind: 'delay' | 'status500' | 'notJson' | 'hang' | 'errorList' | 'drop' | 'dropAnswer';
  ms?: number;
  times?: number;
  errors?: string[];
}

export interface LoggedRequest {
  at: number;
  method: string;
  route: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

const SECRET_HEADERS = new Set([
  'authorization',
  'proxy-authorization',
  'x-api-key',
  'aftership-api-key',
  'user-cookie',
]);

/** Passwords, tokens, cookies, nonces and secrets, by the name of their field. */
function isSecretName(name: string): boolean {
  const n = name.toLowerCase();
  return (
    n === 'confirm' ||
    n === 'cookie' ||
    n.includes('password') ||
    n.includes('token') ||
    n.includes('secret') ||
    n.includes('nonce') ||
    n.includes('signature') ||
    n.endsWith('consumer_key') ||
    n.endsWith('_pass') ||
    n === 'authorizationcode'
  );
}

/** A JSON object sent as Base64 text (an order map that carries the auth cookie), or undefined. */
function base64Json(text: string): unknown {
  if (text.length < 16 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
  try {
    const value: unknown = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
    return value !== null && typeof value === 'object' ? value : undefined;
  } catch {
    return undefined;
  }
}

type Redact = (value: string) => string;

function redactValue(
  value: unknown,
  redact: Redact,
  depth = 0,
): { value: unknown; changed: boolean } {
  if (typeof value === 'string' && depth <= 20) {
    // A secret wrapped in Base64 is a secret too: the whole wrapped value goes.
    const inner = base64Json(value);
    if (inner !== undefined && redactValue(inner, redact, depth + 1).changed) {
      return { value: redact(value), changed: true };
    }
  }
  if (depth > 20 || value === null || typeof value !== 'object') return { value, changed: false };
  let changed = false;
  if (Array.isArray(value)) {
    const out = value.map((v) => {
      const r = redactValue(v, redact, depth + 1);
      changed ||= r.changed;
      return r.value;
    });
    return { value: out, changed };
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (isSecretName(k) && v !== null && v !== undefined && v !== '') {
      out[k] = redact(typeof v === 'string' ? v : JSON.stringify(v));
      changed = true;
    } else {
      const r = redactValue(v, redact, depth + 1);
      changed ||= r.changed;
      out[k] = r.value;
    }
  }
  return { value: out, changed };
}

/** The body as logged: secret fields of a JSON or form body replaced, the rest as sent. */
function redactBody(req: StoreRequest, redact: Redact): string {
  const text = req.bodyText.slice(0, 10_000);
  if (req.json !== undefined) {
    const r = redactValue(req.json, redact);
    return r.changed ? JSON.stringify(r.value).slice(0, 10_000) : text;
  }
  if (/^application\/x-www-form-urlencoded/i.test(String(req.headers['content-type']))) {
    const form = new URLSearchParams(req.bodyText);
    let changed = false;
    for (const [k, v] of [...form]) {
      if (isSecretName(k)) {
        form.set(k, redact(v));
        changed = true;
      }
    }
    return changed ? form.toString().slice(0, 10_000) : text;
  }
  // A body of no known form may hold anything: only its size is kept.
  return text ? `[${Buffer.byteLength(req.bodyText)} bytes]` : '';
}

/** Test-facing state: faults, the request log and other sinks the routes write to. */
export class Control {
  // Known only to this process: a logged secret's mark cannot be turned back into it.
  private readonly redactionKey = randomBytes(32);
  faults: Fault[] = [];
  log: LoggedRequest[] = [];
  /** SMS codes the store "sent", newest last. */
  smsOutbox: { phone: string; code: string; at: number }[] = [];
  /** Switches tests may flip (e.g. "updateRequired"). */
  flags: Record<string, unknown> = {};

  /**
   * What the log keeps of a secret: a mark made with this store's own key, the same for the
   * same value, so a test can tell which value was sent and a reader of the log cannot.
   */
  redacted(value: string): string {
    const mark = createHmac('sha256', this.redactionKey).update(value).digest('hex');
    return `[redacted:${mark.slice(0, 12)}]`;
  }

  /** A cookie header as the log keeps it: the names, each value redacted. */
  redactCookie(header: string): string {
    return header
      .split(';')
      .map((part) => {
        const eq = part.indexOf('=');
        if (eq < 0) return this.redacted(part.trim());
        return `${part.slice(0, eq).trim()}=${this.redacted(part.slice(eq + 1).trim())}`;
      })
      .join('; ');
  }

  record(req: StoreRequest): void {
    if (this.log.length > 5000) this.log.splice(0, 1000);
    const redact = (v: string) => this.redacted(v);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v !== 'string') continue;
      headers[k] = k === 'cookie' ? this.redactCookie(v) : SECRET_HEADERS.has(k) ? redact(v) : v;
    }
    const query: Record<string, string> = {};
    for (const [k, v] of req.query) query[k] = isSecretName(k) ? redact(v) : v;
    this.log.push({
      at: Date.now(),
      method: req.method,
      route: req.route,
      query,
      headers,
      // A file upload is kept only in part.
      body: redactBody(req, redact).slice(0, 65_536),
    });
  }

  /** Takes the fault that applies to a route, counting down its uses. */
  take(route: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.route === route || f.route === '*');
    if (i < 0) return undefined;
    const fault = this.faults[i];
    if (fault.times && fault.times > 0) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.splice(i, 1);
    }
    return fault;
  }

  reset(): void {
    this.faults = [];
    this.log = [];
    this.smsOutbox = [];
    this.flags = {};
  }
}

/** Routes under /__control/, answered on loopback only. */
export function handleControl(
  control: Control,
  req: StoreRequest,
  resetState: () => void,
): StoreAnswer {
  const name = req.url.pathname.slice('/__control/'.length);
  const body = (req.json ?? {}) as Record<string, unknown>;
  switch (`${req.method} ${name}`) {
    case 'GET health':
      return json(200, { ok: true });
    case 'POST fault': {
      const kinds = ['delay', 'status500', 'notJson', 'hang', 'errorList', 'drop', 'dropAnswer'];
      if (typeof body.route !== 'string' || !kinds.includes(String(body.kind))) {
        return json(400, { error: 'route and kind required' });
      }
      control.faults.push({
        route: body.route,
        kind: body.kind as Fault['kind'],
        ms: typeof body.ms === 'number' ? Math.min(body.ms, 120_000) : undefined,
        times: typeof body.times === 'number' ? body.times : 0,
        errors: Array.isArray(body.errors) ? body.errors.map(String) : undefined,
      });
      return json(200, { ok: true });
    }
    case 'DELETE fault':
      control.faults = [];
      return json(200, { ok: true });
    case 'GET log':
      return json(200, control.log);
    case 'DELETE log':
      control.log = [];
      return json(200, { ok: true });
    case 'GET sms':
      return json(200, control.smsOutbox);
    case 'POST flags':
      Object.assign(control.flags, body);
      return json(200, control.flags);
    case 'POST reset':
      control.reset();
      resetState();
      return json(200, { ok: true });
    default:
      return json(404, { error: 'unknown control route' });
  }
}
