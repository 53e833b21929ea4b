// The full-screen gallery's arithmetic, apart from its gestures.

/**
 * How far a picture must be scaled to fill its page the other way: a tall picture by the
 * page's width, a very wide one by the page's height, anything else not at all.
 */
export function fitScale(
  imageWidth: number,
  imageHeight: number,
  pageWidth: number,
  pageHeight: number,
): number {
  if (!(imageWidth > 0 && imageHeight > 0 && pageWidth > 0 && pageHeight > 0)) return 1;
  const r = imageHeight / imageWidth;
  const p = pageHeight / pageWidth;
  if (r > p) return pageWidth / (pageHeight / r);
  if (r / p < 0.25) return pageHeight / (pageWidth * r);
  return 1;
}

export const kMinZoom = 0.8;
export const kDoubleTapZoom = 2;

/** The largest zoom: five times, or more when filling the page needs it. */
export function maxZoomOf(fit: number): number {
  return Math.max(5, fit);
}

/** A double tap zooms a picture at its own size to twice that, and anything else back. */
export function doubleTapTarget(scale: number): number {
  return scale === 1 ? kDoubleTapZoom : 1;
}

/** A picture dragged further than a sixth of the page closes the gallery. */
export function slidesOut(offset: number, pageSize: number): boolean {
  return Math.abs(offset) > pageSize / 6;
}

/** The counter under the pictures: "2 / 3" on the second of three. */
export function counterText(page: number, count: number): string {
  return `${page + 1} / ${count}`;
}
