/**
 * Seeded Russian catalogue of the demo store. Kept in the store's own terms (numbers as numbers,
 * image paths under /image/); the routes turn it into the plug-in's answer shapes.
 */

export interface SeedCategory {
  /**
   * Category and product ids are separate series that overlap: category 60 is blouses, while
   * product 60 is one blouse in it.
   */
  id: string;
  /**
   * May hold HTML entities, as the home and garden category does for its ampersand, so it is not
   * ready to show as plain text.
   */
  name: string;
  nameEn: string;
  /**
   * Id of the category above, or "0" at the top level. The links must not form a loop, because
   * `indexByCategory` follows them down recursively without checking for one.
   */
  parent: string;
  /** Picture path under /image/, or false when the category has none (the plug-in sends false). */
  image: string | false;
  /**
   * Counted from 1 in the order the categories are written, so moving an entry renumbers those
   * after it.
   */
  sortOrder: number;
}

export interface SeedCountry {
  /**
   * The fields of this type have underscores in their names, unlike the camel-case fields of the
   * other seed types.
   */
  country_id: string;
  name: string;
  iso_code_2: string;
  iso_code_3: string;
}

export interface SeedManufacturer {
  id: string;
  name: string;
}

export interface SeedAttributeGroup {
  id: string;
  name: string;
}

export interface SeedAttribute {
  id: string;
  /**
   * Points at a SeedAttributeGroup id; attributes 1 to 3, for instance, share group "1".
   */
  groupId: string;
  name: string;
}

export interface SeedOptionValue {
  /** product_option_value_id */
  id: string;
  /**
   * Names the choice itself and is shared between products: XS is "46" wherever sizes are offered.
   * The `id` above it belongs to one value of one option of one product.
   */
  optionValueId: string;
  name: string;
  /**
   * The size of the price change, not a full price and not signed. The direction is in `prefix`:
   * 100 with "-" makes the product 100 cheaper.
   */
  price: number;
  prefix: '+' | '-';
  /**
   * Stock of this one value. It is 0 for all values of a product seeded with no stock, otherwise 1
   * to 6.
   */
  quantity: number;
}

export interface SeedOption {
  /** product_option_id */
  id: string;
  /**
   * Shared by the products that offer the same kind of option. Clothes, shoes and bedding each
   * have their own ("11", "13", "14"), though all three are named "Размер".
   */
  optionId: string;
  name: string;
  type: 'select' | 'radio' | 'checkbox';
  required: boolean;
  values: SeedOptionValue[];
}

/** A special price; "0000-00-00" leaves that end of the window open, as in Opencart. */
export interface SeedSpecial {
  /**
   * The full price while the special runs, not a discount: product 50 costs 5990 and its special
   * says 4990.
   */
  price: number;
  /**
   * Matters when windows overlap, as on product 55, which has 3490 at priority 2 and 2990 at
   * priority 1. In Opencart the lower number goes first.
   */
  priority: number;
  /**
   * Dates are year-month-day text with leading zeros, so comparing them as strings also compares
   * them in time.
   */
  dateStart: string;
  dateEnd: string;
}

/** Products of one family are the same article in another colour or size (linked siblings). */
export interface SeedSibling {
  /**
   * The shared key that links siblings: the three basic T-shirts all carry "tee". A product
   * without a `sibling` belongs to no family.
   */
  family: string;
  /**
   * A number here, while `SeedAttribute.id` and the keys of a product's `attributes` are strings,
   * so convert before comparing the two.
   */
  attributeId: number;
  /**
   * A label of its own, not looked up in the attribute list: the throws say "Размер" for attribute
   * 6, which the list calls "Размер изделия". In the same way `value` is "130×170", while the
   * attribute text ends in "см".
   */
  attributeName: string;
  value: string;
  /** "#rrggbb" for colour siblings. */
  code?: string;
}

export interface SeedProduct {
  id: string;
  name: string;
  nameEn: string;
  /** HTML; "{{host}}" stands for the host the client reached the store on. */
  description: string;
  model: string;
  sku: string;
  ean: string;
  /**
   * The ordinary price, before any special and before the changes that option values bring.
   */
  price: number;
  specials: SeedSpecial[];
  /**
   * Stock of the product as a whole. The stock of its option values is worked out separately and
   * does not add up to this number.
   */
  quantity: number;
  /** The stock status the product shows when it runs out ("In Stock" keeps it buyable). */
  stockStatus: string;
  /**
   * The least quantity the product is sold in: 1 unless its row says otherwise, 2 for the vests
   * and the mug.
   */
  minimum: number;
  manufacturerId: string;
  /**
   * Only the categories the product is put in directly. The ones above them are worked out in
   * `indexByCategory`, so a dress lists "26" but not "59" or "20".
   */
  categoryIds: string[];
  /**
   * Tag names, not ids, whereas a banner's link refers to a tag by its id.
   */
  tags: string[];
  /** Main picture path under /image/. */
  image: string;
  /** All picture paths under /image/, the main one first; may be empty. */
  images: string[];
  /** Attribute id → value text. */
  attributes: Record<string, string>;
  options: SeedOption[];
  sibling?: SeedSibling;
  /**
   * 0 unless the row sets it; only products 50, 64 and 82 do, with 1, 2 and 3.
   */
  sortOrder: number;
  /**
   * Date and time as text, in the form "2024-03-23 10:50:00".
   */
  dateAdded: string;
}

export interface SeedReview {
  id: string;
  productId: string;
  author: string;
  text: string;
  rating: number;
  dateAdded: string;
  /** Only approved reviews are shown; new ones wait for a moderator. */
  approved: boolean;
  /**
   * Left out on the seeded reviews, which carry only an author's name.
   */
  customerId?: string;
  /** Who sent a review that waits for moderation: its session and client address. */
  sessionKey?: string;
  address?: string;
}

export interface SeedTag {
  id: string;
  name: string;
}

export interface SeedBanner {
  id: string;
  title: string;
  image: string;
  /**
   * A CSS hex colour, written out with its "#".
   */
  background: string;
  padding: number;
  radius: number;
  /** What a tap opens: the app's navigation keys. */
  link: { category?: string; product?: string; tag?: string };
}

export interface CatalogueData {
  categories: SeedCategory[];
  countries: SeedCountry[];
  manufacturers: SeedManufacturer[];
  attributeGroups: SeedAttributeGroup[];
  attributes: SeedAttribute[];
  tags: SeedTag[];
  products: SeedProduct[];
  reviews: SeedReview[];
  banners: SeedBanner[];
  /** Product ids per category id, sub-categories included: what a category lists and counts. */
  productsByCategory: Map<string, string[]>;
}

/**
 * The entries are written without `sortOrder`, and the map at the end adds it from their position:
 * "20" comes first and gets 1, the service category "293" comes last and gets 20. Insert a
 * category in the middle and those after it move up by one.
 */
