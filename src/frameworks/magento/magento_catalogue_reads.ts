import { Configurations } from '../../common/config/configurations.ts';
import { kDefaultImage } from '../../common/constants/placeholder.ts';
import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  optInt,
  optList,
  optText,
  parseIntStrict,
  reqMap,
  textOf,
} from '../../common/tools/text_forms.ts';
import { Attribute } from '../../models/entities/attribute.ts';
import { Category } from '../../models/entities/category.ts';
import { debugLog, guardedRead, storeBaseUrl } from '../../models/entities/entity_reads.ts';
import { Product } from '../../models/entities/product.ts';
import { ProductAttribute } from '../../models/entities/product_attribute.ts';
import { ProductVariation, type VariationParent } from '../../models/entities/product_variation.ts';
import { magentoCustomAttribute, magentoPrice } from './magento_price.ts';

// The Magento 2 REST catalogue records: products, the children of configurable products,
// their attributes, and the category tree.

/**
 * A Magento 2 product. The Magento service sets prices, sale data, description, images,
 * category and attributes afterwards.
 */
export function productFromMagento(json: unknown): Product {
  const p = new Product();
  guardedRead(() => {
    const j = reqMap(json, 'product');
    p.id = textOf(j.id);
    p.sku = optText(j.sku, 'sku');
    p.name = optText(j.name, 'name');
    p.permalink = optText(j.permalink, 'permalink');
    p.inStock = j.status === 1;
    p.averageRating = 0;
    p.ratingCount = 0;
    p.categoryId = textOf(j.category_id);
    p.attributeGroups = [];
  });
  return p;
}

/**
 * The "items" of a Magento product answer, each read with `read`. A product that cannot
 * be read is left out, so one bad product does not cost the whole list.
 */
export function productsFromMagento(
  items: unknown,
  read: (json: JsonMap) => Product = productFromMagento,
): Product[] {
  if (!Array.isArray(items)) return [];
  const products: Product[] = [];
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    try {
      products.push(read(item));
    } catch (error) {
      debugLog(`Skipped an unreadable product: ${String(error)}`);
    }
  }
  return products;
}

/**
 * A child of a Magento configurable product. No guard: an unreadable sale date or price
 * reaches the caller.
 */
export function variationFromMagento(
  json: unknown,
  parent: VariationParent,
  now: Date = new Date(),
): ProductVariation {
  const j = reqMap(json, 'variation');
  const custom = (code: string): unknown => magentoCustomAttribute(j.custom_attributes, code);
  const v = new ProductVariation();
  v.id = textOf(j.id);
  v.sku = optText(j.sku, 'sku');
  const from = optText(custom('special_from_date'), 'special_from_date');
  const to = optText(custom('special_to_date'), 'special_to_date');
  const special = optText(custom('special_price'), 'special_price');
  const { onSale, currentPrice } = magentoPrice({ price: j.price, special, from, to, now });
  v.onSale = onSale;
  v.price = textOf(currentPrice);
  v.regularPrice = textOf(j.price);
  v.salePrice = onSale ? special : v.price;
  v.inStock = j.status === 1;
  const image = custom('image');
  v.imageFeature = isAbsent(image)
    ? parent.imageFeature
    : productImageUrlByName(storeBaseUrl(), textOf(image));
  const codes = Configurations.advanceConfig.EnableAttributesConfigurableProduct;
  for (const code of Array.isArray(codes) ? codes : []) {
    const value = custom(textOf(code));
    if (!isAbsent(value)) {
      v.addAttribute(attributeFromMagento({ value, attribute_code: code }));
    }
  }
  return v;
}

/** A Magento custom attribute {"value", "attribute_code"}; the value must be an integer text. */
export function attributeFromMagento(json: unknown): Attribute {
  const j = reqMap(json, 'attribute');
  const a = new Attribute();
  a.id = parseIntStrict(textOf(j.value));
  a.name = optText(j.attribute_code, 'attribute_code');
  a.option = optText(j.value, 'value');
  return a;
}

/** A Magento product attribute. No guard. */
export function productAttributeFromMagento(json: unknown): ProductAttribute {
  const j = reqMap(json, 'attribute');
  const a = new ProductAttribute();
  a.id = textOf(j.attribute_id);
  a.name = optText(j.attribute_code, 'attribute_code');
  const options = optList(j.options, 'options');
  if (options !== undefined) a.options = [...options];
  return a;
}

/** A node of the Magento category tree; a failure keeps what was read. */
export function categoryFromMagento(json: unknown): Category {
  const c = new Category();
  guardedRead(() => {
    const j = reqMap(json, 'category');
    c.id = textOf(j.id);
    c.name = optText(j.name, 'name');
    c.image = optText(j.image, 'image') ?? kDefaultImage;
    c.parent = textOf(j.parent_id);
    c.count = optInt(j.product_count, 'product_count');
  });
  return c;
}

