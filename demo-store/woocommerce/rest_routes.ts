/**
 * The signed WooCommerce REST routes under /wp-json/wc/v2/ and /wp-json/wc/v3/ that the app
 * reads: catalogue, customers, orders and their notes, shipping zone methods, payment
 * gateways and the plug-in's home cache. Every request is authenticated first; the key is
 * read-only, so every write is refused.
 */
import { type Handler, originOf, type StoreAnswer, type StoreRequest } from '../kit.ts';
import {
  attributeAnswer,
  type Ctx,
  categoryAnswer,
  customerAnswer,
  noteAnswer,
  orderAnswer,
  productAnswer,
  reviewAnswer,
  tagAnswer,
  termAnswer,
  type Version,
  variationAnswer,
} from './answers.ts';
import { authenticate } from './oauth.ts';
import { displayPrice, inStock, PAYMENT_METHODS, saleInForce } from './reckoning.ts';
import {
  boolParam,
  idList,
  invalidParam,
  lastValues,
  noRoute,
  pageOf,
  pagingOf,
  restError,
} from './rest.ts';
import type { WooCategory, WooProduct, WooTerm } from './seed.ts';
import type { WooState } from './woo_state.ts';

/**
 * One value per name: restHandler fills it through lastValues, so for `?type=simple&type=variable`
 * the routes see only `variable`.
 */
type Q = Map<string, string>;

/**
 * One row of the table that restHandler searches. `answer` runs only after the credentials were
 * checked, the method proved to be GET or HEAD and a key was found, so it repeats none of those
 * checks and deals with parameters and data alone.
 */
interface Route {
  pattern: RegExp;
  /** What an unauthenticated read is told: a list or one resource. */
  list: boolean;
  /**
   * Absent means that the route exists in both versions. A version left out of the list gets the
   * same 404 as an unknown path.
   */
  versions?: Version[];
  /**
   * `m` is the match of `pattern` on the path after the version prefix. The patterns capture ids
   * as `\d+`, so `Number(m[1])` cannot be NaN; an id that nothing has is for the route itself to
   * refuse.
   */
  answer: (
    woo: WooState,
    req: StoreRequest,
    q: Q,
    m: RegExpExecArray,
    ctx: Ctx,
    version: Version,
  ) => StoreAnswer;
}

/**
 * Orders the Russian names of products and terms. Slugs are compared with plain localeCompare
 * instead.
 */
const collator = new Intl.Collator('ru');

/**
 * A tag becomes a space rather than nothing, so that text on either side of it does not fuse:
 * `<li>red</li><li>blue</li>` must not be searchable as `redblue`.
 */
function strip(html: string): string {
  return html.replace(/<[^>]*>/g, ' ');
}

/** Every category id at or below `id`. */
function subtree(categories: readonly WooCategory[], id: number): Set<number> {
  // Passes repeat until one adds nothing, because a child may stand before its parent in the list.
  // With 3 (parent 2) before 2 (parent 1), subtree 1 gains 2 in the first pass, 3 in the second,
  // and the third ends the loop. The set only grows, so even a cycle of parents terminates. `id`
  // is in the result even if no category has it.
  const out = new Set([id]);
  let grown = true;
  while (grown) {
    grown = false;
    for (const c of categories) {
      if (!out.has(c.id) && out.has(c.parent)) {
        out.add(c.id);
        grown = true;
      }
    }
  }
  return out;
}

/**
 * A product filed under a child category also belongs to every category above it. The subtree is
 * computed again on each call, so a filter over all products repeats that work for each product;
 * categoryCount builds it once instead.
 */
function inCategory(woo: WooState, p: WooProduct, categoryId: number): boolean {
  const ids = subtree(woo.catalogue.categories, categoryId);
  return p.categoryIds.some((c) => ids.has(c));
}

/**
 * Reviews that are not approved are left out, so ratings of 5 and 4 plus an unapproved 1 give 4.5.
 * With no approved review the result is 0, which avoids dividing by zero and sorts such products
 * lowest.
 */
