import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optNum,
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
import { BookingModel } from '../booking/booking_model.ts';
import { AddonsOption } from './addons_option.ts';
import { Category } from './category.ts';
import { debugLog, type FieldsOf, guardedRead, StoreReaders } from './entity_reads.ts';
import { ProductAddons } from './product_addons.ts';
import { ProductAttribute } from './product_attribute.ts';
import type { ProductAttributeGroup } from './product_attribute_group.ts';
import { ProductAttributesGroup } from './product_attributes_group.ts';
import { ProductVariation } from './product_variation.ts';
import { Store } from './store.ts';
import type { Tag } from './tag.ts';
import { VendorAdminVariation } from './vendor_admin_variation.ts';

/**
 * The catalogue product of every store kind. Prices are decimal texts as the store sent
 * them. Every parser reads under one guard, in a fixed order: a failure ends the read and
 * the product keeps what was read before it, so the statement order below is behaviour.
 */
export class Product {
  id?: string;
  sku?: string;
  /** HTML entities decoded. */
  name?: string;
  description?: string;
  shortDescription?: string;
  permalink?: string;
  /** What the customer pays now. */
  price?: string;
  regularPrice?: string;
  salePrice?: string;
  onSale?: boolean;
  inStock?: boolean;
  averageRating?: number;
  totalSales?: number;
  dateOnSaleFrom?: string;
  dateOnSaleTo?: string;
  ratingCount?: number;
  /** The first is the main image. */
  images: string[] = [];
  imageFeature?: string;
  /** Specification table (Opencart). */
  attributeGroups?: ProductAttributesGroup[];
  /** Visible attributes with their options (WooCommerce). */
  attributes: ProductAttribute[] = [];
  categoryId?: string;
  videoUrl?: string;
  groupedProducts?: number[];
  files?: (string | undefined)[];
  stockQuantity?: number;
  minQuantity?: number;
  maxQuantity?: number;
  manageStock = false;
  backordered = false;
  store?: Store;
  tags: Tag[] = [];
  /** Add-on name → option label → the option the add-on pre-selects. */
  defaultAddonsOptions: Map<string, Map<string, AddonsOption>> = new Map();
  categories: Category[] = [];
  addOns?: ProductAddons[];
  /** Add-on options chosen for a cart line. */
  addonsOptions?: AddonsOption[];
  variableProducts: VendorAdminVariation[] = [];
  isPurchased = false;
  /** The WooCommerce reader leaves it absent when the store does not say. */
  isDownloadable?: boolean = false;
  type?: string;
  externalUrl?: string;
  variations?: ProductVariation[];
  /** Opencart product options, as the store sent them. */
  options?: JsonMap[];
  bookingInfo?: BookingModel;
  idShop?: string;
  /** Sibling products of an Opencart product, by attribute. */
  variants: ProductAttributeGroup[] = [];
  categoryIds: string[] = [];
  attributesData: ProductAttribute[] = [];
  // Listing fields: only the on-device form carries them.
  reviews?: unknown[];
  featured?: string;
  verified?: boolean;
  tagLine?: string;
  priceRange?: string;
  categoryName?: string;
  totalReview = 0;
  prices: unknown[] = [];
  slots?: unknown;

  constructor(init: Partial<FieldsOf<Product>> = {}) {
    Object.assign(this, init);
  }

  /** The placeholder that product rows show while they load. */
  static empty(id: string): Product {
    return new Product({ id, name: '', price: '0.0', imageFeature: '' });
  }

  get isEmptyProduct(): boolean {
    return this.name === '' && this.price === '0.0' && this.imageFeature === '';
  }

  /** The store readers behind the statics below; each store's folder provides its own. */
  static readonly readers = new StoreReaders<{
    fromOpencartJson: (json: unknown) => Product;
  }>('Product');

  /** The Opencart plug-in's product object. */
  static fromOpencartJson(json: unknown): Product {
    return Product.readers.of('fromOpencartJson')(json);
  }

