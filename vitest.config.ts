import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      {
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      },
    ],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-store/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 20_000,
    // Every demo store a test starts runs in its test mode (control routes, test tokens).
    env: { DEMO_STORE_TEST_MODE: '1' },
    // Ionic's React wrappers must resolve @lit/react's browser build, not its server one, or
    // no property or event reaches the Ionic elements under jsdom.
    server: { deps: { inline: ['@stencil/react-output-target'] } },
  },
});