function averageRating(woo: WooState, id: number): number {
  const list = woo.catalogue.reviews.filter((r) => r.productId === id && r.status === 'approved');
  return list.length === 0 ? 0 : list.reduce((s, r) => s + r.rating, 0) / list.length;
}

/**
 * The accepted `orderby` values for products. Each name here needs a comparator in the `key` table
 * of selectProducts, which is indexed by the name with no fallback. `price` is a 400 in version 2
 * and valid in version 3.
 */
const ORDERBY: Record<Version, string[]> = {
  2: ['date', 'id', 'include', 'title', 'slug'],
  3: [
    'date',
    'id',
    'include',
    'title',
    'slug',
    'price',
    'popularity',
    'rating',
    'menu_order',
    'modified',
  ],
};

/**
 * Returns undefined both for an absent parameter and for an allowed one, so calls can be chained
 * with `??` and the first refusal wins. The comparison is exact: `ASC` is refused where `asc` is
 * allowed, and so is an empty value.
 */
function enumParam(q: Q, name: string, allowed: readonly string[]): StoreAnswer | undefined {
  const v = q.get(name);
  return v !== undefined && !allowed.includes(v)
    ? invalidParam(name, `${name} is not one of ${allowed.join(', ')}.`)
    : undefined;
}

/**
 * Accepts the slug or the id in its plain decimal form. Ids are compared as text, so `7` finds
 * attribute 7 but `07` does not.
 */
function attributeOf(woo: WooState, slugOrId: string) {
  return woo.catalogue.attributes.find((a) => a.slug === slugOrId || String(a.id) === slugOrId);
}

/**
 * A product stores its options as term names, not term ids, so a term renamed in only one of the
 * two places stops matching.
 */
function hasTerm(p: WooProduct, attributeId: number, term: WooTerm): boolean {
  return p.attributes.some((a) => a.id === attributeId && a.options.includes(term.name));
}

