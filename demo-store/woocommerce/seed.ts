/**
 * The WooCommerce store's seed: the demo catalogue projected into WooCommerce's terms (same
 * category and product ids, prices, stock and pictures), plus what WooCommerce has and
 * Opencart lacks: global attributes with terms, a variable product, an add-ons product, a
 * grouped product and bookable products. Also its customers (the demo accounts with their
 * passwords), coupons in WooCommerce's form, and orders in every status with their notes.
 */
import type { CatalogueData, SeedProduct } from '../data/catalogue.ts';
import type { Customer, StoreAddress } from '../data/customers.ts';
import { ZONES } from '../data/zones.ts';
import type { PasswordHash } from '../passwords.ts';
import { activeSpecial } from '../routes/catalogue_answers.ts';
import type { AddonUploads } from './addon_uploads.ts';

/**
 * The id comes from the path alone, so one picture keeps one id wherever it is used, even when
 * products or variations give it different names.
 */
export interface WooImage {
  id: number;
  /** Under /image/ for the demo catalogue's pictures, or "uploads/…" under /wp-content/. */
  path: string;
  name: string;
}

/**
 * In the seed only the polo's two lines set `variation`. The options are term names, not ids, and
 * seedWooCatalogue builds the colour terms from these very strings, so a changed spelling becomes
 * a separate term.
 */
export interface WooAttributeLine {
  /** 0 for a product's own (custom) attribute. */
  id: number;
  name: string;
  position: number;
  visible: boolean;
  variation: boolean;
  options: string[];
}

export interface WooVariation {
  id: number;
  sku: string;
  regularPrice: number;
  salePrice?: number;
  /** false: the variation is hidden (not published). */
  visible: boolean;
  stock: number;
  image: WooImage;
  /**
   * Each option repeats, letter for letter, one of the options of the parent's attribute line with
   * the same id; the text is the only link between the two.
   */
  attributes: { id: number; name: string; option: string }[];
  menuOrder: number;
}

export interface AddonOption {
  label: string;
  price: string;
  /**
   * A flat fee is charged once for the order line, a quantity-based price once per unit. Three
   * mugs with the gift box (200, flat) and a card for each (50, per unit) add 200 + 3 × 50 = 350.
   */
  price_type: 'flat_fee' | 'quantity_based';
  /** "1" marks the option chosen at first. */
  default?: '1';
}

/** One add-on group of the Product Add-Ons extension, as it keeps them in "_product_addons". */
export interface AddonDef {
  name: string;
  title_format: 'label';
  description: string;
  type: 'multiple_choice' | 'checkbox' | 'custom_text' | 'heading' | 'file_upload';
  display: 'radiobutton' | 'select' | '';
  position: number;
  /** 1 or 0, as the extension stores it. */
  required: 0 | 1;
  /** For the text type: what the entered text costs. */
  price: string;
  price_type: 'flat_fee' | 'quantity_based';
  /** Longest text a text add-on takes. */
  max: number;
  /**
   * Empty for a heading. A text add-on has a single option that repeats the group's price (the
   * engraving has 300 in both places), so the two must be changed together.
   */
  options: AddonOption[];
}

export type DateUnit = 'month' | 'week' | 'day' | 'hour';

/** The WooCommerce Bookings fields of a bookable product. */
export interface BookingDef {
  /**
   * The minimum and maximum dates bound how far ahead a booking may start, counted from now. The
   * tent runs from 1 week to 8 weeks ahead.
   */
  minDateValue: number;
  minDateUnit: DateUnit;
  maxDateValue: number;
  maxDateUnit: DateUnit;
  /**
   * With "customer" the buyer picks the number of blocks between minDuration and maxDuration; with
   * "fixed" the length is set by the product.
   */
  durationType: 'customer' | 'fixed';
  durationUnit: 'month' | 'day' | 'hour';
  /** Units in one block. */
  duration: number;
  /**
   * Counted in blocks, not in duration units. The tent has blocks of 2 days and takes 1 to 7 of
   * them, so it is let for 2 to 14 days.
   */
  minDuration: number;
  maxDuration: number;
  /** Base cost of a booking and the cost of each block. */
  cost: number;
  /**
   * Multiplied by the number of blocks and added to the base cost: the bicycle for 3 days costs
   * 200 + 3 × 700 = 2300.
   */
  blockCost: number;
}

/**
 * A missing bound leaves that end of the sale open. Variations don't use this type: they have a
 * bare salePrice without dates.
 */
export interface WooSale {
  price: number;
  /** "YYYY-MM-DD": the sale runs from the start of `from` up to, not including, `to`. */
  from?: string;
  to?: string;
}

export type ProductType = 'simple' | 'variable' | 'grouped' | 'booking';

