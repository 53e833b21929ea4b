/*
 * Runs the behaviour that carts share against a test device: adds with their limits, line prices,
 * the address, the currency and start-up. A restart is played by building a second cart over the
 * same device. Adds and changes start their storage writes without waiting, so a case awaits
 * `stored` before it looks at the device or builds the next cart. The shared add is reached
 * through a minimal subclass, while the address, currency and start-up cases use the Opencart
 * cart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { kept } from '../../services/storage/kept_on_device.ts';
import {
  CartDevice,
  configureCart,
  configuredFeatures,
  storeProduct,
} from '../../test/cart_device.ts';
import { AddonsOption } from '../entities/addons_option.ts';
import { Address } from '../entities/address.ts';
import { Billing } from '../entities/billing.ts';
import { Product } from '../entities/product.ts';
import { ProductVariation } from '../entities/product_variation.ts';
import { User } from '../entities/user.ts';
import { CartBase } from './cart_base.ts';
import { CartModelOpencart } from './cart_model_opencart.ts';

/** A cart with only the shared behaviour, as the carts that use the shared add have it. */
class SharedCart extends CartBase {
  constructor(device: CartDevice) {
    // Taken once and captured, so all storage calls of this cart go to the same document object.
    const document = device.document();
    super({
      documents: () => document,
      preferences: () => device.preferences,
      secureStore: device.secure,
      backend: () => device.storeBackend,
      features: configuredFeatures,
    });
  }

  /**
   * Checks no limit and tells no listener; the write it starts is one that `stored` waits for.
   */
  updateQuantity(_product: Product, key: string, quantity: number): string {
    this.quantitiesInCart.set(key, quantity);
    void this.updateQuantityCartLocal(key, quantity);
    return '';
  }

  /**
   * The product and variation maps keep their entries. Totals walk quantitiesInCart, so a key
   * missing there no longer counts.
   */
  removeItemFromCart(key: string): void {
    this.quantitiesInCart.delete(key);
    void this.removeProductLocal(key);
  }

  /**
   * Present because CartBase declares it abstract; no case here clears this cart.
   */
  clearCart(): void {}

  getTotal(): number {
    return this.getSubTotal();
  }
}

let device: CartDevice;

// Config.instance outlives a case, and the address table changes its type, so the type is set
// again before each one.
beforeEach(() => {
  configureCart();
  Config.instance.setConfig({ type: 'opencart', url: 'https://shop.example' });
  device = new CartDevice();
});

/**
 * The first wait lets the old cart's writes land, or the new cart could restore without the latest
 * change. The second covers any storage work begun during the restore.
 */
async function restartShared(previous: CartBase): Promise<SharedCart> {
  await previous.stored;
  const next = new SharedCart(device);
  await next.getCartInLocal();
  await next.stored;
  return next;
}

/**
 * With manageStock false the shared add skips its quantity check; a case that tests limits has to
 * turn it on.
 */
const wooLike = (overrides: Partial<Product> = {}) =>
  new Product({ id: '50', price: '100', manageStock: false, ...overrides });