const categories: SeedCategory[] = (
  [
    { id: '20', name: 'Одежда', nameEn: 'Clothes', parent: '0', image: 'catalog/category/20.svg' },
    { id: '59', name: 'Женская одежда', nameEn: "Women's clothes", parent: '20', image: false },
    { id: '26', name: 'Платья', nameEn: 'Dresses', parent: '59', image: 'catalog/category/26.svg' },
    {
      id: '60',
      name: 'Блузки и рубашки',
      nameEn: 'Blouses and shirts',
      parent: '59',
      image: 'catalog/category/60.svg',
    },
    { id: '61', name: 'Мужская одежда', nameEn: "Men's clothes", parent: '20', image: false },
    {
      id: '62',
      name: 'Футболки и поло',
      nameEn: 'T-shirts and polos',
      parent: '61',
      image: 'catalog/category/62.svg',
    },
    {
      id: '63',
      name: 'Брюки и джинсы',
      nameEn: 'Trousers and jeans',
      parent: '61',
      image: 'catalog/category/63.svg',
    },
    { id: '27', name: 'Куртки и пальто', nameEn: 'Jackets and coats', parent: '20', image: false },
    { id: '18', name: 'Обувь', nameEn: 'Shoes', parent: '0', image: 'catalog/category/18.svg' },
    {
      id: '45',
      name: 'Кроссовки',
      nameEn: 'Sneakers',
      parent: '18',
      image: 'catalog/category/45.svg',
    },
    // No products: the app leaves it out.
    { id: '46', name: 'Ботинки', nameEn: 'Boots', parent: '18', image: false },
    {
      id: '47',
      name: 'Туфли и босоножки',
      nameEn: 'Pumps and sandals',
      parent: '18',
      image: 'catalog/category/47.svg',
    },
    {
      id: '25',
      name: 'Дом &amp; сад',
      nameEn: 'Home &amp; garden',
      parent: '0',
      image: 'catalog/category/25.svg',
    },
    {
      id: '28',
      name: 'Посуда',
      nameEn: 'Tableware',
      parent: '25',
      image: 'catalog/category/28.svg',
    },
    {
      id: '29',
      name: 'Текстиль',
      nameEn: 'Textiles',
      parent: '25',
      image: 'catalog/category/29.svg',
    },
    {
      id: '30',
      name: 'Свет &amp; декор',
      nameEn: 'Lighting &amp; decor',
      parent: '25',
      image: false,
    },
    {
      id: '33',
      name: 'Аксессуары',
      nameEn: 'Accessories',
      parent: '0',
      image: 'catalog/category/33.svg',
    },
    {
      id: '34',
      name: 'Сумки и рюкзаки',
      nameEn: 'Bags and backpacks',
      parent: '33',
      image: 'catalog/category/34.svg',
    },
    { id: '36', name: 'Головные уборы', nameEn: 'Hats and caps', parent: '33', image: false },
    // The plug-in's hidden service category; the app skips it.
    { id: '293', name: 'Служебная', nameEn: 'Service', parent: '0', image: false },
  ] as Omit<SeedCategory, 'sortOrder'>[]
).map((c, i) => ({ ...c, sortOrder: i + 1 }));

/**
 * Rows refer to these through `m`, by number, and `productOf` turns that number into the string id
 * used here. A new manufacturer needs an id that differs from these six.
 */
const manufacturers: SeedManufacturer[] = [
  { id: '1', name: 'Северная мануфактура' },
  { id: '2', name: 'Ивановский текстиль' },
  { id: '3', name: 'Urban Line' },
  { id: '4', name: 'Шаг' },
  { id: '5', name: 'Домашний очаг' },
  { id: '6', name: 'Lumen' },
];

/**
 * Groups only gather attributes under a heading; an attribute picks its group through `groupId`,
 * and rows never name a group.
 */
const attributeGroups: SeedAttributeGroup[] = [
  { id: '1', name: 'Основные' },
  { id: '2', name: 'Производство' },
  { id: '3', name: 'Размеры' },
];

// Attribute texts must not hold ":", ",", "[" or "]": the list filter uses them as separators.
const attributes: SeedAttribute[] = [
  { id: '1', groupId: '1', name: 'Материал' },
  { id: '2', groupId: '1', name: 'Цвет' },
  { id: '3', groupId: '1', name: 'Сезон' },
  { id: '4', groupId: '2', name: 'Страна производства' },
  { id: '5', groupId: '3', name: 'Объём' },
  { id: '6', groupId: '3', name: 'Размер изделия' },
];

/**
 * Rows repeat these names letter for letter, so renaming a tag here means renaming it in the rows
 * as well. The ids matter too: the sale banner opens tag "3".
 */
const tags: SeedTag[] = [
  { id: '1', name: 'новинка' },
  { id: '2', name: 'хит' },
  { id: '3', name: 'распродажа' },
  { id: '4', name: 'хлопок' },
  { id: '5', name: 'лето' },
  { id: '6', name: 'зима' },
  { id: '7', name: 'подарок' },
];

/**
 * Picks the set of options `optionsFor` builds. No row names 'size' or 'none': those are the
 * defaults `productOf` falls back on for clothes and for everything else.
 */
type OptionKind = 'size' | 'sizeColour' | 'shoes' | 'shoesWomen' | 'bedding' | 'gift' | 'none';

/**
 * Shorthand for one product. `productOf` expands it and fills in what is left out, mostly by
 * arithmetic on the id, so the same row gives the same product on each run and tests can rely on
 * its values.
 */
interface Row {
  /**
   * Must be unique. Besides naming the product it feeds the model, SKU, EAN, picture paths, date
   * and option ids, and also the stock and photo count when the row gives none, so changing it
   * changes all of these.
   */
  id: number;
  /**
   * Holds the lowest categories. One of the five clothing ids among them also gives the product
   * sizes by default and a washing note in its description.
   */
  cats: number[];
  name: string;
  en: string;
  price: number;
  m: number;
  /**
   * The opening paragraph of the description. It is put into the HTML as it stands, so special
   * characters must already be written as entities.
   */
  lead: string;
  /**
   * Keyed by attribute id. JavaScript walks whole-number keys in rising order, so the description
   * lists attributes by id, whatever order a row writes them in.
   */
  attrs: Record<number, string>;
  tags?: string[];
  /**
   * Overrides the default choice of options. Shoes need it, since their categories are not among
   * those that get sizes by themselves.
   */
  opts?: OptionKind;
  /**
   * Give 0 to seed a product that has run out; leave it out to get a number from 2 to 24 worked
   * out from the id.
   */
  qty?: number;
  /**
   * Left out, it becomes "Нет в наличии". Product 53 is on pre-order instead, and product 105 says
   * "In Stock", so it stays buyable with a quantity of 0.
   */
  status?: string;
  min?: number;
  /** A number is an open-ended special at that price. */
  special?: number | SeedSpecial[];
  sib?: SeedSibling;
  /**
   * At least 1 when given, because the first picture of the list becomes the main one.
   */
  photos?: number;
  /** Sends only the main "image" path, no "images" list. */
  onlyImage?: boolean;
  sort?: number;
  /**
   * Raw HTML added at the end of the description. It may use the "{{host}}" mark, which stays in
   * the text at this stage.
   */
  extra?: string;
}

/**
 * Spread into a special after its price and priority. The window is wide and fixed, so the special
 * counts as running without the seed having to know today's date.
 */
const ACTIVE = { dateStart: '2024-01-01', dateEnd: '2099-12-31' };
/**
 * A window already closed: product 54 carries a special of 2790 that should not replace its price
 * of 3490.
 */
const EXPIRED = { dateStart: '2023-01-01', dateEnd: '2023-12-31' };
/**
 * A window far ahead: product 56 has a special of 5490 that has not begun, so 6490 still holds.
 */
const FUTURE = { dateStart: '2098-01-01', dateEnd: '2099-12-31' };

/**
 * The order here is the order of `products` and of the id lists per category. Several rows cover a
 * special case: 52 also sits in the hidden category 293, 66 is a sold-out sibling, 96 sends only
 * its main picture, 55 has two specials at once. Check what a row stands for before changing its
 * stock, price or categories.
 */
