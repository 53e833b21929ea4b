import { Configurations } from '../../common/config/configurations.ts';
import { isJsonMap, type JsonMap, optList, textOf } from '../../common/tools/text_forms.ts';
import type { Category } from '../../models/entities/category.ts';
import { debugLog } from '../../models/entities/entity_reads.ts';
import type { Product } from '../../models/entities/product.ts';
import type { ProductAttribute } from '../../models/entities/product_attribute.ts';
import type { ProductVariation } from '../../models/entities/product_variation.ts';
import type { FetchProductsOptions, SearchProductsOptions } from '../../services/base_services.ts';
import {
  categoryFromMagento,
  productAttributeFromMagento,
  productsFromMagento,
  variationFromMagento,
} from './magento_catalogue_reads.ts';
import {
  getErrorMessage,
  isEndLoadMore,
  kVisibleFilter,
  type SearchFilter,
  searchCriteriaQuery,
} from './magento_protocol.ts';
import { type MagentoClient, route, send } from './magento_routes.ts';

// Catalogue operations: the category tree, product lists by searchCriteria, one product, the
// children of a configurable product with their stock, and the attributes they are sold in.
// Browsing answers that fail give an empty result, not an error.

export const kPageSize = 20;

/** What the catalogue operations need of the service besides its transport. */
export interface CatalogueClient extends MagentoClient {
  readonly url: string;
  /** A product object of a list as the app's product. */
  readProduct(json: JsonMap): Product;
}

/** The "items" of a search answer; a page past the last one is empty. */
function pageOf(client: CatalogueClient, answer: unknown): Product[] {
  if (!isJsonMap(answer) || isEndLoadMore(answer)) return [];
  return productsFromMagento(answer.items, (json) => client.readProduct(json));
}

const kRoutes = {
  categories: route({
    method: 'GET',
    path: 'zelmo/categories',
    auth: 'integration',
    storeView: true,
    read: ({ answer }) => answer,
    refused: () => undefined,
  }),
  products: route({
    method: 'GET',
    path: 'zelmo/products',
    auth: 'integration',
    storeView: true,
    read: ({ answer }) => answer,
    refused: () => undefined,
  }),
  product: route({
    method: 'GET',
    path: 'products',
    auth: 'integration',
    storeView: true,
    read: ({ answer }) => answer,
    refused: () => undefined,
  }),
  children: route({
    method: 'GET',
    path: 'configurable-products/:sku/children',
    auth: 'integration',
    json: true,
    storeView: true,
    read: ({ answer }) => optList(answer, 'children') ?? [],
    refused: () => [],
  }),
  stock: route({
    method: 'GET',
    path: 'stockItems/:sku',
    auth: 'integration',
    read: ({ answer }) => isJsonMap(answer) && answer.is_in_stock === true,
    refused: () => false,
  }),
  attribute: route({
    method: 'GET',
    path: 'products/attributes/:code',
    auth: 'integration',
    storeView: true,
    read: ({ answer }) => {
      const message = getErrorMessage(answer);
      if (message !== undefined) throw new Error(message);
      return productAttributeFromMagento(answer);
    },
  }),
};

/**
 * The tree down to its third level, depth first: each active top category (parent "0"), then
 * its active children each followed by theirs. Every picture is an address under the store.
 */
export async function getCategories(client: CatalogueClient, lang?: string): Promise<Category[]> {
  const root = await send(client, kRoutes.categories, { lang });
  if (!isJsonMap(root)) return [];
  const categories: Category[] = [];
  const active = (list: unknown): JsonMap[] =>
    (Array.isArray(list) ? list : []).filter(
      (c): c is JsonMap => isJsonMap(c) && c.is_active === true,
    );
  const read = (json: JsonMap): Category => {
    const category = categoryFromMagento(json);
    if (typeof json.image === 'string' && json.image !== '') {
      category.image = categoryImageUrl(client.url, json.image);
    }
    return category;
  };
  for (const top of active(root.children_data)) {
    const category = read(top);
    category.parent = '0';
    categories.push(category);
    for (const second of active(top.children_data)) {
      categories.push(read(second));
      for (const third of active(second.children_data)) categories.push(read(third));
    }
  }
  return categories;
}

