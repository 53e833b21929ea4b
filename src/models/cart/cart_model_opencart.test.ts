/*
 * Drives the Opencart cart through adds, changes, removals, restarts, totals and coupons,
 * comparing what it holds in memory with what reaches the device storage. Each case gets a fresh
 * device and a cart on it, and a restart is a second cart built over the same device. Cart calls
 * return before their writes are done, so cases wait for `stored` before they read stored lines.
 * Notifications are counted from the moment a listener is added, so earlier adds don't show in the
 * counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../common/config/config.ts';
import { couponFromOpencart } from '../../frameworks/opencart/opencart_checkout_reads.ts';
import {
  CartDevice,
  configureCart,
  configuredFeatures,
  storeProduct,
} from '../../test/cart_device.ts';
import { Coupon } from '../entities/coupon.ts';
import { Discount } from '../entities/discount.ts';
import { PaymentMethod } from '../entities/payment_method.ts';
import { Product } from '../entities/product.ts';
import { ShippingMethod } from '../entities/shipping_method.ts';
import { CartModelOpencart } from './cart_model_opencart.ts';

let device: CartDevice;
let cart: CartModelOpencart;

// The configuration is one shared instance, and some cases change its type or its payment
// settings, so both are set again before each case.
beforeEach(() => {
  configureCart();
  Config.instance.setConfig({ type: 'opencart', url: 'https://shop.example' });
  device = new CartDevice();
  cart = device.opencartCart();
});

/** Counts the cart's notifications. */
function listen(model: CartModelOpencart): { count: number } {
  // An object is returned because the caller must see later increments; a plain number would stay
  // at 0.
  const heard = { count: 0 };
  model.addListener(() => {
    heard.count += 1;
  });
  return heard;
}

/**
 * The old cart's pending writes have to land first, or the new cart could read an incomplete
 * store. The second wait covers writes that the restore itself may cause, so storage can be
 * compared right after the call.
 */
async function restart(): Promise<CartModelOpencart> {
  await cart.stored;
  const next = device.opencartCart();
  await next.initData();
  await next.stored;
  return next;
}

/** An Opencart coupon as the store's coupon answer gives it. */
function storeCoupon(type: 'P' | 'F', discount: string, product: unknown[], category?: unknown[]) {
  // "P" takes a percentage off and "F" a fixed amount. The category key is left out altogether
  // when no list is given, which is a different answer from an empty list.
  return couponFromOpencart({
    coupon_id: '7',
    name: 'Весна',
    code: 'SPRING',
    type,
    discount,
    product,
    ...(category === undefined ? {} : { category }),
    date_end: '2099-12-31',
  });
}