/**
 * A gallery file's address under the store's media folder. Magento writes files with a
 * leading "/", which is not doubled.
 */
export function productImageUrlByName(base: string, file: string): string {
  return `${base}/pub/media/catalog/product/${file.replace(/^\/+/, '')}`;
}

/** The thumbnail's address: as given when it is a whole address; "" without one. */
export function productImageUrl(base: string, json: JsonMap): string {
  const thumbnail = magentoCustomAttribute(json.custom_attributes, 'thumbnail');
  if (isAbsent(thumbnail)) return '';
  const text = textOf(thumbnail);
  return text.includes('http') ? text : productImageUrlByName(base, text);
}

export interface MagentoProductContext {
  /** The store's base address. */
  base: string;
  /** The attribute table: attribute code → the store's attribute with its options. */
  attributes: ReadonlyMap<string, ProductAttribute>;
  now?: Date;
}

/**
 * A product of a Magento list or search, complete: prices and the sale, description,
 * pictures, category and, for a configurable product, the options it is sold in. Throws
 * when a sale date or price does not read.
 */
export function magentoProduct(json: JsonMap, context: MagentoProductContext): Product {
  const custom = (code: string): unknown => magentoCustomAttribute(json.custom_attributes, code);
  const from = optText(custom('special_from_date'), 'special_from_date');
  const to = optText(custom('special_to_date'), 'special_to_date');
  const special = optText(custom('special_price'), 'special_price');
  const price = json.price;
  const sale = magentoPrice({ price, special, from, to, now: context.now });
  const images = [productImageUrl(context.base, json)];
  const gallery = optList(json.media_gallery_entries, 'media_gallery_entries') ?? [];
  if (gallery.length > 1) {
    for (const entry of gallery) {
      images.push(productImageUrlByName(context.base, textOf(reqMap(entry, 'entry').file)));
    }
  }
  const p = productFromMagento(json);
  p.description =
    optText(custom('description'), 'description') ??
    optText(custom('short_description'), 'short_description');
  const current = textOf(sale.currentPrice);
  if (json.type_id === 'configurable') {
    p.price = current;
    p.regularPrice = current;
    p.salePrice = current;
    p.onSale = false;
  } else {
    p.price = current;
    p.regularPrice = textOf(price);
    p.salePrice = sale.onSale ? special : current;
    p.onSale = sale.onSale;
  }
  p.images = images;
  p.imageFeature = images[0];
  // A product in no category has no "category_ids" at all: it is sold all the same.
  const categories = optList(custom('category_ids'), 'category_ids') ?? [];
  p.categoryId = categories.length > 0 ? textOf(categories[0]) : '0';
  p.categoryIds = categories.map((c) => textOf(c));
  p.permalink = '';
  p.type = optText(json.type_id, 'type_id');
  p.attributes = configurableAttributes(json, context.attributes);
  return p;
}

/**
 * The options a configurable product is sold in, each with the store's labels of the values
 * it offers, in the store's order: named by the option's label ("Color"), keyed by the
 * attribute code that its children's attributes carry.
 */
export function configurableAttributes(
  json: JsonMap,
  table: ReadonlyMap<string, ProductAttribute>,
): ProductAttribute[] {
  const extension = isJsonMap(json.extension_attributes) ? json.extension_attributes : {};
  const options = optList(extension.configurable_product_options, 'configurable_product_options');
  if (options === undefined) return [];
  const codes = listOf(Configurations.advanceConfig.EnableAttributesConfigurableProduct);
  const labels = listOf(Configurations.advanceConfig.EnableAttributesLabelConfigurableProduct);
  const found: ProductAttribute[] = [];
  for (const option of options) {
    const o = reqMap(option, 'configurable option');
    const label = textOf(o.label);
    codes.forEach((code, j) => {
      const known = table.get(code);
      if (known === undefined || label.toLowerCase() !== (labels[j] ?? '').toLowerCase()) return;
      const offered = new Set(
        (optList(o.values, 'values') ?? []).map((v) => textOf(reqMap(v, 'value').value_index)),
      );
      const kept = known.options.filter(
        (entry) => isJsonMap(entry) && offered.has(textOf(entry.value)),
      );
      const attribute = productAttributeFromMagento({
        attribute_id: known.id,
        attribute_code: known.name,
        options: kept,
      });
      attribute.rawName = attribute.name;
      attribute.name = label;
      found.push(attribute);
    });
  }
  return found;
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => textOf(v)) : [];
}
