import { Configurations } from '../../common/config/configurations.ts';
import { Exception } from '../../common/exception.ts';
import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  optBool,
  reqList,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import type { BlogNews } from '../../models/entities/blog_news.ts';
import type { Category } from '../../models/entities/category.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import type { FilterAttribute } from '../../models/entities/filter_attribute.ts';
import type { FilterTag } from '../../models/entities/filter_tag.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import type { Review } from '../../models/entities/review.ts';
import type { SubAttribute } from '../../models/entities/sub_attribute.ts';
import type { Tag } from '../../models/entities/tag.ts';
import type { FetchProductsOptions, SearchProductsOptions } from '../../services/base_services.ts';
import type { BlogNewsApi } from '../../services/blog_news_api.ts';
import { categoryPageFromWoo, productListFromWoo, tagPageFromWoo } from './woo_catalogue_lists.ts';
import {
  attributeTermFromWoo,
  filterAttributeFromWoo,
  filterTagFromWoo,
  productFromWoo,
  reviewFromWoo,
  variationFromWoo,
} from './woo_catalogue_reads.ts';
import {
  listOrMessage,
  NoAuthCookieError,
  pluginRoute,
  queryValue,
  sendPlugin,
  storeMessage,
  UnexpectedAnswerError,
  type WooCommerceAPI,
} from './woo_protocol.ts';

// The catalogue of a WooCommerce store: categories and tags (read 100 a page and kept per
// language), the filter lists, product lists, products, variations, reviews, the plug-in's
// ready-made home layout, and the site's pages.

/** What the catalogue keeps between calls; filled by the reads, emptied by a new set-up. */
export class WooCatalogueCache {
  categories: Category[] = [];
  categoriesLang: string | undefined;
  tags = new Map<string, Tag>();
  tagsLang: string | undefined;
  home: JsonMap | undefined;
}

export interface WooCatalogueClient {
  readonly url: string;
  readonly rest: WooCommerceAPI;
  readonly blog: BlogNewsApi;
  readonly cache: WooCatalogueCache;
}

const kListPage = 20;
const kCachePage = 100;
const kLastTermPage = 99;

function advance(name: string): unknown {
  return Configurations.advanceConfig[name];
}

const multiLanguages = () => advance('isMultiLanguages') === true;
const hideOutOfStock = () => optBool(advance('hideOutOfStock')) === true;

/** "&lang=" and the language, where the store keeps one catalogue per language. */
function langPart(lang: string | undefined): string {
  return lang !== undefined && lang !== '' && multiLanguages() ? `&lang=${queryValue(lang)}` : '';
}

/**
 * The store's sort field for the app's: the sort menu names the fields as the Opencart
 * plug-in does, which WooCommerce refuses; its own names pass as they are.
 */
export function wooOrderBy(orderBy: string): string {
  switch (orderBy) {
    case 'p.price':
      return 'price';
    case 'pd.name':
      return 'title';
    case 'p.date_added':
      return 'date';
    default:
      return orderBy;
  }
}

// ---- Categories and tags

/** Pages until an empty one; any failure gives an empty list and keeps the cache. */
export async function getCategories(
  client: WooCatalogueClient,
  lang: string | undefined,
): Promise<Category[]> {
  const { cache } = client;
  if (cache.categories.length > 0 && cache.categoriesLang === lang) return cache.categories;
  cache.categoriesLang = lang;
  try {
    const all: Category[] = [];
    for (let page = 1; ; page++) {
      const categories = await getCategoriesByPage(client, lang, page);
      if (categories.length === 0) break;
      all.push(...categories);
    }
    cache.categories = all;
    return all;
  } catch (error) {
    debugLog(`categories not read: ${error instanceof Error ? error.name : 'error'}`);
    return [];
  }
}

export async function getCategoriesByPage(
  client: WooCatalogueClient,
  lang: string | undefined,
  page: number,
): Promise<Category[]> {
  const answer = await client.rest.getAsync(
    `products/categories?exclude=${Configurations.excludedCategory}&per_page=${kCachePage}` +
      `&page=${page}&hide_empty=true${langPart(lang)}`,
  );
  return categoryPageFromWoo(answer);
}

/** Pages until an empty one, later pages' names replacing earlier ones; failures give none. */
export async function getTags(
  client: WooCatalogueClient,
  lang: string | undefined,
): Promise<Map<string, Tag>> {
  const { cache } = client;
  if (cache.tags.size > 0 && cache.tagsLang === lang) return cache.tags;
  cache.tagsLang = lang;
  try {
    const all = new Map<string, Tag>();
    for (let page = 1; ; page++) {
      const tags = await getTagsByPage(client, lang, page);
      if (tags.size === 0) break;
      for (const [name, tag] of tags) all.set(name, tag);
    }
    cache.tags = all;
    return all;
  } catch (error) {
    debugLog(`tags not read: ${error instanceof Error ? error.name : 'error'}`);
    return new Map();
  }
}