export interface WooProduct {
  id: number;
  name: string;
  slug: string;
  /**
   * Decides which of the special fields has content: variations for "variable", groupedIds for
   * "grouped", booking for "booking". The lists stay empty arrays on other types, so they can be
   * looped over without a check.
   */
  type: ProductType;
  featured: boolean;
  /** HTML; "{{host}}" stands for the store's host. */
  description: string;
  shortDescription: string;
  sku: string;
  /**
   * For a booking this is the cost of the shortest stay, and for the grouped parent it is 0,
   * because its price lies in its children.
   */
  regularPrice: number;
  sale?: WooSale;
  /** Units in stock; the store counts stock for every product it sells. */
  stock: number;
  backorders: 'no' | 'notify' | 'yes';
  minQuantity?: number;
  maxQuantity?: number;
  categoryIds: number[];
  tagIds: number[];
  images: WooImage[];
  attributes: WooAttributeLine[];
  defaultAttributes: { id: number; name: string; option: string }[];
  variations: WooVariation[];
  groupedIds: number[];
  addons: AddonDef[];
  booking?: BookingDef;
  totalSales: number;
  /** "YYYY-MM-DDTHH:MM:SS" */
  dateCreated: string;
  menuOrder: number;
  virtual: boolean;
}

export interface WooCategory {
  id: number;
  name: string;
  slug: string;
  parent: number;
  image?: WooImage;
  menuOrder: number;
}

export interface WooTerm {
  id: number;
  name: string;
  slug: string;
}

export interface WooAttribute {
  id: number;
  name: string;
  slug: string;
  terms: WooTerm[];
}

export interface WooReview {
  id: number;
  productId: number;
  name: string;
  email: string;
  review: string;
  rating: number;
  dateCreated: string;
  verified: boolean;
  status: 'approved' | 'hold';
  customerId?: number;
}

/**
 * One shape serves both addresses; the e-mail and phone are filled for billing only.
 */
export interface WooAddress {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email?: string;
  phone?: string;
}

export interface WooCustomer {
  id: number;
  email: string;
  username: string;
  firstName: string;
  lastName: string;
  displayName: string;
  nicename: string;
  url: string;
  phone: string;
  birthday: string;
  password: PasswordHash;
  dateCreated: string;
  billing?: WooAddress;
  shipping?: WooAddress;
  /** Social account ids by provider. */
  social: Record<string, string>;
}

export interface WooCoupon {
  id: number;
  code: string;
  /**
   * Read according to discountType: a percentage for "percent", otherwise a sum of money. So 10 on
   * "ovaro10" is 10%, while 500 on "minus500" is 500 ₽.
   */
  amount: number;
  discountType: 'percent' | 'fixed_cart' | 'fixed_product';
  description: string;
  /** "YYYY-MM-DD": the coupon holds up to, not including, that day. */
  dateExpires?: string;
  usageCount: number;
  usageLimit?: number;
  usageLimitPerUser?: number;
  productIds: number[];
  productCategories: number[];
  minimumAmount?: number;
  emailRestrictions: string[];
  /**
   * Customer ids written as strings, such as "2", so a numeric id has to be converted before it is
   * compared.
   */
  usedBy: string[];
}

export interface WooOrderLine {
  id: number;
  productId: number;
  variationId: number;
  name: string;
  sku: string;
  quantity: number;
  /** Unit price with the add-ons. */
  price: number;
  subtotal: number;
  /** After the coupon's share. */
  total: number;
  meta: { id: number; key: string; value: string }[];
  image?: WooImage;
}

export interface WooNote {
  id: number;
  date: string;
  note: string;
  /** Meant for the customer; other notes are the staff's own. */
  customerNote: boolean;
  author: string;
}

export type WooOrderStatus =
  'pending' | 'processing' | 'on-hold' | 'completed' | 'cancelled' | 'refunded' | 'failed';

export interface WooOrder {
  id: number;
  orderKey: string;
  status: WooOrderStatus;
  /** 0 for a guest. */
  customerId: number;
  createdVia: string;
  dateCreated: string;
  dateModified: string;
  datePaid?: string;
  dateCompleted?: string;
  billing: WooAddress;
  shipping: WooAddress;
  paymentMethod: string;
  paymentMethodTitle: string;
  transactionId: string;
  customerNote: string;
  lines: WooOrderLine[];
  shippingLine?: { id: number; methodId: string; methodTitle: string; total: number };
  coupon?: { id: number; code: string; discount: number };
  /** Points written off against the order, and what they took off. */
  reward?: { id: number; points: number; amount: number };
  discountTotal: number;
  shippingTotal: number;
  total: number;
  notes: WooNote[];
  /** Points credited for the order (once). */
  pointsCredited: boolean;
}

/** The demo catalogue's hidden service category becomes the one the WooCommerce app leaves out. */
export const SERVICE_CATEGORY = 311;
/**
 * A string, because catalogue ids are strings; it is compared before the id is turned into a
 * number.
 */
const OPENCART_SERVICE_CATEGORY = '293';
export const UNCATEGORIZED = 15;
export const RENTAL_CATEGORY = 64;

