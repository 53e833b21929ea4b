import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { kBuildOptions } from '../../vite.config.ts';

// The yardstick for the app's start-up: the smallest Ionic React tabs app, built with the
// app's own toolchain and the same side-effect rule for Ionic's modules.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: kBuildOptions,
});
