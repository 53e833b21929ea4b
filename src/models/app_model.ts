import { eventBus } from '../brevanta/utils/event_bus.ts';
import { httpGet } from '../brevanta/utils/logs.ts';
import { Config } from '../common/config/config.ts';
import { Configurations } from '../common/config/configurations.ts';
import { kProductDetail } from '../common/config/product_detail_config.ts';
import { kDarkConfig, kLightConfig, type ThemeConfig } from '../common/config/theme_config.ts';
import { EventChangeLanguage } from '../common/constants/events.ts';
import { errorText } from '../common/exception.ts';
import { loadFontSubsets } from '../common/theme/fonts.ts';
import { applyPrimaryColor } from '../common/theme/primary_color.ts';
import { applyTheme, buildDarkTheme, buildLightTheme } from '../common/theme/theme.ts';
import {
  FormatError,
  isAbsent,
  isJsonMap,
  type JsonMap,
  optMap,
  optNum,
  optText,
  reqList,
  reqMap,
  TypeMismatchError,
  textOf,
} from '../common/tools/text_forms.ts';
import { Tools } from '../common/tools/tools.ts';
import { DrawerMenuConfig } from '../menu/drawer_menu_config.ts';
import { AdvertisementConfig } from '../modules/advertisement/advertisement_config.ts';
import { AppConfig } from '../modules/dynamic_layout/config/app_config.ts';
import { type AssetLoader, loadAssetText } from '../services/asset_loader.ts';
import type { StartUpStrategy } from '../services/backend.ts';
import type { BaseServices } from '../services/base_services.ts';
import { kept } from '../services/storage/kept_on_device.ts';
import type { PreferencesStore } from '../services/storage/preferences.ts';
import { ChangeNotifier } from './change_notifier.ts';

export type VendorType = 'single' | 'multi';
export type AppThemeMode = 'light' | 'dark';

/** What the app model asks of the category model. */
export interface CategoryListLoader {
  getCategories(
    lang: string | undefined,
    categories: string[] | undefined,
    options?: { categoryLayout?: string },
  ): unknown;
}

/**
 * What the app model asks of the cart. The cart gets the currency's code: the code is what
 * the price tools match the configured currencies and the rates by.
 */
export interface CurrencyCart {
  changeCurrency(currencyCode: string | undefined): void;
}

/** The parts of the service object the app model uses. */
export interface AppModelServices {
  readonly api: Pick<BaseServices, 'getCurrencyRate'>;
  readonly widget: StartUpStrategy;
}

export interface AppModelOptions {
  services: () => AppModelServices;
  /** The bundled files' loader by default. */
  loadAsset?: AssetLoader;
  preferences: () => PreferencesStore;
}

/**
 * The layout held when no document could be loaded at all: the five tabs and (through the
 * default drawer) the side menu, so the dashboard always has something to show.
 */
export function fallbackLayoutDocument(): JsonMap {
  return {
    HorizonLayout: [],
    Setting: {},
    TabBar: [
      { layout: 'home', icon: 'assets/icons/tabs/icon-home.svg', key: 'home' },
      { layout: 'category', icon: 'assets/icons/tabs/icon-category.svg', key: 'category' },
      { layout: 'qr', icon: 'qr', key: 'qr' },
      { layout: 'cart', icon: 'assets/icons/tabs/icon-cart.svg', key: 'cart' },
      { layout: 'profile', icon: 'assets/icons/tabs/icon-profile.svg', key: 'profile' },
    ],
  };
}

function defaultLanguage(): string | undefined {
  return optText(Configurations.advanceConfig.DefaultLanguage, 'DefaultLanguage');
}

function vendorTypeOf(type: unknown): VendorType {
  return type === 'dokan' || type === 'wcfm' ? 'multi' : 'single';
}

function readAdConfig(): AdvertisementConfig {
  try {
    return AdvertisementConfig.fromJson(Configurations.adConfig);
  } catch (error) {
    console.warn(`[AppModel] ads configuration not read: ${errorText(error)}`);
    return new AdvertisementConfig();
  }
}

