// The fake Magento store's data, projected from the demo store's seeded catalogue and accounts
// (same category and product ids, SKUs "OV<id>"), plus what only Magento has: configurable
// products with their children, store views in two languages and sales rules with codes.
import he from 'he';
import type { CatalogueData, SeedProduct } from '../data/catalogue.ts';
import { seedCoupons } from '../data/coupons.ts';
import type { AccountsData } from '../data/customers.ts';
import { ZONES } from '../data/zones.ts';
import type { PasswordHash } from '../passwords.ts';

/**
 * Builds the whole starting state of the store in one call to seedMagento. Categories come first,
 * because products need the category tree to list their ancestors; catalogue products are then
 * merged with generated configurable ones, and countries, customers and sales rules follow. Orders
 * are built last, since they look up finished products and customers. Stock is kept apart from
 * products and joined to them by product id. Entity ids become numbers, while the category ids
 * held by products and rules stay strings.
 */
export interface Names {
  ru: string;
  en: string;
}

/**
 * Top categories have ROOT_CATEGORY_ID as parentId, and the root itself is not among the seeded
 * categories.
 */
export interface MagentoCategory {
  id: number;
  parentId: number;
  name: Names;
  isActive: boolean;
  position: number;
  /**
   * Counted from 2 for a top category, so its direct child is at 3.
   */
  level: number;
  /** A file name under /pub/media/catalog/category/, or a path holding "media/". */
  image?: string;
}

export type ConfigurableCode = 'color' | 'size';

/**
 * Three kinds share this shape: a plain product, a configurable one with options and children, and
 * a child with parentId and attributes.
 */
export interface MagentoProduct {
  id: number;
  sku: string;
  name: Names;
  typeId: 'simple' | 'configurable';
  /** 4: shown in the catalogue and search; 1: only as a configurable product's child. */
  visibility: 1 | 4;
  /**
   * The regular price. On a configurable product it is the model's base price, and a child may
   * have another.
   */
  price: number;
  /** Dates "YYYY-MM-DD HH:MM:SS"; the special holds from `from` up to, not including, `to`. */
  special?: { price: number; from?: string; to?: string };
  /** The product's own categories first, then their ancestors. */
  categoryIds: string[];
  /** Gallery files under /pub/media/catalog/product ("/5/0/50-1.svg"), the thumbnail first. */
  files: string[];
  /** The thumbnail is written as a whole address rather than a file path. */
  absoluteThumbnail: boolean;
  /** HTML; "{{host}}" stands for the store's host. */
  description: string;
  shortDescription: string;
  createdAt: string;
  urlKey: string;
  options?: { code: ConfigurableCode; values: number[] }[];
  /**
   * Ids of the child products, each of which points back through parentId; the two links must be
   * changed together.
   */
  children?: number[];
  parentId?: number;
  /** A child's option value ids. */
  attributes: Partial<Record<ConfigurableCode, number>>;
}

/**
 * One record per product, found through the seed's stock map by productId.
 */
export interface StockItem {
  productId: number;
  qty: number;
  minSaleQty: number;
  /** Taken beyond the stock (the seed's "In Stock" status of a product that ran out). */
  backorders: boolean;
}

/**
 * The option values are the ids that products refer to, both in a parent's options and in a
 * child's attributes.
 */
export interface MagentoAttribute {
  id: number;
  code: ConfigurableCode;
  label: Names;
  options: { value: number; label: Names }[];
}

export interface MagentoAddress {
  id: number;
  firstname: string;
  lastname: string;
  street: string[];
  city: string;
  postcode: string;
  countryId: string;
  regionId: number;
  region: string;
  telephone: string;
}

export interface MagentoCustomer {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  /**
   * The account's password hash, carried over as it is.
   */
  password: PasswordHash;
  createdAt: string;
  updatedAt: string;
  addresses: MagentoAddress[];
  /** Social account ids by provider. */
  social: Record<string, string>;
}

