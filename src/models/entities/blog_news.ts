import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { decodeHtmlEntities } from '../../common/tools/html_entities.ts';
import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  optInt,
  optText,
  reqList,
  reqMap,
  reqText,
  TypeMismatchError,
  textOf,
} from '../../common/tools/text_forms.ts';
import { type FieldsOf, guardedRead } from './entity_reads.ts';

/** A static page (or post) of the store's WordPress site. */
export class BlogNews {
  id?: number;
  /** As the server writes it; not parsed. */
  date?: string;
  title?: string;
  /** The page's rendered HTML, unchanged; render it only through the sanitising view. */
  content?: string;
  excerpt?: string;
  slug?: string;
  imageFeature?: string;

  constructor(init: Partial<FieldsOf<BlogNews>> = {}) {
    Object.assign(this, init);
  }

  /** A WordPress page fetched with "?_embed"; a failure keeps what was read. */
  static fromJson(json: unknown): BlogNews {
    const b = new BlogNews();
    guardedRead(() => {
      const j = reqMap(json, 'page');
      b.id = optInt(j.id, 'id');
      b.slug = optText(j.slug, 'slug');
      b.title = decodeHtmlEntities(reqText(reqMap(j.title, 'title').rendered, 'title'));
      b.content = optText(reqMap(j.content, 'content').rendered, 'content');
      b.imageFeature = featuredImage(j) || kDefaultImage;
      b.excerpt = decodeHtmlEntities(reqText(reqMap(j.excerpt, 'excerpt').rendered, 'excerpt'));
      b.date = optText(j.date, 'date');
    });
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      content: this.content,
      imageFeature: this.imageFeature,
      excerpt: this.excerpt,
      date: this.date,
    };
  }

  toString(): string {
    return `Blog { id: ${textOf(this.id)} title: ${textOf(this.title)} }`;
  }
}

/** The featured image: the plug-in's "medium_large" size, else the embedded media's "large". */
function featuredImage(j: JsonMap): string | undefined {
  const better = j.better_featured_image;
  if (!isAbsent(better) && !isAbsent(reqMap(better, 'better_featured_image').media_details)) {
    const details = reqMap(reqMap(better, 'better_featured_image').media_details, 'media_details');
    const size = reqMap(details.sizes, 'sizes').medium_large;
    return isAbsent(size)
      ? undefined
      : optText(reqMap(size, 'medium_large').source_url, 'source_url');
  }
  const media = reqMap(j._embedded, '_embedded')['wp:featuredmedia'];
  if (isAbsent(media)) return undefined;
  const first = reqList(media, 'wp:featuredmedia')[0];
  if (!isJsonMap(first)) throw new TypeMismatchError('wp:featuredmedia[0] is not a Map');
  if (isAbsent(first.media_details)) return undefined;
  const size = reqMap(reqMap(first.media_details, 'media_details').sizes, 'sizes').large;
  return isAbsent(size) ? undefined : optText(reqMap(size, 'large').source_url, 'source_url');
}
