import { type CatalogueData, seedCatalogue } from './data/catalogue.ts';
import { type SeedPage, seedPages } from './data/pages.ts';
import type { StoreRequest } from './kit.ts';

/** The signed-in customer of a session, as the account routes put it there. */
export interface SessionCustomer {
  id: string;
  firstname: string;
  lastname: string;
  email: string;
}

/** One device session, keyed by the PHPSESSID digits the device made. */
export interface Session {
  key: string;
  createdAt: number;
  customer?: SessionCustomer;
}

/** Everything the demo store keeps; made afresh at start and on a control reset. */
export interface StoreState {
  catalogue: CatalogueData;
  /** Static pages of the store's WordPress site. */
  pages: SeedPage[];
  sessions: Map<string, Session>;
}

export function createState(): StoreState {
  return { catalogue: seedCatalogue(), pages: seedPages(), sessions: new Map() };
}

/**
 * The session of a request; an unknown cookie starts a fresh anonymous one. Undefined when the
 * request carries no usable cookie.
 */
export function sessionOf(state: StoreState, req: StoreRequest): Session | undefined {
  const key = req.sessionKey;
  if (!key) return undefined;
  let session = state.sessions.get(key);
  if (!session) {
    session = { key, createdAt: Date.now() };
    state.sessions.set(key, session);
  }
  return session;
}
