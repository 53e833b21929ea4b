/*
 * Checks that theme settings fall back when the section lacks them, and that the light and dark
 * readers follow the shared configuration at each call.
 */
import { describe, expect, it } from 'vitest';
import { Configurations } from './configurations.ts';
import { kDarkConfig, kLightConfig, ThemeConfig } from './theme_config.ts';

describe('ThemeConfig', () => {
  it('falls back to the app logo and to no main colour', () => {
    const config = ThemeConfig.fromJson({});
    expect(config.logo).toBe('assets/images/logo_android.png');
    expect(config.mainColor).toBeUndefined();
    expect(config.toJson()).toEqual({ MainColor: null, logo: 'assets/images/logo_android.png' });
  });

  it('reads the mode settings from the configuration at every call', () => {
    Configurations.setConfigurationValues({
      lightConfig: { logo: 'assets/images/logo.svg', MainColor: '#c7222b' },
    });
    expect(kLightConfig()).toEqual(new ThemeConfig('assets/images/logo.svg', '#c7222b'));
    expect(kDarkConfig().mainColor).toBeUndefined();
    // Setting the configuration again replaces the earlier values instead of merging with them:
    // lightConfig is gone, so its main colour is absent in the next check.
    Configurations.setConfigurationValues({ darkConfig: { MainColor: '#000000' } });
    expect(kLightConfig().mainColor).toBeUndefined();
    expect(kDarkConfig().toJson()).toEqual({
      MainColor: '#000000',
      logo: 'assets/images/logo_android.png',
    });
  });
});
