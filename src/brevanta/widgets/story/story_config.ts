/*
 * Turns the decoded JSON of a story block into read-only records, answers what the story widgets
 * need to draw and navigate, and writes stories back to JSON. Reading runs from StoryConfig
 * through Story to StoryContent and its sub-records, and an error at any level passes up uncaught,
 * so no partial block comes out. An absent sub-record stays undefined instead of being filled with
 * defaults, and canDraw, getPadding and navigationOf rely on that. Writing starts at Story and
 * leaves out contents that lack a sub-record.
 */
import {
  isAbsent,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optMap,
  optNum,
  optText,
  reqInt,
  reqMap,
  reqNum,
} from '../../../common/tools/text_forms.ts';

// The story block's document. Reading is strict: a value of another kind fails the whole
// block. Decoded JSON does not tell 10 from 10.0, so a decimal field takes any number, while a
// whole-number field refuses a fraction.

export interface Sides {
  /**
   * The unit depends on the use: StoryCard takes spacing as pixels, while paddingContent holds
   * fractions that getPadding turns into pixels.
   */
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Sides may be left out one by one: a map with only top 8 gives 8, 0, 0, 0. An absent map gives
 * undefined, not four zeros.
 */
function sidesOrZero(json: unknown, what: string): Sides | undefined {
  const m = optMap(json, what);
  if (m === undefined) return undefined;
  return {
    top: optNum(m.top, `${what}.top`) ?? 0,
    bottom: optNum(m.bottom, `${what}.bottom`) ?? 0,
    left: optNum(m.left, `${what}.left`) ?? 0,
    right: optNum(m.right, `${what}.right`) ?? 0,
  };
}

/**
 * All or nothing: the map may be absent, but once it is there a missing side throws.
 */
function sidesRequired(json: unknown, what: string): Sides | undefined {
  const m = optMap(json, what);
  if (m === undefined) return undefined;
  return {
    top: reqNum(m.top, `${what}.top`),
    bottom: reqNum(m.bottom, `${what}.bottom`),
    left: reqNum(m.left, `${what}.left`),
    right: reqNum(m.right, `${what}.right`),
  };
}

function sidesJson(sides: Sides | undefined): JsonMap {
  // The spread makes a copy, so changing the written map does not touch the record.
  return sides === undefined ? {} : { ...sides };
}

export class StoryLink {
  constructor(
    readonly type: string,
    readonly value: string,
    readonly tag: string,
  ) {}

  static fromJson(json: unknown): StoryLink {
    const j = reqMap(json, 'link');
    return new StoryLink(
      optText(j.type, 'type') ?? '',
      optText(j.value, 'value') ?? '',
      optText(j.tag, 'tag') ?? '',
    );
  }

  /**
   * Both parts are needed because navigationOf uses the type as the map's key and the value as its
   * entry; a tag alone does not make a link.
   */
  get isNotEmpty(): boolean {
    return this.value !== '' && this.type !== '';
  }

  toJson(): JsonMap {
    return { type: this.type, value: this.value, tag: this.tag };
  }
}

export class StoryTypography {
  constructor(
    readonly font: string,
    readonly fontSize: number | undefined,
    readonly fontStyle: string,
    readonly align: string,
    readonly transform: string,
  ) {}

  static fromJson(json: unknown): StoryTypography {
    // Of the typography's fields only fontSize is mandatory, so an empty typography record fails
    // instead of falling back to a size.
    const j = reqMap(json, 'typography');
    return new StoryTypography(
      optText(j.font, 'font') ?? 'Roboto',
      reqNum(j.fontSize, 'fontSize'),
      optText(j.fontStyle, 'fontStyle') ?? '',
      optText(j.align, 'align') ?? '',
      optText(j.transform, 'transform') ?? '',
    );
  }

