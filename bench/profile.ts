// Where the home tab's main-thread time goes (a benchmark aid, not a test): a CPU profile of a
// cold start at phone size with the CPU slowed, from the first script to the home tab's first
// product row, on a production build left unminified so that functions keep their names.
// Prints the self time by function and by file, for the whole load and for the stretch after
// the dashboard shows.
//   npm run bench:profile [-- --rate 4 --runs 3 --top 30 --skip-build --dir BUILD --trace --resources]

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, devices } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, kChromiumArgs } from '../e2e/chromium_path.ts';
import { scenarios } from './scenarios.ts';
import { serveWithDemoStore } from './servers.ts';

/**
 * Flags come from the command line as strings, so the numeric ones are converted below. `dir` has
 * no default: when it is given it also turns the build off.
 */
const { values } = parseArgs({
  options: {
    rate: { type: 'string', default: '4' },
    runs: { type: 'string', default: '3' },
    top: { type: 'string', default: '30' },
    'skip-build': { type: 'boolean', default: false },
    /** A build to profile instead of building one (e.g. with source maps). */
    dir: { type: 'string' },
    /** Also records a trace and prints the main thread's time by event (layout, style, ...). */
    trace: { type: 'boolean', default: false },
    /** Lists the first run's requests until the first row. */
    resources: { type: 'boolean', default: false },
  },
});
const rate = Number(values.rate);
/**
 * At least one run, since the means divide by this and the median reads a middle element: `--runs
 * 0` becomes 1.
 */
const runs = Math.max(1, Number(values.runs));
const top = Number(values.top);

/**
 * The profiler counts lines from 0, so the printed key adds 1.
 */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
/**
 * One node of the call tree. A function reached by several call paths has several nodes; tallying
 * by name and place joins them again.
 */
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
/**
 * Times are in microseconds. `samples[i]` is the id of the node on top of the stack, and
 * `timeDeltas[i]` is the gap before that sample, the first one counted from `startTime`.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

const out = resolve('bench/out/app-profile');
/**
 * Found by what it goes beyond, not by its name: this is the row whose `since` is the tab bar and
 * whose `ready` is the first product row with a loaded picture.
 */
const home = scenarios.find((s) => s.beyond === 'Start-up')?.visits.app;
// The `since` selector opens the second window, so without it the script stops here, before the
// build.
if (!home?.since) throw new Error('no home tab scenario');

function shortUrl(url: string): string {
  if (!url) return '(native)';
  const path = new URL(url).pathname;
  return path.replace(/^\/assets\//, '');
}

/** Self time (ms) by key, summed over runs, for the samples within [from, to] (page clock). */
type Tally = Map<string, number>;

function add(tally: Tally, key: string, ms: number): void {
  tally.set(key, (tally.get(key) ?? 0) + ms);
}

/**
 * Walks the samples in time order, rebuilding each one's clock from the deltas, and adds its time
 * to both tallies of every window it falls in. Windows may overlap, so one sample can count in
 * several.
 */
function tallyProfile(
  profile: Profile,
  pageStop: number,
  windows: { from: number; to: number; byFunction: Tally; byFile: Tally }[],
): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // With the profile ending at 5,000,000 µs and `pageStop` at 4000 ms, a sample at 3,000,000 µs
  // lands at 4000 - 2000 = 2000 ms on the page clock.
  let t = profile.startTime;
  // Profile clock (µs) to the page's `performance.now()` (ms), anchored at the stop.
  const toPage = (micros: number) => pageStop - (profile.endTime - micros) / 1000;
  for (let i = 0; i < profile.samples.length; i++) {
    // Added before either `continue` below, so that skipped samples still move the clock.
    t += profile.timeDeltas[i];
    // A sample stands for the time until the next one.
    const next = profile.timeDeltas[i + 1] ?? 0;
    const node = byId.get(profile.samples[i]);
    if (!node) continue;
    const at = toPage(t);
    const frame = node.callFrame;
    // Idle time is left out, which makes the printed totals busy time.
    if (frame.functionName === '(idle)') continue;
    const fn = `${frame.functionName || '(anonymous)'}  ${shortUrl(frame.url)}${frame.url ? `:${frame.lineNumber + 1}` : ''}`;
    for (const w of windows) {
      // The sample's start alone decides: its time is not split at a window's edge.
      if (at < w.from || at > w.to) continue;
      add(w.byFunction, fn, next / 1000);
      // Frames without an address keep their own name here, so engine work such as garbage
      // collection gets its own row.
      add(w.byFile, frame.url ? shortUrl(frame.url) : frame.functionName, next / 1000);
    }
  }
}

/**
 * `ts` and `dur` are in microseconds. Phase `X` is a complete span with a duration, and `M` is
 * metadata such as a thread's name.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
  cat?: string;
}

/** Events in which the page's script runs: a layout inside one was forced by script. */
const kScriptEvents = new Set(['FunctionCall', 'RunMicrotasks', 'EventDispatch', 'TimerFire']);