export async function getTagsByPage(
  client: WooCatalogueClient,
  lang: string | undefined,
  page: number,
): Promise<Map<string, Tag>> {
  const answer = await client.rest.getAsync(
    `products/tags?per_page=${kCachePage}&page=${page}&hide_empty=true${langPart(lang)}`,
  );
  // The store sends tag objects; the page reader reads each one's name and id.
  return tagPageFromWoo(answer);
}

/** One page of the store's tags, as the filter offers them. */
export async function getFilterTags(client: WooCatalogueClient): Promise<FilterTag[]> {
  const answer = await client.rest.getAsync('products/tags');
  return reqList(answer, 'tags').map(filterTagFromWoo);
}

export async function getFilterAttributes(client: WooCatalogueClient): Promise<FilterAttribute[]> {
  const answer = await client.rest.getAsync('products/attributes');
  return reqList(answer, 'attributes').map(filterAttributeFromWoo);
}

/**
 * The terms of an attribute that some product carries, pages 1 to 99 until a page that
 * holds no term at all.
 */
export async function getSubAttributes(
  client: WooCatalogueClient,
  attributeId: number,
): Promise<SubAttribute[]> {
  const all: SubAttribute[] = [];
  for (let page = 1; page <= kLastTermPage; page++) {
    const { used, size } = await termPage(client, attributeId, page);
    if (size === 0) break;
    all.push(...used);
  }
  return all;
}

/** One page of an attribute's terms: those some product carries. */
export async function getSubAttributesByPage(
  client: WooCatalogueClient,
  attributeId: number,
  page: number,
): Promise<SubAttribute[]> {
  return (await termPage(client, attributeId, page)).used;
}

async function termPage(
  client: WooCatalogueClient,
  attributeId: number,
  page: number,
): Promise<{ used: SubAttribute[]; size: number }> {
  const answer = await client.rest.getAsync(
    `products/attributes/${queryValue(attributeId)}/terms?per_page=${kCachePage}&page=${page}`,
  );
  const terms = listOrMessage(answer, 'attribute terms');
  const used = terms.filter((t) => isJsonMap(t) && typeof t.count === 'number' && t.count > 0);
  return { used: used.map(attributeTermFromWoo), size: terms.length };
}

// ---- Product lists

/** A category's products, 20 a page, read with version 3 of the REST API. */
export async function fetchProductsByCategory(
  client: WooCatalogueClient,
  categoryId: string | undefined,
  page: number | undefined,
  options: FetchProductsOptions,
): Promise<Product[]> {
  let query = `products?status=publish&per_page=${kListPage}&page=${page ?? 1}&skip_cache=1`;
  if (multiLanguages()) query += `&lang=${queryValue(options.lang)}`;
  if (categoryId !== undefined && categoryId !== '-1' && categoryId !== '0') {
    query += `&category=${queryValue(categoryId)}`;
  }
  if (options.tagId !== undefined) query += `&tag=${queryValue(options.tagId)}`;
  if (options.minPrice !== undefined) query += `&min_price=${Math.trunc(options.minPrice)}`;
  if (options.maxPrice !== undefined && options.maxPrice > 0) {
    query += `&max_price=${Math.trunc(options.maxPrice)}`;
  }
  if (options.orderBy !== undefined) query += `&orderby=${queryValue(wooOrderBy(options.orderBy))}`;
  if (options.order !== undefined) query += `&order=${queryValue(options.order)}`;
  // The store reads "false" as "only products that are not": a flag the app leaves off
  // narrows nothing.
  if (options.featured === true) query += '&featured=true';
  if (options.onSale === true) query += '&on_sale=true';
  if (options.attribute !== undefined && options.attributeTerm !== undefined) {
    query += `&attribute=${queryValue(options.attribute)}&attribute_term=${queryValue(options.attributeTerm)}`;
  }
  if (hideOutOfStock()) query += '&stock_status=instock';
  if (options.userId !== undefined) query += `&user_id=${queryValue(options.userId)}`;

  const answer = await client.rest.getAsync(query, { version: 3 });
  const products: Product[] = [];
  for (const record of listOrMessage(answer, 'product list')) {
    const product = productFromWoo(record);
    if (hideOutOfStock()) {
      if (product.inStock === undefined) throw new UnexpectedAnswerError('product list');
      if (!product.inStock) continue;
    }
    if (categoryId !== undefined) product.categoryId = categoryId;
    products.push(product);
  }
  return products;
}

