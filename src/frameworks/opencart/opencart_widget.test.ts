// @vitest-environment node

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DemoStore, startDemoStore } from '../../../demo-store/server.ts';
import { FormatError } from '../../common/tools/text_forms.ts';
import { DocumentStore } from '../../services/storage/document_store.ts';
import { MemoryBackend } from '../../services/storage/key_value_backend.ts';
import { MemorySecureStore } from '../../services/storage/secure_store.ts';
import { memoryStores } from '../../test/memory_stores.ts';
import { OpencartApi } from './opencart_api.ts';
import { OpencartWidget } from './opencart_widget.ts';

let store: DemoStore;
let api: OpencartApi;
beforeAll(async () => {
  store = await startDemoStore({ port: 0 });
  api = new OpencartApi({
    ...memoryStores(),
    documents: () => new DocumentStore('ovaro', new MemoryBackend()),
    secureStore: new MemorySecureStore(),
  });
  api.setAppConfig({ type: 'opencart', url: store.url });
});
afterAll(() => store.close());

describe('start-up hook', () => {
  it('keeps the store country list on the device and leaves the layout alone', async () => {
    const ovaro = new DocumentStore('ovaro', new MemoryBackend());
    const callback = vi.fn();
    await new OpencartWidget(
      () => api,
      () => ovaro,
    ).onLoadedAppConfig('ru', callback);
    expect(await ovaro.getItem('countries')).toEqual(store.state.catalogue.countries);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a failed country request fails the hook; a failed write only loses the list', async () => {
    const ovaro = new DocumentStore('ovaro', new MemoryBackend());
    const widget = new OpencartWidget(
      () => api,
      () => ovaro,
    );
    store.control.faults.push({ route: 'shipping_address/countries', kind: 'notJson', times: 1 });
    await expect(widget.onLoadedAppConfig('ru', () => {})).rejects.toBeInstanceOf(FormatError);
    expect(await ovaro.getItem('countries')).toBeUndefined();

    vi.spyOn(console, 'debug').mockImplementation(() => {});
    ovaro.setItem = () => Promise.reject(new Error('disk full'));
    await expect(widget.onLoadedAppConfig('ru', () => {})).resolves.toBeUndefined();
  });
});
