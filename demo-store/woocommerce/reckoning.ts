/**
 * The store's own reckoning of a cart sent as a WooCommerce order body: prices from the
 * catalogue (the sale in force, the variation's own price, add-on prices from the add-on
 * definitions), the coupon checked by its code against the store's rules, shipping for the
 * posted address, points written off within the customer's balance. Prices, totals, paid
 * flags and statuses in the body are never read.
 */
import { kopecks } from '../routes/request_checks.ts';
import { isUploadAddress } from './addon_uploads.ts';
import type {
  AddonDef,
  WooAddress,
  WooCatalogue,
  WooCoupon,
  WooCustomer,
  WooImage,
  WooProduct,
  WooSale,
  WooVariation,
} from './seed.ts';

export interface Refusal {
  status: number;
  code: string;
  message: string;
}

/**
 * Wraps a refusal under one key, so a caller tells failure from success with `'refusal' in
 * result`. A success shape must therefore never carry a key of that name.
 */
export function refusal(status: number, code: string, message: string): { refusal: Refusal } {
  return { refusal: { status, code, message } };
}

/** Money as the store writes it to customers: "3 490,00 ₽". */
export function rub(value: number): string {
  // toFixed(2) always gives two decimals, so both halves exist. The pattern puts a no-break space
  // before each group of three digits: 1234567.5 becomes "1 234 567,50 ₽".
  const [whole, cents] = value.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')},${cents}\u00a0₽`;
}

/**
 * The day is taken in UTC as "YYYY-MM-DD". In that form plain string comparison follows calendar
 * order, which the sale and coupon checks rely on.
 */
function today(now: Date): string {
  return now.toISOString().slice(0, 10);
}

export function saleInForce(sale: WooSale | undefined, now: Date): boolean {
  if (!sale) return false;
  const day = today(now);
  // The start day counts and the end day does not: a sale from the 10th to the 12th holds on the
  // 10th and 11th. A missing bound leaves that side open.
  return (!sale.from || sale.from <= day) && (!sale.to || day < sale.to);
}

/** What a unit costs today, before add-ons. */
export function unitPrice(
  product: WooProduct,
  variation: WooVariation | undefined,
  now: Date,
): number {
  // A variation is priced by itself, so the parent's dated sale plays no part here. `??` keeps a
  // sale price of 0, where `||` would fall back to the regular price.
  if (variation) return variation.salePrice ?? variation.regularPrice;
  // The second test of `product.sale` is for the type checker, since saleInForce returns a plain
  // boolean that does not narrow the optional field.
  return saleInForce(product.sale, now) && product.sale ? product.sale.price : product.regularPrice;
}

/** The lowest price among a variable product's published variations, or the product's own. */
export function displayPrice(catalogue: WooCatalogue, product: WooProduct, now: Date): number {
  if (product.type === 'variable') {
    const prices = product.variations
      .filter((v) => v.visible)
      .map((v) => unitPrice(product, v, now));
    // Math.min of an empty list is Infinity, so a product with no visible variation falls back to
    // its own regular price.
    return prices.length > 0 ? Math.min(...prices) : product.regularPrice;
  }
  if (product.type === 'grouped') {
    // Ids the catalogue does not know are dropped before pricing. If nothing remains the set shows
    // 0.
    const prices = product.groupedIds
      .map((id) => catalogue.products.get(id))
      .filter((c): c is WooProduct => c !== undefined)
      .map((c) => unitPrice(c, undefined, now));
    return prices.length > 0 ? Math.min(...prices) : 0;
  }
  return unitPrice(product, undefined, now);
}

export function inStock(product: WooProduct, variation?: WooVariation): boolean {
  // Without a chosen variation the question is whether the product can be bought in some form, so
  // one visible variation with stock is enough.
  if (product.type === 'variable' && !variation) {
    return product.variations.some((v) => v.visible && v.stock > 0);
  }
  // These two types are reported as in stock without looking at a stock figure. priceLines still
  // refuses both as cart lines.
  if (product.type === 'grouped' || product.type === 'booking') return true;
  return (variation ? variation.stock : product.stock) > 0 || product.backorders !== 'no';
}

/**
 * A line as the store priced it, before any coupon. Discounts are kept in a separate array matched
 * by position, so lines must not be reordered or filtered once applyCoupon has run.
 */