describe('the shared add', () => {
  it('stores a line once with the sum of its adds, restores it, and follows its changes', async () => {
    let cart = new SharedCart(device);
    const variant = new ProductVariation({ id: '77', price: '120', inStock: true });
    cart.addProductToCart({ product: wooLike(), quantity: 2 });
    cart.addProductToCart({ product: wooLike(), quantity: 3 });
    cart.addProductToCart({ product: wooLike(), variation: variant });
    // Both plain adds share the key '50', so 2 + 3 makes one line of 5. The variation gets its own
    // key, with the default quantity of 1.
    expect([...cart.quantitiesInCart]).toEqual([
      ['50', 5],
      ['50-77', 1],
    ]);
    await cart.stored;
    expect(device.storedLines()).toEqual([
      ['50', 5],
      ['50-77', 1],
    ]);

    cart = await restartShared(cart);
    expect([...cart.quantitiesInCart]).toEqual([
      ['50', 5],
      ['50-77', 1],
    ]);
    // 5 × 100 for the plain line and 1 × 120 at the variation's own price.
    expect(cart.getSubTotal()).toBe(620);

    cart.updateQuantity(wooLike(), '50', 4);
    cart = await restartShared(cart);
    expect([...cart.quantitiesInCart]).toEqual([
      ['50', 4],
      ['50-77', 1],
    ]);
    // The replay adds with isSaveLocal false. Storing again would add the restored 4 to the stored
    // 4 and leave 8 on the device.
    expect(device.storedLines()).toEqual([
      ['50', 4],
      ['50-77', 1],
    ]);

    cart.removeItemFromCart('50-77');
    await cart.stored;
    expect(device.storedLines()).toEqual([['50', 4]]);
  });

  it.each([
    [
      'the variation stock over the product stock',
      { stockQuantity: 50 },
      6,
      'Currently we only have 5 of this product',
    ],
    ['a maximum', { maxQuantity: 3 }, 4, 'You can only purchase 3 for this product'],
    ['a minimum', { minQuantity: 3 }, 2, 'Minimum quantity is 3'],
    [
      'a range broken both ways',
      { minQuantity: 9, maxQuantity: 3 },
      4,
      'You can only purchase 3 for this product',
    ],
    ['a range kept', { minQuantity: 2, maxQuantity: 8 }, 5, ''],
    ['stock not managed', { manageStock: false, maxQuantity: 3 }, 9, ''],
  ])('checks %s', (_case, limits, quantity, message) => {
    const cart = new SharedCart(device);
    const notify = vi.fn();
    // The limits are spread last so that the final row can switch manageStock off; its 9 then
    // passes although the stock of 5 and the maximum of 3 are both lower.
    const product = wooLike({ manageStock: true, ...limits });
    // A given variation's stock replaces the product's, so 5 holds in the first row despite the
    // product's 50. The other rows with managed stock ask for 5 or fewer, which keeps the stock
    // message out of their results.
    const variation = new ProductVariation({ id: '77', price: '100', stockQuantity: 5 });
    expect(cart.addProductToCart({ product, quantity, variation, notify })).toBe(message);
    // A refused add leaves no line behind, yet notify runs once whether the add is accepted or
    // refused.
    expect(cart.quantitiesInCart.has('50-77')).toBe(message === '');
    expect(notify).toHaveBeenCalledTimes(1);
  });
});

describe('line prices', () => {
  it('prices lines by their variation, else by the product, with add-ons', () => {
    const cart = new SharedCart(device);
    expect([cart.getSubTotal(), cart.totalCartQuantity]).toEqual([0, 0]);

    // An empty variation price does not count as a price, so the line falls back to the product's
    // sale price: 3 × 80 = 240.
    cart.addProductToCart({
      product: wooLike({ salePrice: '80' }),
      variation: new ProductVariation({ id: '1', price: '' }),
      quantity: 3,
    });
    cart.addProductToCart({ product: wooLike({ id: '60', price: '10', salePrice: ' ' }) });
    // Set directly because the shared add does not record add-ons. The quantity-based one gives
    // 2.5 × 3 = 7.5, the flat one 2.5, and the unreadable price 0, which makes 10.
    cart.addonsInCart.set('50-1', [
      new AddonsOption({ price: '2.5', priceType: 'quantity_based' }),
      new AddonsOption({ price: '2.5', priceType: 'flat_fee' }),
      new AddonsOption({ price: 'free' }),
    ]);

    expect(cart.getProductPrice('50-1')).toBe(240);
    expect(cart.getProductPrice('60')).toBe(10);
    expect(cart.getProductPrice('70')).toBe(0);
    expect(cart.getProductAddonsPrice('50-1')).toBe(10);
    // 240 for the first line, 10 for its add-ons and 10 for the second line.
    expect(cart.getSubTotal()).toBe(260);
    expect(cart.totalCartQuantity).toBe(4);
  });

  it('gives the product of the latest add for lines of one product', () => {
    const cart = new SharedCart(device);
    const first = wooLike();
    const later = wooLike({ price: '90' });
    cart.addProductToCart({
      product: first,
      variation: new ProductVariation({ id: '1', price: '100' }),
    });
    cart.addProductToCart({
      product: later,
      variation: new ProductVariation({ id: '2', price: '95' }),
    });
    // Products are kept by product id, so the second add replaces the first one's object.
    // Variations are kept by line key, which is why both lines hold their own price.
    expect(cart.getProductById('50')).toBe(later);
    expect([cart.getProductPrice('50-1'), cart.getProductPrice('50-2')]).toEqual([100, 95]);
  });

  it('notifies when the note or the reward amount is set', () => {
    const cart = new SharedCart(device);
    const listener = vi.fn();
    cart.addListener(listener);
    cart.setOrderNotes('У подъезда');
    cart.setRewardTotal(150);
    expect([cart.notes, cart.rewardTotal, listener.mock.calls.length]).toEqual([
      'У подъезда',
      150,
      2,
    ]);
  });
});

