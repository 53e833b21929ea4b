/*
 * Turns catalogue records into the field names and text formats that are sent out, without
 * changing the catalogue. The request's origin, language and time travel through the answer
 * builders in one context object. List sorting and the product answer both choose the special
 * through activeSpecial, so the price sorted by matches the price shown. Ratings, review counts
 * and review lists all go through approvedReviews, which keeps unapproved reviews out of each of
 * them.
 */
import type {
  CatalogueData,
  SeedCategory,
  SeedProduct,
  SeedReview,
  SeedSpecial,
} from '../data/catalogue.ts';

/** Who is asking: the origin for image addresses and the language of names. */
export interface AnswerContext {
  origin: string;
  lang: 'ru' | 'en';
  /**
   * Decides which specials are in force; pass the same instant to everything that makes up one
   * answer.
   */
  now: Date;
}

export function langOf(value: string | null): 'ru' | 'en' {
  // Matches by prefix, so "en-GB" counts as English; null, empty text and any other language fall
  // back to Russian.
  return value?.toLowerCase().startsWith('en') ? 'en' : 'ru';
}

/** Prices as the plug-in sends them: decimal texts with four places. */
export function money(value: number): string {
  return value.toFixed(4);
}

export function imageUrl(origin: string, path: string): string {
  return `${origin}/image/${path}`;
}

/**
 * Local date, zero-padded to a fixed width such as "2026-06-01", so that comparing texts compares
 * dates.
 */
