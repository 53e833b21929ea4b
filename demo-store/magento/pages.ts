// The fake Magento store's web pages: the pictures under /pub/media/ and the HyperPay payment
// pages, which end at the store's return address.
import { randomBytes } from 'node:crypto';
import { json, originOf, type StoreAnswer, type StoreRequest } from '../kit.ts';
import { placeholderSvg } from '../placeholder_svg.ts';
import { wrongMethod } from '../routes/request_checks.ts';
import { escapeHtml, sitePage } from '../routes/site_page.ts';
import { HYPERPAY_METHODS, markPaid } from './checkout.ts';
import type { MagentoOrder } from './seed.ts';
import type { MagentoStore } from './store.ts';

/**
 * The captured group keeps its leading slash and both one-character folders:
 * /pub/media/catalog/product/a/b/ab-1.svg gives /a/b/ab-1.svg, the form in which a product's files
 * are compared.
 */
const PRODUCT_MEDIA =
  /^\/pub\/media\/catalog\/product(\/[A-Za-z0-9_]\/[A-Za-z0-9_]\/[A-Za-z0-9_-]+\.svg)$/;
const CATEGORY_MEDIA = /^\/pub\/media\/catalog\/category\/([A-Za-z0-9_-]+\.svg)$/;

/**
 * One object is shared by several answers, so whoever receives it must not change it.
 */
const NOT_FOUND: StoreAnswer = {
  status: 404,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body: 'Not found',
};

function svg(body: string): StoreAnswer {
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
    body,
  };
}

/** GET /pub/media/catalog/product/<a>/<b>/<file> and /pub/media/catalog/category/<file>. */
export function mediaRoute(store: MagentoStore, req: StoreRequest): StoreAnswer {
  const bad = wrongMethod(req, 'GET');
  if (bad) return bad;
  const path = req.url.pathname;
  const product = PRODUCT_MEDIA.exec(path);
  if (product) {
    const file = product[1];
    const p = store.products.find((x) => x.files.includes(file));
    if (!p) return NOT_FOUND;
    // The find above has already matched this file, so indexOf cannot give -1 here; the second
    // picture of a product gets index 1 and the caption "Фото 2".
    const n = p.files.indexOf(file) + 1;
    return svg(
      placeholderSvg({
        seed: file,
        label: p.name.ru,
        caption: `Фото ${n}`,
        width: 600,
        height: 600,
      }),
    );
  }
  const category = CATEGORY_MEDIA.exec(path);
  if (category) {
    // An image may be stored as a path or as a bare file name. The slash in the endsWith test
    // keeps a request for a.svg from matching /extra.svg, and a category without an image is
    // passed over.
    const c = store.categories.find(
      (x) => x.image?.endsWith(`/${category[1]}`) || x.image === category[1],
    );
    if (!c) return NOT_FOUND;
    return svg(placeholderSvg({ seed: category[1], label: c.name.ru, width: 400, height: 400 }));
  }
  return NOT_FOUND;
}

/**
 * The trailing slash matters, because page names are appended directly.
 */
export const PAYMENT_PATH = '/zelmopayment/resolver_hyperpay/';
/** Where the payment pages end: the app knows the payment is over when it gets here. */
export const RETURN_PATH = `${PAYMENT_PATH}return`;

/**
 * Formats with two decimals, a comma and no thousands grouping: 1234.5 becomes "1234,50 ₽".
 */
function money(value: number): string {
  return `${value.toFixed(2).replace('.', ',')} ₽`;
}

/**
 * The failure mark is for whoever reads the address; the return page here ignores it and looks at
 * the order's state.
 */
function returnAddress(req: StoreRequest, order: MagentoOrder, failed: boolean): string {
  return `${originOf(req)}${RETURN_PATH}?order_id=${order.entityId}${failed ? '&result=fail' : ''}`;
}

/** The order a payment page names, when it waits for a HyperPay payment. */
function orderOf(store: MagentoStore, id: string | null): MagentoOrder | undefined {
  // Nine digits at most keep Number exact; "12abc" and "-1" are refused before the search.
  if (!id || !/^\d{1,9}$/.test(id)) return undefined;
  const order = store.orders.find((o) => o.entityId === Number(id));
  // An order paid by another method looks the same to callers as one that does not exist.
  return order && HYPERPAY_METHODS.includes(order.payment.method) ? order : undefined;
}

