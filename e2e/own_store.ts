// A demo store of a test file's own, for tests that count, slow down or fail the store's
// requests: the shared store also serves the other browser tests, which run at the same time.
// It serves the same bundle, in test mode, and is reset before each test.
import type { APIRequestContext } from '@playwright/test';
import { type DemoStore, startDemoStore } from '../demo-store/server.ts';
import { expect, test } from './fixtures.ts';

export interface LoggedRequest {
  route: string;
  query: Record<string, string>;
}

export interface OwnStore {
  /** The store's origin; read inside a test. */
  readonly url: string;
  /** The store routes asked for since the test began, in order. */
  log(request: APIRequestContext): Promise<LoggedRequest[]>;
  /** Arms a fault (delay, status500, notJson, hang, errorList, drop, dropAnswer) for a route. */
  fault(request: APIRequestContext, body: Record<string, unknown>): Promise<void>;
  clearFaults(request: APIRequestContext): Promise<void>;
}

/** Starts a store for the file: before its first test, closed after its last. */
export function ownStore(): OwnStore {
  let store: DemoStore | undefined;
  test.beforeAll(async () => {
    store = await startDemoStore({ port: 0, appDir: 'dist', testMode: true });
  });
  test.afterAll(async () => {
    await store?.close();
  });
  test.beforeEach(async ({ request }) => {
    expect((await request.post(`${own.url}/__control/reset`)).ok()).toBe(true);
  });
  const own: OwnStore = {
    get url() {
      if (!store) throw new Error('The store starts before the first test');
      return store.url;
    },
    log: async (request) => (await request.get(`${own.url}/__control/log`)).json(),
    fault: async (request, body) => {
      expect((await request.post(`${own.url}/__control/fault`, { data: body })).ok()).toBe(true);
    },
    clearFaults: async (request) => {
      expect((await request.delete(`${own.url}/__control/fault`)).ok()).toBe(true);
    },
  };
  return own;
}