/** A category picture: a path holding "media/" lies under the store, a name in its folder. */
export function categoryImageUrl(base: string, image: string): string {
  if (/^https?:\/\//.test(image)) return image;
  return image.includes('media/')
    ? `${base}/${image.replace(/^\/+/, '')}`
    : `${base}/pub/media/catalog/category/${image}`;
}

function categoryFilter(id: unknown): SearchFilter {
  return { field: 'category_id', value: id, condition: 'eq' };
}

/** A home block's products; banner and category-circle blocks show no products. */
export async function fetchProductsLayout(
  client: CatalogueClient,
  config: JsonMap,
  lang?: string,
): Promise<Product[]> {
  if (config.layout === 'imageBanner' || config.layout === 'circleCategory') return [];
  const hasCategory = config.category !== undefined && config.category !== null;
  const query = searchCriteriaQuery({
    groups: [hasCategory ? [categoryFilter(config.category)] : [], [kVisibleFilter]],
    currentPage:
      config.page === undefined || config.page === null ? undefined : Number(config.page),
    pageSize: hasCategory ? kPageSize : undefined,
  });
  return pageOf(client, await send(client, kRoutes.products, { query, lang }));
}

/** A page of a category's products, at most at a price, in an order. */
export async function fetchProductsByCategory(
  client: CatalogueClient,
  categoryId: string | undefined,
  page: number | undefined,
  options: FetchProductsOptions,
): Promise<Product[]> {
  const group: SearchFilter[] = [];
  if (categoryId !== undefined) group.push(categoryFilter(categoryId));
  if (options.maxPrice !== undefined) {
    group.push({ field: 'price', value: options.maxPrice, condition: 'lteq' });
  }
  const query = searchCriteriaQuery({
    groups: [group, [kVisibleFilter]],
    currentPage: page,
    sortOrders: [
      {
        index: 1,
        field: options.orderBy === 'date' ? 'created_at' : options.orderBy,
        direction: options.order?.toUpperCase(),
      },
    ],
    pageSize: kPageSize,
  });
  return pageOf(client, await send(client, kRoutes.products, { query, lang: options.lang }));
}

/**
 * Products whose name holds the keyword, in the store view of the language: the store
 * matches the names of the view it is asked in.
 */
export async function searchProducts(
  client: CatalogueClient,
  options: SearchProductsOptions,
): Promise<Product[]> {
  const query = searchCriteriaQuery({
    groups: [
      [{ field: 'name', value: `%${likeText(options.name)}%`, condition: 'like' }],
      [kVisibleFilter],
    ],
    currentPage: options.page,
    pageSize: kPageSize,
  });
  return pageOf(client, await send(client, kRoutes.products, { query, lang: options.lang }));
}

/** A keyword as a LIKE pattern takes it: its own "%", "_" and "\\" match themselves. */
export function likeText(keyword: string): string {
  return keyword.replace(/[\\%_]/g, '\\$&');
}

/** The product with this id, or none. */
export async function getProduct(
  client: CatalogueClient,
  id: string,
  lang?: string,
): Promise<Product | undefined> {
  const query = searchCriteriaQuery({
    groupKey: 'filterGroups',
    groups: [[{ field: 'entity_id', value: id, condition: 'eq' }]],
  });
  const answer = await send(client, kRoutes.product, { query, lang });
  if (!isJsonMap(answer)) return undefined;
  return productsFromMagento(answer.items, (json) => client.readProduct(json))[0];
}

/** Whether the store holds stock of the SKU; false when it does not say. */
export function getStockStatus(client: MagentoClient, sku: string | undefined): Promise<boolean> {
  return send(client, kRoutes.stock, { params: { sku: sku ?? '' } });
}

/** The children of a configurable product, each with its stock, read one after the other. */
export async function getProductVariations(
  client: MagentoClient,
  product: Product,
  lang?: string,
): Promise<ProductVariation[]> {
  const children = await send(client, kRoutes.children, { params: { sku: product.sku }, lang });
  const variations: ProductVariation[] = [];
  for (const child of children) {
    const variation = variationFromMagento(child, product);
    variation.inStock = await getStockStatus(client, variation.sku);
    variations.push(variation);
  }
  return variations;
}

export function getProductAttributes(
  client: MagentoClient,
  code: string,
  lang?: string,
): Promise<ProductAttribute> {
  return send(client, kRoutes.attribute, { params: { code }, lang });
}

/**
 * Asks for every configured attribute side by side; each goes into the table as it arrives.
 * Settles when all have answered; one that fails is left out.
 */
export async function getAllAttributes(
  client: MagentoClient,
  table: Map<string, ProductAttribute>,
  lang?: string,
): Promise<void> {
  const codes = Configurations.advanceConfig.EnableAttributesConfigurableProduct;
  const list = Array.isArray(codes) ? codes.map((c) => textOf(c)) : [];
  await Promise.all(
    list.map(async (code) => {
      try {
        table.set(code, await getProductAttributes(client, code, lang));
      } catch (error) {
        debugLog(`The attribute ${code} was not read: ${error instanceof Error ? error.name : ''}`);
      }
    }),
  );
}
