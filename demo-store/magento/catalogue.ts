// The fake Magento store's catalogue: the answers in Magento 2's shapes and the prices the
// store charges.
import type { StoreRequest } from '../kit.ts';
import type { JsonObject, StoreView } from './rest.ts';
import { fail } from './rest.ts';
import { parseSearchCriteria, type SearchFields, searchAnswer } from './search_criteria.ts';
import type { MagentoCategory, MagentoProduct } from './seed.ts';
import { ROOT_CATEGORY_ID } from './seed.ts';
import type { MagentoStore } from './store.ts';

/**
 * The cart answers with the same text for an unknown SKU, so a product missing from the catalogue
 * and one missing from the cart read alike.
 */
export const NO_SUCH_PRODUCT =
  "The product that was requested doesn't exist. Verify the product and try again.";

/** A Magento date "YYYY-MM-DD HH:MM:SS" (UTC) as a time. */
function timeOf(text: string): number {
  // The "Z" makes the text UTC; without it Date.parse would take a date with a time as the
  // machine's local time. Text it can't parse gives NaN, and every comparison with NaN is false,
  // so such a bound keeps the special from holding.
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

/** Whether a product's special price holds at `now`. */
export function specialHolds(p: MagentoProduct, now: Date): boolean {
  const s = p.special;
  if (!s) return false;
  const t = now.getTime();
  // The start belongs to the period and the end does not: at exactly `to` the special is over. A
  // bound that is undefined leaves that side open.
  return (s.from === undefined || t >= timeOf(s.from)) && (s.to === undefined || t < timeOf(s.to));
}

/** What one unit costs now: the lower of the price and a special that holds, as Magento charges. */
export function finalPrice(store: MagentoStore, p: MagentoProduct, now: Date): number {
  if (p.typeId === 'configurable') {
    // Each child is priced by this same method, so a child's own special counts. Children whose id
    // finds no product are dropped, and with none left the product's own price is used, because
    // Math.min() of nothing is Infinity. Stock plays no part: a sold-out child can still set the
    // lowest price.
    const prices = (p.children ?? [])
      .map((id) => store.productById(id))
      .filter((c): c is MagentoProduct => c !== undefined)
      .map((c) => finalPrice(store, c, now));
    return prices.length > 0 ? Math.min(...prices) : p.price;
  }
  // A special never raises the price: with a price of 1000 and a special of 1200 the customer pays
  // 1000, with a special of 800 he pays 800.
  return specialHolds(p, now) && p.special ? Math.min(p.price, p.special.price) : p.price;
}

/** Stock of a product; a configurable product is in stock while one of its children is. */
export function isInStock(store: MagentoStore, p: MagentoProduct): boolean {
  // The stock row of the configurable product itself is not looked at. A child id that finds no
  // product counts as out of stock, and a product without children is out of stock.
  if (p.typeId === 'configurable') {
    return (p.children ?? []).some((id) => {
      const child = store.productById(id);
      return child !== undefined && isInStock(store, child);
    });
  }
  const s = store.stock.get(p.id);
  // Backorders keep a product in stock at quantity 0. A product with no stock row is out of stock.
  return !!s && (s.backorders || s.qty > 0);
}

/**
 * Prices among the custom attributes are text with six decimals: 1500 becomes "1500.000000".
 */
function decimal(value: number): string {
  return value.toFixed(6);
}

function name(p: { name: { ru: string; en: string } }, view: StoreView): string {
  return view.lang === 'ru' ? p.name.ru : p.name.en;
}

/** The thumbnail as the product record names it: a file path, or a whole address. */
function thumbnail(p: MagentoProduct, origin: string): string | undefined {
  // The first file stands for the thumbnail. Without files this is undefined, and productAnswer
  // then leaves the attribute out.
  const file = p.files[0];
  if (file === undefined) return undefined;
  return p.absoluteThumbnail ? `${origin}/pub/media/catalog/product${file}` : file;
}

/** One product in Magento 2's product shape, in the store view's language. */
export function productAnswer(
  store: MagentoStore,
  p: MagentoProduct,
  view: StoreView,
  origin: string,
): JsonObject {
  // Only the scheme is cut off, so a port stays. The result fills the {{host}} marks in
  // descriptions.
  const host = origin.replace(/^https?:\/\//, '');
  const custom: { attribute_code: string; value: unknown }[] = [];
  // Undefined values add no entry at all, so optional fields such as the special's dates can be
  // passed without a check first.
  const add = (code: string, value: unknown) => {
    if (value !== undefined) custom.push({ attribute_code: code, value });
  };
  if (p.description) add('description', p.description.replaceAll('{{host}}', host));
  if (p.shortDescription) add('short_description', p.shortDescription);
  add('url_key', p.urlKey);
  const thumb = thumbnail(p, origin);
  add('image', p.files[0]);
  add('small_image', p.files[0]);
  add('thumbnail', thumb);
  if (p.categoryIds.length > 0) add('category_ids', [...p.categoryIds]);
  // The special is listed whether or not it holds now, together with its dates. A reader has to
  // apply the dates himself, as specialHolds does for the price charged.
  if (p.special) {
    add('special_price', decimal(p.special.price));
    add('special_from_date', p.special.from);
    add('special_to_date', p.special.to);
  }
  for (const [code, value] of Object.entries(p.attributes)) add(code, String(value));
  add('required_options', '0');
  add('has_options', p.typeId === 'configurable' ? '1' : '0');
  add('tax_class_id', '2');

  const extension: JsonObject = {
    website_ids: [1],
    category_links: p.categoryIds.map((id, position) => ({ position, category_id: id })),
  };
  if (p.typeId === 'configurable') {
    extension.configurable_product_options = (p.options ?? []).map((o, position) => {
      // An option whose code matches no attribute still gets an answer, with attribute id "0" and
      // its code as the label.
      const attribute = store.attributes.find((a) => a.code === o.code);
      // The id is built from the product and the option's place: product 12 gives 120 for its
      // first option and 121 for its second.
      return {
        id: p.id * 10 + position,
        attribute_id: String(attribute?.id ?? 0),
        // The option's label stays the admin one in every view, as the store's module reads it.
        label: attribute?.label.en ?? o.code,
        position,
        values: o.values.map((value_index) => ({ value_index })),
        product_id: p.id,
      };
    });
    extension.configurable_product_links = [...(p.children ?? [])];
  }
  // For a product that is not configurable `price` is the regular price, and a special shows only
  // in the custom attributes. Gallery ids follow the file order: product 12 has 1201, 1202 and so
  // on, and the first file carries all three image roles.
  return {
    id: p.id,
    sku: p.sku,
    name: name(p, view),
    attribute_set_id: 4,
    // A configurable product has no price of its own: the lowest of its children's.
    price: p.typeId === 'configurable' ? finalPrice(store, p, new Date()) : p.price,
    status: 1,
    visibility: p.visibility,
    type_id: p.typeId,
    created_at: p.createdAt,
    updated_at: p.createdAt,
    weight: 1,
    extension_attributes: extension,
    product_links: [],
    options: [],
    media_gallery_entries: p.files.map((file, i) => ({
      id: p.id * 100 + i + 1,
      media_type: 'image',
      label: null,
      position: i + 1,
      disabled: false,
      types: i === 0 ? ['image', 'small_image', 'thumbnail'] : [],
      file,
    })),
    tier_prices: [],
    custom_attributes: custom,
  };
}

/**
 * The getters by which a search reads a product. Fields under `filter` but not under `sort`, such
 * as category_id and visibility, have no sort getter. `now` is passed in so that every price in
 * one search is reckoned for the same moment; otherwise a special ending midway could upset the
 * order.
 */
function productFields(
  store: MagentoStore,
  view: StoreView,
  now: Date,
): SearchFields<MagentoProduct> {
  const price = (p: MagentoProduct) => finalPrice(store, p, now);
  return {
    filter: {
      entity_id: (p) => p.id,
      id: (p) => p.id,
      sku: (p) => p.sku,
      name: (p) => name(p, view),
      // Lists filter and sort by what a customer pays today.
      price,
      category_id: (p) => p.categoryIds,
      visibility: (p) => p.visibility,
      type_id: (p) => p.typeId,
      status: () => 1,
      created_at: (p) => p.createdAt,
      updated_at: (p) => p.createdAt,
    },
    sort: {
      entity_id: (p) => p.id,
      id: (p) => p.id,
      sku: (p) => p.sku,
      name: (p) => name(p, view),
      price,
      created_at: (p) => p.createdAt,
      updated_at: (p) => p.createdAt,
    },
    // Products with equal sort values are told apart by id, which keeps the order, and so the
    // pages, the same from one request to the next.
    tieBreak: (p) => p.id,
  };
}

/** A product search: {items, search_criteria, total_count}. */
export function searchProducts(
  store: MagentoStore,
  req: StoreRequest,
  view: StoreView,
  origin: string,
): JsonObject {
  const criteria = parseSearchCriteria(req.query);
  return searchAnswer(store.products, criteria, productFields(store, view, new Date()), (p) =>
    productAnswer(store, p, view, origin),
  );
}

/**
 * Counts products assigned to this very category; those in its subcategories are not added.
 * `categoryIds` holds text, so the number is turned into text first: includes() compares strictly
 * and 5 would not match "5".
 */
function productCount(store: MagentoStore, categoryId: number): number {
  const id = String(categoryId);
  return store.products.filter((p) => p.visibility === 4 && p.categoryIds.includes(id)).length;
}

/** The category tree from the default root, in the shape of Magento's categories tree. */
export function categoryTree(store: MagentoStore, view: StoreView): JsonObject {
  // `node` and `childrenOf` call each other down the tree until a category has no children. The
  // parent ids must therefore form no loop. Inactive categories are kept and marked by is_active.
  const node = (c: MagentoCategory): JsonObject => ({
    id: c.id,
    parent_id: c.parentId,
    name: name(c, view),
    is_active: c.isActive,
    position: c.position,
    level: c.level,
    product_count: productCount(store, c.id),
    ...(c.image === undefined ? {} : { image: c.image }),
    children_data: childrenOf(c.id),
  });
  // filter() makes a new array, so the sort does not reorder the store's own categories.
  const childrenOf = (parentId: number): JsonObject[] =>
    store.categories
      .filter((c) => c.parentId === parentId)
      .sort((a, b) => a.position - b.position)
      .map(node);
  // The root is written out here rather than read from the store's categories. Its count takes in
  // every product of visibility 4, also those in no category.
  return {
    id: ROOT_CATEGORY_ID,
    parent_id: 1,
    name: view.lang === 'ru' ? 'Каталог' : 'Default Category',
    is_active: true,
    position: 1,
    level: 1,
    product_count: store.products.filter((p) => p.visibility === 4).length,
    children_data: childrenOf(ROOT_CATEGORY_ID),
  };
}

/**
 * `fail` does not return, so callers get a product and need no check of their own.
 */
export function productOfSku(store: MagentoStore, sku: string): MagentoProduct {
  const p = store.productBySku(sku);
  if (!p) fail(404, NO_SUCH_PRODUCT);
  return p;
}

/** The children of a configurable product; none for another type. */
export function childrenAnswer(
  store: MagentoStore,
  sku: string,
  view: StoreView,
  origin: string,
): JsonObject[] {
  const p = productOfSku(store, sku);
  // The children keep the order of the product's list, and ids that find no product are left out.
  return (p.children ?? [])
    .map((id) => store.productById(id))
    .filter((c): c is MagentoProduct => c !== undefined)
    .map((c) => productAnswer(store, c, view, origin));
}

export function stockItemAnswer(store: MagentoStore, sku: string): JsonObject {
  const p = store.productBySku(sku);
  if (!p) fail(404, 'The Product with the "%1" SKU doesn\'t exist.', [sku]);
  const s = store.stock.get(p.id);
  // Quantity and availability come from different places: a configurable product without a stock
  // row answers qty 0 and is still in stock when one of its children is.
  return {
    item_id: p.id,
    product_id: p.id,
    stock_id: 1,
    qty: s?.qty ?? 0,
    is_in_stock: isInStock(store, p),
    is_qty_decimal: false,
    show_default_notification_message: false,
    use_config_min_qty: true,
    min_qty: 0,
    use_config_min_sale_qty: s?.minSaleQty === 1 ? 1 : 0,
    min_sale_qty: s?.minSaleQty ?? 1,
    use_config_max_sale_qty: true,
    max_sale_qty: MAX_SALE_QTY,
    use_config_backorders: !s?.backorders,
    backorders: s?.backorders ? 1 : 0,
    use_config_notify_stock_qty: true,
    notify_stock_qty: 1,
    use_config_qty_increments: true,
    qty_increments: 0,
    use_config_enable_qty_inc: true,
    enable_qty_increments: false,
    use_config_manage_stock: true,
    manage_stock: true,
    low_stock_date: null,
    is_decimal_divided: false,
    stock_status_changed_auto: 0,
  };
}

/** The most of one product a cart may hold (Magento's default "Maximum Qty Allowed"). */
export const MAX_SALE_QTY = 10_000;

export function attributeAnswer(store: MagentoStore, code: string, view: StoreView): JsonObject {
  const a = store.attributes.find((x) => x.code === code);
  if (!a) {
    fail(
      404,
      'The attribute with a "%1" attributeCode doesn\'t exist. Verify the attribute and try again.',
      [code],
    );
  }
  // Only the option labels follow the store view; the default label is the English one in every
  // view. Option values are sent as text, while productAnswer passes a product's value_index on as
  // it is stored.
  return {
    attribute_id: a.id,
    attribute_code: a.code,
    frontend_input: 'select',
    entity_type_id: '4',
    is_required: false,
    is_user_defined: true,
    default_frontend_label: a.label.en,
    frontend_labels: [{ store_id: 2, label: a.label.ru }],
    scope: 'global',
    is_unique: '0',
    is_visible: true,
    is_searchable: '1',
    is_filterable: true,
    used_in_product_listing: '1',
    options: [
      { label: ' ', value: '' },
      ...a.options.map((o) => ({
        label: view.lang === 'ru' ? o.label.ru : o.label.en,
        value: String(o.value),
      })),
    ],
  };
}

/**
 * A country without regions has no available_regions key, rather than an empty list. A region's
 * code is its id again, and that id is what readAddress matches.
 */
export function countriesAnswer(store: MagentoStore, view: StoreView): JsonObject[] {
  return store.countries.map((c) => ({
    id: c.id,
    two_letter_abbreviation: c.id,
    three_letter_abbreviation: c.iso3,
    full_name_locale: view.lang === 'ru' ? c.name.ru : c.name.en,
    full_name_english: c.name.en,
    ...(c.regions.length > 0
      ? {
          available_regions: c.regions.map((r) => ({
            id: String(r.id),
            code: String(r.id),
            name: r.name,
          })),
        }
      : {}),
  }));
}
