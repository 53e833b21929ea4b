import { type JsonMap, optInt, optText, reqMap, reqText } from '../common/tools/text_forms.ts';

/** One tab of the dashboard, as the layout document's "TabBar" lists it. */
export class TabBarMenuConfig {
  /** The route the tab opens; also the tab's identity in tab switches. */
  layout?: string;
  text?: string;
  /** Carried with the item; no screen reads it. */
  pos?: number;
  key?: string;
  /** An image path or address; drawn only when it contains "/". */
  icon = '';
  fontFamily = 'Tahoma';
  categoryLayout = 'card';
  /** The whole element, for route-specific settings. */
  jsonData: JsonMap = {};
  /** Kept as read, whatever its shape; the app model reads it as category ids. */
  categories: unknown;
  /** Kept as read, whatever its shape. */
  images: unknown;

  /** Reads the keys in a fixed order; a value of the wrong kind fails the item. */
  static fromJson(json: unknown): TabBarMenuConfig {
    const j = reqMap(json, 'tab item');
    const t = new TabBarMenuConfig();
    t.layout = optText(j.layout, 'layout');
    t.icon = reqText(j.icon, 'icon');
    t.text = optText(j.text, 'text');
    t.pos = optInt(j.pos, 'pos');
    t.fontFamily = optText(j.fontFamily, 'fontFamily') ?? 'Tahoma';
    t.key = optText(j.key, 'key');
    t.categories = j.categories;
    t.images = j.images;
    t.categoryLayout = optText(j.categoryLayout, 'categoryLayout') ?? 'card';
    t.jsonData = j;
    return t;
  }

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

/** Where a tab bar's indicator sits. */
export type TabPosition = 'top' | 'bottom';

export function tabPositionOf(value: unknown): TabPosition {
  return value === 'top' ? 'top' : 'bottom';
}

export function tabPositionText(position: TabPosition): string {
  return `TabPosition.${position}`;
}
