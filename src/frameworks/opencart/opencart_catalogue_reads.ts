import { Configurations } from '../../common/config/configurations.ts';
import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import { decodeHtmlEntities } from '../../common/tools/html_entities.ts';
import {
  isAbsent,
  optList,
  optText,
  parseIntStrict,
  parseRealStrict,
  reqInt,
  reqList,
  reqMap,
  reqText,
  textOf,
  tryParseInt,
} from '../../common/tools/text_forms.ts';
import { Category } from '../../models/entities/category.ts';
import { CategoryFilterAttribute } from '../../models/entities/category_filter_attribute.ts';
import { debugLog, guardedRead, storeBaseUrl } from '../../models/entities/entity_reads.ts';
import { Filter } from '../../models/entities/filter.ts';
import { Product } from '../../models/entities/product.ts';
import { ProductAttribute } from '../../models/entities/product_attribute.ts';
import { ProductAttributeGroup } from '../../models/entities/product_attribute_group.ts';
import { ProductAttributeValue } from '../../models/entities/product_attribute_value.ts';
import { ProductAttributesGroup } from '../../models/entities/product_attributes_group.ts';
import { Review } from '../../models/entities/review.ts';
import { Tag } from '../../models/entities/tag.ts';

// The plug-in's catalogue records: products, their specification tables and sibling groups,
// categories, category filters and reviews.

/**
 * The plug-in's product object. The product is read under one guard, in a fixed order: a
 * failure ends the read and the product keeps what was read before it.
 */
export function productFromOpencart(json: unknown): Product {
  const p = new Product();
  guardedRead(
    () => {
      const j = reqMap(json, 'product');
      p.id = optText(j.product_id, 'product_id') ?? '0';
      p.name = decodeHtmlEntities(reqText(j.name, 'name')).replaceAll('&quot;', '"');
      p.description = optText(j.description, 'description');
      p.permalink = `${textOf(Configurations.serverConfig.url)}/index.php?route=product/product&product_id=${p.id}`;
      p.regularPrice = optText(j.price, 'price');
      p.salePrice = optText(j.special, 'special');
      p.sku = optText(j.sku, 'sku');
      p.price = p.salePrice ?? p.regularPrice;
      // A special above the price counts as a sale too: Opencart charges the special.
      p.onSale =
        p.salePrice === undefined
          ? false
          : parseRealStrict(p.salePrice) !== parseRealStrict(reqText(j.price, 'price'));
      p.inStock =
        j.stock_status === 'In Stock' || parseIntStrict(reqText(j.quantity, 'quantity')) > 0;
      p.averageRating = isAbsent(j.rating) ? 0 : parseRealStrict(textOf(j.rating));
      p.ratingCount = isAbsent(j.reviews) ? 0 : parseIntStrict(textOf(j.reviews));

      const groups: ProductAttributesGroup[] = [];
      p.attributeGroups = groups;
      if (Array.isArray(j.attributes) && j.attributes.length > 0) {
        for (const g of j.attributes) groups.push(attributesGroupFromOpencart(g));
      }

      p.variants = [];
      if (Array.isArray(j.variants)) {
        for (const entry of j.variants) p.variants.push(variantGroupFromOpencart(entry));
      }

      if (typeof j.tag === 'string' && j.tag !== '') {
        // Pieces are kept as sent: no trimming, empty pieces too.
        for (const piece of j.tag.split(',')) p.tags.push(new Tag(piece));
      }

      const images: string[] = [];
      for (const image of optList(j.images, 'images') ?? []) {
        if (!isAbsent(image)) images.push(reqText(image, 'image'));
      }
      if (images.length === 0 && !isAbsent(j.image)) {
        images.push(`${storeBaseUrl()}/image/${textOf(j.image)}`);
      }
      p.images = images;
      p.imageFeature = images[0] ?? '';

      p.options = reqList(j.options, 'options').map((o) => reqMap(o, 'option'));
      const quantity = optText(j.quantity, 'quantity');
      p.stockQuantity = quantity === undefined ? undefined : tryParseInt(quantity);
      p.maxQuantity = p.stockQuantity;
      // The least a line may hold, as the store sells it ("продаётся парой"); 1 or less is none.
      const minimum = tryParseInt(optText(j.minimum, 'minimum') ?? '');
      p.minQuantity = minimum !== undefined && minimum > 1 ? minimum : undefined;
      p.manageStock = true;
    },
    (error) => debugLog(error instanceof Error ? `${error.stack}` : String(error)),
  );
  return p;
}

/** One group of a product's specification table. No guard: a wrong type reaches the caller. */
export function attributesGroupFromOpencart(json: unknown): ProductAttributesGroup {
  const j = reqMap(json, 'attribute group');
  const g = new ProductAttributesGroup();
  g.attributeGroupId = textOf(j.attribute_group_id);
  g.name = optText(j.name, 'name');
  for (const a of reqList(j.attribute, 'attribute')) {
    g.attributesGroup.push(specificationLineFromOpencart(a));
  }
  return g;
}

