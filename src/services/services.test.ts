// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../common/config/config.ts';
import { unservedStoreNotice } from '../common/config/store_kinds.ts';
import { errorText, UnimplementedError } from '../common/exception.ts';
import { kBackends } from '../frameworks/backends.ts';
import { kSessionCookieForm } from '../frameworks/opencart/session_cookie.ts';
import { CartInject } from '../models/cart/cart_inject.ts';
import { CartModelPresta } from '../models/cart/cart_model_presta.ts';
import { CartModelShopify } from '../models/cart/cart_model_shopify.ts';
import { CartModelStrapi } from '../models/cart/cart_model_strapi.ts';
import { Product } from '../models/entities/product.ts';
import { recordRequests } from '../test/recording_transport.ts';
import { freshServices, testOpencart, testRoot } from '../test/test_root.ts';
import { BaseServices } from './base_services.ts';
import { Services, type ServicesParts, UnsetFieldError } from './services.ts';

/**
 * The root and this Opencart back-end are shared by the tests below, so a selection made on
 * `root.backend` stays for the rest of the run. A test that needs an unselected service builds its
 * own.
 */
const root = testRoot();
const opencart = testOpencart();
/** A service object of its own over the root services' stores, with a cart holder of its own. */
const newServices = () => freshServices();

let recorder: ReturnType<typeof recordRequests>;
// A new recorder for each test keeps one test's requests out of the next one's `sent`. Whatever is
// requested gets a success with an empty list.
beforeEach(() => {
  recorder = recordRequests({ answer: { body: '{"success":1,"data":[]}' } });
});
afterEach(() => recorder.restore());

/** The parts of a service object over the test root's stores, with a cart holder of its own. */
function servicesParts(): ServicesParts {
  // The cart holder is new with each call, but service objects built from these parts write into
  // the one `Config.instance`, so `typeName` tells the latest selection. The Opencart loader hands
  // out the shared test back-end, which lets tests compare by identity.
  return {
    firebase: root.firebase,
    cart: new CartInject(),
    config: Config.instance,
    backends: { ...kBackends, opencart: async () => ({ makeBackend: () => opencart }) },
    backendParts: { stores: root.stores, guestOrders: () => root.documents.dataOrder },
  };
}

/** A service object whose every back-end fetch is written down. */
function freshServicesWith(fetched: string[]): Services {
  // The kind is noted before the real loader runs, so a fetch that fails is still counted.
  const noted = (kind: keyof typeof kBackends) => async () => {
    fetched.push(kind);
    return kBackends[kind]();
  };
  // This table replaces the one from `servicesParts`, so here Opencart too would come from its
  // real loader instead of the shared back-end.
  return new Services({
    ...servicesParts(),
    backends: { opencart: noted('opencart'), magento: noted('magento'), woo: noted('woo') },
  });
}

/**
 * With no type given the key is left out altogether, as in a server section that names none.
 */
const server = (type?: string) => ({
  ...(type === undefined ? {} : { type }),
  url: 'https://shop.example',
  blog: 'https://blog.example',
});

