import { parseArgs } from 'node:util';
import { startDemoStore } from './server.ts';
import { kStoreKinds } from './store_kinds.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    app: { type: 'string', default: 'dist' },
    // The address the store names itself by (pictures, the bank page); by default the one it
    // listens on. Behind the Vite dev server: http://localhost:5173.
    origin: { type: 'string', default: process.env.DEMO_STORE_ORIGIN ?? '' },
    // The browser tests' store: control routes, request log, social sign-in test tokens.
    test: { type: 'boolean', default: false },
  },
});

/** The settings an app build shares with the store (its REST key, its token), from the environment. */
const shared = Object.fromEntries(
  Object.values(kStoreKinds)
    .flatMap((kind) => Object.keys(kind.shared?.() ?? {}))
    .flatMap((name) => {
      const value = process.env[name];
      return value ? [[name, value]] : [];
    }),
);

const store = await startDemoStore({
  port: Number(values.port),
  host: values.host,
  appDir: values.app,
  testMode: values.test || undefined,
  origin: values.origin || undefined,
  shared,
});
console.log(
  `Demo store and app: ${store.state.settings.origin}/${store.testMode ? ' (test mode)' : ''}`,
);
if (!store.testMode) console.log('The SMS codes it sends are printed here.');
