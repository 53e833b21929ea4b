// The start-up benchmark (not a test): builds the app and a bare Ionic React tabs app with
// the same toolchain, serves both, loads each cold in Chromium at phone size, the two taking
// turns run by run, and prints the medians and spreads side by side, with the blocking time and
// layout shift Lighthouse would give; then the app's screens opened by a tap, first visit
// against second. Run with `npm run bench`
// (`-- --runs 7 --rates 1,4 --visit-rates 1 --skip-build --files`; `--visit-rates ''` skips
// the screens).

import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { isStoreKindName, kStoreKinds } from '../demo-store/store_kinds.ts';
import { chromiumPath, kChromiumArgs } from '../e2e/chromium_path.ts';
import { shareOut } from './breakdown.ts';
import { buildWith } from './build.ts';
import { measureOnce, type Sample } from './measure.ts';
import { type Scenario, scenarios, screenVisits, type Target } from './scenarios.ts';
import { measureScreenVisit, type VisitSample } from './screen_visits.ts';
import { type Served, serveStatic, serveWithDemoStore } from './servers.ts';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    rates: { type: 'string', default: '1,4' },
    /** CPU slow-downs at which the screens' first and second visits are timed. */
    'visit-rates': { type: 'string', default: '1' },
    'skip-build': { type: 'boolean', default: false },
    /** Lists the start-up files under the byte breakdown. */
    files: { type: 'boolean', default: false },
    /** The store kind the app is built for and the demo store plays (`store_kinds.ts`). */
    store: { type: 'string', default: 'opencart' },
  },
});
if (!isStoreKindName(values.store)) {
  console.error(
    `Unknown store kind "${values.store}": use one of ${Object.keys(kStoreKinds).join(', ')}`,
  );
  process.exit(2);
}
const storeKind = kStoreKinds[values.store];
/** The settings the app's build and the demo store share, made afresh for this run. */
const shared = storeKind.shared?.() ?? {};
const runs = Math.max(1, Number(values.runs));
const rates = values.rates.split(',').map(Number);
const visitRates = values['visit-rates']
  .split(',')
  .filter((r) => r.trim() !== '')
  .map(Number);

/** The start-up JavaScript may be at most this many times the reference's. */
const kJsBudgetRatio = 1.25;
/** The tab bar may come at most this long after the logo's time. */
const kAfterLogoBudgetMs = 150;
/** The home tab's first product row may come at most this long after the dashboard. */
const kFirstRowBudgetMs = 1000;
/** The JavaScript the home tab adds to the start-up's, at most (gzip). */
const kHomeJsBudget = 60 * 1024;
/** Blocking until the first product row, at most this many times the reference's start-up's. */
const kBlockingBudgetRatio = 2;
/** Layout shift until the first product row, at most. */
const kShiftBudget = 0.02;
/** A screen's first visit may take at most this much longer than its second. */
const kFirstVisitBudgetMs = 100;