describe('back-end selection', () => {
  it('"opencart" makes the Opencart service and strategy active and starts the cookie set-up', async () => {
    const services = root.backend;
    await services.setAppConfig(server('opencart'));
    expect(services.api).toBe(opencart.api);
    expect(services.widget).toBe(opencart.widget);
    expect(Config.instance.typeName).toBe('opencart');
    expect(root.cart.kind).toBe('opencart');
    expect(root.cart.model).toBe(opencart.cart);
    expect(opencart.api.url).toBe('https://shop.example');
    expect(opencart.api.blogApi?.url).toBe('https://blog.example');
    // The selection calls the back-end's own `setAppConfig` without awaiting it, so the cookie may
    // arrive after the selection has settled; hence the polling.
    await vi.waitFor(() => expect(opencart.api.cookie).toMatch(kSessionCookieForm));

    // No back-end is chosen twice, not even while the first is still being fetched.
    await expect(services.setAppConfig(server('opencart'))).rejects.toThrow(UnsetFieldError);
    expect(services.api).toBe(opencart.api);
    const another = newServices();
    // Not awaited on purpose: the second call has to come while `inFlight` is set and `api` is
    // still unset. The refusal above came from the other half of the same guard, an `api` already
    // chosen.
    const first = another.setAppConfig(server('opencart'));
    await expect(another.setAppConfig(server('opencart'))).rejects.toThrow(UnsetFieldError);
    await first;
    expect(another.api).toBe(opencart.api);
  });

  // The type is matched exactly, so `OpenCart` is not `opencart`; like a missing type, it falls
  // back to WooCommerce.
  it.each([['OpenCart'], [undefined], ['woo']])(
    'type %s selects the WooCommerce service, strategy and cart',
    async (type) => {
      const cart = new CartInject();
      const services = new Services({ ...servicesParts(), cart });
      await services.setAppConfig({ ...server(type), consumerKey: 'k', consumerSecret: 's' });
      expect(services.api.constructor.name).toBe('WooCommerce');
      expect(services.widget.constructor.name).toBe('WooWidget');
      expect(cart.kind).toBe('woo');
      expect(cart.model.constructor.name).toBe('CartModelWoo');
      expect(services.features.phoneCodes).toBe(false);
      // Asked for after the selection, `selected` is the already resolved promise that `select`
      // put in place.
      expect(await services.selected).toBe(services.api);
    },
  );

  it('refuses a WooCommerce store over plain http elsewhere than this device, and says so', async () => {
    const services = new Services({ ...servicesParts(), cart: new CartInject() });
    // The waiter attaches before the selection starts and turns either outcome into a string. The
    // refusal can thus be compared later, and no rejection is left unhandled in between.
    const waiting = services.selected.then(
      () => 'selected',
      (e: unknown) => errorText(e),
    );
    await expect(
      services.setAppConfig({ type: 'woo', url: 'http://shop.example' }),
    ).rejects.toThrow('The WooCommerce store must be reached over https');
    expect(await waiting).toBe('The WooCommerce store must be reached over https');
    // The address is refused by the store service itself, after the configuration and cart were
    // set but before `select`, so `api` stays unset.
    expect(() => services.api).toThrow(UnsetFieldError);
  });

  it('"magento" fetches the Magento back-end and offers what a Magento store does', async () => {
    const fetched: string[] = [];
    const magento = freshServicesWith(fetched);
    // Before a kind is chosen nothing says that phones go without codes.
    expect(magento.features.phoneCodes).toBe(true);
    await magento.setAppConfig({ ...server('magento'), accessToken: 'token' });
    expect(fetched).toEqual(['magento']);
    expect(magento.api.constructor.name).toBe('MagentoApi');
    expect(magento.widget.constructor.name).toBe('MagentoWidget');
    expect(Config.instance.typeName).toBe('magento');
    // The features follow the configured kind: `phoneCodes` was true on this same object before
    // the selection.
    expect(magento.features).toMatchObject({ phoneCodes: false, sendsPhoneChange: false });
  });

  it.each([
    ['shopify', CartModelShopify],
    ['presta', CartModelPresta],
    ['strapi', CartModelStrapi],
  ] as const)(
    '"%s" sets the configuration and its device-only cart but leaves the service unset',
    async (type, Cart) => {
      const cart = new CartInject();
      const services = new Services({ ...servicesParts(), cart });
      // This resolves: a kind without a back-end is no failure for the caller of `setAppConfig`.
      // Only `selected` is refused, as the end of the test shows.
      await services.setAppConfig(server(type));
      expect(Config.instance.typeName).toBe(type);
      expect(cart.kind).toBe(type);
      expect(cart.model).toBeInstanceOf(Cart);
      // The notice is in Russian; the pattern looks for the words "does not serve".
      expect(unservedStoreNotice(type)).toMatch(/не обслуживает/);
      // The `api` getter throws before `getCategories` is reached, so the error is synchronous and
      // needs no `rejects`.
      expect(() => services.api.getCategories('ru')).toThrow(
        "Field 'api' has not been initialized.",
      );
      expect(() => services.widget).toThrow("Field 'widget' has not been initialized.");
      // Whoever waits for the store hears that there is none.
      await expect(services.selected).rejects.toThrow("Field 'api' has not been initialized.");
      expect(recorder.sent).toEqual([]);
    },
  );

  it('takes the Firebase services when it is made', () => {
    expect(root.backend.firebase).toBe(root.firebase);
  });

  it("fetches only the chosen kind's back-end", async () => {
    const fetched: string[] = [];
    const services = new Services({
      ...servicesParts(),
      backends: {
        opencart: async () => {
          fetched.push('opencart');
          return { makeBackend: () => opencart };
        },
        // A stray fetch of this kind would show twice: as an entry in `fetched` and as a failed
        // selection.
        magento: async () => {
          fetched.push('magento');
          throw new Error('not to be fetched');
        },
        woo: async () => {
          fetched.push('woo');
          throw new Error('not to be fetched');
        },
      },
    });
    await services.setAppConfig(server('opencart'));
    expect(fetched).toEqual(['opencart']);
    // Shopify has no back-end folder: nothing is fetched for it.
    await freshServicesWith(fetched).setAppConfig(server('shopify'));
    // The second service object was given the same list, so a fetch for Shopify would have added
    // an entry to it.
    expect(fetched).toEqual(['opencart']);
  });
});

describe('operations a back-end lacks', () => {
  // Overrides nothing, so `bare` answers with the defaults of `BaseServices`.
  class BareBackend extends BaseServices {}
  const bare = new BareBackend();
  const product = new Product({ id: '1' });

  it('"none" operations complete with no result and send nothing', async () => {
    // The first three calls go to the Opencart service, the others to the bare one: a real
    // back-end is held to the same empty result for what it lacks.
    const results = await Promise.all([
      opencart.api.getTags('ru'),
      opencart.api.getProductVariations(product),
      opencart.api.getFilterAttributes(),
      bare.getHomeCache('ru'),
      bare.getReviews('1'),
      bare.createReview({ review: 'x' }, '1'),
      bare.updateOrder('1', 'cancelled'),
      bare.fetchPromotionChecks('+79990000000'),
      bare.getBonusesForOrder(),
    ]);
    // The expected array takes its length from the results, so a call can be added above without a
    // count to keep in step.
    expect(results).toEqual(Array(results.length).fill(undefined));
    expect(recorder.sent).toEqual([]);
  });

  it('"unimplemented" operations fail with an unimplemented-operation error', async () => {
    // Each call is wrapped in a function so that it runs only on its turn in the loop, where its
    // rejection is caught at once. The name beside it must be the one the error text carries.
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
      // A call that resolves instead leaves its result in `error`, and the `toBeInstanceOf` check
      // then fails. An error thrown synchronously would bypass this `catch` and fail the test as
      // well.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnimplementedError);
      expect(errorText(error)).toBe(`UnimplementedError: ${name}`);
    }
    expect(recorder.sent).toEqual([]);
  });
});
