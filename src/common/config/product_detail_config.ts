/*
 * Turns the product page section of the configuration into a typed, read-only object.
 * kProductDetail hands the current section to fromJson, which runs the private constructor, where
 * each key is checked for its kind and given a default when it has no value. Nothing is cached, so
 * a caller that needs consistent values should keep one result instead of calling again.
 */
import { type JsonMap, optBool, optInt, optNum, optText } from '../tools/text_forms.ts';
import { Configurations } from './configurations.ts';

/** The product page settings; every field comes from the section once, at parsing. */
export class ProductDetailConfig {
  readonly height: number;
  readonly marginTop: number;
  readonly safeArea: boolean;
  readonly showVideo: boolean;
  readonly showThumbnailAtLeast: number;
  /**
   * Holds whatever text the section gives; it is not checked here against known layout names.
   */
  readonly layout: string;
  readonly borderRadius: number;
  readonly showSelectedImageVariant: boolean;
  readonly forceWhiteBackground: boolean;
  readonly autoSelectFirstAttribute: boolean;
  readonly enableReview: boolean;
  readonly attributeImagesSize: number;
  readonly showSku: boolean;
  readonly showStockQuantity: boolean;
  readonly showProductCategories: boolean;
  readonly showProductTags: boolean;
  readonly hideInvalidAttributes: boolean;
  readonly autoPlayGallery: boolean;
  readonly allowMultiple: boolean;
  readonly showBrand: boolean;

  /**
   * Fields are read in order and the first key of a wrong kind throws, so no partly filled object
   * reaches a caller.
   */
  private constructor(json: JsonMap) {
    // The ?? operator replaces only null and undefined, so a height of 0 is not swapped for 0.4;
    // with || it would be. The same holds for a configured false on the switches that default to
    // true.
    this.height = optNum(json.height, 'height') ?? 0.4;
    this.marginTop = optNum(json.marginTop, 'marginTop') ?? 0;
    this.safeArea = optBool(json.safeArea, 'safeArea') ?? false;
    this.showVideo = optBool(json.showVideo, 'showVideo') ?? true;
    // Read as a whole number, so 1.5 throws, unlike the sizes read with optNum.
    this.showThumbnailAtLeast = optInt(json.showThumbnailAtLeast, 'showThumbnailAtLeast') ?? 1;
    this.layout = optText(json.layout, 'layout') ?? 'simpleType';
    this.borderRadius = optNum(json.borderRadius, 'borderRadius') ?? 3;
    // This key and the two other capitalised ones differ from their field names. Lookup is
    // case-sensitive, so a section that writes showSelectedImageVariant is ignored and the default
    // stays.
    this.showSelectedImageVariant =
      optBool(json.ShowSelectedImageVariant, 'ShowSelectedImageVariant') ?? true;
    this.forceWhiteBackground = optBool(json.ForceWhiteBackground, 'ForceWhiteBackground') ?? false;
    this.autoSelectFirstAttribute =
      optBool(json.AutoSelectFirstAttribute, 'AutoSelectFirstAttribute') ?? true;
    this.enableReview = optBool(json.enableReview, 'enableReview') ?? false;
    this.attributeImagesSize = optNum(json.attributeImagesSize, 'attributeImagesSize') ?? 50;
    this.showSku = optBool(json.showSku, 'showSku') ?? true;
    this.showStockQuantity = optBool(json.showStockQuantity, 'showStockQuantity') ?? true;
    this.showProductCategories =
      optBool(json.showProductCategories, 'showProductCategories') ?? true;
    this.showProductTags = optBool(json.showProductTags, 'showProductTags') ?? true;
    this.hideInvalidAttributes =
      optBool(json.hideInvalidAttributes, 'hideInvalidAttributes') ?? false;
    this.autoPlayGallery = optBool(json.autoPlayGallery, 'autoPlayGallery') ?? false;
    this.allowMultiple = optBool(json.allowMultiple, 'allowMultiple') ?? false;
    this.showBrand = optBool(json.showBrand, 'showBrand') ?? false;
  }

  /** Parses the section; a key holding another kind than its field throws. */
  static fromJson(json: JsonMap): ProductDetailConfig {
    return new ProductDetailConfig(json);
  }
}

/** The product page settings, parsed afresh from the configuration at every call. */
export function kProductDetail(): ProductDetailConfig {
  return ProductDetailConfig.fromJson(Configurations.productDetail);
}