/**
 * The renderer main thread's self time by event name within the page marks' window; layout
 * and style worked out inside script are counted apart, as forced.
 */
function tallyTrace(events: TraceEvent[], from: string, to: string, byEvent: Tally): void {
  const mark = (name: string) =>
    events.find((e) => e.name === name && e.cat?.includes('user_timing'));
  const start = mark(from);
  const end = mark(to);
  // A trace lacking a mark adds nothing to the tally.
  if (!start || !end) return;
  // Each renderer process has a thread of this name; the process that emitted the start mark is
  // the page's.
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      e.pid === start.pid,
  );
  if (!main) return;
  // A span counts by its start: one already running at the first mark is left out, one running
  // past the last is kept whole. On equal starts the longer sorts first, so a parent is pushed
  // before its child.
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts >= start.ts && e.ts <= end.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: each span less the spans directly inside it.
  const stack: { e: TraceEvent; child: number; name: string }[] = [];
  const endOf = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  // Pops every span that has ended by `until`, innermost first, and charges its full duration to
  // its parent. A 10 ms FunctionCall holding a 4 ms Layout gives 4 ms to the forced layout and 6
  // ms to the call.
  const close = (until: number) => {
    while (stack.length && endOf(stack[stack.length - 1].e) <= until) {
      const done = stack.pop();
      if (!done) break;
      add(byEvent, done.name, ((done.e.dur ?? 0) - done.child) / 1000);
      if (stack.length) stack[stack.length - 1].child += done.e.dur ?? 0;
    }
  };
  for (const e of spans) {
    // Ended spans must go first: the stack then holds just the spans around this one, which is
    // what the script check relies on.
    close(e.ts);
    const inScript = stack.some((s) => kScriptEvents.has(s.e.name));
    const layout = e.name === 'Layout' || e.name === 'UpdateLayoutTree';
    stack.push({ e, child: 0, name: layout && inScript ? `${e.name} (forced by script)` : e.name });
  }
  // No later span comes to push out those still open, so they are flushed here.
  close(Number.POSITIVE_INFINITY);
}

/**
 * The busy total covers every row, not just the `count` printed, and all figures are divided by
 * the number of runs.
 */
function print(title: string, tally: Tally, count: number, runsDone: number): void {
  const rows = [...tally.entries()].sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((all, [, v]) => all + v, 0);
  console.log(`\n${title} — busy ${(total / runsDone).toFixed(0)} ms a run (mean of ${runsDone})`);
  for (const [key, value] of rows.slice(0, count)) {
    console.log(`  ${(value / runsDone).toFixed(1).padStart(8)} ms  ${key}`);
  }
}