/** The products a list query selects, in its order; or the refusal of a bad parameter. */
function selectProducts(
  woo: WooState,
  q: Q,
  version: Version,
  now: Date,
): WooProduct[] | StoreAnswer {
  // The checks run in this order and stop at the first refusal. `stock_status` is looked at only
  // in version 3; version 2 ignores it, even with an unknown value, and reads `in_stock` further
  // down.
  const bad =
    enumParam(q, 'orderby', ORDERBY[version]) ??
    enumParam(q, 'order', ['asc', 'desc']) ??
    enumParam(q, 'status', ['any', 'future', 'draft', 'pending', 'private', 'publish']) ??
    enumParam(q, 'type', ['simple', 'grouped', 'external', 'variable', 'booking']) ??
    (version === 3
      ? enumParam(q, 'stock_status', ['instock', 'outofstock', 'onbackorder'])
      : undefined);
  if (bad) return bad;
  const { catalogue } = woo;
  // A fresh array, so the in-place sort at the end does not touch the catalogue. Each filter below
  // narrows what the previous one left, so different parameters combine as "and".
  let list = [...catalogue.products.values()];
  const status = q.get('status');
  // Every product in the catalogue is treated as published. A valid status such as `draft`
  // therefore selects nothing, and the client gets an empty list, not an error.
  if (status && status !== 'any' && status !== 'publish') return [];
  // Blank must be caught before the conversion, because `Number('')` is 0 and an empty
  // `max_price=` would then hide everything priced above zero. Text such as `abc` becomes NaN,
  // which the isFinite tests below turn into "no limit".
  const num = (name: string) => {
    const v = q.get(name);
    return v === undefined || v.trim() === '' ? undefined : Number(v);
  };
  // Several ids mean "in any of them". idList returns undefined for malformed text such as `3,x`,
  // and the filter is then skipped instead of refused; the same holds for `tag`, `include` and
  // `exclude`.
  const category = idList(q.get('category'));
  if (category) list = list.filter((p) => category.some((c) => inCategory(woo, p, c)));
  const tag = idList(q.get('tag'));
  if (tag) list = list.filter((p) => p.tagIds.some((t) => tag.includes(t)));
  const type = q.get('type');
  if (type) list = list.filter((p) => p.type === type);
  const featured = boolParam(q, 'featured');
  if (featured !== undefined) list = list.filter((p) => p.featured === featured);
  const onSale = boolParam(q, 'on_sale');
  if (onSale !== undefined) {
    // A product counts as on sale through its own sale in force now or through a visible variation
    // that has a sale price. Comparing with `onSale` serves both directions: `on_sale=false` keeps
    // the products for which neither holds.
    list = list.filter(
      (p) =>
        (saleInForce(p.sale, now) ||
          p.variations.some((v) => v.visible && v.salePrice !== undefined)) === onSale,
    );
  }
  // Both bounds are inclusive and use the displayed price at `now`, the same figure that
  // `orderby=price` sorts by.
  const min = num('min_price');
  if (min !== undefined && Number.isFinite(min))
    list = list.filter((p) => displayPrice(catalogue, p, now) >= min);
  const max = num('max_price');
  if (max !== undefined && Number.isFinite(max))
    list = list.filter((p) => displayPrice(catalogue, p, now) <= max);
  const stockStatus = version === 3 ? q.get('stock_status') : undefined;
  if (stockStatus) {
    // Only a simple product can be `onbackorder`: inStock accepts it although its stock is 0 or
    // less. With stock 3 the same product is `instock`. Products of other types are either
    // `instock` or `outofstock`.
    list = list.filter((p) => {
      const s = !inStock(p)
        ? 'outofstock'
        : p.type === 'simple' && p.stock <= 0
          ? 'onbackorder'
          : 'instock';
      return s === stockStatus;
    });
  }
  const available = version === 2 ? boolParam(q, 'in_stock') : undefined;
  if (available !== undefined) list = list.filter((p) => inStock(p) === available);
  // The whole phrase must occur, ignoring case, within a single field. Its words are not searched
  // separately.
  const search = q.get('search')?.trim().toLowerCase();
  if (search) {
    list = list.filter((p) =>
      [p.name, strip(p.description), strip(p.shortDescription), p.sku].some((t) =>
        t.toLowerCase().includes(search),
      ),
    );
  }
  const skus = q.get('sku')?.trim();
  if (skus) {
    // SKUs match whole and without regard to case, and spaces around the commas are dropped:
    // `AB-1, ab-2` selects both products.
    const wanted = skus.split(',').map((s) => s.trim().toLowerCase());
    list = list.filter((p) => wanted.includes(p.sku.toLowerCase()));
  }
  const attributeSlug = q.get('attribute');
  const termIds = idList(q.get('attribute_term'));
  // Both parameters are needed; either one alone leaves the list as it is. An unknown attribute,
  // or ids that are none of its terms, select nothing. Only the product's own options are examined
  // here, not those of its variations.
  if (attributeSlug && termIds) {
    const attribute = attributeOf(woo, attributeSlug);
    const terms = attribute?.terms.filter((t) => termIds.includes(t.id)) ?? [];
    list = list.filter(
      (p) => attribute !== undefined && terms.some((t) => hasTerm(p, attribute.id, t)),
    );
  }
  const include = idList(q.get('include'));
  if (include) list = list.filter((p) => include.includes(p.id));
  const exclude = idList(q.get('exclude'));
  if (exclude) list = list.filter((p) => !exclude.includes(p.id));

  const orderby = q.get('orderby') ?? 'date';
  // Without `order`, titles, slugs and menu order run ascending and everything else descending, so
  // a bare request lists the newest products first.
  const sign =
    (q.get('order') ??
      (orderby === 'title' || orderby === 'slug' || orderby === 'menu_order' ? 'asc' : 'desc')) ===
    'asc'
      ? 1
      : -1;
  // Every comparator is written in ascending order and `sign` reverses it as a whole, tie-break
  // included: with dates descending, the higher id comes first among equal dates. `title` and
  // `slug` have no tie-break, so equal entries keep their catalogue order, as the sort is stable.
  const key: Record<string, (a: WooProduct, b: WooProduct) => number> = {
    date: (a, b) => a.dateCreated.localeCompare(b.dateCreated) || a.id - b.id,
    modified: (a, b) => a.dateCreated.localeCompare(b.dateCreated) || a.id - b.id,
    id: (a, b) => a.id - b.id,
    // The `include` filter has already run, so indexOf finds every remaining id and its position
    // is the sort key. Without a list the ids decide.
    include: (a, b) => (include ? include.indexOf(a.id) - include.indexOf(b.id) : a.id - b.id),
    title: (a, b) => collator.compare(a.name, b.name),
    slug: (a, b) => a.slug.localeCompare(b.slug),
    price: (a, b) =>
      displayPrice(catalogue, a, now) - displayPrice(catalogue, b, now) || a.id - b.id,
    popularity: (a, b) => a.totalSales - b.totalSales || a.id - b.id,
    rating: (a, b) => averageRating(woo, a.id) - averageRating(woo, b.id) || a.id - b.id,
    menu_order: (a, b) => a.menuOrder - b.menuOrder || collator.compare(a.name, b.name),
  };
  const compare = key[orderby];
  // `include` skips `sign` because its default direction would be descending and would reverse the
  // caller's list: `include=7,3` must answer 7, then 3.
  return orderby === 'include' ? list.sort(compare) : list.sort((a, b) => sign * compare(a, b));
}

