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
    : `${storeBaseUrl()}/pub/media/catalog/product/${textOf(image)}`;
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