// Absolute: the reference's configuration has a root of its own.
const out = resolve('bench/out');
const builds: Record<Target, { config: string; dir: string; modules: string }> = {
  app: { config: 'vite.config.ts', dir: join(out, 'app'), modules: join(out, 'app.modules.json') },
  reference: {
    config: 'bench/reference/vite.config.ts',
    dir: join(out, 'reference'),
    modules: join(out, 'reference.modules.json'),
  },
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function medianOf<S>(samples: S[], pick: (s: S) => number | undefined): number | undefined {
  const values = samples.map(pick).filter((v): v is number => v !== undefined);
  return values.length ? median(values) : undefined;
}

/** The lowest and highest of the runs, the spread printed beside a median. */
function rangeOf<S>(
  samples: S[],
  pick: (s: S) => number | undefined,
): [number, number] | undefined {
  const values = samples.map(pick).filter((v): v is number => v !== undefined);
  return values.length ? [Math.min(...values), Math.max(...values)] : undefined;
}

/** "median (lowest–highest)" of the runs. */
function cell<S>(
  samples: S[],
  pick: (s: S) => number | undefined,
  format: (v: number | undefined) => string,
): string {
  const m = medianOf(samples, pick);
  const range = rangeOf(samples, pick);
  if (m === undefined || !range || samples.length < 2) return format(m);
  const [low, high] = range.map(format);
  return low === high ? format(m) : `${format(m)} (${low}–${high})`;
}

const sum = (s: Sample, kind: 'js' | 'css' | 'font', field: 'gzip' | 'raw' = 'gzip') =>
  s.loaded.filter((l) => l.kind === kind).reduce((all, l) => all + l[field], 0);

const kb = (bytes: number | undefined) =>
  bytes === undefined ? '–' : `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number | undefined) => (value === undefined ? '–' : `${Math.round(value)} ms`);
const shift = (value: number | undefined) => (value === undefined ? '–' : value.toFixed(3));

interface Row {
  label: string;
  pick: (s: Sample) => number | undefined;
  format: (v: number | undefined) => string;
  ratio?: boolean;
}

/** A load's JavaScript that none of the other scenario's loads fetched (gzip). */
function beyondJs(sample: Sample, before: Sample[]): number {
  const path = (url: string) => new URL(url).pathname;
  const seen = new Set(before.flatMap((s) => s.loaded.map((l) => path(l.url))));
  return sample.loaded
    .filter((l) => l.kind === 'js' && !seen.has(path(l.url)))
    .reduce((all, l) => all + l.gzip, 0);
}

/** The code of the home tab: its screen, its layout's blocks and the views only they use. */
const kHomeCode = [
  '/src/screens/home/',
  '/src/modules/dynamic_layout/',
  '/src/widgets/home/',
  '/src/widgets/product/',
  '/node_modules/swiper/',
];

/** Per output file name, whether it holds any of the home tab's code. */
function homeFiles(): Map<string, boolean> {
  const chunks = JSON.parse(readFileSync(builds.app.modules, 'utf8')) as Record<string, object>;
  const files = new Map<string, boolean>();
  for (const [file, modules] of Object.entries(chunks)) {
    const ids = Object.keys(modules).map((id) => id.replaceAll('\\', '/'));
    files.set(
      file.split('/').pop() ?? file,
      ids.some((id) => kHomeCode.some((c) => id.includes(c))),
    );
  }
  return files;
}

/** Of a load's JavaScript beyond the other scenario's, the files with the home tab's code. */
function homeJs(sample: Sample, before: Sample[]): number {
  const path = (url: string) => new URL(url).pathname;
  const seen = new Set(before.flatMap((s) => s.loaded.map((l) => path(l.url))));
  const home = homeFiles();
  return sample.loaded
    .filter((l) => l.kind === 'js' && !seen.has(path(l.url)))
    .filter((l) => home.get(path(l.url).split('/').pop() ?? '') === true)
    .reduce((all, l) => all + l.gzip, 0);
}

/** Each scenario's samples by target and rate, as measured. */
const measured = new Map<string, Map<string, Sample[]>>();

function rowsFor(scenario: Scenario, rate: number): Row[] {
  const since = scenario.visits.app?.since ?? scenario.visits.reference?.since;
  const rows: Row[] = [
    {
      label: `JavaScript until ${scenario.readyLabel} (gzip)`,
      pick: (s) => sum(s, 'js'),
      format: kb,
      ratio: true,
    },
    {
      label: `CSS until ${scenario.readyLabel} (gzip)`,
      pick: (s) => sum(s, 'css'),
      format: kb,
      ratio: true,
    },
    {
      label: `Fonts until ${scenario.readyLabel} (as sent)`,
      pick: (s) => sum(s, 'font', 'raw'),
      format: kb,
    },
    { label: 'First contentful paint', pick: (s) => s.fcpMs, format: ms },
    {
      label: `${scenario.readyLabel[0].toUpperCase()}${scenario.readyLabel.slice(1)} shown`,
      pick: (s) => s.readyMs,
      format: ms,
    },
  ];
  if (since) {
    rows.push({
      label: `${scenario.readyLabel} ${since.label}`,
      pick: (s) => s.sinceMs,
      format: ms,
    });
  }
  rows.push(
    {
      label: `Blocking time (tasks past 50 ms) until ${scenario.readyLabel}`,
      pick: (s) => s.blockingMs,
      format: ms,
      ratio: true,
    },
    { label: `Layout shift until ${scenario.readyLabel}`, pick: (s) => s.shift, format: shift },
  );
  const settle = scenario.visits.app?.settleMs ?? scenario.visits.reference?.settleMs;
  if (settle !== undefined) {
    rows.push({
      label: `Layout shift until ${settle / 1000} s after it`,
      pick: (s) => s.settledShift,
      format: shift,
    });
  }
  const before = scenario.beyond ? measured.get(scenario.beyond) : undefined;
  if (before) {
    rows.push({
      label: `JavaScript beyond ${scenario.beyond} (gzip)`,
      pick: (s) => beyondJs(s, before.get(`app@${rate}`) ?? []),
      format: kb,
    });
    rows.push({
      label: '  of it, the home tab and its imports',
      pick: (s) => homeJs(s, before.get(`app@${rate}`) ?? []),
      format: kb,
    });
  }
  return rows;
}

function pad(text: string, width: number, left = false): string {
  return left ? text.padEnd(width) : text.padStart(width);
}

const kLabelWidth = 58;
const kCellWidth = 26;

function printScenario(scenario: Scenario, results: Map<string, Sample[]>): void {
  const targets = (['app', 'reference'] as Target[]).filter((t) => scenario.visits[t]);
  const loads =
    targets.length > 1
      ? `${runs} cold loads each, app and reference in turn`
      : `${runs} cold loads`;
  console.log(`\n${scenario.name} — median (lowest–highest) of ${loads}, 390x844 mobile, Chromium`);
  for (const rate of rates) {
    console.log(`\n  CPU ${rate}x slow-down`);
    console.log(
      `  ${pad('', kLabelWidth, true)}${targets.map((t) => pad(t, kCellWidth)).join('')}${targets.length > 1 ? pad('app/ref', 10) : ''}`,
    );
    for (const row of rowsFor(scenario, rate)) {
      const samples = targets.map((t) => results.get(`${t}@${rate}`) ?? []);
      const [app, ref] = samples.map((list) => medianOf(list, row.pick));
      const ratio =
        row.ratio && targets.length > 1 && app !== undefined && ref
          ? `${(app / ref).toFixed(2)}x`
          : '';
      console.log(
        `  ${pad(row.label, kLabelWidth, true)}${samples.map((list) => pad(cell(list, row.pick, row.format), kCellWidth)).join('')}${pad(ratio, 10)}`,
      );
    }
  }
}

/** Each screen's first visit against its second, tap to content. */
function printScreenVisits(results: Map<string, VisitSample[]>): void {
  console.log(
    `\nScreens opened by a tap — median (lowest–highest) of ${runs} cold starts, first visit against second`,
  );
  for (const rate of visitRates) {
    console.log(`\n  CPU ${rate}x slow-down, tap to content`);
    console.log(
      `  ${pad('', 20, true)}${['first visit', 'second visit', 'first − second'].map((h) => pad(h, kCellWidth)).join('')}`,
    );
    for (const visit of screenVisits) {
      const samples = results.get(`${visit.name}@${rate}`) ?? [];
      const cells = [
        cell(samples, (s) => s.firstMs, ms),
        cell(samples, (s) => s.secondMs, ms),
        cell(samples, (s) => s.firstMs - s.secondMs, ms),
      ];
      console.log(`  ${pad(visit.name, 20, true)}${cells.map((c) => pad(c, kCellWidth)).join('')}`);
    }
  }
}

function printBudget(results: Map<string, Sample[]>): void {
  const start = scenarios[0];
  const rate = rates[0];
  const app = results.get(`app@${rate}`) ?? [];
  const ref = results.get(`reference@${rate}`) ?? [];
  const appJs = medianOf(app, (s) => sum(s, 'js'));
  const refJs = medianOf(ref, (s) => sum(s, 'js'));
  const afterLogo = medianOf(app, (s) => s.sinceMs);
  console.log(`\nBudget (${start.name}, CPU ${rate}x)`);
  if (appJs !== undefined && refJs !== undefined) {
    const limit = refJs * kJsBudgetRatio;
    console.log(
      `  JavaScript ${kb(appJs)} ≤ ${kJsBudgetRatio} × reference = ${kb(limit)}: ${appJs <= limit ? 'within' : 'OVER'}`,
    );
  }
  if (afterLogo !== undefined) {
    console.log(
      `  Tab bar ${ms(afterLogo)} after the logo ≤ ${kAfterLogoBudgetMs} ms: ${afterLogo <= kAfterLogoBudgetMs ? 'within' : 'OVER'}`,
    );
  }
}

/** The home tab's goals, at the highest slow-down measured. */
function printHomeBudget(scenario: Scenario, results: Map<string, Sample[]>): void {
  const rate = Math.max(...rates);
  const app = results.get(`app@${rate}`) ?? [];
  const before = measured.get(scenario.beyond ?? '')?.get(`app@${rate}`) ?? [];
  const firstRow = medianOf(app, (s) => s.sinceMs);
  const js = medianOf(app, (s) => homeJs(s, before));
  console.log(`\nBudget (${scenario.name}, CPU ${rate}x)`);
  if (firstRow !== undefined) {
    console.log(
      `  First product row ${ms(firstRow)} after the dashboard ≤ ${kFirstRowBudgetMs} ms: ${firstRow <= kFirstRowBudgetMs ? 'within' : 'OVER'}`,
    );
  }
  const blocking = medianOf(app, (s) => s.blockingMs);
  const startBlocking = medianOf(
    measured.get(scenario.beyond ?? '')?.get(`reference@${rate}`) ?? [],
    (s) => s.blockingMs,
  );
  if (blocking !== undefined && startBlocking !== undefined) {
    const limit = kBlockingBudgetRatio * startBlocking;
    console.log(
      `  Blocking ${ms(blocking)} until the first row ≤ ${kBlockingBudgetRatio} × reference's start-up = ${ms(limit)}: ${blocking <= limit ? 'within' : 'OVER'}`,
    );
  }
  const shifted = medianOf(app, (s) => s.shift);
  if (shifted !== undefined) {
    console.log(
      `  Layout shift ${shift(shifted)} until the first row ≤ ${kShiftBudget}: ${shifted <= kShiftBudget ? 'within' : 'OVER'}`,
    );
  }
  if (js !== undefined) {
    console.log(
      `  Home tab and its imports ${kb(js)} ≤ ${kb(kHomeJsBudget)}: ${js <= kHomeJsBudget ? 'within' : 'OVER'}`,
    );
  }
}