describe('the address', () => {
  const storedUser = (extra: Record<string, unknown> = {}) =>
    new User({
      id: '12',
      firstName: 'Анна',
      lastName: 'Орлова',
      email: 'anna@example.ru',
      cookie: 'c1',
      ...extra,
    }).toJson();

  it('prefers the address kept on the device and asks the store nothing', async () => {
    const cart = device.opencartCart();
    const getUserInfo = vi.spyOn(device.storeBackend, 'getUserInfo');
    cart.setAddress(new Address({ firstName: 'Анна', city: 'Тверь' }));
    // setAddress does not wait for its write, and `stored` covers only the cart lines, so the
    // document is polled until the address appears.
    await vi.waitFor(async () =>
      expect(await device.document().getItem('shippingAddress')).toBeTruthy(),
    );
    // With an account on the device the store could be asked; the saved address has to return
    // before that step.
    await device.document().setItem('userInfo', storedUser());

    const restarted = device.opencartCart();
    expect((await restarted.getShippingAddress())?.city).toBe('Тверь');
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('makes one from the account and its billing record, with the configured defaults', async () => {
    await device.document().setItem('userInfo', storedUser({ isSocial: true }));
    const account = new User({
      id: '12',
      firstName: 'Анна',
      lastName: 'Орлова',
      email: 'anna@example.ru',
      billing: new Billing({ firstName: '', lastName: 'Петрова', country: ' ', phone: '+7 900' }),
    });
    device.storeBackend.getUserInfo = vi.fn(async () => account);
    const cart = device.opencartCart();

    const address = await cart.getAddress();
    // The blank billing first name gives way to the account's, and the blank country to the
    // configured one; the filled last name and phone come from billing.
    expect(address).toEqual(
      new Address({
        firstName: 'Анна',
        lastName: 'Петрова',
        email: 'anna@example.ru',
        address1: '',
        city: '',
        postcode: '',
        phone: '+7 900',
        country: 'RU',
        state: 'MOW',
      }),
    );
    expect(device.storeBackend.getUserInfo).toHaveBeenCalledWith('c1');
    // The flag is copied from the stored record onto the store's answer, which was built without
    // it.
    expect(account.isSocial).toBe(true);
    // getAddress keeps what it found, so a later call returns this same object without another
    // look-up.
    expect(cart.address).toBe(address);
  });

  it('asks the store with the session text kept in the secure store', async () => {
    // A session text inside the stored record would win over the secure store, so it is blanked
    // here.
    await device.document().setItem('userInfo', storedUser({ cookie: null }));
    await kept.userCookie.write(device.secure, 'c2');
    device.storeBackend.getUserInfo = vi.fn(async () => new User({ id: '12' }));
    try {
      await device.opencartCart().getShippingAddress();
      expect(device.storeBackend.getUserInfo).toHaveBeenCalledWith('c2');
    } finally {
      await kept.userCookie.remove(device.secure);
    }
  });

  it("takes the store's saved address when the account has no billing record", async () => {
    await device.document().setItem('userInfo', storedUser());
    const saved = new Address({ firstName: 'Анна', city: 'Казань' });
    // With no answer from getUserInfo the user is rebuilt from the stored record, whose id '12'
    // then goes to getCustomerInfo.
    device.storeBackend = {
      getUserInfo: vi.fn(async () => undefined as unknown as User),
      getCustomerInfo: vi.fn(async () => ({ billing: saved })),
    };
    expect(await device.opencartCart().getShippingAddress()).toBe(saved);
    expect(device.storeBackend.getCustomerInfo).toHaveBeenCalledWith('12');
  });

  it.each([
    ['no one is signed in', 'opencart', false],
    ['the store has no address for the customer', 'opencart', true],
    ['the Magento store, which has no address look-up', 'magento', true],
    ['a vendor admin', 'vendorAdmin', true],
  ])('gives none when %s, and asks again next time', async (_case, type, signedIn) => {
    Config.instance.setConfig({ type });
    if (signedIn) await device.document().setItem('userInfo', storedUser());
    device.storeBackend = {
      getUserInfo: vi.fn(async () => new User({ id: '12' })),
      getCustomerInfo: vi.fn(async () => Promise.reject(new Error('No Address'))),
    };
    const cart = device.opencartCart();
    expect(await cart.getAddress()).toBeUndefined();
    // Only the signed-in Opencart row gets this far. The others stop earlier: at the missing
    // account, at a store kind without the look-up, or at the vendor admin check.
    expect(device.storeBackend.getCustomerInfo).toHaveBeenCalledTimes(
      type === 'opencart' && signedIn ? 1 : 0,
    );
    await device.document().setItem('shippingAddress', new Address({ city: 'Омск' }).toJson());
    // An undefined result is not remembered, so the address stored since is found. A vendor admin
    // still gets none, because that check comes before any read.
    expect((await cart.getAddress())?.city).toBe(type === 'vendorAdmin' ? undefined : 'Омск');
  });

  it('gives none for a stored address of the wrong shape', async () => {
    // No account is stored either, so nothing can take the place of the unusable address.
    await device.document().setItem('shippingAddress', ['not', 'an', 'address']);
    expect(await device.opencartCart().getShippingAddress()).toBeUndefined();
  });
});

describe('the currency', () => {
  it.each([
    ['the chosen currency', 'EUR', true, true, 'EUR'],
    ['the configured default', undefined, true, true, 'RUB'],
    ['"USD" without a readable default', undefined, false, true, 'USD'],
    ['"USD" without preferences', undefined, true, false, 'USD'],
  ])('is %s', async (_case, chosen, withDefault, withPreferences, currency) => {
    // Without DefaultCurrency the read of the default throws, and the catch in getCurrency settles
    // on "USD".
    if (!withDefault) {
      Configurations.setConfigurationValues({
        advanceConfig: { DetailedBlogLayout: 'simpleType' },
      });
    }
    if (chosen) await device.preferences.setString('currency', chosen);
    const cart = withPreferences
      ? device.opencartCart()
      : new CartModelOpencart({
          documents: () => device.document(),
          // getCurrency calls this inside its try, so the failure gives "USD" even though a
          // default currency is configured.
          preferences: () => {
            throw new Error('PreferencesStore is not registered');
          },
          secureStore: device.secure,
          backend: () => device.storeBackend,
          features: configuredFeatures,
        });
    await cart.getCurrency();
    expect(cart.currency).toBe(currency);
  });

  it('keeps the rates it is given', () => {
    const cart = device.opencartCart();
    cart.changeCurrencyRates({ USD: 0.011 });
    expect(cart.currencyRates).toEqual({ USD: 0.011 });
    // Null drops the earlier rates instead of keeping them.
    cart.changeCurrencyRates(null);
    expect(cart.currencyRates).toBeUndefined();
  });
});

describe('initData', () => {
  it('restores the cart and the currency whatever the store answers about the account', async () => {
    const first = device.opencartCart();
    first.addProductToCart({ product: storeProduct('50', '100.0000') });
    await first.stored;
    // Without a stored account the store would never be asked, and the rejection below would go
    // untested.
    await device.document().setItem('userInfo', new User({ id: '1' }).toJson());
    device.storeBackend.getUserInfo = () => Promise.reject(new Error('offline'));

    const cart = device.opencartCart();
    await cart.initData();
    // The failed account request is caught inside getShippingAddress, so initData still resolves
    // and only the address is left undefined.
    expect([[...cart.quantitiesInCart], cart.currency, cart.address]).toEqual([
      [['50', 1]],
      'RUB',
      undefined,
    ]);
  });
});
