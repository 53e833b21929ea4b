import type { ReactNode } from 'react';

// A row of dots that follows a pager: the current page's dot grows and takes the selected
// colour, and with more than five pages the row scrolls so the current dot stays in view.

export const kDotSize = 8;
export const kDotSelectedSize = 14;
export const kDotSpacing = 17;
export const kVisibleDotCount = 5;
/** Half the visible dots, rounded down: the dots kept from the row's ends. */
const kVisibleDotThreshold = 2;

export interface IndicatorDot {
  index: number;
  /** Centre, from the frame's left end. */
  x: number;
  diameter: number;
  /** 0 for a plain dot, 1 for the current one; between while a page turns. */
  scale: number;
}

/** The strip's size: none for no pages. */
export function indicatorSize(itemCount: number): { width: number; height: number } {
  if (itemCount <= 0) return { width: 0, height: 0 };
  return {
    width: (Math.min(itemCount, kVisibleDotCount) - 1) * kDotSpacing + kDotSelectedSize,
    height: kDotSelectedSize,
  };
}

/** The dots to paint for `itemCount` pages at (possibly fractional) `page`. */
export function indicatorDots(itemCount: number, page: number, frame: number): IndicatorDot[] {
  const n = itemCount;
  if (n < 2) return [];
  const first = n <= kVisibleDotCount ? kDotSelectedSize / 2 : 0;
  const x = (i: number) => first + kDotSpacing * i;
  const k = Math.floor(page);
  const f = page - k;
  let frameStart = 0;
  if (n > kVisibleDotCount) {
    frameStart = x(k) + kDotSpacing * f - frame / 2;
    const centre = frameStart + frame / 2;
    if (x(kVisibleDotThreshold) > centre) frameStart = x(kVisibleDotThreshold) - frame / 2;
    else if (x(n - kVisibleDotThreshold - 1) < centre) {
      frameStart = x(n - kVisibleDotThreshold - 1) - frame / 2;
    }
  }
  const dots: IndicatorDot[] = [];
  for (let i = 0; i < n; i++) {
    const at = x(i);
    if (at < frameStart || at >= frameStart + frame) continue;
    const scale = i === k ? 1 - f : i === k + 1 && k < n - 1 ? f : 0;
    let diameter = kDotSize + (kDotSelectedSize - kDotSize) * scale;
    if (n > kVisibleDotCount) {
      const edge = i === 0 || i === n - 1 ? kDotSelectedSize / 2 : kDotSelectedSize;
      const fromLeft = at - frameStart;
      const fromRight = frameStart + frame - at;
      if (fromLeft < edge) diameter = Math.min(diameter, (diameter * fromLeft) / edge);
      else if (fromRight < edge) diameter = Math.min(diameter, (diameter * fromRight) / edge);
    }
    dots.push({ index: i, x: at - frameStart, diameter, scale });
  }
  return dots;
}

export interface ScrollingPageIndicatorProps {
  itemCount: number;
  /** The pager's position; 0 before it has one. */
  page: number;
  /** CSS colours. */
  dotColor: string;
  dotSelectedColor: string;
}

/** The dots; touches pass through to what lies below. */
export function ScrollingPageIndicator({
  itemCount,
  page,
  dotColor,
  dotSelectedColor,
}: ScrollingPageIndicatorProps): ReactNode {
  const { width, height } = indicatorSize(itemCount);
  if (width === 0) return null;
  const dots = indicatorDots(itemCount, page, width);
  return (
    <svg
      width={width}
      height={height}
      style={{ pointerEvents: 'none', display: 'block' }}
      data-testid="story-indicator"
      aria-hidden="true"
    >
      {dots.map((d) => (
        <circle
          key={d.index}
          cx={d.x}
          cy={height / 2}
          r={d.diameter / 2}
          data-selected={d.scale === 1 ? 'true' : undefined}
          style={{
            fill: `color-mix(in srgb, ${dotSelectedColor} ${Math.round(d.scale * 100)}%, ${dotColor})`,
          }}
        />
      ))}
    </svg>
  );
}
