import type { Product } from '../../models/entities/product.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import type { AnimationStatus } from '../common/animation_controller.ts';
import {
  emphasized,
  flipped,
  interval,
  kPeakShare,
  kStandardEasing,
  lerp,
  linear,
} from '../common/curves.ts';

/** The closed sheet's height; its width follows the number of cart lines. */
export const kClosedHeight = 56;
/** Opening and closing the sheet. */
export const kSheetMs = 500;
/** A thumbnail coming in or leaving, and the closed width changing. */
export const kThumbnailMs = 225;
/** The closing corner's peak radius. */
const kCornerPeak = 14.900496;

/** The closed sheet's width for a number of cart lines. */
export function collapsedWidthOf(lines: number): number {
  if (lines <= 0) return 64;
  if (lines === 1) return 136;
  if (lines === 2) return 192;
  if (lines === 3) return 248;
  return 278;
}

/** The thumbnail row's width inside the closed sheet. */
export function thumbnailRowWidthOf(lines: number): number {
  const width = collapsedWidthOf(lines);
  if (lines <= 0) return width - 50;
  if (lines <= 3) return width - 75;
  return width - 110;
}

export interface SheetFrame {
  width: number;
  height: number;
  /** Radius of the top left corner of the tinted surface. */
  corner: number;
  /** Opacity of the closed content. */
  thumbnailOpacity: number;
  /** The cart page is shown in place of the closed content. */
  cartIsVisible: boolean;
}

/**
 * The sheet's size, corner and closed-content opacity at the controller's value. Opening runs
 * the forward forms; closing (and rest) the backward ones, which keep the cart page until 0.766
 * of the way back and then fade the closed content in until 0.532.
 */
export function sheetFrameOf({
  value,
  status,
  collapsedWidth,
  screenWidth,
  screenHeight,
}: {
  value: number;
  status: AnimationStatus;
  collapsedWidth: number;
  screenWidth: number;
  screenHeight: number;
}): SheetFrame {
  const forward = status === 'forward';
  const widthPeak = lerp(collapsedWidth, screenWidth, kPeakShare);
  const heightPeak = lerp(kClosedHeight, screenHeight, kPeakShare);
  const width = forward
    ? lerp(collapsedWidth, screenWidth, interval(0, 0.3, kStandardEasing)(value))
    : emphasized(collapsedWidth, widthPeak, screenWidth, false)(interval(0, 0.87)(value));
  const height = forward
    ? emphasized(kClosedHeight, heightPeak, screenHeight, true)(value)
    : lerp(
        kClosedHeight,
        screenHeight,
        // biome-ignore lint/suspicious/noApproximativeNumericConstant: a share of the run
        interval(0.434, 1, status === 'reverse' ? flipped(kStandardEasing) : linear)(value),
      );
  const corner = forward
    ? lerp(24, 0, interval(0, 0.3, kStandardEasing)(value))
    : emphasized(24, kCornerPeak, 0, false)(value);
  const fade = forward ? interval(0, 0.3)(value) : interval(0.532, 0.766)(value);
  const thumbnailOpacity = 1 - fade;
  return { width, height, corner, thumbnailOpacity, cartIsVisible: thumbnailOpacity === 0 };
}

/** How far right (in sheet widths) the host's controller has slid the sheet out of sight. */
export function sheetSlideOf(hideValue: number, hideStatus: AnimationStatus): number {
  return emphasized(1, kPeakShare, 0, hideStatus === 'forward')(hideValue);
}

export interface ThumbnailItem {
  key: string;
  product: Product | undefined;
  variation: ProductVariation | undefined;
  phase: 'entering' | 'shown' | 'leaving';
}

/** The picture of a thumbnail: the variation's, else the product's, else none. */
export function thumbnailImageOf(item: Pick<ThumbnailItem, 'product' | 'variation'>): string {
  return item.variation?.imageFeature || item.product?.imageFeature || '';
}

/**
 * The thumbnail row's lines, newest first. Each sync with the cart's line keys lets the lines
 * gone leave (drawn from what they showed, as the cart may no longer know their product) and
 * puts new ones at the front; only added and removed lines change.
 */
export class ThumbnailListModel {
  items: ThumbnailItem[] = [];

  sync(
    keys: readonly string[],
    lookup: (key: string) => Pick<ThumbnailItem, 'product' | 'variation'>,
    animate: boolean,
  ): boolean {
    let changed = false;
    const present = new Set(keys);
    for (const item of this.items) {
      if (item.phase !== 'leaving' && !present.has(item.key)) {
        item.phase = 'leaving';
        changed = true;
      }
    }
    const shown = new Set(this.items.filter((i) => i.phase !== 'leaving').map((i) => i.key));
    for (const key of keys) {
      if (shown.has(key)) {
        const item = this.items.find((i) => i.key === key && i.phase !== 'leaving');
        const found = lookup(key);
        if (item && found.product) {
          item.product = found.product;
          item.variation = found.variation;
        }
        continue;
      }
      this.items = [{ key, ...lookup(key), phase: animate ? 'entering' : 'shown' }, ...this.items];
      changed = true;
    }
    return changed;
  }

  /** A departing line's animation ended. */
  remove(key: string): void {
    this.items = this.items.filter((i) => !(i.key === key && i.phase === 'leaving'));
  }

  /** An arriving line's animation ended. */
  settle(key: string): void {
    for (const item of this.items)
      if (item.key === key && item.phase === 'entering') item.phase = 'shown';
  }
}
