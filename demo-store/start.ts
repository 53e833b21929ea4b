// `npm start [-- --store opencart|woocommerce|magento]`: builds the app for that store kind
// and starts the demo store serving it on one origin.
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { listeningOrigin } from './kit.ts';
import { startDemoStore } from './server.ts';
import { isStoreKindName, kStoreKinds } from './store_kinds.ts';

const { values } = parseArgs({
  options: {
    store: { type: 'string', default: 'opencart' },
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    // Where the build goes; the kind's own folder by default.
    out: { type: 'string' },
    // The browser tests' store: control routes, request log, social sign-in test tokens.
    test: { type: 'boolean', default: false },
  },
});

const name = values.store;
if (!isStoreKindName(name)) {
  console.error(`Unknown store kind "${name}": use one of ${Object.keys(kStoreKinds).join(', ')}`);
  process.exit(2);
}
const kind = kStoreKinds[name];
const outDir = values.out ?? kind.outDir;

// Vite hands VITE_* variables of the environment to the build.
const testShared = values.test
  ? (kind.testShared?.(listeningOrigin(values.host, Number(values.port))) ?? {})
  : {};
const shared = { ...kind.shared?.(), ...testShared };
Object.assign(process.env, shared, { VITE_STORE_KIND: kind.setting });
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const store = await startDemoStore({
  port: Number(values.port),
  host: values.host,
  appDir: outDir,
  testMode: values.test || undefined,
  shared,
});
console.log(
  `Demo store (${name}) and app: ${store.state.settings.origin}/${store.testMode ? ' (test mode)' : ''}`,
);
if (!store.testMode) console.log('The SMS codes it sends are printed here.');
