import { defaultBackend, type KeyValueBackend, MemoryBackend } from './key_value_backend.ts';

/** The app's key-value preferences. Reads of an absent or unreadable value give undefined. */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/**
 * Each value is kept as its JSON text, so a read gets back the kind that was written: a
 * text "true" is not read as a truth value. A value of the wrong kind, or one that does not
 * parse, reads as absent and is left in place for the next write to replace.
 */
export class StoredPreferences implements PreferencesStore {
  constructor(private readonly backend: KeyValueBackend) {}

  private async read<T>(key: string, accept: (v: unknown) => v is T): Promise<T | undefined> {
    const raw = await this.backend.get(key);
    if (raw === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      if (accept(value)) return value;
    } catch {
      // reported below
    }
    // The key only: values may be personal.
    console.warn(`Preference "${key}" is unreadable; treated as absent`);
    return undefined;
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.backend.set(key, JSON.stringify(value));
  }

  getString(key: string) {
    return this.read(key, (v): v is string => typeof v === 'string');
  }

  setString(key: string, value: string) {
    return this.write(key, value);
  }

  getBool(key: string) {
    return this.read(key, (v): v is boolean => typeof v === 'boolean');
  }

  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }

  getInt(key: string) {
    return this.read(key, (v): v is number => Number.isSafeInteger(v));
  }

  async setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is not an int`);
    await this.write(key, value);
  }

  getStringList(key: string) {
    return this.read(
      key,
      (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    );
  }

  setStringList(key: string, value: string[]) {
    return this.write(key, [...value]);
  }

  remove(key: string) {
    return this.backend.remove(key);
  }

  async containsKey(key: string) {
    return (await this.backend.get(key)) !== undefined;
  }
}

/** The platform's preferences (in memory under unit tests). */
export function createPreferencesStore(
  backend: KeyValueBackend = defaultBackend(),
): PreferencesStore {
  return new StoredPreferences(backend);
}

export function createMemoryPreferencesStore(): PreferencesStore {
  return new StoredPreferences(new MemoryBackend());
}
