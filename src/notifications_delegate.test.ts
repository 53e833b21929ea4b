/*
 * Feeds push payloads to handleRemoteMessage and compares the navigator calls they lead to, so no
 * real screen opens. A table covers the payloads that name a screen, and two further tests cover
 * malformed data and an empty map. The store configuration has to be in place before a message is
 * handled, because the hosts allowed inside the app are read from it at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from './common/config/configurations.ts';
import { handleRemoteMessage, type RemoteMessageNavigator } from './notifications_delegate.ts';
import { CallRecorder } from './services/port.ts';

/**
 * Every method records its own name and arguments, so a test can compare the whole list of calls
 * and catch an extra call as well as a missing or wrong one.
 */
class RecordingNavigator extends CallRecorder implements RemoteMessageNavigator {
  openNotifications() {
    this.record('openNotifications');
  }
  openProductList(categoryId: string | undefined, categoryName: string | undefined) {
    this.record('openProductList', categoryId, categoryName);
  }
  openProduct(productId: string) {
    this.record('openProduct', productId);
  }
  openFeedback(checkNumber: string) {
    this.record('openFeedback', checkNumber);
  }
  openWebScreen(url: string, title: string) {
    this.record('openWebScreen', url, title);
  }
  openExternal(url: string) {
    this.record('openExternal', url);
  }
}

beforeEach(() => {
  // Hosts are compared with their port, so a blog page counts as the blog's own only at
  // blog.example:8443. The https address of the store has no port, and its host is just
  // shop.example.
  Configurations.setConfigurationValues({
    serverConfig: {
      type: 'opencart',
      url: 'https://shop.example',
      blog: 'https://blog.example:8443',
    },
  });
});

describe('handleRemoteMessage', () => {
  // Each row holds a test name, the payload and the expected calls, where an empty list means that
  // nothing opens. The id '0042' is parsed and written back as '42'. Both '42a' and the number 42
  // open nothing, but by different ways: the first fails to parse, the second is rejected for not
  // being a string. The web rows show that the whole host must match, not just its beginning, and
  // that plain http goes outside the app even for the store's host.
  it.each([
    ['no "app-screen"', { title: 'x' }, [{ name: 'openNotifications', args: [] }]],
    [
      'a product list',
      { 'app-screen': 'product-list', 'category-id': '12', 'category-name': 'Обувь' },
      [{ name: 'openProductList', args: ['12', 'Обувь'] }],
    ],
    [
      'a product list without its keys',
      { 'app-screen': 'product-list' },
      [{ name: 'openProductList', args: [undefined, undefined] }],
    ],
    [
      'a product of digits',
      { 'app-screen': 'product-details', 'product-id': '0042' },
      [{ name: 'openProduct', args: ['42'] }],
    ],
    ['a product id with letters', { 'app-screen': 'product-details', 'product-id': '42a' }, []],
    ['a product without id', { 'app-screen': 'product-details' }, []],
    ['a product id that is a number', { 'app-screen': 'product-details', 'product-id': 42 }, []],
    [
      'a feedback request',
      { 'app-screen': 'feedback_request', check_number: 'A-17' },
      [{ name: 'openFeedback', args: ['A-17'] }],
    ],
    ['a feedback request without receipt', { 'app-screen': 'feedback_request' }, []],
    [
      'a web page on the store',
      { 'app-screen': 'web_screen', url: 'https://shop.example/sale?x=1', title: 'Sale' },
      [{ name: 'openWebScreen', args: ['https://shop.example/sale?x=1', 'Sale'] }],
    ],
    [
      'a web page on the blog, without title',
      { 'app-screen': 'web_screen', url: 'https://blog.example:8443/post' },
      [{ name: 'openWebScreen', args: ['https://blog.example:8443/post', ''] }],
    ],
    [
      'a web page on another host',
      { 'app-screen': 'web_screen', url: 'https://shop.example.evil.test/', title: 'x' },
      [{ name: 'openExternal', args: ['https://shop.example.evil.test/'] }],
    ],
    [
      'a plain http page on the store',
      { 'app-screen': 'web_screen', url: 'http://shop.example/sale', title: 'x' },
      [{ name: 'openExternal', args: ['http://shop.example/sale'] }],
    ],
    [
      'a script address',
      { 'app-screen': 'web_screen', url: 'javascript:alert(1)', title: 'x' },
      [],
    ],
    ['not an address', { 'app-screen': 'web_screen', url: 'shop.example/sale', title: 'x' }, []],
    ['a web page without url', { 'app-screen': 'web_screen', title: 'x' }, []],
    ['an unknown screen', { 'app-screen': 'cart' }, []],
  ])('%s', async (_, data, calls) => {
    const navigator = new RecordingNavigator();
    await handleRemoteMessage(data, navigator);
    expect(navigator.calls).toEqual(calls);
  });

  it('opens nothing for absent or malformed data, logging no contents', async () => {
    // Rejected payloads end in a console warning. The spy keeps it out of the test output and
    // holds its text for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const navigator = new RecordingNavigator();
    // The first two values return before anything is examined. The others throw inside the
    // handler, which catches the error itself, so awaiting it does not reject. An array must not
    // pass for a map: having no "app-screen", it would open the notifications.
    for (const data of [
      undefined,
      null,
      'private',
      ['x'],
      { 'app-screen': 'feedback_request', check_number: 7 },
    ]) {
      await handleRemoteMessage(data, navigator);
    }
    expect(navigator.calls).toEqual([]);
    // Joining the arguments of all the warnings finds the payload's text wherever it might have
    // been put.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('private');
  });

  it('goes through the navigator it is given', async () => {
    const navigator = new RecordingNavigator();
    await handleRemoteMessage({}, navigator);
    expect(navigator.callsOf('openNotifications')).toHaveLength(1);
  });
});
