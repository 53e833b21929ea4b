import type { HttpResponse } from '../../brevanta/utils/logs.ts';
import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  realText,
  reqList,
  textOf,
} from '../../common/tools/text_forms.ts';
import type { Category } from '../../models/entities/category.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import type { Product } from '../../models/entities/product.ts';
import { BannerItemConfig } from '../../modules/dynamic_layout/config/banner_config.ts';
import type { FetchProductsOptions, SearchProductsOptions } from '../../services/base_services.ts';
import {
  categoryFromOpencart,
  filterFromOpencart,
  productFromOpencart,
  reviewFromOpencart,
} from './opencart_catalogue_reads.ts';
import { decodeAnswer, firstErrorOr, type QueryParam } from './opencart_protocol.ts';
import { type OpencartClient, route, send } from './opencart_routes.ts';

// Catalogue operations: categories, product lists and pages, filters, reviews, the home
// slider and the country list. Browsing answers that fail give an empty result, not an error.

/** The store's service category, never shown in the app. */
export const kHiddenCategoryId = '293';

export const kCannotPostReview = "Can't Post Review";

const kPageSize = 20;

/** The "data" list of an answer; a missing or other "data" is a type error. */
function dataList(answer: JsonMap): unknown[] {
  return reqList(answer.data, 'data');
}

/** The categories the app shows: not the service category, and only those with products. */
function shownCategories(entries: unknown[]): Category[] {
  const categories: Category[] = [];
  for (const element of entries) {
    const id = isJsonMap(element) ? (element.id ?? '0') : '0';
    if (id === kHiddenCategoryId) continue;
    const category = categoryFromOpencart(element);
    if (category.count !== undefined && category.count >= 1) categories.push(category);
  }
  return categories;
}

function tryDecode(response: HttpResponse): JsonMap | undefined {
  try {
    return decodeAnswer(response);
  } catch {
    return undefined;
  }
}

const kRoutes = {
  categories: route({
    method: 'GET',
    path: 'category',
    headers: 'none',
    success: 'status',
    read: ({ answer }) => shownCategories(dataList(answer)),
    refused: () => [],
  }),
  products: route({
    method: 'GET',
    path: 'product',
    headers: 'none',
    success: 'status',
    read: ({ answer }) => dataList(answer).map((e) => productFromOpencart(e)),
    refused: () => [],
  }),
  /** An answer whose "data" is not a product gives none. */
  product: route({
    method: 'POST',
    path: 'product/getproduct',
    headers: 'typeAndCookie',
    success: 'status',
    read: ({ answer }) => (isJsonMap(answer.data) ? productFromOpencart(answer.data) : undefined),
    refused: () => undefined,
  }),
  /** A category without products has an empty list for its filters. */
  filters: route({
    method: 'POST',
    path: 'filter',
    headers: 'typeAndCookie',
    success: 'status',
    read: ({ answer }) => {
      const data = answer.data;
      if (Array.isArray(data) && data.length === 0) return undefined;
      return filterFromOpencart(data);
    },
    refused: () => {
      debugLog('error:');
      return undefined;
    },
  }),
  reviews: route({
    method: 'GET',
    path: 'review',
    headers: 'none',
    success: 'status',
    read: ({ answer }) => dataList(answer).map((e) => reviewFromOpencart(e)),
    refused: () => [],
  }),
  /** A status-200 answer that still carries the store's refusal fails as one. */
  postReview: route({
    method: 'POST',
    path: 'review',
    headers: 'cookie',
    success: 'status',
    read: ({ response }) => {
      const answer = tryDecode(response);
      const errors = answer?.error;
      if (answer?.success !== 1 && Array.isArray(errors) && errors.length > 0) {
        throw firstErrorOr(answer as JsonMap, kCannotPostReview);
      }
    },
    refused: ({ answer }) => {
      throw firstErrorOr(answer, kCannotPostReview);
    },
  }),
  banners: route({
    method: 'GET',
    path: 'slider',
    headers: 'none',
    success: 'status',
    read: ({ answer }) => {
      const data = answer.data;
      if (isAbsent(data)) return [];
      return reqList(data, 'data').map((e) => BannerItemConfig.fromJson(e));
    },
    refused: () => undefined,
  }),
  /** The store's country list ("data"), whatever the status. */
  countries: route({
    method: 'GET',
    path: 'shipping_address/countries',
    headers: 'type',
    success: 'none',
    read: ({ answer }): unknown => answer.data,
  }),
};

