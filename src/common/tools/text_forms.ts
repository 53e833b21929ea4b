/**
 * Text forms of values as the store protocols and the on-device documents carry them:
 * an absent value interpolates as "null", a whole real number as "5.0". Every place that
 * turns a value into such a text goes through here, so the forms stay the same everywhere.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A real number's text: the shortest form that reads back, with ".0" for a whole number. */
export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Number.POSITIVE_INFINITY) return 'Infinity';
  if (value === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : value.toString()}.0`;
  }
  return value.toString();
}

/**
 * The text form of any decoded value: absent → "null", texts as they are, numbers as
 * integers when whole (decoded JSON does not tell 5 from 5.0), lists and maps bracketed.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A strict decimal integer ("12", "-3", "+4"); anything else gives undefined. */
export function tryParseInt(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A decimal number ("1.5", "-2", "1e3", ".5", "NaN", "Infinity"); anything else gives undefined. */
export function tryParseReal(text: string): number | undefined {
  const t = text.trim();
  if (t === 'NaN') return Number.NaN;
  if (/^[+-]?Infinity$/.test(t)) return t.startsWith('-') ? -Infinity : Infinity;
  // Each digit run has one way to match, so a long text cannot make the test backtrack.
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/.test(t)) return undefined;
  return Number(t);
}

/** Like tryParseInt but throws a format error, for readers whose guard expects one. */
export function parseIntStrict(text: string): number {
  const n = tryParseInt(text);
  if (n === undefined) throw new FormatError(`Invalid radix-10 number: ${text}`);
  return n;
}

/** Like tryParseReal but throws a format error. */
export function parseRealStrict(text: string): number {
  const n = tryParseReal(text);
  if (n === undefined) throw new FormatError(`Invalid double: ${text}`);
  return n;
}

/** A value that does not have the expected form. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A value of the wrong kind where a reader required one kind. */
export class TypeMismatchError extends Error {
  override name = 'TypeError';
}

/** Requires a text; absent stays absent, another kind throws. */
export function optText(value: unknown, what = 'value'): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeMismatchError(`${what} is not a String`);
  return value;
}

/** Requires a present text. */
export function reqText(value: unknown, what = 'value'): string {
  if (typeof value !== 'string') throw new TypeMismatchError(`${what} is not a String`);
  return value;
}

/** Requires a truth value; absent stays absent. */
export function optBool(value: unknown, what = 'value'): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new TypeMismatchError(`${what} is not a bool`);
  return value;
}

/** Requires a number; absent stays absent. */
export function optNum(value: unknown, what = 'value'): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number') throw new TypeMismatchError(`${what} is not a num`);
  return value;
}

/** Requires a whole number; absent stays absent. */
export function optInt(value: unknown, what = 'value'): number | undefined {
  const n = optNum(value, what);
  if (n !== undefined && !Number.isInteger(n)) throw new TypeMismatchError(`${what} is not an int`);
  return n;
}

/** Requires a map; absent stays absent. */
export function optMap(value: unknown, what = 'value'): JsonMap | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isJsonMap(value)) throw new TypeMismatchError(`${what} is not a Map`);
  return value;
}

/** Requires a list; absent stays absent. */
export function optList(value: unknown, what = 'value'): unknown[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new TypeMismatchError(`${what} is not a List`);
  return value;
}

/** Requires a present truth value. */
export function reqBool(value: unknown, what = 'value'): boolean {
  if (typeof value !== 'boolean') throw new TypeMismatchError(`${what} is not a bool`);
  return value;
}

/** Requires a present number. */
export function reqNum(value: unknown, what = 'value'): number {
  if (typeof value !== 'number') throw new TypeMismatchError(`${what} is not a num`);
  return value;
}

/** Requires a present whole number. */
export function reqInt(value: unknown, what = 'value'): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeMismatchError(`${what} is not an int`);
  }
  return value;
}

/** Requires a present map. */
export function reqMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new TypeMismatchError(`${what} is not a Map`);
  return value;
}

/** Requires a present list. */
export function reqList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new TypeMismatchError(`${what} is not a List`);
  return value;
}

/** True for null and undefined: the two ways a decoded document says "absent". */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}