export interface SalesRule {
  id: number;
  code: string;
  name: string;
  action: 'by_percent' | 'cart_fixed';
  /**
   * Read according to action: a percentage for by_percent, a sum of money for cart_fixed.
   */
  amount: number;
  /** "YYYY-MM-DD"; the rule holds from the first day up to, not including, the last. */
  fromDate: string;
  toDate: string;
  isActive: boolean;
  /** Signed-in customers only (the "General" group, not "NOT LOGGED IN"). */
  customersOnly: boolean;
  /** 0: unlimited. */
  usesPerCoupon: number;
  usesPerCustomer: number;
  minSubtotal: number;
  /** The items it applies to; both empty: every item. */
  productIds: number[];
  /**
   * Strings, like the categoryIds of a product, so the two can be compared without conversion.
   */
  categoryIds: string[];
  /** Orders that used it. */
  used: { orderId: number; customerId?: number }[];
}

export interface OrderAddress {
  firstname: string;
  lastname: string;
  street: string[];
  city: string;
  postcode: string;
  countryId: string;
  regionId: number;
  region: string;
  email: string;
  telephone: string;
}

/**
 * The sku, name and price are copied from the product when the order is built, so a later change
 * to the product leaves the order as it was.
 */
export interface OrderItem {
  itemId: number;
  productId: number;
  sku: string;
  name: string;
  productType: string;
  qty: number;
  price: number;
  rowTotal: number;
  discount: number;
}

/**
 * In the seeded orders grandTotal is the subtotal plus the shipping amount, with a discount of 0.
 */
export interface MagentoOrder {
  entityId: number;
  incrementId: string;
  state: string;
  status: string;
  createdAt: string;
  updatedAt: string;
  customerId?: number;
  email: string;
  firstname: string;
  lastname: string;
  billing: OrderAddress;
  shipping: OrderAddress;
  shippingMethod: { code: string; description: string; amount: number };
  payment: { method: string; title: string };
  items: OrderItem[];
  subtotal: number;
  discount: number;
  couponCode?: string;
  grandTotal: number;
  history: { status: string; comment: string; createdAt: string }[];
  /** Until when an unpaid online order holds its stock (ms). */
  reservedUntil?: number;
}

export interface MagentoSeed {
  categories: MagentoCategory[];
  products: MagentoProduct[];
  stock: Map<number, StockItem>;
  attributes: MagentoAttribute[];
  countries: { id: string; iso3: string; name: Names; regions: { id: number; name: string }[] }[];
  customers: MagentoCustomer[];
  rules: SalesRule[];
  orders: MagentoOrder[];
}

/** Magento's default root category, whose children are the top categories. */
export const ROOT_CATEGORY_ID = 2;

/**
 * CONFIGURABLES refers to these option values by number. The English labels go into the children's
 * SKUs, names and URL keys, so renaming one changes those too.
 */
export const ATTRIBUTES: readonly MagentoAttribute[] = [
  {
    id: 93,
    code: 'color',
    label: { en: 'Color', ru: 'Цвет' },
    options: [
      { value: 49, label: { en: 'Red', ru: 'Красный' } },
      { value: 50, label: { en: 'Blue', ru: 'Синий' } },
      { value: 51, label: { en: 'White', ru: 'Белый' } },
      { value: 52, label: { en: 'Black', ru: 'Чёрный' } },
    ],
  },
  {
    id: 144,
    code: 'size',
    label: { en: 'Size', ru: 'Размер' },
    options: [
      { value: 167, label: { en: 'S', ru: 'S' } },
      { value: 168, label: { en: 'M', ru: 'M' } },
      { value: 169, label: { en: 'L', ru: 'L' } },
      { value: 171, label: { en: '38', ru: '38' } },
      { value: 172, label: { en: '40', ru: '40' } },
      { value: 173, label: { en: '42', ru: '42' } },
    ],
  },
];

/** "catalog/product/50-1.svg" → "/5/0/50-1.svg", Magento's dispersed media path. */
export function mediaFile(name: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name:
  // "200-1.svg" becomes "/2/0/200-1.svg".
  const base = name.slice(name.lastIndexOf('/') + 1);
  // An underscore fills in for a missing character, so a file named "a" gets "/a/_/a".
  const a = base[0] ?? '_';
  const b = base[1] ?? '_';
  return `/${a}/${b}/${base}`;
}