const rows: Row[] = [
  // Платья
  {
    id: 50,
    cats: [26],
    name: 'Платье миди из льна',
    en: 'Linen midi dress',
    price: 5990,
    m: 1,
    lead: 'Лёгкое платье свободного кроя из натурального льна для жарких дней.',
    attrs: { 1: 'Лён', 2: 'Бежевый', 3: 'Лето', 4: 'Россия' },
    tags: ['новинка', 'лето'],
    special: [{ price: 4990, priority: 1, ...ACTIVE }],
    extra:
      '<p><img src="http://{{host}}/image/catalog/product/50-2.svg" alt="Платье на модели"></p>',
    sort: 1,
  },
  {
    id: 51,
    cats: [26],
    name: 'Платье-рубашка в полоску',
    en: 'Striped shirt dress',
    price: 4490,
    m: 3,
    lead: 'Платье-рубашка с поясом и накладными карманами.',
    attrs: { 1: 'Хлопок', 2: 'Синий', 3: 'Лето', 4: 'Турция' },
    tags: ['хлопок'],
    opts: 'sizeColour',
  },
  {
    id: 52,
    cats: [26, 293],
    name: 'Платье трикотажное базовое',
    en: 'Basic jersey dress',
    price: 2990,
    m: 3,
    lead: 'Базовое платье из мягкого трикотажа на каждый день.',
    attrs: { 1: 'Трикотаж', 2: 'Чёрный', 3: 'Демисезон', 4: 'Россия' },
    tags: ['хит'],
  },
  {
    id: 53,
    cats: [26],
    name: 'Платье вечернее с пайетками',
    en: 'Sequin evening dress',
    price: 12990,
    m: 3,
    lead: 'Вечернее платье, расшитое пайетками, для особого случая.',
    attrs: { 1: 'Полиэстер', 2: 'Золотой', 3: 'Демисезон', 4: 'Китай' },
    qty: 0,
    status: 'Предзаказ',
  },
  {
    id: 54,
    cats: [26],
    name: 'Сарафан хлопковый',
    en: 'Cotton sundress',
    price: 3490,
    m: 1,
    lead: 'Сарафан на тонких бретелях из хлопкового муслина.',
    attrs: { 1: 'Хлопок', 2: 'Белый', 3: 'Лето', 4: 'Россия' },
    tags: ['лето', 'хлопок'],
    special: [{ price: 2790, priority: 1, ...EXPIRED }],
  },
  {
    id: 55,
    cats: [26],
    name: 'Платье в цветочек',
    en: 'Floral dress',
    price: 3990,
    m: 3,
    lead: 'Струящееся платье с цветочным принтом и рукавами-фонариками.',
    attrs: { 1: 'Вискоза', 2: 'Зелёный', 3: 'Лето', 4: 'Турция' },
    tags: ['распродажа', 'лето'],
    special: [
      { price: 3490, priority: 2, ...ACTIVE },
      { price: 2990, priority: 1, ...ACTIVE },
    ],
  },
  {
    id: 56,
    cats: [26],
    name: 'Платье-футляр',
    en: 'Sheath dress',
    price: 6490,
    m: 1,
    lead: 'Строгое платье-футляр длиной до колена для офиса.',
    attrs: { 1: 'Шерсть', 2: 'Серый', 3: 'Демисезон', 4: 'Россия' },
    special: [{ price: 5490, priority: 1, ...FUTURE }],
  },
  {
    id: 57,
    cats: [26],
    name: 'Платье макси шифоновое',
    en: 'Chiffon maxi dress',
    price: 7990,
    m: 3,
    lead: 'Длинное платье из двух слоёв шифона.',
    attrs: { 1: 'Полиэстер', 2: 'Розовый', 3: 'Лето', 4: 'Китай' },
    tags: ['новинка'],
  },
  // Блузки и рубашки
  {
    id: 58,
    cats: [60],
    name: 'Блузка шёлковая',
    en: 'Silk blouse',
    price: 5490,
    m: 1,
    lead: 'Блузка из натурального шёлка с потайной застёжкой.',
    attrs: { 1: 'Шёлк', 2: 'Белый', 3: 'Демисезон', 4: 'Россия' },
    tags: ['подарок'],
  },
  {
    id: 59,
    cats: [60],
    name: 'Рубашка оверсайз',
    en: 'Oversized shirt',
    price: 3290,
    m: 3,
    lead: 'Свободная рубашка с удлинённой спинкой.',
    attrs: { 1: 'Хлопок', 2: 'Голубой', 3: 'Демисезон', 4: 'Бангладеш' },
    tags: ['хлопок', 'хит'],
    opts: 'sizeColour',
  },
  {
    id: 60,
    cats: [60],
    name: 'Блузка с бантом',
    en: 'Bow blouse',
    price: 2890,
    m: 3,
    lead: 'Нарядная блузка с бантом на воротнике.',
    attrs: { 1: 'Вискоза', 2: 'Чёрный', 3: 'Демисезон', 4: 'Китай' },
  },
  {
    id: 61,
    cats: [60],
    name: 'Рубашка льняная женская',
    en: "Women's linen shirt",
    price: 3990,
    m: 1,
    lead: 'Льняная рубашка прямого кроя с закатанными рукавами.',
    attrs: { 1: 'Лён', 2: 'Белый', 3: 'Лето', 4: 'Россия' },
    tags: ['лето'],
  },
  {
    id: 62,
    cats: [60],
    name: 'Топ на бретелях',
    en: 'Strappy top',
    price: 1490,
    m: 3,
    lead: 'Короткий топ на регулируемых бретелях.',
    attrs: { 1: 'Хлопок', 2: 'Чёрный', 3: 'Лето', 4: 'Турция' },
    tags: [],
  },
  {
    id: 63,
    cats: [60],
    name: 'Водолазка тонкая',
    en: 'Fine turtleneck',
    price: 1990,
    m: 1,
    lead: 'Тонкая водолазка в рубчик под жакет и пиджак.',
    attrs: { 1: 'Трикотаж', 2: 'Бежевый', 3: 'Зима', 4: 'Россия' },
    tags: ['зима'],
  },
  // Футболки и поло
  {
    id: 64,
    cats: [62],
    name: 'Футболка базовая белая',
    en: 'Basic T-shirt, white',
    price: 990,
    m: 2,
    lead: 'Базовая футболка из плотного хлопка.',
    attrs: { 1: 'Хлопок', 2: 'Белый', 3: 'Лето', 4: 'Россия' },
    tags: ['хит', 'хлопок'],
    sib: { family: 'tee', attributeId: 2, attributeName: 'Цвет', value: 'Белый', code: '#ffffff' },
    sort: 2,
  },
  {
    id: 65,
    cats: [62],
    name: 'Футболка базовая чёрная',
    en: 'Basic T-shirt, black',
    price: 990,
    m: 2,
    lead: 'Базовая футболка из плотного хлопка.',
    attrs: { 1: 'Хлопок', 2: 'Чёрный', 3: 'Лето', 4: 'Россия' },
    tags: ['хит', 'хлопок'],
    sib: { family: 'tee', attributeId: 2, attributeName: 'Цвет', value: 'Чёрный', code: '#000000' },
  },
  {
    id: 66,
    cats: [62],
    name: 'Футболка базовая синяя',
    en: 'Basic T-shirt, blue',
    price: 990,
    m: 2,
    lead: 'Базовая футболка из плотного хлопка.',
    attrs: { 1: 'Хлопок', 2: 'Синий', 3: 'Лето', 4: 'Россия' },
    tags: ['хлопок'],
    qty: 0,
    sib: { family: 'tee', attributeId: 2, attributeName: 'Цвет', value: 'Синий', code: '#1e3a8a' },
  },
  {
    id: 67,
    cats: [62],
    name: 'Поло классическое',
    en: 'Classic polo',
    price: 2490,
    m: 3,
    lead: 'Поло с трикотажным воротником и планкой на трёх пуговицах.',
    attrs: { 1: 'Хлопок', 2: 'Синий', 3: 'Лето', 4: 'Турция' },
    opts: 'sizeColour',
  },
  {
    id: 68,
    cats: [62],
    name: 'Футболка с принтом &quot;Москва&quot;',
    en: 'T-shirt with a &quot;Moscow&quot; print',
    price: 1290,
    m: 2,
    lead: 'Футболка с графичным принтом, вдохновлённым столицей.',
    attrs: { 1: 'Хлопок', 2: 'Белый', 3: 'Лето', 4: 'Россия' },
    tags: ['новинка', 'подарок'],
  },
  {
    id: 69,
    cats: [62],
    name: 'Лонгслив хлопковый',
    en: 'Cotton longsleeve',
    price: 1790,
    m: 2,
    lead: 'Футболка с длинным рукавом из мягкого хлопка.',
    attrs: { 1: 'Хлопок', 2: 'Серый', 3: 'Демисезон', 4: 'Россия' },
    tags: ['хлопок'],
  },
  {
    id: 70,
    cats: [62],
    name: 'Поло пике',
    en: 'Pique polo',
    price: 2990,
    m: 3,
    lead: 'Поло из фактурного трикотажа пике.',
    attrs: { 1: 'Хлопок', 2: 'Белый', 3: 'Лето', 4: 'Турция' },
    tags: ['распродажа'],
    special: 2490,
  },
  {
    id: 71,
    cats: [62],
    name: 'Футболка спортивная',
    en: 'Sport T-shirt',
    price: 1590,
    m: 3,
    lead: 'Дышащая футболка для тренировок из быстросохнущей ткани.',
    attrs: { 1: 'Полиэстер', 2: 'Чёрный', 3: 'Всесезон', 4: 'Китай' },
  },
  {
    id: 72,
    cats: [62],
    name: 'Майка хлопковая (набор 3 шт.)',
    en: 'Cotton vests (pack of 3)',
    price: 1190,
    m: 2,
    lead: 'Набор из трёх маек; продаётся от двух наборов.',
    attrs: { 1: 'Хлопок', 2: 'Белый', 3: 'Всесезон', 4: 'Россия' },
    tags: ['хлопок'],
    min: 2,
  },
  {
    id: 73,
    cats: [62],
    name: 'Футболка оверсайз',
    en: 'Oversized T-shirt',
    price: 1490,
    m: 3,
    lead: 'Футболка свободного кроя со спущенным плечом.',
    attrs: { 1: 'Хлопок', 2: 'Зелёный', 3: 'Лето', 4: 'Бангладеш' },
    tags: ['новинка'],
  },
  // Брюки и джинсы
  {
    id: 74,
    cats: [63],
    name: 'Джинсы прямые синие',
    en: 'Straight jeans, blue',
    price: 4990,
    m: 3,
    lead: 'Классические прямые джинсы из плотного денима.',
    attrs: { 1: 'Деним', 2: 'Синий', 3: 'Всесезон', 4: 'Турция' },
    tags: ['хит'],
    sib: {
      family: 'jeans',
      attributeId: 2,
      attributeName: 'Цвет',
      value: 'Синий',
      code: '#1d4ed8',
    },
  },
  {
    id: 75,
    cats: [63],
    name: 'Джинсы прямые чёрные',
    en: 'Straight jeans, black',
    price: 4990,
    m: 3,
    lead: 'Классические прямые джинсы из плотного денима.',
    attrs: { 1: 'Деним', 2: 'Чёрный', 3: 'Всесезон', 4: 'Турция' },
    sib: {
      family: 'jeans',
      attributeId: 2,
      attributeName: 'Цвет',
      value: 'Чёрный',
      code: '#111111',
    },
  },
  {
    id: 76,
    cats: [63],
    name: 'Брюки чинос',
    en: 'Chinos',
    price: 3990,
    m: 3,
    lead: 'Брюки чинос из эластичного хлопка.',
    attrs: { 1: 'Хлопок', 2: 'Бежевый', 3: 'Демисезон', 4: 'Бангладеш' },
  },
  {
    id: 77,
    cats: [63],
    name: 'Брюки льняные',
    en: 'Linen trousers',
    price: 3690,
    m: 1,
    lead: 'Широкие брюки из льна на эластичном поясе.',
    attrs: { 1: 'Лён', 2: 'Белый', 3: 'Лето', 4: 'Россия' },
    tags: ['лето'],
  },
  {
    id: 78,
    cats: [63],
    name: 'Джоггеры',
    en: 'Joggers',
    price: 2790,
    m: 3,
    lead: 'Трикотажные брюки-джоггеры с манжетами.',
    attrs: { 1: 'Трикотаж', 2: 'Серый', 3: 'Всесезон', 4: 'Россия' },
  },
  {
    id: 79,
    cats: [63],
    name: 'Шорты джинсовые',
    en: 'Denim shorts',
    price: 2190,
    m: 3,
    lead: 'Джинсовые шорты с необработанным краем.',
    attrs: { 1: 'Деним', 2: 'Голубой', 3: 'Лето', 4: 'Турция' },
    tags: ['распродажа', 'лето'],
    special: 1690,
  },
  {
    id: 80,
    cats: [63],
    name: 'Брюки классические',
    en: 'Classic trousers',
    price: 5490,
    m: 1,
    lead: 'Брюки со стрелками из костюмной шерсти.',
    attrs: { 1: 'Шерсть', 2: 'Серый', 3: 'Демисезон', 4: 'Россия' },
  },
  {
    id: 81,
    cats: [63],
    name: 'Брюки карго',
    en: 'Cargo trousers',
    price: 4290,
    m: 3,
    lead: 'Брюки с объёмными карманами из плотного твила.',
    attrs: { 1: 'Хлопок', 2: 'Зелёный', 3: 'Демисезон', 4: 'Китай' },
    tags: ['новинка'],
  },
  // Куртки и пальто
  {
    id: 82,
    cats: [27],
    name: 'Пуховик удлинённый',
    en: 'Long down jacket',
    price: 14990,
    m: 1,
    lead: 'Тёплый пуховик ниже колена с капюшоном.',
    attrs: { 1: 'Полиэстер', 2: 'Чёрный', 3: 'Зима', 4: 'Китай' },
    tags: ['зима', 'распродажа'],
    special: 11990,
    sort: 3,
  },
  {
    id: 83,
    cats: [27],
    name: 'Парка утеплённая',
    en: 'Insulated parka',
    price: 11990,
    m: 3,
    lead: 'Парка с меховой отделкой капюшона.',
    attrs: { 1: 'Хлопок', 2: 'Зелёный', 3: 'Зима', 4: 'Китай' },
    tags: ['зима'],
  },
  {
    id: 84,
    cats: [27],
    name: 'Пальто шерстяное',
    en: 'Wool coat',
    price: 18990,
    m: 1,
    lead: 'Пальто прямого силуэта из итальянской шерсти.',
    attrs: { 1: 'Шерсть', 2: 'Бежевый', 3: 'Демисезон', 4: 'Россия' },
    qty: 0,
  },
  {
    id: 85,
    cats: [27],
    name: 'Ветровка',
    en: 'Windbreaker',
    price: 3990,
    m: 3,
    lead: 'Лёгкая ветровка, складывается в собственный карман.',
    attrs: { 1: 'Полиэстер', 2: 'Синий', 3: 'Демисезон', 4: 'Китай' },
  },
  {
    id: 86,
    cats: [27],
    name: 'Куртка джинсовая',
    en: 'Denim jacket',
    price: 5990,
    m: 3,
    lead: 'Классическая джинсовая куртка на пуговицах.',
    attrs: { 1: 'Деним', 2: 'Голубой', 3: 'Демисезон', 4: 'Турция' },
    tags: ['хит'],
  },
  {
    id: 87,
    cats: [27],
    name: 'Тренч',
    en: 'Trench coat',
    price: 9990,
    m: 1,
    lead: 'Двубортный тренч с поясом.',
    attrs: { 1: 'Хлопок', 2: 'Бежевый', 3: 'Демисезон', 4: 'Россия' },
  },
  {
    id: 88,
    cats: [27],
    name: 'Бомбер',
    en: 'Bomber jacket',
    price: 6490,
    m: 3,
    lead: 'Бомбер с трикотажными манжетами.',
    attrs: { 1: 'Полиэстер', 2: 'Зелёный', 3: 'Демисезон', 4: 'Китай' },
    tags: ['новинка'],
  },
  {
    id: 89,
    cats: [27],
    name: 'Жилет стёганый',
    en: 'Quilted vest',
    price: 3990,
    m: 1,
    lead: 'Лёгкий стёганый жилет для межсезонья.',
    attrs: { 1: 'Полиэстер', 2: 'Чёрный', 3: 'Демисезон', 4: 'Россия' },
  },
  {
    id: 90,
    cats: [27],
    name: 'Куртка-рубашка',
    en: 'Overshirt jacket',
    price: 4990,
    m: 1,
    lead: 'Плотная куртка-рубашка из шерстяной фланели.',
    attrs: { 1: 'Шерсть', 2: 'Серый', 3: 'Демисезон', 4: 'Россия' },
  },
  // Кроссовки
  {
    id: 91,
    cats: [45],
    name: 'Кроссовки беговые белые',
    en: 'Running sneakers, white',
    price: 6990,
    m: 4,
    lead: 'Лёгкие беговые кроссовки с амортизирующей подошвой.',
    attrs: { 1: 'Текстиль', 2: 'Белый', 3: 'Всесезон', 4: 'Вьетнам' },
    tags: ['хит'],
    opts: 'shoes',
    sib: { family: 'run', attributeId: 2, attributeName: 'Цвет', value: 'Белый', code: '#ffffff' },
  },
  {
    id: 92,
    cats: [45],
    name: 'Кроссовки беговые серые',
    en: 'Running sneakers, grey',
    price: 6990,
    m: 4,
    lead: 'Лёгкие беговые кроссовки с амортизирующей подошвой.',
    attrs: { 1: 'Текстиль', 2: 'Серый', 3: 'Всесезон', 4: 'Вьетнам' },
    opts: 'shoes',
    sib: { family: 'run', attributeId: 2, attributeName: 'Цвет', value: 'Серый', code: '#9ca3af' },
  },
  {
    id: 93,
    cats: [45],
    name: 'Кеды низкие',
    en: 'Low-top canvas shoes',
    price: 2990,
    m: 4,
    lead: 'Классические кеды из плотного хлопка на резиновой подошве.',
    attrs: { 1: 'Текстиль', 2: 'Белый', 3: 'Лето', 4: 'Китай' },
    opts: 'shoes',
  },
  {
    id: 94,
    cats: [45],
    name: 'Кроссовки кожаные',
    en: 'Leather sneakers',
    price: 8990,
    m: 4,
    lead: 'Минималистичные кроссовки из гладкой кожи.',
    attrs: { 1: 'Кожа', 2: 'Белый', 3: 'Демисезон', 4: 'Россия' },
    opts: 'shoes',
    tags: ['новинка'],
  },
  {
    id: 95,
    cats: [45],
    name: 'Слипоны',
    en: 'Slip-ons',
    price: 2490,
    m: 4,
    lead: 'Слипоны без шнурков с эластичными вставками.',
    attrs: { 1: 'Текстиль', 2: 'Чёрный', 3: 'Лето', 4: 'Китай' },
    opts: 'shoes',
    tags: ['распродажа'],
    special: 1990,
  },
  {
    id: 96,
    cats: [45],
    name: 'Кроссовки детские',
    en: "Kids' sneakers",
    price: 3290,
    m: 4,
    lead: 'Кроссовки на липучках для активных прогулок.',
    attrs: { 1: 'Текстиль', 2: 'Синий', 3: 'Всесезон', 4: 'Китай' },
    onlyImage: true,
  },
  // Туфли и босоножки
  {
    id: 97,
    cats: [47],
    name: 'Туфли-лодочки',
    en: 'Pumps',
    price: 5990,
    m: 4,
    lead: 'Классические лодочки на устойчивом каблуке.',
    attrs: { 1: 'Кожа', 2: 'Чёрный', 3: 'Демисезон', 4: 'Россия' },
    opts: 'shoesWomen',
  },
  {
    id: 98,
    cats: [47],
    name: 'Босоножки на каблуке',
    en: 'Heeled sandals',
    price: 4990,
    m: 4,
    lead: 'Босоножки с тонкими ремешками.',
    attrs: { 1: 'Кожа', 2: 'Бежевый', 3: 'Лето', 4: 'Россия' },
    opts: 'shoesWomen',
    tags: ['лето'],
  },
  {
    id: 99,
    cats: [47],
    name: 'Лоферы',
    en: 'Loafers',
    price: 6490,
    m: 4,
    lead: 'Лоферы из замши с декоративной пряжкой.',
    attrs: { 1: 'Замша', 2: 'Коричневый', 3: 'Демисезон', 4: 'Россия' },
    opts: 'shoesWomen',
    qty: 0,
  },
  {
    id: 100,
    cats: [47],
    name: 'Балетки',
    en: 'Ballet flats',
    price: 2990,
    m: 4,
    lead: 'Мягкие балетки на каждый день.',
    attrs: { 1: 'Кожа', 2: 'Розовый', 3: 'Лето', 4: 'Китай' },
    opts: 'shoesWomen',
  },
  // Посуда
  {
    id: 101,
    cats: [28],
    name: 'Набор тарелок (6 шт.)',
    en: 'Plate set (6 pieces)',
    price: 3490,
    m: 5,
    lead: 'Шесть обеденных тарелок из белого фарфора.',
    attrs: { 1: 'Фарфор', 2: 'Белый', 4: 'Россия', 6: 'Диаметр 27 см' },
    opts: 'gift',
    tags: ['подарок'],
  },
  {
    id: 102,
    cats: [28],
    name: 'Кружка керамическая',
    en: 'Ceramic mug',
    price: 590,
    m: 5,
    lead: 'Кружка ручной работы; продаётся парой.',
    attrs: { 1: 'Керамика', 2: 'Синий', 4: 'Россия', 5: '350 мл' },
    min: 2,
    opts: 'gift',
  },
  {
    id: 103,
    cats: [28],
    name: 'Чайник заварочный',
    en: 'Teapot',
    price: 1890,
    m: 5,
    lead: 'Заварочный чайник с ситечком из нержавеющей стали.',
    attrs: { 1: 'Стекло', 2: 'Прозрачный', 4: 'Китай', 5: '800 мл' },
  },
  {
    id: 104,
    cats: [28],
    name: 'Сковорода чугунная',
    en: 'Cast-iron pan',
    price: 3990,
    m: 5,
    lead: 'Чугунная сковорода, подходит для всех типов плит.',
    attrs: { 1: 'Чугун', 2: 'Чёрный', 4: 'Россия', 6: 'Диаметр 26 см' },
    tags: ['хит'],
  },
  {
    id: 105,
    cats: [28],
    name: 'Набор бокалов',
    en: 'Glass set',
    price: 2490,
    m: 5,
    lead: 'Четыре бокала для вина из тонкого стекла.',
    attrs: { 1: 'Стекло', 2: 'Прозрачный', 4: 'Чехия', 5: '450 мл' },
    qty: 0,
    status: 'In Stock',
    tags: ['подарок'],
  },
  {
    id: 106,
    cats: [28],
    name: 'Кастрюля эмалированная',
    en: 'Enamel pot',
    price: 2790,
    m: 5,
    lead: 'Эмалированная кастрюля с крышкой.',
    attrs: { 1: 'Сталь', 2: 'Белый', 4: 'Россия', 5: '3 л' },
  },
  // Текстиль
  {
    id: 107,
    cats: [29],
    name: 'Комплект постельного белья &laquo;Лён&raquo;',
    en: '&laquo;Linen&raquo; bedding set',
    price: 6990,
    m: 2,
    lead: 'Комплект из умягчённого льна: пододеяльник, простыня и две наволочки.',
    attrs: { 1: 'Лён', 2: 'Серый', 4: 'Россия' },
    opts: 'bedding',
    tags: ['новинка', 'подарок'],
  },
  {
    id: 108,
    cats: [29],
    name: 'Плед вязаный 130×170',
    en: 'Knitted throw 130×170',
    price: 3490,
    m: 2,
    lead: 'Уютный плед крупной вязки.',
    attrs: { 1: 'Акрил', 2: 'Бежевый', 4: 'Россия', 6: '130×170 см' },
    sib: { family: 'plaid', attributeId: 6, attributeName: 'Размер', value: '130×170' },
    tags: ['зима'],
  },
  {
    id: 109,
    cats: [29],
    name: 'Плед вязаный 150×200',
    en: 'Knitted throw 150×200',
    price: 4290,
    m: 2,
    lead: 'Уютный плед крупной вязки.',
    attrs: { 1: 'Акрил', 2: 'Бежевый', 4: 'Россия', 6: '150×200 см' },
    sib: { family: 'plaid', attributeId: 6, attributeName: 'Размер', value: '150×200' },
    tags: ['зима'],
  },
  {
    id: 110,
    cats: [29],
    name: 'Полотенце махровое',
    en: 'Terry towel',
    price: 890,
    m: 2,
    lead: 'Мягкое махровое полотенце плотностью 500 г/м².',
    attrs: { 1: 'Хлопок', 2: 'Белый', 4: 'Россия', 6: '70×140 см' },
    tags: ['хлопок'],
  },
  {
    id: 111,
    cats: [29],
    name: 'Подушка декоративная',
    en: 'Decorative cushion',
    price: 1290,
    m: 2,
    lead: 'Декоративная подушка со съёмным чехлом.',
    attrs: { 1: 'Хлопок', 2: 'Зелёный', 4: 'Россия', 6: '45×45 см' },
  },
  // Свет и декор
  {
    id: 112,
    cats: [30],
    name: 'Лампа настольная',
    en: 'Desk lamp',
    price: 3990,
    m: 6,
    lead: 'Настольная лампа с поворотным плафоном.',
    attrs: { 1: 'Металл', 2: 'Чёрный', 4: 'Китай' },
  },
  {
    id: 113,
    cats: [30],
    name: 'Свеча ароматическая',
    en: 'Scented candle',
    price: 790,
    m: 6,
    lead: 'Свеча из соевого воска с ароматом хвои.',
    attrs: { 1: 'Воск', 2: 'Белый', 4: 'Россия', 5: '200 мл' },
    opts: 'gift',
    tags: ['подарок', 'зима'],
  },
  {
    id: 114,
    cats: [30],
    name: 'Ваза керамическая',
    en: 'Ceramic vase',
    price: 1990,
    m: 6,
    lead: 'Ваза ручной работы с матовой глазурью.',
    attrs: { 1: 'Керамика', 2: 'Синий', 4: 'Россия', 6: 'Высота 25 см' },
  },
  // Сумки и рюкзаки
  {
    id: 115,
    cats: [34],
    name: 'Рюкзак городской',
    en: 'City backpack',
    price: 4490,
    m: 3,
    lead: 'Рюкзак с отделением для ноутбука до 15 дюймов.',
    attrs: { 1: 'Полиэстер', 2: 'Чёрный', 4: 'Китай', 5: '20 л' },
    tags: ['хит'],
  },
  {
    id: 116,
    cats: [34],
    name: 'Сумка-шопер',
    en: 'Tote bag',
    price: 1290,
    m: 2,
    lead: 'Вместительный шопер из плотного хлопка.',
    attrs: { 1: 'Хлопок', 2: 'Бежевый', 4: 'Россия' },
    tags: ['хлопок', 'лето'],
  },
  {
    id: 117,
    cats: [34],
    name: 'Кошелёк кожаный',
    en: 'Leather wallet',
    price: 2490,
    m: 1,
    lead: 'Кошелёк из натуральной кожи на молнии.',
    attrs: { 1: 'Кожа', 2: 'Коричневый', 4: 'Россия' },
    tags: ['подарок'],
  },
  {
    id: 118,
    cats: [34],
    name: 'Сумка поясная',
    en: 'Belt bag',
    price: 1990,
    m: 3,
    lead: 'Компактная поясная сумка с регулируемым ремнём.',
    attrs: { 1: 'Полиэстер', 2: 'Чёрный', 4: 'Китай' },
    special: 1490,
  },
  // Головные уборы
  {
    id: 119,
    cats: [36],
    name: 'Шапка вязаная',
    en: 'Knit beanie',
    price: 1290,
    m: 1,
    lead: 'Тёплая шапка из шерсти мериноса.',
    attrs: { 1: 'Шерсть', 2: 'Серый', 3: 'Зима', 4: 'Россия' },
    tags: ['зима'],
  },
  {
    id: 120,
    cats: [36],
    name: 'Панама',
    en: 'Bucket hat',
    price: 990,
    m: 3,
    lead: 'Панама из хлопка для жарких дней.',
    attrs: { 1: 'Хлопок', 2: 'Бежевый', 3: 'Лето', 4: 'Китай' },
    tags: ['лето'],
  },
  {
    id: 121,
    cats: [36],
    name: 'Бейсболка',
    en: 'Baseball cap',
    price: 1190,
    m: 3,
    lead: 'Бейсболка с регулируемой застёжкой.',
    attrs: { 1: 'Хлопок', 2: 'Чёрный', 3: 'Лето', 4: 'Китай' },
  },
  {
    id: 122,
    cats: [36],
    name: 'Шляпа соломенная',
    en: 'Straw hat',
    price: 1590,
    m: 3,
    lead: 'Лёгкая шляпа из натуральной соломки с широкими полями.',
    attrs: { 1: 'Солома', 2: 'Натуральный', 3: 'Лето', 4: 'Италия', 6: 'Обхват 57 см' },
    tags: ['лето', 'новинка'],
    photos: 3,
    // Store HTML as a careless editor leaves it: a picture by a protocol-relative address, and
    // markup that would run code if shown unsanitised.
    extra:
      '<p><img src="//{{host}}/image/catalog/product/122-2.svg" alt="Шляпа на модели"></p>' +
      '<p><img src="x" onerror="window.__descriptionRan = \'onerror\'">' +
      "<script>window.__descriptionRan = 'script'</script></p>",
  },
];

