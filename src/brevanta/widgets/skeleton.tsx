/*
 * Draws a decorative box, hidden from assistive technology, in which a side left undefined fills
 * its parent at 100% and a given number, 0 included, is taken as pixels.
 */
import type { ReactElement } from 'react';
import './skeleton.css';

export interface SkeletonProps {
  height?: number;
  width?: number;
  cornerRadius?: number;
}

/** A shimmering placeholder box shown while content loads. */
export function Skeleton({ height, width, cornerRadius = 0 }: SkeletonProps): ReactElement {
  return (
    <span
      className="ov-skeleton"
      data-testid="skeleton"
      aria-hidden="true"
      style={{
        width: width === undefined ? '100%' : `${width}px`,
        height: height === undefined ? '100%' : `${height}px`,
        borderRadius: `${cornerRadius}px`,
      }}
    />
  );
}
