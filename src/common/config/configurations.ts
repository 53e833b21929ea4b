import type { JsonMap } from '../tools/text_forms.ts';

// Contract of the typed configuration sections. The loader fills these from `environment`
// once at start-up; readers use the getters only.
// TODO(config): ordered, type-checked reads and the DefaultConfig values.

type List = unknown[];

export class Configurations {
  static _defaultLanguage = '';
  static _appConfig = '';
  static _serverConfig: JsonMap = {};
  static _defaultDarkTheme = false;
  static _storeIdentifier: JsonMap = {};
  static _advanceConfig: JsonMap = {};
  static _dialCodeDefault = '+7';
  static _defaultSettings: List = [];
  static _loginSetting: JsonMap = {};
  static _defaultDrawer: JsonMap = {};
  static _productDetail: JsonMap = {};
  static _adConfig: JsonMap = {};
  static _languagesInfo: JsonMap[] = [];
  static _unsupportedLanguages: string[] = [];
  static _paymentConfig: JsonMap = {};
  static _payments: JsonMap = {};
  static _afterShip: JsonMap = {};
  static _productAddons: JsonMap = {};
  static _cartDetail: JsonMap = {};
  static _productVariantLanguage: JsonMap = {};
  static _saleOffProduct: JsonMap = {};
  static _excludedCategory = 311;
  static _configChat: JsonMap = {};
  static _smartChat: JsonMap[] = [];
  static _vendorConfig: JsonMap = {};
  static _loadingIcon: JsonMap | null = null;
  static _productCard: JsonMap = {};
  static _loginSMSConstants: JsonMap = {};
  static _darkConfig: JsonMap = {};
  static _lightConfig: JsonMap = {};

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

  static setConfigurationValues(values: JsonMap): void {
    const take = <T>(key: string, fallback: T): T => (values[key] ?? fallback) as T;
    Configurations._defaultLanguage = take('defaultLanguage', '');
    Configurations._appConfig = take('appConfig', '');
    Configurations._serverConfig = take('serverConfig', {});
    Configurations._defaultDarkTheme = take('defaultDarkTheme', false);
    Configurations._storeIdentifier = take('storeIdentifier', {});
    Configurations._advanceConfig = take('advanceConfig', {});
    Configurations._defaultSettings = take('defaultSettings', []);
    Configurations._loginSetting = take('loginSetting', {});
    Configurations._defaultDrawer = take('defaultDrawer', {});
    Configurations._productDetail = take('productDetail', {});
    Configurations._adConfig = take('adConfig', {});
    Configurations._languagesInfo = [...take<JsonMap[]>('languagesInfo', [])];
    Configurations._unsupportedLanguages = [...take<string[]>('unsupportedLanguages', [])];
    Configurations._paymentConfig = take('paymentConfig', {});
    Configurations._payments = take('payments', {});
    Configurations._afterShip = take('afterShip', {});
    Configurations._productAddons = take('productAddons', {});
    Configurations._cartDetail = take('cartDetail', {});
    Configurations._productVariantLanguage = take('productVariantLanguage', {});
    Configurations._saleOffProduct = take('saleOffProduct', {});
    Configurations._excludedCategory = take('excludedCategory', 311);
    Configurations._configChat = take('configChat', {});
    Configurations._smartChat = [...take<JsonMap[]>('smartChat', [])];
    Configurations._vendorConfig = take('vendorConfig', {});
    Configurations._loadingIcon = take<JsonMap | null>('loadingIcon', null);
    Configurations._productCard = take('productCard', {});
    Configurations._loginSMSConstants = take('loginSMSConstants', {});
    Configurations._darkConfig = take('darkConfig', {});
    Configurations._lightConfig = take('lightConfig', {});
  }
}