function today(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/**
 * The start day is included and the end day is not: a special ending "2026-06-01" is already off
 * on that day. "0000-00-00" leaves a side open; without its own check an open end would sort
 * before every day and never hold.
 */
function inWindow(s: SeedSpecial, day: string): boolean {
  return (
    (s.dateStart === '0000-00-00' || s.dateStart <= day) &&
    (s.dateEnd === '0000-00-00' || s.dateEnd > day)
  );
}

/** The special in force today: lowest priority number first, then the lower price. */
export function activeSpecial(product: SeedProduct, now: Date): SeedSpecial | undefined {
  const day = today(now);
  // filter makes a new array, so the sort leaves the product's own specials in their order. With
  // none in force the result is undefined.
  return product.specials
    .filter((s) => inWindow(s, day))
    .sort((a, b) => a.priority - b.priority || a.price - b.price)[0];
}

/** The price a customer pays today, which lists sort and filter by. */
export function effectivePrice(product: SeedProduct, now: Date): number {
  // `??` and not `||`, so a special priced at 0 still counts.
  return activeSpecial(product, now)?.price ?? product.price;
}

export function approvedReviews(catalogue: CatalogueData, productId: string): SeedReview[] {
  return catalogue.reviews.filter((r) => r.productId === productId && r.approved);
}

export function averageRating(catalogue: CatalogueData, productId: string): number {
  const list = approvedReviews(catalogue, productId);
  // Avoids 0 / 0, which would send "NaN" as the rating.
  if (list.length === 0) return 0;
  return list.reduce((sum, r) => sum + r.rating, 0) / list.length;
}

export function productName(product: SeedProduct, lang: 'ru' | 'en'): string {
  return lang === 'en' ? product.nameEn : product.name;
}

/**
 * Keeps the catalogue's order of groups and attributes, and drops groups in which the product has
 * no value.
 */
function attributeGroupsOf(catalogue: CatalogueData, product: SeedProduct) {
  return catalogue.attributeGroups
    .map((group) => ({
      attribute_group_id: group.id,
      name: group.name,
      attribute: catalogue.attributes
        .filter((a) => a.groupId === group.id && product.attributes[a.id] !== undefined)
        .map((a) => ({ id: a.id, name: a.name, text: product.attributes[a.id] })),
    }))
    .filter((group) => group.attribute.length > 0);
}

/**
 * Lists the whole family, the product itself included. The product asked for is CURRENT even at
 * zero stock, because that test comes first.
 */
function variantsOf(catalogue: CatalogueData, product: SeedProduct) {
  const sibling = product.sibling;
  if (!sibling) return [];
  const family = catalogue.products.filter((p) => p.sibling?.family === sibling.family);
  return [
    {
      attributeId: sibling.attributeId,
      attributeName: sibling.attributeName,
      values: family.map((p) => ({
        value: p.sibling?.value ?? '',
        productState: p.id === product.id ? 'CURRENT' : p.quantity > 0 ? 'AVAILABLE' : 'SOLD_OUT',
        productId: Number(p.id),
        ...(p.sibling?.code ? { code: p.sibling.code } : {}),
      })),
    },
  ];
}

/**
 * Numbers and flags go out as texts. The value's price is a difference, with its sign sent apart
 * in price_prefix.
 */
function optionsOf(product: SeedProduct) {
  return product.options.map((o) => ({
    product_option_id: o.id,
    option_id: o.optionId,
    name: o.name,
    type: o.type,
    value: '',
    required: o.required ? '1' : '0',
    product_option_value: o.values.map((v) => ({
      product_option_value_id: v.id,
      option_value_id: v.optionValueId,
      name: v.name,
      image: '',
      quantity: String(v.quantity),
      subtract: '1',
      price: money(v.price),
      price_prefix: v.prefix,
      weight: '0.00000000',
      weight_prefix: '+',
    })),
  }));
}

/** A rating as short decimal text: "4.5", "5", "0". */
function ratingText(value: number): string {
  // Rounds to one decimal: 4.333 becomes 43.33, then 43, then "4.3".
  return String(Math.round(value * 10) / 10);
}

/** One product in the plug-in's shape, as both the lists and the single read send it. */
export function productAnswer(
  catalogue: CatalogueData,
  product: SeedProduct,
  ctx: AnswerContext,
): Record<string, unknown> {
  const special = activeSpecial(product, ctx.now);
  const manufacturer = catalogue.manufacturers.find((m) => m.id === product.manufacturerId);
  // Drops the scheme but keeps the port, since the placeholder in descriptions stands for the host
  // alone.
  const host = ctx.origin.replace(/^https?:\/\//, '');
  return {
    product_id: product.id,
    name: productName(product, ctx.lang),
    description: product.description.replaceAll('{{host}}', host),
    model: product.model,
    sku: product.sku,
    ean: product.ean,
    manufacturer: manufacturer?.name ?? '',
    manufacturer_id: product.manufacturerId,
    price: money(product.price),
    special: special ? money(special.price) : null,
    tag: product.tags.join(','),
    // As Opencart shows stock: its status text only once the product has run out.
    stock_status: product.quantity > 0 ? 'In Stock' : product.stockStatus,
    quantity: String(product.quantity),
    minimum: String(product.minimum),
    rating: ratingText(averageRating(catalogue, product.id)),
    reviews: String(approvedReviews(catalogue, product.id).length),
    date_added: product.dateAdded,
    image: product.image,
    images: product.images.map((path) => imageUrl(ctx.origin, path)),
    attributes: attributeGroupsOf(catalogue, product),
    variants: variantsOf(catalogue, product),
    options: optionsOf(product),
  };
}

export function categoryAnswer(
  catalogue: CatalogueData,
  category: SeedCategory,
  ctx: AnswerContext,
): Record<string, unknown> {
  // `false` for a missing image is passed on as it is, and a category without a product list
  // counts 0.
  return {
    id: category.id,
    name: ctx.lang === 'en' ? category.nameEn : category.name,
    image: category.image === false ? false : imageUrl(ctx.origin, category.image),
    count: catalogue.productsByCategory.get(category.id)?.length ?? 0,
    parent: category.parent,
  };
}

export function reviewAnswer(review: SeedReview): Record<string, unknown> {
  return {
    review_id: review.id,
    author: review.author,
    text: review.text,
    rating: String(review.rating),
    date_added: review.dateAdded,
  };
}
