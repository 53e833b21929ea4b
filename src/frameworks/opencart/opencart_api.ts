import {
  type HttpResponse,
  httpDelete,
  httpGet,
  httpPost,
  httpPut,
} from '../../brevanta/utils/logs.ts';
import { Configurations } from '../../common/config/configurations.ts';
import {
  FormatError,
  isAbsent,
  isJsonMap,
  type JsonMap,
  optText,
  realText,
  reqList,
  textOf,
} from '../../common/tools/text_forms.ts';
import type { BlogNews } from '../../models/entities/blog_news.ts';
import { Category } from '../../models/entities/category.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import { Filter } from '../../models/entities/filter.ts';
import { Product } from '../../models/entities/product.ts';
import { Review } from '../../models/entities/review.ts';
import { BannerItemConfig } from '../../modules/dynamic_layout/config/banner_config.ts';
import {
  BaseServices,
  type FetchProductsOptions,
  type SearchProductsOptions,
} from '../../services/base_services.ts';
import { BlogNewsApi } from '../../services/blog_news_api.ts';
import { injector, kPreferencesStoreToken } from '../../services/dependency_injection.ts';
import { DocumentStore, kOvaroDocument } from '../../services/storage/document_store.ts';
import {
  createPreferencesStore,
  type PreferencesStore,
} from '../../services/storage/preferences.ts';
import { type SecureStore, secureStore } from '../../services/storage/secure_store.ts';
import { DeviceIdManager } from './device_id_manager.ts';
import {
  decodeAnswer,
  firstErrorOr,
  type HeaderSet,
  headersOf,
  opencartAddress,
  type QueryParam,
} from './opencart_protocol.ts';
import { makeSessionCookie, type RandomBytes } from './session_cookie.ts';

/** Where the session cookie is kept: the secure store (older builds kept it in `ovaro`). */
export const kOpencartCookieKey = 'opencart_cookie';

/** The store's service category, never shown in the app. */
export const kHiddenCategoryId = '293';

const kPageSize = 20;

export interface OpencartApiDeps {
  /** The `ovaro` document, read once for a cookie an older build kept there. */
  documents?: () => DocumentStore;
  secureStore?: SecureStore;
  preferences?: () => PreferencesStore;
  random?: RandomBytes;
  uuid?: () => string;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Request {
  query?: readonly QueryParam[];
  headers?: HeaderSet;
  body?: unknown;
}

function appPreferences(): PreferencesStore {
  return injector.isRegistered(kPreferencesStoreToken)
    ? injector.get(kPreferencesStoreToken)
    : createPreferencesStore();
}

/** The "data" list of a list answer; a missing or other "data" is a type error. */
function dataList(response: HttpResponse): unknown[] {
  return reqList(decodeAnswer(response).data, 'data');
}

/** The store service of an Opencart store with the zelmo plug-in. */
export class OpencartApi extends BaseServices {
  private static shared?: OpencartApi;

  static get instance(): OpencartApi {
    OpencartApi.shared ??= new OpencartApi();
    return OpencartApi.shared;
  }

  /** Set once the set-up has read or made it; never printed or logged. */
  cookie: string | undefined;
  url: string | undefined;
  blogApi: BlogNewsApi | undefined;

  private readonly documents: () => DocumentStore;
  private readonly secure: SecureStore;
  private readonly preferences: () => PreferencesStore;
  private readonly random: RandomBytes | undefined;
  private readonly uuid: (() => string) | undefined;

  constructor(deps: OpencartApiDeps = {}) {
    super();
    this.documents = deps.documents ?? (() => DocumentStore.named(kOvaroDocument));
    this.secure = deps.secureStore ?? secureStore;
    this.preferences = deps.preferences ?? appPreferences;
    this.random = deps.random;
    this.uuid = deps.uuid;
  }

  /** Takes the store and blog addresses and starts the cookie set-up without waiting for it. */
  setAppConfig(serverConfig: JsonMap): void {
    this.url = optText(serverConfig.url, 'url');
    this.blogApi = new BlogNewsApi(optText(serverConfig.blog, 'blog') ?? defaultBlogAddress());
    void this.getCookie();
  }

