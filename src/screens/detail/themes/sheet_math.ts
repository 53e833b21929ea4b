// The draggable sheet of the half- and full-size product layouts, apart from its gestures.

/** A rest position: a fraction of the height (below 1) or pixels. */
export type SheetBound = { fraction: number } | { pixels: number };

export type SheetState = 'collapsed' | 'halfExpanded' | 'expanded';

export interface SheetBounds {
  lower: SheetBound;
  half?: SheetBound;
  upper: SheetBound;
}

export function boundPixels(bound: SheetBound, height: number): number {
  return 'pixels' in bound ? bound.pixels : bound.fraction * height;
}

/** The rest positions in pixels, lowest first, each with the state it stands for. */
export function restPositions(
  bounds: SheetBounds,
  height: number,
): { at: number; state: SheetState }[] {
  const rests: { at: number; state: SheetState }[] = [
    { at: boundPixels(bounds.lower, height), state: 'collapsed' },
  ];
  if (bounds.half) rests.push({ at: boundPixels(bounds.half, height), state: 'halfExpanded' });
  rests.push({ at: boundPixels(bounds.upper, height), state: 'expanded' });
  return rests;
}

/** Where a released sheet settles: the nearest rest, with a quick flick carrying it one further. */
export function settle(
  bounds: SheetBounds,
  height: number,
  at: number,
  velocity = 0,
): { at: number; state: SheetState } {
  const rests = restPositions(bounds, height);
  let nearest = 0;
  for (let i = 1; i < rests.length; i++) {
    if (Math.abs(rests[i].at - at) < Math.abs(rests[nearest].at - at)) nearest = i;
  }
  // Pixels per millisecond upwards.
  if (velocity > 0.5 && rests[nearest].at < at && nearest < rests.length - 1) nearest++;
  if (velocity < -0.5 && rests[nearest].at > at && nearest > 0) nearest--;
  return rests[nearest];
}

/** A drag keeps the sheet between its lowest and highest rests. */
export function clampSheet(bounds: SheetBounds, height: number, at: number): number {
  const rests = restPositions(bounds, height);
  return Math.min(rests[rests.length - 1].at, Math.max(rests[0].at, at));
}

/** The half-size sheet fades when lowered, so the pictures show through. */
export function halfSheetOpacity(state: SheetState): number {
  return state === 'collapsed' ? 0.3 : 0.9;
}

/** The background pages: the feature picture, then every picture after the first. */
export function pagerPictures(
  imageFeature: string | undefined,
  images: readonly string[],
): string[] {
  return [imageFeature ?? '', ...images.slice(1)];
}