/**
 * Gives the first moment of the day. Used as the exclusive end of a special price, it leaves the
 * named day itself outside the offer.
 */
function dateTime(day: string): string {
  return `${day} 00:00:00`;
}

/**
 * Turns HTML entities into plain characters, so "&amp;" in a catalogue name becomes "&".
 */
function decode(text: string): string {
  return he.decode(text);
}

function urlKey(text: string, id: number): string {
  // A run of other characters becomes a single hyphen, so at most one is left at each end for the
  // last replace to strip.
  const slug = text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // The id keeps keys apart when names are equal: "Classic canvas sneakers" with id 210 gives
  // classic-canvas-sneakers-210. A name without Latin letters or digits falls back to "product"
  // and the id.
  return `${slug || 'product'}-${id}`;
}

/**
 * Returns the product and its stock record as a pair, which seedMagento splits into the product
 * list and the stock map. The category lookup is passed in because the tree is known only there.
 */
function projectProduct(
  p: SeedProduct,
  ancestors: (id: string) => string[],
): { product: MagentoProduct; stock: StockItem } {
  const id = Number(p.id);
  // Magento keeps one special price: the one Opencart would pick first.
  const special = [...p.specials].sort((a, b) => a.priority - b.priority || a.price - b.price)[0];
  // A Set keeps the order of first insertion, so the product's own categories stay in front and an
  // ancestor shared by two of them appears once.
  const categoryIds = [...new Set([...p.categoryIds, ...p.categoryIds.flatMap(ancestors)])];
  // Falls back to the main image so that there is at least one file; absoluteThumbnail is set in
  // this same case.
  const pictures = p.images.length > 0 ? p.images : [p.image];
  // Takes the text of the first bare <p> element, across line breaks if needed. Without one the
  // lead is empty and the short description is an empty paragraph.
  const lead = /<p>(.*?)<\/p>/s.exec(p.description)?.[1] ?? '';
  return {
    product: {
      id,
      sku: p.sku,
      name: { ru: decode(p.name), en: decode(p.nameEn) },
      typeId: 'simple',
      visibility: 4,
      price: p.price,
      special: special && {
        price: special.price,
        from: special.dateStart === '0000-00-00' ? undefined : dateTime(special.dateStart),
        to: special.dateEnd === '0000-00-00' ? undefined : dateTime(special.dateEnd),
      },
      categoryIds,
      files: pictures.map(mediaFile),
      // A product with one picture names it by its whole address, as some stores do.
      absoluteThumbnail: p.images.length === 0,
      description: p.description,
      shortDescription: `<p>${lead}</p>`,
      createdAt: p.dateAdded,
      urlKey: urlKey(p.nameEn, id),
      attributes: {},
    },
    stock: {
      productId: id,
      qty: p.quantity,
      minSaleQty: p.minimum,
      backorders: p.quantity === 0 && p.stockStatus === 'In Stock',
    },
  };
}

/**
 * A short recipe that configurables() expands into one child for each pair of colour and size,
 * plus the parent.
 */
interface ConfigurableSeed {
  id: number;
  name: Names;
  category: string;
  price: number;
  colors: number[];
  sizes: number[];
  /** Per child (colour index, size index): changes to the parent's defaults. */
  child?: (
    c: number,
    s: number,
  ) => Partial<Pick<MagentoProduct, 'price' | 'special'>> & {
    /**
     * Goes to the child's stock record rather than to the product.
     */
    qty?: number;
  };
}

/**
 * Child ids follow directly after the model's id: 200 takes 201 to 206 and 210 takes 211 to 216. A
 * new model needs a free range of colours times sizes after its own id, clear of 220 and the
 * catalogue's ids.
 */