  /**
   * Makes `cookie` ready: the kept one, else one an older build left in `ovaro` (moved to the
   * secure store), else a new one, stored. With `ovaro` not ready the cookie stays unset; when
   * storage fails the app runs with a cookie it could not keep.
   */
  async getCookie(): Promise<void> {
    try {
      const kept = await this.secure.get(kOpencartCookieKey);
      if (kept !== undefined) {
        this.cookie = kept;
        return;
      }
      const documents = this.documents();
      if (!(await documents.ready)) return;
      const legacy = await documents.getItem(kOpencartCookieKey);
      if (typeof legacy === 'string') {
        this.cookie = legacy;
        await this.secure.set(kOpencartCookieKey, legacy);
        await documents.deleteItem(kOpencartCookieKey);
        return;
      }
      this.cookie = makeSessionCookie(this.random);
      await this.secure.set(kOpencartCookieKey, this.cookie);
    } catch {
      this.cookie ??= makeSessionCookie(this.random);
    }
  }

  /** Forgets the kept cookie (sign-out), so the next start makes a fresh one. */
  async deleteStoredCookie(): Promise<void> {
    await this.secure.remove(kOpencartCookieKey);
    const documents = this.documents();
    if (await documents.ready) await documents.deleteItem(kOpencartCookieKey);
  }

  /** The installation's id, sent with sign-in, registration and SMS requests. */
  getDeviceId(): Promise<string> {
    return new DeviceIdManager(this.preferences(), this.uuid).getDeviceId();
  }

  /**
   * One request to a plug-in route. A missing cookie or store address fails it before
   * anything is sent.
   */
  protected async send(
    method: Method,
    route: string,
    request: Request = {},
  ): Promise<HttpResponse> {
    const headers = headersOf(request.headers ?? 'none', this.cookie);
    if (this.url === undefined) throw new FormatError('The store address is not set');
    const uri = opencartAddress(this.url, route, request.query);
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    switch (method) {
      case 'GET':
        return httpGet(uri, headers);
      case 'POST':
        return httpPost(uri, body, headers);
      case 'PUT':
        return httpPut(uri, headers, body);
      case 'DELETE':
        return httpDelete(uri, headers);
    }
  }

  private async productList(query: QueryParam[]): Promise<Product[]> {
    const response = await this.send('GET', 'product', { query });
    if (response.statusCode !== 200) return [];
    return dataList(response).map((e) => Product.fromOpencartJson(e));
  }

  // Catalogue

  override async getCategories(lang?: string): Promise<Category[]> {
    const response = await this.send('GET', 'category', {
      query: [
        ['limit', 100],
        ['lang', lang],
      ],
    });
    if (response.statusCode !== 200) return [];
    const categories: Category[] = [];
    for (const element of dataList(response)) {
      const id = isJsonMap(element) ? (element.id ?? '0') : '0';
      if (id === kHiddenCategoryId) continue;
      const category = Category.fromOpencartJson(element);
      if (category.count !== undefined && category.count >= 1) categories.push(category);
    }
    return categories;
  }

  override fetchProductsByCategory(
    categoryId?: string,
    page?: number,
    options: FetchProductsOptions = {},
  ): Promise<Product[]> {
    const o = options;
    const query: QueryParam[] = [
      ['limit', kPageSize],
      ['page', page],
      ['lang', o.lang],
    ];
    if (!isAbsent(categoryId) && textOf(categoryId) !== '') query.push(['category', categoryId]);
    if (!isAbsent(o.tagId)) query.push(['tag', o.tagId]);
    if (!isAbsent(o.orderBy)) query.push(['sort', o.orderBy]);
    if (!isAbsent(o.order)) query.push(['order', o.order.toUpperCase()]);
    if (!isAbsent(o.maxPrice)) query.push(['max_price', realText(o.maxPrice)]);
    if (!isAbsent(o.minPrice)) query.push(['min_price', realText(o.minPrice)]);
    if (!isAbsent(o.selectedManufactures)) {
      query.push(['manufactures_id', o.selectedManufactures.join(',')]);
    }
    if (!isAbsent(o.selectedAttrs)) {
      const filters = [...o.selectedAttrs].map(([key, values]) => `${key}:[${values.join(':')}]`);
      query.push(['attributes', filters.join(',')]);
    }
    return this.productList(query);
  }

