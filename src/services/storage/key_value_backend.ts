import { Preferences } from '@capacitor/preferences';

/** Texts under text keys: what the preferences and the document store are kept in. */
export interface KeyValueBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The platform's preferences (on the web build they live in the browser's local storage). */
export const capacitorBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value ?? undefined;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

export class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

let shared: KeyValueBackend | undefined;

/** Unit tests run in memory; the app and the browser tests use the platform preferences. */
export function defaultBackend(): KeyValueBackend {
  shared ??= import.meta.env.MODE === 'test' ? new MemoryBackend() : capacitorBackend;
  return shared;
}
