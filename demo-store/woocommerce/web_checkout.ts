/**
 * The store's web checkout: the page the plug-in's checkout code opens, WooCommerce's
 * order-pay page where the customer pays (or cancels), and the order-received page the app's
 * web view watches for: /checkout/order-received/<id>/?key=wc_order_…
 */
import type { Handler, StoreAnswer, StoreRequest } from '../kit.ts';
import { sameSecret } from '../passwords.ts';
import { escapeHtml, sitePage } from '../routes/site_page.ts';
import { PAYMENT_METHODS, reckonOrder, rub } from './reckoning.ts';
import type { WooOrder } from './seed.ts';
import { addNote, placeOrder, reckonContext, setOrderStatus, type WooState } from './woo_state.ts';

/**
 * Answers with 303 rather than 302 because that status tells the browser to fetch the new address
 * with GET, even after a POST. Reloading the page that follows therefore does not send the payment
 * form again.
 */
function seeOther(location: string): StoreAnswer {
  return {
    status: 303,
    headers: { location, 'content-type': 'text/html; charset=utf-8' },
    body: '',
  };
}

/**
 * The order's key has to be in the address, since orderOf finds no order without it. This path
 * also serves as the form's action in payPage, so the POST carries the same key.
 */
export function orderPayPath(order: WooOrder): string {
  return `/checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.orderKey}`;
}

export function orderReceivedPath(order: WooOrder): string {
  return `/checkout/order-received/${order.id}/?key=${order.orderKey}`;
}

/**
 * One answer covers an unknown path, an unknown order number and a wrong key, so the page does not
 * tell the visitor which of them it was.
 */
function notFound(): StoreAnswer {
  return page(
    404,
    'Заказ не найден',
    '<h1>Заказ не найден</h1><p>Проверьте ссылку или вернитесь в приложение.</p>',
  );
}

/**
 * Builds the table shared by the pay page and the received page. Rows show line subtotals before
 * the discount, the reductions follow with a minus sign, and the total is printed as stored on the
 * order, not added up here.
 */
function summary(order: WooOrder): string {
  const rows = order.lines
    .map(
      (l) =>
        `<tr><td>${escapeHtml(l.name)} × ${l.quantity}${l.meta
          .map((m) => `<br><small>${escapeHtml(m.key)}: ${escapeHtml(m.value)}</small>`)
          .join('')}</td><td class="n">${rub(l.subtotal)}</td></tr>`,
    )
    .join('');
  // Names are escaped while the pairs are built, because the last map puts both cells into the
  // markup as they are. A zero discount or a missing reward gives undefined and is filtered out,
  // while free delivery keeps its row since the test is on shippingLine, not on its cost.
  const extra = [
    order.discountTotal > 0
      ? [
          `Скидка${order.coupon ? ` (${escapeHtml(order.coupon.code)})` : ''}`,
          `−${rub(order.discountTotal)}`,
        ]
      : undefined,
    order.reward ? ['Оплачено баллами', `−${rub(order.reward.amount)}`] : undefined,
    order.shippingLine
      ? [escapeHtml(order.shippingLine.methodTitle), rub(order.shippingTotal)]
      : undefined,
  ]
    .filter((r): r is string[] => r !== undefined)
    .map(([k, v]) => `<tr><td>${k}</td><td class="n">${v}</td></tr>`)
    .join('');
  return `<table>${rows}${extra}<tr class="t"><td>Итого</td><td class="n">${rub(order.total)}</td></tr></table>`;
}

const PAGE_STYLE =
  '<style>table{width:100%;border-collapse:collapse;margin:8px 0 20px}td{padding:6px 0;border-bottom:1px solid #e6e9ed;vertical-align:top}' +
  '.n{text-align:right;white-space:nowrap;padding-left:12px}.t td{font-weight:bold;border:0}small{color:#5b6773}' +
  '@media (prefers-color-scheme:dark){body{background:#11161c;color:#e6e9ed}main{background:#1d2530;box-shadow:none}' +
  'td{border-color:#34404d}small{color:#a7b1bc}.cancel{background:#34404d;color:#e6e9ed}}</style>';

