// Where a message over the screen goes: above whatever is docked at the bottom of what the
// customer sees (the tab bar and its centre button, a screen's action bar, a sheet's button,
// the mini-cart, the chat button), so that it never covers a control.

import { kBottomBarAttribute } from './bottom_bar.ts';

export interface BarCandidate<T> {
  readonly element: T;
  readonly top: number;
  readonly height: number;
  /** Whether the customer can see and tap it: it is what lies at its own centre. */
  readonly onTop: boolean;
}

/**
 * The bar a message should sit above: of the visible bars in the lower half of the screen,
 * the one that reaches highest. None when nothing is docked there.
 */
export function pickBottomBar<T>(
  candidates: readonly BarCandidate<T>[],
  viewportHeight: number,
): T | undefined {
  let best: BarCandidate<T> | undefined;
  for (const c of candidates) {
    if (!c.onTop || c.height <= 0) continue;
    if (c.top < viewportHeight / 2 || c.top >= viewportHeight) continue;
    if (best === undefined || c.top < best.top) best = c;
  }
  return best?.element;
}

/** Whether the point shows this element (or one inside it); messages do not count. */
function shows(doc: Document, element: Element, x: number, y: number): boolean {
  const hit = doc.elementFromPoint(x, y);
  if (hit === null) return false;
  return element === hit || element.contains(hit) || hit.closest('ion-toast') !== null;
}

/** The bottom bar of what is in front now, to anchor a message above. */
export function bottomBarInFront(doc: Document = document): HTMLElement | undefined {
  const view = doc.defaultView;
  if (!view) return undefined;
  const candidates: BarCandidate<HTMLElement>[] = [];
  // A page's footer is a bottom bar by what it is.
  for (const element of doc.querySelectorAll<HTMLElement>(`[${kBottomBarAttribute}], ion-footer`)) {
    const rect = element.getBoundingClientRect();
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), view.innerWidth - 1);
    const y = Math.min(Math.max(rect.top + Math.min(rect.height / 2, 20), 0), view.innerHeight - 1);
    candidates.push({
      element,
      top: rect.top,
      height: rect.height,
      onTop: rect.height > 0 && shows(doc, element, x, y),
    });
  }
  return pickBottomBar(candidates, view.innerHeight);
}

/** The sheet or dialog presented on top, if any: a message shown now belongs to it. */
export function modalInFront(doc: Document = document): HTMLElement | undefined {
  const shown = doc.querySelectorAll<HTMLElement>('ion-modal.show-modal');
  return shown.length > 0 ? shown[shown.length - 1] : undefined;
}
