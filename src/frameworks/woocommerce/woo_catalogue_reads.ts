import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import { decodeHtmlEntities } from '../../common/tools/html_entities.ts';
import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optText,
  parseIntStrict,
  parseRealStrict,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqText,
  textOf,
  tryParseInt,
  tryParseReal,
} from '../../common/tools/text_forms.ts';
import { Attribute } from '../../models/entities/attribute.ts';
import { Category } from '../../models/entities/category.ts';
import { guardedRead } from '../../models/entities/entity_reads.ts';
import { FilterAttribute } from '../../models/entities/filter_attribute.ts';
import { FilterTag } from '../../models/entities/filter_tag.ts';
import { Product } from '../../models/entities/product.ts';
import { ProductAddons } from '../../models/entities/product_addons.ts';
import { ProductAttribute } from '../../models/entities/product_attribute.ts';
import { ProductVariation } from '../../models/entities/product_variation.ts';
import { Review } from '../../models/entities/review.ts';
import { SubAttribute } from '../../models/entities/sub_attribute.ts';
import { VendorAdminVariation } from '../../models/entities/vendor_admin_variation.ts';

// The WooCommerce REST catalogue records (and the WordPress plug-ins' forms of them):
// products, categories, reviews, the vendor plug-in's variations, and the tags, attributes
// and attribute terms the catalogue filters offer.

/**
 * A WooCommerce REST product (also the maker's WordPress plug-in products). The product is
 * read under one guard, in a fixed order: a failure ends the read and the product keeps what
 * was read before it.
 */
