// The video controls' arithmetic, apart from the player.

/** Minutes and seconds with no leading zeros, hours dropped: 65 s reads "1:5". */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60) % 60}:${whole % 60}`;
}

/** "position / length", as the controls show it. */
export function timeText(positionSeconds: number, lengthSeconds: number): string {
  return `${clockText(positionSeconds)} / ${clockText(lengthSeconds)}`;
}

/**
 * How full the bar is: whole seconds played over the whole seconds of the video. A video
 * shorter than a second (or not loaded, whose length is 0) has no progress to show.
 */
export function progressOf(positionSeconds: number, lengthSeconds: number): number {
  const length = Math.floor(Number.isFinite(lengthSeconds) ? lengthSeconds : 0);
  if (length < 1) return 0;
  const played = Math.floor(Number.isFinite(positionSeconds) ? positionSeconds : 0);
  return Math.min(1, Math.max(0, played / length));
}

/** The block's side padding, which the bar lies within. */
export const kVideoSidePadding = 10;

/**
 * Where a tap on the bar seeks, in whole milliseconds. The bar spans the screen less the
 * block's padding on both sides, so its ends seek to the start and to the end.
 */
export function seekTargetMs(tapX: number, screenWidth: number, lengthMs: number): number {
  const span = screenWidth - 2 * kVideoSidePadding;
  if (span <= 0 || !(lengthMs > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, (tapX - kVideoSidePadding) / span));
  return Math.floor(lengthMs * fraction);
}

/** Plays only while the whole strip under the block is on the screen. */
export function shouldPlay(visibleFraction: number): boolean {
  return visibleFraction >= 1;
}
