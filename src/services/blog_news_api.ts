import { MalformedAnswer, UnreadableAnswer } from '../brevanta/utils/store_failures.ts';
import { getTransport } from '../brevanta/utils/transport.ts';
import { isJsonMap } from '../common/tools/text_forms.ts';
import { BlogNews } from '../models/entities/blog_news.ts';

/** Reads the static pages of the store's WordPress site. */
export class BlogNewsApi {
  constructor(readonly url: string) {}

  private address(path: string): string {
    return `${this.url}/wp-json/wp/v2/${path}`;
  }

  /** One GET without headers; the body is decoded whatever the status. */
  async getAsync(path: string): Promise<unknown> {
    const response = await getTransport().send({ method: 'GET', uri: this.address(path) });
    try {
      return JSON.parse(response.body);
    } catch {
      throw new UnreadableAnswer(`The page answer is not JSON (status ${response.statusCode})`);
    }
  }

  /** A page the site does not know reads as a page without id or content. */
  async getPageById(pageId: number): Promise<BlogNews> {
    const json = await this.getAsync(`pages/${pageId}?_embed`);
    if (!isJsonMap(json)) throw new MalformedAnswer('The page answer is not a Map');
    return BlogNews.fromJson(json);
  }
}
