import { isJsonMap, type JsonMap } from '../../common/tools/text_forms.ts';
import { Address } from '../../models/entities/address.ts';
import { Product } from '../../models/entities/product.ts';
import { type DocumentStore, kDataOrderDocument, kOvaroDocument } from './document_store.ts';
import type { PreferencesStore } from './preferences.ts';
import type { SecureStore } from './secure_store.ts';

// Everything the app keeps on the device, in one list: where each thing lives, under which
// key, how it is read (a damaged value reads as absent, never as an error) and how it is
// written. The models read and write through these entries only.

/** How one kind of preference value is read and written. */
interface PreferenceKind<T> {
  get(prefs: PreferencesStore, key: string): Promise<T | undefined>;
  set(prefs: PreferencesStore, key: string, value: T): Promise<void>;
}

const text: PreferenceKind<string> = {
  get: (prefs, key) => prefs.getString(key),
  set: (prefs, key, value) => prefs.setString(key, value),
};

const truth: PreferenceKind<boolean> = {
  get: (prefs, key) => prefs.getBool(key),
  set: (prefs, key, value) => prefs.setBool(key, value),
};

const whole: PreferenceKind<number> = {
  get: (prefs, key) => prefs.getInt(key),
  set: (prefs, key, value) => prefs.setInt(key, value),
};

const textList: PreferenceKind<string[]> = {
  get: (prefs, key) => prefs.getStringList(key),
  set: (prefs, key, value) => prefs.setStringList(key, value),
};

/** A value of the app's preferences; one of the wrong kind reads as absent. */
export class KeptPreference<T> {
  constructor(
    readonly key: string,
    private readonly kind: PreferenceKind<T>,
  ) {}

  read(prefs: PreferencesStore): Promise<T | undefined> {
    return this.kind.get(prefs, this.key);
  }

  write(prefs: PreferencesStore, value: T): Promise<void> {
    return this.kind.set(prefs, this.key, value);
  }

  remove(prefs: PreferencesStore): Promise<void> {
    return prefs.remove(this.key);
  }
}

/**
 * An entry of one of the JSON documents. Its reader gives undefined for a value it does not
 * accept (and may throw on one: that reads as absent too); such a value is logged by its key
 * only, since entries hold personal data, and stays stored until it is written again.
 */
export class KeptEntry<T, W = T> {
  constructor(
    readonly document: string,
    readonly key: string,
    private readonly reader: (stored: unknown) => T | undefined,
    private readonly writer: (value: W) => unknown = (value) => value,
  ) {}

  async read(store: DocumentStore): Promise<T | undefined> {
    const stored = await store.getItem(this.key);
    if (stored === undefined || stored === null) return undefined;
    try {
      const value = this.reader(stored);
      if (value !== undefined) return value;
    } catch {
      // reported below
    }
    console.warn(`Stored entry "${this.key}" of "${this.document}" is damaged; treated as absent`);
    return undefined;
  }

  write(store: DocumentStore, value: W): Promise<void> {
    return store.setItem(this.key, this.writer(value));
  }

  remove(store: DocumentStore): Promise<void> {
    return store.deleteItem(this.key);
  }
}

/**
 * A family of entries of one document, one per item, each under the family's prefix and the
 * item's id ("cart_line:3"), so that a change to one item writes that item alone. Each entry
 * reads on its own: a damaged one is absent (logged by its name, kept stored), the others not.
 */
export class KeptEntries<T, W = T> {
  constructor(
    readonly document: string,
    /** The entries' names begin with it. */
    readonly key: string,
    private readonly reader: (stored: unknown) => T | undefined,
    private readonly writer: (value: W) => unknown = (value) => value,
  ) {}

  private entry(id: string): KeptEntry<T, W> {
    return new KeptEntry(this.document, this.key + id, this.reader, this.writer);
  }

  /** The ids of the items stored, in no particular order. */
  async ids(store: DocumentStore): Promise<string[]> {
    return (await store.entryNames(this.key)).map((name) => name.slice(this.key.length));
  }

  read(store: DocumentStore, id: string): Promise<T | undefined> {
    return this.entry(id).read(store);
  }

  write(store: DocumentStore, id: string, value: W): Promise<void> {
    return this.entry(id).write(store, value);
  }

  remove(store: DocumentStore, id: string): Promise<void> {
    return this.entry(id).remove(store);
  }
}

/** A secret text in the secure store; writing the empty text removes it. */
export class KeptSecret {
  constructor(readonly key: string) {}