/** A page of the store's site, in the customer's light or dark scheme. */
function page(status: number, title: string, body: string): StoreAnswer {
  return sitePage(status, title, PAGE_STYLE + body);
}

/**
 * Both buttons submit the same form under the name "action", and the value of the pressed one
 * tells checkoutPages whether to pay or cancel. The address is escaped because its query contains
 * an ampersand.
 */
function payPage(order: WooOrder): StoreAnswer {
  const online = order.paymentMethod === 'webpay';
  const action = escapeHtml(orderPayPath(order));
  return page(
    200,
    `Оплата заказа №${order.id}`,
    `<h1>Заказ №${order.id}</h1>${summary(order)}
<p>${escapeHtml(order.paymentMethodTitle || 'Банковской картой онлайн')}</p>
<form method="post" action="${action}">
<button class="pay" name="action" value="pay">${online ? `Оплатить ${rub(order.total)}` : 'Подтвердить заказ'}</button>
<button class="cancel" name="action" value="cancel">Отменить заказ</button>
</form>`,
  );
}

/**
 * The stored date is site time, so its first ten characters can be turned round as text:
 * 2024-05-07T10:00:00 becomes 07.05.2024, with no time zone conversion.
 */
function receivedPage(order: WooOrder): StoreAnswer {
  return page(
    200,
    'Заказ получен',
    `<h1>Спасибо. Ваш заказ получен.</h1>
<p>Номер заказа: <strong>${order.id}</strong><br>Дата: ${escapeHtml(order.dateCreated.slice(0, 10).split('-').reverse().join('.'))}<br>
Способ оплаты: ${escapeHtml(order.paymentMethodTitle)}</p>${summary(order)}`,
  );
}

/** The form of a POST, as a page sends it. */
function formOf(req: StoreRequest): URLSearchParams {
  // Reads at most 10,000 characters. A field beyond that is simply absent, and a missing action
  // makes the POST show the pay page again.
  return new URLSearchParams(req.bodyText.slice(0, 10_000));
}

/** The order a page address names, when its key matches. */
function orderOf(woo: WooState, req: StoreRequest, id: string): WooOrder | undefined {
  const key = req.query.get('key') ?? '';
  const order = woo.orders.find((o) => o.id === Number(id));
  // An empty or absent key is turned down before the comparison, so a bare order number opens
  // nothing.
  return order && key && sameSecret(order.orderKey, key) ? order : undefined;
}

/** GET /checkout?code=…: the code is used once; the order is placed and waits for payment. */
export function checkoutEntry(woo: WooState): Handler {
  return (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // The spread's headers are replaced as a whole, so the content type has to be repeated
      // beside allow.
      return {
        ...page(405, 'Оформление заказа', '<h1>Метод не поддерживается</h1>'),
        headers: { allow: 'GET, HEAD', 'content-type': 'text/html; charset=utf-8' },
      };
    }
    const code = req.query.get('code');
    // The app's own page at this address, reloaded in a browser, starts the app afresh.
    if (!code) return seeOther('/');
    const entry = woo.checkoutCodes.get(code);
    // The code is removed before it is checked, so an expired or refused checkout uses it up too.
    // No await stands between the lookup and the removal, so two requests cannot both place an
    // order from one code.
    woo.checkoutCodes.delete(code);
    if (!entry || entry.expiresAt <= Date.now()) {
      return page(
        404,
        'Ссылка устарела',
        '<h1>Ссылка на оплату устарела</h1><p>Вернитесь в приложение и оформите заказ снова.</p>',
      );
    }
    // A code without a customerId matches no customer, and placeOrder then stores customer 0.
    const customer = woo.customers.find((c) => c.id === entry.customerId);
    const now = new Date();
    // The body is reckoned again now, as stock, coupons or points may have changed since the code
    // was issued. A payment method is not required yet, because one is filled in below.
    const draft = reckonOrder(reckonContext(woo, now), entry.body, customer, {
      checkStock: true,
      requirePayment: false,
    });
    if ('refusal' in draft) {
      return page(
        409,
        'Заказ не оформлен',
        `<h1>Заказ не оформлен</h1><p>${escapeHtml(draft.refusal.message)}</p>`,
      );
    }
    // Fills in card payment just where the draft has no method, so a method the customer chose in
    // the app stays.
    draft.paymentMethod ??= PAYMENT_METHODS.find((m) => m.id === 'webpay');
    // A pending order already takes stock, coupon use and points. That is why cancelling on the
    // pay page has to go through setOrderStatus, which puts stock and points back.
    const order = placeOrder(woo, draft, 'pending', now, 'checkout');
    return seeOther(orderPayPath(order));
  };
}