export interface PricedLine {
  product: WooProduct;
  variation?: WooVariation;
  quantity: number;
  /** Line price: units at today's price, plus the add-ons. */
  subtotal: number;
  /** The chosen add-ons as the order keeps them. */
  meta: { key: string; value: string }[];
  name: string;
  sku: string;
  image?: WooImage;
}

const MAX_LINES = 100;
/**
 * This bound is per line. Lines of the same article are added together only in checkQuantities,
 * against stock and the product's own limits.
 */
const MAX_QUANTITY = 9999;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts a number or a string of digits, since JSON bodies carry ids in both forms. " 12 " gives
 * 12, while "1.5" and "-1" give undefined. A numeric -1 passes, so callers must check the range
 * themselves.
 */
function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/**
 * Null, booleans, objects and arrays all turn into an empty string, so callers can trim, cut and
 * compare without type checks.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A meta entry names an add-on by its name, with the price the app shows in brackets after it. */
function namesAddon(key: string, addon: AddonDef): boolean {
  // The space and bracket after the name keep "Wrap" from matching "Wrapping", while "Wrap (150,00
  // ₽)" still matches. The price in the brackets is not parsed.
  return key === addon.name || key.startsWith(`${addon.name} (`);
}

/**
 * Blank, unreadable, zero or negative prices all count as 0, so an add-on can raise a line's price
 * but never lower it.
 */
