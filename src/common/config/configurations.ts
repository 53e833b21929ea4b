/*
 * Holds the app's settings as static state: one load pass reads a raw map, checks the kind of what
 * it reads and stores the sections it keeps, and the getters hand the stored values back. Before a
 * load the fields carry defaults, so the getters already work. Two sections pass through
 * ConfigurationUtils on their way in, and lists with typed entries are checked entry by entry. The
 * state is one per process, so another load changes what the getters return, while references
 * taken earlier are not updated.
 */
import {
  isJsonMap,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optMap,
  optText,
  TypeMismatchError,
} from '../tools/text_forms.ts';
import { ConfigurationUtils } from './configuration_utils.ts';
import { DefaultConfig } from './default_config.ts';

// Typed configuration sections, filled from `environment` once at start-up; readers use the
// getters only. Maps and lists are shared, not copied.

type List = unknown[];

/**
 * Narrows an untyped list to maps. The result is a new array, but its entries are the same
 * objects, so a write to an entry also reaches the source list. One bad entry fails the whole
 * list, and an empty list gives an empty one.
 */
function mapsOf(list: List, what: string): JsonMap[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeMismatchError(`${what} entry is not a Map`);
    return item;
  });
}

/**
 * Checks without converting, so a number in the list throws instead of turning into text.
 */
function textsOf(list: List, what: string): string[] {
  return list.map((item) => {
    // The message names the section but not the position: a 7 in unsupportedLanguages gives
    // "unsupportedLanguages entry is not a String".
    if (typeof item !== 'string') throw new TypeMismatchError(`${what} entry is not a String`);
    return item;
  });
}

/**
 * All members are static, so no instance is needed. The underscore is a convention only:
 * TypeScript lets other code assign these fields, while assigning to a getter's name is a compile
 * error because there are no setters.
 */
export class Configurations {
  static _defaultLanguage = '';
  static _appConfig = '';
  /**
   * The default named here is named again in setConfigurationValues. Change both together, or a
   * reader before the load would see another value than one after an empty load.
   */
  static _serverConfig: JsonMap = DefaultConfig.serverConfig;
  static _defaultDarkTheme = false;
  static _storeIdentifier: JsonMap = DefaultConfig.storeIdentifier;
  static _advanceConfig: JsonMap = DefaultConfig.advanceConfig;
  static _dialCodeDefault = '+7';
  static _defaultSettings: List = DefaultConfig.defaultSettings;
  static _loginSetting: JsonMap = DefaultConfig.loginSetting;
  static _defaultDrawer: JsonMap = DefaultConfig.defaultDrawer;
  static _productDetail: JsonMap = DefaultConfig.productDetail;
  static _adConfig: JsonMap = DefaultConfig.adConfig;
  static _languagesInfo: JsonMap[] = DefaultConfig.languagesInfo;
  static _unsupportedLanguages: string[] = DefaultConfig.unsupportedLanguages;
  static _paymentConfig: JsonMap = DefaultConfig.paymentConfig;
  static _payments: JsonMap = DefaultConfig.payments;
  static _afterShip: JsonMap = DefaultConfig.afterShip;
  static _productAddons: JsonMap = DefaultConfig.productAddons;
  static _cartDetail: JsonMap = DefaultConfig.cartDetail;
  static _productVariantLanguage: JsonMap = DefaultConfig.productVariantLanguage;
  static _saleOffProduct: JsonMap = DefaultConfig.saleOffProduct;
  /**
   * The same 311 is the fallback in setConfigurationValues, so the two have to change together.
   */
  static _excludedCategory = 311;
  static _configChat: JsonMap = DefaultConfig.configChat;
  static _smartChat: JsonMap[] = DefaultConfig.smartChat;
  static _vendorConfig: JsonMap = DefaultConfig.vendorConfig;
  /**
   * The one section without an entry in DefaultConfig.
   */
  static _loadingIcon: JsonMap | null = null;
  static _productCard: JsonMap = DefaultConfig.productCard;
  static _loginSMSConstants: JsonMap = DefaultConfig.loginSMSConstants;
  static _darkConfig: JsonMap = DefaultConfig.darkConfig;
  static _lightConfig: JsonMap = DefaultConfig.lightConfig;

