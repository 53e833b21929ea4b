import type { StoreAnswer, StoreRequest } from './kit.ts';
import { json } from './kit.ts';

/** A fault armed by a test: applies to requests whose route matches, `times` times (0 = until cleared). */
export interface Fault {
  route: string;
  kind: 'delay' | 'status500' | 'notJson' | 'hang' | 'errorList';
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

/** Test-facing state: faults, the request log and other sinks the routes write to. */
export class Control {
  faults: Fault[] = [];
  log: LoggedRequest[] = [];
  /** SMS codes the store "sent", newest last. */
  smsOutbox: { phone: string; code: string; at: number }[] = [];
  /** Switches tests may flip (e.g. "updateRequired"). */
  flags: Record<string, unknown> = {};

  record(req: StoreRequest): void {
    if (this.log.length > 5000) this.log.splice(0, 1000);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers[k] = v;
    }
    this.log.push({
      at: Date.now(),
      method: req.method,
      route: req.route,
      query: Object.fromEntries(req.query),
      headers,
      body: req.bodyText.slice(0, 10_000),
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
      const kinds = ['delay', 'status500', 'notJson', 'hang', 'errorList'];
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
