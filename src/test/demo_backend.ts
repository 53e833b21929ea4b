import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { Fault } from '../../demo-store/control.ts';
import { type DemoStore, startDemoStore } from '../../demo-store/server.ts';
import { Configurations } from '../common/config/configurations.ts';
import { DefaultConfig } from '../common/config/default_config.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import { testOpencart, testRoot } from './test_root.ts';

/**
 * Starts the demo store and makes it the app's Opencart back-end. The back-end is chosen
 * once per process, so a test file calls this once (in `beforeAll`).
 */
export async function startDemoBackend(advanceConfig: JsonMap = {}): Promise<DemoStore> {
  testRoot();
  const store = await startDemoStore({ port: 0 });
  Configurations.setConfigurationValues({
    serverConfig: { type: 'opencart', url: store.url, blog: store.url },
    advanceConfig: {
      ...DefaultConfig.advanceConfig,
      DetailedBlogLayout: 'simpleType',
      ...advanceConfig,
    },
  });
  await testRoot().backend.setAppConfig(Configurations.serverConfig);
  await vi.waitFor(() => expect(testOpencart().api.cookie).toBeDefined());
  return store;
}

export interface FaultRequest {
  route: string;
  kind: Fault['kind'];
  ms?: number;
  times?: number;
  /** The store's error list, for "errorList". */
  errors?: string[];
}

/** Arms a fault through the store's control route (once, unless `times` says otherwise). */
export async function injectFault(store: DemoStore, fault: FaultRequest): Promise<void> {
  const answer = await fetch(`${store.url}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ times: 1, ...fault }),
  });
  expect(answer.status).toBe(200);
}

/** The store routes requested so far, in order. */
export function requestedRoutes(store: DemoStore): string[] {
  return store.control.log.map((r) => r.route);
}

/**
 * For a test file against the demo store: starts it as the back-end before the file and
 * stops it after; each case starts from a reset store, as a guest in a session of its own.
 */
export function demoBackendForFile(advanceConfig: JsonMap = {}): { readonly store: DemoStore } {
  testRoot();
  const context = {} as { store: DemoStore };
  beforeAll(async () => {
    context.store = await startDemoBackend(advanceConfig);
  });
  afterAll(() => context.store.close());
  beforeEach(async () => {
    await fetch(`${context.store.url}/__control/reset`, { method: 'POST' });
    await testOpencart().api.renewCookie();
    context.store.control.log = [];
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  return context;
}
