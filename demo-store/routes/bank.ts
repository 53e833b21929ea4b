/**
 * A stand-in for the bank's payment page, the store's return address from it, and the bonus
 * card's QR picture. Only the store marks an order paid, when the bank page is used to pay.
 */
import QRCode from 'qrcode';
import type { Control } from '../control.ts';
import { ORDER_STATUS, type StoreOrder } from '../data/customers.ts';
import { type Handler, json, originOf, type StoreAnswer, type StoreRequest } from '../kit.ts';
import { sameSecret } from '../passwords.ts';
import type { StoreState } from '../state.ts';
import { BACKREF_ROUTE, BANK_PAGE_PATH, resetCart } from './checkout.ts';
import { QR_PATH } from './loyalty.ts';
import { expireReservation, setStatus } from './orders.ts';
import { wrongMethod } from './request_checks.ts';
import { escapeHtml, sitePage } from './site_page.ts';

const page = sitePage;

function money(value: number): string {
  return `${value.toFixed(2).replace('.', ',')} ₽`;
}

/** The return address, its route written out: the app recognises it by that very text. */
function backref(req: StoreRequest, order: StoreOrder, failed: boolean): string {
  const id = encodeURIComponent(order.id);
  return `${originOf(req)}/index.php?route=${BACKREF_ROUTE}&order_id=${id}${failed ? '&result=fail' : ''}`;
}

/** The card number as a scannable QR code, the number written under it. */
async function qrSvg(cardNumber: string): Promise<string> {
  const code = QRCode.create(cardNumber, { errorCorrectionLevel: 'M' });
  const n = code.modules.size;
  const cells: string[] = [];
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (code.modules.get(x, y)) cells.push(`M${x + 2} ${y + 2}h1v1h-1z`);
    }
  }
  const size = n + 4;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size + 3}" width="290" height="320">
<rect width="100%" height="100%" fill="#fff"/><path fill="#000" d="${cells.join('')}"/>
<text x="${size / 2}" y="${size + 1.5}" font-family="monospace" font-size="2" text-anchor="middle">${escapeHtml(cardNumber)}</text></svg>`;
}

export function bankRoutes(state: StoreState, control?: Control): Record<string, Handler> {
  const { accounts } = state;

  /**
   * The order a bank request names, when its nonce matches the one the store issued; 'changed'
   * when the nonce is of a page handed out before the order was placed anew.
   */
  const orderOf = (id: string | null, nonce: string | null): StoreOrder | 'changed' | undefined => {
    const order = accounts.orders.get(id);
    if (!order?.paymentNonce || !nonce) return undefined;
    if (!sameSecret(order.paymentNonce, nonce)) {
      return order.staleNonces?.some((old) => sameSecret(old, nonce)) ? 'changed' : undefined;
    }
    // An order whose time to pay is over is cancelled before anyone pays it.
    expireReservation(state, order);
    return order;
  };

  const changed = () =>
    page(
      409,
      'Заказ изменён',
      '<h1>Заказ изменён</h1><p>Сумма заказа изменилась, эта страница оплаты больше не действует. Вернитесь в приложение и оплатите заказ заново.</p>',
    );

  // A test may put a link of its own on the page (a page elsewhere posing as the store).
  const extraLink = () => {
    const href = control?.flags.bankPageLink;
    return typeof href === 'string'
      ? `<p><a class="extra" href="${escapeHtml(href)}">Вернуться в магазин</a></p>`
      : '';
  };

  const notFound = () =>
    page(404, 'Платёж не найден', '<h1>Платёж не найден</h1><p>Проверьте ссылку на оплату.</p>');

  const showPage = (req: StoreRequest): StoreAnswer => {
    const order = orderOf(req.query.get('ORDER'), req.query.get('NONCE'));
    if (!order) return notFound();
    if (order === 'changed') return changed();
    const id = escapeHtml(order.id);
    if (order.status === ORDER_STATUS.paid) {
      return page(
        200,
        'Заказ оплачен',
        `<h1>Заказ №${id} уже оплачен</h1><p><a href="${escapeHtml(backref(req, order, false))}">Вернуться в магазин</a></p>`,
      );
    }
    if (order.status !== ORDER_STATUS.fresh) {
      return page(409, 'Оплата невозможна', `<h1>Заказ №${id} нельзя оплатить</h1>`);
    }
    const hidden = (name: string, value: string) =>
      `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    return page(
      200,
      'Оплата заказа',
      `<h1>Оплата заказа №${id}</h1><p>Магазин Ovaro</p><div class="sum">${money(order.total)}</div>
<form method="post" action="${BANK_PAGE_PATH}">${hidden('ORDER', order.id)}${hidden('NONCE', order.paymentNonce ?? '')}${hidden('AMOUNT', order.total.toFixed(2))}
<button class="pay" type="submit" name="action" value="pay">Оплатить</button>
<button class="cancel" type="submit" name="action" value="cancel">Отмена</button></form>
<p><a href="intent://pay/form?order=${id}#Intent;package=ru.demo.bank;scheme=bankpay;end">Оплатить в приложении банка</a></p>${extraLink()}`,
    );
  };

  const act = (req: StoreRequest): StoreAnswer => {
    const form = new URLSearchParams(req.bodyText);
    const order = orderOf(form.get('ORDER'), form.get('NONCE'));
    if (!order) return notFound();
    if (order === 'changed') return changed();
    const action = form.get('action');
    if (action === 'pay' && order.status === ORDER_STATUS.fresh) {
      // The bank takes the sum its page showed, and only the order's own.
      if (form.get('AMOUNT') !== order.total.toFixed(2)) return changed();
      setStatus(order, ORDER_STATUS.paid, 'Оплата банковской картой');
      order.reservedUntil = undefined;
      accounts.orders.noteReservation(order);
      // The session that placed the order now starts with an empty cart.
      const placer = order.sessionKey ? state.sessions.get(order.sessionKey) : undefined;
      if (placer?.checkout?.pendingOrderId === order.id) resetCart(placer.checkout);
    } else if (action !== 'cancel' && action !== 'pay') {
      return page(400, 'Ошибка', '<h1>Неизвестное действие</h1>');
    }
    const paid = order.status === ORDER_STATUS.paid;
    return {
      status: 303,
      headers: { location: backref(req, order, !paid) },
      body: '',
    };
  };

  return {
    [BANK_PAGE_PATH]: (req) => {
      if (req.method === 'GET' || req.method === 'HEAD') return showPage(req);
      return wrongMethod(req, 'GET', 'POST') ?? act(req);
    },

    // The store's return address from the bank. It only tells the customer what the store
    // already knows; visiting it changes nothing.
    '/index.php': (req) => {
      if (req.query.get('route') !== BACKREF_ROUTE) return json(404, { error: 'not found' });
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const order = accounts.orders.get(req.query.get('order_id'));
      if (!order?.paymentNonce) return notFound();
      const id = escapeHtml(order.id);
      return order.status === ORDER_STATUS.paid
        ? page(200, 'Оплата прошла', `<h1>Спасибо! Заказ №${id} оплачен.</h1>`)
        : page(200, 'Оплата не завершена', `<h1>Оплата заказа №${id} не завершена.</h1>`);
    },

    [`${QR_PATH}*`]: async (req) => {
      const m = /^\/image\/qr\/([0-9a-f]{32})\.svg$/.exec(req.url.pathname);
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const card = m ? accounts.qrTokens.get(m[1]) : undefined;
      if (!card) return json(404, { error: 'not found' });
      return {
        status: 200,
        headers: { 'content-type': 'image/svg+xml' },
        body: await qrSvg(card),
      };
    },
  };
}
