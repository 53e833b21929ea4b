// @vitest-environment node

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoStore } from '../../../demo-store/server.ts';
import { startWooStore } from '../../../demo-store/woocommerce/test_client.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { environment } from '../../env.ts';
import { recordRequests } from '../../test/recording_transport.ts';
import { type ChosenFile, uploadAccept, uploadAddonFile } from './woo_addon_upload.ts';
import { uploadedFileName } from './woo_addons.ts';

/**
 * One store serves all the tests here, while the recorder is renewed for each, so that its list of
 * sent requests starts empty.
 */
let store: DemoStore;
let recorder: ReturnType<typeof recordRequests>;

/**
 * Without explicit bytes the content is a zero-filled array of the given size.
 */
const file = (name: string, size: number, bytes = new Uint8Array(size)): ChosenFile => ({
  name,
  type: 'image/png',
  size,
  bytes: async () => bytes,
});

beforeAll(async () => {
  store = await startWooStore();
});
afterAll(() => store.close());
beforeEach(() => {
  // The configuration is shared state and the last test overwrites productAddons, so it is set
  // again before each test.
  Configurations.setConfigurationValues(environment);
  recorder = recordRequests();
});
afterEach(() => recorder.restore());

describe('a file for an upload add-on', () => {
  it('goes to the store as JSON and comes back as its address there, named as chosen', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const address = await uploadAddonFile(
      store.url,
      '210',
      'Ваш рисунок',
      file('кот.png', bytes.length, bytes),
    );
    // No cookie is passed to the upload, and the exact comparison shows that no further header is
    // sent.
    expect(recorder.sent[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(JSON.parse(String(recorder.sent[0].body))).toMatchObject({
      product_id: '210',
      addon: 'Ваш рисунок',
      file_name: 'кот.png',
      file: Buffer.from(bytes).toString('base64'),
    });
    expect(uploadedFileName(address)).toBe('кот.png');
    // Fetching the returned address proves that the store turned the base64 text back into the
    // same bytes.
    const served = new Uint8Array(await (await fetch(address)).arrayBuffer());
    expect(served).toEqual(bytes);
  });

  it('stops a file over the configured 5.0 MB before anything is sent, and passes the store’s refusal on', async () => {
    // The check uses "greater than", so 5242880 bytes would still pass and one byte more is the
    // smallest refused size.
    const limit = 5 * 1024 * 1024;
    await expect(
      uploadAddonFile(store.url, '210', 'Ваш рисунок', file('big.png', limit + 1)),
    ).rejects.toThrow('larger than 5 MB');
    // Must come before the next upload, which is within the limit and does send a request.
    expect(recorder.sent).toHaveLength(0);
    await expect(
      uploadAddonFile(store.url, '210', 'Гравировка', file('cat.png', 3)),
    ).rejects.toThrow('поля для файла');
  });

  it('offers the configured kinds in the file chooser', () => {
    expect(uploadAccept()).toBe('image/*,video/*,.png,.pdf,.docx');
    // The list of custom extensions survives the spread, so their absence below is due to
    // allowCustomType alone.
    Configurations.setConfigurationValues({
      productAddons: {
        ...Configurations.productAddons,
        allowVideoType: false,
        allowCustomType: false,
      },
    });
    expect(uploadAccept()).toBe('image/*');
  });
});
