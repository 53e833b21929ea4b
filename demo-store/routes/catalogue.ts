/*
 * Builds the handlers that answer catalogue requests: categories, product lists, single products,
 * filter bounds, reviews, banners and countries. Each public handler checks the HTTP method first,
 * and the POST ones then ask for a session before they read the body. All of them work on the one
 * catalogue object in the store state, and the answer helpers turn its records into the shapes
 * sent. A posted review is pushed into that shared array unapproved and stays out of public
 * answers until the control route sets its flag, a change the list cache notices on its next read.
 */
import type { Control } from '../control.ts';
import type { SeedProduct } from '../data/catalogue.ts';
import {
  field,
  type Handler,
  json,
  ok,
  originOf,
  refuse,
  type StoreAnswer,
  type StoreRequest,
} from '../kit.ts';
import type { Session, StoreState } from '../state.ts';
import {
  type AnswerContext,
  approvedReviews,
  categoryAnswer,
  effectivePrice,
  imageUrl,
  langOf,
  productAnswer,
  reviewAnswer,
} from './catalogue_answers.ts';
import { ProductListCache } from './catalogue_list_cache.ts';
import { parseProductQuery, selectProducts } from './product_query.ts';
import { requireSession, wrongMethod } from './request_checks.ts';

/**
 * Takes the time once per request, so the cache day, the sorting price and the special shown agree
 * even when a request runs across midnight.
 */
function contextOf(req: StoreRequest): AnswerContext {
  return { origin: originOf(req), lang: langOf(req.query.get('lang')), now: new Date() };
}

/** An id sent as a number or as its text; undefined for anything else. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  // The minus sign is let through because the filter route accepts "-1". Leading zeros are kept,
  // so "064" does not match the product "64".
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return value.trim();
  return undefined;
}

/** A success answer whose envelope is already made. */
function okBody(body: Buffer): StoreAnswer {
  // The body must come after the spread, or the one made by the empty ok() would win.
  return { ...ok(), body };
}

const REVIEW_HELD = 'Спасибо за отзыв! Он появится на сайте после проверки модератором.';

