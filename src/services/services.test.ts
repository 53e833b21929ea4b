// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../common/config/config.ts';
import { errorText, UnimplementedError } from '../common/exception.ts';
import { OpencartApi } from '../frameworks/opencart/opencart_api.ts';
import { OpencartWidget } from '../frameworks/opencart/opencart_widget.ts';
import { kSessionCookieForm } from '../frameworks/opencart/session_cookie.ts';
import { CartInject } from '../models/cart/cart_inject.ts';
import { Product } from '../models/entities/product.ts';
import { recordRequests } from '../test/recording_transport.ts';
import { testRoot } from '../test/test_root.ts';
import { BaseServices } from './base_services.ts';
import { BackendUnavailableError, Services, UnsetFieldError } from './services.ts';

const root = testRoot();
/** A service object of its own over the root services' cart holder and adapters. */
const newServices = () =>
  new Services({ firebase: root.firebase, cart: root.cart, opencart: () => root.opencart });

let recorder: ReturnType<typeof recordRequests>;
beforeEach(() => {
  recorder = recordRequests({ answer: { body: '{"success":1,"data":[]}' } });
});
afterEach(() => recorder.restore());

const server = (type?: string) => ({
  ...(type === undefined ? {} : { type }),
  url: 'https://shop.example',
  blog: 'https://blog.example',
});

describe('back-end selection', () => {
  it('"opencart" makes the Opencart service and strategy active and starts the cookie set-up', async () => {
    const services = newServices();
    services.setAppConfig(server('opencart'));
    expect(services.api).toBe(OpencartApi.instance);
    expect(services.widget).toBe(OpencartWidget.instance);
    expect(Config.instance.typeName).toBe('opencart');
    expect(CartInject.instance.kind).toBe('opencart');
    expect(OpencartApi.instance.url).toBe('https://shop.example');
    expect(OpencartApi.instance.blogApi?.url).toBe('https://blog.example');
    await vi.waitFor(() => expect(OpencartApi.instance.cookie).toMatch(kSessionCookieForm));

    // No back-end is chosen twice.
    expect(() => services.setAppConfig(server('opencart'))).toThrow(UnsetFieldError);
    expect(services.api).toBe(OpencartApi.instance);
  });

  it.each([
    ['OpenCart', 'WooCommerce'],
    [undefined, 'WooCommerce'],
    ['woo', 'WooCommerce'],
    ['magento', 'Magento'],
  ])(
    'type %s selects %s, which this build refuses before switching anything',
    async (type, name) => {
      Config.instance.setConfig(server('opencart'));
      CartInject.instance.init(server('opencart'));
      const cartBefore = CartInject.instance.model;
      const services = newServices();
      const waiting = services.selected.then(
        () => 'selected',
        (e: unknown) => errorText(e),
      );

      const refusal = new BackendUnavailableError(
        `${name} back-end is not available in this build`,
      );
      expect(() => services.setAppConfig(server(type))).toThrow(refusal);
      expect(await waiting).toBe(refusal.message);
      expect(Config.instance.typeName).toBe('opencart');
      expect(CartInject.instance.kind).toBe('opencart');
      expect(CartInject.instance.model).toBe(cartBefore);
      expect(() => services.api).toThrow(UnsetFieldError);
    },
  );

  it('"shopify" sets the configuration and the cart but leaves the service unset', async () => {
    const services = newServices();
    services.setAppConfig(server('shopify'));
    expect(Config.instance.typeName).toBe('shopify');
    expect(CartInject.instance.kind).toBe('shopify');
    expect(() => services.api.getCategories('ru')).toThrow("Field 'api' has not been initialized.");
    expect(() => services.widget).toThrow("Field 'widget' has not been initialized.");
    // Whoever waits for the store hears that there is none.
    await expect(services.selected).rejects.toThrow("Field 'api' has not been initialized.");
    expect(recorder.sent).toEqual([]);
  });

  it('the singleton takes the Firebase services when it is made', () => {
    expect(Services.instance).toBe(Services.instance);
    expect(Services.instance.firebase).toBeDefined();
  });
});

describe('operations a back-end lacks', () => {
  class BareBackend extends BaseServices {}
  const bare = new BareBackend();
  const product = new Product({ id: '1' });

  it('"none" operations complete with no result and send nothing', async () => {
    const results = await Promise.all([
      OpencartApi.instance.getTags('ru'),
      OpencartApi.instance.getProductVariations(product),
      OpencartApi.instance.getFilterAttributes(),
      bare.getHomeCache('ru'),
      bare.getReviews('1'),
      bare.createReview({ review: 'x' }, '1'),
      bare.updateOrder('1', 'cancelled'),
      bare.fetchPromotionChecks('+79990000000'),
      bare.getBonusesForOrder(),
    ]);
    expect(results).toEqual(Array(results.length).fill(undefined));
    expect(recorder.sent).toEqual([]);
  });

  it('"unimplemented" operations fail with an unimplemented-operation error', async () => {
    const calls: [string, () => Promise<unknown>][] = [
      ['getProductByEan', () => bare.getProductByEan('4607000000647')],
      ['fetchFiltersByCategory', () => bare.fetchFiltersByCategory('20')],
      ['getBannerConfig', () => bare.getBannerConfig()],
      ['applyPromoCode', () => bare.applyPromoCode('SALE')],
      ['verifyPhoneNumber', () => bare.verifyPhoneNumber('+79990000000')],
      [
        'rateSeller',
        () =>
          bare.rateSeller({ token: 't', checkNumber: '1', comment: '', isLater: false, rating: 4 }),
      ],
    ];
    for (const [name, call] of calls) {
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnimplementedError);
      expect(errorText(error)).toBe(`UnimplementedError: ${name}`);
    }
    expect(recorder.sent).toEqual([]);
  });
});