  static get defaultLanguage(): string {
    return Configurations._defaultLanguage;
  }
  static get appConfig(): string {
    return Configurations._appConfig;
  }
  static get serverConfig(): JsonMap {
    return Configurations._serverConfig;
  }
  static get defaultDarkTheme(): boolean {
    return Configurations._defaultDarkTheme;
  }
  static get storeIdentifier(): JsonMap {
    return Configurations._storeIdentifier;
  }
  static get advanceConfig(): JsonMap {
    return Configurations._advanceConfig;
  }
  static get dialCodeDefault(): string {
    return Configurations._dialCodeDefault;
  }
  /**
   * The entries stay unknown, since the load checks only that the section is a list. Readers have
   * to narrow each entry themselves.
   */
  static get defaultSettings(): List {
    return Configurations._defaultSettings;
  }
  static get loginSetting(): JsonMap {
    return Configurations._loginSetting;
  }
  static get defaultDrawer(): JsonMap {
    return Configurations._defaultDrawer;
  }
  static get productDetail(): JsonMap {
    return Configurations._productDetail;
  }
  static get adConfig(): JsonMap {
    return Configurations._adConfig;
  }
  /**
   * The entries can change after the load: getLanguages, when given names, writes the translated
   * name into these maps.
   */
  static get languagesInfo(): JsonMap[] {
    return Configurations._languagesInfo;
  }
  static get unsupportedLanguages(): string[] {
    return Configurations._unsupportedLanguages;
  }
  static get paymentConfig(): JsonMap {
    return Configurations._paymentConfig;
  }
  static get payments(): JsonMap {
    return Configurations._payments;
  }
  static get afterShip(): JsonMap {
    return Configurations._afterShip;
  }
  static get productAddons(): JsonMap {
    return Configurations._productAddons;
  }
  static get cartDetail(): JsonMap {
    return Configurations._cartDetail;
  }
  static get productVariantLanguage(): JsonMap {
    return Configurations._productVariantLanguage;
  }
  static get saleOffProduct(): JsonMap {
    return Configurations._saleOffProduct;
  }
  static get excludedCategory(): number {
    return Configurations._excludedCategory;
  }
  static get configChat(): JsonMap {
    return Configurations._configChat;
  }
  static get smartChat(): JsonMap[] {
    return Configurations._smartChat;
  }
  static get vendorConfig(): JsonMap {
    return Configurations._vendorConfig;
  }
  /**
   * Callers have to handle null, which stands for an icon that was not configured.
   */
  static get loadingIcon(): JsonMap | null {
    return Configurations._loadingIcon;
  }
  static get productCard(): JsonMap {
    return Configurations._productCard;
  }
  static get loginSMSConstants(): JsonMap {
    return Configurations._loginSMSConstants;
  }
  static get darkConfig(): JsonMap {
    return Configurations._darkConfig;
  }
  static get lightConfig(): JsonMap {
    return Configurations._lightConfig;
  }

