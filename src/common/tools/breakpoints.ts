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

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function snapshot(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

/** The current window size; re-renders the caller when it changes. */
export function useScreenSize(): { width: number; height: number } {
  const key = useSyncExternalStore(subscribe, snapshot, () => '390x844');
  const [width, height] = key.split('x').map(Number);
  return { width, height };
}

/**
 * A desktop-size display, or a tablet-size one held in landscape. The class comes from the
 * display's shortest side.
 */
export function isDisplayDesktop(size: { width: number; height: number }): boolean {
  const kind = screenClassOf(Math.min(size.width, size.height));
  return kind === 'desktop' || (kind === 'tablet' && size.width > size.height);
}