export function productFromWoo(json: unknown): Product {
  const p = new Product();
  guardedRead(() => {
    const j = reqMap(json, 'product');
    p.id = textOf(j.id);
    p.sku = optText(j.sku, 'sku');
    p.name = optText(j.name, 'name');
    p.type = optText(j.type, 'type');
    p.description =
      typeof j.description === 'string' && j.description.trim() !== ''
        ? j.description
        : optText(j.short_description, 'short_description');
    p.shortDescription = optText(j.short_description, 'short_description');
    p.permalink = optText(j.permalink, 'permalink');
    p.price = isAbsent(j.price) ? '' : textOf(j.price);
    p.regularPrice = nonBlankText(j.regular_price);
    p.salePrice = nonBlankText(j.sale_price);

    if (p.type === 'variable') {
      p.onSale = p.salePrice === undefined ? false : optBool(j.on_sale, 'on_sale');
    } else if (
      p.salePrice === undefined ||
      p.price === p.regularPrice ||
      textOf(j.price).trim() === '' ||
      p.regularPrice === undefined
    ) {
      p.onSale = false;
    } else {
      p.onSale = parseRealStrict(p.regularPrice) > parseRealStrict(textOf(j.price));
    }

    p.inStock = isAbsent(j.in_stock)
      ? j.stock_status === 'instock'
      : optBool(j.in_stock, 'in_stock');
    p.backordered = optBool(j.backordered, 'backordered') ?? false;
    p.averageRating = tryParseReal(textOf(j.average_rating ?? '0.0')) ?? 0;
    p.ratingCount = tryParseInt(textOf(j.rating_count ?? 0)) ?? 0;
    p.totalSales = tryParseInt(textOf(j.total_sales ?? 0)) ?? 0;
    p.dateOnSaleFrom = saleDate(j.date_on_sale_from);
    p.dateOnSaleTo = saleDate(j.date_on_sale_to);

    const categoryList = optList(j.categories, 'categories');
    p.categoryId =
      categoryList === undefined || categoryList.length === 0
        ? '0'
        : textOf(reqMap(categoryList[0], 'category').id);

    p.manageStock = optBool(j.manage_stock, 'manage_stock') ?? true;
    p.isPurchased = optBool(j.is_purchased, 'is_purchased') ?? false;
    p.isDownloadable = optBool(j.downloadable, 'downloadable');
    if (p.manageStock) {
      p.stockQuantity = optInt(j.stock_quantity, 'stock_quantity');
      p.maxQuantity = p.stockQuantity;
    }

    if (Array.isArray(j.attributes)) {
      for (const element of j.attributes) {
        const visible = reqMap(element, 'attribute').visible ?? true;
        if (reqBool(visible, 'visible')) p.attributes.push(ProductAttribute.fromLocalJson(element));
      }
    }

    if (!isAbsent(j.attributesData)) {
      guardedRead(() => {
        for (const a of reqList(j.attributesData, 'attributesData')) {
          p.attributesData.push(ProductAttribute.fromJson(a));
        }
      });
    }

    if (!isAbsent(j.variable_products)) {
      for (const v of reqList(j.variable_products, 'variable_products')) {
        p.variableProducts.push(vendorVariationFromWoo(v));
      }
    }

    const images: string[] = [];
    for (const image of optList(j.images, 'images') ?? []) {
      if (typeof image === 'string') images.push(image);
      else if (isJsonMap(image)) images.push(reqText(image.src, 'src'));
    }
    p.images = images;
    p.imageFeature = images[0];

    if (Array.isArray(j.categories) && j.categories.length > 0) {
      guardedRead(() => {
        for (const c of j.categories as unknown[]) {
          if (reqMap(c, 'category').slug !== 'uncategorized') p.categories.push(categoryFromWoo(c));
        }
      });
    }

    if (isJsonMap(j.category_ids)) {
      p.categoryIds = Object.values(j.category_ids).map(textOf);
    } else if (Array.isArray(j.category_ids)) {
      p.categoryIds = j.category_ids.map(textOf);
    }

    // From here on the product's "meta_data" list is required.
    const meta = reqList(j.meta_data, 'meta_data');
    const video = meta.find((m) => {
      const key = reqMap(m, 'meta').key;
      return key === '_video_url' || key === '_woofv_video_embed';
    });
    if (video !== undefined) {
      const value = (video as JsonMap).value;
      p.videoUrl =
        typeof value === 'string' ? value : (optText(reqMap(value, 'value').url, 'url') ?? '');
    }

    p.externalUrl = optText(j.external_url, 'external_url');
    p.groupedProducts = (optList(j.grouped_products, 'grouped_products') ?? []).map((id) =>
      reqInt(id, 'grouped product'),
    );
    p.files = (optList(j.downloads, 'downloads') ?? []).map((d) =>
      optText(reqMap(d, 'download').file, 'file'),
    );

    for (const m of meta) {
      guardedRead(() => {
        const entry = reqMap(m, 'meta');
        if (entry.key === '_minmax_product_max_quantity') {
          p.maxQuantity = zeroAsAbsent(parseIntStrict(reqText(entry.value, 'value')));
        }
      });
      guardedRead(() => {
        const entry = reqMap(m, 'meta');
        if (entry.key === '_minmax_product_min_quantity') {
          p.minQuantity = zeroAsAbsent(parseIntStrict(reqText(entry.value, 'value')));
        }
      });
      guardedRead(() => {
        const entry = reqMap(m, 'meta');
        if (entry.key !== '_product_addons') return;
        const groups = isJsonMap(entry.value)
          ? Object.values(entry.value)
          : reqList(entry.value, 'value');
        const addOns: ProductAddons[] = [];
        p.addOns = addOns;
        for (const group of groups) {
          if (isAbsent(reqMap(group, 'addon').options)) continue;
          const addon = ProductAddons.fromJson(group);
          if (addon.name === undefined) continue;
          p.defaultAddonsOptions.set(addon.name, addon.defaultOptions);
          addOns.push(addon);
        }
      });
    }
  });
  return p;
}

/** The value's text form, or absent when that text is blank. */
function nonBlankText(value: unknown): string | undefined {
  const text = textOf(value);
  return text.trim() === '' ? undefined : text;
}

/** A sale date: the "date" member of an object, or the text itself. */
function saleDate(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  if (isJsonMap(value)) return optText(value.date, 'date');
  return optText(value, 'date');
}

function zeroAsAbsent(n: number): number | undefined {
  return n === 0 ? undefined : n;
}

/** A WooCommerce product category; "uncategorized" gives an empty category. */
export function categoryFromWoo(json: unknown): Category {
  const c = new Category();
  if (isJsonMap(json) && json.slug === 'uncategorized') return c;
  guardedRead(() => {
    const j = reqMap(json, 'category');
    c.id = textOf(j.id);
    c.name = decodeHtmlEntities(reqText(j.name, 'name'));
    c.parent = textOf(j.parent);
    c.count = optInt(j.count, 'count');
    c.image = isAbsent(j.image) ? kDefaultImage : textOf(reqMap(j.image, 'image').src);
  });
  return c;
}

