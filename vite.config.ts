import react from '@vitejs/plugin-react';
import { type BuildEnvironmentOptions, defineConfig, loadEnv, type Plugin } from 'vite';
import { APP_CSP } from './demo-store/static_files.ts';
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
  modulePreload: false,
  rolldownOptions: {
    treeshake: { moduleSideEffects: ionicSideEffects },
  },
} satisfies BuildEnvironmentOptions;

/** What only a response header can say: a policy in the page ignores these. */
const kHeaderOnlyDirectives = ['frame-ancestors', 'report-uri', 'sandbox'];

/**
 * The app's own content security policy, the one its store sends as a header less what a page
 * cannot carry, so that it holds on a device too, where no server sends the page. A deployment
 * with a Firebase project also reaches Google's APIs from the web view.
 */
export function appPagePolicy(env: Record<string, string | undefined>): string {
  const firebase = !!(env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_APP_ID);
  return APP_CSP.split('; ')
    .filter((d) => !kHeaderOnlyDirectives.includes(d.split(' ')[0]))
    .map((d) => (firebase && d.startsWith('connect-src ') ? `${d} https://*.googleapis.com` : d))
    .join('; ');
}

/**
 * Puts the policy in the built page's head, before anything it governs. The dev server's page
 * runs without it: its module loader needs an inline script.
 */
function appPolicyMeta(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'ovaro-app-policy',
    apply: 'build',
    transformIndexHtml: (html) => {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${appPagePolicy(env)}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      return charset.test(html)
        ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
        : html.replace(/<head>/i, `<head>\n    ${meta}`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const store = env.VITE_DEV_STORE ?? 'http://127.0.0.1:8080';
  return {
    plugins: [react(), iconModules(), appPolicyMeta({ ...env, ...process.env })],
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