/**
 * Turns a missing or non-text value into '', so the length checks refuse it instead of throwing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function authorOf(session: Session, bodyName: string): string {
  const c = session.customer;
  // A signed-in customer reviews under their own name, whatever the body says.
  return c ? `${c.firstname} ${c.lastname}`.trim() : bodyName;
}

export function catalogueRoutes(state: StoreState, _control: Control): Record<string, Handler> {
  const { catalogue } = state;
  // The cache lives as long as this set of routes and watches the same catalogue object the
  // handlers read.
  const lists = new ProductListCache(catalogue);
  const productById = (id: string | undefined): SeedProduct | undefined =>
    id === undefined ? undefined : catalogue.products.find((p) => p.id === id);

  // Refuses in steps: session, product, all field errors together, then the moderation limit. The
  // push comes last, so a refused review leaves no trace.
  const postReview = (req: StoreRequest) => {
    const { session, refusal } = requireSession(state, req);
    if (!session) return refusal;
    const product = productById(idOf(field(req, 'product_id')));
    if (!product) return refuse(404, 'Товар не найден');
    const name = text(field(req, 'name') ?? field(req, 'reviewer'));
    const body = text(field(req, 'text') ?? field(req, 'review'));
    const raw = field(req, 'rating');
    // Number('') would be 0, so blank text is sent to NaN like any other type. "4.5" becomes 4.5
    // and passes, since fractions are allowed.
    const rating =
      typeof raw === 'number'
        ? raw
        : typeof raw === 'string' && raw.trim()
          ? Number(raw)
          : Number.NaN;
    const author = authorOf(session, name);
    const errors: string[] = [];
    if (author.length < 2 || author.length > 64)
      errors.push('Имя должно быть от 2 до 64 символов!');
    if (body.length < 10 || body.length > 1000) {
      errors.push('Текст отзыва должен быть от 10 до 1000 символов!');
    }
    // The app's stars send a real number; anything from one to five stars is a rating.
    if (!Number.isFinite(rating) || rating < 1 || rating > 5) {
      errors.push('Пожалуйста, выберите оценку!');
    }
    if (errors.length > 0) return refuse(400, ...errors);
    // Counts held reviews across the whole store, not per customer or product. Approving one makes
    // room for the next.
    const held = catalogue.reviews.filter((r) => !r.approved).length;
    if (held >= state.settings.limits.heldReviews) {
      return refuse(429, 'Слишком много отзывов ждут проверки. Попробуйте позже.');
    }
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    // The new id is the highest one plus 1; the 0 in Math.max makes the first id "1" when there
    // are no reviews. The zero-padded date lets reviews be sorted as plain text.
    catalogue.reviews.push({
      id: String(Math.max(0, ...catalogue.reviews.map((r) => Number(r.id))) + 1),
      productId: product.id,
      author,
      text: body,
      rating,
      dateAdded: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`,
      // Moderation is the store's call; the body's "status" is not trusted.
      approved: false,
      customerId: session.customer?.id,
    });
    return ok(REVIEW_HELD);
  };

  return {
    category: (req) => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const ctx = contextOf(req);
      // A missing, non-numeric, zero or negative limit becomes undefined in the slice below, which
      // returns every category.
      const limit = Number.parseInt(req.query.get('limit') ?? '', 10);
      // Sorts a copy, because sort works in place and would reorder the shared catalogue.
      const list = [...catalogue.categories].sort((a, b) => a.sortOrder - b.sortOrder);
      return ok(
        list
          .slice(0, Number.isFinite(limit) && limit > 0 ? limit : undefined)
          .map((c) => categoryAnswer(catalogue, c, ctx)),
      );
    },

    product: (req) => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const query = parseProductQuery(req.query);
      if ('error' in query) return refuse(400, query.error);
      const ctx = contextOf(req);
      // The callback runs only when no kept page still holds, so filtering and sorting are skipped
      // on a hit.
      const body = lists.body(query, ctx, () => {
        // Pages count from 1: page 2 with a limit of 20 takes the items at 20 to 39. A page past
        // the end is an empty list.
        const start = (query.page - 1) * query.limit;
        const page = selectProducts(catalogue, query, ctx.now).slice(start, start + query.limit);
        return ok(page.map((p) => productAnswer(catalogue, p, ctx))).body as string;
      });
      return okBody(body);
    },

    'product/getproduct': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { refusal } = requireSession(state, req);
      if (refusal) return refusal;
      const product = productById(idOf(field(req, 'product_id')));
      if (!product) return refuse(404, 'Product not found');
      return ok(productAnswer(catalogue, product, contextOf(req)));
    },

    filter: (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { refusal } = requireSession(state, req);
      if (refusal) return refusal;
      const id = idOf(field(req, 'category_id'));
      if (id === undefined) return refuse(400, 'category_id required');
      // "-1" and "0" stand for the whole catalogue (the all-products list).
      let products = catalogue.products;
      if (id !== '-1' && id !== '0') {
        const ids = catalogue.productsByCategory.get(id);
        if (!ids) return refuse(404, 'Category not found');
        products = products.filter((p) => ids.includes(p.id));
      }
      // Has to return before the price bounds are taken, since Math.max of nothing is -Infinity.
      // An unknown category was already refused with 404 above.
      if (products.length === 0) return ok([]);
      const now = new Date();
      const prices = products.map((p) => effectivePrice(p, now));
      // Keyed by id, so a maker with many products appears once; a product whose maker is not
      // found adds none.
      const makers: Record<string, string> = {};
      for (const p of products) {
        const m = catalogue.manufacturers.find((x) => x.id === p.manufacturerId);
        if (m) makers[m.id] = m.name;
      }
      const attributes: Record<string, { title: string; display_list_of_items: string[] }> = {};
      for (const a of catalogue.attributes) {
        // Collects the distinct values found among the chosen products only, so an attribute none
        // of them has is left out.
        const values = [
          ...new Set(products.map((p) => p.attributes[a.id]).filter((v) => v !== undefined)),
        ].sort((x, y) => x.localeCompare(y, 'ru'));
        if (values.length > 0) attributes[a.id] = { title: a.name, display_list_of_items: values };
      }
      // Bounds are rounded outwards so that no product falls outside them: 989.5 and 2990.2 give
      // "989" and "2991".
      return ok({
        priceInCategory: {
          maxPrice: String(Math.ceil(Math.max(...prices))),
          minPrice: String(Math.floor(Math.min(...prices))),
        },
        manufacturers: { display_list_of_items: makers },
        attributes,
      });
    },

    review: (req) => {
      const bad = wrongMethod(req, 'GET', 'POST');
      if (bad) return bad;
      if (req.method === 'POST') return postReview(req);
      const id = idOf(req.query.get('id') ?? undefined);
      // A missing or malformed id gives an empty list, not an error.
      const list = id === undefined ? [] : approvedReviews(catalogue, id);
      return ok([...list].sort((a, b) => b.dateAdded.localeCompare(a.dateAdded)).map(reviewAnswer));
    },

    slider: (req) => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const origin = originOf(req);
      return ok(
        catalogue.banners.map((b) => ({
          image: imageUrl(origin, b.image),
          ...b.link,
          background: b.background,
          padding: b.padding,
          radius: b.radius,
        })),
      );
    },

    'shipping_address/countries': (req) => wrongMethod(req, 'GET') ?? ok(catalogue.countries),
  };
}

/** Test-facing moderation: list every review and approve one. */
export function catalogueControlRoutes(state: StoreState): Record<string, Handler> {
  const { catalogue } = state;
  return {
    'GET reviews': () => json(200, catalogue.reviews),
    'POST reviews/approve': (req) => {
      // A malformed id becomes undefined, which equals no review's id, and so ends in the 404
      // below.
      const review = catalogue.reviews.find((r) => r.id === idOf(field(req, 'review_id')));
      if (!review) return json(404, { error: 'unknown review' });
      review.approved = true;
      return json(200, review);
    },
  };
}
