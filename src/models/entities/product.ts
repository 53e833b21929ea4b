import {
  isAbsent,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optNum,
  optText,
  reqList,
  reqMap,
  reqText,
  textOf,
  tryParseReal,
} from '../../common/tools/text_forms.ts';
import { BookingModel } from '../booking/booking_model.ts';
import { AddonsOption } from './addons_option.ts';
import type { Category } from './category.ts';
import { debugLog, type FieldsOf, guardedRead } from './entity_reads.ts';
import { ProductAddons } from './product_addons.ts';
import type { ProductAttribute } from './product_attribute.ts';
import type { ProductAttributeGroup } from './product_attribute_group.ts';
import { ProductAttributesGroup } from './product_attributes_group.ts';
import { ProductVariation } from './product_variation.ts';
import { Store } from './store.ts';
import type { Tag } from './tag.ts';
import type { VendorAdminVariation } from './vendor_admin_variation.ts';

/**
 * The catalogue product of every store kind. Prices are decimal texts as the store sent
 * them. Every parser (the on-device one below, the stores' ones in their folders) reads under
 * one guard, in a fixed order: a failure ends the read and the product keeps what was read
 * before it, so the statement order is behaviour.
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
            groups.push(ProductAttributesGroup.fromLocalJson(g));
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
