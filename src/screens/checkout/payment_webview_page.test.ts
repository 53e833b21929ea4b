/*
 * Tests the bank payment page without a real browser, launcher or store. The first three groups
 * check the pure address functions: building the bank's address, recognising the return and
 * converting intent links. The last group drives PaymentWebviewState through fakes: a test
 * navigates the fake browser or fires the resume listener, lets pending promises settle, then
 * checks what was reported, closed or launched.
 */
import { describe, expect, it, vi } from 'vitest';
import { Order } from '../../models/entities/order.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import { PagingResponse } from '../../models/entities/paging_response.ts';
import { FakePaymentBrowser } from '../../services/payment_browser.ts';
import { FakeUrlLauncher } from '../../services/url_launcher.ts';
import {
  convertLink,
  isReturnAddress,
  PaymentWebviewState,
  paymentAddressOf,
} from './payment_webview_page.ts';

const store = 'https://shop.example';
/**
 * The return route is matched exactly, while extra parameters such as order_id are ignored; the
 * order to check comes from the state's own deps.
 */
const back = `${store}/index.php?route=extension/payment/psbankpayment/backref&order_id=7`;

describe('the bank page address', () => {
  it.each([
    ['https://bank.example/pay', { k1: 'a b', k2: 5 }, 'https://bank.example/pay?k1=a+b&k2=5'],
    // A key is encoded too, and an action with a query of its own keeps it.
    ['https://bank.example/pay?x=1', { 'a&b': 'c=d' }, 'https://bank.example/pay?x=1&a%26b=c%3Dd'],
    // The store's own origin may be plain http (the demo store on loopback).
    ['https://shop.example/bank/pay', { ORDER: '7' }, 'https://shop.example/bank/pay?ORDER=7'],
    ['http://bank.example/pay', { k: 'v' }, undefined],
    ['javascript:alert(1)', { k: 'v' }, undefined],
    ['data:text/html,<b>x</b>', { k: 'v' }, undefined],
    ['not an address', { k: 'v' }, undefined],
  ])('%s with %j', (action, data, want) => {
    // Values become text and are form-encoded, so 'a b' gives a+b and the number 5 gives 5. The
    // plain http bank address is refused because its origin differs from the store's.
    expect(paymentAddressOf(action, data, store)).toBe(want);
  });

  // Undefined data means no address, but an empty object counts as present: nothing is appended
  // and the action comes back unchanged. The loopback address passes although it is http, because
  // its origin equals the store's.
  it('needs both payment fields', () => {
    expect(paymentAddressOf(undefined, { k: 'v' }, store)).toBeUndefined();
    expect(paymentAddressOf('https://bank.example/pay', undefined, store)).toBeUndefined();
    expect(paymentAddressOf('http://127.0.0.1:4000/bank/pay', {}, 'http://127.0.0.1:4000')).toBe(
      'http://127.0.0.1:4000/bank/pay',
    );
  });
});

describe('the return to the store', () => {
  it.each([
    [back, true],
    [`${back}&result=fail`, true],
    ['https://elsewhere.example/index.php?route=extension/payment/psbankpayment/backref', false],
    [`http://shop.example/index.php?route=extension/payment/psbankpayment/backref`, false],
    [`${store}/spoof?next=index.php?route=extension/payment/psbankpayment/backref`, false],
    [`${store}/index.php?route=extension/payment/psbankpayment/backref2`, false],
    [`${store}/index.php?x=index.php?route=extension/payment/psbankpayment/backref`, false],
  ])('%s counts: %s', (url, want) => {
    // The address is compared by its parsed parts, not by searching the text. In the last case the
    // whole tail is the value of x, so there is no route parameter, and /spoof fails on its path.
    expect(isReturnAddress(url, store)).toBe(want);
  });
});

describe('intent links', () => {
  it.each([
    [
      'intent://pay/form?id=7#Intent;package=bank.app;scheme=bankpay;end',
      'bankpay://pay/form?id=7',
    ],
    // What follows the scheme stays glued to it; only ";end" goes.
    [
      'intent://pay/form?id=7#Intent;scheme=bankpay;package=bank.app;end',
      'bankpay;package=bank.app://pay/form?id=7',
    ],
    ['intent://pay?id=7#Intent;scheme=bankpay;end', 'bankpay://pay/?id=7'],
    ['intent://pay/form?id=7#Intent;package=bank.app;end', undefined],
  ])('%s → %s', (link, want) => {
    expect(convertLink(link)).toBe(want);
  });
});

function paid(id: string) {
  return new Order({ id, status: OrderStatus.paid });
}

/**
 * Returns a state that is already open, with its fakes. The orders function stands for the store's
 * answer, so each test decides whether order 7 is paid, pending or cannot be read.
 */