/** Ids and pictures of the category tab, as texts (numbers are taken in their text form). */
function textsOf(value: unknown, what: string): string[] {
  return reqList(value, what).map((entry) => {
    if (typeof entry !== 'string' && typeof entry !== 'number') {
      throw new TypeMismatchError(`${what} entry is not a String`);
    }
    return textOf(entry);
  });
}

interface CategoryTab {
  categories?: string[];
  images?: string[];
  categoryLayout: string;
}

/** The first tab that opens the categories (or vendors), read before the document is held. */
function categoryTabOf(config: AppConfig): CategoryTab | undefined {
  const tab = config.tabBar.find((t) => t.layout === 'category' || t.layout === 'vendors');
  if (tab === undefined) return undefined;
  if (isAbsent(tab.categories)) return { categoryLayout: tab.categoryLayout };
  return {
    categories: textsOf(tab.categories, 'categories'),
    images: isAbsent(tab.images) ? [] : textsOf(tab.images, 'images'),
    categoryLayout: tab.categoryLayout,
  };
}

/** A document without "Setting" is refused: theme, dashboard and home all read its settings. */
function parseLayout(text: string): AppConfig {
  const config = AppConfig.fromJson(reqMap(JSON.parse(text), 'layout document'));
  if (config.settings === undefined) throw new FormatError('The layout document has no "Setting"');
  return config;
}

/**
 * The app-wide choices of language, currency and theme, and the layout document that drives
 * the home screen, the tab bar and the drawer.
 */
export class AppModel extends ChangeNotifier {
  appConfig: AppConfig | undefined;
  readonly vendorType: VendorType;
  adConfig: AdvertisementConfig;
  isInit = false;
  /** The chosen currency's name, as the currency list gives it. */
  currency: string | undefined;
  /** The chosen currency's code: pass this one to the price tools. */
  currencyCode: string | undefined;
  /** Rates from the back-end, keyed by currency code. */
  currencyRate: JsonMap = {};
  langCode: string | undefined;
  themeMode: AppThemeMode = 'light';
  /** Category ids listed by the layout's category tab. */
  categories: string[] | undefined;
  images: string[] | undefined;
  categoryLayout: string | undefined;

  private readonly services: () => AppModelServices;
  private readonly loadAsset: AssetLoader;
  private readonly preferences: () => PreferencesStore;
  private readonly firstPrefsRead: Promise<boolean>;

  constructor(langCode: string | undefined, options: AppModelOptions) {
    super();
    this.services = options.services;
    this.loadAsset = options.loadAsset ?? loadAssetText;
    this.preferences = options.preferences;
    this.adConfig = new AdvertisementConfig();
    this.langCode = langCode;
    this.firstPrefsRead = this.getPrefConfig({ lang: langCode });
    this.adConfig = readAdConfig();
    this.vendorType = vendorTypeOf(Configurations.serverConfig.type);
  }

  /** Reads the stored choices; false when anything failed (what was read so far stays). */
  async getPrefConfig({ lang }: { lang?: string } = {}): Promise<boolean> {
    try {
      await this._updateAndSaveDefaultLanguage(lang);
      const prefs = this.preferences();
      const defaultCurrency =
        optMap(Configurations.advanceConfig.DefaultCurrency, 'DefaultCurrency') ?? {};
      const dark = (await kept.darkTheme.read(prefs)) ?? Configurations.defaultDarkTheme;
      this.themeMode = dark ? 'dark' : 'light';
      this.currency =
        (await kept.currency.read(prefs)) ?? optText(defaultCurrency.currency, 'currency');
      this.currencyCode =
        (await kept.currencyCode.read(prefs)) ??
        optText(defaultCurrency.currencyCode, 'currencyCode');
      this.isInit = true;
      await this.updateTheme(this.themeMode === 'dark');
      return true;
    } catch (error) {
      console.warn(`[getPrefConfig] error: ${errorText(error)}`);
      return false;
    }
  }

  /** A stored language wins and is used whole; it is stored back without its region. */
  async _updateAndSaveDefaultLanguage(lang?: string): Promise<void> {
    const prefs = this.preferences();
    const stored = await kept.language.read(prefs);
    this.langCode = stored ? stored : (lang ?? defaultLanguage());
    if (this.langCode === undefined) return;
    await kept.language.write(prefs, this.langCode.split('-')[0].toLowerCase());
  }

