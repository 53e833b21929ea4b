// The start-up benchmark (not a test): builds the app and a bare Ionic React tabs app with
// the same toolchain, serves both, loads each cold in Chromium at phone size and prints the
// medians side by side. Run with `npm run bench` (`-- --runs 7 --rates 1,4 --skip-build --files`).

import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumPath, kChromiumArgs } from '../e2e/chromium_path.ts';
import { shareOut } from './breakdown.ts';
import { buildWith } from './build.ts';
import { measureOnce, type Sample } from './measure.ts';
import { type Scenario, scenarios, type Target } from './scenarios.ts';
import { type Served, serveStatic, serveWithDemoStore } from './servers.ts';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    rates: { type: 'string', default: '1,4' },
    'skip-build': { type: 'boolean', default: false },
    /** Lists the start-up files under the byte breakdown. */
    files: { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(values.runs));
const rates = values.rates.split(',').map(Number);

/** The start-up JavaScript may be at most this many times the reference's. */
const kJsBudgetRatio = 1.25;
/** The tab bar may come at most this long after the logo's time. */
const kAfterLogoBudgetMs = 150;
/** The home tab's first product row may come at most this long after the dashboard. */
const kFirstRowBudgetMs = 1000;
/** The JavaScript the home tab adds to the start-up's, at most (gzip). */
const kHomeJsBudget = 60 * 1024;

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

function medianOf(samples: Sample[], pick: (s: Sample) => number | undefined): number | undefined {
  const values = samples.map(pick).filter((v): v is number => v !== undefined);
  return values.length ? median(values) : undefined;
}

const sum = (s: Sample, kind: 'js' | 'css' | 'font', field: 'gzip' | 'raw' = 'gzip') =>
  s.loaded.filter((l) => l.kind === kind).reduce((all, l) => all + l[field], 0);

const kb = (bytes: number | undefined) =>
  bytes === undefined ? '–' : `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number | undefined) => (value === undefined ? '–' : `${Math.round(value)} ms`);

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

function printScenario(scenario: Scenario, results: Map<string, Sample[]>): void {
  const targets = (['app', 'reference'] as Target[]).filter((t) => scenario.visits[t]);
  console.log(`\n${scenario.name} — median of ${runs} cold loads, 390x844 mobile, Chromium`);
  for (const rate of rates) {
    console.log(`\n  CPU ${rate}x slow-down`);
    console.log(
      `  ${pad('', 40, true)}${targets.map((t) => pad(t, 12)).join('')}${targets.length > 1 ? pad('app/ref', 10) : ''}`,
    );
    for (const row of rowsFor(scenario, rate)) {
      const medians = targets.map((t) => medianOf(results.get(`${t}@${rate}`) ?? [], row.pick));
      const [app, ref] = medians;
      const ratio =
        row.ratio && targets.length > 1 && app !== undefined && ref
          ? `${(app / ref).toFixed(2)}x`
          : '';
      console.log(
        `  ${pad(row.label, 40, true)}${medians.map((m) => pad(row.format(m), 12)).join('')}${pad(ratio, 10)}`,
      );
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
  if (js !== undefined) {
    console.log(
      `  Home tab and its imports ${kb(js)} ≤ ${kb(kHomeJsBudget)}: ${js <= kHomeJsBudget ? 'within' : 'OVER'}`,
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
      console.log(`Building ${target}…`);
      const b = builds[target];
      await buildWith(b.config, b.dir, b.modules);
    }
  }
  const served: Record<Target, Served> = {
    app: await serveWithDemoStore(builds.app.dir),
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
        for (const target of ['app', 'reference'] as Target[]) {
          const visit = scenario.visits[target];
          if (!visit) continue;
          const samples: Sample[] = [];
          // Runs of the two builds interleave in time only by rate; each load is cold.
          for (let i = 0; i < runs; i++) {
            samples.push(await measureOnce(browser, served[target].url, visit, rate));
          }
          results.set(`${target}@${rate}`, samples);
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
  } finally {
    await browser.close();
    await served.app.close();
    await served.reference.close();
  }
}

await main();
