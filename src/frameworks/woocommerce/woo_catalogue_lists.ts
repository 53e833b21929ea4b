import { Configurations } from '../../common/config/configurations.ts';
import { Exception } from '../../common/exception.ts';
import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  optBool,
  reqList,
  reqText,
  TypeMismatchError,
  textOf,
} from '../../common/tools/text_forms.ts';
import type { Category } from '../../models/entities/category.ts';
import type { Product } from '../../models/entities/product.ts';
import { Tag } from '../../models/entities/tag.ts';
import { categoryFromWoo, productFromWoo } from './woo_catalogue_reads.ts';

// The list answers of the WooCommerce catalogue: products, category pages and tag pages.

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || textOf(value).trim() === '';
}

/** The WooCommerce adapter's product list answer as products. */
export function productListFromWoo(json: unknown, config: JsonMap): Product[] {
  if (isAbsent(json)) return [];
  const hideOutOfStock = optBool(Configurations.advanceConfig.hideOutOfStock) === true;
  const category = config.category;
  const products: Product[] = [];
  for (const record of reqList(json, 'products')) {
    if (hideOutOfStock) {
      const inStock = isJsonMap(record) ? record.in_stock : undefined;
      if (typeof inStock !== 'boolean') throw new TypeMismatchError('in_stock is not a bool');
      if (!inStock) continue;
    }
    const product = productFromWoo(record);
    if (!isAbsent(category) && textOf(category) !== '') product.categoryId = textOf(category);
    products.push(product);
  }
  return products;
}

/** A WooCommerce category page; the store's "uncategorized" category is left out. */
export function categoryPageFromWoo(page: unknown): Category[] {
  if (isJsonMap(page) && !isBlank(page.message)) throw new Exception(textOf(page.message));
  const categories: Category[] = [];
  for (const record of reqList(page, 'categories')) {
    if (isJsonMap(record) && record.slug === 'uncategorized') continue;
    categories.push(categoryFromWoo(record));
  }
  return categories;
}

/** A WooCommerce tag page: a list of tag names. */
export function tagPageFromWoo(page: unknown): Map<string, Tag> {
  if (isJsonMap(page)) {
    const message = page.message;
    if (message !== null && message !== undefined && textOf(message).trim() !== '') {
      throw new Exception(textOf(message));
    }
  }
  const tags = new Map<string, Tag>();
  for (const entry of reqList(page, 'tags')) {
    // A tag object keeps its id, which a tag filter sends; a bare name has none.
    if (isJsonMap(entry)) {
      const text = reqText(entry.name, 'tag name');
      const id = entry.id;
      tags.set(text, new Tag(text, id === undefined || id === null ? undefined : textOf(id)));
      continue;
    }
    const text = reqText(entry, 'tag');
    tags.set(text, new Tag(text));
  }
  return tags;
}