function productNotFound(message = 'Invalid ID.'): StoreAnswer {
  return restError(404, 'woocommerce_rest_product_invalid_id', message);
}

/**
 * Counts the products of the category and its descendants. A product filed under several of them
 * is counted once.
 */
function categoryCount(woo: WooState, id: number): number {
  const ids = subtree(woo.catalogue.categories, id);
  let n = 0;
  for (const p of woo.catalogue.products.values()) if (p.categoryIds.some((c) => ids.has(c))) n++;
  return n;
}

/**
 * Shared by categories, tags and attribute terms. `count` comes from the caller because each kind
 * counts its products differently; it is called for `hide_empty` and in each comparison of the
 * `count` ordering. Callers tell a refusal from a result with Array.isArray.
 */
function termList<T extends { id: number; name: string; slug: string }>(
  q: Q,
  items: T[],
  count: (item: T) => number,
): T[] | StoreAnswer {
  const bad =
    enumParam(q, 'order', ['asc', 'desc']) ??
    enumParam(q, 'orderby', [
      'id',
      'include',
      'name',
      'slug',
      'term_group',
      'description',
      'count',
    ]);
  if (bad) return bad;
  let list = [...items];
  const exclude = idList(q.get('exclude'));
  if (exclude) list = list.filter((t) => !exclude.includes(t.id));
  const include = idList(q.get('include'));
  if (include) list = list.filter((t) => include.includes(t.id));
  // Only a true value hides terms without products; `false`, an absent parameter and an unreadable
  // one all keep them.
  if (boolParam(q, 'hide_empty')) list = list.filter((t) => count(t) > 0);
  const slug = q.get('slug');
  if (slug) list = list.filter((t) => t.slug === slug);
  const orderby = q.get('orderby') ?? 'name';
  // Terms run ascending by default whatever the `orderby`, unlike products.
  const sign = q.get('order') === 'desc' ? -1 : 1;
  // An item is only known to have an id, a name and a slug, so `term_group` and `description` are
  // accepted but order by id.
  const compare: Record<string, (a: T, b: T) => number> = {
    id: (a, b) => a.id - b.id,
    include: (a, b) => (include ? include.indexOf(a.id) - include.indexOf(b.id) : a.id - b.id),
    name: (a, b) => collator.compare(a.name, b.name),
    slug: (a, b) => a.slug.localeCompare(b.slug),
    term_group: (a, b) => a.id - b.id,
    description: (a, b) => a.id - b.id,
    count: (a, b) => count(a) - count(b),
  };
  // `include` is multiplied by `sign` here as well. The ascending default keeps the caller's
  // order, and only an explicit `order=desc` reverses it.
  return list.sort((a, b) => sign * compare[orderby](a, b));
}

