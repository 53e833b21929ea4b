/*
 * Exercises the cart page's logic without drawing it: starting checkout, failures, going shopping,
 * changing quantities, clearing and closing. The open helper builds a page on a real cart and page
 * controller, with mocks for the navigator, the tabs, the user and the preparation of checkout. A
 * case changes those, calls a method of the page, and then reads the page's state, the
 * controller's page (0 is the cart, 1 is checkout) and what the mocks recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Exception } from '../../common/exception.ts';
import type { SnackBarOptions } from '../../common/tools/snack_bar.ts';
import { S } from '../../generated/l10n/l10n.ts';
import { User } from '../../models/entities/user.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { CartDevice, configureCart, storeProduct } from '../../test/cart_device.ts';
import { kTokenExpired, type MyCartDeps, MyCartPage } from './my_cart_page.ts';
import { PageController } from './page_controller.ts';

const s = S.current;

/** A navigator that answers the gate with `gate` and records what was asked of it. */
function navigatorOf(canPop: boolean, gate?: unknown) {
  // Kept in call order, with the argument, so a case can compare whole pushes. Only the gate gets
  // the given answer; a push of another name resolves at once with undefined.
  const pushed: { name: string; argument?: unknown }[] = [];
  const navigator = {
    pushNamed: vi.fn(async (name: string, options: { arguments?: unknown } = {}) => {
      pushed.push({ name, argument: options.arguments });
      return name === 'checkout-with-login-or-not' ? gate : undefined;
    }),
    pop: vi.fn(),
    canPop: () => canPop,
  };
  return { navigator, pushed };
}

type Prepare = () => Promise<void>;

/**
 * Builds a page and returns it with its collaborators. Without options the cart holds two pieces
 * of product 50, the customer is a guest and nothing can be popped. Options that are dependencies
 * of the page are spread last and win over the defaults. The returned prepareCheckout is still the
 * default mock then, so a case that passes its own has to inspect its own.
 */
function open(
  deps: Partial<MyCartDeps> & {
    lines?: [string, string, number][];
    canPop?: boolean;
    gate?: unknown;
  } = {},
) {
  const { lines = [['50', '4990', 2]], canPop = false, gate, ...rest } = deps;
  const cart = new CartDevice().opencartCart();
  for (const [id, price, quantity] of lines) {
    // The third argument is the stock: seven pieces, which the case of the refused quantity relies
    // on.
    cart.addProductToCart({ product: storeProduct(id, price, '7'), quantity });
  }
  const { navigator, pushed } = navigatorOf(canPop, gate);
  const controller = new PageController();
  const messages: { text: string; options?: SnackBarOptions }[] = [];
  const tabs = { changeTab: vi.fn(), tabAnimateTo: vi.fn() };
  // A plain object that the page holds by reference: a case may sign the customer in after the
  // page has been built.
  const userModel = {
    loggedIn: false,
    user: undefined as User | undefined,
    logout: vi.fn(async () => {}),
  };
  const prepareCheckout = vi.fn<Prepare>(async () => {});
  const page = new MyCartPage({
    cart,
    userModel,
    prepareCheckout,
    signOutFirebase: vi.fn(async () => {}),
    navigator: navigator as unknown as AppNavigator,
    controller,
    isModal: false,
    isBuyNow: false,
    // The layout matters to the cross: with this one it leaves the page only for buy now.
    productDetailLayout: () => 'simpleType',
    tabs,
    showMessage: (text, options) => messages.push({ text, options }),
    advanceConfig: () => ({}),
    ...rest,
  });
  return { page, cart, navigator, pushed, controller, messages, tabs, userModel, prepareCheckout };
}