export function getCategories(client: OpencartClient, lang?: string): Promise<Category[]> {
  return send(client, kRoutes.categories, {
    query: [
      ['limit', 100],
      ['lang', lang],
    ],
  });
}

/** The plug-in's separators of an attribute filter; a key or label holding one is left out. */
const kAttributeSeparators = /[:,[\]]/;

/**
 * "key:[label:label],key:[label]": the store splits on these marks, so a key or label that
 * holds one would change what is asked for and is not sent.
 */
export function attributeFilterText(selected: ReadonlyMap<string, readonly string[]>): string {
  const filters: string[] = [];
  for (const [key, values] of selected) {
    if (kAttributeSeparators.test(key)) continue;
    const labels = values.filter((v) => !kAttributeSeparators.test(v));
    if (labels.length > 0) filters.push(`${key}:[${labels.join(':')}]`);
  }
  return filters.join(',');
}

export function fetchProductsByCategory(
  client: OpencartClient,
  categoryId: string | undefined,
  page: number | undefined,
  o: FetchProductsOptions,
): Promise<Product[]> {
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
  if (!isAbsent(o.selectedAttrs)) query.push(['attributes', attributeFilterText(o.selectedAttrs)]);
  return send(client, kRoutes.products, { query });
}

/** A home block's products; banner and category-circle blocks have none to ask for. */
export async function fetchProductsLayout(
  client: OpencartClient,
  config: JsonMap,
  lang?: string,
): Promise<Product[]> {
  if (config.layout === 'imageBanner' || config.layout === 'circleCategory') return [];
  const query: QueryParam[] = [['limit', kPageSize]];
  for (const key of ['category', 'tag', 'page']) {
    if (Object.hasOwn(config, key)) query.push([key, config[key]]);
  }
  if (!isAbsent(lang)) query.push(['lang', lang]);
  const products = await send(client, kRoutes.products, { query });
  const category = config.category;
  if (!isAbsent(category) && textOf(category) !== '') {
    for (const product of products) product.categoryId = textOf(category);
  }
  return products;
}

export function searchProducts(
  client: OpencartClient,
  options: SearchProductsOptions,
): Promise<Product[]> {
  return send(client, kRoutes.products, {
    query: [
      ['limit', kPageSize],
      ['page', options.page],
      ['search', options.name],
      ['lang', options.lang],
    ],
  });
}

export function getProduct(client: OpencartClient, id: string): Promise<Product | undefined> {
  return send(client, kRoutes.product, { body: { product_id: id } });
}

/** The first product the barcode search finds. */
export async function getProductByEan(
  client: OpencartClient,
  barcode: string,
): Promise<Product | undefined> {
  const found = await send(client, kRoutes.products, { query: [['search', barcode]] });
  return found[0];
}

export function fetchFiltersByCategory(client: OpencartClient, categoryId: string) {
  return send(client, kRoutes.filters, { body: { category_id: categoryId } });
}

export function getReviews(client: OpencartClient, productId: string) {
  return send(client, kRoutes.reviews, { query: [['id', productId]] });
}

/** Posts a review with the keys the plug-in reads. */
export async function createReview(
  client: OpencartClient,
  review: JsonMap,
  productId: string,
): Promise<void> {
  const body = {
    ...review,
    product_id: productId,
    name: review.reviewer ?? null,
    text: review.review ?? null,
  };
  await send(client, kRoutes.postReview, { body });
}

/** The home slider's banners; the block's settings are not sent. */
export function getBannerConfig(client: OpencartClient) {
  return send(client, kRoutes.banners);
}

export function getCountries(client: OpencartClient): Promise<unknown> {
  return send(client, kRoutes.countries);
}