const CONFIGURABLES: ConfigurableSeed[] = [
  {
    id: 200,
    name: { ru: 'Футболка унисекс оверсайз', en: 'Unisex oversized T-shirt' },
    category: '62',
    price: 1990,
    colors: [51, 52],
    sizes: [167, 168, 169],
    // The arguments are positions in colors and sizes, not option values, so reordering those
    // arrays moves the changes to other children. Here s === 2 is L, which costs 2190 in both
    // colours.
    child: (c, s) => ({
      ...(s === 2 ? { price: 2190 } : {}),
      // White S is on sale; black L has run out.
      ...(c === 0 && s === 0
        ? { special: { price: 1590, from: '2024-01-01 00:00:00', to: '2099-12-31 00:00:00' } }
        : {}),
      ...(c === 1 && s === 2 ? { qty: 0 } : {}),
    }),
  },
  {
    id: 210,
    name: { ru: 'Кеды классические', en: 'Classic canvas sneakers' },
    category: '45',
    price: 3990,
    colors: [49, 50],
    sizes: [171, 172, 173],
    // Position (0, 0) is red in size 38, id 211. Position (1, 2) is blue in size 42, id 216, whose
    // special of 4990 has no dates and stands against a price of 3990.
    child: (c, s) => ({
      // An expired special, and one above the price (Magento charges the lower of the two).
      ...(c === 0 && s === 0
        ? { special: { price: 2990, from: '2023-01-01 00:00:00', to: '2023-12-31 00:00:00' } }
        : {}),
      ...(c === 1 && s === 2 ? { special: { price: 4990 } } : {}),
    }),
  },
];

/**
 * An unknown value gives empty labels rather than an error, and the child's SKU and name would
 * then have an empty part.
 */
function labelOf(code: ConfigurableCode, value: number): Names {
  const attribute = ATTRIBUTES.find((a) => a.code === code);
  return attribute?.options.find((o) => o.value === value)?.label ?? { ru: '', en: '' };
}

/**
 * Makes the children of each model first, gathering their ids, and then the parent that lists
 * them. The order of the result does not matter, since seedMagento sorts all products by id.
 */
function configurables(ancestors: (id: string) => string[]) {
  const products: MagentoProduct[] = [];
  const stock: StockItem[] = [];
  for (const model of CONFIGURABLES) {
    const children: number[] = [];
    model.colors.forEach((color, c) => {
      model.sizes.forEach((size, s) => {
        // Numbers the children row by row, with one row per colour. For model 200 with three
        // sizes, white S is 200 + 1 + 0 * 3 + 0 = 201 and black L is 200 + 1 + 1 * 3 + 2 = 206.
        const id = model.id + 1 + c * model.sizes.length + s;
        const colour = labelOf('color', color);
        const sizeName = labelOf('size', size);
        // Takes qty out so that the spread into the product below carries only price and special.
        // That spread comes last in the literal, so it overrides the model's price.
        const { qty, ...changes } = model.child?.(c, s) ?? {};
        children.push(id);
        products.push({
          id,
          sku: `OV${model.id}-${colour.en.toUpperCase()}-${sizeName.en}`,
          name: {
            ru: `${model.name.ru}-${colour.ru}-${sizeName.ru}`,
            en: `${model.name.en}-${colour.en}-${sizeName.en}`,
          },
          typeId: 'simple',
          visibility: 1,
          price: model.price,
          categoryIds: [],
          files: [mediaFile(`${model.id}-${c + 1}.svg`)],
          absoluteThumbnail: false,
          description: '',
          shortDescription: '',
          createdAt: '2025-05-01 10:00:00',
          urlKey: urlKey(`${model.name.en} ${colour.en} ${sizeName.en}`, id),
          parentId: model.id,
          attributes: { color, size },
          ...changes,
        });
        // Only a missing qty gets the default, so the explicit 0 of black L is kept. Otherwise the
        // quantity varies with position: 5 + ((0 + 0) % 4) = 5 for the first child, 5 + ((1 + 1) %
        // 4) = 7 for the second colour in the second size.
        stock.push({
          productId: id,
          qty: qty ?? 5 + ((c + s) % 4),
          minSaleQty: 1,
          backorders: false,
        });
      });
    });
    // The parent shows one picture per colour, under the same file names that the children of that
    // colour use.
    products.push({
      id: model.id,
      sku: `OV${model.id}`,
      name: model.name,
      typeId: 'configurable',
      visibility: 4,
      price: model.price,
      categoryIds: [model.category, ...ancestors(model.category)],
      files: model.colors.map((_, c) => mediaFile(`${model.id}-${c + 1}.svg`)),
      absoluteThumbnail: false,
      description: `<p>${model.name.ru}: выберите цвет и размер.</p>`,
      shortDescription: `<p>${model.name.ru}</p>`,
      createdAt: '2025-05-01 10:00:00',
      urlKey: urlKey(model.name.en, model.id),
      options: [
        { code: 'color', values: model.colors },
        { code: 'size', values: model.sizes },
      ],
      children,
      attributes: {},
    });
    // The parent's own quantity is 0 even while its children are in stock; the quantities that can
    // be sold are in the children's records.
    stock.push({ productId: model.id, qty: 0, minSaleQty: 1, backorders: false });
  }
  // A product in no category (a gift card): it only shows in search.
  products.push({
    id: 220,
    sku: 'OV220',
    name: { ru: 'Подарочный сертификат', en: 'Gift certificate' },
    typeId: 'simple',
    visibility: 4,
    price: 3000,
    categoryIds: [],
    files: [mediaFile('220-1.svg')],
    absoluteThumbnail: false,
    description: '<p>Сертификат на покупки в магазине на 3000 ₽.</p>',
    shortDescription: '<p>Сертификат на 3000 ₽</p>',
    createdAt: '2025-05-01 10:00:00',
    urlKey: 'gift-certificate-220',
    attributes: {},
  });
  // The certificate has no parent or options, so it has a quantity of its own.
  stock.push({ productId: 220, qty: 100, minSaleQty: 1, backorders: false });
  return { products, stock };
}

