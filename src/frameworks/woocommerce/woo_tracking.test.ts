// @vitest-environment node

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoStore, startDemoStore } from '../../../demo-store/server.ts';
import { TRACKING_KEY_SETTING } from '../../../demo-store/woocommerce/parcel_tracking.ts';
import { Order } from '../../models/entities/order.ts';
import { User } from '../../models/entities/user.ts';
import { OrderHistoryDetailModel } from '../../screens/order_history/models/order_history_detail_model.ts';
import { recordRequests } from '../../test/recording_transport.ts';
import { getAllTracking, trackingAccount } from './woo_checkout.ts';

// Parcel trackings from the tracking service, asked only where the deployment set its key.

const key = '0b5a2c3e-8d1f-4e6a-9b7c-2d4e6f8a0b1c';
/**
 * One store serves all the tests here, while the recorder is replaced before each of them, so the
 * request counts below belong to a single test.
 */
let store: DemoStore;
let recorder: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  // The store is given the same key the tests send, so a different one is refused. Its address is
  // read from store.url once it has started.
  store = await startDemoStore({
    port: 0,
    testMode: true,
    shared: { [TRACKING_KEY_SETTING]: key },
  });
});
afterAll(() => store.close());
beforeEach(() => {
  recorder = recordRequests();
});
afterEach(() => recorder.restore());

describe('parcel trackings', () => {
  it('asks the service with the key in its header only, and reads every parcel', async () => {
    // The configured address ends in a slash, yet the request below must go to "/v4/trackings"
    // with a single one.
    const all = await getAllTracking(trackingAccount({ api: key, api_url: `${store.url}/` }));
    expect(all?.trackings.map((t) => [t.orderId, t.trackingNumber])).toEqual([
      ['3001', 'RA644000001RU'],
      ['3004', 'RA644000002RU'],
    ]);
    expect(recorder.sent).toHaveLength(1);
    expect(String(recorder.sent[0].uri)).toBe(`${store.url}/v4/trackings`);
    // toEqual on the headers and the exact address above leave no room for the key in a query or a
    // second header.
    expect(recorder.sent[0].headers).toEqual({ 'aftership-api-key': key });
  });

  it('asks nothing without a key, as delivered', async () => {
    // An empty key gives no account at all, and getAllTracking takes that undefined as its sign to
    // return without a request.
    expect(trackingAccount({ api: '', api_url: store.url })).toBeUndefined();
    expect(await getAllTracking(undefined)).toBeUndefined();
    expect(recorder.sent).toHaveLength(0);
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before beforeAll has set the store; reading store.url directly here would fail.
  it.each([
    ['a key the service refuses', 'nope', () => store.url, 'Invalid API key.'],
    ['a plain http address off this device', key, () => 'http://track.example', 'https'],
  ])('fails on %s, without the key in the error', async (_case, given, url, message) => {
    // The rejection is caught as a value so that its message can be examined twice. Should the
    // call succeed, its result would land here and the instance check would fail.
    const failure = await getAllTracking({ apiKey: given, apiUrl: url() }).catch(
      (e: unknown) => e as Error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(String((failure as Error).message)).toContain(message);
    expect(String((failure as Error).message)).not.toContain(key);
  });

  it('gives the order screen its parcel’s number, and no line to an order without a parcel', async () => {
    const account = trackingAccount({ api: key, api_url: store.url });
    // The model gets the real tracking read behind an otherwise empty service; the cast covers the
    // members left out, so calling another one would throw.
    const api = {
      getAllTracking: () => getAllTracking(account),
    } as unknown as ReturnType<ConstructorParameters<typeof OrderHistoryDetailModel>[2]['api']>;
    const model = (number: string) =>
      new OrderHistoryDetailModel(new Order({ id: number, number }), new User(), {
        api: () => api,
        orderNotes: () => true,
      });
    // Order 3004 is the second parcel of the list read above. Order 3006 is not in that list, and
    // its number must be null, not undefined, for toBeNull to hold.
    const shipped = model('3004');
    await shipped.getTracking();
    expect(shipped.trackingNumber).toBe('RA644000002RU');
    const waiting = model('3006');
    await waiting.getTracking();
    expect(waiting.trackingNumber).toBeNull();
  });
});
