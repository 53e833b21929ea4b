import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/** Secrets (kept password, session cookie, tokens): the device's keychain or keystore. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** Held in memory only: for tests, and where a browser gives no session storage. */
export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

const kSessionPrefix = 'secure:';

/**
 * The browser's stand-in. A browser has no secure store (the plug-in's web fallback is local
 * storage, which outlives the session), so secrets stay in the tab's session storage: a
 * reload keeps them as a phone's keystore outlives an app restart, and closing the tab ends
 * them.
 */
export class SessionSecureStore implements SecureStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(kSessionPrefix + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(kSessionPrefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(kSessionPrefix + key);
  }
}

/** The tab's session storage; none where there is no such storage or it is refused. */
function tabSessionStorage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

export function createSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new CapacitorSecureStore();
  const session = tabSessionStorage();
  return session ? new SessionSecureStore(session) : new MemorySecureStore();
}
