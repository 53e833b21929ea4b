import { Config } from '../../../common/config/config.ts';
import { type BoxFit, boxFit } from '../../../common/tools/box_fit.ts';
import {
  isAbsent,
  TypeMismatchError,
  tryParseInt,
  tryParseReal,
} from '../../../common/tools/text_forms.ts';

const kNamedFits = ['contain', 'fill', 'fitHeight', 'fitWidth', 'scaleDown'];

/** The product row layouts that size their cards by a share of the width. */
const kProductSizes: Record<string, { width: (w: number) => number; max: number }> = {
  twoColumn: { width: (w) => w * 0.5, max: 300 },
  threeColumn: { width: (w) => w * 0.35, max: 200 },
  fourColumn: { width: (w) => w / 4, max: 150 },
  recentView: { width: (w) => w * 0.35, max: 200 },
  saleOff: { width: (w) => w * 0.35, max: 200 },
};

/** The layout document's tolerant number readers and the product rows' sizing rules. */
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

  /** The image fit a block names; any other text, "cover" too, fits the width. */
  static boxFit(text: unknown): BoxFit {
    return boxFit(kNamedFits.includes(text as string) ? text : 'fitWidth');
  }

  /** A card's width in a row of `layout` given the available width. */
  static buildProductWidth(layout: string | undefined, width: number): number {
    const size = layout === undefined ? undefined : kProductSizes[layout];
    return size ? size.width(width) : width - 10;
  }

  /** The largest card width of a row of `layout`. */
  static buildProductMaxWidth(layout: string | undefined): number {
    const size = layout === undefined ? undefined : kProductSizes[layout];
    return size ? size.max : 400;
  }

  /** 200 for the column rows; the caller's height for the others. */
  static buildProductHeight(height: number | undefined, layout: string | undefined): number {
    if (layout !== undefined && kProductSizes[layout]) return 200;
    if (height === undefined) throw new TypeMismatchError('This layout needs a height');
    return height;
  }

  /** A screen whose diagonal is over 1100; never in builder mode. */
  static isTablet(size: { width: number; height: number }): boolean {
    if (Config.instance.isBuilder) return false;
    return Math.hypot(size.width, size.height) > 1100;
  }
}
