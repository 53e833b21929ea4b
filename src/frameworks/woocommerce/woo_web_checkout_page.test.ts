/*
 * Checks how the web checkout reads the store's addresses and how its flow ends. A fake browser
 * stands in for the real one, so a test can announce navigations and see each decision, while
 * `opened` gathers what the flow reports. The rule under test is that a flow reports its end
 * exactly once.
 */
import { describe, expect, it } from 'vitest';
import { FakePaymentBrowser } from '../../services/payment_browser.ts';
import { orderReceivedNumber, WooWebCheckoutState } from './woo_web_checkout_page.ts';

const origin = 'https://shop.example';

describe('the store’s web checkout page', () => {
  it.each([
    [`${origin}/checkout/order-received/3007/?key=wc_order_x`, '3007'],
    [`${origin}/shop/checkout/order-received/12`, '12'],
    [`${origin}/checkout/order-pay/3007/?key=wc_order_x`, undefined],
    ['https://elsewhere.example/checkout/order-received/3007/', undefined],
    ['not an address', undefined],
  ])('%s names the received order %s', (url, number) => {
    expect(orderReceivedNumber(url, origin)).toBe(number);
  });

  function opened(address = `${origin}/checkout?code=c&mobile=true`) {
    const browser = new FakePaymentBrowser();
    const finished: (string | undefined)[] = [];
    let closed = 0;
    const state = new WooWebCheckoutState({
      address,
      storeOrigin: origin,
      browser,
      onFinish: (n) => finished.push(n),
      close: () => {
        closed += 1;
      },
    });
    state.open();
    return { state, browser, finished, closed: () => closed };
  }

  it('stays on the store’s own pages and ends once, with the number, at order-received', () => {
    const { browser, finished, closed } = opened();
    // A payment page is on the store's origin and names no received order, so the flow goes on.
    expect(browser.navigate(`${origin}/checkout/order-pay/5/?key=k`)).toBe('allow');
    expect(browser.navigate('https://evil.example/phish')).toBe('refuse');
    expect(browser.navigate(`${origin}/checkout/order-received/5/?key=k`)).toBe('refuse');
    // Order 5 has already ended the flow, so this address is refused without being read and 6 is
    // not reported.
    expect(browser.navigate(`${origin}/checkout/order-received/6/?key=k`)).toBe('refuse');
    expect(finished).toEqual(['5']);
    expect(closed()).toBe(1);
    expect(browser.closed).toBe(true);
  });

  it('ends without a number when left, and opens no page of another site', () => {
    const left = opened();
    left.state.back();
    // `back()` has ended the flow, so this adds no second `undefined`.
    left.state.leave();
    expect(left.finished).toEqual([undefined]);
    const foreign = opened('https://evil.example/checkout?code=c');
    // The origin is compared before the browser is opened; the flow still reports its end, so the
    // caller is not left waiting.
    expect(foreign.browser.calls).toHaveLength(0);
    expect(foreign.finished).toEqual([undefined]);
  });
});
