/*
 * Turns one header map into typed fields and writes part of them back. The private constructor
 * does all the reading, and fromJson is the way in. Texts, booleans, colours and the "rotate" list
 * are read strictly, so a value of the wrong kind throws and no config is made. Numbers go through
 * Helper, which also accepts them as texts. A nested shadow is handed to BoxShadowConfig in both
 * directions.
 */
import type { HexColor } from '../../../brevanta/utils/colors.ts';
import { type JsonMap, optBool, optMap, optText } from '../../../common/tools/text_forms.ts';
import { Helper } from '../helper/helper.ts';
import { BoxShadowConfig } from './box_shadow_config.ts';
import { optTextList } from './config_reads.ts';
import { optLayoutColor } from './layout_color.ts';

/** The header blocks ("header_text", "header_search") and a banner's "title". */
export class HeaderConfig {
  backgroundInput?: boolean;
  hideHeader = false;
  isSafeArea = false;
  showSearch = true;
  /**
   * Stays undefined when the key is missing, so a view can tell "not said" from false;
   * backgroundInput and borderInput work the same way.
   */
  showShadow?: boolean;
  borderInput?: boolean;
  text?: string;
  title = '';
  type?: string;
  layout?: string;
  /**
   * Set only in the constructor and exposed through a getter, so the weight cannot be reassigned
   * from outside, unlike the public fields.
   */
  private readonly _fontWeight: number = 400;
  fontSize = 20;
  padding = 20;
  radius?: number;
  textOpacity = 1;
  marginRight = 5;
  marginBottom = 15;
  marginLeft = 15;
  marginTop = 15;
  shadow?: number;
  height = 80;
  boxShadow?: BoxShadowConfig;
  rotate: string[] = [];
  textColor?: HexColor;

  private constructor(json: JsonMap) {
    this.backgroundInput = optBool(json.backgroundInput, 'backgroundInput');
    this.hideHeader = optBool(json.hideHeader, 'hideHeader') ?? false;
    this.showSearch = optBool(json.showSearch, 'showSearch') ?? true;
    this.isSafeArea = optBool(json.isSafeArea, 'isSafeArea') ?? false;
    this.text = optText(json.text, 'text');
    this.title = optText(json.title, 'title') ?? '';
    this.type = optText(json.type, 'type');
    this.rotate = optTextList(json.rotate, 'rotate') ?? [];
    const shadow = optMap(json.boxShadow, 'boxShadow');
    if (shadow) this.boxShadow = BoxShadowConfig.fromJson(shadow);
    this.layout = optText(json.layout, 'layout');
    this.showShadow = optBool(json.showShadow, 'showShadow');
    this.borderInput = optBool(json.borderInput, 'borderInput');
    this.textColor = optLayoutColor(json.textColor, 'textColor');
    // formatInt puts 400 in for a missing value as well as for an unreadable text, so no ?? is
    // needed here.
    this._fontWeight = Helper.formatInt(json.fontWeight, 400);
    this.textOpacity = Helper.formatDouble(json.textOpacity) ?? 1;
    this.fontSize = Helper.formatDouble(json.fontSize) ?? 20;
    this.padding = Helper.formatDouble(json.padding) ?? 20;
    this.height = Helper.formatDouble(json.height) ?? 80;
    this.radius = Helper.formatDouble(json.radius);
    this.marginRight = Helper.formatDouble(json.marginRight) ?? 5;
    this.marginLeft = Helper.formatDouble(json.marginLeft) ?? 15;
    this.marginTop = Helper.formatDouble(json.marginTop) ?? 15;
    this.marginBottom = Helper.formatDouble(json.marginBottom) ?? 15;
    this.shadow = Helper.formatDouble(json.shadow);
  }

  static fromJson(json: JsonMap): HeaderConfig {
    return new HeaderConfig(json);
  }

  get fontWeight(): number {
    return this._fontWeight;
  }

  toJson(): JsonMap {
    // The result is not a full copy of the block: title, fontWeight, rotate, textColor and the
    // show and hide flags for the header and search are left out, so reading it again gives their
    // defaults.
    const json: JsonMap = {
      backgroundInput: this.backgroundInput,
      fontSize: this.fontSize,
      padding: this.padding,
      text: this.text,
      radius: this.radius,
      textOpacity: this.textOpacity,
      marginRight: this.marginRight,
      marginBottom: this.marginBottom,
    };
    if (this.boxShadow) json.boxShadow = this.boxShadow.toJson();
    Object.assign(json, {
      layout: this.layout,
      marginLeft: this.marginLeft,
      showShadow: this.showShadow,
      borderInput: this.borderInput,
      marginTop: this.marginTop,
      shadow: this.shadow,
      height: this.height,
    });
    return json;
  }
}