  async updateTheme(dark: boolean): Promise<void> {
    try {
      const prefs = this.preferences();
      this.themeMode = dark ? 'dark' : 'light';
      this.applyThemeToDocument();
      await Tools.changeStatusBarColor(this.themeMode);
      await kept.darkTheme.write(prefs, dark);
      this.notifyListeners();
    } catch (error) {
      console.error(`[updateTheme] error: ${errorText(error)}`);
    }
  }

  /** Sets the mode for this run only: nothing is stored, nobody is told. */
  set darkTheme(dark: boolean) {
    this.themeMode = dark ? 'dark' : 'light';
    this.applyThemeToDocument();
  }

  /**
   * Loads the layout document of the current language. Gives none when it could not be
   * loaded; a document held before stays, and with none held before the built-in fallback
   * layout is held, so tabs and drawer are always there.
   */
  async loadAppConfig(): Promise<AppConfig | undefined> {
    try {
      // A second reading must not race the one the constructor started.
      await this.firstPrefsRead;
      if (!this.langCode) this.langCode = defaultLanguage();
      if (!this.isInit || !this.langCode) await this.getPrefConfig();
      const lang = this.langCode ?? '';
      const location = Configurations.appConfig;
      const config = location.includes('http')
        ? await this.fetchLayout(location, lang)
        : await this.loadLayoutAsset(location, lang);
      // The drawer comes before the back-end's hook, so a failing hook cannot leave the
      // document without one.
      this.giveDefaultDrawer(config);
      const tab = categoryTabOf(config);
      this.appConfig = config;
      this.takeCategoryTab(tab);
      if (!Config.instance.isBuilder) await this.runLoadHook(lang);
      this.applyThemeToDocument();
      this.notifyListeners();
      return this.appConfig;
    } catch (error) {
      console.warn(`[loadAppConfig] error: ${errorText(error)}`);
      this.takeFallbackLayout();
      this.notifyListeners();
      return undefined;
    }
  }

  /** Holds the built-in fallback layout when no document is held yet. */
  holdFallbackLayout(): void {
    if (this.takeFallbackLayout()) this.notifyListeners();
  }

  private takeFallbackLayout(): boolean {
    if (this.appConfig !== undefined) return false;
    const config = AppConfig.fromJson(fallbackLayoutDocument());
    this.giveDefaultDrawer(config);
    this.appConfig = config;
    this.takeCategoryTab(categoryTabOf(config));
    this.applyThemeToDocument();
    return true;
  }

  private async loadLayoutAsset(location: string, lang: string): Promise<AppConfig> {
    try {
      return parseLayout(await this.loadAsset(`lib/config/config_${lang}.json`));
    } catch (error) {
      console.debug(`[loadAppConfig] no layout for "${lang}", using the configured one`, error);
      return parseLayout(await this.loadAsset(location));
    }
  }

  /** The per-language document next to the configured one; https and status 200 only. */
  private async fetchLayout(location: string, lang: string): Promise<AppConfig> {
    let address = location;
    if (location.includes('.json')) {
      address = `${location.slice(0, Math.max(0, location.lastIndexOf('/')))}/config_${lang}.json`;
    }
    let url: URL;
    try {
      url = new URL(encodeURI(address));
    } catch {
      throw new FormatError('The layout address is not a valid address');
    }
    // The document decides tabs, drawer and navigation targets: only a checked peer may send it.
    if (url.protocol !== 'https:')
      throw new Error('The layout document is fetched over https only');
    const response = await httpGet(url, { Accept: 'application/json' });
    if (response.statusCode !== 200) {
      throw new Error(`The layout document was not served (status ${response.statusCode})`);
    }
    return parseLayout(new TextDecoder('utf-8').decode(response.bodyBytes));
  }