describe('adding to the cart', () => {
  it('raises one line for the same product and keeps one stored entry with the whole quantity', async () => {
    const heard = listen(cart);
    const dress = storeProduct('50', '100.0000');
    expect(cart.addProductToCart({ product: dress })).toBe('');
    expect(cart.addProductToCart({ product: dress, quantity: 2 })).toBe('');

    // The first add has no quantity and counts as 1, so the line holds 1 + 2 = 3 and the subtotal
    // is 3 × 100 = 300.
    expect([...cart.quantitiesInCart]).toEqual([['50', 3]]);
    expect(cart.totalCartQuantity).toBe(3);
    expect(cart.getSubTotal()).toBe(300);
    // The first add notifies once, the second twice (its quantity change, then the add).
    expect(heard.count).toBe(3);
    await cart.stored;
    expect(device.storedLines()).toEqual([['50', 3]]);
    expect(device.storedCart()[0].options).toEqual({});
  });

  it('keys a line by its options and keeps its own copy of them', async () => {
    const dress = storeProduct('50', '120.0000');
    const options: Record<string, unknown> = { '227': '17' };
    cart.addProductToCart({ product: dress, options });
    // A Map with the same pair must give the same key as the plain object, so this raises the
    // first line to 1 + 2 = 3 and opens no second one.
    cart.addProductToCart({ product: dress, quantity: 2, options: new Map([['227', '17']]) });
    // Changing the caller's object after the add must not reach the line, whose options still read
    // 17 below.
    options['227'] = '18';

    expect([...cart.quantitiesInCart]).toEqual([['50-227=17', 3]]);
    expect(Product.cleanProductID('50-227=17')).toBe('50');
    expect(cart.opencartOptionsInCart.get('50-227=17')).toEqual({ '227': '17' });
    expect(cart.optionsInCart.get('50-227=17')).toEqual({ '227': '17' });
    expect(cart.getProductVariationById('50-227=17')).toMatchObject({
      id: '50-227=17',
      price: '120.0000',
      inStock: true,
      stockQuantity: 100,
    });
    await cart.stored;
    expect(device.storedLines()).toEqual([['50-227=17', 3]]);
  });

  // Each pair would collide under a careless key. Joining names and values directly gives "22717"
  // for both choices of the first row, and "5123" for both of the second. With bare "=" and "-" as
  // separators, both choices of the fourth row would read "1=2-3=4".
  it.each([
    ['option key and value run together', { '227': '17' }, { '22': '717' }],
    ['list values run together', { '5': ['1', '23'] }, { '5': ['12', '3'] }],
    ['separators inside names and values', { 'a-b': 'c' }, { a: 'b-c' }],
    ['one option or two', { '1': '2-3=4' }, { '1': '2', '3': '4' }],
    ['a list or a text', { '5': ['1', '2'] }, { '5': '1,2' }],
  ])('never merges two different option choices (%s)', (_case, first, second) => {
    const dress = storeProduct('50', '100.0000');
    cart.addProductToCart({ product: dress, options: first });
    cart.addProductToCart({ product: dress, options: second });

    const keys = [...cart.quantitiesInCart.keys()];
    expect(keys).toHaveLength(2);
    expect(keys.map(Product.cleanProductID)).toEqual(['50', '50']);
    // The options come back in their original form, so a list is still a list and the text "1,2"
    // is still a text.
    expect(keys.map((k) => cart.opencartOptionsInCart.get(k))).toEqual([first, second]);
  });

  it('refuses more than the stock in Russian on an add, and says so in English on a change', async () => {
    const dress = storeProduct('50', '100.0000', '5');
    cart.addProductToCart({ product: dress, quantity: 4 });
    const heard = listen(cart);

    // An add is checked against the whole line: 4 in the cart and 2 more make 6, over the stock of
    // 5.
    expect(cart.addProductToCart({ product: dress, quantity: 2 })).toBe(
      'В настоящее время у нас есть только 5 ед. этого продукта',
    );
    expect(cart.quantitiesInCart.get('50')).toBe(4);
    // A refused add still notifies its listeners once, while the refused change below leaves the
    // count where it was.
    expect(heard.count).toBe(1);

    expect(cart.updateQuantity(dress, '50', 6)).toBe('Currently we only have 5 of this product');
    expect(cart.quantitiesInCart.get('50')).toBe(4);
    expect(heard.count).toBe(1);

    // A change gives the new total, not an increment, and a quantity equal to the stock is
    // accepted.
    expect(cart.updateQuantity(dress, '50', 5)).toBe('');
    expect(heard.count).toBe(2);
    await cart.stored;
    expect(device.storedLines()).toEqual([['50', 5]]);
  });

  it.each([
    ['a minimum on an add', { minQuantity: 2 }, 'add', 1, 'Minimum quantity is 2'],
    ['a minimum on a change', { minQuantity: 2 }, 'change', 1, 'Minimum quantity is 2'],
    [
      'no stock figure on an add',
      { stockQuantity: undefined, maxQuantity: undefined },
      'add',
      500,
      '',
    ],
    [
      'no stock figure on a change',
      { stockQuantity: undefined, maxQuantity: undefined },
      'change',
      500,
      '',
    ],
    // The cart-wide "maxAllowQuantity" caps the screens' quantity steppers, not this cart.
    ['more than "maxAllowQuantity" within the stock', {}, 'add', 12, ''],
    [
      'a maximum below the stock on a change',
      { maxQuantity: 8 },
      'change',
      9,
      'You can only purchase 8 for this product',
    ],
  ])('checks %s', (_case, limits, operation, quantity, message) => {
    // `Object.assign` copies undefined values too, which is how the rows without a stock figure
    // clear the stock of 20.
    const dress = Object.assign(storeProduct('50', '100.0000', '20'), limits);
    if (operation === 'add') {
      expect(cart.addProductToCart({ product: dress, quantity })).toBe(message);
    } else {
      // Two pieces satisfy the limits of each row that changes a quantity, so the line exists and
      // the message comes from the change alone.
      cart.addProductToCart({ product: dress, quantity: 2 });
      expect(cart.updateQuantity(dress, '50', quantity)).toBe(message);
    }
  });

  it("removes one line and leaves the stored entries of the product's other lines", async () => {
    const dress = storeProduct('50', '100.0000');
    cart.addProductToCart({ product: dress });
    cart.addProductToCart({ product: dress, options: { '227': '17' } });
    cart.addProductToCart({ product: dress, options: { '227': '18' } });
    cart.updateQuantity(dress, '50-227=17', 3);
    const heard = listen(cart);
    // The key "50" is also the beginning of the other two keys, so removal has to match the whole
    // key and not a prefix or the product id.
    cart.removeItemFromCart('50');
    cart.removeItemFromCart('no-such-line');

    expect([...cart.quantitiesInCart]).toEqual([
      ['50-227=17', 3],
      ['50-227=18', 1],
    ]);
    // The count covers both removals, including the one whose key matches no line.
    expect(heard.count).toBe(2);
    await cart.stored;
    expect(device.storedLines()).toEqual([
      ['50-227=17', 3],
      ['50-227=18', 1],
    ]);
  });

  it('clears lines, delivery, payment, coupon and note, and the stored copy only', async () => {
    const store = device.document();
    // The account entry lives in the same document store as the cart, so it would vanish if
    // clearing emptied the whole store.
    await store.setItem('userInfo', { id: '5' });
    await device.preferences.setString('saved_coupon', 'SPRING');
    cart.addProductToCart({ product: storeProduct('50', '100.0000'), options: { '1': '2' } });
    cart.shippingMethod = new ShippingMethod({ id: 'flat', cost: 300 });
    cart.paymentMethod = new PaymentMethod({ id: 'cod' });
    cart.couponObj = storeCoupon('P', '10', []);
    cart.setOrderNotes('Позвонить заранее');
    const heard = listen(cart);

    cart.clearCart();

    expect(cart.quantitiesInCart.size).toBe(0);
    expect(cart.productsInCart.size).toBe(0);
    expect(cart.opencartOptionsInCart.size).toBe(0);
    // The shipping method cost 300, so a total of 0 also shows that the method went together with
    // the lines.
    expect(cart.getTotal()).toBe(0);
    expect([cart.shippingMethod, cart.paymentMethod, cart.couponObj, cart.notes]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(heard.count).toBe(1);
    await cart.stored;
    // The saved code is emptied asynchronously, so the case polls for it instead of relying on
    // `stored`.
    await vi.waitFor(async () =>
      expect(await device.preferences.getString('saved_coupon')).toBe(''),
    );
    expect(device.storedCart()).toEqual([]);
    expect(await store.getItem('userInfo')).toEqual({ id: '5' });
  });
});

describe('the cart after a restart', () => {
  it('comes back with the same lines, quantities, options and prices', async () => {
    const dress = storeProduct('50', '100.0000');
    const coat = storeProduct('61', '2500.0000', '3', { special: '2000.0000' });
    cart.addProductToCart({ product: dress, options: { '227': '17' } });
    cart.addProductToCart({ product: coat, quantity: 2 });
    cart.addProductToCart({ product: dress, options: { '227': ['1', '2'] } });
    cart.addProductToCart({ product: dress, options: { '227': '17' } });
    // A list choice appears in the key in brackets. This line must stay away after the restart.
    cart.removeItemFromCart('50-227=[1,2]');

    const restored = await restart();

    expect([...restored.quantitiesInCart]).toEqual([
      ['50-227=17', 2],
      ['61', 2],
    ]);
    expect(restored.opencartOptionsInCart.get('50-227=17')).toEqual({ '227': '17' });
    // The dress line was added twice, 2 × 100, and the coat counts at its special price, 2 × 2000,
    // which makes 4200.
    expect(restored.getSubTotal()).toBe(4200);
    expect(device.storedLines()).toEqual([
      ['50-227=17', 2],
      ['61', 2],
    ]);
  });

  it('keeps the stored quantities however often it restarts', async () => {
    const dress = storeProduct('50', '100.0000');
    cart.addProductToCart({ product: dress, quantity: 2 });
    cart.addProductToCart({ product: dress, quantity: 3 });
    cart.updateQuantity(dress, '50', 4);

    // The quantity went 2, then 5, then was set to 4. Two restarts in a row would expose a replay
    // that adds its lines to the stored ones, since the quantity would grow each time.
    cart = await restart();
    cart = await restart();

    expect([...cart.quantitiesInCart]).toEqual([['50', 4]]);
    expect(device.storedLines()).toEqual([['50', 4]]);
  });

  it('keeps the stock rules of a restored line', async () => {
    cart.addProductToCart({ product: storeProduct('50', '100.0000', '5'), quantity: 4 });
    const restored = await restart();
    // The product is taken from the restored cart, so the stock limit checked below is the one
    // that survived storage.
    const product = restored.getProductById('50') as Product;

    expect(restored.updateQuantity(product, '50', 6)).toBe(
      'Currently we only have 5 of this product',
    );
    expect(restored.addProductToCart({ product, quantity: 2 })).toBe(
      'В настоящее время у нас есть только 5 ед. этого продукта',
    );
    expect(restored.quantitiesInCart.get('50')).toBe(4);
  });

  it('reads a cart stored in the older form and can still change and remove its lines', async () => {
    // The older entries hold a variation id in which option name and value run together,
    // "50-22717". The restored line gets the key "50-227=17", the current form built from its
    // options.
    const older = (id: string, variation: string, quantity: number, options: unknown) => ({
      product: storeProduct(id, '100.0000').toJson(),
      quantity,
      variation: { id: variation, price: '100.0000', in_stock: true, image: {}, attributes: [] },
      options,
    });
    await device
      .document()
      .setItem('cart', [older('50', '50-22717', 2, { '227': '17' }), older('61', '61', 1, {})]);

    cart = await restart();
    expect([...cart.quantitiesInCart]).toEqual([
      ['50-227=17', 2],
      ['61', 1],
    ]);
    cart.removeItemFromCart('50-227=17');
    // This second restart proves that the removal lasts and that the older list does not bring the
    // line back.
    cart = await restart();
    expect([...cart.quantitiesInCart]).toEqual([['61', 1]]);
  });

  it.each([
    ['an unreadable text', '{"cart": ['],
    ['not a list', JSON.stringify({ product: {} })],
    ['an empty list', '[]'],
  ])(
    'starts empty when the stored cart is %s, and keeps the other stored entries',
    async (_c, raw) => {
      // The raw text goes straight into the backend under its full key, because the document store
      // would write well-formed JSON.
      device.backend.entries.set('ovaro:cart', raw);
      device.backend.entries.set('ovaro:wishlist', '[{"id":"9"}]');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

      cart = await restart();

      expect(cart.quantitiesInCart.size).toBe(0);
      // The restore leaves the unreadable entry as it found it, and the later add must still be
      // stored and read back beside it.
      expect(device.backend.entries.get('ovaro:cart')).toBe(raw);
      expect(device.backend.entries.get('ovaro:wishlist')).toBe('[{"id":"9"}]');
      cart.addProductToCart({ product: storeProduct('50', '100.0000') });
      await cart.stored;
      expect(device.storedLines()).toEqual([['50', 1]]);
      expect(device.backend.entries.get('ovaro:wishlist')).toBe('[{"id":"9"}]');
      warn.mockRestore();
    },
  );

  it('brings back the lines on both sides of an unreadable entry of an older list', async () => {
    cart.addProductToCart({ product: storeProduct('50', '100.0000') });
    cart.addProductToCart({ product: storeProduct('61', '200.0000'), quantity: 2 });
    await cart.stored;
    const [dress, coat] = device.storedCart();
    await device.document().setItem('cart', [dress, { product: 'broken', quantity: 'x' }, coat]);
    // The separate entries of the lines are deleted so that the list written above is the only
    // source for the restore.
    for (const key of [...device.backend.entries.keys()]) {
      if (key.startsWith('ovaro:cart_line:')) device.backend.entries.delete(key);
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    cart = await restart();

    expect([...cart.quantitiesInCart]).toEqual([
      ['50', 1],
      ['61', 2],
    ]);
    // One piece at 100 and two at 200 make 500, so the broken middle entry adds nothing and stops
    // nothing.
    expect(cart.getSubTotal()).toBe(500);
    expect(device.storedLines()).toEqual([
      ['50', 1],
      ['61', 2],
    ]);
  });

  it.each([
    ['is silent', () => new Promise<never>(() => {})],
    [
      'answers late',
      () => new Promise<never>((_, fail) => setTimeout(() => fail(new Error('x')), 20)),
    ],
  ])(
    'merges an add made during the restore once, while the store %s about the account',
    async (_c, answer) => {
      cart.addProductToCart({ product: storeProduct('50', '100.0000'), quantity: 2 });
      await cart.stored;
      await device.document().setItem('userInfo', { id: '5' });
      // The account request either stays pending forever or fails after 20 ms. The stored lines
      // have to come back in both cases.
      device.storeBackend.getUserInfo = answer;

      const next = device.opencartCart();
      // The restore is deliberately not awaited, so the two adds below are made while it is still
      // under way.
      void next.initData();
      next.addProductToCart({ product: storeProduct('50', '100.0000') });
      next.addProductToCart({ product: storeProduct('61', '2500.0000') });

      await vi.waitFor(() => expect(next.quantitiesInCart.get('50')).toBe(3), { timeout: 500 });
      // Waiting 40 ms goes past the late failure at 20 ms. A second merge set off by it would
      // raise the line above 2 + 1 = 3.
      await new Promise((done) => setTimeout(done, 40));
      await next.stored;
      expect([...next.quantitiesInCart]).toEqual([
        ['50', 3],
        ['61', 1],
      ]);
      expect(device.storedLines()).toEqual([
        ['50', 3],
        ['61', 1],
      ]);
    },
  );

  it('writes each add once and nothing at a start: 200 lines', async () => {
    let written = 0;
    const set = device.backend.set.bind(device.backend);
    // The wrapper counts the characters of each key and value written and then passes the write on
    // to the real backend.
    device.backend.set = async (key, value) => {
      written += key.length + value.length;
      return set(key, value);
    };
    for (let i = 1; i <= 200; i++) {
      cart.addProductToCart({
        product: storeProduct(String(i), '100.0000'),
        quantity: 1 + (i % 3),
      });
    }
    await cart.stored;
    let size = 0;
    for (const [key, value] of device.backend.entries) size += key.length + value.length;
    // The bound keeps writing proportional to the cart. Rewriting the whole list on each of 200
    // adds would write about 100 times the final size.
    expect(written).toBeLessThanOrEqual(3 * size);

    written = 0;
    cart = await restart();
    expect(cart.quantitiesInCart.size).toBe(200);
    expect(cart.totalCartQuantity).toBe(401);
    expect(written).toBe(0);
  });

  it('restores nothing for a vendor admin', async () => {
    cart.addProductToCart({ product: storeProduct('50', '100.0000') });
    Config.instance.setConfig({ type: 'vendorAdmin' });
    const restored = await restart();
    expect(restored.quantitiesInCart.size).toBe(0);
    // The line stays in storage; the restore skips it without deleting it.
    expect(device.storedLines()).toEqual([['50', 1]]);
  });
});

describe('totals', () => {
  // Functions are used so that each case gets its own product, as one of them assigns a category
  // to it.
  const dress = () => storeProduct('50', '100.0000');
  const coat = () => storeProduct('61', '300.0000');

  it.each([
    ['a method costing 300', 300, 500],
    ['a method costing 0', 0, 200],
    ['a method with a negative cost', -5, 200],
    ['a method without a cost', undefined, 200],
    ['no method', null, 200],
  ])('adds the shipping cost of %s', (_case, cost, total) => {
    cart.addProductToCart({ product: dress(), quantity: 2 });
    // Null means that no method is set, while undefined makes a method without a cost. Both add 0,
    // as a negative cost does.
    if (cost !== null) cart.shippingMethod = new ShippingMethod({ id: 'm', cost });
    expect(cart.getTotal()).toBe(total);
  });

  it('leaves the shipping cost out when the store charges no shipping', () => {
    configureCart({ paymentConfig: { EnableShipping: false } });
    cart.addProductToCart({ product: dress(), quantity: 2 });
    cart.shippingMethod = new ShippingMethod({ id: 'm', cost: 300 });
    expect(cart.getTotal()).toBe(200);
  });

  // The cart is 2 × 100 + 300 = 500. Ten percent of the dress line is 20, leaving 480. A fixed 500
  // is capped at the 200 of that line, leaving 300, and a fixed 1000 without a product list is
  // capped at the whole 500. Half of the coat line is 150, leaving 350.
  it.each([
    ['10% of a qualifying line of two at 100', storeCoupon('P', '10', ['50']), 480],
    ['a fixed 50 once, not per unit', storeCoupon('F', '50', ['50']), 450],
    ['a fixed amount at most the qualifying lines', storeCoupon('F', '500', ['50']), 300],
    ['a fixed amount larger than the cart', storeCoupon('F', '1000', []), 0],
    ['a coupon for the whole cart', storeCoupon('P', '10', [], []), 450],
    ['a coupon for other products', storeCoupon('P', '10', ['99']), 500],
    ['a coupon for a category of the line', storeCoupon('P', '50', [], ['20']), 350],
  ])('takes off %s', (_case, coupon, total) => {
    configureCart({ paymentConfig: { EnableShipping: false } });
    cart.addProductToCart({ product: dress(), quantity: 2 });
    cart.addProductToCart({ product: Object.assign(coat(), { categoryId: '20' }) });
    cart.couponObj = coupon;
    expect(cart.getTotal()).toBe(total);
  });

  it('counts lines with options for a coupon of their product, and shipping on top of a free cart', () => {
    cart.addProductToCart({ product: dress(), options: { '227': '17' }, quantity: 2 });
    cart.couponObj = storeCoupon('P', '10', ['50']);
    expect(cart.getTotal()).toBe(180);

    cart.couponObj = storeCoupon('F', '1000', ['50']);
    cart.shippingMethod = new ShippingMethod({ id: 'm', cost: 300 });
    // The fixed 1000 is capped at the 200 of goods, so the shipping cost of 300 is still charged
    // in full.
    expect(cart.getTotal()).toBe(300);
  });
});

describe('the coupon', () => {
  // The amount is cut and not rounded, so 12.7 gives 12%. The label begins with a space, and no
  // coupon gives an empty text.
  it.each([
    ['no coupon', undefined, ''],
    [
      'a percentage, cut to a whole number',
      new Coupon({ amount: 12.7, discountType: 'percent' }),
      ' - 12%',
    ],
    [
      'a fixed amount in the cart currency',
      new Coupon({ amount: 150, discountType: 'fixed_cart' }),
      ' - 150RUB',
    ],
  ])('is labelled for %s', (_case, coupon, label) => {
    cart.currency = 'RUB';
    cart.couponObj = coupon;
    expect(cart.getCoupon()).toBe(label);
  });

  it('takes a store-accepted check over without notifying', async () => {
    const heard = listen(cart);
    const coupon = storeCoupon('P', '10', []);
    const onFinish = vi.fn();
    // A check passed in is simply taken over: neither the listeners nor `onFinish` are called on
    // this path.
    await cart.updateDiscount({ discount: new Discount({ coupon, discount: 10 }), onFinish });
    expect(cart.couponObj).toBe(coupon);
    expect(cart.discount?.discount).toBe(10);
    expect(heard.count).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('checks the applied coupon again, and drops it with the saved code when the check fails', async () => {
    const renewed = new Discount({ coupon: storeCoupon('P', '15', []), discount: 15 });
    // Keeping the resolver outside the promise lets the case look at the cart while the check is
    // still running.
    let answer: (d: Discount) => void = () => {};
    const checkCoupon = vi.fn(
      (_cart: unknown, _code: string) =>
        new Promise<Discount | undefined>((resolve) => {
          answer = resolve;
        }),
    );
    const checked = new CartModelOpencart({
      documents: () => device.document(),
      preferences: () => device.preferences,
      secureStore: device.secure,
      backend: () => device.storeBackend,
      features: configuredFeatures,
      checkCoupon,
    });
    await device.preferences.setString('saved_coupon', 'SPRING');
    checked.couponObj = storeCoupon('P', '10', []);
    const onFinish = vi.fn();

    const running = checked.updateDiscount({ onFinish });
    // The flag is already up and the check already started when `updateDiscount` returns its
    // promise, so `answer` holds the real resolver by the time it is called.
    expect(checked.calculatingDiscount).toBe(true);
    expect(checkCoupon).toHaveBeenCalledWith(checked, 'SPRING');
    answer(renewed);
    await running;
    expect([
      checked.calculatingDiscount,
      checked.couponObj?.amount,
      onFinish.mock.calls.length,
    ]).toEqual([false, 15, 1]);

    // A failed check does not reject `updateDiscount`. The coupon and discount are dropped, the
    // flag goes down and `onFinish` still runs, for the second time.
    checkCoupon.mockRejectedValueOnce(new Error('Coupon expired'));
    await checked.updateDiscount({ onFinish });
    expect([checked.couponObj, checked.discount, checked.calculatingDiscount]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    expect(onFinish).toHaveBeenCalledTimes(2);
    await vi.waitFor(async () =>
      expect(await device.preferences.getString('saved_coupon')).toBe(''),
    );

    // With no applied coupon there is nothing to check: the leftover discount is dropped and the
    // store is not asked, so the call count stays at 2.
    checked.discount = renewed;
    await checked.updateDiscount();
    expect(checked.discount).toBeUndefined();
    expect(checkCoupon).toHaveBeenCalledTimes(2);
  });

  it('does not load the saved code into this cart', async () => {
    await device.preferences.setString('saved_coupon', 'SPRING');
    cart.loadSavedCoupon();
    expect(cart.savedCoupon).toBeUndefined();
  });
});
