// The product page's figures on the production bundle (a benchmark, not a test): the time from
// the customer's tap on a push message naming a product to the page's picture and price, with
// the CPU slowed four times, and the JavaScript the page loads, gzipped.
//   npm run build && npx tsx bench/product_page.ts [runs]
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDemoStore } from '../demo-store/server.ts';
import { chromiumPath, kChromiumArgs } from '../e2e/chromium_path.ts';

const runs = Number(process.argv[2] ?? 7);
const productId = '50';
const slowdown = Number(process.env.CPU_SLOWDOWN ?? 4);

const store = await startDemoStore({ port: 0, appDir: 'dist', testMode: true });
const base = `http://127.0.0.1:${store.port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
const times: number[] = [];
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => {
      (window as unknown as { __ovaroDeviceBridge: boolean }).__ovaroDeviceBridge = true;
    });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForURL(/\/dashboard\/tab\/0$/, { timeout: 30_000 });
    await page.getByTestId('home-screen').waitFor();
    await page.waitForFunction(() => '__ovaroDevice' in window);
    // A customer looks at the home tab a moment before tapping.
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const started = Date.now();
    await page.evaluate(
      (id) =>
        (
          window as unknown as {
            __ovaroDevice: { openPush(m: { data: Record<string, string> }): void };
          }
        ).__ovaroDevice.openPush({ data: { 'app-screen': 'product-details', 'product-id': id } }),
      productId,
    );
    await page.waitForFunction(
      () => {
        const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
        const front = pages.at(-1);
        const img = front?.querySelector(
          '[data-testid=product-image] img',
        ) as HTMLImageElement | null;
        const price = front?.querySelector('[data-testid=product-price]');
        return img?.complete === true && img.naturalWidth > 0 && (price?.textContent ?? '') !== '';
      },
      undefined,
      { polling: 16, timeout: 30_000 },
    );
    times.push(Date.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  await store.close();
}

const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
// The page's chunk and the chunks it imports that start-up has not loaded already.
const assets = readdirSync('dist/assets');
const startup = new Set(
  [...readFileSync('dist/index.html', 'utf8').matchAll(/assets\/([^"]+\.js)/g)].map((m) => m[1]),
);
const entry = assets.find((name) => /^product_detail_screen-.*\.js$/.test(name));
if (entry === undefined) throw new Error('No product page chunk in dist/assets');
const pageScripts = new Set<string>();
const visit = (name: string) => {
  if (pageScripts.has(name) || startup.has(name) || /^index-/.test(name)) return;
  pageScripts.add(name);
  const code = readFileSync(`dist/assets/${name}`, 'utf8');
  for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(m[1]);
};
visit(entry);
let gzip = 0;
let raw = 0;
for (const name of pageScripts) {
  const bytes = readFileSync(`dist/assets/${name}`);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
console.log(
  `push tap to picture and price, CPU ${slowdown}x slower: median ${median} ms over ${runs} runs`,
);
console.log(`  each run (ms): ${times.join(', ')}`);
console.log(`The product page's JavaScript: ${[...pageScripts].join(', ')}`);
console.log(`  ${(gzip / 1024).toFixed(1)} KB gzip (${(raw / 1024).toFixed(1)} KB raw)`);