/**
 * Each block holds the first eight products, in catalogue order, of a category or its descendants.
 * They are always built in the version 2 shape, which fits the route, as it exists in version 2
 * only.
 */
function homeCache(woo: WooState, ctx: Ctx) {
  const products = (categoryId: number) =>
    [...woo.catalogue.products.values()]
      .filter((p) => inCategory(woo, p, categoryId))
      .slice(0, 8)
      .map((p) => productAnswer(woo.catalogue, p, 2, ctx, woo.catalogue.reviews));
  const block = (layout: string, category: number, name: string) => ({
    layout,
    name,
    category: String(category),
    radius: '8',
    size: '1',
    padding: '10',
    data: products(category),
  });
  return {
    HorizonLayout: [
      block('threeColumn', 26, 'Платья'),
      block('twoColumn', 45, 'Кроссовки'),
      block('fourColumn', 28, 'Посуда'),
    ],
    VerticalLayout: { layout: 'twoColumn', name: 'Для дома', category: '25', data: products(25) },
  };
}

/**
 * Keyed by zone id. Zone 0 needs its empty entry: an empty array is truthy, so the route answers
 * 200 with `[]`, whereas a zone missing from this table is a 404.
 */
const ZONE_METHODS: Record<
  number,
  { instance: number; method: string; title: string; cost?: string; minAmount?: string }[]
> = {
  1: [
    { instance: 1, method: 'flat_rate', title: 'Курьер, 1–2 дня', cost: '300' },
    { instance: 2, method: 'local_pickup', title: 'Самовывоз из магазина', cost: '0' },
    {
      instance: 3,
      method: 'free_shipping',
      title: 'Бесплатная доставка курьером',
      minAmount: '5000',
    },
  ],
  2: [{ instance: 4, method: 'flat_rate', title: 'Почта, международная доставка', cost: '1500' }],
  0: [],
};

function setting(id: string, label: string, value: string) {
  return { id, label, description: '', type: 'text', value, default: '', tip: '', placeholder: '' };
}

/**
 * `order` is the index that `map` passes, so it starts at 0 within each zone and follows the order
 * of the table.
 */
function zoneMethod(m: (typeof ZONE_METHODS)[number][number], order: number) {
  const settings: Record<string, unknown> = { title: setting('title', 'Название', m.title) };
  // The test is against undefined, so the pickup cost `'0'` still produces a setting. A method
  // without a cost or a minimum amount has no such key at all.
  if (m.cost !== undefined) settings.cost = setting('cost', 'Стоимость', m.cost);
  if (m.minAmount !== undefined)
    settings.min_amount = setting('min_amount', 'Минимальная сумма заказа', m.minAmount);
  return {
    instance_id: m.instance,
    title: m.title,
    order,
    enabled: true,
    method_id: m.method,
    method_title: m.title,
    method_description: '',
    settings,
  };
}

/**
 * `order` follows PAYMENT_METHODS from 0, and the extra gateway takes the next number: with three
 * methods they get 0 to 2 and it gets 3.
 */
function gateways() {
  const own = PAYMENT_METHODS.map((m, i) => ({
    id: m.id,
    title: m.title,
    description: m.description,
    order: i,
    enabled: true,
    method_title: m.method_title,
    method_description: m.description,
    method_supports: ['products'],
    settings: {},
  }));
  // The Appointments extension's gateway, which only checks availability: the app leaves it out.
  return [
    ...own,
    {
      id: 'wc-appointment-gateway',
      title: 'Проверка доступности',
      description: '',
      order: own.length,
      enabled: true,
      method_title: 'Проверка доступности',
      method_description: '',
      method_supports: ['products'],
      settings: {},
    },
  ];
}