/** /checkout/order-pay/<id>/ and /checkout/order-received/<id>/, each with the order's key. */
export function checkoutPages(woo: WooState): Handler {
  return (req) => {
    const pay = /^\/checkout\/order-pay\/(\d+)\/?$/.exec(req.url.pathname);
    const received = /^\/checkout\/order-received\/(\d+)\/?$/.exec(req.url.pathname);
    if (received) {
      const order = orderOf(woo, req, received[1]);
      return order ? receivedPage(order) : notFound();
    }
    if (!pay) return notFound();
    const order = orderOf(woo, req, pay[1]);
    if (!order) return notFound();
    if (req.method === 'GET' || req.method === 'HEAD') {
      // The pay form is shown while the order is pending. Cancelled and failed orders get a
      // closing page, and other statuses are sent on to the order-received address.
      if (order.status === 'pending') return payPage(order);
      if (order.status === 'cancelled' || order.status === 'failed') {
        return page(
          200,
          'Заказ отменён',
          `<h1>Заказ №${order.id} отменён</h1><p>Вернитесь в приложение.</p>`,
        );
      }
      return seeOther(orderReceivedPath(order));
    }
    if (req.method !== 'POST') return notFound();
    // The key in the address is the page's own: a form of another site cannot know it, and a
    // browser that says the form came from elsewhere is refused as well.
    const site = req.headers['sec-fetch-site'];
    // The values "same-origin" and "none" pass, and so does a request without the header.
    if (site === 'cross-site' || site === 'same-site') {
      return page(403, 'Отказано', '<h1>Запрос отклонён</h1>');
    }
    // A second press or a stale tab ends here: the redirect leads to the GET branch, which shows
    // where the order stands now. Without this a paid order could be cancelled from an old page.
    if (order.status !== 'pending') return seeOther(orderPayPath(order));
    const now = new Date();
    const action = formOf(req).get('action');
    if (action === 'cancel') {
      setOrderStatus(woo, order, 'cancelled', now);
      addNote(woo, order, 'Покупатель отменил заказ на странице оплаты.', false, now);
      return page(
        200,
        'Заказ отменён',
        `<h1>Заказ №${order.id} отменён</h1><p>Вернитесь в приложение.</p>`,
      );
    }
    // An unknown or missing action changes nothing and shows the form again.
    if (action !== 'pay') return payPage(order);
    if (order.paymentMethod === 'webpay') {
      // Set before the note below, which quotes it. The time is written in base 36: order 3005 at
      // 1700000000000 ms gives demo_3005_loyw3v28.
      order.transactionId = `demo_${order.id}_${now.getTime().toString(36)}`;
      setOrderStatus(woo, order, 'processing', now);
      addNote(woo, order, `Оплата картой получена, транзакция ${order.transactionId}.`, false, now);
    } else {
      // A bank transfer waits on hold for the money, while other offline methods go straight to
      // processing.
      setOrderStatus(woo, order, order.paymentMethod === 'bacs' ? 'on-hold' : 'processing', now);
    }
    return seeOther(orderReceivedPath(order));
  };
}