function addonPrice(price: string): number {
  const n = Number(price);
  return price.trim() !== '' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** The add-ons a line chose, priced from the product's definitions. */
function priceAddons(
  catalogue: WooCatalogue,
  product: WooProduct,
  quantity: number,
  metaData: unknown,
): { extra: number; meta: { key: string; value: string }[] } | { refusal: Refusal } {
  // Anything but an array counts as no choices instead of an error. The loop below still runs, so
  // required add-ons are refused when missing.
  const entries = Array.isArray(metaData)
    ? metaData.filter(isMap).map((m) => ({ key: text(m.key), value: text(m.value).trim() }))
    : [];
  let extra = 0;
  const meta: { key: string; value: string }[] = [];
  const bad = (message: string) => refusal(400, 'kivra_invalid_addon', message);
  // Walks the product's definitions, not the posted entries. Entries that name no add-on of this
  // product therefore drop out, and the kept meta follows the order of the definitions.
  for (const addon of product.addons) {
    if (addon.type === 'heading') continue;
    // Values were trimmed above, so an entry holding only spaces does not satisfy a required
    // add-on.
    const chosen = entries.filter((e) => namesAddon(e.key, addon) && e.value !== '');
    if (chosen.length === 0) {
      if (addon.required) {
        return bad(`«${addon.name}» — обязательное поле для товара «${product.name}».`);
      }
      continue;
    }
    // Records one choice and adds its cost. With quantity 3, a per-unit price of 100 adds 300, and
    // any other price type adds 100 once for the line. The label kept in the meta shows the price
    // of 100 in both cases.
    const add = (label: string, price: number, perUnit: boolean) => {
      const cost = perUnit ? price * quantity : price;
      extra += cost;
      meta.push({ key: price > 0 ? `${addon.name} (${rub(price)})` : addon.name, value: label });
    };
    if (addon.type === 'file_upload') {
      // Only a file this store took: its address, as the upload gave it.
      const value = chosen[chosen.length - 1].value;
      // When several entries name the same upload, the last one wins, and only that one is checked
      // and kept.
      if (!isUploadAddress(catalogue.uploads, value)) {
        return bad(`«${addon.name}»: загрузите файл заново.`);
      }
      // An upload has a single price, taken from the first option. A definition without options
      // makes it free of charge.
      const option = addon.options[0];
      add(value, addonPrice(option?.price ?? ''), option?.price_type === 'quantity_based');
      continue;
    }
    if (addon.type === 'custom_text') {
      const value = chosen[chosen.length - 1].value;
      // The limit applies to the trimmed text. An overlong one is refused instead of cut, so the
      // customer's words are never silently changed.
      if (value.length > addon.max) {
        return bad(`«${addon.name}»: не больше ${addon.max} знаков.`);
      }
      add(value, addonPrice(addon.price), addon.price_type === 'quantity_based');
      continue;
    }
    // The set removes repeats, so the same label sent twice is charged once. Two different labels
    // are refused for a multiple choice, while the remaining types may take several, each priced
    // on its own.
    const labels = [...new Set(chosen.map((c) => c.value))];
    if (addon.type === 'multiple_choice' && labels.length > 1) {
      return bad(`«${addon.name}»: выберите один вариант.`);
    }
    for (const label of labels) {
      // The label must equal the definition's exactly. The price then comes from the option found,
      // never from the entry.
      const option = addon.options.find((o) => o.label === label);
      if (!option) return bad(`«${addon.name}»: нет варианта «${label}».`);
      add(label, addonPrice(option.price), option.price_type === 'quantity_based');
    }
  }
  return { extra, meta };
}

/** The body's lines, each priced by the store; quantities and limits checked. */
export function priceLines(
  catalogue: WooCatalogue,
  body: unknown,
  now: Date,
  checkStock: boolean,
): { lines: PricedLine[] } | { refusal: Refusal } {
  const items = isMap(body) ? body.line_items : undefined;
  // An empty array passes here and gives an empty list of lines. reckonOrder refuses that case
  // itself.
  if (!Array.isArray(items)) return refusal(400, 'kivra_invalid_cart', 'Корзина пуста.');
  if (items.length > MAX_LINES)
    return refusal(400, 'kivra_invalid_cart', 'Слишком много строк в корзине.');
  const lines: PricedLine[] = [];
  for (const item of items) {
    // The first line that fails ends the whole reckoning. No partly priced cart is returned.
    if (!isMap(item)) return refusal(400, 'kivra_invalid_cart', 'Строка корзины не читается.');
    const productId = wholeNumber(item.product_id);
    const product = productId === undefined ? undefined : catalogue.products.get(productId);
    if (!product) {
      return refusal(
        400,
        'kivra_invalid_product',
        `Товар ${text(item.product_id) || '—'} не найден.`,
      );
    }
    const quantity = wholeNumber(item.quantity);
    // wholeNumber lets 0 and negative numbers through, so the lower bound must be checked here.
    // Otherwise a negative quantity would make a negative line price.
    if (quantity === undefined || quantity < 1 || quantity > MAX_QUANTITY) {
      return refusal(
        400,
        'kivra_invalid_quantity',
        `Неверное количество товара «${product.name}».`,
      );
    }
    // displayPrice gives a grouped product only the lowest price among its parts, which is no
    // price for the set, so the parts have to be added as separate lines.
    if (product.type === 'grouped') {
      return refusal(
        400,
        'kivra_not_purchasable',
        `«${product.name}» — набор: добавьте в корзину товары из него.`,
      );
    }
    if (product.type === 'booking') {
      return refusal(
        400,
        'kivra_not_purchasable',
        `«${product.name}» бронируется на странице товара.`,
      );
    }
    // A missing or unreadable id becomes 0, which stands for "no variation" and is the only value
    // a non-variable product accepts.
    const variationId = wholeNumber(item.variation_id) ?? 0;
    let variation: WooVariation | undefined;
    if (product.type === 'variable') {
      // A hidden variation is treated like an unknown one, so posting its id directly does not
      // make it purchasable.
      variation = product.variations.find((v) => v.id === variationId && v.visible);
      if (!variation) {
        return refusal(
          400,
          'kivra_invalid_variation',
          `Выберите цвет и размер товара «${product.name}».`,
        );
      }
    } else if (variationId !== 0) {
      return refusal(400, 'kivra_invalid_variation', `У товара «${product.name}» нет вариантов.`);
    }
    const addons = priceAddons(catalogue, product, quantity, item.meta_data);
    if ('refusal' in addons) return addons;
    const name = variation
      ? `${product.name} - ${variation.attributes.map((a) => a.option).join(', ')}`
      : product.name;
    // Rounding is applied once, to the whole line: 2 units at 2190 with add-ons of 150 give 4530.
    // SKU and image come from the variation when it has them, otherwise from the product, whose
    // first image may be absent.
    lines.push({
      product,
      variation,
      quantity,
      subtotal: kopecks(unitPrice(product, variation, now) * quantity + addons.extra),
      meta: addons.meta,
      name,
      sku: variation?.sku ?? product.sku,
      image: variation?.image ?? product.images[0],
    });
  }
  // Runs after the loop because the limits apply to sums over several lines, which are known only
  // once all lines are read.
  if (checkStock) {
    const stockRefusal = checkQuantities(lines);
    if (stockRefusal) return { refusal: stockRefusal };
  }
  return { lines };
}

/** Stock and the product's own limits, counting every line of the same article together. */
function checkQuantities(lines: PricedLine[]): Refusal | undefined {
  const wanted = new Map<string, { line: PricedLine; quantity: number }>();
  for (const line of lines) {
    // Add-ons are not part of the key, so lines that differ only in engraving or wrapping are
    // counted together. Lines of 2 and 3 of one variation ask for 5, and a stock of 4 refuses them
    // though each alone would pass.
    const key = `${line.product.id}-${line.variation?.id ?? 0}`;
    const entry = wanted.get(key) ?? { line, quantity: 0 };
    entry.quantity += line.quantity;
    wanted.set(key, entry);
  }
  for (const { line, quantity } of wanted.values()) {
    const { product, variation } = line;
    const stock = variation ? variation.stock : product.stock;
    const backorders = !variation && product.backorders !== 'no';
    if (quantity > stock && !backorders) {
      return {
        status: 400,
        code: 'kivra_out_of_stock',
        message:
          stock > 0
            ? `Недостаточно товара «${line.name}» на складе: осталось ${stock} шт.`
            : `Товара «${line.name}» нет в наличии.`,
      };
    }
    // The quantity is summed per variation, so 2 red and 2 blue of one product are two counts of 2
    // here, not one of 4. The same holds for the maximum below.
    if (product.minQuantity !== undefined && quantity < product.minQuantity) {
      return {
        status: 400,
        code: 'kivra_min_quantity',
        message: `Минимальное количество товара «${product.name}» — ${product.minQuantity} шт.`,
      };
    }
    if (product.maxQuantity !== undefined && quantity > product.maxQuantity) {
      return {
        status: 400,
        code: 'kivra_max_quantity',
        message: `Товар «${product.name}» можно купить не больше ${product.maxQuantity} шт.`,
      };
    }
  }
  return undefined;
}

export function findCoupon(coupons: readonly WooCoupon[], code: string): WooCoupon | undefined {
  // Only the typed code is lowered and trimmed, so a coupon must be stored in lower case to be
  // found.
  const wanted = code.trim().toLowerCase();
  return wanted === '' ? undefined : coupons.find((c) => c.code === wanted);
}

function emailAllowed(patterns: readonly string[], email: string): boolean {
  const e = email.toLowerCase();
  return patterns.some((p) => {
    const pattern = p.toLowerCase();
    if (!pattern.includes('*')) return pattern === e;
    const [head, tail] = pattern.split('*', 2);
    // The length test stops the two halves from overlapping. For "ab*ba" the text "aba" starts and
    // ends correctly, but its 3 characters are fewer than the 4 needed, so it is refused.
    return e.length >= head.length + tail.length && e.startsWith(head) && e.endsWith(tail);
  });
}

function eligible(coupon: WooCoupon, catalogue: WooCatalogue, line: PricedLine): boolean {
  // An empty product or category list sets no restriction. When both are filled, a line must pass
  // both.
  if (coupon.productIds.length > 0 && !coupon.productIds.includes(line.product.id)) return false;
  if (coupon.productCategories.length === 0) return true;
  // A category counts with its sub-categories, as WooCommerce's own check does.
  const ancestors = new Set<number>();
  for (const id of line.product.categoryIds) {
    let current: number | undefined = id;
    // Climbs from each category to its root, where the parent is 0 or not found. Stopping at an id
    // already seen saves repeated climbs and prevents an endless loop if categories name each
    // other as parents.
    while (current !== undefined && current !== 0 && !ancestors.has(current)) {
      ancestors.add(current);
      current = catalogue.categories.find((c) => c.id === current)?.parent;
    }
  }
  return coupon.productCategories.some((id) => ancestors.has(id));
}

/** What a coupon takes off each line, or why it does not apply. */
export function applyCoupon(
  coupon: WooCoupon,
  catalogue: WooCatalogue,
  lines: readonly PricedLine[],
  customer: WooCustomer | undefined,
  now: Date,
): { discount: number; perLine: number[] } | { refusal: Refusal } {
  const no = (message: string) => refusal(400, 'kivra_coupon_invalid', message);
  // The expiry day itself is already too late: the coupon last works on the day before.
  if (coupon.dateExpires && coupon.dateExpires <= today(now))
    return no('Срок действия купона истёк.');
  if (coupon.usageLimit !== undefined && coupon.usageCount >= coupon.usageLimit) {
    return no('Этот купон уже использован максимальное число раз.');
  }
  if (coupon.emailRestrictions.length > 0) {
    if (!customer) return no('Войдите в аккаунт, чтобы применить этот купон.');
    if (!emailAllowed(coupon.emailRestrictions, customer.email)) {
      return no(`Извините, купон «${coupon.code}» предназначен не вам.`);
    }
  }
  if (customer && coupon.usageLimitPerUser !== undefined) {
    // Each past use is a separate entry in the list, so the number of matching entries is the
    // number of uses. Ids are kept there as strings, hence the conversion.
    const used = coupon.usedBy.filter((u) => u === String(customer.id)).length;
    if (used >= coupon.usageLimitPerUser) return no('Вы уже использовали этот купон.');
  }
  const subtotal = lines.reduce((s, l) => s + l.subtotal, 0);
  // The minimum is measured on the whole cart with add-ons, including lines the coupon does not
  // cover. An empty cart skips this and the next check, so a code can be tested before anything is
  // added.
  if (coupon.minimumAmount !== undefined && lines.length > 0 && subtotal < coupon.minimumAmount) {
    return no(`Минимальная сумма заказа для этого купона — ${rub(coupon.minimumAmount)}.`);
  }
  // Holds one flag per line, in the order of the lines. All three discount types below use it by
  // index, and lines it excludes keep a discount of 0.
  const mask = lines.map((l) => eligible(coupon, catalogue, l));
  if (lines.length > 0 && !mask.includes(true)) {
    return no('Этот купон не применяется к товарам в корзине.');
  }
  const perLine = lines.map(() => 0);
  if (coupon.discountType === 'percent') {
    lines.forEach((l, i) => {
      // The cap at 100 keeps a discount from exceeding the line's price. 10 percent of 4530 takes
      // off 453.
      if (mask[i]) perLine[i] = kopecks((l.subtotal * Math.min(coupon.amount, 100)) / 100);
    });
  } else if (coupon.discountType === 'fixed_product') {
    lines.forEach((l, i) => {
      // The amount is per unit, limited by the line's price: 500 off each of 3 units would be
      // 1500, but a line of 1200 loses only 1200.
      if (mask[i]) perLine[i] = kopecks(Math.min(coupon.amount * l.quantity, l.subtotal));
    });
  } else {
    // A fixed cart amount is shared among the lines it applies to by their prices.
    const base = lines.reduce((s, l, i) => s + (mask[i] ? l.subtotal : 0), 0);
    // Tracks what is still to be shared out. With 100 off lines of 300 and 100, the base is 400:
    // the first line takes 75 and the last covered line takes the remaining 25. Giving the
    // remainder to the last line makes the shares add up to the full amount despite rounding.
    let left = kopecks(Math.min(coupon.amount, base));
    const last = mask.lastIndexOf(true);
    lines.forEach((l, i) => {
      if (!mask[i]) return;
      const share =
        i === last ? left : kopecks((Math.min(coupon.amount, base) * l.subtotal) / base);
      perLine[i] = Math.min(share, left);
      left = kopecks(left - perLine[i]);
    });
  }
  return { discount: kopecks(perLine.reduce((s, d) => s + d, 0)), perLine };
}

export interface ShippingRate {
  /** "flat_rate:1": the method and its instance in the shipping zone. */
  id: string;
  methodId: string;
  instanceId: number;
  label: string;
  cost: number;
}

/**
 * Keys must be in lower case, because countryCode lowers the text before looking it up.
 */
const COUNTRY_NAMES: Record<string, string> = {
  россия: 'RU',
  рф: 'RU',
  'российская федерация': 'RU',
  russia: 'RU',
  'russian federation': 'RU',
  беларусь: 'BY',
  belarus: 'BY',
  казахстан: 'KZ',
  kazakhstan: 'KZ',
};

/** A country as its two-letter code; a blank one is the shop's own country. */
export function countryCode(value: string): string {
  const t = value.trim();
  if (t === '') return 'RU';
  // Text not in the table is passed on in upper case: "kz" becomes "KZ", and an unknown name
  // becomes a code that has no shipping zone.
  return COUNTRY_NAMES[t.toLowerCase()] ?? t.toUpperCase();
}

export const FREE_SHIPPING_FROM = 5000;

/** The store's shipping zones: Russia, then Belarus and Kazakhstan; nothing elsewhere. */
export function shippingRates(country: string, goods: number): ShippingRate[] {
  const code = countryCode(country);
  if (code === 'RU') {
    const rates: ShippingRate[] = [
      {
        id: 'flat_rate:1',
        methodId: 'flat_rate',
        instanceId: 1,
        label: 'Курьер, 1–2 дня',
        cost: 300,
      },
      {
        id: 'local_pickup:2',
        methodId: 'local_pickup',
        instanceId: 2,
        label: 'Самовывоз из магазина',
        cost: 0,
      },
    ];
    // The threshold itself qualifies. Free delivery is added beside the paid courier and pickup,
    // which stay on offer.
    if (goods >= FREE_SHIPPING_FROM) {
      rates.push({
        id: 'free_shipping:3',
        methodId: 'free_shipping',
        instanceId: 3,
        label: 'Бесплатная доставка курьером',
        cost: 0,
      });
    }
    return rates;
  }
  if (code === 'BY' || code === 'KZ') {
    return [
      {
        id: 'flat_rate:4',
        methodId: 'flat_rate',
        instanceId: 4,
        label: 'Почта, международная доставка',
        cost: 1500,
      },
    ];
  }
  // An empty list means no delivery there, and reckonOrder then refuses whatever method was
  // posted.
  return [];
}

export const PAYMENT_METHODS = [
  {
    id: 'cod',
    title: 'Оплата при получении',
    method_title: 'Наложенный платёж',
    description: 'Наличными или картой курьеру или в пункте самовывоза.',
  },
  {
    id: 'bacs',
    title: 'Банковский перевод',
    method_title: 'Прямой банковский перевод',
    description: 'Реквизиты пришлём в письме; заказ ждёт оплаты.',
  },
  {
    id: 'webpay',
    title: 'Банковской картой онлайн',
    method_title: 'Оплата на сайте',
    description: 'Оплата на защищённой странице магазина.',
  },
] as const;

/** Points: 100 of them pay 10 ₽; every 10 ₽ of a completed order earn one. */
export const POINT_RATES = { cartPointsRate: 100, cartPriceRate: 10, rublesPerPoint: 10 } as const;

const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
] as const;

