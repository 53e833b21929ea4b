import react from '@vitejs/plugin-react';
import { type BuildEnvironmentOptions, defineConfig, loadEnv } from 'vite';
import { iconModules } from './vite_icon_modules.ts';

// Ionic's packages declare no side-effect information, so the bundler keeps every component
// module it can reach through the barrel files. The component modules only register a custom
// element when their define function is called, so treating them as side-effect free lets
// unused components fall away. Stylesheets keep their side effects.
export const ionicSideEffects = [
  {
    test: /[\\/]node_modules[\\/](@ionic[\\/](core|react|react-router)|ionicons)[\\/].*\.js$/,
    sideEffects: false,
  },
];

/** The production build's options; the bench's reference app is built with the same. */
export const kBuildOptions = {
  target: 'es2022',
  sourcemap: false,
  rolldownOptions: {
    treeshake: { moduleSideEffects: ionicSideEffects },
  },
} satisfies BuildEnvironmentOptions;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const store = env.VITE_DEV_STORE ?? 'http://127.0.0.1:8080';
  return {
    plugins: [react(), iconModules()],
    build: kBuildOptions,
    server: {
      // In development the demo store answers the store routes; the proxy keeps one origin.
      proxy: {
        '/index.php': store,
        '/wp-json': store,
        '/image': store,
        '/video': store,
        '/__control': store,
        '/bank': store,
      },
    },
  };
});