  override async fetchProductsLayout(config: JsonMap, lang?: string): Promise<Product[]> {
    if (config.layout === 'imageBanner' || config.layout === 'circleCategory') return [];
    const query: QueryParam[] = [['limit', kPageSize]];
    for (const key of ['category', 'tag', 'page']) {
      if (Object.hasOwn(config, key)) query.push([key, config[key]]);
    }
    if (!isAbsent(lang)) query.push(['lang', lang]);
    const products = await this.productList(query);
    const category = config.category;
    if (!isAbsent(category) && textOf(category) !== '') {
      for (const product of products) product.categoryId = textOf(category);
    }
    return products;
  }

  override searchProducts(options: SearchProductsOptions): Promise<Product[]> {
    return this.productList([
      ['limit', kPageSize],
      ['page', options.page],
      ['search', options.name],
      ['lang', options.lang],
    ]);
  }

  /** No result for a status other than 200, or an answer whose "data" is not a product. */
  override async getProduct(id: string): Promise<Product | undefined> {
    const response = await this.send('POST', 'product/getproduct', {
      headers: 'typeAndCookie',
      body: { product_id: id },
    });
    if (response.statusCode !== 200) return undefined;
    const data = decodeAnswer(response).data;
    return isJsonMap(data) ? Product.fromOpencartJson(data) : undefined;
  }

  override async getProductByEan(barcode: string): Promise<Product | undefined> {
    const response = await this.send('GET', 'product', { query: [['search', barcode]] });
    if (response.statusCode !== 200) return undefined;
    const list = dataList(response);
    return list.length === 0 ? undefined : Product.fromOpencartJson(list[0]);
  }

  /** The category model is not needed by this store. */
  override async fetchFiltersByCategory(categoryId: string): Promise<Filter | undefined> {
    const response = await this.send('POST', 'filter', {
      headers: 'typeAndCookie',
      body: { category_id: categoryId },
    });
    if (response.statusCode !== 200) {
      debugLog('error:');
      return undefined;
    }
    const data = decodeAnswer(response).data;
    if (Array.isArray(data) && data.length === 0) return undefined;
    return Filter.fromOpencartJson(data);
  }

  override async getReviews(productId: string): Promise<Review[]> {
    const response = await this.send('GET', 'review', { query: [['id', productId]] });
    if (response.statusCode !== 200) return [];
    return dataList(response).map((e) => Review.fromOpencartJson(e));
  }

  /**
   * Posts the caller's review with the keys the plug-in reads. The session cookie goes in the
   * header, not the user's; a status-200 answer that still carries the store's refusal fails
   * as one.
   */
  override async createReview(
    review: JsonMap,
    productId: string,
    _userCookie?: string,
  ): Promise<void> {
    const body = {
      ...review,
      product_id: productId,
      name: review.reviewer ?? null,
      text: review.review ?? null,
    };
    const response = await this.send('POST', 'review', { headers: 'cookie', body });
    const fixed = "Can't Post Review";
    if (response.statusCode !== 200) throw firstErrorOr(decodeAnswer(response), fixed);
    const answer = tryDecode(response);
    const errors = answer?.error;
    if (answer?.success !== 1 && Array.isArray(errors) && errors.length > 0) {
      throw firstErrorOr(answer as JsonMap, fixed);
    }
  }

  override getPageById(pageId: number): Promise<BlogNews> {
    this.blogApi ??= new BlogNewsApi(defaultBlogAddress());
    return this.blogApi.getPageById(pageId);
  }

  /** The home slider's banners; the block's settings are not sent. */
  override async getBannerConfig(): Promise<BannerItemConfig[] | undefined> {
    const response = await this.send('GET', 'slider');
    if (response.statusCode !== 200) return undefined;
    const data = decodeAnswer(response).data;
    if (isAbsent(data)) return [];
    return reqList(data, 'data').map((e) => BannerItemConfig.fromJson(e));
  }

  // Checkout

  /** The store's country list ("data"), whatever the status. */
  override async getCountries(): Promise<unknown> {
    const response = await this.send('GET', 'shipping_address/countries', { headers: 'type' });
    return decodeAnswer(response).data;
  }
}

function tryDecode(response: HttpResponse): JsonMap | undefined {
  try {
    return decodeAnswer(response);
  } catch {
    return undefined;
  }
}

/** The deployment's blog address, for a server section that names none. */
function defaultBlogAddress(): string {
  return optText(Configurations.serverConfig.blog, 'blog') ?? '';
}
