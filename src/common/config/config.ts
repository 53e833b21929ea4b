import { type JsonMap, optBool, optText } from '../tools/text_forms.ts';

export type ConfigTypeName =
  | 'opencart'
  | 'magento'
  | 'shopify'
  | 'presta'
  | 'strapi'
  | 'dokan'
  | 'wcfm'
  | 'listeo'
  | 'listpro'
  | 'mylisting'
  | 'vendorAdmin'
  | 'woo';

/** The store server kinds; `name` is the value of the server section's "type". */
export class ConfigType {
  static readonly opencart = new ConfigType('opencart', 0);
  static readonly magento = new ConfigType('magento', 1);
  static readonly shopify = new ConfigType('shopify', 2);
  static readonly presta = new ConfigType('presta', 3);
  static readonly strapi = new ConfigType('strapi', 4);
  static readonly dokan = new ConfigType('dokan', 5);
  static readonly wcfm = new ConfigType('wcfm', 6);
  static readonly listeo = new ConfigType('listeo', 7);
  static readonly listpro = new ConfigType('listpro', 8);
  static readonly mylisting = new ConfigType('mylisting', 9);
  static readonly vendorAdmin = new ConfigType('vendorAdmin', 10);
  static readonly woo = new ConfigType('woo', 11);
  static readonly values: readonly ConfigType[] = [
    ConfigType.opencart,
    ConfigType.magento,
    ConfigType.shopify,
    ConfigType.presta,
    ConfigType.strapi,
    ConfigType.dokan,
    ConfigType.wcfm,
    ConfigType.listeo,
    ConfigType.listpro,
    ConfigType.mylisting,
    ConfigType.vendorAdmin,
    ConfigType.woo,
  ];

  private constructor(
    readonly name: ConfigTypeName,
    readonly index: number,
  ) {}

  toString(): string {
    return `ConfigType.${this.name}`;
  }
}

const wooTypes: readonly ConfigType[] = [
  ConfigType.listeo,
  ConfigType.listpro,
  ConfigType.mylisting,
  ConfigType.dokan,
  ConfigType.wcfm,
  ConfigType.woo,
];

const listingTypes: readonly ConfigType[] = [
  ConfigType.listeo,
  ConfigType.listpro,
  ConfigType.mylisting,
];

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
    this.type = ConfigType.values.find((kind) => kind.name === config.type) ?? ConfigType.woo;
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
    return this.type !== undefined && wooTypes.includes(this.type);
  }

  isVendorType(): boolean {
    const name = this.requiredType.name;
    return name === 'wcfm' || name === 'dokan';
  }

  get isListingType(): boolean {
    return this.type !== undefined && listingTypes.includes(this.type);
  }

  get isStrapi(): boolean {
    return this.requiredType.name === 'strapi';
  }
}
