// @vitest-environment node

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { environment } from '../../env.ts';
import type { CartModelWoo, WooCartDependencies } from '../../models/cart/cart_model_woo.ts';
import type { Product } from '../../models/entities/product.ts';
import type { User } from '../../models/entities/user.ts';
import type { FrameworkContext } from '../../services/base_frameworks.ts';
import { DocumentStore } from '../../services/storage/document_store.ts';
import { MemoryBackend } from '../../services/storage/key_value_backend.ts';
import { withWooDemoStore, wooCartOn } from './woo_demo_store_fixture.ts';
import { WooWidget } from './woo_widget.ts';

// The cart kept in step with the store's web cart: pushed after each change, and taken back
// at sign-in on another device.

const woo = withWooDemoStore();

const ivan = { username: 'ivan.petrov@example.com', password: 'Ivan-demo-1' };

/**
 * By default each push goes to the demo store under the cart's own user; a test passes its own
 * `sync` to hold a push open or make it fail.
 */
const cart = (
  sync: WooCartDependencies['syncToWebsite'] = (c) => woo.api.syncCartToWebsite(c, c.user),
): CartModelWoo => wooCartOn(() => woo.api, sync);

/**
 * Throws on an id the demo store lacks, so a gap in the fixture is named here and does not turn up
 * later as an undefined product in a cart.
 */
async function product(id: string): Promise<Product> {
  const p = await woo.api.getProduct(id);
  if (p === undefined) throw new Error(`no product ${id}`);
  return p;
}

/**
 * Spreads the delivered advanced settings and overrides one key, so the rest of that block keeps
 * its values. The configuration is shared by the whole module, so the setting lasts until the next
 * reset.
 */
function pushSwitch(on: boolean): void {
  const advance = environment.advanceConfig as Record<string, unknown>;
  Configurations.setConfigurationValues({
    advanceConfig: { ...advance, EnableSyncCartToWebsite: on },
  });
}

/**
 * Reduces each line to [product id, quantity, variation id or null], with ids as the store's
 * numbers. No answer reads as an empty list, so an expected `[]` covers both a cleared cart and
 * one never filed.
 */
const webCartOf = async (user: User) =>
  ((await woo.api.getCartInfo(user.cookie ?? '')) ?? []).map((e) => [
    (e.product as { id: number }).id,
    e.quantity,
    (e.variation as { id: number } | null)?.id ?? null,
  ]);

const pushes = () =>
  woo.recorder.sent.filter((r) => r.method === 'POST' && /kivra_woo\/cart/.test(String(r.uri)));

// Tests leave the switch as they last set it; without this reset it would carry over into the next
// one.
beforeEach(() => Configurations.setConfigurationValues(environment));

