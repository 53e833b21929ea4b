// Which screen is in front, as far as the messages over it care: the router reports each
// address it shows, the navigators say when they have started to go elsewhere, and Ionic
// tells when a page has finished coming in.

type Listener = () => void;

/** How long the screen must stay put once a page has come in before it counts as arrived. */
export const kScreenQuietMs = 350;
/** The longest wait, after the address changed, for its page to finish coming in. */
export const kScreenEnterWaitMs = 800;
/** The longest wait for a navigation that was started to show its screen. */
export const kScreenWaitMs = 1500;

const listeners = new Set<Listener>();
const arrivals = new Set<Listener>();
/** Still: nothing moves; navigating: a navigation was started; arriving: its page comes in. */
let state: 'still' | 'navigating' | 'arriving' = 'still';
let step: ReturnType<typeof setTimeout> | undefined;
let watchingPages = false;

function arm(ms: number): void {
  clearTimeout(step);
  step = setTimeout(arrived, ms);
}

function arrived(): void {
  clearTimeout(step);
  state = 'still';
  for (const listener of [...arrivals]) listener();
  arrivals.clear();
}

function onPageEntered(): void {
  if (state === 'arriving') arm(kScreenQuietMs);
}

/** A navigation has started; the screen in front is about to change. */
export function screenChanging(): void {
  state = 'navigating';
  arm(kScreenWaitMs);
}

/** The router shows another address; its page comes in now. */
export function screenChanged(): void {
  if (!watchingPages && typeof document !== 'undefined') {
    // Ionic tells each page that has finished its transition in.
    document.addEventListener('ionViewDidEnter', onPageEntered, true);
    watchingPages = true;
  }
  state = 'arriving';
  arm(kScreenEnterWaitMs);
  for (const listener of [...listeners]) listener();
}

/** Called at each change of the address shown; gives the way to stop listening. */
export function onScreenChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Resolves once the screen is still: at once when nothing moves, else when the page of the
 * navigation under way has come in and the address has stayed put for a moment (a screen may
 * forward to another at once), or after a bounded wait.
 */
export function screenSettled(): Promise<void> {
  if (state === 'still') return Promise.resolve();
  return new Promise((resolve) => arrivals.add(resolve));
}
