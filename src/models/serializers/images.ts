/*
 * Reads and writes two record types of the same shape, one url each, which the product serializer
 * nests as a list of images and a single thumbnail.
 */
import { type JsonMap, optText, reqMap } from '../../common/tools/text_forms.ts';

/** A product image of a Strapi store. */
export class Image {
  url?: string;

  static fromJson(json: unknown): Image {
    const i = new Image();
    i.url = optText(reqMap(json, 'image').url, 'url');
    return i;
  }

  toJson(): JsonMap {
    return { url: this.url ?? null };
  }

  /**
   * JSON.stringify looks for this exact name, so nested images are written through toJson.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A product thumbnail of a Strapi store. */
export class Thumbnail {
  url?: string;

  static fromJson(json: unknown): Thumbnail {
    const t = new Thumbnail();
    t.url = optText(reqMap(json, 'thumbnail').url, 'url');
    return t;
  }

  toJson(): JsonMap {
    return { url: this.url ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
