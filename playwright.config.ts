import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, kChromiumArgs } from './e2e/chromium_path.ts';

const port = Number(process.env.E2E_PORT ?? 4179);
const kTestLanguages =
  'en,ru,ar,bn,de,es,fa,fr,he,hi,hu,id,it,ja,ko,ku,nl,pl,pt,ro,sr,sv,th,tr,uk,vi,zh';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: kChromiumArgs,
    },
    trace: 'off',
  },
  // The bundle customers get: built as `npm start` builds it and served by the demo store.
  webServer: {
    // The review account of the test bundle is the demo store's reviewer; its language screen
    // lists every language the app has texts for.
    command: `VITE_REVIEW_ACCOUNT_EMAIL=review@example.com VITE_LANGUAGES=${kTestLanguages} npm run build && tsx demo-store/main.ts --test --port ${port} --app dist`,
    url: `http://127.0.0.1:${port}/__control/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