/** An entry of an attribute group's "attribute" list. No guard. */
export function specificationLineFromOpencart(json: unknown): ProductAttribute {
  const j = reqMap(json, 'attribute');
  const a = new ProductAttribute();
  a.id = textOf(j.id);
  a.name = optText(j.name, 'name');
  a.text = optText(j.text, 'text')?.replaceAll('&quot;', '"');
  return a;
}

/** A group of sibling products. No guard: a missing key or a wrong type reaches the caller. */
export function variantGroupFromOpencart(json: unknown): ProductAttributeGroup {
  const j = reqMap(json, 'attribute group');
  // The store's attribute id is checked but not kept.
  reqInt(j.attributeId, 'attributeId');
  const name = reqText(j.attributeName, 'attributeName');
  const values = reqList(j.values, 'values').map((v) => variantValueFromOpencart(v));
  return new ProductAttributeGroup(name, values);
}

/** One value of a sibling group. No guard: a missing key or a wrong type reaches the caller. */
export function variantValueFromOpencart(json: unknown): ProductAttributeValue {
  const j = reqMap(json, 'attribute value');
  return new ProductAttributeValue({
    value: reqText(j.value, 'value'),
    productState: reqText(j.productState, 'productState'),
    productId: reqInt(j.productId, 'productId'),
    code: optText(j.code, 'code'),
  });
}

/** An entry of the plug-in's category list; a failure keeps what was read. */
export function categoryFromOpencart(json: unknown): Category {
  const c = new Category();
  guardedRead(() => {
    const j = reqMap(json, 'category');
    c.id = optText(j.id, 'id') ?? '0';
    c.name = decodeHtmlEntities(reqText(j.name, 'name'));
    // The plug-in sends false for a category without a picture.
    c.image =
      typeof j.image === 'boolean' ? kDefaultImage : (optText(j.image, 'image') ?? kDefaultImage);
    c.count = isAbsent(j.count) ? 0 : parseIntStrict(textOf(j.count));
    c.parent = isAbsent(j.parent) ? '0' : textOf(j.parent);
  });
  return c;
}

/**
 * From the "data" object of the store's filter answer. No guard: a missing
 * "priceInCategory"."maxPrice" or a wrong type reaches the caller.
 */
export function filterFromOpencart(json: unknown): Filter {
  const data = reqMap(json, 'filter');
  const f = new Filter();
  const prices = reqMap(data.priceInCategory, 'priceInCategory');
  f.maxPrice = parseRealStrict(reqText(prices.maxPrice, 'maxPrice'));
  f.minPrice = parseRealStrict(optText(prices.minPrice, 'minPrice') ?? '1');

  const items = isAbsent(data.manufacturers)
    ? undefined
    : reqMap(data.manufacturers, 'manufacturers').display_list_of_items;
  if (!isAbsent(items)) {
    const entries: [string, string][] = [];
    const names = new Set<string>();
    for (const [id, name] of Object.entries(reqMap(items, 'display_list_of_items'))) {
      const text = reqText(name, 'manufacturer');
      // Manufacturers are keyed by name: an equal name keeps the id met first.
      if (!names.has(text)) {
        names.add(text);
        entries.push([id, text]);
      }
    }
    entries.sort(([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0));
    f.manufacturers = new Map(entries);
  }

  if (!isAbsent(data.attributes)) {
    for (const [key, value] of Object.entries(reqMap(data.attributes, 'attributes'))) {
      f.attributes.set(key, filterAttributeFromOpencart(value));
    }
  }
  return f;
}

/** One filterable attribute of a category. A failure is logged and keeps what was read. */
export function filterAttributeFromOpencart(json: unknown): CategoryFilterAttribute {
  const a = new CategoryFilterAttribute();
  guardedRead(
    () => {
      const j = reqMap(json, 'filter attribute');
      a.title = optText(j.title, 'title');
      for (const v of reqList(j.display_list_of_items, 'display_list_of_items')) {
        a.values.push(reqText(v, 'value'));
      }
    },
    (error) => debugLog(`Parsed error ${String(error)}`),
  );
  return a;
}

/**
 * A review. The plug-in sends no e-mail: the author text stands in for it, and the reviews
 * block finds the customer's own reviews by it. No guard.
 */
export function reviewFromOpencart(json: unknown): Review {
  const j = reqMap(json, 'review');
  const r = new Review();
  const id = optText(j.review_id, 'review_id');
  r.id = id === undefined ? 0 : parseIntStrict(id);
  r.name = optText(j.author, 'author');
  r.email = optText(j.author, 'author');
  r.review = optText(j.text, 'text');
  const rating = optText(j.rating, 'rating');
  r.rating = rating === undefined ? 0 : parseRealStrict(rating);
  const date = optText(j.date_added, 'date_added');
  r.createdAt = date === undefined ? new Date() : parseIsoDateTime(date);
  return r;
}
