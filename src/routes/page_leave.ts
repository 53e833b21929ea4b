import { createContext } from 'react';

// Work a page must finish before it is left by going back, keyed by its navigation. Pages
// with web frames need it: a frame's own pages sit in the window's history above the page's
// entry, so going back would otherwise only move the frame.

type LeaveGuard = () => Promise<void>;

const guards = new Map<string, Set<LeaveGuard>>();

/** The navigation key of the page a view is shown in (undefined when it has none). */
export const NavigationKeyContext = createContext<string | undefined>(undefined);

export function addLeaveGuard(key: string | undefined, guard: LeaveGuard): () => void {
  if (key === undefined) return () => {};
  let set = guards.get(key);
  if (!set) {
    set = new Set();
    guards.set(key, set);
  }
  set.add(guard);
  return () => {
    set.delete(guard);
    if (set.size === 0) guards.delete(key);
  };
}

/** Runs the page's guards; their failures do not keep the page from being left. */
export async function beforeLeaving(key: string | undefined): Promise<void> {
  const set = key === undefined ? undefined : guards.get(key);
  if (!set) return;
  for (const guard of [...set]) {
    try {
      await guard();
    } catch {
      // leave anyway
    }
  }
}