async function main(): Promise<void> {
  const dir = values.dir ? resolve(values.dir) : out;
  // With `--skip-build` the output of an earlier build in the same folder is profiled.
  if (!values['skip-build'] && !values.dir) {
    mkdirSync(out, { recursive: true });
    console.log('Building the app unminified…');
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true, minify: false },
    });
  }
  const served = await serveWithDemoStore(dir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  // The maps live across runs and gather the sums. The spread at the tally call copies the object
  // but shares its maps, so those sums still arrive here.
  const whole = { from: -Infinity, to: Infinity, byFunction: new Map(), byFile: new Map() };
  const after = { from: 0, to: 0, byFunction: new Map(), byFile: new Map() };
  const firstRows: number[] = [];
  const traced: Tally = new Map();
  try {
    for (let run = 0; run < runs; run++) {
      // A new context for each run starts with an empty cache, which keeps every load cold.
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await cdp.send('Profiler.enable');
      // In microseconds, so five samples a millisecond; it has to be set before the profiler
      // starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      if (values.trace) {
        await browser.startTracing(page, {
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-devtools.timeline.stack',
            'blink.user_timing',
            'v8.execute',
            'toplevel',
            'blink',
            'cc',
            'loading',
            'v8',
          ],
        });
      }
      // Runs before the page's own scripts and notes when each selector first matches. Attributes
      // are observed too, because the ready selector depends on `data-state` changing on elements
      // already present. The two `performance.mark` calls are what `tallyTrace` looks for, and
      // `JSON.stringify` keeps the quotes inside the selectors intact.
      await page.addInitScript(`(() => {
        const marks = (window.__profileMarks = { built: [], seen: {} });
        const watched = ['[data-testid="home-screen"]', '[data-testid="home-layout"]', 'ion-content.ov-home-content.hydrated', '.ov-home-end', '[data-testid="product-block"]', '[data-testid="product-card"]'];
        const since = ${JSON.stringify(home?.since?.selector)};
        const ready = ${JSON.stringify(home?.ready)};
        new MutationObserver(() => {
          if (marks.since === undefined && document.querySelector(since)) {
            marks.since = performance.now();
            performance.mark('profile-since');
          }
          for (const w of watched) {
            if (marks.seen[w] === undefined && document.querySelector(w)) marks.seen[w] = Math.round(performance.now());
          }
          const end = document.querySelector('.ov-home-end');
          const built = end && Number(end.getAttribute('data-built'));
          if (built && !marks.built.some((b) => b[0] === built)) marks.built.push([built, Math.round(performance.now())]);
          if (marks.ready === undefined && document.querySelector(ready)) {
            marks.ready = performance.now();
            performance.mark('profile-ready');
          }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      })();`);
      // Returns once the navigation is committed; the wait for the first row follows separately.
      await page.goto(served.url + (home?.path ?? '/'), { waitUntil: 'commit' });
      // Polling may notice the row up to 50 ms late, but the time used is the one the observer
      // stored.
      await page.waitForFunction(
        () =>
          (window as unknown as { __profileMarks: { ready?: number } }).__profileMarks.ready !==
          undefined,
        undefined,
        { timeout: 60_000, polling: 50 },
      );
      // `now` is read just before the profiler stops, and so ties the end of the profile to the
      // page's clock.
      const marks = await page.evaluate(() => ({
        ...(
          window as unknown as {
            __profileMarks: {
              since: number;
              ready: number;
              built: [number, number][];
              seen: Record<string, number>;
            };
          }
        ).__profileMarks,
        now: performance.now(),
        resources: performance
          .getEntriesByType('resource')
          .map(
            (e) =>
              [
                e.name,
                Math.round(e.startTime),
                Math.round((e as PerformanceResourceTiming).responseEnd),
              ] as const,
          ),
      }));
      if (run === 0 && values.resources) {
        console.log(`\nFirst seen (ms): ${JSON.stringify(marks.seen)}`);
        console.log(
          `\nBlocks built (count@ms): ${marks.built.map(([n, t]) => `${n}@${t}`).join(' ')}`,
        );
        console.log(
          `\nResources (start, end ms; dashboard ${Math.round(marks.since)}, first row ${Math.round(marks.ready)})`,
        );
        for (const [name, from, to] of marks.resources) {
          if (to <= marks.ready)
            console.log(
              `  ${String(from).padStart(6)} ${String(to).padStart(6)}  ${shortUrl(name)}${new URL(name).search}`,
            );
        }
      }
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      if (run === 0) {
        // The profile, and the dashboard's and first row's times from the profile's start.
        writeFileSync(resolve('bench/out/home-profile.cpuprofile'), JSON.stringify(profile));
        // The profile's start on the page clock, negative if it began before the navigation: now
        // 3500 ms and a 4000 ms profile give -500, so a dashboard at 2100 ms is 2600 ms into the
        // profile.
        const start = marks.now - (profile.endTime - profile.startTime) / 1000;
        writeFileSync(
          resolve('bench/out/home-profile.marks.json'),
          JSON.stringify({ dashboard: marks.since - start, firstRow: marks.ready - start }),
        );
      }
      if (values.trace) {
        // Tracing belongs to the browser, so it is stopped in each run before the next can start
        // it. The file is overwritten and ends up holding the last run.
        const text = (await browser.stopTracing()).toString();
        writeFileSync(resolve('bench/out/home-trace.json'), text);
        const trace = JSON.parse(text) as {
          traceEvents: TraceEvent[];
        };
        tallyTrace(trace.traceEvents, 'profile-since', 'profile-ready', traced);
      }
      whole.to = marks.ready;
      // `after` is passed as it is, so its bounds must be set for this run before the tally.
      after.from = marks.since;
      after.to = marks.ready;
      firstRows.push(marks.ready - marks.since);
      // Samples after the first row do not count: the window ends there.
      tallyProfile(profile, marks.now, [{ ...whole, from: 0, to: marks.ready }, after]);
      await context.close();
      process.stdout.write('.');
    }
  } finally {
    // Also reached when a run throws, so neither the browser nor the store's process is left
    // behind.
    await browser.close();
    await served.close();
  }
  // The median is the element at half the length: index 1 of three runs, and the upper middle one,
  // index 2, of four.
  const sorted = [...firstRows].sort((a, b) => a - b);
  console.log(
    `\nCPU ${rate}x, ${runs} cold loads; first product row after the dashboard: median ${Math.round(sorted[sorted.length >> 1])} ms (${sorted.map(Math.round).join(', ')})`,
  );
  print('Until the first product row, by function', whole.byFunction, top, runs);
  print('Until the first product row, by file', whole.byFile, 15, runs);
  print('From the dashboard to the first product row, by function', after.byFunction, top, runs);
  print('From the dashboard to the first product row, by file', after.byFile, 15, runs);
  if (values.trace) {
    print('From the dashboard to the first product row, main thread by event', traced, top, runs);
  }
}

await main();