  read(secure: SecureStore): Promise<string | undefined> {
    return secure.get(this.key);
  }

  async write(secure: SecureStore, value: string | undefined): Promise<void> {
    if (value === undefined || value === '') await secure.remove(this.key);
    else await secure.set(this.key, value);
  }

  remove(secure: SecureStore): Promise<void> {
    return secure.remove(this.key);
  }
}

/** A stored product list, each in its on-device form, in list order. */
function products(stored: unknown): Product[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  return stored.map((json) => Product.fromLocalJson(json));
}

const productsJson = (list: readonly Product[]): unknown => list.map((p) => p.toJson());

function map(stored: unknown): JsonMap | undefined {
  return isJsonMap(stored) ? stored : undefined;
}

function list(stored: unknown): unknown[] | undefined {
  return Array.isArray(stored) ? stored : undefined;
}

function textOnly(stored: unknown): string | undefined {
  return typeof stored === 'string' ? stored : undefined;
}

const ovaro = <T, W = T>(
  key: string,
  reader: (stored: unknown) => T | undefined,
  writer?: (value: W) => unknown,
) => new KeptEntry<T, W>(kOvaroDocument, key, reader, writer);

export const kept = {
  // Preferences
  /** The chosen language code. */
  language: new KeptPreference('language', text),
  darkTheme: new KeptPreference('darkTheme', truth),
  /** The chosen currency's name and code. */
  currency: new KeptPreference('currency', text),
  currencyCode: new KeptPreference('currencyCode', text),
  /** Whether a customer stays signed in across starts. */
  loggedIn: new KeptPreference('loggedIn', truth),
  /** The push token last registered with the store. */
  fcmToken: new KeptPreference('fcmToken', text),
  /** A coupon code chosen from a layout's coupon list, offered to the cart. */
  savedCoupon: new KeptPreference('saved_coupon', text),
  recentSearches: new KeptPreference('recentSearches', textList),
  /** The installation's id, sent with sign-in, registration and SMS requests. */
  deviceId: new KeptPreference('device_id', text),
  /** The push inbox as the JSON text of `OvaroNotification`; the app side alone writes it. */
  notificationInbox: new KeptPreference('notification', text),
  /** Push messages the background handler received, each as JSON text; it only appends. */
  pendingNotifications: new KeptPreference('notification_pending', textList),
  /** The rate prompt's counts: from when (ms since 1970), how many starts, asked no more. */
  rateBaseDate: new KeptPreference('rateMyApp_baseLaunchDate', whole),
  rateLaunches: new KeptPreference('rateMyApp_launches', whole),
  rateDoNotOpen: new KeptPreference('rateMyApp_doNotOpenAgain', truth),

  // The `ovaro` document
  /**
   * The cart's lines, one entry each under "cart_line:" and a number that gives their order
   * (each line read by the cart document).
   */
  cartLines: new KeptEntries<JsonMap>(kOvaroDocument, 'cart_line:', map),
  /** The whole cart as one list, as older builds kept it; moved to `cartLines` at start. */
  cart: ovaro('cart', list),
  /** The signed-in customer, without any session text. */
  userInfo: ovaro<JsonMap, JsonMap | null>('userInfo', map),
  shippingAddress: ovaro(
    'shippingAddress',
    (stored) => (isJsonMap(stored) ? Address.fromLocalJson(stored) : undefined),
    (address: Address) => address.toJson(),
  ),
  wishlist: ovaro<Product[], readonly Product[]>('wishlist', products, productsJson),
  /** The recently viewed products, newest first. */
  recent: ovaro<Product[], readonly Product[]>('recent', products, productsJson),
  /** The store's country list as the Opencart store sent it. */
  countries: ovaro<unknown[], unknown>('countries', list),
  /** The Opencart session cookie as older builds kept it; moved to the secure store. */
  legacyOpencartCookie: ovaro('opencart_cookie', textOnly),

  // The "data_order" document
  /** The orders placed without signing in, oldest first, in their on-device form. */
  guestOrders: new KeptEntry<unknown[]>(kDataOrderDocument, 'orders', list),

  // The secure store
  /** The signed-in customer's session text (WordPress auth cookie, Magento token, ...). */
  userCookie: new KeptSecret('userCookie'),
  /** The name and password of the last sign-in, for signing in again. */
  username: new KeptSecret('username'),
  password: new KeptSecret('password'),
  /** The Opencart store session the device made itself. */
  opencartCookie: new KeptSecret('opencart_cookie'),
} as const;
