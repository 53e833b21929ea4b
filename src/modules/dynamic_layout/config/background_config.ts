import type { HexColor } from '../../../brevanta/utils/colors.ts';
import { type JsonMap, optText, reqNum } from '../../../common/tools/text_forms.ts';
import { optLayoutColor } from './layout_color.ts';

/** The home screen's background band ("Background"). */
export class BackgroundConfig {
  color?: HexColor;
  image?: string;
  /** The band's height as a fraction of the screen height. */
  height = 0;
  /** Kept and written back; no view reads it. */
  layout?: string;

  static fromJson(json: JsonMap): BackgroundConfig {
    const b = new BackgroundConfig();
    b.color = optLayoutColor(json.color, 'color');
    b.image = optText(json.image, 'image');
    // Decoded JSON does not tell 1 from 1.0, so any number is a height.
    b.height = reqNum(json.height, 'height');
    b.layout = optText(json.layout, 'layout');
    return b;
  }

  toJson(): JsonMap {
    return { color: this.color, image: this.image, height: this.height, layout: this.layout };
  }
}
