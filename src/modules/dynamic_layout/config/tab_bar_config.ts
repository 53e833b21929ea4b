/*
 * Reads the tab bar's style from the layout document, with nested records for the indicator, the
 * centre button and the shadow, and writes maps back. TabBarConfig.fromJson is the entry point: it
 * reads its own flags, spacings and colours and passes each nested map on to the matching class. A
 * list of spacing keys drives reading, writing and printing alike. A layout without this style
 * shares one default instance, so its fields must not be changed in place.
 */
import type { HexColor } from '../../../brevanta/utils/colors.ts';
import {
  isAbsent,
  type JsonMap,
  optBool,
  optMap,
  optText,
} from '../../../common/tools/text_forms.ts';
import { TabPosition } from '../../../menu/tab_bar_menu_config.ts';
import { Helper } from '../helper/helper.ts';
import { BoxShadowConfig } from './box_shadow_config.ts';
import { optLayoutColor } from './layout_color.ts';

/** The style of the tab bar's centre button ("TabBarCenter"); kept and written back. */
export class TabBarFloatingConfig {
  position?: number;
  color?: HexColor;
  radius?: number;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  boxShadow?: BoxShadowConfig;

  static fromJson(json: JsonMap): TabBarFloatingConfig {
    const f = new TabBarFloatingConfig();
    // The check leaves a missing position undefined; without it formatInt would turn it into 0,
    // and the two cases could not be told apart.
    if (!isAbsent(json.position)) f.position = Helper.formatInt(json.position, 0);
    // "tintColor" is read second, so it wins when both are given.
    if (!isAbsent(json.color)) f.color = optLayoutColor(json.color, 'color');
    // Without the check, a missing "tintColor" would overwrite the colour just read with
    // undefined.
    if (!isAbsent(json.tintColor)) f.color = optLayoutColor(json.tintColor, 'tintColor');
    // The 50 is used only for a text that is no number: 'abc' gives 50, while a missing or empty
    // radius stays undefined. The zeros on the margins below work the same way.
    f.radius = Helper.formatDouble(json.radius, 50);
    f.marginTop = Helper.formatDouble(json.marginTop, 0);
    f.marginBottom = Helper.formatDouble(json.marginBottom, 0);
    f.marginLeft = Helper.formatDouble(json.marginLeft, 0);
    f.marginRight = Helper.formatDouble(json.marginRight, 0);
    const shadow = optMap(json.boxShadow, 'boxShadow');
    if (shadow) f.boxShadow = BoxShadowConfig.fromJson(shadow);
    return f;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      position: this.position,
      radius: this.radius,
      color: this.color,
      marginTop: this.marginTop,
      marginBottom: this.marginBottom,
      marginLeft: this.marginLeft,
      marginRight: this.marginRight,
    };
    // The key is added only for an existing shadow, so a button without one writes no "boxShadow"
    // at all.
    if (this.boxShadow) json.boxShadow = this.boxShadow.toJson();
    return json;
  }
}

/** The style of the tab bar's indicator ("TabBarIndicator"); kept and written back. */
export class TabBarIndicatorConfig {
  indicatorSize?: string;
  indicatorColor?: string;
  unselectedLabelColor?: string;
  height?: number;
  /**
   * A record built without reading any map, as TabBarConfig does by default, sits at the bottom;
   * fromJson replaces this with what TabPosition reads.
   */
  tabPosition: TabPosition = TabPosition.bottom;
  topRightRadius?: number;
  topLeftRadius?: number;
  bottomRightRadius?: number;
  bottomLeftRadius?: number;
  color?: HexColor;
  horizontalPadding?: number;
  verticalPadding?: number;
  strokeWidth?: number;
  radius?: number;
  distanceFromCenter?: number;

  static fromJson(json: JsonMap): TabBarIndicatorConfig {
    const i = new TabBarIndicatorConfig();
    i.indicatorSize = optText(json.indicatorSize, 'indicatorSize');
    // The two label colours are kept as plain texts, so an invalid one is not noticed here, while
    // "color" below is parsed and throws when it is not hexadecimal.
    i.indicatorColor = optText(json.indicatorColor, 'indicatorColor');
    i.unselectedLabelColor = optText(json.unselectedLabelColor, 'unselectedLabelColor');
    // A missing number stays undefined here and in the reads below, because the 0 is only for a
    // text that does not parse.
    i.height = Helper.formatDouble(json.height, 0);
    i.tabPosition = TabPosition.fromJson(json.tabPosition);
    i.topRightRadius = Helper.formatDouble(json.topRightRadius, 0);
    i.topLeftRadius = Helper.formatDouble(json.topLeftRadius, 0);
    i.bottomRightRadius = Helper.formatDouble(json.bottomRightRadius, 0);
    i.bottomLeftRadius = Helper.formatDouble(json.bottomLeftRadius, 0);
    i.color = optLayoutColor(json.color, 'color');
    i.horizontalPadding = Helper.formatDouble(json.horizontalPadding, 0);
    i.verticalPadding = Helper.formatDouble(json.verticalPadding, 0);
    i.strokeWidth = Helper.formatDouble(json.strokeWidth, 0);
    i.radius = Helper.formatDouble(json.radius, 0);
    i.distanceFromCenter = Helper.formatDouble(json.distanceFromCenter, 0);
    return i;
  }

