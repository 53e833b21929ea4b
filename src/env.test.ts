/*
 * Checks how deployment settings end up in the configuration map. The first test looks at
 * `environment`, which is built when its module is imported, so it holds only where the test run
 * sets none of these settings. The others pass their own values through `readSettings` and then
 * `buildEnvironment`, the same path the app's own configuration takes.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, settingNames } from './common/config/settings.ts';
import type { JsonMap } from './common/tools/text_forms.ts';
import { buildEnvironment, environment } from './env.ts';

/**
 * The cast is unchecked: a misspelt section name yields undefined, not a compile error.
 */
const section = (env: JsonMap, key: string) => env[key] as JsonMap;

describe('environment', () => {
  it('points at the origin that serves the app, with empty keys, when nothing is set', () => {
    const server = section(environment, 'serverConfig');
    expect(server).toEqual({
      type: 'opencart',
      url: window.location.origin,
      consumerKey: '',
      consumerSecret: '',
      blog: window.location.origin,
      forgetPassword: `${window.location.origin}/forgot-password/`,
      accessToken: '',
    });
    expect(section(environment, 'afterShip').api).toBe('');
    expect(section(environment, 'paymentConfig').EnableRefundCancel).toBe(false);
    expect(section(environment, 'advanceConfig')).toMatchObject({
      EnableSyncCartFromWebsite: false,
      EnableSyncCartToWebsite: false,
    });
    expect(section(environment, 'paypalConfig').secret).toBe('');
    const ads = section(environment, 'adConfig').ads as JsonMap[];
    // Six units with both ids empty: ads without settings stay in the list instead of being left
    // out.
    expect(ads.map((ad) => [ad.androidId, ad.iosId])).toEqual(Array(6).fill(['', '']));
  });

  it('takes the deployment from the settings', () => {
    // The address comes with spaces around it and a closing slash. `storeAddress` removes only
    // slashes at the very end, so the spaces must be gone by the time `readSettings` returns.
    const env = buildEnvironment(
      readSettings({
        [settingNames.storeUrl]: ' https://shop.example/ ',
        [settingNames.storeKind]: 'woo',
        [settingNames.wooConsumerKey]: 'ck_1',
        [settingNames.wooConsumerSecret]: 'cs_1',
        [settingNames.magentoAccessToken]: 'mt',
        [settingNames.afterShipApiKey]: 'as',
        [settingNames.oneSignalAppId]: 'os',
        [settingNames.tapSecretKey]: 'tap',
        [settingNames.adUnit3IosId]: 'ios-3',
        [settingNames.adUnit3AndroidId]: 'android-3',
        [settingNames.enableRefundCancel]: 'TRUE',
        [settingNames.syncCartFromWebsite]: 'true',
        [settingNames.syncCartToWebsite]: 'yes',
      }),
    );
    expect(section(env, 'serverConfig')).toMatchObject({
      type: 'woo',
      url: 'https://shop.example',
      consumerKey: 'ck_1',
      consumerSecret: 'cs_1',
      accessToken: 'mt',
      blog: 'https://shop.example',
      forgetPassword: 'https://shop.example/forgot-password/',
    });
    expect(section(env, 'afterShip').api).toBe('as');
    expect(section(env, 'oneSignalKey').appID).toBe('os');
    expect(section(env, 'tapConfig').SecretKey).toBe('tap');
    // Given as `TRUE` above, so the case of the letters does not matter.
    expect(section(env, 'paymentConfig').EnableRefundCancel).toBe(true);
    // A switch is on only when it reads "true".
    expect(section(env, 'advanceConfig')).toMatchObject({
      EnableSyncCartFromWebsite: true,
      EnableSyncCartToWebsite: false,
    });
    // Index 2 holds ad unit 3, since the units are numbered from 1.
    const interstitial = (section(env, 'adConfig').ads as JsonMap[])[2];
    expect(interstitial).toMatchObject({
      type: 'interstitial',
      iosId: 'ios-3',
      androidId: 'android-3',
    });
  });

  it('serves static pages from the blog setting when given', () => {
    const env = buildEnvironment(
      readSettings({
        [settingNames.storeUrl]: 'https://shop.example',
        [settingNames.blogUrl]: 'https://pages.example/',
      }),
    );
    // The closing slash is dropped here as it is from the store address, and the store address
    // itself no longer plays a part.
    expect(section(env, 'serverConfig').blog).toBe('https://pages.example');
  });
});
