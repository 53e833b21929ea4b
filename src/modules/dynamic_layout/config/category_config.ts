import { HexColor } from '../../../brevanta/utils/colors.ts';
import {
  isAbsent,
  type JsonMap,
  optBool,
  optList,
  optMap,
  optText,
  reqMap,
} from '../../../common/tools/text_forms.ts';
import { Helper } from '../helper/helper.ts';
import { BoxShadowConfig } from './box_shadow_config.ts';
import { optWholeNumber } from './config_reads.ts';

/** Category items tint their pictures with their colours at this alpha (of 255). */
const kItemAlpha = 30;
const kOpaqueWhite = 0xffffffff;
/** The colours of an item that names none: read like any other colour text. */
const kDefaultColors = ['268435455'];

/** A left-to-right gradient over colours. */
export interface LayoutGradient {
  direction: 'to right';
  colors: HexColor[];
}

/** One entry of a category block. */
export class CategoryItemConfig {
  originalColor = false;
  title?: string;
  name?: string;
  keepDefaultTitle = false;
  colors: HexColor[] = [];
  image?: string;
  tag?: string;
  showText?: boolean;
  /** A category id, kept as given; the views look it up by its text form. */
  category: unknown = '';
  backgroundColor: HexColor = new HexColor(undefined);
  /** Products to show at once when the entry is tapped, as given. */
  data?: unknown[];
  /** The entry object itself. */
  jsonData: JsonMap = {};

  static fromJson(value: unknown): CategoryItemConfig {
    const json = reqMap(value, 'category item');
    const c = new CategoryItemConfig();
    c.originalColor = optBool(json.originalColor, 'originalColor') ?? false;
    c.title = optText(json.title, 'title');
    c.name = optText(json.name, 'name');
    c.showText = optBool(json.showText, 'showText');
    c.keepDefaultTitle = optBool(json.keepDefaultTitle, 'keepDefaultTitle') ?? false;
    // An element that is no colour empties the list; a "colors" that is no list fails.
    c.colors = HexColor.fromListJson(optList(json.colors, 'colors') ?? kDefaultColors);
    c.image = optText(json.image, 'image');
    c.tag = optText(json.tag, 'tag');
    c.category = isAbsent(json.category) ? '' : json.category;
    c.data = optList(json.data, 'data');
    c.backgroundColor = HexColor.fromJson(json.backgroundColor);
    c.jsonData = json;
    return c;
  }

  /** Every colour at the items' alpha. */
  get alphaColors(): HexColor[] {
    return this.colors.map((color) => color.withAlpha(kItemAlpha));
  }

  /** The background colour when one is set (opaque white counts as none), else the one colour. */
  getBackgroundColor(): HexColor | undefined {
    if (this.backgroundColor.value !== kOpaqueWhite) {
      return this.backgroundColor.withAlpha(kItemAlpha);
    }
    if (this.colors.length === 1) return this.colors[0].withAlpha(kItemAlpha);
    return undefined;
  }

  /** A gradient over the colours, only where there is no background colour. */
  getGradientColor(): LayoutGradient | undefined {
    if (this.getBackgroundColor() !== undefined) return undefined;
    return { direction: 'to right', colors: this.alphaColors };
  }

  toJson(): JsonMap {
    return {
      originalColor: this.originalColor,
      title: this.title,
      keepDefaultTitle: this.keepDefaultTitle,
      colors: this.colors,
      image: this.image,
      tag: this.tag,
      category: this.category,
    };
  }
}

/** The category block ("category"), in any of its variants. */
export class CategoryConfig {
  type?: string;
  layout?: string;
  hideTitle = false;
  originalColor = false;
  noBackground = false;
  wrap = false;
  size?: number;
  columns?: number;
  radius?: number;
  border = 0;
  shadow = 0;
  marginLeft = 15;
  marginRight = 15;
  marginTop = 10;
  marginBottom = 10;
  paddingX = 0;
  paddingY = 0;
  marginX = 0;
  marginY = 0;
  boxShadow?: BoxShadowConfig;
  private readonly _items: CategoryItemConfig[];

  private constructor(json: JsonMap) {
    this.type = optText(json.type, 'type');
    this.layout = optText(json.layout, 'layout');
    this.noBackground = optBool(json.noBackground, 'noBackground') ?? false;
    this.hideTitle = optBool(json.hideTitle, 'hideTitle') ?? false;
    this.originalColor = optBool(json.originalColor, 'originalColor') ?? false;
    this.wrap = optBool(json.wrap, 'wrap') ?? false;
    const shadow = optMap(json.boxShadow, 'boxShadow');
    if (shadow) this.boxShadow = BoxShadowConfig.fromJson(shadow);
    this.shadow = Helper.formatDouble(json.shadow) ?? 0;
    this.border = Helper.formatDouble(json.border) ?? 0;
    this.size = Helper.formatDouble(json.size);
    this.columns = optWholeNumber(json.columns, 'columns');
    this.radius = Helper.formatDouble(json.radius);
    this.marginLeft = Helper.formatDouble(json.marginLeft) ?? 15;
    this.marginRight = Helper.formatDouble(json.marginRight) ?? 15;
    this.marginTop = Helper.formatDouble(json.marginTop) ?? 10;
    this.marginBottom = Helper.formatDouble(json.marginBottom) ?? 10;
    this.paddingX = Helper.formatDouble(json.paddingX) ?? 0;
    this.paddingY = Helper.formatDouble(json.paddingY) ?? 0;
    this.marginX = Helper.formatDouble(json.marginX) ?? 0;
    this.marginY = Helper.formatDouble(json.marginY) ?? 0;
    this._items = (optList(json.items, 'items') ?? []).map((item) =>
      CategoryItemConfig.fromJson(item),
    );
  }

  static fromJson(json: JsonMap): CategoryConfig {
    return new CategoryConfig(json);
  }

  get items(): readonly CategoryItemConfig[] {
    return this._items;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      type: this.type,
      hideTitle: this.hideTitle,
      originalColor: this.originalColor,
      noBackground: this.noBackground,
      wrap: this.wrap,
      size: this.size,
      columns: this.columns,
      radius: this.radius,
      border: this.border,
      shadow: this.shadow,
    };
    if (this.boxShadow) json.boxShadow = this.boxShadow.toJson();
    Object.assign(json, {
      layout: this.layout,
      marginLeft: this.marginLeft,
      marginRight: this.marginRight,
      marginTop: this.marginTop,
      marginBottom: this.marginBottom,
    });
    return json;
  }
}

/** Reads a category block's "type" as the dispatcher does: any other value is the icon variant. */
export function categoryVariantOf(type: unknown): 'image' | 'text' | 'icons' {
  if (type === 'image') return 'image';
  if (type === 'text') return 'text';
  return 'icons';
}