describe('the cart pushed to the web cart', () => {
  it('sends nothing while the switch is off, as delivered', async () => {
    pushSwitch(false);
    const c = cart();
    expect(c.addProductToCart({ product: await product('221') })).toBe('');
    c.clearCart();
    // That nothing is sent cannot be polled for: `waitFor` would pass at once on an empty list.
    // The fixed pause gives a late push time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushes()).toHaveLength(0);
  });

  it('files a signed-in customer’s cart under the cookie after each change, to the last change', async () => {
    pushSwitch(true);
    const user = await woo.api.login(ivan);
    const c = cart();
    c.setUser(user);
    const towel = await product('221');
    const polo = await product('200');
    const [redS] = await woo.api.getProductVariations(polo);
    expect(c.addProductToCart({ product: towel, quantity: 2 })).toBe('');
    expect(
      c.addProductToCart({
        product: polo,
        variation: redS,
        options: Object.fromEntries(redS.attributes.map((a) => [a.name ?? '', a.option ?? ''])),
      }),
    ).toBe('');
    // The plain product is keyed by its id, while a line with a variation is keyed `200-<variation
    // id>`. Setting 3 replaces the earlier 2, it does not add to it.
    c.updateQuantity(towel, '221', 3);
    // Pushes finish after the change has returned, so the store is polled until it holds the last
    // state. States in between are not checked, because changes made during a push may be merged
    // into one.
    await vi.waitFor(async () =>
      expect(await webCartOf(user)).toEqual([
        [221, 3, null],
        [200, 1, redS.id === undefined ? null : Number(redS.id)],
      ]),
    );
    // The customer's own cookie goes with each push; the store judges on it.
    for (const push of pushes()) {
      expect(push.headers).toMatchObject({
        'content-type': 'application/json',
        'user-cookie': user.cookie,
      });
    }
    c.clearCart();
    await vi.waitFor(async () => expect(await webCartOf(user)).toEqual([]));
  });

  it('sends a guest’s cart without a cookie, and the store keeps nothing of it', async () => {
    pushSwitch(true);
    const c = cart();
    expect(c.addProductToCart({ product: await product('221') })).toBe('');
    // Waits for the push to be recorded before index 0 is read below; the cart never got a user,
    // hence no cookie and a null customer.
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushes()[0].headers?.['user-cookie']).toBeUndefined();
    expect(JSON.parse(String(pushes()[0].body)).customer_id).toBeNull();
  });

  it('sends one push at a time: changes made meanwhile go in one more push with the cart as it is then', async () => {
    pushSwitch(true);
    const sent: number[][] = [];
    // Holds the `resolve` of the latest push. Each push replaces it, so `release()` ends whichever
    // one is under way.
    let release: () => void = () => undefined;
    const c = cart(
      (pushed) =>
        new Promise<void>((resolve) => {
          // Copies the quantities at the moment of the push; the cart goes on changing, and a live
          // reference would show later numbers in an earlier record.
          sent.push([...pushed.quantitiesInCart.values()]);
          release = resolve;
        }),
    );
    const towel = await product('221');
    c.addProductToCart({ product: towel });
    c.addProductToCart({ product: towel });
    c.addProductToCart({ product: towel });
    // The first add starts its push at once, with quantity 1. The cart already holds 3 by now, but
    // the two later adds wait because that push has not ended.
    expect(sent).toEqual([[1]]);
    release();
    // One push carries both waiting changes: the quantity goes from 1 straight to 3, and 2 is
    // never sent.
    await vi.waitFor(() => expect(sent).toEqual([[1], [3]]));
    // Nothing has changed since the second push began, so ending it must not start a third; the
    // pause leaves time for one to show.
    release();
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toHaveLength(2);
  });

  it('keeps the cart when the push fails', async () => {
    pushSwitch(true);
    // The cart has to handle this rejection itself: the caller gets no promise to catch, and
    // Vitest fails a run on an unhandled rejection.
    const c = cart(() => Promise.reject(new Error('offline')));
    expect(c.addProductToCart({ product: await product('221') })).toBe('');
    await new Promise((r) => setTimeout(r, 20));
    expect(c.quantitiesInCart.get('221')).toBe(1);
  });
});

describe('the cart taken from the web cart at sign-in', () => {
  // An empty object is enough, as `syncCartFromWebsite` does not read its context.
  const context = {} as FrameworkContext;
  const widget = () =>
    new WooWidget({
      api: () => woo.api,
      documents: () => new DocumentStore('ovaro', new MemoryBackend()),
    });

  it('replaces the device’s cart with a web cart that holds anything, variations included', async () => {
    pushSwitch(true);
    const user = await woo.api.login(ivan);
    const elsewhere = cart();
    elsewhere.setUser(user);
    const polo = await product('200');
    const variations = await woo.api.getProductVariations(polo);
    const redM = variations[1];
    elsewhere.addProductToCart({
      product: polo,
      variation: redM,
      quantity: 2,
      options: Object.fromEntries(redM.attributes.map((a) => [a.name ?? '', a.option ?? ''])),
    });
    // The push must have reached the store before the switch goes off, or the second device would
    // find an empty web cart.
    await vi.waitFor(async () => expect(await webCartOf(user)).toHaveLength(1));

    // With pushing off, filling this device's cart sends nothing, so the web cart still holds just
    // the polo when it is read.
    pushSwitch(false);
    const here = cart();
    here.addProductToCart({ product: await product('221') });
    await widget().syncCartFromWebsite(user.cookie ?? '', here, context);
    // The towel is gone: the cart is replaced, not merged.
    expect([...here.quantitiesInCart]).toEqual([[`200-${redM.id}`, 2]]);
    expect(here.getSubTotal()).toBe(2 * Number(redM.price));
    // Emptied here, it is emptied there.
    pushSwitch(true);
    // The user is set before clearing, so that the push carries the cookie; the store keeps
    // nothing of a push without one.
    here.setUser(user);
    here.clearCart();
    await vi.waitFor(async () => expect(await webCartOf(user)).toEqual([]));
  });

  it('leaves the device’s cart as it is when the web cart is empty, and passes a refused cookie on', async () => {
    const user = await woo.api.login(ivan);
    const here = cart();
    here.addProductToCart({ product: await product('221'), quantity: 2 });
    await widget().syncCartFromWebsite(user.cookie ?? '', here, context);
    expect([...here.quantitiesInCart]).toEqual([['221', 2]]);
    // The refusal comes from reading the web cart, which happens before the device's cart is
    // cleared, so both towels survive it.
    await expect(widget().syncCartFromWebsite('not-a-cookie', here, context)).rejects.toThrow(
      'Invalid cookie',
    );
    expect([...here.quantitiesInCart]).toEqual([['221', 2]]);
  });
});