/**
 * The patterns are anchored at both ends and no two match the same path, so the order of the rows
 * does not matter. A new pattern that overlaps another must come before it to win, since the first
 * match is used.
 */
const ROUTES: Route[] = [
  {
    pattern: /^products$/,
    list: true,
    answer: (woo, req, q, _m, ctx, version) => {
      const paging = pagingOf(q);
      // A refusal is recognised by its `status` field, which Paging lacks. Adding a field of that
      // name to Paging would make every good request return its paging as the answer.
      if ('status' in paging) return paging;
      const list = selectProducts(woo, q, version, ctx.now);
      if (!Array.isArray(list)) return list;
      // The complete list goes in, because pageOf takes the totals from its length before cutting
      // out the page. Only the products on that page are then turned into answers.
      return pageOf(req, ctx.origin, list, paging, (p) =>
        productAnswer(woo.catalogue, p, version, ctx, woo.catalogue.reviews),
      );
    },
  },
  {
    pattern: /^products\/categories$/,
    list: true,
    answer: (woo, req, q, _m, ctx) => {
      const paging = pagingOf(q);
      if ('status' in paging) return paging;
      let categories = woo.catalogue.categories;
      const parent = q.get('parent');
      // Compared as text, so `parent=0` keeps the categories whose parent is 0, while an empty
      // `parent=` matches none.
      if (parent !== undefined) categories = categories.filter((c) => String(c.parent) === parent);
      const list = termList(q, categories, (c) => categoryCount(woo, c.id));
      if (!Array.isArray(list)) return list;
      return pageOf(req, ctx.origin, list, paging, (c) =>
        categoryAnswer(c, categoryCount(woo, c.id), ctx),
      );
    },
  },
  {
    pattern: /^products\/tags$/,
    list: true,
    answer: (woo, req, q, _m, ctx) => {
      const paging = pagingOf(q);
      if ('status' in paging) return paging;
      const count = (t: WooTerm) =>
        [...woo.catalogue.products.values()].filter((p) => p.tagIds.includes(t.id)).length;
      const list = termList(q, woo.catalogue.tags, count);
      if (!Array.isArray(list)) return list;
      return pageOf(req, ctx.origin, list, paging, (t) => tagAnswer(t, count(t)));
    },
  },
  {
    pattern: /^products\/attributes$/,
    list: true,
    // Answers all attributes at once: no query parameter is read and no paging headers are sent.
    answer: (woo) => ({
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(woo.catalogue.attributes.map(attributeAnswer)),
    }),
  },
  {
    pattern: /^products\/attributes\/(\d+)\/terms$/,
    list: true,
    answer: (woo, req, q, m, ctx) => {
      // Looked up before paging is checked, so an unknown attribute is a 404 even when `per_page`
      // is wrong too.
      const attribute = woo.catalogue.attributes.find((a) => a.id === Number(m[1]));
      if (!attribute)
        return restError(404, 'woocommerce_rest_taxonomy_invalid', 'Resource does not exist.');
      const paging = pagingOf(q);
      if ('status' in paging) return paging;
      // A product counts once if the term is among its own options or is used by a visible
      // variation. This is wider than the product list's `attribute_term` filter, so the two
      // numbers can differ.
      const count = (t: WooTerm) =>
        [...woo.catalogue.products.values()].filter(
          (p) =>
            hasTerm(p, attribute.id, t) ||
            p.variations.some(
              (v) =>
                v.visible && v.attributes.some((a) => a.id === attribute.id && a.option === t.name),
            ),
        ).length;
      const list = termList(q, attribute.terms, count);
      if (!Array.isArray(list)) return list;
      return pageOf(req, ctx.origin, list, paging, (t) => termAnswer(t, count(t)));
    },
  },
  {
    pattern: /^products\/(\d+)$/,
    list: false,
    answer: (woo, _req, _q, m, ctx, version) => {
      const p = woo.catalogue.products.get(Number(m[1]));
      if (!p) return productNotFound();
      return jsonOk(productAnswer(woo.catalogue, p, version, ctx, woo.catalogue.reviews));
    },
  },
  {
    pattern: /^products\/(\d+)\/variations$/,
    list: true,
    answer: (woo, req, q, m, ctx, version) => {
      const p = woo.catalogue.products.get(Number(m[1]));
      if (!p) return productNotFound();
      const paging = pagingOf(q);
      if ('status' in paging) return paging;
      return pageOf(req, ctx.origin, p.variations, paging, (v) =>
        variationAnswer(p, v, version, ctx),
      );
    },
  },
  {
    // Version 3 moved reviews to products/reviews.
    pattern: /^products\/(\d+)\/reviews$/,
    list: true,
    versions: [2],
    answer: (woo, _req, _q, m) => {
      const id = Number(m[1]);
      if (!woo.catalogue.products.has(id)) return productNotFound('Invalid product ID.');
      // Newest first and without paging. `filter` has made a new array, so sorting leaves the
      // store's reviews in place; a product with no approved review gives `[]`.
      const list = woo.catalogue.reviews
        .filter((r) => r.productId === id && r.status === 'approved')
        .sort((a, b) => b.dateCreated.localeCompare(a.dateCreated));
      return jsonOk(list.map(reviewAnswer));
    },
  },
  {
    pattern: /^customers\/(\d+)$/,
    list: false,
    answer: (woo, _req, _q, m, ctx) => {
      const c = woo.customers.find((x) => x.id === Number(m[1]));
      if (!c) return restError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
      return jsonOk(customerAnswer(c, woo.orders, ctx));
    },
  },
  {
    pattern: /^orders$/,
    list: true,
    answer: (woo, req, q, _m, ctx) => {
      const statuses = [
        'any',
        'pending',
        'processing',
        'on-hold',
        'completed',
        'cancelled',
        'refunded',
        'failed',
      ];
      const status = q.get('status');
      // Several statuses may be joined by commas, as in `processing,completed`. Each part must be
      // known, so an empty `status=` is refused, and `any` anywhere in the list switches the
      // filter off.
      const wanted = status?.split(',');
      if (wanted?.some((s) => !statuses.includes(s))) {
        return invalidParam('status', `status[0] is not one of ${statuses.join(', ')}.`);
      }
      const bad =
        enumParam(q, 'orderby', ['date', 'id', 'include', 'title', 'slug', 'modified']) ??
        enumParam(q, 'order', ['asc', 'desc']);
      if (bad) return bad;
      const paging = pagingOf(q);
      if ('status' in paging) return paging;
      // Copied because the sort below works in place and would otherwise reorder the store's own
      // orders.
      let list = [...woo.orders];
      const customer = q.get('customer');
      // An empty `customer=` counts as absent, so it lists the orders of all customers.
      if (customer !== undefined && customer !== '')
        list = list.filter((o) => String(o.customerId) === customer);
      if (wanted && !wanted.includes('any')) list = list.filter((o) => wanted.includes(o.status));
      const orderby = q.get('orderby') ?? 'date';
      const sign = q.get('order') === 'asc' ? 1 : -1;
      // Only `id` has an ordering of its own; the other accepted names sort by creation date, then
      // id. Without `order` the newest order comes first.
      list.sort(
        (a, b) =>
          sign *
          (orderby === 'id'
            ? a.id - b.id
            : a.dateCreated.localeCompare(b.dateCreated) || a.id - b.id),
      );
      return pageOf(req, ctx.origin, list, paging, (o) => orderAnswer(o, ctx));
    },
  },
  {
    pattern: /^orders\/(\d+)$/,
    list: false,
    answer: (woo, _req, _q, m, ctx) => {
      const o = woo.orders.find((x) => x.id === Number(m[1]));
      if (!o) return restError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      return jsonOk(orderAnswer(o, ctx));
    },
  },
  {
    pattern: /^orders\/(\d+)\/notes$/,
    list: true,
    answer: (woo, _req, q, m) => {
      const o = woo.orders.find((x) => x.id === Number(m[1]));
      if (!o) return restError(404, 'woocommerce_rest_order_invalid_id', 'Invalid order ID.');
      // The type is validated but does not widen the answer: `type=internal` still receives the
      // customer notes.
      const bad = enumParam(q, 'type', ['any', 'customer', 'internal']);
      if (bad) return bad;
      // Only notes meant for the customer leave the store this way: the key reaches every
      // installed app, and the staff's own notes are not theirs to read.
      const notes = o.notes
        .filter((n) => n.customerNote)
        .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
      return jsonOk(notes.map(noteAnswer));
    },
  },
  {
    pattern: /^shipping\/zones\/(\d+)\/methods$/,
    list: true,
    answer: (_woo, _req, _q, m) => {
      const methods = ZONE_METHODS[Number(m[1])];
      if (!methods)
        return restError(404, 'woocommerce_rest_shipping_zone_invalid', 'Invalid resource ID.');
      return jsonOk(methods.map(zoneMethod));
    },
  },
  {
    pattern: /^payment_gateways$/,
    list: true,
    answer: () => jsonOk(gateways()),
  },
  {
    pattern: /^kivra\/cache$/,
    list: false,
    versions: [2],
    answer: (woo, _req, _q, _m, ctx) => jsonOk(homeCache(woo, ctx)),
  },
];

