import { kDefaultImage } from '../../../common/constants/placeholder.ts';
import {
  isAbsent,
  type JsonMap,
  optList,
  optText,
  reqMap,
  TypeMismatchError,
  tryParseReal,
} from '../../../common/tools/text_forms.ts';

/** The layout's number reader: absent or "" give none, a text that is not a number the fallback. */
function formatDouble(value: unknown, fallback = 0): number | undefined {
  if (isAbsent(value) || value === '') return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return tryParseReal(value) ?? fallback;
  throw new TypeMismatchError('value is not a number');
}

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
    const j = reqMap(json, 'banner item');
    const b = new BannerItemConfig();
    b.category = j.category ?? undefined;
    b.image = optText(j.image, 'image') ?? kDefaultImage;
    b.padding = formatDouble(j.padding);
    b.radius = formatDouble(j.radius);
    b.data = optList(j.data, 'data');
    b.jsonData = j;
    b.background = optText(j.background, 'background');
    return b;
  }
}
