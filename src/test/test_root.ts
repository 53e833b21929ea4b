import { CartInject } from '../models/cart/cart_inject.ts';
import { RootServices } from '../root_services.ts';
import { type BackendAdapter, Services } from '../services/services.ts';

let root: RootServices | undefined;

/**
 * The test file's root services over the test-mode stores, made on first use and published,
 * so that the named `instance` accessors (`Services.instance`, `OpencartApi.instance`, ...)
 * give their parts.
 */
export function testRoot(): RootServices {
  if (root === undefined) {
    root = new RootServices();
    root.publish();
  }
  return root;
}

/**
 * A service object of its own, no back-end selected yet, over the test root's adapters or
 * the Opencart adapter given.
 */
export function freshServices(opencart?: BackendAdapter): Services {
  const root = testRoot();
  return new Services({
    firebase: root.firebase,
    cart: new CartInject({ opencart: () => root.opencartCart }),
    opencart: () => opencart ?? root.opencart,
  });
}