/**
 * For answers that are not paged. It is a function declaration and therefore hoisted, so the table
 * above can refer to it.
 */
function jsonOk(value: unknown): StoreAnswer {
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

/** The REST routes of one version, authenticated as WooCommerce does. */
export function restHandler(woo: WooState, version: Version): Handler {
  // Used only for its length: the handler cuts that many characters off the path without comparing
  // them, so it must be given only requests under this prefix.
  const prefix = `/wp-json/wc/v${version}/`;
  return (req) => {
    const origin = originOf(req);
    const q = lastValues(req.query);
    const authorization = req.headers.authorization;
    // The URL is passed without its query and the parameters separately, the parts from which an
    // OAuth 1.0 signature is computed. `woo.keys` and `woo.nonces` belong to the store's state, so
    // they outlive the single request.
    const auth = authenticate(
      {
        method: req.method,
        baseUrl: `${origin}${req.url.pathname}`,
        query: q,
        authorization: typeof authorization === 'string' ? authorization : undefined,
        secure: origin.startsWith('https:'),
      },
      woo.keys,
      woo.nonces,
    );
    // Comes before the route lookup, so bad credentials are reported even for an unknown path. A
    // request may also pass with neither an error nor a key; the checks below deal with that.
    if (auth.error) return restError(auth.error.status, auth.error.code, auth.error.message);
    // One trailing slash is dropped, so `/wp-json/wc/v3/products/` becomes `products` and fits the
    // anchored patterns.
    const path = req.url.pathname.slice(prefix.length).replace(/\/$/, '');
    let match: { route: Route; m: RegExpExecArray } | undefined;
    for (const route of ROUTES) {
      const m = route.pattern.exec(path);
      if (m && (!route.versions || route.versions.includes(version))) {
        match = { route, m };
        break;
      }
    }
    if (!match) return noRoute();
    // Stands after the lookup, so a write to an unknown path is a 404. The missing key is tested
    // inside, to tell a key without write permission from a request with no key.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return auth.key
        ? restError(
            401,
            'woocommerce_rest_authentication_error',
            'The API key provided does not have write permissions.',
          )
        : restError(
            401,
            'woocommerce_rest_cannot_create',
            'Sorry, you are not allowed to create resources.',
          );
    }
    if (!auth.key) {
      return restError(
        401,
        'woocommerce_rest_cannot_view',
        match.route.list
          ? 'Sorry, you cannot list resources.'
          : 'Sorry, you cannot view this resource.',
      );
    }
    // The clock is read once per request, so sale filters, price limits, sorting and the answers
    // all judge by the same instant.
    return match.route.answer(woo, req, q, match.m, { origin, now: new Date() }, version);
  };
}
