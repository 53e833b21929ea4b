import { existsSync } from 'node:fs';
import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';
import { kStoreKinds, type StoreKindName } from './demo-store/store_kinds.ts';
import { chromiumPath, kChromiumArgs } from './e2e/chromium_path.ts';

const basePort = Number(process.env.E2E_PORT ?? 4179);

/** The test build's language screen lists every language the app has texts for. */
const kTestLanguages =
  'en,ru,ar,bn,de,es,fa,fr,he,hi,hu,id,it,ja,ko,ku,nl,pl,pt,ro,sr,sv,th,tr,uk,vi,zh';

/**
 * Each store kind has its own build and demo store, on a port of its own: the bundle
 * customers get, built as `npm start -- --store <kind>` builds it. A kind takes part once it
 * has browser tests.
 */
const kinds = (Object.keys(kStoreKinds) as StoreKindName[])
  .map((name, index) => ({ name, port: basePort + index, ...kStoreKinds[name] }))
  .filter((kind) => kind.name === 'opencart' || existsSync(kind.testDir));

/** The other kinds' folders, which sit under the Opencart tests' folder. */
const otherKindDirs = kinds
  .filter((kind) => kind.name !== 'opencart')
  .map((kind) => `${kind.testDir.replace(/^e2e\//, '')}/**`);

const webServer: PlaywrightTestConfig['webServer'] = kinds.map((kind) => ({
  // The review account of the test bundle is the demo store's reviewer.
  command: `VITE_REVIEW_ACCOUNT_EMAIL=review@example.com VITE_LANGUAGES=${kTestLanguages} tsx demo-store/start.ts --store ${kind.name} --test --port ${kind.port} --out ${kind.outDir}`,
  url: `http://127.0.0.1:${kind.port}/__control/health`,
  reuseExistingServer: false,
  timeout: 180_000,
  stdout: 'pipe',
}));

export default defineConfig({
  fullyParallel: false,
  workers: 2,
  // One more try for a test that fails once: the list names it "flaky", so it stays seen.
  retries: 1,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: kChromiumArgs,
    },
    trace: 'off',
  },
  projects: kinds.map((kind) => ({
    name: kind.name,
    testDir: kind.testDir,
    testIgnore: kind.name === 'opencart' ? otherKindDirs : [],
    use: { baseURL: `http://127.0.0.1:${kind.port}` },
  })),
  webServer,
});
