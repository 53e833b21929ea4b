/*
 * Reads a picture record that holds a single url and writes it back, with a missing url as null.
 */
import { type JsonMap, optText, reqMap } from '../../common/tools/text_forms.ts';

/** The picture of a Strapi product category. */
export class FeatureImage {
  url?: string;

  static fromJson(json: unknown): FeatureImage {
    const f = new FeatureImage();
    f.url = optText(reqMap(json, 'feature_image').url, 'url');
    return f;
  }

  toJson(): JsonMap {
    return { url: this.url ?? null };
  }

  /**
   * JSON.stringify calls the method of this name.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
