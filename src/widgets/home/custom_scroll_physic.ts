/** Halves away from zero, as the snapping rule rounds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Snapping for horizontal rows: a release settles on a whole multiple of the item extent,
 * half an item further in the direction of a fling.
 */
export class CustomScrollPhysic {
  constructor(
    readonly itemExtent: number,
    /** Flings slower than this (pixels per second) count as none. */
    readonly velocityTolerance = 1,
  ) {}

  /** The same extent on top of another behaviour. */
  applyTo(parent: { velocityTolerance?: number }): CustomScrollPhysic {
    return new CustomScrollPhysic(
      this.itemExtent,
      parent.velocityTolerance ?? this.velocityTolerance,
    );
  }

  /**
   * Where a release at `offset` with `velocity` settles: none at the edges (the usual edge
   * behaviour decides) or when it is already there.
   */
  targetOf(offset: number, velocity: number, min: number, max: number): number | undefined {
    if ((velocity <= 0 && offset <= min) || (velocity >= 0 && offset >= max)) return undefined;
    let page = offset / this.itemExtent;
    if (velocity < -this.velocityTolerance) page -= 0.5;
    else if (velocity > this.velocityTolerance) page += 0.5;
    const target = roundHalfAway(page) * this.itemExtent;
    return target === offset ? undefined : target;
  }
}