/** The block's answer from the home cache, for its first page; none when it holds none. */
function cachedBlock(cache: JsonMap | undefined, config: JsonMap): Product[] | undefined {
  if (cache === undefined || optBool(advance('isCaching')) !== true) return undefined;
  if (!isAbsent(config.page) && textOf(config.page) !== '1') return undefined;
  const blocks = Array.isArray(cache.HorizonLayout) ? cache.HorizonLayout : [];
  const sameLayout = blocks.filter((b) => isJsonMap(b) && b.layout === config.layout) as JsonMap[];
  const block =
    sameLayout.find((b) => !isAbsent(b.category) && b.category === config.category) ??
    sameLayout.find((b) => !isAbsent(b.tag) && b.tag === config.tag);
  if (block !== undefined && Array.isArray(block.data) && block.data.length > 0) {
    return block.data as Product[];
  }
  const vertical = cache.VerticalLayout;
  if (!isJsonMap(vertical) || vertical.layout !== config.layout) return undefined;
  const matches =
    (!isAbsent(vertical.category) && vertical.category === config.category) ||
    (!isAbsent(vertical.tag) && vertical.tag === config.tag);
  return matches && Array.isArray(vertical.data) ? (vertical.data as Product[]) : undefined;
}

/** A home block's products; any failure gives an empty list. */
export async function fetchProductsLayout(
  client: WooCatalogueClient,
  config: JsonMap,
  lang: string | undefined,
  userId?: string,
): Promise<Product[]> {
  try {
    const cached = cachedBlock(client.cache.home, config);
    if (cached !== undefined) return cached;
    let query = 'products?status=publish';
    if (multiLanguages()) query += `&lang=${queryValue(lang)}`;
    for (const [key, param] of [
      ['category', 'category'],
      ['tag', 'tag'],
      ['featured', 'featured'],
      ['onSale', 'on_sale'],
    ] as const) {
      if (!isAbsent(config[key])) query += `&${param}=${queryValue(config[key])}`;
    }
    if ('page' in config) query += `&page=${queryValue(config.page)}`;
    if ('limit' in config) {
      query += `&per_page=${isAbsent(config.limit) || config.limit === '' ? kListPage : queryValue(config.limit)}`;
    }
    if (userId !== undefined) query += `&user_id=${queryValue(userId)}`;
    const answer = await client.rest.getAsync(query);
    if (storeMessage(answer) !== undefined) return [];
    return productListFromWoo(answer, config);
  } catch (error) {
    debugLog(`block products not read: ${error instanceof Error ? error.name : 'error'}`);
    return [];
  }
}

/** Products whose words match; with the SKU search on, those with that SKU come first. */
export async function searchProducts(
  client: WooCatalogueClient,
  options: SearchProductsOptions,
): Promise<Product[]> {
  let base = `products?status=publish&page=${options.page ?? 1}&per_page=${kListPage}`;
  if (options.lang !== undefined && options.lang !== '' && multiLanguages()) {
    base += `&lang=${queryValue(options.lang)}`;
  }
  const shown = (value: string | undefined) => queryValue(value ?? '');
  base +=
    `&category=${shown(options.categoryId)}&attribute=${shown(options.attribute)}` +
    `&attribute_term=${shown(options.attributeTerm)}&tag=${shown(options.tag)}`;
  if (options.userId !== undefined) base += `&user_id=${queryValue(options.userId)}`;

  const read = (records: unknown[]) =>
    records
      .filter((r) => !hideOutOfStock() || (isJsonMap(r) && r.in_stock === true))
      .map(productFromWoo);
  const keyword = queryValue(options.name);
  const byWords = read(
    listOrMessage(await client.rest.getAsync(`${base}&search=${keyword}`), 'search'),
  );
  if (optBool(advance('EnableSkuSearch')) !== true) return byWords;
  const bySku = await client.rest.getAsync(`${base}&sku=${keyword}`);
  if (!Array.isArray(bySku)) return byWords;
  const found = read(bySku);
  return found.length > 0 ? [...found, ...byWords] : byWords;
}

// ---- One product

/** The store's refusal of an id it has no product for. */
function isMissingProduct(answer: JsonMap): boolean {
  const data = answer.data;
  return (
    answer.code === 'woocommerce_rest_product_invalid_id' ||
    (isJsonMap(data) && data.status === 404)
  );
}

/**
 * The product of an id; none when the store has no such product. Another refusal fails
 * with the store's message: a product page must not show an error answer as a product.
 */
