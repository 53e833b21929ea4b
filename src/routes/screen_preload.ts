import { Children, isValidElement, type ReactNode } from 'react';
import { isLazyScreen } from './lazy_screen.ts';
import type { PageRoute } from './page_route.ts';
import { type RouteScreens, routeScreens } from './route_screens.tsx';

// Screens' code fetched before the customer asks for them: while the app is idle, one after
// the other, and a tab's at the touch of its button, so that a first visit draws at once.

/**
 * How long a fetch ahead may wait for the app to be idle: long, since the first screen being
 * drawn on a slow phone is not idle and must come first.
 */
const kIdleWaitMs = 10_000;

/** Runs `then` at the app's next idle moment, or after `timeoutMs` at the latest. */
export function onIdle(then: () => void, timeoutMs = kIdleWaitMs): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(then, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(then, 200);
  return () => clearTimeout(timer);
}

// The app is idle for a moment whenever it waits for the network, also while the first
// screen is still being drawn: what can wait waits for that screen first.

/** How long what waits for the first screen waits at most. */
const kFirstScreenWaitMs = 4000;

let firstScreenBuilt: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  firstScreenBuilt = resolve;
});

/** Says that the first screen's content has been built (the home tab's first screenful). */
export function markFirstScreenBuilt(): void {
  firstScreenBuilt();
}

/**
 * Runs `then` at the first idle moment after the first screen has been built (or after a
 * while without word of it).
 */
export function afterFirstScreen(then: () => void, timeoutMs = kIdleWaitMs): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const timer = setTimeout(firstScreenBuilt, kFirstScreenWaitMs);
  void firstScreen.then(() => {
    clearTimeout(timer);
    if (!cancelled) cancelIdle = onIdle(then, timeoutMs);
  });
  return () => {
    cancelled = true;
    clearTimeout(timer);
    cancelIdle();
  };
}

const queue: (() => Promise<void>)[] = [];
let running = false;

function next(): void {
  const task = queue.shift();
  if (!task) {
    running = false;
    return;
  }
  // The next one waits for this one's code and for the next idle moment, so that evaluating
  // what came does not crowd out what the customer is looking at.
  afterFirstScreen(() => {
    void task()
      .catch(() => {})
      .then(next);
  });
}

/** Runs fetches ahead one at a time while the app is idle, once the first screen is built. */
export function whenIdle(...tasks: (() => Promise<void>)[]): void {
  queue.push(...tasks);
  if (running) return;
  running = true;
  next();
}

/** The lazy views a page's element tree names, a few levels down. */
function lazyViewsIn(node: ReactNode, depth: number, into: Set<{ preload(): Promise<void> }>) {
  if (depth > 4 || !isValidElement(node)) return;
  if (isLazyScreen(node.type)) into.add(node.type);
  Children.forEach((node.props as { children?: ReactNode }).children, (child) =>
    lazyViewsIn(child, depth + 1, into),
  );
}

/** Fetches the code of the screens a page route draws; resolves once it is there. */
export function preloadRoute(route: PageRoute | undefined): Promise<void> {
  if (!route) return Promise.resolve();
  const views = new Set<{ preload(): Promise<void> }>();
  try {
    lazyViewsIn(route.builder(), 0, views);
  } catch {
    // A route that cannot be built without its page is fetched when it is opened.
  }
  return Promise.all([...views].map((v) => v.preload())).then(() => {});
}

/** Fetches the code of registered screens; resolves once it is there. */
export function preloadScreens(...names: (keyof RouteScreens)[]): Promise<void> {
  const views: unknown[] = names.map((name) => routeScreens[name]);
  return Promise.all(views.filter(isLazyScreen).map((v) => v.preload())).then(() => {});
}
