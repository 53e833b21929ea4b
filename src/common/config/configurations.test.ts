/*
 * Loads whole environment maps into Configurations and checks what each section holds afterwards,
 * then tests the two ConfigurationUtils converters on their own. Configurations keeps its sections
 * statically, so a load made in one test is still visible in the next. The checks of the initial
 * defaults thus have to come first, and tests that depend on earlier values load them explicitly.
 * Many checks use toBe to tell a section kept as the same object from one that was copied.
 */
import { describe, expect, it } from 'vitest';
import { buildEnvironment } from '../../env.ts';
import { kBlogLayout } from '../constants/blog_layout.ts';
import { type JsonMap, TypeMismatchError } from '../tools/text_forms.ts';
import { ConfigurationUtils } from './configuration_utils.ts';
import { Configurations } from './configurations.ts';
import { DefaultConfig } from './default_config.ts';
import { LoginSMSConstants } from './login_sms_constants.ts';
import { readSettings } from './settings.ts';

/**
 * A function rather than a shared constant, because loading writes the converted blog layout into
 * the map it is given.
 */
const delivered = (): JsonMap => buildEnvironment(readSettings({}));
// A small valid map to vary one section in.
const minimal = (extra: JsonMap = {}): JsonMap => ({
  advanceConfig: { DetailedBlogLayout: 'simpleType' },
  ...extra,
});

// Has to run before the first setConfigurationValues call in this file, since nothing here puts
// the static sections back to their unloaded state.
describe('Configurations before loading', () => {
  it('holds the default of every section', () => {
    expect(Configurations.defaultLanguage).toBe('');
    expect(Configurations.appConfig).toBe('');
    expect(Configurations.defaultDarkTheme).toBe(false);
    expect(Configurations.excludedCategory).toBe(311);
    expect(Configurations.dialCodeDefault).toBe('+7');
    expect(Configurations.loadingIcon).toBeNull();
    // Identity, not equality: the section is the default object itself, so a change made through
    // one would show in the other.
    expect(Configurations.serverConfig).toBe(DefaultConfig.serverConfig);
    expect(Configurations.advanceConfig).toBe(DefaultConfig.advanceConfig);
    expect(Configurations.productCard).toBe(DefaultConfig.productCard);
  });
});

describe('setConfigurationValues with the delivered map', () => {
  it('loads every section the app keeps', () => {
    const env = delivered();
    Configurations.setConfigurationValues(env);

    // No top-level "defaultLanguage"; "DefaultLanguage" sits inside advanceConfig.
    expect(Configurations.defaultLanguage).toBe('');
    // The delivered map has no productCard, darkConfig or lightConfig among its sections, so these
    // three stay at their defaults.
    expect(Configurations.productCard).toBe(DefaultConfig.productCard);
    expect(Configurations.darkConfig).toBe(DefaultConfig.darkConfig);
    expect(Configurations.lightConfig).toBe(DefaultConfig.lightConfig);

    expect(Configurations.appConfig).toBe('lib/config/config_en.json');
    // The section is kept by reference, without a copy.
    expect(Configurations.serverConfig).toBe(env.serverConfig);
    expect(Configurations.serverConfig.type).toBe('opencart');
    // The blog layout is converted inside the delivered map, so the section is still the same
    // object although one of its values has changed from a name to a kBlogLayout.
    expect(Configurations.advanceConfig).toBe(env.advanceConfig);
    expect(Configurations.advanceConfig.DetailedBlogLayout).toBe(kBlogLayout.halfSizeImageType);
    expect(Configurations.advanceConfig.DefaultLanguage).toBe('ru');
    expect(Configurations.defaultSettings).toHaveLength(16);
    expect(Configurations.excludedCategory).toBe(311);
    expect(Configurations.unsupportedLanguages).toEqual(['ku']);
    expect(Configurations.loadingIcon).toEqual({ size: 30, type: 'fadingCube' });
    expect(Configurations.configChat.showOnScreens).toEqual(['profile']);

    // The language list is a new list of the same maps.
    const languages = env.languagesInfo as JsonMap[];
    expect(Configurations.languagesInfo).not.toBe(languages);
    expect(Configurations.languagesInfo[1]).toBe(languages[1]);
    expect(Configurations.languagesInfo.map((l) => l.code)).toEqual(['en', 'ru']);

    expect(Configurations.smartChat.map((c) => c.iconData)).toEqual(['call', 'chatbubbles']);
    // The icons are converted in copies, so the source keeps its own names. Converting in place
    // would break a second load, because "call" is not a known source name and would turn into
    // null.
    expect((env.smartChat as JsonMap[])[0].iconData).toBe('phone');

    // The delivered dial code reaches the app only through LoginSMSConstants.
    expect(Configurations.dialCodeDefault).toBe('+7');
    expect(LoginSMSConstants.dialCodeDefault).toBe('+38 (072) ');
  });

  it('lists its 40 sections in order', () => {
    // Object.keys gives text keys in the order they were inserted, so moving a section in the map
    // fails this test as well as adding or removing one.
    expect(Object.keys(delivered())).toEqual([
      'version',
      'appConfig',
      'serverConfig',
      'defaultDarkTheme',
      'loginSMSConstants',
      'storeIdentifier',
      'advanceConfig',
      'defaultDrawer',
      'defaultSettingsIos',
      'defaultSettings',
      'loginSetting',
      'oneSignalKey',
      'onBoardingData',
      'adConfig',
      'firebaseDynamicLinkConfig',
      'languagesInfo',
      'unsupportedLanguages',
      'paymentConfig',
      'payments',
      'stripeConfig',
      'paypalConfig',
      'razorpayConfig',
      'tapConfig',
      'mercadoPagoConfig',
      'defaultCountryShipping',
      'afterShip',
      'productDetail',
      'productVariantLayout',
      'productAddons',
      'cartDetail',
      'productVariantLanguage',
      'excludedCategory',
      'saleOffProduct',
      'notStrictVisibleVariant',
      'configChat',
      'smartChat',
      'adminEmail',
      'adminName',
      'vendorConfig',
      'loadingIcon',
    ]);
  });

  it('loads the same map a second time', () => {
    const env = delivered();
    Configurations.setConfigurationValues(env);
    // By now the map holds a kBlogLayout instead of a name. Without the instanceof check in
    // loadAdvanceConfig, the search by name would find nothing and the layout would drop to
    // simpleType.
    Configurations.setConfigurationValues(env);
    expect(Configurations.advanceConfig.DetailedBlogLayout).toBe(kBlogLayout.halfSizeImageType);
  });
});

