import { type JsonMap, optBool, optText } from '../tools/text_forms.ts';
import { kStoreKinds, type StoreKind, storeKindOf, traitsOf } from './store_kinds.ts';

export type ConfigTypeName = StoreKind;

/** The store server kinds; `name` is the value of the server section's "type". */
export class ConfigType {
  static readonly opencart = new ConfigType('opencart');
  static readonly magento = new ConfigType('magento');
  static readonly shopify = new ConfigType('shopify');
  static readonly presta = new ConfigType('presta');
  static readonly strapi = new ConfigType('strapi');
  static readonly dokan = new ConfigType('dokan');
  static readonly wcfm = new ConfigType('wcfm');
  static readonly listeo = new ConfigType('listeo');
  static readonly listpro = new ConfigType('listpro');
  static readonly mylisting = new ConfigType('mylisting');
  static readonly vendorAdmin = new ConfigType('vendorAdmin');
  static readonly woo = new ConfigType('woo');
  static readonly values: readonly ConfigType[] = kStoreKinds.map((kind) => ConfigType[kind]);

  readonly index: number;

  private constructor(readonly name: ConfigTypeName) {
    this.index = kStoreKinds.indexOf(name);
  }

  toString(): string {
    return `ConfigType.${this.name}`;
  }
}

/** The server configuration; one instance for the whole app (`Config.instance`). */
export class Config {
  private static _instance: Config | undefined;

  static get instance(): Config {
    Config._instance ??= new Config();
    return Config._instance;
  }

  type: ConfigType | undefined;
  url: string | undefined;
  forgetPassword: string | undefined;
  /** When set, decides image address sizing; otherwise the app-wide "kIsResizeImage" does. */
  isCacheImage: boolean | undefined;
  isBuilder = false;

  private constructor() {}

  /**
   * Fills the fields from the server section, in order; a present value of the wrong kind
   * throws (fields read before it keep their new values). An unknown kind means WooCommerce.
   */
  setConfig(config: JsonMap): void {
    this.type = ConfigType[storeKindOf(config.type)];
    this.url = optText(config.url, 'url');
    // The adapters read these from the section themselves; only their kind is checked here.
    optText(config.blog, 'blog');
    optText(config.consumerKey, 'consumerKey');
    optText(config.consumerSecret, 'consumerSecret');
    this.forgetPassword = optText(config.forgetPassword, 'forgetPassword');
    optText(config.accessToken, 'accessToken');
    this.isCacheImage = optBool(config.isCacheImage, 'isCacheImage');
    this.isBuilder = optBool(config.isBuilder, 'isBuilder') ?? false;
  }

  private get requiredType(): ConfigType {
    if (this.type === undefined) throw new Error('The store server kind is not set');
    return this.type;
  }

  get typeName(): ConfigTypeName {
    return this.requiredType.name;
  }

  get isWooType(): boolean {
    return this.type !== undefined && traitsOf(this.type.name).wooFamily;
  }

  isVendorType(): boolean {
    return traitsOf(this.requiredType.name).features.multiVendor;
  }

  get isListingType(): boolean {
    return this.type !== undefined && traitsOf(this.type.name).features.listings;
  }

  get isStrapi(): boolean {
    return this.requiredType.name === 'strapi';
  }
}