/**
 * Coupon type "P" becomes a percentage and any other type a fixed sum. Earlier uses get orderId 0,
 * which matches no seeded order, as those start at 1.
 */
function projectRules(): SalesRule[] {
  return seedCoupons().map((c) => ({
    id: Number(c.id),
    code: c.code,
    name: c.name,
    action: c.type === 'P' ? 'by_percent' : 'cart_fixed',
    amount: c.discount,
    fromDate: c.dateStart,
    toDate: c.dateEnd,
    isActive: c.status,
    customersOnly: c.logged,
    usesPerCoupon: c.usesTotal,
    usesPerCustomer: c.usesCustomer,
    minSubtotal: c.total,
    productIds: c.products.map(Number),
    categoryIds: [...c.categories],
    used: [...c.used.entries()].map((u) => ({ orderId: 0, customerId: Number(u.customerId) })),
  }));
}

/**
 * The catalogue must contain the products that the seeded orders name, and the accounts at least
 * two customers; otherwise building the orders throws.
 */
export function seedMagento(catalogue: CatalogueData, accounts: AccountsData): MagentoSeed {
  const parentOf = new Map(catalogue.categories.map((c) => [c.id, c.parent]));
  // Walks up from a category, nearest parent first, and leaves out the category itself. It stops
  // at parent "0" or at an id the catalogue lacks. The parent links must not form a loop, because
  // the walk would then never end.
  const ancestors = (id: string): string[] => {
    const out: string[] = [];
    for (let p = parentOf.get(id); p && p !== '0'; p = parentOf.get(p)) out.push(p);
    return out;
  };
  // The number of ancestors: 0 for a top category, which the + 2 below turns into level 2.
  const depth = (id: string) => ancestors(id).length;
  // The image takes one of three forms: undefined when the catalogue has none, a path holding
  // "media/" for category 26, and the bare file name for the rest. Readers of the seed have to
  // handle each form.
  const categories: MagentoCategory[] = catalogue.categories.map((c) => ({
    id: Number(c.id),
    parentId: c.parent === '0' ? ROOT_CATEGORY_ID : Number(c.parent),
    name: { ru: decode(c.name), en: decode(c.nameEn) },
    // The plug-in's hidden service category is switched off here.
    isActive: c.id !== '293',
    position: c.sortOrder,
    level: depth(c.id) + 2,
    image:
      c.image === false
        ? undefined
        : c.id === '26'
          ? `pub/media/${c.image}`
          : c.image.slice(c.image.lastIndexOf('/') + 1),
  }));
  // A level-3 category that is switched off, under an active parent.
  categories.push({
    id: 70,
    parentId: 59,
    name: { ru: 'Вечерние платья', en: 'Evening dresses' },
    isActive: false,
    position: categories.length + 1,
    level: 4,
  });

  const projected = catalogue.products.map((p) => projectProduct(p, ancestors));
  const extra = configurables(ancestors);
  // Sorting by id places the generated products among the catalogue's own, whatever order they
  // were made in.
  const products = [...projected.map((x) => x.product), ...extra.products].sort(
    (a, b) => a.id - b.id,
  );
  // A later record with the same product id would replace an earlier one here, while the product
  // list would keep both, so catalogue and generated ids must not overlap.
  const stock = new Map(
    [...projected.map((x) => x.stock), ...extra.stock].map((s) => [s.productId, s]),
  );

  // Accounts name a country by its catalogue id, while addresses here need the two-letter code.
  const isoOf = new Map(catalogue.countries.map((c) => [c.country_id, c.iso_code_2]));
  // English names are given for three countries, and another keeps its catalogue name. The regions
  // are the zones whose countryId is that of the country, and a country without zones gets an
  // empty list.
  const countries = catalogue.countries.map((c) => ({
    id: c.iso_code_2,
    iso3: c.iso_code_3,
    name: {
      ru: c.name,
      en: { RU: 'Russia', BY: 'Belarus', KZ: 'Kazakhstan' }[c.iso_code_2] ?? c.name,
    },
    regions: Object.entries(ZONES)
      .filter(([, z]) => z.countryId === c.country_id)
      .map(([id, z]) => ({ id: Number(id), name: z.name })),
  }));

  // Counts across all customers, so an address id is unique in the whole store and not just within
  // one account.
  let addressId = 0;
  // Customers keep the order of the accounts map, on which seedOrders relies. An empty second
  // address line is dropped, an unknown country becomes RU, and an unknown zone leaves the region
  // name empty. The telephone is the customer's, repeated on each address.
  const customers: MagentoCustomer[] = [...accounts.customers.values()].map((c) => ({
    id: Number(c.id),
    email: c.email,
    firstname: c.firstname,
    lastname: c.lastname,
    password: c.password,
    createdAt: c.dateAdded,
    updatedAt: c.dateAdded,
    addresses: c.addresses.map((a) => ({
      id: ++addressId,
      firstname: a.firstname,
      lastname: a.lastname,
      street: [a.address1, a.address2].filter((s) => s !== ''),
      city: a.city,
      postcode: a.postcode,
      countryId: isoOf.get(a.countryId) ?? 'RU',
      regionId: Number(a.zoneId),
      region: ZONES[a.zoneId]?.name ?? '',
      telephone: c.telephone,
    })),
    social: {},
  }));

  // Attributes and their options are copied, so adding or changing an option in one seed does not
  // reach the ATTRIBUTES constant. The label objects are still shared with it.
  return {
    categories,
    products,
    stock,
    attributes: ATTRIBUTES.map((a) => ({ ...a, options: a.options.map((o) => ({ ...o })) })),
    countries,
    customers,
    rules: projectRules(),
    orders: seedOrders(products, customers),
  };
}

