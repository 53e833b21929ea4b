import { Config } from '../common/config/config.ts';
import { kBackends, type StoreBackend } from '../frameworks/backends.ts';
import { makeBackend, type OpencartBackend } from '../frameworks/opencart/index.ts';
import { CartInject } from '../models/cart/cart_inject.ts';
import { RootServices } from '../root_services.ts';
import { Services } from '../services/services.ts';

let root: RootServices | undefined;
let opencart: OpencartBackend | undefined;

/**
 * The test file's root services over the test-mode stores, made on first use. Selecting
 * "opencart" there chooses the back-end `testOpencart` gives.
 */
export function testRoot(): RootServices {
  root ??= new RootServices({
    backends: { ...kBackends, opencart: async () => ({ makeBackend: () => testOpencart() }) },
  });
  return root;
}

/** The test root's Opencart back-end, made over its stores on first use. */
export function testOpencart(): OpencartBackend {
  const parts = testRoot();
  opencart ??= makeBackend({
    stores: parts.stores,
    guestOrders: () => parts.documents.dataOrder,
    features: () => parts.backend.features,
  });
  return opencart;
}

/**
 * A service object of its own, no back-end selected yet, over the test root's stores and
 * its Opencart back-end, or that back-end with the parts given in its place.
 */
export function freshServices(given: Partial<StoreBackend> = {}): Services {
  const parts = testRoot();
  return new Services({
    firebase: parts.firebase,
    cart: new CartInject(),
    config: Config.instance,
    backends: {
      ...kBackends,
      opencart: async () => ({ makeBackend: () => ({ ...testOpencart(), ...given }) }),
    },
    backendParts: { stores: parts.stores, guestOrders: () => parts.documents.dataOrder },
  });
}