beforeEach(() => {
  configureCart();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Restores the clock even when a case fails halfway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the cart page', () => {
  it('sends a guest through the gate; only going on without an account starts checkout', async () => {
    // An undefined answer is what the gate gives when it is closed by its cross: nothing is
    // prepared and the cart stays in view.
    const closed = open({ gate: undefined });
    await closed.page.pressAction();
    expect(closed.pushed.map((p) => p.name)).toEqual(['checkout-with-login-or-not']);
    expect(closed.prepareCheckout).not.toHaveBeenCalled();
    expect(closed.controller.page).toBe(0);

    const guest = open({ gate: true });
    await guest.page.pressAction();
    expect(guest.prepareCheckout).toHaveBeenCalledOnce();
    expect([guest.controller.page, guest.page.isLoading, guest.page.errMsg]).toEqual([
      1,
      false,
      '',
    ]);
  });

  it('takes a signed-in customer straight to checkout', async () => {
    const { page, pushed, prepareCheckout, userModel, controller } = open();
    userModel.loggedIn = true;
    await page.pressAction();
    expect([pushed, prepareCheckout.mock.calls.length, controller.page]).toEqual([[], 1, 1]);
  });

  // The quantity is 1, so the price is the subtotal: 0.5 is too little to start and 1 is enough.
  // The customer is signed in, so an empty push list shows that the refusal does not open another
  // page either.
  it.each([
    ['0.5', false],
    ['1', true],
  ])('with a subtotal of %s starts checkout: %s', async (price, starts) => {
    const { page, pushed, userModel, prepareCheckout } = open({ lines: [['102', price, 1]] });
    userModel.loggedIn = true;
    await page.pressAction();
    expect(prepareCheckout.mock.calls.length).toBe(starts ? 1 : 0);
    expect(pushed).toEqual([]);
  });

  it('shows a failed preparation under the cart for 3 s and stays on the cart', async () => {
    // The clock has to be faked before the press, since the timer that clears the message is
    // started during it.
    vi.useFakeTimers();
    const prepareCheckout = vi.fn<Prepare>(async () => {
      throw new Exception('Can not add items to cart');
    });
    const { page, userModel, controller } = open({ prepareCheckout });
    userModel.loggedIn = true;
    await page.pressAction();
    expect([page.errMsg, page.isLoading, controller.page]).toEqual([
      'Exception: Can not add items to cart',
      false,
      0,
    ]);
    // The message is still there after 2.9 s and gone after 3.1 s, which brackets the 3 s.
    await vi.advanceTimersByTimeAsync(2900);
    expect(page.errMsg).not.toBe('');
    await vi.advanceTimersByTimeAsync(200);
    expect(page.errMsg).toBe('');
  });

  it('signs out after an expired session and welcomes the customer back from the sign-in', async () => {
    const prepareCheckout = vi.fn<Prepare>(async () => {
      // The page knows an expired session by this error text. Unlike another failure it leaves no
      // message under the cart.
      throw new Error(kTokenExpired);
    });
    const signOutFirebase = vi.fn(async () => {});
    const { page, userModel, pushed, messages } = open({ prepareCheckout, signOutFirebase });
    userModel.loggedIn = true;
    // The mocked sign-in page returns at once and signs nobody in, so the user is put in place
    // here for the welcome to find a name.
    userModel.logout.mockImplementation(async () => {
      userModel.user = new User({ name: 'Анна Смирнова' });
    });
    await page.pressAction();
    // Polls for the welcome, so the case does not depend on the press having waited for the
    // sign-in.
    await vi.waitFor(() =>
      expect(messages.map((m) => m.text)).toEqual([`${s.welcome}, Анна Смирнова !`]),
    );
    expect(userModel.logout).toHaveBeenCalledOnce();
    expect(signOutFirebase).toHaveBeenCalledOnce();
    expect(pushed).toEqual([{ name: 'login', argument: true }]);
    expect([page.errMsg, page.isLoading]).toEqual(['', false]);
  });

  it('ignores the button while checkout is being prepared, and while a discount is calculated', async () => {
    // Receives the resolver of the pending preparation, which lets the case decide when it ends.
    let finish: () => void = () => {};
    const prepareCheckout = vi.fn<Prepare>(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const { page, userModel, cart } = open({ prepareCheckout });
    userModel.loggedIn = true;
    // Not awaited, so the page stays in its loading state. The label is read right after the call,
    // which means that state has to be set before the press first waits for something.
    const first = page.pressAction();
    expect(page.actionLabel).toBe(s.loading);
    // This press must return by itself: a second preparation would wait for a finish that comes
    // only on the next line, and the case would hang.
    await page.pressAction();
    finish();
    await first;
    expect(prepareCheckout).toHaveBeenCalledOnce();
    expect(page.actionLabel).toBe(s.checkout);
    // A discount being calculated disables the button even though no preparation is running any
    // more.
    cart.calculatingDiscount = true;
    expect(page.actionDisabled).toBe(true);
  });

  // Where shopping starts depends on how the cart was opened: a tab page moves to the first tab, a
  // pushed page goes back to what lies under it, and a modal one that cannot be popped opens the
  // dashboard.
  it.each([
    ['a tab page', false, false, 'tab 0'],
    ['a pushed page', false, true, 'pop'],
    ['a page over the others, outside a mini-cart', true, false, 'dashboard'],
  ])('with an empty cart on %s the button goes shopping: %s', async (_c, isModal, canPop, went) => {
    const { page, tabs, navigator, pushed } = open({ lines: [], isModal, canPop });
    expect(page.actionLabel).toBe(s.startShopping);
    await page.pressAction();
    // Reduces the mocks to one word, looking at the tabs first, then at a pop, and last at the
    // pushed names.
    const seen = tabs.tabAnimateTo.mock.calls.length
      ? `tab ${tabs.tabAnimateTo.mock.calls[0][0]}`
      : navigator.pop.mock.calls.length
        ? 'pop'
        : pushed.map((p) => p.name).join();
    expect(seen).toBe(went);
  });

  it('switches to the cart tab first when the tab bar always shows', async () => {
    const { page, tabs } = open({ lines: [], advanceConfig: () => ({ AlwaysShowTabBar: true }) });
    await page.pressAction();
    expect(tabs.changeTab).toHaveBeenCalledWith('cart');
  });

  it('shows a refused quantity shortly after, for a second', async () => {
    vi.useFakeTimers();
    const { page, cart, messages } = open();
    const [row] = page.rows;
    // Nine is more than the stock of seven, so the cart keeps its two pieces. The message comes
    // exactly 300 ms later: none at 299, one at 300.
    page.changeQuantity(row, 9);
    expect(cart.quantitiesInCart.get(row.key)).toBe(2);
    await vi.advanceTimersByTimeAsync(299);
    expect(messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(messages).toEqual([
      { text: 'Currently we only have 7 of this product', options: { durationMs: 1000 } },
    ]);
    // Three is within the stock and is accepted; the row taken before the refusal still serves, as
    // its key has not changed.
    page.changeQuantity(row, 3);
    expect(cart.quantitiesInCart.get(row.key)).toBe(3);
  });

  it('clears the cart only after the question is answered', () => {
    const { page, cart } = open({
      lines: [
        ['50', '4990', 2],
        ['64', '990', 1],
      ],
    });
    // Asking only opens the dialog. Dismissing it leaves all three pieces (2 + 1) in the cart, and
    // confirming both closes it and empties the cart.
    page.askClear();
    expect(page.clearDialogOpen).toBe(true);
    page.dismissClear();
    expect(cart.totalCartQuantity).toBe(3);
    page.askClear();
    page.confirmClear();
    expect([page.clearDialogOpen, cart.totalCartQuantity, page.rows]).toEqual([false, 0, []]);
    // With nothing left to clear, the question is not asked again.
    page.askClear();
    expect(page.clearDialogOpen).toBe(false);
  });

  // Popping is possible in both rows, so buy now alone decides whether the cross leaves the page.
  it.each([
    [true, 'pop'],
    [false, 'nothing'],
  ])('its cross with buy now %s, in the simple product layout: %s', (isBuyNow, done) => {
    const { page, navigator } = open({ isModal: true, isBuyNow, canPop: true });
    expect(page.leading).toBe('close');
    page.close();
    expect(navigator.pop.mock.calls.length ? 'pop' : 'nothing').toBe(done);
  });

  it('its cross inside the mini-cart folds the sheet instead of leaving the list under it', () => {
    // Answers true for a sheet that has folded; the cross calls it once and leaves the navigator
    // alone.
    const closeSheet = vi.fn(() => true);
    const { page, navigator } = open({ isModal: true, isBuyNow: false, canPop: true, closeSheet });
    page.close();
    expect([closeSheet.mock.calls.length, navigator.pop.mock.calls.length]).toEqual([1, 0]);
  });
});