  toJson(): JsonMap {
    // The size 15 serves only a record built directly with an undefined size, as fromJson demands
    // a number.
    return {
      font: this.font,
      fontSize: this.fontSize ?? 15,
      fontStyle: this.fontStyle,
      align: this.align,
      transform: this.transform,
    };
  }
}

export class StorySpacing {
  constructor(
    readonly padding: Sides | undefined,
    readonly margin: Sides | undefined,
  ) {}

  static fromJson(json: unknown): StorySpacing {
    const j = reqMap(json, 'spacing');
    return new StorySpacing(sidesOrZero(j.padding, 'padding'), sidesOrZero(j.margin, 'margin'));
  }

  toJson(): JsonMap {
    return { padding: sidesJson(this.padding), margin: sidesJson(this.margin) };
  }
}

export class StoryAnimation {
  constructor(
    readonly type: string,
    readonly milliseconds: number,
    readonly delaySecond: number,
  ) {}

  static fromJson(json: unknown): StoryAnimation {
    const j = reqMap(json, 'animation');
    // An absent time falls back to 300 milliseconds without delay, but a fraction such as 1.5
    // throws.
    return new StoryAnimation(
      optText(j.type, 'type') ?? '',
      optInt(j.milliseconds, 'milliseconds') ?? 300,
      optInt(j.delaySecond, 'delaySecond') ?? 0,
    );
  }