function open(orders: () => Promise<PagingResponse<Order>>) {
  const browser = new FakePaymentBrowser();
  const launcher = new FakeUrlLauncher();
  let resume: () => void = () => {};
  const deps = {
    order: new Order({
      id: '7',
      paymentAction: `${store}/bank/pay`,
      paymentData: { ORDER: '7', NONCE: 'n' },
    }),
    onFinish: vi.fn(),
    onLoading: vi.fn(),
    getOrders: vi.fn(orders),
    browser,
    launcher,
    lifecycle: {
      onResume: async (listener: () => void) => {
        // Keeps the listener so that a test can bring the app to the foreground by calling
        // resume().
        resume = listener;
        return () => {};
      },
    },
    close: vi.fn(),
    storeOrigin: store,
  };
  const state = new PaymentWebviewState(deps);
  state.open();
  return { state, deps, browser, launcher, resume: () => resume() };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so a status check on these
 * fakes has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the payment page', () => {
  it('opens the bank page and, on the return, reports the order paid only as the store says', async () => {
    const { deps, browser } = open(async () => new PagingResponse([paid('7')]));
    expect(browser.callsOf('open')).toEqual([[`${store}/bank/pay?ORDER=7&NONCE=n`]]);
    expect(browser.navigate(`${store}/bank/pay`)).toBe('allow');
    // The return is refused at once, so the store's page never loads in the browser, while the
    // status check it starts goes on asynchronously. That is why the outcome is read only after
    // settling.
    expect(browser.navigate(back)).toBe('refuse');
    await settle();
    expect(deps.onFinish.mock.calls).toEqual([['7']]);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(browser.closed).toBe(true);
    expect(deps.onLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('ends unpaid after a return the store does not confirm, or whose check fails', async () => {
    for (const orders of [
      async () => new PagingResponse([new Order({ id: '7', status: OrderStatus.pending })]),
      async () => {
        // checkPayStatus catches this and treats the order as unpaid, so after a return a failed
        // check ends the page just as a pending order does.
        throw new Error('offline');
      },
    ]) {
      const { deps, browser } = open(orders);
      browser.navigate(`${back}&result=fail`);
      await settle();
      expect(deps.onFinish.mock.calls).toEqual([[undefined]]);
      expect(deps.onLoading.mock.calls.at(-1)).toEqual([false]);
    }
  });

  it('on resume, looks up this order by its id and stays open unless it is paid', async () => {
    // The store's last order is paid, but it is another one.
    const { deps, resume } = open(
      async () =>
        new PagingResponse([new Order({ id: '7', status: OrderStatus.pending }), paid('8')]),
    );
    await settle();
    resume();
    await settle();
    // One request shows that only the resume asked the store. Id and status must match on the same
    // entry, so order 7 pending beside order 8 paid does not count as paid.
    expect(deps.getOrders).toHaveBeenCalledTimes(1);
    expect(deps.onFinish).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('ends once when the return and the resume check both find the order paid', async () => {
    const { deps, browser, resume } = open(async () => new PagingResponse([paid('7')]));
    await settle();
    browser.navigate(back);
    // Neither check is awaited before the other starts, so both find the order paid. The first to
    // finish sets the finished flag, and the second then does nothing.
    resume();
    await settle();
    expect(deps.onFinish.mock.calls).toEqual([['7']]);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('lets only allow-listed banking apps open, and never script or file addresses', async () => {
    const { browser, launcher } = open(async () => new PagingResponse([]));
    const refused = [
      'intent://pay/form?order=7#Intent;package=ru.demo.bank;scheme=bankpay;end',
      'bankpay://pay/form?order=7',
      // The scheme read from this one keeps the package glued to it: no such app is allowed.
      'intent://pay/form?order=7#Intent;scheme=bankpay;package=ru.demo.bank;end',
      'otherapp://steal',
      'javascript:alert(1)',
      'data:text/html,x',
      'file:///etc/passwd',
      'content://contacts',
      'http://elsewhere.example/pay',
    ].map((url) => browser.navigate(url));
    // Even links handed to a banking app are refused as navigation, so the bank's page stays where
    // it is. The plain http address fails because it is not on the store's origin.
    expect(refused.every((d) => d === 'refuse')).toBe(true);
    expect(browser.navigate('https://3ds.bank.example/check')).toBe('allow');
    await settle();
    await settle();
    // The same address appears twice because the first intent link converts to exactly the second
    // link. Launching is asynchronous and happens after the decision was returned.
    expect(launcher.callsOf('open')).toEqual([
      ['bankpay://pay/form?order=7'],
      ['bankpay://pay/form?order=7'],
    ]);
  });

  it('reports none when left by the back arrow or by the system, and a page without an address ends at once', () => {
    const arrow = open(async () => new PagingResponse([]));
    arrow.state.back();
    // The arrow has already ended the page, so leaving afterwards, as the hook's cleanup does on
    // unmount, must not report a second time.
    arrow.state.leave();
    expect(arrow.deps.onFinish.mock.calls).toEqual([[undefined]]);
    expect(arrow.deps.close).toHaveBeenCalledTimes(1);

    const gone = open(async () => new PagingResponse([]));
    gone.state.leave();
    expect(gone.deps.onFinish.mock.calls).toEqual([[undefined]]);
    // When the page has already gone, closing it again would pop whatever lies beneath, so leave
    // reports without calling close.
    expect(gone.deps.close).not.toHaveBeenCalled();

    const onFinish = vi.fn();
    const close = vi.fn();
    // Order 9 carries no payment fields, so its address is undefined and open() finishes before
    // using the browser. Fresh mocks keep its calls apart from those of the state whose deps are
    // spread here.
    const bare = new PaymentWebviewState({
      ...gone.deps,
      order: new Order({ id: '9' }),
      onFinish,
      close,
    });
    bare.open();
    expect([onFinish.mock.calls, close.mock.calls.length]).toEqual([[[undefined]], 1]);
  });
});
