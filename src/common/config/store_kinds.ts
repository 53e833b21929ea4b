/**
 * The store kinds a server section's "type" can name, and what each kind means to the app:
 * the back-end folder that serves it, the cart it keeps and what its store offers. The
 * configuration, the cart holder and the back-end selection all read this one table.
 */

export const kStoreKinds = [
  'opencart',
  'magento',
  'shopify',
  'presta',
  'strapi',
  'dokan',
  'wcfm',
  'listeo',
  'listpro',
  'mylisting',
  'vendorAdmin',
  'woo',
] as const;

export type StoreKind = (typeof kStoreKinds)[number];

/** The back-ends this app has a folder for (`src/frameworks/<folder>/`). */
export type ServedBackend = 'opencart' | 'magento' | 'woo';

/** The cart kinds; each is one cart class. */
export type CartKind = 'magento' | 'shopify' | 'opencart' | 'presta' | 'strapi' | 'woo';

/**
 * What a store kind offers, asked by screens, routes and models in place of the kind itself.
 * Known as soon as the kind is configured, before its back-end's code has arrived.
 */
export interface StoreFeatures {
  /** The catalogue lists places to book, not goods: no cart buttons, sort menu or "See all". */
  readonly listings: boolean;
  /** Several vendors sell through the store (a vendor chat, a vendor's own settings). */
  readonly multiVendor: boolean;
  /** The app is a vendor's administration app. */
  readonly vendorAdmin: boolean;
  /** Lists page by a cursor the store hands back rather than by page number. */
  readonly pagesByCursor: boolean;
  /** Product lists can be sorted. */
  readonly sortsProducts: boolean;
  /** A product can be shared from its page. */
  readonly sharesProducts: boolean;
  /** Image addresses name their size by the store's own path (PrestaShop). */
  readonly sizedImagePaths: boolean;
  /** Orders carry notes and parcel tracking. */
  readonly orderNotes: boolean;
  /** The profile form is the WordPress account's. */
  readonly wordpressProfile: boolean;
  /** A phone change goes to the store on its own, before the profile. */
  readonly sendsPhoneChange: boolean;
  /**
   * The store texts codes that prove a phone: registration starts with the phone, and a
   * changed phone is proven by its code. Without this, accounts go without a phone.
   */
  readonly phoneCodes: boolean;
  /**
   * An account without a billing address gets one from the store's customer record or
   * from its own details; without this, it has none.
   */
  readonly addressFromAccount: boolean;
}

/** Before any kind is configured: nothing is offered. */
export const kNoStoreFeatures: StoreFeatures = {
  listings: false,
  multiVendor: false,
  vendorAdmin: false,
  pagesByCursor: false,
  sortsProducts: true,
  sharesProducts: true,
  sizedImagePaths: false,
  orderNotes: false,
  wordpressProfile: false,
  sendsPhoneChange: true,
  phoneCodes: true,
  addressFromAccount: true,
};

export interface StoreKindTraits {
  /** The folder whose back-end serves the kind; none: the kind is known but not served. */
  readonly backend?: ServedBackend;
  readonly cart: CartKind;
  /** The kind's name in messages. */
  readonly title: string;
  /** The WooCommerce family: the kinds built on a WordPress store. */
  readonly wooFamily: boolean;
  readonly features: StoreFeatures;
}

const woo = {
  ...kNoStoreFeatures,
  orderNotes: true,
  wordpressProfile: true,
  sendsPhoneChange: false,
  phoneCodes: false,
};
const listing = { ...woo, listings: true };
const vendor = { ...woo, multiVendor: true };

const kTraits: Readonly<Record<StoreKind, StoreKindTraits>> = {
  opencart: {
    backend: 'opencart',
    cart: 'opencart',
    title: 'Opencart',
    wooFamily: false,
    features: kNoStoreFeatures,
  },
  magento: {
    backend: 'magento',
    cart: 'magento',
    title: 'Magento',
    wooFamily: false,
    features: {
      ...kNoStoreFeatures,
      sendsPhoneChange: false,
      phoneCodes: false,
      addressFromAccount: false,
    },
  },
  shopify: {
    cart: 'shopify',
    title: 'Shopify',
    wooFamily: false,
    features: { ...kNoStoreFeatures, pagesByCursor: true, sortsProducts: false },
  },
  presta: {
    cart: 'presta',
    title: 'PrestaShop',
    wooFamily: false,
    features: { ...kNoStoreFeatures, sizedImagePaths: true },
  },
  strapi: {
    cart: 'strapi',
    title: 'Strapi',
    wooFamily: false,
    features: { ...kNoStoreFeatures, sharesProducts: false },
  },
  dokan: { cart: 'woo', title: 'Dokan', wooFamily: true, features: vendor },
  wcfm: { cart: 'woo', title: 'WCFM', wooFamily: true, features: vendor },
  listeo: { cart: 'woo', title: 'Listeo', wooFamily: true, features: listing },
  listpro: { cart: 'woo', title: 'ListPro', wooFamily: true, features: listing },
  mylisting: { cart: 'woo', title: 'MyListing', wooFamily: true, features: listing },
  vendorAdmin: {
    cart: 'woo',
    title: 'Vendor admin',
    wooFamily: false,
    features: { ...kNoStoreFeatures, vendorAdmin: true },
  },
  woo: { backend: 'woo', cart: 'woo', title: 'WooCommerce', wooFamily: true, features: woo },
};

/**
 * The kind a server section's "type" names, compared exactly and case-sensitively; any
 * other value, a missing one too, is WooCommerce.
 */
export function storeKindOf(type: unknown): StoreKind {
  return kStoreKinds.find((kind) => kind === type) ?? 'woo';
}

export function traitsOf(kind: StoreKind): StoreKindTraits {
  return kTraits[kind];
}

/** What a configured kind offers; nothing before a kind is configured. */
export function featuresOf(kind: StoreKind | undefined): StoreFeatures {
  return kind === undefined ? kNoStoreFeatures : kTraits[kind].features;
}

/**
 * What the customer is told when the configured kind is one this app knows but does not
 * serve: nothing can be bought from such a store. None for a served kind.
 */
export function unservedStoreNotice(type: unknown): string | undefined {
  const traits = traitsOf(storeKindOf(type));
  if (traits.backend !== undefined) return undefined;
  return `Магазины ${traits.title} это приложение не обслуживает: каталог, корзина и заказы недоступны.`;
}

/** The names of the carts, as the cart holder's refusal words them. */
export const kCartTitles: Readonly<Record<CartKind, string>> = {
  magento: 'Magento',
  shopify: 'Shopify',
  opencart: 'Opencart',
  presta: 'PrestaShop',
  strapi: 'Strapi',
  woo: 'WooCommerce',
};
