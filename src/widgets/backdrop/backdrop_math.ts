import type { AnimationStatus } from '../common/animation_controller.ts';
import {
  flipped,
  interval,
  kAccelerateEasing,
  kDecelerateEasing,
  kEmphasizedFirstWeight,
  kPeakShare,
  tweenSequence,
} from '../common/curves.ts';

/** What stays in view of the product list while the filter menu is open. */
export const kFrontLayerPeek = 20;
/** The chip bar waits this long after the menu starts opening before giving up its space. */
export const kChipBarCollapseDelayMs = 75;
/** The share of the controller's run in which the list and the titles finish. */
const kTitleEnd = 0.78;

/** The list is in front, or on its way there. */
export function isFrontLayerVisible(status: AnimationStatus): boolean {
  return status === 'completed' || status === 'forward';
}

/**
 * How far down the front layer sits in a stack of height `height`, at the controller's value:
 * all the way down but its top strip at 0 (menu open), none at 1 (list in front). It reaches
 * the front at 78 % of the run when coming forward, and leaves along the flipped curves.
 */
export function frontLayerTop(value: number, height: number, visible: boolean): number {
  const open = height - kFrontLayerPeek;
  const middle = open * kPeakShare;
  const first = kEmphasizedFirstWeight;
  if (visible) {
    const run = tweenSequence([
      { from: open, to: middle, weight: first, curve: kAccelerateEasing },
      { from: middle, to: 0, weight: 1 - first, curve: kDecelerateEasing },
    ]);
    return run(interval(0, kTitleEnd)(value));
  }
  const run = tweenSequence([
    { from: open, to: middle, weight: 1 - first, curve: flipped(kDecelerateEasing) },
    { from: middle, to: 0, weight: first, curve: flipped(kAccelerateEasing) },
  ]);
  return run(value);
}

export interface TitleLook {
  opacity: number;
  /** Share of its own width it is moved right (negative: left). */
  shift: number;
}

/** The cross-fade of the back (filter) and front (list) titles at the controller's value. */
export function backdropTitles(value: number): { back: TitleLook; front: TitleLook } {
  const a = interval(0, kTitleEnd)(value);
  const clamp = (v: number) => Math.max(0, Math.min(1, v));
  return {
    back: { opacity: clamp(1 - 2 * a), shift: 0.5 * a },
    front: { opacity: clamp(2 * a - 1), shift: -0.25 * (1 - a) },
  };
}
