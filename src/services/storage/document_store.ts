import type { KeyValueBackend } from './key_value_backend.ts';

/** The main document: cart, user, address, wishlist, recently viewed, session cookie, ... */
export const kOvaroDocument = 'ovaro';
/** Orders placed without signing in. */
export const kDataOrderDocument = 'data_order';

/** Values are written as JSON; objects that know their JSON form give it by `toJson()`. */
function encode(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'object' && v !== null && 'toJson' in v && typeof v.toJson === 'function') {
      return v.toJson();
    }
    return v;
  });
}

/**
 * A named JSON document kept one entry per preferences key ("<document>:<entry>"), so that
 * writing one entry never rewrites, or risks, another. An entry that does not parse reads as
 * absent and stays stored until it is written again.
 */
export class DocumentStore {
  /** The platform's store: true once it can be read, false when it cannot. */
  readonly ready: Promise<boolean>;

  constructor(
    readonly name: string,
    private readonly backend: KeyValueBackend,
  ) {
    this.ready = backend.keys().then(
      () => true,
      () => {
        console.warn(`Document "${name}" cannot be opened`);
        return false;
      },
    );
  }

  private keyOf(key: string): string {
    return `${this.name}:${key}`;
  }

  /** The decoded entry, or undefined when it is absent or unreadable. */
  async getItem(key: string): Promise<unknown> {
    const raw = await this.backend.get(this.keyOf(key));
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // Name only: entries hold personal data and the session cookie.
      console.warn(`Stored entry "${key}" of "${this.name}" is unreadable; treated as absent`);
      return undefined;
    }
  }

  /** Writing undefined deletes the entry. */
  async setItem(key: string, value: unknown): Promise<void> {
    const text = encode(value);
    if (text === undefined) return this.deleteItem(key);
    await this.backend.set(this.keyOf(key), text);
  }

  deleteItem(key: string): Promise<void> {
    return this.backend.remove(this.keyOf(key));
  }

  /** The names of this document's entries that begin with `prefix`. */
  async entryNames(prefix = ''): Promise<string[]> {
    const start = this.keyOf(prefix);
    return (await this.backend.keys())
      .filter((k) => k.startsWith(start))
      .map((k) => k.slice(this.name.length + 1));
  }

  /** Removes this document's entries only. */
  async clear(): Promise<void> {
    const prefix = `${this.name}:`;
    const keys = (await this.backend.keys()).filter((k) => k.startsWith(prefix));
    await Promise.all(keys.map((k) => this.backend.remove(k)));
  }
}
