import { useSyncExternalStore } from 'react';

/** Screen-size classes by width in CSS pixels. */
export const kBreakpoints = { watch: 100, tablet: 600, desktop: 900 } as const;

export type ScreenClass = 'watch' | 'phone' | 'tablet' | 'desktop';

export function screenClassOf(width: number): ScreenClass {
  if (width >= kBreakpoints.desktop) return 'desktop';
  if (width >= kBreakpoints.tablet) return 'tablet';
  if (width >= kBreakpoints.watch) return 'phone';
  return 'watch';
}

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

// The window's size, read when it changes rather than at every render: reading
// `innerWidth` while the page has pending changes makes the browser lay the page out there
// and then, and the size is asked for from many views as they render.
const kServerSize: WindowSize = Object.freeze({ width: 390, height: 844 });
const listeners = new Set<() => void>();

function measure(): WindowSize {
  return typeof window === 'undefined'
    ? kServerSize
    : Object.freeze({ width: window.innerWidth, height: window.innerHeight });
}

let current = measure();

function remeasure(): void {
  const next = measure();
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of listeners) listener();
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', remeasure);
  // A turn of the phone may report its new size before or after the resize event.
  window.addEventListener('orientationchange', remeasure);
  window.screen?.orientation?.addEventListener?.('change', remeasure);
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The window's size as of its last change, without asking the browser to lay out. */
export function windowSize(): WindowSize {
  return current;
}

/** The current window size; re-renders the caller when it changes. */
export function useScreenSize(): WindowSize {
  return useSyncExternalStore(subscribe, windowSize, () => kServerSize);
}
