import { HexColor } from '../../../brevanta/utils/colors.ts';
import {
  isAbsent,
  type JsonMap,
  optBool,
  optMap,
  optNum,
  optText,
  reqList,
  reqMap,
  TypeMismatchError,
} from '../../../common/tools/text_forms.ts';
import { DrawerMenuConfig } from '../../../menu/drawer_menu_config.ts';
import { TabBarMenuConfig } from '../../../menu/tab_bar_menu_config.ts';
import { BackgroundConfig } from './background_config.ts';
import { TabBarConfig } from './tab_bar_config.ts';

/** The app-wide display settings of the layout document ("Setting"). */
export class AppSetting {
  /** A hex colour text. */
  mainColor = '#3FC1BE';
  fontFamily = 'Roboto';
  productListLayout = 'list';
  stickyHeader = false;
  tabBarConfig: TabBarConfig = TabBarConfig.defaultConfig;
  /** Image height to width; none leaves it to the built-in setting. */
  ratioProductImage?: number;
  /** The product page layout; none leaves it to the product detail configuration. */
  productDetail?: string;

  static fromJson(json: JsonMap): AppSetting {
    const s = new AppSetting();
    const mainColor = optText(json.MainColor, 'MainColor');
    if (mainColor !== undefined) {
      new HexColor(mainColor); // refuses a text that is not a colour
      s.mainColor = mainColor;
    }
    s.fontFamily = optText(json.FontFamily, 'FontFamily') ?? 'Roboto';
    s.productListLayout = optText(json.ProductListLayout, 'ProductListLayout') ?? 'list';
    s.stickyHeader = optBool(json.StickyHeader, 'StickyHeader') ?? false;
    const tabBar = optMap(json.TabBarConfig, 'TabBarConfig');
    if (tabBar) s.tabBarConfig = TabBarConfig.fromJson(tabBar);
    // Decoded JSON does not tell 1 from 1.0, so any number is a ratio.
    s.ratioProductImage = optNum(json.ratioProductImage, 'ratioProductImage');
    s.productDetail = optText(json.ProductDetail, 'ProductDetail');
    return s;
  }
}

/**
 * The parsed layout document: tabs, drawer, settings, background and search suggestions. The
 * home blocks ("HorizonLayout", "VerticalLayout", "VerticalLayouts") stay in `jsonData` for
 * the home layout to read.
 */
export class AppConfig {
  /** Unset when the document has no "Setting". */
  settings?: AppSetting;
  background?: BackgroundConfig;
  tabBar: TabBarMenuConfig[] = [];
  /** Unset when the document has none; the app model then puts the default drawer here. */
  drawer?: DrawerMenuConfig;
  /** The decoded document itself, not a copy. */
  jsonData: JsonMap = {};
  searchSuggestion: string[] = [];

  /** Reads the document; a value of the wrong kind refuses it as a whole. */
  static fromJson(json: JsonMap): AppConfig {
    const c = new AppConfig();
    const setting = optMap(json.Setting, 'Setting');
    if (setting) c.settings = AppSetting.fromJson(setting);
    c.tabBar = reqList(json.TabBar, 'TabBar').map((tab) =>
      TabBarMenuConfig.fromJson(reqMap(tab, 'TabBar item')),
    );
    const drawer = optMap(json.Drawer, 'Drawer');
    if (drawer) c.drawer = DrawerMenuConfig.fromJson(drawer);
    const background = optMap(json.Background, 'Background');
    if (background) c.background = BackgroundConfig.fromJson(background);
    if (!isAbsent(json.searchSuggestion)) {
      c.searchSuggestion = reqList(json.searchSuggestion, 'searchSuggestion').map((entry) => {
        if (typeof entry !== 'string') {
          throw new TypeMismatchError('searchSuggestion entry is not a String');
        }
        return entry;
      });
    }
    c.jsonData = json;
    return c;
  }

  toJson(): JsonMap {
    const json: JsonMap = { TabBar: this.tabBar.map((tab) => tab.toJson()) };
    if (this.drawer) json.Drawer = this.drawer.toJson();
    if (this.background) json.Background = this.background.toJson();
    return json;
  }
}