export async function getProduct(
  client: WooCatalogueClient,
  id: string,
  lang: string | undefined,
): Promise<Product | undefined> {
  const lang_ = lang !== undefined && multiLanguages() ? `?lang=${queryValue(lang)}` : '';
  const answer = await client.rest.getAsync(`products/${queryValue(id)}${lang_}`);
  const record = reqMap(answer, 'product');
  const message = storeMessage(record);
  if (message !== undefined) {
    if (isMissingProduct(record)) return undefined;
    throw new Exception(message);
  }
  return productFromWoo(record);
}

/** The product's published variations, 100 a page; the next page only after a full one. */
export async function getProductVariations(
  client: WooCatalogueClient,
  product: Product,
  lang = 'en',
): Promise<ProductVariation[]> {
  const variations: ProductVariation[] = [];
  for (let page = 1; ; page++) {
    const answer = await client.rest.getAsync(
      `products/${queryValue(product.id)}/variations?per_page=${kCachePage}&page=${page}` +
        (multiLanguages() ? `&lang=${queryValue(lang)}` : ''),
    );
    const entries = listOrMessage(answer, 'variations');
    for (const entry of entries) {
      if (isJsonMap(entry) && entry.visible === true) variations.push(variationFromWoo(entry));
    }
    if (entries.length < kCachePage) return variations;
  }
}

export async function getReviews(client: WooCatalogueClient, productId: string): Promise<Review[]> {
  const answer = await client.rest.getAsync(`products/${queryValue(productId)}/reviews`);
  return listOrMessage(answer, 'reviews').map(reviewFromWoo);
}

// ---- The home layout the plug-in serves ready-made

function numberOf(value: unknown): number {
  const n = Number.parseFloat(textOf(value));
  if (Number.isNaN(n)) throw new TypeError('not a number');
  return n;
}

function blockProducts(data: unknown, category?: unknown): Product[] {
  const list = Array.isArray(data) ? data : [];
  const products: Product[] = [];
  for (const record of list) {
    const product = productFromWoo(record);
    if (hideOutOfStock() && product.inStock !== true) continue;
    if (!isAbsent(category) && textOf(category) !== '') product.categoryId = textOf(category);
    products.push(product);
  }
  return products;
}

/** The cached layout with its product lists read; none, and the cache kept, on any failure. */
export async function getHomeCache(
  client: WooCatalogueClient,
  lang: string,
): Promise<JsonMap | undefined> {
  try {
    const answer = await client.rest.getAsync(`kivra/cache?lang=${queryValue(lang)}`);
    if (!isJsonMap(answer) || storeMessage(answer) !== undefined) return undefined;
    if (!Array.isArray(answer.HorizonLayout)) return undefined;
    for (const block of answer.HorizonLayout) {
      if (!isJsonMap(block)) continue;
      for (const key of ['radius', 'size', 'padding']) {
        if (key in block && !isAbsent(block[key])) block[key] = numberOf(block[key]);
      }
      block.data = blockProducts(block.data, block.category);
      if (Array.isArray(block.items) && block.items.length > 0) {
        for (const item of block.items) {
          if (!isJsonMap(item)) continue;
          if ('padding' in item && !isAbsent(item.padding)) item.padding = numberOf(item.padding);
          item.data = blockProducts(item.data);
        }
      }
    }
    const vertical = answer.VerticalLayout;
    if (isJsonMap(vertical) && 'data' in vertical) vertical.data = blockProducts(vertical.data);
    client.cache.home = answer;
    return answer;
  } catch (error) {
    debugLog(`home layout not read: ${error instanceof Error ? error.name : 'error'}`);
    return undefined;
  }
}

// ---- Reviews and pages

const kReviewRoute = pluginRoute({
  method: 'POST',
  path: 'kivra_woo/products/reviews',
  cookieHeader: true,
  read: (reply) => {
    const message = reply.message;
    if (message !== undefined) throw new Exception(message);
  },
});

/**
 * Sends a review for the signed-in customer. The store names the author from the auth
 * cookie and holds every review for moderation: the form's status is never sent as an
 * approval.
 */
export async function createReview(
  client: WooCatalogueClient,
  review: JsonMap,
  productId: string,
  cookie: string | undefined,
): Promise<void> {
  if (cookie === undefined || cookie === '') throw new NoAuthCookieError();
  const body: JsonMap = { ...review, status: 'hold', product_id: productId };
  await sendPlugin(client.url, kReviewRoute, { body, cookie });
}

export function getPageById(client: WooCatalogueClient, pageId: number): Promise<BlogNews> {
  return client.blog.getPageById(pageId);
}
