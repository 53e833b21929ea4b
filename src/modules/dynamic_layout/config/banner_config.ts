/*
 * Turns the JSON of a banner block into typed fields with defaults, and writes part of them back.
 * The block's reader hands its optional title to HeaderConfig and each entry of "items" to the
 * item reader, so a value of the wrong kind deep inside stops the whole read. Whether "items" was
 * present is remembered, because reading the list of a block without it throws.
 */
import { kDefaultImage } from '../../../common/constants/placeholder.ts';
import type { BoxFit } from '../../../common/tools/box_fit.ts';
import {
  isAbsent,
  type JsonMap,
  optBool,
  optList,
  optMap,
  optText,
  reqMap,
  TypeMismatchError,
} from '../../../common/tools/text_forms.ts';
import { Helper } from '../helper/helper.ts';
import { withoutAbsent } from './config_reads.ts';
import { HeaderConfig } from './header_config.ts';

/** One banner image of a banner block, or one slider item of the store's banner service. */
export class BannerItemConfig {
  /** Kept as given, whatever its kind. */
  category: unknown;
  image: string = kDefaultImage;
  padding?: number;
  radius?: number;
  data?: unknown[];
  /** The item object itself: its navigation keys drive the tap. */
  jsonData: JsonMap = {};
  background?: string;

  /** Reads the keys in order; no guard, a wrong kind fails the read. */
  static fromJson(json: unknown): BannerItemConfig {
    // An entry that is not an object throws here, before any field is read.
    const j = reqMap(json, 'banner item');
    const b = new BannerItemConfig();
    // Turns null into undefined but keeps other values, including 0 and empty text.
    b.category = j.category ?? undefined;
    b.image = optText(j.image, 'image') ?? kDefaultImage;
    // Sizes may be numbers or numeric text: "4" gives 4 and "wide" gives 0, while a boolean
    // throws.
    b.padding = Helper.formatDouble(j.padding);
    b.radius = Helper.formatDouble(j.radius);
    b.data = optList(j.data, 'data');
    b.jsonData = j;
    b.background = optText(j.background, 'background');
    return b;
  }

  /**
   * The source object goes under its own "jsonData" key instead of being merged in, so the output
   * has a different shape from the input.
   */
  toJson(): JsonMap {
    return withoutAbsent({
      category: this.category,
      image: this.image,
      padding: this.padding,
      radius: this.radius,
      data: this.data,
      jsonData: this.jsonData,
      background: this.background,
    });
  }
}

/** The banner blocks ("bannerImage", "bannerAnimated"). */
export class BannerConfig {
  title?: HeaderConfig;
  text?: string;
  layout?: string;
  design?: string;
  imageBanner?: string;
  fit: BoxFit = Helper.boxFit(undefined);
  intervalTime?: number;
  /**
   * Undefined means the block had no "items"; an empty list means it had one without entries.
   */
  private _items?: BannerItemConfig[];
  autoPlay = false;
  isSlider = false;
  showNumber = false;
  isBlur = false;
  showBackground = false;
  height?: number;
  padding = 0;
  marginLeft = 0;
  marginRight = 0;
  marginTop = 0;
  marginBottom = 0;
  radius = 6;
  upHeight = 0;

  static fromJson(json: JsonMap): BannerConfig {
    const c = new BannerConfig();
    const title = optMap(json.title, 'title');
    if (title) c.title = HeaderConfig.fromJson(title);
    c.layout = optText(json.layout, 'layout');
    c.text = optText(json.text, 'text');
    c.design = optText(json.design, 'design');
    c.imageBanner = optText(json.imageBanner, 'imageBanner');
    c.fit = Helper.boxFit(optText(json.fit, 'fit'));
    // The guard keeps an absent interval undefined, so it can be told apart from an interval of 0.
    if (!isAbsent(json.intervalTime)) c.intervalTime = Helper.formatInt(json.intervalTime, 0);
    const items = optList(json.items, 'items');
    if (items) c._items = items.map((item) => BannerItemConfig.fromJson(item));
    c.autoPlay = optBool(json.autoPlay, 'autoPlay') ?? false;
    c.showBackground = optBool(json.showBackground, 'showBackground') ?? false;
    c.isSlider = optBool(json.isSlider, 'isSlider') ?? false;
    c.showNumber = optBool(json.showNumber, 'showNumber') ?? false;
    c.isBlur = optBool(json.isBlur, 'isBlur') ?? false;
    c.height = Helper.formatDouble(json.height);
    c.upHeight = Helper.formatDouble(json.upHeight) ?? 0;
    c.padding = Helper.formatDouble(json.padding) ?? 0;
    // Only a missing radius becomes 6; ?? lets an explicit 0 through, which gives square corners.
    c.radius = Helper.formatDouble(json.radius) ?? 6;
    c.marginLeft = Helper.formatDouble(json.marginLeft) ?? 0;
    c.marginRight = Helper.formatDouble(json.marginRight) ?? 0;
    c.marginTop = Helper.formatDouble(json.marginTop) ?? 0;
    c.marginBottom = Helper.formatDouble(json.marginBottom) ?? 0;
    return c;
  }

  /** The banner images; a block without "items" has none, and its views draw an empty box. */
  get items(): BannerItemConfig[] {
    // An empty list is returned as usual; only an absent one throws, so check hasItems before
    // reading.
    if (this._items === undefined) throw new TypeMismatchError('The banner block has no items');
    return this._items;
  }

  /**
   * True for an empty list too, so it does not promise that there is a banner to show.
   */
  get hasItems(): boolean {
    return this._items !== undefined;
  }

  /**
   * Goes through the items getter, so it needs a block that has "items" and throws otherwise. The
   * title, text and padding, among others, are not written, so reading the result back gives their
   * defaults.
   */
  toJson(): JsonMap {
    return withoutAbsent({
      layout: this.layout,
      design: this.design,
      fit: this.fit,
      marginLeft: this.marginLeft,
      intervalTime: this.intervalTime,
      items: this.items.map((item) => item.toJson()),
      marginBottom: this.marginBottom,
      autoPlay: this.autoPlay,
      isSlider: this.isSlider,
      height: this.height,
      marginRight: this.marginRight,
      marginTop: this.marginTop,
      radius: this.radius,
    });
  }
}
