import { type JsonMap, optBool, optText, textOf } from '../../../common/tools/text_forms.ts';
import { Helper } from '../helper/helper.ts';

/** A product row block ("twoColumn", "saleOff", "largeCard" and the others). */
export class ProductConfig {
  /** The text form of the block's "category": "null" when it has none. */
  category = 'null';
  image?: string;
  name?: string;
  layout?: string;
  isSnapping?: boolean;
  showCountDown?: boolean;
  height?: number;
  imageWidth?: number;
  /** The block object itself, handed to the store's product request as it is. */
  jsonData: JsonMap = {};

  static fromJson(json: JsonMap): ProductConfig {
    const c = new ProductConfig();
    c.category = textOf(json.category);
    c.image = optText(json.image, 'image');
    c.name = optText(json.name, 'name');
    c.layout = optText(json.layout, 'layout');
    c.isSnapping = optBool(json.isSnapping, 'isSnapping');
    c.showCountDown = optBool(json.showCountDown, 'showCountDown');
    c.height = Helper.formatDouble(json.height);
    c.imageWidth = Helper.formatDouble(json.imageWidth);
    c.jsonData = json;
    return c;
  }

  toJson(): JsonMap {
    return {
      category: this.category,
      name: this.name,
      layout: this.layout,
      isSnapping: this.isSnapping,
    };
  }
}
