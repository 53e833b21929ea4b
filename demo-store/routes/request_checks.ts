import type { Customer } from '../data/customers.ts';
import { field, refuse, type StoreAnswer, type StoreRequest } from '../kit.ts';
import { type Session, type SessionProblem, type StoreState, sessionOf } from '../state.ts';

export { SESSION_REQUIRED } from '../state.ts';

/**
 * The request's session, or the refusal a request without the device cookie gets (or one from
 * an address that opened too many sessions lately).
 */
export function requireSession(
  state: StoreState,
  req: StoreRequest,
):
  | { session: Session; refusal?: undefined; problem?: undefined }
  | { session?: undefined; refusal: StoreAnswer; problem: SessionProblem } {
  const found = sessionOf(state, req);
  if (found.session) return { session: found.session };
  const { problem } = found;
  return { problem, refusal: refuse(problem.status, problem.message) };
}

export const LOGIN_REQUIRED = 'Login required';
export const METHOD_NOT_ALLOWED = 'Method not allowed';

/**
 * A refusal, naming the methods the route takes, when the request uses another. A route read
 * with GET also answers HEAD.
 */
export function wrongMethod(req: StoreRequest, ...methods: string[]): StoreAnswer | undefined {
  const allowed = methods.flatMap((m) => (m === 'GET' ? ['GET', 'HEAD'] : [m]));
  if (allowed.includes(req.method)) return undefined;
  const answer = refuse(405, METHOD_NOT_ALLOWED);
  answer.headers = { ...answer.headers, allow: allowed.join(', ') };
  return answer;
}

/** The session and its signed-in customer, or the refusal for a request that lacks either. */
export function requireCustomer(
  state: StoreState,
  req: StoreRequest,
):
  | { session: Session; customer: Customer; refusal?: undefined }
  | { session?: undefined; customer?: undefined; refusal: StoreAnswer } {
  const { session, refusal } = requireSession(state, req);
  if (!session) return { refusal };
  const id = session.customer?.id;
  const customer = state.accounts.customers.get(id);
  if (!customer) return { refusal: refuse(401, LOGIN_REQUIRED) };
  return { session, customer };
}

/** A text field of the body, trimmed; '' when absent or not text. */
export function textField(req: StoreRequest, name: string): string {
  const value = field(req, name);
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number sent as a JSON number or as its decimal text; undefined otherwise. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(?:[.,]\d+)?\s*$/.test(value)) {
    return Number(value.trim().replace(',', '.'));
  }
  return undefined;
}

/**
 * A phone number as its digits with the country code first ("79591234567"); a Russian number
 * written with a leading 8 counts as +7. Undefined when it cannot be a phone number.
 */
export function phoneDigits(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (!/^[\d\s()+-]+$/.test(value.trim())) return undefined;
  let digits = value.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  if (digits.length === 10 && digits.startsWith('9')) digits = `7${digits}`;
  return digits.length >= 10 && digits.length <= 15 ? digits : undefined;
}

const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(?:\.[^\s@.]+)+$/;

export function isEmail(value: string): boolean {
  return value.length <= 96 && EMAIL.test(value);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM:SS" in local time, as Opencart writes dates. */
export function dateTimeText(at = new Date()): string {
  return `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

export function dayText(at = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Money rounded to kopecks. */
export function kopecks(value: number): number {
  return Math.round(value * 100) / 100;
}