/**
 * The attribute ids must differ from each other and from 0, since 0 on an attribute line marks a
 * product's own attribute.
 */
export const COLOUR_ATTRIBUTE = 1;
export const SIZE_ATTRIBUTE = 2;

/**
 * Only lower-case keys are needed because slugOf lowers the name first. The hard and soft signs
 * map to an empty string so that they vanish inside a word instead of splitting it with a hyphen.
 */
const LETTERS: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'h',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

/** A WordPress-style slug of a Russian or English name. */
export function slugOf(name: string): string {
  // The order matters. Lowering comes first because LETTERS has no capitals, "&amp;" goes before
  // it could leave a stray "amp", and letters are transliterated before everything outside a-z and
  // 0-9 collapses into hyphens, which would otherwise swallow the Russian text. "Поло
  // классическое" gives "polo-klassicheskoe"; a name with no usable characters gives an empty
  // string.
  return name
    .toLowerCase()
    .replace(/&amp;/g, ' ')
    .replace(/[а-яё]/g, (c) => LETTERS[c] ?? '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function dateTime(opencartDate: string): string {
  // Only the first space is replaced, which turns "2025-03-02 11:20:05" into
  // "2025-03-02T11:20:05". Nothing is validated and no time zone is added.
  return opencartDate.replace(' ', 'T');
}

function categoryIdOf(id: string): number {
  // Both the category list and the products' category ids pass through here, so products of the
  // service category still point at it under its new number.
  return id === OPENCART_SERVICE_CATEGORY ? SERVICE_CATEGORY : Number(id);
}

function imageOf(path: string, name: string): WooImage {
  // Stable ids from the path, so every answer names a picture by the same id.
  let h = 7;
  // Taking the remainder at every step keeps h below 900,000, so the multiplication stays exact
  // and the final id lies between 100,000 and 999,999. For the path "a": 7 × 31 + 97 = 314, which
  // gives id 100314.
  for (let i = 0; i < path.length; i++) h = (h * 31 + path.charCodeAt(i)) % 900_000;
  return { id: 100_000 + h, path, name };
}

function upload(file: string, name: string): WooImage {
  return imageOf(`uploads/2025/05/${file}.svg`, name);
}

/** The sale a demo product offers: the special in force today, else the next one to come. */
function saleOf(product: SeedProduct, now: Date): WooSale | undefined {
  // The UTC date as "YYYY-MM-DD". In this form plain string comparison orders dates correctly,
  // which the filter and the sort below rely on.
  const today = now.toISOString().slice(0, 10);
  // Upcoming specials are searched only when none is in force. The filter makes a new array, so
  // sorting it leaves the product's own list in its order. On 2025-06-10, with specials starting
  // on 2025-07-01 and 2025-06-20, the latter is taken.
  const special =
    activeSpecial(product, now) ??
    product.specials
      .filter((s) => s.dateStart !== '0000-00-00' && s.dateStart > today)
      .sort((a, b) => a.dateStart.localeCompare(b.dateStart))[0];
  if (!special) return undefined;
  // The catalogue writes "no date" as "0000-00-00"; here it becomes undefined, which WooSale reads
  // as an open end.
  return {
    price: special.price,
    from: special.dateStart === '0000-00-00' ? undefined : special.dateStart,
    to: special.dateEnd === '0000-00-00' ? undefined : special.dateEnd,
  };
}

/**
 * Turns one demo product into a simple WooCommerce product. tagIds must already be filled, because
 * tags are matched by name and a name without an id is dropped silently.
 */
function projectProduct(
  catalogue: CatalogueData,
  p: SeedProduct,
  tagIds: Map<string, number>,
  now: Date,
): WooProduct {
  const attributes: WooAttributeLine[] = [];
  // Grows only when a line is added, so attributes the product lacks leave no gaps: with the first
  // and third attributes present, the positions are 0 and 1.
  let position = 0;
  for (const a of catalogue.attributes) {
    const value = p.attributes[a.id];
    if (value === undefined) continue;
    // Colour is a global attribute (filterable by its terms); the other facts are the
    // product's own.
    const colour = a.id === '2';
    attributes.push({
      id: colour ? COLOUR_ATTRIBUTE : 0,
      name: a.name,
      position: position++,
      visible: true,
      variation: false,
      options: [value],
    });
  }
  // A product without a gallery falls back to its main picture, so the image list has at least one
  // entry.
  const paths = p.images.length > 0 ? p.images : [p.image];
  const id = Number(p.id);
  // The short description is the opening paragraph, or empty if the text doesn't start with "<p>"
  // or that paragraph spans several lines. Backorders depend on the stock status only at zero
  // stock: "In Stock" allows them, "Предзаказ" allows them with a notice, anything else refuses.
  // totalSales is an invented figure that stays the same on each run: product 102 gets 714 % 40 =
  // 34.
  return {
    id,
    name: p.name,
    slug: slugOf(p.nameEn),
    type: 'simple',
    featured: p.tags.includes('хит'),
    description: p.description,
    shortDescription: p.description.match(/^<p>.*?<\/p>/)?.[0] ?? '',
    sku: p.sku,
    regularPrice: p.price,
    sale: saleOf(p, now),
    stock: p.quantity,
    backorders:
      p.quantity > 0
        ? 'no'
        : p.stockStatus === 'In Stock'
          ? 'yes'
          : p.stockStatus === 'Предзаказ'
            ? 'notify'
            : 'no',
    minQuantity: p.minimum > 1 ? p.minimum : undefined,
    categoryIds: p.categoryIds.map(categoryIdOf),
    tagIds: p.tags.map((t) => tagIds.get(t)).filter((t): t is number => t !== undefined),
    images: paths.map((path, i) => imageOf(path, `${p.name} ${i + 1}`)),
    attributes,
    defaultAttributes: [],
    variations: [],
    groupedIds: [],
    addons: [],
    totalSales: (id * 7) % 40,
    dateCreated: dateTime(p.dateAdded),
    menuOrder: p.sortOrder,
    virtual: false,
  };
}

/**
 * Fills in a product the demo catalogue doesn't have from the few fields given. The id, name and
 * price have no sensible default, so the type demands them.
 */
function extra(
  p: Partial<WooProduct> & Pick<WooProduct, 'id' | 'name' | 'regularPrice'>,
): WooProduct {
  // The caller's fields are spread last and win over the defaults, even a field passed as
  // undefined. The default picture is named after the id, so product 221 expects 221.svg; the polo
  // passes its own images instead.
  return {
    slug: slugOf(p.name),
    type: 'simple',
    featured: false,
    description: `<p>${p.name}.</p>`,
    shortDescription: '',
    sku: `OVW${p.id}`,
    stock: 20,
    backorders: 'no',
    categoryIds: [],
    tagIds: [],
    images: [upload(String(p.id), p.name)],
    attributes: [],
    defaultAttributes: [],
    variations: [],
    groupedIds: [],
    addons: [],
    totalSales: 3,
    dateCreated: '2025-05-20T10:00:00',
    menuOrder: 0,
    virtual: false,
    ...p,
  };
}

/** The polo shirt in two colours and three sizes: blue S is hidden, red L is sold out. */
function variableProduct(): WooProduct {
  // The order counts: the index goes into the SKU and the price, and the sale, hidden and sold-out
  // cases are tied to it, with 0 for red and 1 for blue.
  const colours = [
    { name: 'Красный', file: 'polo-red' },
    { name: 'Синий', file: 'polo-blue' },
  ];
  const sizes = ['S', 'M', 'L'];
  const variations: WooVariation[] = [];
  // Ids run colour by colour: red S, M, L are 201 to 203 and blue S, M, L are 204 to 206. Seeded
  // order 3004 refers to 202 as the red M, so a new colour or size must not shift the existing
  // ones.
  let id = 201;
  for (const [ci, colour] of colours.entries()) {
    for (const size of sizes) {
      // Size L adds 200 and blue adds 100: red costs 2490 or 2690 in L, blue 2590 or 2790 in L.
      // Only red S has a sale price. Apart from the sold-out red L, stock is 3 to 9 units derived
      // from the id; 202 gets 3 + 1010 % 7 = 5.
      variations.push({
        id,
        sku: `OVW200-${ci + 1}-${size}`,
        regularPrice: 2490 + (size === 'L' ? 200 : 0) + ci * 100,
        salePrice: ci === 0 && size === 'S' ? 2190 : undefined,
        visible: !(ci === 1 && size === 'S'),
        stock: ci === 0 && size === 'L' ? 0 : 3 + ((id * 5) % 7),
        image: upload(colour.file, `Поло ${colour.name}`),
        attributes: [
          { id: COLOUR_ATTRIBUTE, name: 'Цвет', option: colour.name },
          { id: SIZE_ATTRIBUTE, name: 'Размер', option: size },
        ],
        menuOrder: id - 201,
      });
      id++;
    }
  }
  // The parent's own stock is 0 because units are counted on the variations, and its price is the
  // lowest regular price among them. Only the colour is preselected, so the size is left for the
  // customer to choose.
  return extra({
    id: 200,
    name: 'Поло классическое',
    slug: 'polo-klassicheskoe',
    type: 'variable',
    description:
      '<p>Поло из хлопкового пике с тремя пуговицами. Выберите цвет и размер.</p>' +
      '<ul><li><strong>Материал:</strong> хлопок 100%</li></ul>',
    shortDescription: '<p>Поло из хлопкового пике.</p>',
    regularPrice: 2490,
    categoryIds: [62],
    tagIds: [2],
    featured: true,
    images: [upload('polo-red', 'Поло Красный'), upload('polo-blue', 'Поло Синий')],
    attributes: [
      {
        id: COLOUR_ATTRIBUTE,
        name: 'Цвет',
        position: 0,
        visible: true,
        variation: true,
        options: ['Красный', 'Синий'],
      },
      {
        id: SIZE_ATTRIBUTE,
        name: 'Размер',
        position: 1,
        visible: true,
        variation: true,
        options: sizes,
      },
    ],
    defaultAttributes: [{ id: COLOUR_ATTRIBUTE, name: 'Цвет', option: 'Красный' }],
    // A variable product can carry add-ons too: the gift wrap is priced per polo.
    addons: [
      {
        name: 'Упаковка',
        title_format: 'label',
        description: '',
        type: 'checkbox',
        display: '',
        position: 0,
        required: 0,
        price: '',
        price_type: 'flat_fee',
        max: 0,
        options: [{ label: 'Подарочная упаковка', price: '250', price_type: 'quantity_based' }],
      },
    ],
    variations,
    stock: 0,
  });
}

/** A mug with add-ons: a required size choice, priced extras (one counted per unit), engraving. */
function addonsProduct(): WooProduct {
  // Positions follow the array order. Order 3006 refers to these groups by name and to the volume
  // by its label, so renaming one here means changing it there too. Its choices, 450 мл and
  // engraving, make 890 + 150 + 300 = 1340. The engraving's limit of 30 is also spelled out in its
  // description.
  const addons: AddonDef[] = [
    {
      name: 'Объём',
      title_format: 'label',
      description: 'Выберите объём кружки',
      type: 'multiple_choice',
      display: 'radiobutton',
      position: 0,
      required: 1,
      price: '',
      price_type: 'flat_fee',
      max: 0,
      options: [
        { label: '300 мл', price: '', price_type: 'flat_fee' },
        { label: '450 мл', price: '150', price_type: 'flat_fee' },
      ],
    },
    {
      name: 'Дополнительно',
      title_format: 'label',
      description: '',
      type: 'checkbox',
      display: '',
      position: 1,
      required: 0,
      price: '',
      price_type: 'flat_fee',
      max: 0,
      options: [
        { label: 'Подарочная коробка', price: '200', price_type: 'flat_fee', default: '1' },
        { label: 'Открытка к каждой кружке', price: '50', price_type: 'quantity_based' },
      ],
    },
    {
      name: 'Гравировка',
      title_format: 'label',
      description: 'До 30 знаков',
      type: 'custom_text',
      display: '',
      position: 2,
      required: 0,
      price: '300',
      price_type: 'flat_fee',
      max: 30,
      options: [{ label: 'Текст гравировки', price: '300', price_type: 'flat_fee' }],
    },
    {
      name: 'Ваш рисунок',
      title_format: 'label',
      description: 'Картинка или PDF для печати на кружке, до 5 МБ',
      type: 'file_upload',
      display: '',
      position: 3,
      required: 0,
      price: '',
      price_type: 'flat_fee',
      max: 0,
      options: [{ label: 'Файл с рисунком', price: '', price_type: 'flat_fee' }],
    },
    {
      name: 'Кружка моется в посудомоечной машине',
      title_format: 'label',
      description: '',
      type: 'heading',
      display: '',
      position: 4,
      required: 0,
      price: '',
      price_type: 'flat_fee',
      max: 0,
      options: [],
    },
  ];
  // The id is also used by the coupon "kruzhka" and by order 3006.
  return extra({
    id: 210,
    name: 'Кружка с гравировкой',
    description: '<p>Керамическая кружка: выберите объём, упаковку и надпись.</p>',
    regularPrice: 890,
    categoryIds: [28],
    tagIds: [7],
    stock: 40,
    addons,
  });
}

function groupedProducts(): WooProduct[] {
  // The children are complete products with their own price and stock, and are added to the
  // catalogue beside the parent, so they can also be found on their own.
  const children = [
    extra({ id: 221, name: 'Полотенце банное', regularPrice: 1000, categoryIds: [29], stock: 12 }),
    extra({ id: 222, name: 'Полотенце для лица', regularPrice: 2500, categoryIds: [29], stock: 4 }),
    extra({ id: 223, name: 'Полотенце кухонное', regularPrice: 2000, categoryIds: [29], stock: 9 }),
  ];
  // The parent only gathers the children. It has no price or stock of its own, and its groupedIds
  // are read from the children, so a new towel above joins the set by itself.
  const parent = extra({
    id: 220,
    name: 'Набор полотенец',
    type: 'grouped',
    description: '<p>Полотенца одной коллекции: выберите, сколько каких взять.</p>',
    regularPrice: 0,
    categoryIds: [29],
    stock: 0,
    groupedIds: children.map((c) => c.id),
  });
  return [parent, ...children];
}

function bookingProducts(): WooProduct[] {
  // The listed price is the cheapest booking, the base cost plus the fewest blocks: the bicycle
  // gives 200 + 700 × 1 = 900 and the pottery class 500 + 1500 × 1 = 2000. Bookings are virtual
  // because there is nothing to ship.
  const booking = (p: Pick<WooProduct, 'id' | 'name' | 'description'>, b: BookingDef): WooProduct =>
    extra({
      ...p,
      type: 'booking',
      regularPrice: b.cost + b.blockCost * b.minDuration,
      categoryIds: [RENTAL_CATEGORY],
      virtual: true,
      booking: b,
    });
  return [
    booking(
      {
        id: 230,
        name: 'Прокат велосипеда',
        description: '<p>Городской велосипед на день и дольше.</p>',
      },
      {
        minDateValue: 2,
        minDateUnit: 'day',
        maxDateValue: 3,
        maxDateUnit: 'month',
        durationType: 'customer',
        durationUnit: 'day',
        duration: 1,
        minDuration: 1,
        maxDuration: 7,
        cost: 200,
        blockCost: 700,
      },
    ),
    booking(
      {
        id: 231,
        name: 'Аренда палатки',
        description: '<p>Палатка на четверых, выдаём за неделю вперёд.</p>',
      },
      {
        minDateValue: 1,
        minDateUnit: 'week',
        maxDateValue: 8,
        maxDateUnit: 'week',
        durationType: 'customer',
        durationUnit: 'day',
        duration: 2,
        minDuration: 1,
        maxDuration: 7,
        cost: 0,
        blockCost: 900,
      },
    ),
    booking(
      {
        id: 232,
        name: 'Мастер-класс по керамике',
        description: '<p>Занятие в мастерской, по часам.</p>',
      },
      {
        minDateValue: 12,
        minDateUnit: 'hour',
        maxDateValue: 1,
        maxDateUnit: 'month',
        durationType: 'fixed',
        durationUnit: 'hour',
        duration: 2,
        minDuration: 1,
        maxDuration: 1,
        cost: 500,
        blockCost: 1500,
      },
    ),
  ];
}

export interface WooCatalogue {
  categories: WooCategory[];
  tags: WooTerm[];
  attributes: WooAttribute[];
  /**
   * Keyed by the numeric id, so a lookup with a string id finds nothing. Iteration gives the demo
   * products first, then the extra ones.
   */
  products: Map<number, WooProduct>;
  reviews: WooReview[];
  /** Files customers uploaded for file add-ons. */
  uploads: AddonUploads;
}

/**
 * `now` only decides which special becomes a product's sale; passing a fixed date makes the result
 * repeatable. Each call builds new objects, so two stores never share a catalogue.
 */
export function seedWooCatalogue(catalogue: CatalogueData, now = new Date()): WooCatalogue {
  // Menu order starts at 1, which leaves 0 to the default category. An image of false means the
  // category has no picture.
  const categories: WooCategory[] = catalogue.categories.map((c, i) => ({
    id: categoryIdOf(c.id),
    name: c.name,
    slug: c.id === OPENCART_SERVICE_CATEGORY ? 'service' : slugOf(c.nameEn),
    parent: Number(c.parent),
    image: c.image === false ? undefined : imageOf(c.image, c.name),
    menuOrder: i + 1,
  }));
  // The arguments are evaluated before anything is added, so after 20 demo categories the rental
  // one gets menu order 21.
  categories.push(
    {
      id: RENTAL_CATEGORY,
      name: 'Прокат',
      slug: 'rental',
      parent: 0,
      image: upload('rental', 'Прокат'),
      menuOrder: categories.length + 1,
    },
    // WooCommerce's own default category; the app leaves it out by its slug.
    { id: UNCATEGORIZED, name: 'Без категории', slug: 'uncategorized', parent: 0, menuOrder: 0 },
  );
  const tags: WooTerm[] = catalogue.tags.map((t) => ({
    id: Number(t.id),
    name: t.name,
    slug: slugOf(t.name),
  }));
  // Products list their tags by name, so this map has to exist before any product is projected.
  const tagIds = new Map(tags.map((t) => [t.name, t.id]));
  const products = new Map<number, WooProduct>();
  for (const p of catalogue.products)
    products.set(Number(p.id), projectProduct(catalogue, p, tagIds, now));
  for (const p of [
    variableProduct(),
    addonsProduct(),
    ...groupedProducts(),
    ...bookingProducts(),
  ]) {
    // Setting an id that is already present replaces the demo product, so the ids of the extra
    // products must stay clear of the catalogue's.
    products.set(p.id, p);
  }
  // Two products the seed has no limits for get the Min/Max Quantities extension's meta.
  const mugs = products.get(102);
  // The map holds the object itself, so changing it in place is enough. The check covers a
  // catalogue without product 102.
  if (mugs) mugs.maxQuantity = 6;

  // Collected after the extra products are in the map, or the polo's colours could be missing from
  // the terms. The set keeps each colour once, in the order it is first met.
  const colours = new Set<string>();
  for (const p of products.values()) {
    for (const a of p.attributes)
      if (a.id === COLOUR_ATTRIBUTE) for (const o of a.options) colours.add(o);
  }
  // A colour no product has: its term counts 0.
  colours.add('Фиолетовый');
  // One counter serves both attributes, so no two terms share an id. Colours are numbered first:
  // with five of them they take 10 to 14 and size S gets 15. A new colour in the catalogue
  // therefore shifts all the size ids.
  let termId = 10;
  const attributes: WooAttribute[] = [
    {
      id: COLOUR_ATTRIBUTE,
      name: 'Цвет',
      slug: 'pa_color',
      terms: [...colours].map((name) => ({ id: termId++, name, slug: slugOf(name) })),
    },
    {
      id: SIZE_ATTRIBUTE,
      name: 'Размер',
      slug: 'pa_size',
      terms: ['S', 'M', 'L', 'XL'].map((name) => ({
        id: termId++,
        name,
        slug: name.toLowerCase(),
      })),
    },
  ];

  // Unapproved reviews are kept with the status "hold", not dropped.
  const reviews: WooReview[] = catalogue.reviews.map((r) => ({
    id: Number(r.id),
    productId: Number(r.productId),
    name: r.author,
    email: '',
    review: r.text,
    rating: r.rating,
    dateCreated: dateTime(r.dateAdded),
    verified: false,
    status: r.approved ? 'approved' : 'hold',
  }));
  // The id is worked out before the push, so 12 catalogue reviews give 13. It is free only while
  // the catalogue numbers its reviews from 1 without gaps.
  reviews.push({
    id: reviews.length + 1,
    productId: 200,
    name: 'Андрей',
    email: '',
    review: 'Хорошо сидит, цвет не линяет после стирки.',
    rating: 5,
    dateCreated: '2025-06-02T12:00:00',
    verified: true,
    status: 'approved',
  });
  return { categories, tags, attributes, products, reviews, uploads: new Map() };
}

function addressOf(a: StoreAddress | undefined, c: Customer): WooAddress | undefined {
  if (!a) return undefined;
  // The e-mail and phone come from the account, as the stored address has none of its own in use
  // here. An unknown zone gives an empty state. Country "176" becomes RU, "20" becomes BY, and any
  // other id becomes KZ.
  return {
    first_name: a.firstname,
    last_name: a.lastname,
    company: a.company,
    address_1: a.address1,
    address_2: a.address2,
    city: a.city,
    state: ZONES[a.zoneId]?.name ?? '',
    postcode: a.postcode,
    country: a.countryId === '176' ? 'RU' : a.countryId === '20' ? 'BY' : 'KZ',
    email: c.email,
    phone: c.telephone,
  };
}

/** The demo accounts as WordPress users: the same ids, e-mails and password hashes. */
export function seedWooCustomers(customers: readonly Customer[]): WooCustomer[] {
  return customers.map((c) => {
    // Only the first stored address is used. A customer without one gets neither billing nor
    // shipping.
    const billing = addressOf(c.addresses[0], c);
    // A copy, so a later edit of one address doesn't change the other. The e-mail and phone are
    // blanked because they belong to billing.
    const shipping = billing && { ...billing, email: undefined, phone: undefined };
    // The username is the part of the e-mail before the @, and the nicename is its slug: "ivan.p"
    // would become "ivan-p".
    return {
      id: Number(c.id),
      email: c.email,
      username: c.email.split('@')[0],
      firstName: c.firstname,
      lastName: c.lastname,
      displayName: `${c.firstname} ${c.lastname}`,
      nicename: slugOf(c.email.split('@')[0]),
      url: '',
      phone: c.telephone,
      birthday: c.birthday,
      password: c.password,
      dateCreated: dateTime(c.dateAdded),
      billing,
      shipping,
      social: {},
    };
  });
}

export function seedWooCoupons(): WooCoupon[] {
  // Works like extra(): the given fields override the defaults. Empty product, category and e-mail
  // lists mean the coupon has no such restriction.
  const coupon = (
    c: Partial<WooCoupon> & Pick<WooCoupon, 'id' | 'code' | 'amount' | 'description'>,
  ): WooCoupon => ({
    discountType: 'percent',
    usageCount: 0,
    productIds: [],
    productCategories: [],
    emailRestrictions: [],
    usedBy: [],
    ...c,
  });
  // Several coupons exist to be refused: "leto2023" last held on 2023-08-31, "odinraz" has used
  // its single use, and "minus500" needs an order of 3000.
  return [
    coupon({ id: 501, code: 'ovaro10', amount: 10, description: 'Скидка 10% на всё' }),
    coupon({
      id: 502,
      code: 'minus500',
      amount: 500,
      discountType: 'fixed_cart',
      minimumAmount: 3000,
      description: '500 ₽ на заказ от 3000 ₽',
    }),
    coupon({
      id: 503,
      code: 'platya15',
      amount: 15,
      productCategories: [26],
      description: 'Скидка 15% на платья',
    }),
    coupon({
      id: 504,
      code: 'leto2023',
      amount: 10,
      dateExpires: '2023-09-01',
      description: 'Летняя распродажа 2023',
    }),
    coupon({
      id: 505,
      code: 'svoim',
      amount: 7,
      emailRestrictions: ['*@example.com'],
      description: 'Для зарегистрированных покупателей',
    }),
    coupon({
      id: 506,
      code: 'odinraz',
      amount: 5,
      usageLimit: 1,
      usageCount: 1,
      usedBy: ['2'],
      description: 'Одноразовая скидка',
    }),
    coupon({
      id: 507,
      code: 'kruzhka',
      amount: 100,
      discountType: 'fixed_product',
      productIds: [210],
      description: '100 ₽ с каждой кружки с гравировкой',
    }),
  ];
}

/**
 * A short form of an order that holds ids and choices only; names, prices and totals are not part
 * of it.
 */
export interface OrderSeed {
  id: number;
  customer: WooCustomer;
  status: WooOrderStatus;
  date: string;
  payment: 'cod' | 'bacs' | 'webpay';
  /**
   * The fields are positional, so a line with add-ons but no variation must pass undefined in
   * third place, as order 3006 does.
   */
  lines: [
    productId: number,
    quantity: number,
    variationId?: number,
    addons?: { key: string; value: string }[],
  ][];
  notes: [text: string, customerNote: boolean][];
  /**
   * A coupon's code, not its id; it has to match one from seedWooCoupons.
   */
  coupon?: string;
  pointsCredited?: boolean;
}

/** Orders in every status, each with a note for the customer and one of the staff's own. */
export function orderSeeds(
  customers: readonly WooCustomer[],
  daysAgo: (n: number) => string,
): OrderSeed[] {
  // Taken by position, so the list needs at least two customers, and reordering it hands the
  // orders to other accounts.
  const [anna, ivan] = customers;
  // The processing, on-hold and pending orders are dated through daysAgo so that they stay recent
  // whenever the store is seeded; the others have fixed dates. daysAgo must return a bare
  // "YYYY-MM-DD", because the time is appended to it.
  return [
    {
      id: 3001,
      customer: anna,
      status: 'completed',
      date: '2025-03-02T11:20:05',
      payment: 'cod',
      lines: [
        [50, 1],
        [110, 2],
      ],
      notes: [
        ['Заказ передан в службу доставки.', true],
        ['Клиент попросил позвонить за час до приезда.', false],
      ],
      pointsCredited: true,
    },
    {
      id: 3002,
      customer: anna,
      status: 'cancelled',
      date: '2025-04-11T19:45:10',
      payment: 'bacs',
      lines: [[82, 1]],
      notes: [
        ['Заказ отменён: оплата не поступила.', true],
        ['Перевод не пришёл за три дня, отменили вручную.', false],
      ],
    },
    {
      id: 3003,
      customer: anna,
      status: 'refunded',
      date: '2025-05-20T08:05:44',
      payment: 'webpay',
      lines: [[91, 1]],
      coupon: 'ovaro10',
      notes: [
        ['Деньги возвращены на карту.', true],
        ['Возврат по браку подошвы, акт №17.', false],
      ],
    },
    {
      id: 3004,
      customer: anna,
      status: 'processing',
      date: `${daysAgo(3)}T15:30:00`,
      payment: 'webpay',
      lines: [
        [107, 1],
        [200, 1, 202],
      ],
      notes: [
        ['Оплата получена, собираем заказ.', true],
        ['Проверить наличие поло M перед сборкой.', false],
      ],
    },
    {
      id: 3005,
      customer: anna,
      status: 'on-hold',
      date: `${daysAgo(2)}T10:10:00`,
      payment: 'bacs',
      lines: [[104, 1]],
      notes: [
        ['Ждём оплату банковским переводом.', true],
        ['Реквизиты отправлены вручную.', false],
      ],
    },
    {
      id: 3006,
      customer: anna,
      status: 'pending',
      date: `${daysAgo(1)}T09:00:00`,
      payment: 'webpay',
      lines: [
        [
          210,
          1,
          undefined,
          [
            { key: 'Объём', value: '450 мл' },
            { key: 'Гравировка', value: 'Любимой маме' },
          ],
        ],
      ],
      notes: [
        ['Заказ ждёт оплаты на сайте.', true],
        ['Покупатель закрыл страницу оплаты.', false],
      ],
    },
    {
      id: 3007,
      customer: anna,
      status: 'failed',
      date: '2025-06-01T17:00:00',
      payment: 'webpay',
      lines: [[64, 2]],
      notes: [
        ['Платёж не прошёл, попробуйте ещё раз.', true],
        ['Банк отклонил операцию: недостаточно средств.', false],
      ],
    },
    {
      id: 3008,
      customer: ivan,
      status: 'completed',
      date: '2025-03-14T13:00:00',
      payment: 'cod',
      lines: [[74, 1]],
      notes: [
        ['Заказ получен. Спасибо за покупку!', true],
        ['Выдан в пункте самовывоза.', false],
      ],
    },
  ];
}