  /**
   * The position is written by its name, as plain text; the colour stays a HexColor object.
   */
  toJson(): JsonMap {
    return {
      indicatorSize: this.indicatorSize,
      indicatorColor: this.indicatorColor,
      unselectedLabelColor: this.unselectedLabelColor,
      height: this.height,
      tabPosition: this.tabPosition.name,
      topRightRadius: this.topRightRadius,
      topLeftRadius: this.topLeftRadius,
      bottomRightRadius: this.bottomRightRadius,
      bottomLeftRadius: this.bottomLeftRadius,
      color: this.color,
      horizontalPadding: this.horizontalPadding,
      verticalPadding: this.verticalPadding,
      strokeWidth: this.strokeWidth,
      radius: this.radius,
      distanceFromCenter: this.distanceFromCenter,
    };
  }
}

/**
 * The single list of the plain number fields. A key added here is read, written and printed
 * without further code, but the class must also declare a field of that name.
 */
const kSpacingKeys = [
  'radiusTopLeft',
  'radiusTopRight',
  'radiusBottomLeft',
  'radiusBottomRight',
  'paddingLeft',
  'paddingRight',
  'paddingBottom',
  'paddingTop',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
] as const;

/**
 * The union of the literal names above; "as const" is what keeps them from widening to string,
 * which would leave the class unchecked.
 */
type SpacingKey = (typeof kSpacingKeys)[number];

/** The styled tab bar's look ("Setting"."TabBarConfig"). */
export class TabBarConfig implements Record<SpacingKey, number> {
  isSafeArea = true;
  showFloating = false;
  radiusTopLeft = 0;
  radiusTopRight = 0;
  radiusBottomLeft = 0;
  radiusBottomRight = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingBottom = 0;
  paddingTop = 0;
  marginTop = 0;
  marginBottom = 0;
  marginLeft = 0;
  marginRight = 0;
  /**
   * Both nested records exist from the start, so toJson can call them without a check even when
   * the document names neither.
   */
  tabBarIndicator = new TabBarIndicatorConfig();
  tabBarFloating = new TabBarFloatingConfig();
  boxShadow?: BoxShadowConfig;
  color?: HexColor;
  colorIcon?: HexColor;
  colorActiveIcon?: HexColor;

  private static shared?: TabBarConfig;

  /** The style of a layout without "TabBarConfig": one instance, made on first use. */
  static get defaultConfig(): TabBarConfig {
    // Made on the first call and then returned to each caller. Since the fields are writable, a
    // change made through one reference shows up for all the others.
    TabBarConfig.shared ??= new TabBarConfig();
    return TabBarConfig.shared;
  }

  static fromJson(json: JsonMap): TabBarConfig {
    const c = new TabBarConfig();
    c.isSafeArea = optBool(json.isSafeArea, 'isSafeArea') ?? true;
    c.showFloating = optBool(json.showFloating, 'showFloating') ?? false;
    // The key serves as both the document key and the field name. A missing value and an
    // unreadable text both end as 0, the first through ??, the second inside formatDouble.
    for (const key of kSpacingKeys) c[key] = Helper.formatDouble(json[key]) ?? 0;
    // A given map replaces the default record as a whole; a missing one leaves the default in
    // place.
    const indicator = optMap(json.TabBarIndicator, 'TabBarIndicator');
    if (indicator) c.tabBarIndicator = TabBarIndicatorConfig.fromJson(indicator);
    const floating = optMap(json.TabBarCenter, 'TabBarCenter');
    if (floating) c.tabBarFloating = TabBarFloatingConfig.fromJson(floating);
    const shadow = optMap(json.boxShadow, 'boxShadow');
    if (shadow) c.boxShadow = BoxShadowConfig.fromJson(shadow);
    c.color = optLayoutColor(json.color, 'color');
    c.colorIcon = optLayoutColor(json.colorIcon, 'colorIcon');
    c.colorActiveIcon = optLayoutColor(json.colorActiveIcon, 'colorActiveIcon');
    return c;
  }

  toJson(): JsonMap {
    // The show and icon settings (showFloating, colorIcon, colorActiveIcon) are not part of the
    // written map, though toString prints them.
    const json: JsonMap = { isSafeArea: this.isSafeArea, color: this.color };
    for (const key of kSpacingKeys) json[key] = this[key];
    if (this.boxShadow) json.boxShadow = this.boxShadow.toJson();
    json.TabBarIndicator = this.tabBarIndicator.toJson();
    json.TabBarFloating = this.tabBarFloating.toJson();
    return json;
  }

  toString(): string {
    // Builds "radiusTopLeft: 0, radiusTopRight: 0" and so on, in the order of the key list.
    const spacing = kSpacingKeys.map((key) => `${key}: ${this[key]}`).join(', ');
    return (
      `TabBarConfig(isSafeArea: ${this.isSafeArea}, showFloating: ${this.showFloating}, ` +
      `${spacing}, color: ${this.color?.toJson()}, colorIcon: ${this.colorIcon?.toJson()}, ` +
      `colorActiveIcon: ${this.colorActiveIcon?.toJson()})`
    );
  }
}
