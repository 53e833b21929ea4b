import { parseArgs } from 'node:util';
import { startDemoStore } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    app: { type: 'string', default: 'dist' },
    // The browser tests' store: control routes, request log, social sign-in test tokens.
    test: { type: 'boolean', default: false },
  },
});

const store = await startDemoStore({
  port: Number(values.port),
  host: values.host,
  appDir: values.app,
  testMode: values.test || undefined,
});
console.log(
  `Demo store and app: http://${values.host}:${store.port}/${store.testMode ? ' (test mode)' : ''}`,
);