function seedOrders(products: MagentoProduct[], customers: MagentoCustomer[]): MagentoOrder[] {
  // Taken by position: the first two customers of the accounts map, whoever they are.
  const [anna, ivan] = customers;
  // Uses the first address, with empty values when the customer has none. The name and email come
  // from the customer, not from the address.
  const addressOf = (c: MagentoCustomer): OrderAddress => {
    const a = c.addresses[0];
    return {
      firstname: c.firstname,
      lastname: c.lastname,
      street: a?.street ?? [],
      city: a?.city ?? '',
      postcode: a?.postcode ?? '',
      countryId: a?.countryId ?? 'RU',
      regionId: a?.regionId ?? 0,
      region: a?.region ?? '',
      email: c.email,
      telephone: a?.telephone ?? '',
    };
  };
  // The default shipping of the helper below; its 350 is added to the grand total, while pickup
  // adds nothing.
  const flat = { code: 'flatrate_flatrate', description: 'Flat Rate - Fixed', amount: 350 };
  const pickup = { code: 'instore_pickup', description: 'In-Store Pickup - Pickup', amount: 0 };
  const checkmo = { method: 'checkmo', title: 'Check / Money order' };
  const cod = { method: 'cashondelivery', title: 'Cash On Delivery' };
  // Runs on through all the orders, so an item id is unique across them: order 1 takes 1 and 2,
  // and order 2 takes 3.
  let itemId = 0;
  // Builds one order from its customer, state and [product id, quantity] lines. Shipping defaults
  // to the flat rate and payment to checkmo.
  const order = (
    entityId: number,
    customer: MagentoCustomer,
    createdAt: string,
    [state, status]: [string, string],
    lines: [number, number][],
    shipping = flat,
    payment = checkmo,
  ): MagentoOrder => {
    const items = lines.map(([productId, qty]): OrderItem => {
      const p = products.find((x) => x.id === productId);
      // Stops the seeding at once when a line names a product that is not there, rather than
      // leaving an order with a broken line.
      if (!p) throw new Error(`seed order names unknown product ${productId}`);
      // Uses the regular price and ignores any special.
      return {
        itemId: ++itemId,
        productId,
        sku: p.sku,
        name: p.name.ru,
        productType: 'simple',
        qty,
        price: p.price,
        rowTotal: p.price * qty,
        discount: 0,
      };
    });
    // For order 6, two of product 201 at 1990 give 3980, and the flat rate brings the grand total
    // to 4330, although that product has a special price of 1590.
    const subtotal = items.reduce((s, i) => s + i.rowTotal, 0);
    // Billing and shipping share this one object, so a change made to one in place shows in the
    // other. Its street array is also the one held by the customer's address.
    const address = addressOf(customer);
    // The increment id is the entity id padded with zeros to nine digits, so 3 becomes
    // "000000003". The history starts with one entry that repeats the current status at the
    // creation time.
    return {
      entityId,
      incrementId: String(entityId).padStart(9, '0'),
      state,
      status,
      createdAt,
      updatedAt: createdAt,
      customerId: customer.id,
      email: customer.email,
      firstname: customer.firstname,
      lastname: customer.lastname,
      billing: address,
      shipping: address,
      shippingMethod: shipping,
      payment,
      items,
      subtotal,
      discount: 0,
      grandTotal: subtotal + shipping.amount,
      history: [{ status, comment: '', createdAt }],
    };
  };
  // The orders cover several states, both shipping methods and both payment methods. They are not
  // in date order: order 4 is older than orders 2 and 3.
  return [
    order(
      1,
      anna,
      '2025-02-18 11:20:05',
      ['complete', 'complete'],
      [
        [50, 1],
        [110, 3],
      ],
      pickup,
    ),
    order(2, anna, '2025-04-02 19:45:10', ['canceled', 'canceled'], [[82, 1]]),
    order(
      3,
      anna,
      '2025-06-10 08:05:44',
      ['processing', 'processing'],
      [
        [91, 1],
        [64, 2],
      ],
    ),
    order(4, ivan, '2025-03-14 13:00:00', ['complete', 'complete'], [[74, 1]], pickup, cod),
    order(5, anna, '2025-07-01 15:30:00', ['holded', 'holded'], [[107, 1]]),
    order(6, anna, '2025-07-20 09:10:00', ['new', 'pending'], [[201, 2]], flat, cod),
  ];
}
