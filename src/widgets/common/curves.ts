// Easing curves and staged tweens for animations driven by a controller's value (0 to 1),
// computed per frame in script where CSS transitions cannot follow a shared controller.

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for control x values within [0, 1], precise to 1e-6.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(a, c, mid) < t) low = mid;
      else high = mid;
      if (high - low < 1e-6) break;
    }
    return at(b, d, (low + high) / 2);
  };
}

/** The curve run backwards: t maps to 1 − curve(1 − t). */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

/** The curve over the part [begin, end] of the run: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export const kStandardEasing = cubic(0.4, 0.0, 0.2, 1.0);
export const kAccelerateEasing = cubic(0.548, 0.0, 0.757, 0.464);
export const kDecelerateEasing = cubic(0.23, 0.94, 0.41, 1.0);
/** The share of an emphasized run taken by its first (accelerating) part. */
export const kEmphasizedFirstWeight = 0.24821;
/** Where between start and end an emphasized run's peak lies. */
export const kPeakShare = 0.379146;

export interface TweenStage {
  from: number;
  to: number;
  weight: number;
  curve: Curve;
}

/** Tweens one after the other, each over its weight's share of the run. */
export function tweenSequence(stages: readonly TweenStage[]): (t: number) => number {
  const total = stages.reduce((all, s) => all + s.weight, 0);
  return (t) => {
    let start = 0;
    for (const [i, stage] of stages.entries()) {
      const end = start + stage.weight / total;
      if (t < end || i === stages.length - 1) {
        const local = end === start ? 1 : Math.min(1, Math.max(0, (t - start) / (end - start)));
        return stage.from + (stage.to - stage.from) * stage.curve(local);
      }
      start = end;
    }
    return stages.at(-1)?.to ?? 0;
  };
}

/**
 * The two-part emphasized run from start through peak to end: forward it accelerates into the
 * peak and decelerates out of it; backward the same parts run flipped and in the other weights.
 */
export function emphasized(
  start: number,
  peak: number,
  end: number,
  forward: boolean,
): (t: number) => number {
  const first = kEmphasizedFirstWeight;
  return forward
    ? tweenSequence([
        { from: start, to: peak, weight: first, curve: kAccelerateEasing },
        { from: peak, to: end, weight: 1 - first, curve: kDecelerateEasing },
      ])
    : tweenSequence([
        { from: start, to: peak, weight: 1 - first, curve: flipped(kDecelerateEasing) },
        { from: peak, to: end, weight: first, curve: flipped(kAccelerateEasing) },
      ]);
}

/** A value between start and end at a share of the way. */
export function lerp(start: number, end: number, share: number): number {
  return start + (end - start) * share;
}