  toJson(): JsonMap {
    return { type: this.type, milliseconds: this.milliseconds, delaySecond: this.delaySecond };
  }
}

/** Every word with its first letter in capitals, the rest in small letters. */
export function toUpperAllFirstLetter(text: string): string {
  // Covers the empty text and a single character, neither of which has a rest to lower.
  if (text.length < 2) return text.toUpperCase();
  // Two spaces in a row yield an empty word between them; it is kept as it is, having no first
  // letter, so that the join restores both spaces.
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => (word === '' ? '' : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

export class StoryContent {
  constructor(
    readonly title: string,
    readonly link: StoryLink | undefined,
    readonly typography: StoryTypography | undefined,
    readonly animation: StoryAnimation | undefined,
    readonly spacing: StorySpacing | undefined,
    readonly paddingContent: Sides | undefined,
  ) {}

  static fromJson(json: unknown): StoryContent {
    const j = reqMap(json, 'content');
    // Keeps an absent sub-record apart from a malformed one: the first becomes undefined without
    // calling its reader, the second still throws there.
    const sub = <T>(value: unknown, read: (v: unknown) => T) =>
      isAbsent(value) ? undefined : read(value);
    // The readers are passed as bare functions, which works because they build their records by
    // class name and do not use "this".
    return new StoryContent(
      optText(j.title, 'title') ?? '',
      sub(j.link, StoryLink.fromJson),
      sub(j.typography, StoryTypography.fromJson),
      sub(j.animation, StoryAnimation.fromJson),
      sub(j.spacing, StorySpacing.fromJson),
      sidesRequired(j.paddingContent, 'paddingContent'),
    );
  }

  /** The title as "transform" asks: lower case, every word capitalised, or upper case. */
  getTitle(): string {
    // The keys must match exactly, "uper" included; another value, or no typography at all, leaves
    // the title unchanged.
    switch (this.typography?.transform) {
      case 'lower':
        return this.title.toLowerCase();
      case 'uper':
        return toUpperAllFirstLetter(this.title);
      case 'full':
        return this.title.toUpperCase();
      default:
        return this.title;
    }
  }

  /** The space around the text, each side a fraction of the card's width. */
  getPadding(width: number): Sides | undefined {
    const p = this.paddingContent;
    if (p === undefined) return undefined;
    // Top and bottom also scale with the width, not the height: 0.05 on a card 400 wide gives 20
    // on whichever side it stands.
    return {
      top: p.top * width,
      bottom: p.bottom * width,
      left: p.left * width,
      right: p.right * width,
    };
  }

  /** The content's drawing needs both its typography and its spacing. */
  get canDraw(): boolean {
    // An empty spacing record is enough here, since it is read as a StorySpacing whose padding and
    // margin are both undefined.
    return this.typography !== undefined && this.spacing !== undefined;
  }

  /** Written only with all four sub-records. */
  toJson(): JsonMap | undefined {
    // The undefined result is a signal to Story.toJson, which filters such contents out. The
    // paddingContent is not among the conditions.
    if (!this.link || !this.typography || !this.animation || !this.spacing) return undefined;
    return {
      title: this.title,
      link: this.link.toJson(),
      typography: this.typography.toJson(),
      animation: this.animation.toJson(),
      spacing: this.spacing.toJson(),
      paddingContent: sidesJson(this.paddingContent),
    };
  }
}

export class Story {
  constructor(
    readonly layout: number,
    readonly urlImage: string,
    readonly contents: readonly StoryContent[],
  ) {}

  static fromJson(json: unknown): Story {
    const j = reqMap(json, 'story');
    // The layout is the one mandatory field; without "contents" the story gets an empty list and
    // shows just its picture.
    return new Story(
      reqInt(j.layout, 'layout'),
      optText(j.urlImage, 'urlImage') ?? '',
      (optList(j.contents, 'contents') ?? []).map((c) => StoryContent.fromJson(c)),
    );
  }

  /** A picture from the network only for an address that names one. */
  get hasNetworkImage(): boolean {
    return this.urlImage !== '' && this.urlImage.includes('http');
  }

  toJson(): JsonMap {
    // The written list can be shorter than the one in memory, so positions in the two need not
    // match.
    return {
      layout: this.layout,
      urlImage: this.urlImage,
      contents: this.contents.map((c) => c.toJson()).filter((c) => c !== undefined),
    };
  }
}

export class StoryConfig {
  constructor(
    readonly name: string,
    readonly active: boolean,
    readonly countColumn: number,
    readonly isHorizontal: boolean,
    readonly radius: number,
    readonly data: readonly Story[],
  ) {}

  static fromJson(json: unknown): StoryConfig {
    const j = reqMap(json, 'story block');
    // One unreadable story makes the whole call throw, whereas an absent "data" simply gives a
    // block without stories.
    return new StoryConfig(
      optText(j.name, 'name') ?? 'Stories',
      optBool(j.active, 'active') ?? false,
      optInt(j.countColumn, 'countColumn') ?? 4,
      optBool(j.isHorizontal, 'isHorizontal') ?? true,
      optNum(j.radius, 'radius') ?? 10,
      (optList(j.data, 'data') ?? []).map((s) => Story.fromJson(s)),
    );
  }

  toString(): string {
    return `StoryConfig(name: ${this.name}, countColumn: ${this.countColumn}, isHorizontal: ${this.isHorizontal}, radius: ${this.radius}, active: ${this.active})`;
  }
}

/** The navigation map a tap on a content's text hands on; empty when it has no link. */
export function navigationOf(content: StoryContent): JsonMap {
  const link = content.link;
  // A link missing its type or its value counts as no link, so callers get an empty map and not an
  // error.
  if (link === undefined || !link.isNotEmpty) return {};
  if (link.type === 'category') {
    // Only a category carries its tag along: value "26" with tag "3" gives category "26" and tag
    // 3, and without a tag the key is left out.
    const map: JsonMap = { category: link.value };
    if (link.tag !== '') {
      // A tag that is not a whole number makes the tap do nothing.
      if (!/^[+-]?\d+$/.test(link.tag.trim())) throw new Error(`Invalid tag: ${link.tag}`);
      // The check above trims but this text is not trimmed; parseInt skips leading blanks and
      // stops at trailing ones, so " 3 " still gives 3.
      map.tag = Number.parseInt(link.tag, 10);
    }
    return map;
  }
  // The type itself becomes the key: type "tab" with value "cart" gives a map with "tab", the key
  // StoryCard looks for before it closes the pager.
  return { [link.type]: link.value };
}
