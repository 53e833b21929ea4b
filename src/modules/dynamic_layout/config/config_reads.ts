import {
  isAbsent,
  type JsonMap,
  optList,
  TypeMismatchError,
} from '../../../common/tools/text_forms.ts';
import { Helper } from '../helper/helper.ts';

/** A list of texts, or none; any element that is not a text fails the read. */
export function optTextList(value: unknown, what: string): string[] | undefined {
  return optList(value, what)?.map((entry) => {
    if (typeof entry !== 'string') throw new TypeMismatchError(`${what} entry is not a String`);
    return entry;
  });
}

/**
 * A whole number of the document, or none. Decoded JSON does not tell 1 from 1.0, so any
 * number with a fraction is refused; a text is read as `Helper.formatInt` reads it.
 */
export function optWholeNumber(value: unknown, what: string): number | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'number' && !Number.isInteger(value)) {
    throw new TypeMismatchError(`${what} is not an int`);
  }
  return Helper.formatInt(value, 0);
}

/** The map without the entries whose value is none. */
export function withoutAbsent(json: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(json).filter(([, v]) => !isAbsent(v)));
}
