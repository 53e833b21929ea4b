/**
 * Shared pieces of the entity readers. Most store records are read field by field in a
 * fixed order under one guard: the first field that fails ends the read and the record
 * keeps what was set before it. Readers assign straight onto the record inside
 * `guardedRead`, so the order of the statements is the order that decides what survives.
 */

import { Configurations } from '../../common/config/configurations.ts';
import { textOf } from '../../common/tools/text_forms.ts';

/** Runs `read` and stops at its first failure; the failure goes to `onFailure` only. */
export function guardedRead(read: () => void, onFailure?: (error: unknown) => void): void {
  try {
    read();
  } catch (error) {
    onFailure?.(error);
  }
}

/** The data fields of a record class, for constructors that take a partial record. */
export type FieldsOf<T> = {
  // biome-ignore lint/complexity/noBannedTypes: methods are left out by their type
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};

/** The store's base address as the requests and image paths interpolate it ("null" when unset). */
export function storeBaseUrl(): string {
  return textOf(Configurations.serverConfig.url);
}

/** A line for the developer's console; release builds stay silent. */
export function debugLog(message: string): void {
  if (import.meta.env.DEV) console.debug(message);
}