/** The address fields WooCommerce keeps, each a short text; anything else in the body is dropped. */
export function addressFrom(value: unknown, withContacts: boolean): WooAddress {
  const source = isMap(value) ? value : {};
  const field = (name: string) => text(source[name]).trim().slice(0, 200);
  const out = Object.fromEntries(ADDRESS_KEYS.map((k) => [k, field(k)])) as unknown as WooAddress;
  // A blank country has to stay blank. countryCode would turn it into "RU", and the fallback from
  // the shipping to the billing country in reckonOrder would then never happen.
  if (out.country) out.country = countryCode(out.country);
  if (withContacts) {
    out.email = field('email');
    out.phone = field('phone');
  }
  return out;
}

/**
 * The result of a reckoning, with `perLineDiscount` matching `lines` by position. `subtotal` is
 * before the coupon, `discount` is the coupon alone, and points are kept apart in `reward`.
 */
export interface OrderDraft {
  customer?: WooCustomer;
  lines: PricedLine[];
  perLineDiscount: number[];
  coupon?: WooCoupon;
  discount: number;
  shipping?: ShippingRate;
  reward?: { points: number; amount: number };
  billing: WooAddress;
  shippingAddress: WooAddress;
  paymentMethod?: (typeof PAYMENT_METHODS)[number];
  customerNote: string;
  subtotal: number;
  total: number;
}

