import {
  isAbsent,
  TypeMismatchError,
  tryParseInt,
  tryParseReal,
} from '../../../common/tools/text_forms.ts';

/** The layout document's tolerant number readers. */
export class Helper {
  /**
   * A real number or none: absent and "" give none, a number itself, a text its value or the
   * fallback when it is not a number. A truth value, list or map fails the record being read.
   */
  static formatDouble(value: unknown, fallback = 0): number | undefined {
    if (isAbsent(value) || value === '') return undefined;
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return tryParseReal(value) ?? fallback;
    throw new TypeMismatchError('value is not a number');
  }

  /** A whole number, never failing: reals are cut toward zero, anything unreadable gives `fallback`. */
  static formatInt(value: unknown, fallback: number): number {
    if (isAbsent(value) || value === '') return fallback;
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
    if (typeof value === 'string') return tryParseInt(value) ?? fallback;
    return fallback;
  }
}
