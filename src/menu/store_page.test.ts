/*
 * Checks the two steps behind opening the store: turning a platform and its configured identifiers
 * into an ordered address list, then trying that list until one address opens. The first describe
 * compares whole lists, so order counts as much as content. The second feeds those lists to mocked
 * launch functions, and one test runs them through the browser launcher with `window.open`
 * replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tools } from '../common/tools/tools.ts';
import type { PlatformName } from '../services/platform.ts';
import { BrowserUrlLauncher, urlLauncher } from '../services/url_launcher.ts';
import { openStorePage, storePageAddresses } from './store_page.ts';

/**
 * Only the `android` or `ios` key is read when addresses are built, so `disable: true` has no
 * effect on them.
 */
const ids = { disable: true, android: 'ru.ovaro.shop', ios: '1234567890' };

describe('storePageAddresses', () => {
  // A blank identifier gives an empty list, and a missing android key does not fall back to the
  // ios one. A numeric id is turned into text first.
  const cases: [PlatformName, Record<string, unknown>, string[]][] = [
    [
      'android',
      ids,
      [
        'market://details?id=ru.ovaro.shop',
        'https://play.google.com/store/apps/details?id=ru.ovaro.shop',
      ],
    ],
    // The browser stands for the phone.
    [
      'web',
      ids,
      [
        'market://details?id=ru.ovaro.shop',
        'https://play.google.com/store/apps/details?id=ru.ovaro.shop',
      ],
    ],
    ['ios', ids, ['https://apps.apple.com/app/id1234567890']],
    ['ios', { ...ids, ios: '' }, []],
    ['android', { ios: '1' }, []],
    ['ios', { ios: 1234567890 }, ['https://apps.apple.com/app/id1234567890']],
    // An identifier cannot add a query or a path of its own.
    [
      'android',
      { android: 'a.b&x=1/y' },
      [
        'market://details?id=a.b%26x%3D1%2Fy',
        'https://play.google.com/store/apps/details?id=a.b%26x%3D1%2Fy',
      ],
    ],
  ];
  it.each(cases)('%s %j', (platform, storeIdentifier, expected) => {
    expect(storePageAddresses(platform, storeIdentifier)).toEqual(expected);
  });
});

describe('openStorePage', () => {
  it('falls back to the store web page when the store app link cannot be opened', async () => {
    // The mock records a call before it rejects, so the failed market link still appears in
    // `mock.calls`.
    const launch = vi.fn(async (url: string) => {
      if (url.startsWith('market:')) throw new Error(`Could not launch ${url}`);
    });
    const addresses = storePageAddresses('android', ids);
    expect(await openStorePage(addresses, launch)).toBe(true);
    expect(launch.mock.calls.map(([url]) => url)).toEqual(addresses);
  });

  it('stops at the first address that opens', async () => {
    const launch = vi.fn(async () => {});
    expect(await openStorePage(storePageAddresses('android', ids), launch)).toBe(true);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('reports when nothing could be opened', async () => {
    const launch = vi.fn(async () => {
      throw new Error('no');
    });
    expect(await openStorePage(storePageAddresses('android', ids), launch)).toBe(false);
    // With no addresses the loop never runs, so the result is false without a launch attempt.
    expect(await openStorePage([], launch)).toBe(false);
  });

  describe('in the browser', () => {
    // `urlLauncher` is shared, so the launcher installed by a test must not stay in place for the
    // next one.
    afterEach(() => urlLauncher.reset());

    it('opens the store web page, as the browser cannot open the store app link', async () => {
      const launcher = new BrowserUrlLauncher();
      urlLauncher.use(launcher);
      // Browsers return null from `window.open` when `noopener` is given, so null must still count
      // as opened.
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      expect(await openStorePage(storePageAddresses('web', ids), Tools.launchURL)).toBe(true);
      const page = 'https://play.google.com/store/apps/details?id=ru.ovaro.shop';
      expect(open.mock.calls).toEqual([[page, '_blank', 'noopener,noreferrer']]);
      expect(launcher.callsOf('open')).toEqual([[page]]);
    });

    // Web, phone and mail addresses count as openable; app-specific schemes and text without a
    // scheme do not.
    it.each([
      ['https://shop.example/a', true],
      ['tel:+74951234567', true],
      ['mailto:shop@example.com', true],
      ['market://details?id=ru.ovaro.shop', false],
      ['itms-apps://apps.apple.com/app/id1', false],
      ['whatsapp://send?phone=1', false],
      ['not an address', false],
    ])('claims to open %s: %s', async (url, openable) => {
      expect(await new BrowserUrlLauncher().canOpen(url)).toBe(openable);
    });
  });
});