export interface ReckonContext {
  catalogue: WooCatalogue;
  coupons: readonly WooCoupon[];
  /** The customer's points balance. */
  points: (customer: WooCustomer) => number;
  now: Date;
}

/**
 * Only the first entry of a list is read, so an order takes at most one coupon, one shipping
 * method and one write-off of points.
 */
function firstOf(value: unknown): Record<string, unknown> | undefined {
  return Array.isArray(value) && isMap(value[0]) ? value[0] : undefined;
}

/**
 * The order the body asks for, as the store would place it. The customer is the one the
 * caller identified (the auth cookie), never the body's "customer_id".
 */
export function reckonOrder(
  ctx: ReckonContext,
  body: unknown,
  customer: WooCustomer | undefined,
  options: { checkStock: boolean; requirePayment: boolean },
): OrderDraft | { refusal: Refusal } {
  const priced = priceLines(ctx.catalogue, body, ctx.now, options.checkStock);
  if ('refusal' in priced) return priced;
  const { lines } = priced;
  if (lines.length === 0) return refusal(400, 'kivra_invalid_cart', 'Корзина пуста.');
  // The cast holds because priceLines has already refused a body that is not an object.
  const b = body as Record<string, unknown>;
  const subtotal = kopecks(lines.reduce((s, l) => s + l.subtotal, 0));

  let coupon: WooCoupon | undefined;
  let perLineDiscount = lines.map(() => 0);
  let discount = 0;
  const couponLine = firstOf(b.coupon_lines);
  if (couponLine) {
    coupon = findCoupon(ctx.coupons, text(couponLine.code));
    if (!coupon) {
      return refusal(
        400,
        'kivra_coupon_invalid',
        `Купон «${text(couponLine.code)}» не существует.`,
      );
    }
    const applied = applyCoupon(coupon, ctx.catalogue, lines, customer, ctx.now);
    if ('refusal' in applied) return applied;
    ({ perLine: perLineDiscount, discount } = applied);
  }

  const billing = addressFrom(b.billing, true);
  const shippingAddress = addressFrom(b.shipping, false);
  let shipping: ShippingRate | undefined;
  const shippingLine = firstOf(b.shipping_lines);
  if (shippingLine) {
    const wanted = text(shippingLine.method_id);
    // Free delivery is judged after the coupon: goods of 5200 with 300 off come to 4900 and miss
    // the 5000 threshold. Points are not yet subtracted, so they do not affect it.
    const rates = shippingRates(shippingAddress.country || billing.country, subtotal - discount);
    // A full id such as "flat_rate:1" is tried first. A bare "flat_rate" is accepted only if
    // exactly one rate of the zone uses that method, so an ambiguous name is refused, not guessed.
    shipping =
      rates.find((r) => r.id === wanted) ??
      (rates.filter((r) => r.methodId === wanted).length === 1
        ? rates.find((r) => r.methodId === wanted)
        : undefined);
    if (!shipping) {
      return refusal(
        400,
        'kivra_invalid_shipping',
        'Выбранный способ доставки недоступен для этого адреса.',
      );
    }
  }

  // Points pay only for a signed-in customer, within the balance and the goods' price.
  let reward: OrderDraft['reward'];
  const fee = firstOf(b.fee_lines);
  // The write-off arrives as a negative fee, so "-50" asks for 50. Missing, positive or unreadable
  // totals are ignored without refusing the order.
  const asked = fee ? -Number(text(fee.total)) : 0;
  if (customer && Number.isFinite(asked) && asked > 0) {
    const balance = ctx.points(customer);
    const worth = (balance * POINT_RATES.cartPriceRate) / POINT_RATES.cartPointsRate;
    // With 250 points, worth 25 ₽, a request for 50 on goods of 3000 is cut to 25. Delivery is
    // outside the cap, so points never pay for it.
    const amount = kopecks(Math.min(asked, worth, subtotal - discount));
    if (amount > 0) {
      // Points are rounded up so a write-off is never undercharged: 12.34 ₽ needs 123.4 points and
      // takes 124. The balance caps the result.
      reward = {
        amount,
        points: Math.min(
          balance,
          Math.ceil((amount * POINT_RATES.cartPointsRate) / POINT_RATES.cartPriceRate),
        ),
      };
    }
  }

  const methodId = text(b.payment_method);
  const paymentMethod = PAYMENT_METHODS.find((m) => m.id === methodId);
  // Without requirePayment a missing or unknown method is left undefined, so a cart can be
  // reckoned before the customer has chosen how to pay.
  if (options.requirePayment && !paymentMethod) {
    return refusal(400, 'kivra_invalid_payment', 'Выберите доступный способ оплаты.');
  }
  // Coupon and points reduce only the goods, and delivery is added in full. Goods of 4530 less 453
  // and 25, plus 300 for the courier, come to 4352.
  const total = kopecks(subtotal - discount - (reward?.amount ?? 0) + (shipping?.cost ?? 0));
  // This function only describes the order: it does not itself raise the coupon's use count or
  // take points from the balance, so a caller that places the order must see to both.
  return {
    customer,
    lines,
    perLineDiscount,
    coupon,
    discount,
    shipping,
    reward,
    billing,
    shippingAddress,
    paymentMethod,
    customerNote: text(b.customer_note).trim().slice(0, 2000),
    subtotal,
    total,
  };
}
