/*
 * Reads the five numbers of a "boxShadow" map and writes them back under the same keys; the block
 * configs call it only when that map is given.
 */
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import { Helper } from '../helper/helper.ts';

/** A shadow of the layout's boxes; every number has a default. */
export class BoxShadowConfig {
  blurRadius = 10;
  colorOpacity = 1;
  spreadRadius = 10;
  x = 0;
  y = 0;

  static fromJson(json: JsonMap): BoxShadowConfig {
    const s = new BoxShadowConfig();
    // The default covers a missing or empty value; a given 0 stays 0.
    s.blurRadius = Helper.formatDouble(json.blurRadius) ?? 10;
    s.colorOpacity = Helper.formatDouble(json.colorOpacity) ?? 1;
    s.spreadRadius = Helper.formatDouble(json.spreadRadius) ?? 10;
    s.x = Helper.formatDouble(json.x) ?? 0;
    s.y = Helper.formatDouble(json.y) ?? 0;
    return s;
  }

  toJson(): JsonMap {
    return {
      blurRadius: this.blurRadius,
      colorOpacity: this.colorOpacity,
      spreadRadius: this.spreadRadius,
      x: this.x,
      y: this.y,
    };
  }
}