  private giveDefaultDrawer(config: AppConfig): void {
    if (config.drawer !== undefined) return;
    try {
      config.drawer = DrawerMenuConfig.fromJson(Configurations.defaultDrawer);
    } catch (error) {
      // A menu with no entries still opens and closes like one.
      console.warn(`[loadAppConfig] the default drawer is unreadable: ${errorText(error)}`);
      config.drawer = new DrawerMenuConfig();
    }
  }

  private takeCategoryTab(tab: CategoryTab | undefined): void {
    if (tab === undefined) {
      this.categoryLayout = undefined;
      return;
    }
    if (tab.categories !== undefined) {
      this.categories = tab.categories;
      this.images = tab.images;
    }
    this.categoryLayout = tab.categoryLayout;
  }

  /** The back-end's own load step; its failure is logged and leaves the document as it is. */
  private async runLoadHook(lang: string): Promise<void> {
    try {
      await this.services().widget.onLoadedAppConfig(lang, (map) => {
        const replaced = AppConfig.fromJson(map);
        this.giveDefaultDrawer(replaced);
        this.appConfig = replaced;
      });
    } catch (error) {
      console.warn(`[loadAppConfig] the back-end's load step failed: ${errorText(error)}`);
    }
  }

  async changeLanguage(
    lang: string,
    context: { categoryModel: CategoryListLoader },
  ): Promise<boolean> {
    try {
      this.langCode = lang;
      await kept.language.write(this.preferences(), lang);
      await this.loadAppConfig();
      await this.loadCurrency();
      eventBus.fire(EventChangeLanguage.instance);
      await context.categoryModel.getCategories(lang, this.categories);
      return true;
    } catch (error) {
      console.warn(`[changeLanguage] error: ${errorText(error)}`);
      return false;
    }
  }

  async changeCurrency(
    currency: string | undefined,
    context: { cart: CurrencyCart },
    currencyCode: string | undefined,
  ): Promise<void> {
    try {
      context.cart.changeCurrency(currencyCode);
      this.currency = currency;
      this.currencyCode = currencyCode;
      if (currencyCode === undefined) throw new TypeMismatchError('The currency code is absent');
      if (currency === undefined) throw new TypeMismatchError('The currency is absent');
      const prefs = this.preferences();
      await kept.currencyCode.write(prefs, currencyCode);
      await kept.currency.write(prefs, currency);
      this.notifyListeners();
    } catch (error) {
      console.warn(`[changeCurrency] error: ${errorText(error)}`);
    }
  }

  /** No answer (the Opencart and Magento back-ends give none) keeps the rates held. */
  async loadCurrency(): Promise<void> {
    const rates = await this.services().api.getCurrencyRate();
    if (isJsonMap(rates)) {
      this.currencyRate = rates;
      this.notifyListeners();
    }
  }

  get productDetailLayout(): string {
    return this.appConfig?.settings?.productDetail ?? kProductDetail().layout;
  }

  get productListLayout(): string | undefined {
    return this.appConfig?.settings?.productListLayout;
  }

  get ratioProductImage(): number {
    return (
      this.appConfig?.settings?.ratioProductImage ??
      optNum(Configurations.advanceConfig.RatioProductImage, 'RatioProductImage') ??
      1.2
    );
  }

  get themeConfig(): ThemeConfig {
    return this.themeMode === 'dark' ? kDarkConfig() : kLightConfig();
  }

  /** A hex colour text: the theme configuration's, else the layout's. */
  get mainColor(): string | undefined {
    return this.themeConfig.mainColor ?? this.appConfig?.settings?.mainColor;
  }

  /** Puts the theme of the current mode, font and main colour on the page. */
  private applyThemeToDocument(): void {
    if (typeof document === 'undefined') return;
    try {
      const lang = this.langCode || defaultLanguage() || 'en';
      void loadFontSubsets(lang);
      const font = this.appConfig?.settings?.fontFamily;
      applyTheme(
        this.themeMode === 'dark' ? buildDarkTheme(lang, font) : buildLightTheme(lang, font),
      );
      // Until a colour is known the stylesheet's primary colour stays.
      const mainColor = this.mainColor;
      if (mainColor !== undefined) applyPrimaryColor(mainColor);
    } catch (error) {
      console.warn(`[AppModel] theme not applied: ${errorText(error)}`);
    }
  }
}