describe('setConfigurationValues with sections missing, null or of the wrong kind', () => {
  // Lists are checked down to their entries, as the rows with "en", 1 and "tel:1" show, and
  // excludedCategory has to be a whole number: both the text "311" and 3.5 are refused.
  it.each([
    ['serverConfig', 'https://shop'],
    ['defaultDarkTheme', 'yes'],
    ['advanceConfig', []],
    ['defaultSettings', { a: 1 }],
    ['languagesInfo', ['en']],
    ['unsupportedLanguages', ['ku', 1]],
    ['excludedCategory', '311'],
    ['excludedCategory', 3.5],
    ['smartChat', ['tel:1']],
    ['loadingIcon', []],
    ['defaultLanguage', 1],
    // Sections the app does not keep are checked all the same.
    ['stripeConfig', 'off'],
    ['onBoardingData', {}],
    ['adminEmail', 5],
    ['enableCrashAnalytics', 'no'],
  ])('throws on %s = %j', (key, value) => {
    // The varied section is spread last in minimal, so the advanceConfig row replaces the valid
    // one, and in the other rows the bad section is the only cause of the throw.
    expect(() => Configurations.setConfigurationValues(minimal({ [key]: value }))).toThrow(
      TypeMismatchError,
    );
  });

  it.each([
    ['missing', minimal()],
    [
      'null',
      minimal({
        serverConfig: null,
        defaultSettings: null,
        productDetail: null,
        languagesInfo: null,
        smartChat: null,
        excludedCategory: null,
        loadingIcon: null,
        productCard: null,
        loginSMSConstants: null,
      }),
    ],
  ])('takes the defaults for %s sections', (_, values) => {
    // Loads other values first, so the defaults found below prove that the second load resets a
    // section and does not merely leave it alone.
    Configurations.setConfigurationValues(delivered());
    Configurations.setConfigurationValues(values);
    expect(Configurations.serverConfig).toBe(DefaultConfig.serverConfig);
    expect(Configurations.defaultSettings).toBe(DefaultConfig.defaultSettings);
    expect(Configurations.productDetail).toBe(DefaultConfig.productDetail);
    expect(Configurations.languagesInfo).toEqual([]);
    expect(Configurations.smartChat).toEqual([]);
    expect(Configurations.excludedCategory).toBe(311);
    expect(Configurations.loadingIcon).toBeNull();
    expect(Configurations.productCard).toBe(DefaultConfig.productCard);
    // The dial code follows the section of the latest load, so the delivered one is gone here.
    expect(LoginSMSConstants.dialCodeDefault).toBe('+7');
  });

  it('gives the currency-only default when advanceConfig is missing', () => {
    // A null advanceConfig is accepted and gives the default object, whereas a map that is present
    // must contain DetailedBlogLayout, as the next test shows.
    Configurations.setConfigurationValues({ advanceConfig: null });
    expect(Configurations.advanceConfig).toBe(DefaultConfig.advanceConfig);
    expect(Configurations.advanceConfig.DefaultLanguage).toBeUndefined();
    expect(Configurations.advanceConfig.symbol).toBe(' ₽');
  });

  it('throws on an advanceConfig without DetailedBlogLayout', () => {
    // Matches the message and not just the error type, since a section of the wrong kind throws a
    // TypeMismatchError too.
    expect(() =>
      Configurations.setConfigurationValues({ advanceConfig: { DefaultLanguage: 'ru' } }),
    ).toThrow(/DetailedBlogLayout/);
  });

  it('stops at the first bad section, keeping what it read before', () => {
    // Fills the sections with known values, so that those reached by the failing load can be told
    // from those it never got to.
    Configurations.setConfigurationValues(delivered());
    expect(() =>
      Configurations.setConfigurationValues(
        minimal({ appConfig: 'lib/config/other.json', productDetail: 'tall' }),
      ),
    ).toThrow(TypeMismatchError);
    // appConfig is read before productDetail, and a throw does not roll it back.
    expect(Configurations.appConfig).toBe('lib/config/other.json');
    // Read after the bad section: still the delivered value.
    expect(Configurations.unsupportedLanguages).toEqual(['ku']);
  });
});