/** A WooCommerce product review. No guard. */
export function reviewFromWoo(json: unknown): Review {
  const j = reqMap(json, 'review');
  const r = new Review();
  r.id = optInt(j.id, 'id');
  r.name = optText(j.name, 'name');
  r.email = optText(j.email, 'email');
  r.review = optText(j.review, 'review');
  r.rating = parseRealStrict(textOf(j.rating));
  r.createdAt = dateOrNow(optText(j.date_created, 'date_created'));
  return r;
}

/** A variation as the vendor plug-in sends it. No guard: a wrong type reaches the caller. */
export function vendorVariationFromWoo(json: unknown): VendorAdminVariation {
  const j = reqMap(json, 'vendor variation');
  const v = new VendorAdminVariation();
  v.variationId = optInt(j.variation_id, 'variation_id');
  v.variationIsActive = optBool(j.variation_is_active, 'variation_is_active');
  if (typeof j.max_qty === 'number' && Number.isInteger(j.max_qty)) v.maxQty = j.max_qty;
  // The plug-in sends a text here when the variation does not count its own stock.
  v.manageStock =
    typeof j.manage_stock === 'string' ? false : (optBool(j.manage_stock, 'manage_stock') ?? false);
  v.displayRegularPrice = textOf(j.display_regular_price);
  v.displayPrice = textOf(j.display_price);
  v.attributes = isJsonMap(j.attributes) ? { ...j.attributes } : {};
  v.slugs = isJsonMap(j.slugs) ? { ...j.slugs } : {};
  return v;
}

/** An element of the product tag list, offered as a filter. No guard. */
export function filterTagFromWoo(json: unknown): FilterTag {
  const j = reqMap(json, 'tag');
  const t = new FilterTag();
  t.id = optInt(j.id, 'id');
  t.name = optText(j.name, 'name');
  return t;
}

/** An element of the product attribute list, offered as a filter. No guard. */
export function filterAttributeFromWoo(json: unknown): FilterAttribute {
  const j = reqMap(json, 'attribute');
  const a = new FilterAttribute();
  a.id = optInt(j.id, 'id');
  a.slug = optText(j.slug, 'slug');
  a.name = optText(j.name, 'name');
  return a;
}

/** A term of a filter attribute's term list. No guard. */
export function attributeTermFromWoo(json: unknown): SubAttribute {
  const j = reqMap(json, 'attribute term');
  const a = new SubAttribute();
  a.id = optInt(j.id, 'id');
  a.name = optText(j.name, 'name');
  return a;
}

function dateOrNow(text: string | undefined): Date {
  return text === undefined ? new Date() : parseIsoDateTime(text);
}

/**
 * A WooCommerce variation, a website cart line's variation, or the one the Opencart cart
 * builds for a line. No guard: a missing "in_stock" or "image" reaches the caller.
 */
export function variationFromWoo(json: unknown): ProductVariation {
  const j = reqMap(json, 'variation');
  const v = new ProductVariation();
  v.id = textOf(j.id);
  v.price = textOf(j.price);
  // The store API names it "regular_price"; the carts' own form uses "regularPrice".
  v.regularPrice = textOf(isAbsent(j.regular_price) ? j.regularPrice : j.regular_price);
  v.salePrice = textOf(j.sale_price);
  v.dateOnSaleFrom = optText(j.date_on_sale_from, 'date_on_sale_from');
  v.dateOnSaleTo = optText(j.date_on_sale_to, 'date_on_sale_to');
  v.onSale = optBool(j.on_sale, 'on_sale') ?? false;
  v.inStock = reqBool(j.in_stock, 'in_stock');
  v.stockQuantity = v.inStock ? optInt(j.stock_quantity, 'stock_quantity') : 0;
  v.imageFeature = optText(reqMap(j.image, 'image').src, 'src');
  if (!isAbsent(j.attributes)) {
    for (const a of reqList(j.attributes, 'attributes')) v.addAttribute(Attribute.fromJson(a));
  }
  v.categoryId = optText(j.category_id, 'category_id');
  return v;
}
