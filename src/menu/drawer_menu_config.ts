import {
  isAbsent,
  type JsonMap,
  optBool,
  optText,
  reqList,
  reqMap,
} from '../common/tools/text_forms.ts';

/** One entry of the side menu. */
export class DrawerItemsConfig {
  /** "home", "qr", "categories", "cart", "profile", "web", "blog", "login", "category". */
  type?: string;
  /** Only an explicit false hides the entry. */
  show?: boolean;

  static fromJson(json: unknown): DrawerItemsConfig {
    const j = reqMap(json, 'drawer item');
    const item = new DrawerItemsConfig();
    item.type = optText(j.type, 'type');
    item.show = optBool(j.show, 'show');
    return item;
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, show: this.show ?? null };
  }
}

/** The side menu: logo and entries. */
export class DrawerMenuConfig {
  /** A new value makes the menu rebuild its rows from scratch. */
  key?: string;
  logo?: string;
  /** Absent (not empty) when the map has no "items". */
  items?: DrawerItemsConfig[];

  static fromJson(json: unknown): DrawerMenuConfig {
    const j = reqMap(json, 'drawer');
    const drawer = new DrawerMenuConfig();
    drawer.key = optText(j.key, 'key');
    drawer.logo = optText(j.logo, 'logo');
    if (!isAbsent(j.items)) {
      drawer.items = reqList(j.items, 'items').map((item) => DrawerItemsConfig.fromJson(item));
    }
    return drawer;
  }

  toJson(): JsonMap {
    const json: JsonMap = { logo: this.logo ?? null };
    if (this.items) json.items = this.items.map((item) => item.toJson());
    return json;
  }
}
