import { screenClassOf, useScreenSize, windowSize } from './breakpoints.ts';
import type { ScreenSize } from './tools.ts';

/**
 * The desktop layout: a desktop-size screen, or a tablet-size one held in landscape. Screens
 * are classed by their shortest side, so a phone turned sideways stays a phone.
 */
export function isDisplayDesktop(size: ScreenSize = windowSize()): boolean {
  const kind = screenClassOf(Math.min(size.width, size.height));
  return kind === 'desktop' || (kind === 'tablet' && size.width > size.height);
}

/** `isDisplayDesktop` of the current window; re-renders the caller when it changes. */
export function useIsDisplayDesktop(): boolean {
  return isDisplayDesktop(useScreenSize());
}

export const Layout = { isDisplayDesktop, useIsDisplayDesktop };