describe('ConfigurationUtils', () => {
  // Names are compared strictly, so a different first letter or a number ends at simpleType
  // without an error; only a null or absent value throws.
  it.each([
    ['halfSizeImageType', kBlogLayout.halfSizeImageType],
    ['oneQuarterImageType', kBlogLayout.oneQuarterImageType],
    ['grid', kBlogLayout.simpleType],
    ['HalfSizeImageType', kBlogLayout.simpleType],
    [7, kBlogLayout.simpleType],
  ])('converts the blog layout %j in the map itself', (name, layout) => {
    const config: JsonMap = { DetailedBlogLayout: name, GridCount: 3 };
    // The result is the argument itself, which is why the change can be checked on config below.
    expect(ConfigurationUtils.loadAdvanceConfig(config)).toBe(config);
    expect(config).toEqual({ DetailedBlogLayout: layout, GridCount: 3 });
    expect(String(config.DetailedBlogLayout)).toBe(`kBlogLayout.${layout.name}`);
  });

  it('converts the chat icons into new maps, keeping the other keys', () => {
    const items: JsonMap[] = [
      { app: 'https://wa.example/1', iconData: 'whatsapp' },
      { app: 'tel:+70000000000', iconData: 'phone', label: 'Call us' },
      { app: 'sms:+70000000000', iconData: 'sms' },
      { app: 'https://g.example', iconData: 'google' },
      { app: 'https://chat.example', iconData: 'facebookMessenger' },
      { app: 'https://x.example', iconData: 'telegram', order: 2 },
      { app: 'https://y.example' },
    ];
    // An unknown name and an absent iconData both come out as null; neither throws nor drops the
    // entry, so positions match those of the input.
    const result = ConfigurationUtils.loadSmartChat(items);
    expect(result.map((c) => c.iconData)).toEqual([
      'logoWhatsapp',
      'call',
      'chatbubble',
      'logoGoogle',
      'chatbubbles',
      null,
      null,
    ]);
    expect(result[1]).toEqual({ app: 'tel:+70000000000', iconData: 'call', label: 'Call us' });
    // The null matters here: toEqual treats an undefined key as absent, but it would not accept a
    // missing iconData in place of null.
    expect(result[5]).toEqual({ app: 'https://x.example', iconData: null, order: 2 });
    expect(result[0]).not.toBe(items[0]);
    expect(items[0].iconData).toBe('whatsapp');
  });
});

describe('LoginSMSConstants.dialCodeDefault', () => {
  // Only dialCodeDefault is read for the code: a section holding just countryCodeDefault gets the
  // default "+7", as does a null code.
  it.each([
    [{ dialCodeDefault: '+38 (072) ' }, '+38 (072) '],
    [{ countryCodeDefault: 'RU' }, '+7'],
    [{ dialCodeDefault: null }, '+7'],
  ])('reads %j as %j', (section, dialCode) => {
    Configurations.setConfigurationValues(minimal({ loginSMSConstants: section }));
    expect(LoginSMSConstants.dialCodeDefault).toBe(dialCode);
  });

  it('throws when the dial code is not a text', () => {
    // This load succeeds, because the kind of the dial code is checked when the getter is read and
    // not when the section is stored. It therefore stands outside the expect.
    Configurations.setConfigurationValues(minimal({ loginSMSConstants: { dialCodeDefault: 7 } }));
    expect(() => LoginSMSConstants.dialCodeDefault).toThrow(TypeMismatchError);
  });
});