  /** A WooCommerce REST product (also the maker's WordPress plug-in products). */
  static fromJson(json: unknown): Product {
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
          if (reqBool(visible, 'visible'))
            p.attributes.push(ProductAttribute.fromLocalJson(element));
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
          p.variableProducts.push(VendorAdminVariation.fromJson(v));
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
            if (reqMap(c, 'category').slug !== 'uncategorized')
              p.categories.push(Category.fromJson(c));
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

  /**
   * A Magento 2 product. The Magento service sets prices, sale data, description, images,
   * category and attributes afterwards.
   */
  static fromMagentoJson(json: unknown): Product {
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
  static listFromMagentoJson(
    items: unknown,
    read: (json: JsonMap) => Product = Product.fromMagentoJson,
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

  /** The on-device form, as the cart, wishlist and recently viewed list store it. */
  static fromLocalJson(json: unknown): Product {
    const p = new Product();
    guardedRead(() => {
      const j = reqMap(json, 'product');
      p.id = textOf(j.id);
      p.sku = optText(j.sku, 'sku');
      p.name = optText(j.name, 'name');
      p.description = optText(j.description, 'description');
      p.permalink = optText(j.permalink, 'permalink');
      p.price = optText(j.price, 'price');
      p.regularPrice = optText(j.regularPrice, 'regularPrice');
      p.salePrice = optText(j.salePrice, 'salePrice');
      p.onSale = optBool(j.onSale, 'onSale') ?? false;
      p.inStock = optBool(j.inStock, 'inStock');
      p.averageRating = optNum(j.averageRating, 'averageRating');
      p.ratingCount = optInt(j.ratingCount, 'ratingCount');
      p.totalSales = optInt(j.total_sales, 'total_sales');
      p.dateOnSaleFrom = optText(j.date_on_sale_from, 'date_on_sale_from');
      p.dateOnSaleTo = optText(j.date_on_sale_to, 'date_on_sale_to');
      p.idShop = optText(j.idShop, 'idShop');
      p.images = (optList(j.images, 'images') ?? []).map((i) => reqText(i, 'image'));
      p.imageFeature = optText(j.imageFeature, 'imageFeature');
      if (!isAbsent(j.addOns)) {
        p.addOns = reqList(j.addOns, 'addOns').map((a) => ProductAddons.fromJson(a));
      }
      if (!isAbsent(j.addonsOptions)) {
        p.addonsOptions = reqList(j.addonsOptions, 'addonsOptions').map((o) =>
          AddonsOption.fromJson(o),
        );
      }
      const groups: ProductAttributesGroup[] = [];
      p.attributeGroups = groups;
      guardedRead(
        () => {
          const decoded: unknown = JSON.parse(reqText(j.attributes, 'attributes'));
          for (const g of reqList(decoded, 'attributes')) {
            groups.push(ProductAttributesGroup.fromJson(g));
          }
        },
        (error) => debugLog(`MESSAGE!: ${String(error)}`),
      );
      p.categoryId = textOf(j.categoryId);
      p.stockQuantity = optInt(j.stock_quantity, 'stock_quantity');
      if (!isAbsent(j.store)) p.store = Store.fromLocalJson(j.store);
      p.isPurchased = optBool(j.isPurchased, 'isPurchased') ?? false;
      p.isDownloadable = optBool(j.isDownloadable, 'isDownloadable') ?? false;
      p.variations = (optList(j.variations, 'variations') ?? []).map((v) =>
        ProductVariation.fromLocalJson(v),
      );
      p.type = optText(j.type, 'type');
      p.reviews = optList(j.reviews, 'reviews');
      p.featured = optText(j.featured, 'featured');
      p.verified = optBool(j.verified, 'verified');
      p.tagLine = optText(j.tagLine, 'tagLine');
      p.priceRange = optText(j.priceRange, 'priceRange');
      p.categoryName = optText(j.categoryName, 'categoryName');
      p.totalReview = optInt(j.totalReview, 'totalReview') ?? 0;
      p.prices = optList(j.prices, 'prices') ?? [];
      if (!isAbsent(j.bookingInfo)) p.bookingInfo = BookingModel.fromLocalJson(j.bookingInfo);
      if (!isAbsent(j.options)) {
        p.options = reqList(j.options, 'options').map((o) => reqMap(o, 'option'));
      }
    });
    return p;
  }

  /** The on-device form. Type, booking and options are not part of it. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      sku: this.sku ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      permalink: this.permalink ?? null,
      price: this.price ?? null,
      regularPrice: this.regularPrice ?? null,
      salePrice: this.salePrice ?? null,
      onSale: this.onSale ?? null,
      inStock: this.inStock ?? null,
      averageRating: this.averageRating ?? null,
      ratingCount: this.ratingCount ?? null,
      total_sales: this.totalSales ?? null,
      date_on_sale_from: this.dateOnSaleFrom ?? null,
      date_on_sale_to: this.dateOnSaleTo ?? null,
      images: this.images,
      imageFeature: this.imageFeature ?? null,
      attributes:
        this.attributeGroups === undefined
          ? 'null'
          : JSON.stringify(this.attributeGroups.map((g) => g.toJson())),
      addOns: this.addOns?.map((a) => a.toJson()) ?? null,
      addonsOptions: this.addonsOptions?.map((o) => o.toJson()) ?? null,
      categoryId: this.categoryId ?? null,
      stock_quantity: this.stockQuantity ?? null,
      idShop: this.idShop ?? null,
      store: this.store?.toJson() ?? null,
      variations: this.variations?.map((v) => v.toJson()) ?? null,
      reviews: this.reviews ?? null,
      featured: this.featured ?? null,
      verified: this.verified ?? null,
      tagLine: this.tagLine ?? null,
      priceRange: this.priceRange ?? null,
      categoryName: this.categoryName ?? null,
      totalReview: this.totalReview,
      prices: this.prices,
      slots: this.slots ?? null,
      isPurchased: this.isPurchased,
      isDownloadable: this.isDownloadable ?? null,
    };
  }

  /**
   * A shallow copy for a cart line: lists and maps are shared with the source, and the
   * vendor, category list, booking and listing fields are not carried over.
   */
  static copyWith(source: Product): Product {
    return new Product({
      id: source.id,
      sku: source.sku,
      name: source.name,
      description: source.description,
      permalink: source.permalink,
      price: source.price,
      regularPrice: source.regularPrice,
      salePrice: source.salePrice,
      onSale: source.onSale,
      inStock: source.inStock,
      averageRating: source.averageRating,
      ratingCount: source.ratingCount,
      totalSales: source.totalSales,
      dateOnSaleFrom: source.dateOnSaleFrom,
      dateOnSaleTo: source.dateOnSaleTo,
      images: source.images,
      imageFeature: source.imageFeature,
      attributeGroups: source.attributeGroups,
      attributes: source.attributes,
      categoryId: source.categoryId,
      videoUrl: source.videoUrl,
      groupedProducts: source.groupedProducts,
      files: source.files,
      stockQuantity: source.stockQuantity,
      minQuantity: source.minQuantity,
      maxQuantity: source.maxQuantity,
      manageStock: source.manageStock,
      backordered: source.backordered,
      type: source.type,
      externalUrl: source.externalUrl,
      variations: source.variations,
      options: source.options,
      idShop: source.idShop,
      shortDescription: source.shortDescription,
      tags: source.tags,
      defaultAddonsOptions: source.defaultAddonsOptions,
      addonsOptions: source.addonsOptions,
      addOns: source.addOns,
      variants: source.variants,
    });
  }

  /** The extra price of the chosen add-on options for a quantity. */
  getProductOptionsPrice(quantity: number): number {
    let total = 0;
    for (const option of this.addonsOptions ?? []) {
      const price = tryParseReal(option.price ?? '0.0') ?? 0;
      total += option.priceType === 'quantity_based' ? price * quantity : price;
    }
    return total;
  }

  /** The categories without repeated names, each name by its first category. */
  get distinctCategories(): Category[] {
    const seen = new Set<string | undefined>();
    return this.categories.filter((c) => {
      if (seen.has(c.name)) return false;
      seen.add(c.name);
      return true;
    });
  }

  /** The product id part of a cart key: the text before the first "-" or "+". */
  static cleanProductID(cartKey: string): string {
    if (cartKey.includes('+')) return Product.cleanProductID(cartKey.split('+')[0]);
    if (cartKey.includes('-')) return cartKey.split('-')[0];
    return cartKey;
  }

  toString(): string {
    return `Product { id: ${textOf(this.id)} name: ${textOf(this.name)} }`;
  }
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
