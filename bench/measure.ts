import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, devices } from 'playwright-core';
import type { Visit } from './scenarios.ts';

export interface Loaded {
  url: string;
  kind: 'js' | 'css' | 'font' | 'other';
  /** The gzip size of the body, whatever the server sent. */
  gzip: number;
  /** The body's own size (fonts are compressed already). */
  raw: number;
}

export interface Sample {
  /** Everything fully loaded by the first visible frame of the ready element. */
  loaded: Loaded[];
  fcpMs: number | undefined;
  readyMs: number;
  sinceMs: number | undefined;
  /** Main-thread blocking until ready: the time past 50 ms of each long task (Lighthouse's TBT). */
  blockingMs: number;
  /** Layout shift until ready (layout shifts not caused by input, summed). */
  shift: number;
  /** Layout shift until the visit's settle time after ready, when it has one. */
  settledShift: number | undefined;
}

/** What the probe gathers from the page's start on. */
interface Timeline {
  long: { start: number; duration: number }[];
  shifts: { start: number; value: number }[];
}

interface PageFigures extends Timeline {
  ready: number;
  since: number | undefined;
  fcp: number | undefined;
  resources: { name: string; responseEnd: number }[];
}

/** A long task blocks input for the part of it past 50 ms. */
const kLongTaskMs = 50;

/** Lighthouse's total blocking time, of the long tasks that started before `until`. */
export function blockingUntil(timeline: Timeline, until: number): number {
  return timeline.long
    .filter((t) => t.start < until)
    .reduce((all, t) => all + Math.max(0, t.duration - kLongTaskMs), 0);
}

/** The layout shifts until `until`, summed. */
export function shiftUntil(timeline: Timeline, until: number): number {
  return timeline.shifts.filter((s) => s.start <= until).reduce((all, s) => all + s.value, 0);
}

/**
 * Init-script text that records the page's long tasks and layout shifts (those not caused by
 * input) from its start into `window.__benchTimeline`.
 */
export const kTimelineProbe = `(() => {
  const timeline = (window.__benchTimeline = { long: [], shifts: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) timeline.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.hadRecentInput) timeline.shifts.push({ start: e.startTime, value: e.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

// Runs in the page before its scripts: the first frame in which the ready element is shown
// (hydrated when it is Ionic's, not hidden or transparent), and when the `since` element was mounted.
// A text, not a function: the TypeScript loader would wrap a function's inner names in
// helpers that the page does not have.
function pageProbe(ready: string, since: string | undefined): string {
  return `(() => {
    const ready = ${JSON.stringify(ready)};
    const since = ${JSON.stringify(since ?? null)};
    const bench = (window.__bench = {});
    if (since) {
      new MutationObserver(() => {
        if (bench.since === undefined && document.querySelector(since)) {
          bench.since = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    }
    const frame = () => {
      const el = document.querySelector(ready);
      // Ionic's elements count once they are hydrated; the app's own at once.
      const hydrated = el && (!el.tagName.startsWith('ION-') || el.classList.contains('hydrated'));
      if (el && hydrated && el.checkVisibility({ checkOpacity: true })) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) {
          bench.ready = performance.now();
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

function kindOf(contentType: string, url: string): Loaded['kind'] {
  if (contentType.includes('javascript')) return 'js';
  if (contentType.includes('text/css')) return 'css';
  if (contentType.startsWith('font/') || /\.woff2?$/.test(new URL(url).pathname)) return 'font';
  return 'other';
}

type Bodies = Map<string, Promise<Omit<Loaded, 'url'> | undefined>>;

/** The page may report a resource a moment before Playwright's event for it comes in. */
async function bodyOf(bodies: Bodies, url: string): Promise<Omit<Loaded, 'url'> | undefined> {
  const until = Date.now() + 5000;
  while (!bodies.has(url) && Date.now() < until) await new Promise((done) => setTimeout(done, 20));
  return bodies.get(url);
}

/** A new browser context of the size and touch of the phone every figure is taken on. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
}

/** One cold load of `visit` in a new phone-sized context at the given CPU slow-down. */
export async function measureOnce(
  browser: Browser,
  origin: string,
  visit: Visit,
  cpuRate: number,
): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const bodies: Bodies = new Map();
    page.on('requestfinished', (request) => {
      bodies.set(
        request.url(),
        (async () => {
          const response = await request.response();
          if (!response) return undefined;
          const body = await response.body();
          return {
            kind: kindOf(response.headers()['content-type'] ?? '', request.url()),
            gzip: gzipSync(body).length,
            raw: body.length,
          };
        })().catch(() => undefined),
      );
    });
    await page.addInitScript(kTimelineProbe);
    await page.addInitScript(pageProbe(visit.ready, visit.since?.selector));
    await page.goto(origin + visit.path, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __bench?: { ready?: number } }).__bench?.ready !== undefined,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const figures: PageFigures = await page.evaluate(async () => {
      const b = (window as unknown as { __bench: { ready: number; since?: number } }).__bench;
      // The ready frame may itself be the first paint, which is reported once it is drawn.
      const fcp = await new Promise<number | undefined>((resolve) => {
        const timer = setTimeout(() => resolve(undefined), 5000);
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          clearTimeout(timer);
          resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
      const { long, shifts } = (window as unknown as { __benchTimeline: Timeline }).__benchTimeline;
      return {
        ready: b.ready,
        since: b.since,
        fcp,
        long: [...long],
        shifts: [...shifts],
        resources: performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          responseEnd: (e as PerformanceResourceTiming).responseEnd,
        })),
      };
    });
    const loaded: Loaded[] = [];
    for (const resource of figures.resources) {
      if (resource.responseEnd > figures.ready) continue;
      const body = await bodyOf(bodies, resource.name);
      if (body) loaded.push({ url: resource.name, ...body });
    }
    let settledShift: number | undefined;
    if (visit.settleMs !== undefined) {
      await page.waitForTimeout(visit.settleMs);
      const later = await page.evaluate(
        () => (window as unknown as { __benchTimeline: Timeline }).__benchTimeline,
      );
      settledShift = shiftUntil(later, figures.ready + visit.settleMs);
    }
    return {
      loaded,
      fcpMs: figures.fcp,
      readyMs: figures.ready,
      blockingMs: blockingUntil(figures, figures.ready),
      shift: shiftUntil(figures, figures.ready),
      settledShift,
      sinceMs:
        visit.since && figures.since !== undefined
          ? figures.ready - (figures.since + visit.since.afterMs)
          : undefined,
    };
  } finally {
    await context.close();
  }
}
