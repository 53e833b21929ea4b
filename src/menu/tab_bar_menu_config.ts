import { type JsonMap, optInt, optText, reqText } from '../common/tools/text_forms.ts';

/**
 * One item of the layout's "TabBar": the route its tab opens (`layout`), how the tab bar
 * draws it, and the whole element (`jsonData`) for the settings its route reads.
 */
export class TabBarMenuConfig {
  layout: string | undefined;
  text: string | undefined;
  /** Carried for the configuration; no screen reads it. */
  pos: number | undefined;
  key: string | undefined;
  /** An image path or address; drawn only when it contains "/". */
  icon: string;
  fontFamily = 'Tahoma';
  categoryLayout = 'card';
  jsonData: JsonMap;
  /** The category ids the categories tab names, as read (only the app model reads it). */
  categories: unknown;
  /** The images of those categories, as read. */
  images: unknown;

  private constructor(json: JsonMap) {
    // Read in this order; a value of the wrong kind fails the item, and with it the layout.
    this.layout = optText(json.layout, 'layout');
    this.icon = reqText(json.icon, 'icon');
    this.text = optText(json.text, 'text');
    this.pos = optInt(json.pos, 'pos');
    this.fontFamily = optText(json.fontFamily, 'fontFamily') ?? this.fontFamily;
    this.key = optText(json.key, 'key');
    this.categories = json.categories;
    this.images = json.images;
    this.categoryLayout = optText(json.categoryLayout, 'categoryLayout') ?? this.categoryLayout;
    this.jsonData = json;
  }

  static fromJson(json: JsonMap): TabBarMenuConfig {
    return new TabBarMenuConfig(json);
  }

  /** Writes exactly these five keys, each even when absent. */
  toJson(): JsonMap {
    return {
      layout: this.layout ?? null,
      icon: this.icon,
      pos: this.pos ?? null,
      fontFamily: this.fontFamily,
      key: this.key ?? null,
    };
  }
}

/** An icon named within an icon font. */
export class MenuIcon {
  constructor(
    readonly name: string | undefined,
    readonly fontFamily: string | undefined,
  ) {}

  static fromJson(json: JsonMap): MenuIcon {
    return new MenuIcon(optText(json.name, 'name'), optText(json.fontFamily, 'fontFamily'));
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, fontFamily: this.fontFamily ?? null };
  }
}

export class TabPosition {
  static readonly top = new TabPosition('top');
  static readonly bottom = new TabPosition('bottom');
  static readonly values: readonly TabPosition[] = [TabPosition.top, TabPosition.bottom];

  private constructor(readonly name: 'top' | 'bottom') {}

  /** The text "top" exactly gives `top`; anything else, absence too, gives `bottom`. */
  static fromJson(value: unknown): TabPosition {
    return value === 'top' ? TabPosition.top : TabPosition.bottom;
  }

  toString(): string {
    return `TabPosition.${this.name}`;
  }
}