const notFound = () =>
  sitePage(404, 'Платёж не найден', '<h1>Платёж не найден</h1><p>Проверьте ссылку на оплату.</p>');

/** GET shows the order's own sum; POST pays it or gives up, then goes to the return address. */
function payPage(store: MagentoStore, req: StoreRequest, path: string): StoreAnswer {
  if (req.method === 'GET' || req.method === 'HEAD') {
    const order = orderOf(store, req.query.get('order_id'));
    if (!order) return notFound();
    const number = escapeHtml(order.incrementId);
    if (order.state !== 'pending_payment') {
      return sitePage(
        200,
        'Оплата заказа',
        `<h1>Заказ №${number} не ждёт оплаты</h1><p><a href="${escapeHtml(returnAddress(req, order, false))}">Вернуться в магазин</a></p>`,
      );
    }
    // A one-time key for the form, so a page elsewhere cannot pay by posting to it blind.
    const key = randomBytes(16).toString('hex');
    store.payKeys.set(key, order.entityId);
    // Keys come out in insertion order, so the oldest go first: at 1001 keys one is dropped and
    // the loop stops. A form whose key was dropped can no longer be submitted and gets the
    // not-found page.
    for (const k of store.payKeys.keys()) {
      if (store.payKeys.size <= 1000) break;
      store.payKeys.delete(k);
    }
    // Only the value is escaped, so names must stay plain literals.
    const hidden = (name: string, value: string) =>
      `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    const sadad = path.endsWith('/sadad');
    return sitePage(
      200,
      'HyperPay',
      `<h1>Оплата заказа №${number}</h1><p>HyperPay · ${sadad ? 'SADAD' : 'Банковская карта'}</p>
<div class="sum">${money(order.grandTotal)}</div>
<form method="post" action="${escapeHtml(path)}">${hidden('order_id', String(order.entityId))}${hidden('form_key', key)}
<button class="pay" type="submit" name="action" value="pay">Оплатить</button>
<button class="cancel" type="submit" name="action" value="cancel">Отмена</button></form>`,
    );
  }
  const bad = wrongMethod(req, 'GET', 'POST');
  if (bad) return bad;
  const form = new URLSearchParams(req.bodyText);
  const order = orderOf(store, form.get('order_id'));
  const key = form.get('form_key') ?? '';
  // The key must have been issued for this very order; one from another order's form is refused
  // with the same page as an unknown order.
  if (!order || store.payKeys.get(key) !== order.entityId) return notFound();
  // The key is spent before the action is read, so even an unknown action uses it up and sending
  // the same form twice fails.
  store.payKeys.delete(key);
  const action = form.get('action');
  // With two forms open for one order, the second "pay" skips markPaid and just redirects.
  // "cancel" leaves the order unchanged, so a pending one can be tried again.
  if (action === 'pay' && order.state === 'pending_payment') markPaid(order);
  else if (action !== 'pay' && action !== 'cancel') {
    return sitePage(400, 'Ошибка', '<h1>Неизвестное действие</h1>');
  }
  // Status 303 makes the browser fetch the return page with GET, so reloading it does not resend
  // the form. The state is read after markPaid: cancelling pending order 42 leads to
  // ?order_id=42&result=fail.
  return {
    status: 303,
    headers: { location: returnAddress(req, order, order.state !== 'processing') },
    body: '',
  };
}

/** The HyperPay pages and the return address, which only tells what the store knows. */
export function paymentPages(store: MagentoStore, req: StoreRequest): StoreAnswer {
  const path = req.url.pathname;
  if (path === `${PAYMENT_PATH}request` || path === `${PAYMENT_PATH}sadad`) {
    return payPage(store, req, path);
  }
  if (path === RETURN_PATH) {
    const bad = wrongMethod(req, 'GET');
    if (bad) return bad;
    const order = orderOf(store, req.query.get('order_id'));
    if (!order) return notFound();
    const number = escapeHtml(order.incrementId);
    // The order's state alone decides the text, so editing the result parameter in the address
    // cannot make an unpaid order look paid.
    return order.state === 'processing' || order.state === 'complete'
      ? sitePage(200, 'Оплата прошла', `<h1>Спасибо! Заказ №${number} оплачен.</h1>`)
      : sitePage(200, 'Оплата не завершена', `<h1>Оплата заказа №${number} не завершена.</h1>`);
  }
  return json(404, { error: 'not found' });
}
