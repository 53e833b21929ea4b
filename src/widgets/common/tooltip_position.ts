export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface TooltipPlacement {
  /** The overlay the bubble sits in (the screen). */
  overlay: Size;
  /** The bubble. */
  bubble: Size;
  /** The centre of the child, in the overlay's coordinates. */
  target: Point;
  verticalOffset: number;
  preferBelow: boolean;
}

/** How close the bubble may come to the overlay's edges. */
export const kTooltipScreenMargin = 10;

/**
 * Where the bubble's top left corner goes: below or above the target, as preferred unless only
 * the other side fits, and horizontally centred on it while staying inside the margins; a
 * bubble too wide for the margins is centred on the overlay.
 */
export function tooltipPosition({
  overlay,
  bubble,
  target,
  verticalOffset,
  preferBelow,
}: TooltipPlacement): Point {
  const margin = kTooltipScreenMargin;
  const { width: W, height: H } = overlay;
  const { width: w, height: h } = bubble;

  const fitsBelow = target.y + verticalOffset + h <= H - margin;
  const fitsAbove = target.y - verticalOffset - h >= margin;
  const below = preferBelow ? fitsBelow || !fitsAbove : !(fitsAbove || !fitsBelow);
  const y = below
    ? Math.min(target.y + verticalOffset, H - margin)
    : Math.max(target.y - verticalOffset - h, margin);

  let x: number;
  if (W - margin * 2 < w) {
    x = (W - w) / 2;
  } else {
    const tx = Math.min(Math.max(target.x, margin), W - margin);
    const edge = margin + w / 2;
    if (tx < edge) x = margin;
    else if (tx > W - edge) x = W - margin - w;
    else x = tx - w / 2;
  }
  return { x, y };
}
