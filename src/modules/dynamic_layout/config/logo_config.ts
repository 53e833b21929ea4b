/*
 * Reads the logo block into a mutable config and writes a smaller map back. fromJson starts from
 * an instance with the defaults and assigns the keys one after another; a wrongly typed text,
 * boolean or colour throws before anything is returned. Numbers may also come as texts.
 */
import type { HexColor } from '../../../brevanta/utils/colors.ts';
import { type JsonMap, optBool, optMap, optText } from '../../../common/tools/text_forms.ts';
import { MenuIcon } from '../../../menu/tab_bar_menu_config.ts';
import { Helper } from '../helper/helper.ts';
import { optLayoutColor } from './layout_color.ts';

/** The logo block ("logo"), also the home page's logo bar. */
export class LogoConfig {
  layout?: string;
  name?: string;
  image?: string;
  /** None: no menu button. */
  showMenu?: boolean;
  showLogo = false;
  showSearch = false;
  showCart = false;
  opacity = 1;
  iconOpacity = 0;
  iconRadius = 6;
  iconSize = 24;
  color?: HexColor;
  iconColor?: HexColor;
  iconBackground?: HexColor;
  /** Kept and written back; not drawn. */
  menuIcon?: MenuIcon;

  static fromJson(json: JsonMap): LogoConfig {
    const c = new LogoConfig();
    c.layout = optText(json.layout, 'layout');
    c.name = optText(json.name, 'name');
    c.image = optText(json.image, 'image');
    c.showMenu = optBool(json.showMenu, 'showMenu');
    c.showLogo = optBool(json.showLogo, 'showLogo') ?? false;
    c.showSearch = optBool(json.showSearch, 'showSearch') ?? false;
    c.showCart = optBool(json.showCart, 'showCart') ?? false;
    // ?? keeps a given 0, so a fully transparent logo bar stays possible; || would turn it into 1.
    c.opacity = Helper.formatDouble(json.opacity) ?? 1;
    c.iconOpacity = Helper.formatDouble(json.iconOpacity) ?? 0;
    c.iconRadius = Helper.formatDouble(json.iconRadius) ?? 6;
    c.iconSize = Helper.formatDouble(json.iconSize) ?? 24;
    // The three colours have no default: undefined means the block named none.
    c.color = optLayoutColor(json.color, 'color');
    c.iconColor = optLayoutColor(json.iconColor, 'iconColor');
    c.iconBackground = optLayoutColor(json.iconBackground, 'iconBackground');
    const menuIcon = optMap(json.menuIcon, 'menuIcon');
    if (menuIcon) c.menuIcon = MenuIcon.fromJson(menuIcon);
    return c;
  }

  toJson(): JsonMap {
    // The icon settings, opacity, image and showCart are read but not written. The colour goes in
    // as the HexColor object itself, not as text.
    const json: JsonMap = {
      layout: this.layout,
      showMenu: this.showMenu,
      showLogo: this.showLogo,
      showSearch: this.showSearch,
      name: this.name,
      color: this.color,
    };
    if (this.menuIcon) json.menuIcon = this.menuIcon.toJson();
    return json;
  }
}