  /**
   * Fills the sections from the configuration map, in a fixed order. A missing or null
   * section takes its default; a section of the wrong kind throws, and start-up stops there.
   * Sections the app does not keep are still checked.
   */
  static setConfigurationValues(values: JsonMap): void {
    // Texts share one fixed fallback, while the other helpers take theirs from the call.
    const text = (key: string) => optText(values[key], key) ?? '';
    // A configured false has to win over a fallback of true, which || would not allow.
    const bool = (key: string, fallback: boolean) => optBool(values[key], key) ?? fallback;
    // A given map replaces the default whole and nothing is merged: a paymentConfig with one key
    // leaves readers with that key alone.
    const map = (key: string, fallback: JsonMap) => optMap(values[key], key) ?? fallback;
    const list = (key: string, fallback: List) => optList(values[key], key) ?? fallback;

    // Calls whose result is dropped are here for the kind check. Nothing is rolled back when a
    // section throws: with a bad adConfig, productDetail already has its new value while
    // languagesInfo still has the old one.
    text('environment');
    text('baseUrl');
    text('app_name');
    bool('enableCrashAnalytics', false);
    Configurations._defaultLanguage = text('defaultLanguage');
    Configurations._appConfig = text('appConfig');
    Configurations._serverConfig = map('serverConfig', DefaultConfig.serverConfig);
    Configurations._defaultDarkTheme = bool('defaultDarkTheme', false);
    Configurations._storeIdentifier = map('storeIdentifier', DefaultConfig.storeIdentifier);
    // Read without the map helper, which would not tell a given map from the default: only a given
    // one goes through loadAdvanceConfig, and the default is stored as it is.
    const advance = optMap(values.advanceConfig, 'advanceConfig');
    Configurations._advanceConfig = advance
      ? ConfigurationUtils.loadAdvanceConfig(advance)
      : DefaultConfig.advanceConfig;
    // No key of the map feeds this value, so a load always sets the same dial code.
    Configurations._dialCodeDefault = '+7';
    Configurations._defaultSettings = list('defaultSettings', DefaultConfig.defaultSettings);
    Configurations._loginSetting = map('loginSetting', DefaultConfig.loginSetting);
    Configurations._defaultDrawer = map('defaultDrawer', DefaultConfig.defaultDrawer);
    map('oneSignalKey', DefaultConfig.oneSignalKey);
    list('onBoardingData', DefaultConfig.onBoardingData);
    Configurations._productDetail = map('productDetail', DefaultConfig.productDetail);
    map('productVariantLayout', DefaultConfig.productVariantLayout);
    Configurations._adConfig = map('adConfig', DefaultConfig.adConfig);
    map('firebaseDynamicLinkConfig', DefaultConfig.firebaseDynamicLinkConfig);
    // The check has two steps: list accepts any list, then mapsOf looks at the entries. The
    // default takes the same path, so the stored array is never DefaultConfig's own.
    Configurations._languagesInfo = mapsOf(
      list('languagesInfo', DefaultConfig.languagesInfo),
      'languagesInfo',
    );
    Configurations._unsupportedLanguages = textsOf(
      list('unsupportedLanguages', DefaultConfig.unsupportedLanguages),
      'unsupportedLanguages',
    );
    Configurations._paymentConfig = map('paymentConfig', DefaultConfig.paymentConfig);
    Configurations._payments = map('payments', DefaultConfig.payments);
    map('stripeConfig', DefaultConfig.stripeConfig);
    map('paypalConfig', DefaultConfig.paypalConfig);
    map('razorpayConfig', DefaultConfig.razorpayConfig);
    map('tapConfig', DefaultConfig.tapConfig);
    map('mercadoPagoConfig', DefaultConfig.mercadoPagoConfig);
    Configurations._afterShip = map('afterShip', DefaultConfig.afterShip);
    Configurations._productAddons = map('productAddons', DefaultConfig.productAddons);
    Configurations._cartDetail = map('cartDetail', DefaultConfig.cartDetail);
    Configurations._productVariantLanguage = map(
      'productVariantLanguage',
      DefaultConfig.productVariantLanguage,
    );
    Configurations._saleOffProduct = map('saleOffProduct', DefaultConfig.saleOffProduct);
    // A configured 0 is kept, since ?? gives way only to null and undefined.
    Configurations._excludedCategory = optInt(values.excludedCategory, 'excludedCategory') ?? 311;
    bool('notStrictVisibleVariant', true);
    Configurations._configChat = map('configChat', DefaultConfig.configChat);
    // Entries are checked first, so loadSmartChat receives nothing but maps. Unlike with
    // advanceConfig, the default list goes through the loader too.
    Configurations._smartChat = ConfigurationUtils.loadSmartChat(
      mapsOf(list('smartChat', DefaultConfig.smartChat), 'smartChat'),
    );
    text('adminEmail');
    text('adminName');
    Configurations._vendorConfig = map('vendorConfig', DefaultConfig.vendorConfig);
    list('defaultCountryShipping', DefaultConfig.defaultCountryShipping);
    // Turns an undefined result into null, the only empty value the field's type allows.
    Configurations._loadingIcon = optMap(values.loadingIcon, 'loadingIcon') ?? null;
    Configurations._productCard = map('productCard', DefaultConfig.productCard);
    Configurations._loginSMSConstants = map('loginSMSConstants', DefaultConfig.loginSMSConstants);
    Configurations._darkConfig = map('darkConfig', DefaultConfig.darkConfig);
    Configurations._lightConfig = map('lightConfig', DefaultConfig.lightConfig);
  }
}