/** Each screen's first visit against its second, at the lowest slow-down timed. */
function printVisitBudget(results: Map<string, VisitSample[]>): void {
  const rate = Math.min(...visitRates);
  console.log(`\nBudget (screens' first visits, CPU ${rate}x)`);
  for (const visit of screenVisits) {
    const more = medianOf(
      results.get(`${visit.name}@${rate}`) ?? [],
      (s) => s.firstMs - s.secondMs,
    );
    if (more === undefined) continue;
    console.log(
      `  ${visit.name}: first visit ${ms(more)} slower than the second ≤ ${kFirstVisitBudgetMs} ms: ${more <= kFirstVisitBudgetMs ? 'within' : 'OVER'}`,
    );
  }
}

function printBreakdown(target: Target, samples: Sample[]): void {
  const last = samples.at(-1);
  if (!last) return;
  const js = last.loaded.filter((l) => l.kind === 'js');
  const shares = shareOut(builds[target].modules, js);
  const total = shares.reduce((all, s) => all + s.gzip, 0);
  console.log(
    `\nWhere the ${target}'s start-up JavaScript goes (${kb(total)} gzip, ${js.length} files)`,
  );
  for (const share of shares.filter((s) => s.gzip >= 512)) {
    console.log(`  ${pad(share.group, 40, true)}${pad(kb(share.gzip), 12)}`);
  }
  if (values.files) {
    for (const file of [...js].sort((a, b) => b.gzip - a.gzip)) {
      console.log(`    ${pad(new URL(file.url).pathname, 50, true)}${pad(kb(file.gzip), 12)}`);
    }
  }
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  if (!values['skip-build']) {
    for (const target of Object.keys(builds) as Target[]) {
      console.log(`Building ${target}${target === 'app' ? ` for ${values.store}` : ''}…`);
      const b = builds[target];
      // Vite hands VITE_* variables of the environment to the build.
      if (target === 'app')
        Object.assign(process.env, shared, { VITE_STORE_KIND: storeKind.setting });
      await buildWith(b.config, b.dir, b.modules);
    }
  }
  const served: Record<Target, Served> = {
    app: await serveWithDemoStore(builds.app.dir, shared),
    reference: await serveStatic(builds.reference.dir),
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: kChromiumArgs,
  });
  try {
    for (const scenario of scenarios) {
      const results = new Map<string, Sample[]>();
      for (const rate of rates) {
        // The two builds take turns run by run, so a slower spell of the machine falls on
        // both; each load is cold.
        for (let i = 0; i < runs; i++) {
          for (const target of ['app', 'reference'] as Target[]) {
            const visit = scenario.visits[target];
            if (!visit) continue;
            const sample = await measureOnce(browser, served[target].url, visit, rate);
            const key = `${target}@${rate}`;
            results.set(key, [...(results.get(key) ?? []), sample]);
          }
          process.stdout.write('.');
        }
      }
      measured.set(scenario.name, results);
      printScenario(scenario, results);
      if (scenario.beyond) printHomeBudget(scenario, results);
      if (scenario === scenarios[0]) {
        printBudget(results);
        for (const target of ['app', 'reference'] as Target[]) {
          printBreakdown(target, results.get(`${target}@${rates[0]}`) ?? []);
        }
      }
    }
    if (visitRates.length > 0) {
      const visits = new Map<string, VisitSample[]>();
      for (const rate of visitRates) {
        for (let i = 0; i < runs; i++) {
          for (const visit of screenVisits) {
            const key = `${visit.name}@${rate}`;
            const sample = await measureScreenVisit(browser, served.app.url, visit, rate);
            visits.set(key, [...(visits.get(key) ?? []), sample]);
          }
          process.stdout.write('.');
        }
      }
      printScreenVisits(visits);
      printVisitBudget(visits);
    }
  } finally {
    await browser.close();
    await served.app.close();
    await served.reference.close();
  }
}

await main();