/** EAN-13 with a Russian prefix and the standard check digit. */
export function eanFor(id: number): string {
  // Five fixed digits and the id padded to seven make the twelve digits the check digit is counted
  // over. An id of more than seven digits would make the body too long, as padding does not
  // shorten.
  const body = `46070${String(id).padStart(7, '0')}`;
  let sum = 0;
  // Weights run 1, 3, 1, 3 from the left. For id 50 the body is 460700000050 and the sum is 4 + 18
  // + 21 + 5 = 48.
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  // The digit that lifts the sum to the next multiple of ten: 48 gives 2, so id 50 becomes
  // 4607000000502. The outer remainder is for sums that are already a multiple: id 54 sums to 60,
  // and 10 has to become 0.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * The options a product offers, none of them required: the app does not choose options (the
 * customer picks a size or colour among a product's siblings), so an option the store insisted
 * on would make the product impossible to buy. The store still refuses a cart line that lacks
 * an option marked required.
 */
function optionsFor(kind: OptionKind, pid: number, quantity: number): SeedOption[] {
  // Builds one value of option number `k`; `v` counts from 1 within the option. The id joins
  // product, option and two-digit value: the third size of product 51 is "51103". Its stock is
  // ((51 + 3) % 6) + 1 = 1. With a product quantity of 0 each value gets 0 too, so a sold-out
  // product has no size left in stock.
  const value = (
    k: number,
    v: number,
    optionValueId: number,
    name: string,
    price = 0,
    prefix: '+' | '-' = '+',
  ): SeedOptionValue => ({
    id: `${pid}${k}${String(v).padStart(2, '0')}`,
    optionValueId: String(optionValueId),
    name,
    price,
    prefix,
    quantity: quantity === 0 ? 0 : ((pid + v) % 6) + 1,
  });
  // The clothing sizes as option number `k`. The map counts from 0, so value numbers take `v + 1`,
  // while the shared value ids run from 46 for XS to 50 for XL. Only XL costs more, by 200.
  const sizes = (k: number): SeedOption => ({
    id: `${pid}${k}`,
    optionId: '11',
    name: 'Размер',
    type: 'select',
    required: false,
    values: ['XS', 'S', 'M', 'L', 'XL'].map((s, v) =>
      value(k, v + 1, 46 + v, s, s === 'XL' ? 200 : 0),
    ),
  });
  // Each kind returns from its own case and there is no default, so under strict null checks the
  // compiler reports a kind added to `OptionKind` but not handled here.
  switch (kind) {
    case 'size':
      return [sizes(1)];
    case 'sizeColour':
      // Two options on one product, numbered 1 and 2, which keeps their ids apart: product 51 has
      // options "511" and "512". The colours cover each price case: no change, 150 more and 100
      // less.
      return [
        sizes(1),
        {
          id: `${pid}2`,
          optionId: '12',
          name: 'Цвет',
          type: 'radio',
          required: false,
          values: [
            value(2, 1, 55, 'Как на фото'),
            value(2, 2, 56, 'Графитовый', 150),
            value(2, 3, 57, 'Молочный', 100, '-'),
          ],
        },
      ];
    case 'shoes':
    case 'shoesWomen': {
      // The value id follows from the shoe size, not from its place in the range: size 36 is 60,
      // and 39 is 63 in both ranges. So a size means the same value for men's and women's shoes,
      // though 39 is the first value of one range and the fourth of the other. Sizes 44 and 45 add
      // 300.
      const range = kind === 'shoes' ? [39, 40, 41, 42, 43, 44, 45] : [36, 37, 38, 39, 40];
      return [
        {
          id: `${pid}1`,
          optionId: '13',
          name: 'Размер',
          type: 'select',
          required: false,
          values: range.map((s, v) => value(1, v + 1, 60 + s - 36, String(s), s >= 44 ? 300 : 0)),
        },
      ];
    }
    case 'bedding':
      // Prices are additions to the product's own: the set at 6990 comes to 7490 for the second
      // size and 7890 for the third.
      return [
        {
          id: `${pid}1`,
          optionId: '14',
          name: 'Размер',
          type: 'radio',
          required: false,
          values: [
            value(1, 1, 80, '1,5-спальный'),
            value(1, 2, 81, '2-спальный', 500),
            value(1, 3, 82, 'Евро', 900),
          ],
        },
      ];
    case 'gift':
      // A checkbox with a single value, so wrapping is either taken for 150 or left out.
      return [
        {
          id: `${pid}1`,
          optionId: '15',
          name: 'Подарочная упаковка',
          type: 'checkbox',
          required: false,
          values: [value(1, 1, 90, 'Упаковать в подарок', 150)],
        },
      ];
    case 'none':
      // An empty list, not undefined, so readers of `options` can loop over it without a check.
      return [];
  }
}

function describe(row: Row): string {
  // The keys come out as strings here, though rows write them as numbers, and that is what lets
  // them match the string ids in `attributes`.
  const facts = Object.entries(row.attrs)
    .map(([id, text]) => {
      // An attribute id missing from the list shows as the bare id in place of a name, rather than
      // failing.
      const name = attributes.find((a) => a.id === id)?.name ?? id;
      return `<li><strong>${name}:</strong> ${text}</li>`;
    })
    .join('');
  // The same five clothing categories are listed in `productOf`, where they decide the default
  // sizes. Change both lists together, or a product could get sizes without a washing note. One
  // match is enough, so product 52, in 26 and 293, counts as clothes.
  const care = row.cats.some((c) => [26, 60, 62, 63, 27].includes(c))
    ? '<p>Уход: деликатная стирка при 30&nbsp;°C, не отбеливать.</p>'
    : '';
  // Joined without escaping, since rows write their text as HTML. Leave it so: product 122 needs
  // its markup to arrive exactly as written.
  return `<p>${row.lead}</p><ul>${facts}</ul>${care}${row.extra ?? ''}`;
}

function productOf(row: Row): SeedProduct {
  const id = String(row.id);
  // `??` keeps a quantity of 0 from the row, which `||` would replace with a made-up one.
  // Otherwise id 50 gives 350 % 23 = 5, plus 2, so 7 in stock; the result lies between 2 and 24
  // and is never sold out by chance.
  const quantity = row.qty ?? ((row.id * 7) % 23) + 2;
  // Two to four pictures by the id: 50 % 3 is 2, so product 50 has four. Product 122 would also
  // get four, but its row fixes three.
  const photos = row.photos ?? 2 + (row.id % 3);
  // Pictures are numbered from 1, so product 50 starts at "catalog/product/50-1.svg". The pictures
  // named in a row's `extra` follow the same pattern and must stay within the count.
  const images = Array.from({ length: photos }, (_, i) => `catalog/product/${id}-${i + 1}.svg`);
  const clothes = row.cats.some((c) => [26, 60, 62, 63, 27].includes(c));
  // Brings the three ways a row can write specials to one list: a bare number becomes a single
  // special with both ends open, a list is taken as written, and nothing gives an empty list.
  const specials: SeedSpecial[] =
    typeof row.special === 'number'
      ? [{ price: row.special, priority: 1, dateStart: '0000-00-00', dateEnd: '0000-00-00' }]
      : (row.special ?? []);
  // Kept to 1 to 28 so that the day exists in any month, February included. For id 50 the day is
  // 23, the month 3 and the minute 50, which gives "2024-03-23 10:50:00".
  const day = (row.id % 28) + 1;
  const month = (row.id % 12) + 1;
  // The main picture is set even when `onlyImage` empties the list, so product 96 has an `image`
  // and no `images`. The options get the final quantity, after the row's default is filled in,
  // because a 0 there must reach each value. Without `opts`, clothes get sizes and other products
  // no options.
  return {
    id,
    name: row.name,
    nameEn: row.en,
    description: describe(row),
    model: `OV-${String(row.id).padStart(4, '0')}`,
    sku: `OV${row.id}`,
    ean: eanFor(row.id),
    price: row.price,
    specials,
    quantity,
    stockStatus: row.status ?? 'Нет в наличии',
    minimum: row.min ?? 1,
    manufacturerId: String(row.m),
    categoryIds: row.cats.map(String),
    tags: row.tags ?? [],
    image: images[0],
    images: row.onlyImage ? [] : images,
    attributes: Object.fromEntries(Object.entries(row.attrs)),
    options: optionsFor(row.opts ?? (clothes ? 'size' : 'none'), row.id, quantity),
    sibling: row.sib,
    sortOrder: row.sort ?? 0,
    dateAdded: `2024-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 10:${String(row.id % 60).padStart(2, '0')}:00`,
  };
}

/**
 * Ids count from 1 in the order written, so add new reviews after the existing ones. Dates are
 * made from the position: the month cycles through 01 to 09 and the day through 10 to 19, so the
 * first is 2024-01-10 and the tenth 2024-01-19. The mixed tuples are read as text or number, hence
 * the explicit conversions.
 */
const reviews: SeedReview[] = [
  ['50', 'Анна', 'Отличное платье, лён приятный к телу, размер соответствует.', 5],
  ['50', 'Мария К.', 'Красивое, но немного мнётся. В целом довольна покупкой.', 4],
  ['50', 'Ольга', 'Цвет в жизни чуть светлее, чем на фото. Сидит хорошо.', 4],
  ['64', 'Дмитрий', 'Плотная ткань, после стирки не села. Беру уже третью.', 5],
  ['64', 'Игорь', 'Нормальная футболка за свои деньги.', 4],
  ['74', 'Сергей', 'Джинсы отличные, деним плотный, строчки ровные.', 5],
  ['82', 'Екатерина', 'Очень тёплый пуховик, в минус двадцать не холодно.', 5],
  ['82', 'Наталья', 'Тёплый, но рукава длинноваты.', 3],
  ['91', 'Алексей', 'Бегаю в них каждый день, ноги не устают.', 5],
  ['104', 'Татьяна', 'Сковорода тяжёлая, но жарит идеально.', 5],
  ['107', 'Ирина', 'Бельё мягкое после первой же стирки, рекомендую.', 5],
  ['115', 'Павел', 'Удобный рюкзак, ноутбук помещается с запасом.', 4],
].map(([productId, author, text, rating], i) => ({
  id: String(i + 1),
  productId: String(productId),
  author: String(author),
  text: String(text),
  rating: Number(rating),
  dateAdded: `2024-0${(i % 9) + 1}-1${i % 10} 12:00:00`,
  approved: true,
}));

// One review still waiting for a moderator: never shown.
reviews.push({
  id: String(reviews.length + 1),
  productId: '50',
  author: 'Гость',
  text: 'Этот отзыв ещё не проверен модератором.',
  rating: 1,
  dateAdded: '2024-10-01 09:00:00',
  approved: false,
});

// Reviews of the straw hat, added after the others so their ids stay as they were.
for (const [author, text, rating, day] of [
  ['Елена', 'Лёгкая и удобная, от солнца спасает отлично.', 5, '04'],
  ['Виктор', 'Хорошая шляпа, но поля немного мнутся в чемодане.', 4, '05'],
] as const) {
  // The id is worked out before the push adds the entry, so it is one more than the last: twelve
  // reviews and the waiting one come before, and these two get 14 and 15. The loop runs once, when
  // the module loads, ahead of any call to `seedCatalogue`.
  reviews.push({
    id: String(reviews.length + 1),
    productId: '122',
    author,
    text,
    rating,
    dateAdded: `2024-06-${day} 12:00:00`,
    approved: true,
  });
}

/**
 * Each banner links by exactly one key, and the keys between them cover category, product and tag.
 * Ids must exist in the lists above. Category "25" holds no product directly, so the last banner
 * relies on products of sub-categories being counted in.
 */
const banners: SeedBanner[] = [
  {
    id: '1',
    title: 'Летние платья',
    image: 'catalog/banner/1.svg',
    background: '#fde68a',
    padding: 0,
    radius: 8,
    link: { category: '26' },
  },
  {
    id: '2',
    title: 'Беговые кроссовки',
    image: 'catalog/banner/2.svg',
    background: '#bfdbfe',
    padding: 0,
    radius: 8,
    link: { product: '91' },
  },
  {
    id: '3',
    title: 'Распродажа',
    image: 'catalog/banner/3.svg',
    background: '#fecaca',
    padding: 0,
    radius: 8,
    link: { tag: '3' },
  },
  {
    id: '4',
    title: 'Уют для дома',
    image: 'catalog/banner/4.svg',
    background: '#d9f99d',
    padding: 0,
    radius: 8,
    link: { category: '25' },
  },
];

/** Every category's product ids, its sub-categories' included, in product order. */
function indexByCategory(cats: SeedCategory[], products: SeedProduct[]): Map<string, string[]> {
  // Child ids under each parent id, in the order of the category list. Top-level categories gather
  // under "0", which is not a category itself and so gets no entry in the index.
  const children = new Map<string, string[]>();
  for (const c of cats) children.set(c.parent, [...(children.get(c.parent) ?? []), c.id]);
  // The category itself and everything below it, at any depth. For "20" that is 59 with 26 and 60,
  // 61 with 62 and 63, and 27. A category without children gives a set of just its own id.
  const subtree = (id: string): Set<string> => {
    const out = new Set([id]);
    for (const child of children.get(id) ?? []) for (const d of subtree(child)) out.add(d);
    return out;
  };
  const index = new Map<string, string[]>();
  for (const c of cats) {
    // Collected once per category, before the products are walked, so that each product needs only
    // a quick lookup.
    const ids = subtree(c.id);
    // Filtering takes a product once however many of its categories match, and keeps product
    // order. Product 52 is therefore listed once under 26, 59, 20 and also under 293. Category 59
    // gets the 8 dresses and 6 blouses, 14 in all, while "46" gets an empty list rather than no
    // entry.
    index.set(
      c.id,
      products.filter((p) => p.categoryIds.some((pc) => ids.has(pc))).map((p) => p.id),
    );
  }
  return index;
}

export function seedCatalogue(): CatalogueData {
  // Copies, so that a change to a category in one catalogue does not reach the list above or a
  // catalogue made later. The index below is built from this same copy.
  const cats = categories.map((c) => ({ ...c }));
  // Builds new product objects on each call. They are kept in a variable because both the answer
  // and the category index need them.
  const products = rows.map(productOf);
  // The small lists are copied one level deep, which is enough for flat entries; a banner also
  // holds a `link` object, so that is copied separately. `productsByCategory` is worked out once
  // from the categories and products as they are now: moving a product to another category later
  // means building it again.
  return {
    categories: cats,
    countries: [
      { country_id: '176', name: 'Российская Федерация', iso_code_2: 'RU', iso_code_3: 'RUS' },
      { country_id: '20', name: 'Беларусь', iso_code_2: 'BY', iso_code_3: 'BLR' },
      { country_id: '109', name: 'Казахстан', iso_code_2: 'KZ', iso_code_3: 'KAZ' },
    ],
    manufacturers: manufacturers.map((m) => ({ ...m })),
    attributeGroups: attributeGroups.map((g) => ({ ...g })),
    attributes: attributes.map((a) => ({ ...a })),
    tags: tags.map((t) => ({ ...t })),
    products,
    reviews: reviews.map((r) => ({ ...r })),
    banners: banners.map((b) => ({ ...b, link: { ...b.link } })),
    productsByCategory: indexByCategory(cats, products),
  };
}
