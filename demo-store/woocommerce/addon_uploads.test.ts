// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoStore } from '../server.ts';
import { MAX_UPLOAD_BYTES, TOO_LARGE, WRONG_KIND } from './addon_uploads.ts';
import { fetchAnswer, plugin, startWooStore } from './test_client.ts';

/**
 * Tests of the add-on upload path over HTTP: a picture is posted, its address is fetched back, and
 * the same address is used as an add-on value in an order. The upload helper sends a valid request
 * whose fields a case can override, and the order helper puts a given value into the drawing
 * add-on. One store serves the whole file and is reset before each test, so a test that needs an
 * uploaded file has to upload it itself.
 */
let store: DemoStore;
beforeAll(async () => {
  store = await startWooStore();
});
afterAll(() => store.close());
beforeEach(() => store.reset());

/**
 * Sixteen bytes are enough here, because uploadFile takes the kind from the file name's extension
 * and does not look into the content.
 */
const picture = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

const upload = (over: Record<string, unknown> = {}) =>
  plugin(store, 'POST', 'kivra_woo/upload', {
    body: {
      product_id: '210',
      addon: 'Ваш рисунок',
      file_name: 'рисунок мамы.png',
      file_type: 'image/png',
      file: picture.toString('base64'),
      ...over,
    },
  });

const order = (value: string) =>
  plugin(store, 'POST', 'kivra_order/create', {
    cookie: '',
    body: {
      set_paid: false,
      customer_id: null,
      payment_method: 'cod',
      line_items: [
        {
          product_id: '210',
          quantity: 1,
          meta_data: [
            { key: 'Объём', value: '300 мл' },
            { key: 'Ваш рисунок', value },
          ],
        },
      ],
      billing: {
        first_name: 'Пётр',
        last_name: 'Соколов',
        address_1: 'ул. Тверская, 1',
        city: 'Москва',
        country: 'RU',
        email: 'petr@example.com',
        phone: '+79595554433',
      },
      shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Курьер, 1–2 дня', total: '0' }],
    },
  });

describe('files for a file add-on', () => {
  it('keeps the file under the add-ons’ uploads, serves it as a download, and takes its address in an order', async () => {
    const res = await upload();
    expect(res.status).toBe(200);
    const url = String(res.body.url);
    // The folder is 16 random bytes in hex, hence 32 characters. The space in the sent name
    // becomes "-" before the name is percent-encoded, and the dot of ".png" passes through
    // encoding unchanged.
    expect(url).toMatch(
      new RegExp(
        `^${store.url}/wp-content/uploads/product_addons_uploads/[0-9a-f]{32}/${encodeURIComponent('рисунок-мамы')}\\.png$`,
      ),
    );
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(picture);

    const placed = await order(url);
    expect(placed.status).toBe(201);
    expect(placed.body.line_items[0].meta_data.map((m: { value: string }) => m.value)).toContain(
      url,
    );
  });

  it('refuses an address it did not give out in an order', async () => {
    // The address has the right shape and directory, so what is tested is the lookup among held
    // files, not the parsing.
    const res = await order(
      `${store.url}/wp-content/uploads/product_addons_uploads/${'0'.repeat(32)}/x.png`,
    );
    expect(res.status).toBe(400);
    expect(res.body.message).toContain('Ваш рисунок');
  });

  // Each row spoils one field and leaves the others valid, so the refusal comes from the check it
  // names. The oversized file is 5,242,881 bytes, or 6,990,508 Base64 characters, still below
  // UPLOAD_BODY_LIMIT. For "script.html" the sent file_type stays image/png, yet the extension
  // decides.
  it.each([
    [
      'a file over 5 MB',
      { file: Buffer.alloc(MAX_UPLOAD_BYTES + 1).toString('base64') },
      413,
      TOO_LARGE,
    ],
    ['a kind it does not take', { file_name: 'script.html' }, 415, WRONG_KIND],
    ['a product without a file add-on', { product_id: '221' }, 400, 'поля для файла'],
    ['an add-on that takes no file', { addon: 'Гравировка' }, 400, 'поля для файла'],
    ['a body that is not Base64', { file: 'не файл' }, 400, 'не прочитан'],
  ])('refuses %s', async (_case, over, status, message) => {
    const res = await upload(over);
    expect(res.status).toBe(status);
    expect(res.body.message).toContain(message);
  });

  it('serves nothing for an address it does not hold', async () => {
    const res = await fetchAnswer(
      `${store.url}/wp-content/uploads/product_addons_uploads/${'a'.repeat(32)}/x.png`,
    );
    expect(res.status).toBe(404);
  });
});
