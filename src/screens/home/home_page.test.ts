// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../modules/dynamic_layout/config/app_config.ts';
import { dynamicPageOf, homePageOf } from './home_page.ts';

const tab = { layout: 'home', icon: 'assets/icons/tabs/icon-home.svg' };
/**
 * Gives just the two fields the page functions read. The extra keys are spread last, so a test can
 * also replace the settings or the tab bar.
 */
const loaded = (extra: Record<string, unknown> = {}) => ({
  appConfig: AppConfig.fromJson({ Setting: { StickyHeader: true }, TabBar: [tab], ...extra }),
  langCode: 'ru',
});

describe('pages of blocks', () => {
  it('the home page reads its background and sticky header from the document', () => {
    const page = homePageOf(
      loaded({
        Background: { image: '/image/catalog/banner/4.svg', height: 0.2 },
        HorizonLayout: [{ layout: 'logo' }],
      }),
    );
    expect(page).toMatchObject({ status: 'ready', sticky: true, showLogoBar: true });
    // The status check narrows the union for TypeScript; on a loading page the value would be
    // false and the expectation would fail.
    expect(page.status === 'ready' && page.background?.height).toBe(0.2);
    expect(homePageOf({ appConfig: undefined, langCode: 'ru' })).toEqual({ status: 'loading' });
  });

  it('a page given to "dynamic" keeps its blocks until the language changes', () => {
    // The text height below makes reading the background fail, which logs a warning; it is
    // silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const given = { HorizonLayout: [{ layout: 'header_text' }], Background: { height: 'x' } };
    const page = dynamicPageOf(loaded(), given);
    // The key is the language alone, whereas the home page's key also carries a document number,
    // as in "ru:1".
    expect(page).toMatchObject({ status: 'ready', layoutKey: 'ru', statusStrip: true });
    // An unreadable background is left out; the blocks still draw.
    expect(page.status === 'ready' && page.background).toBeUndefined();
    expect(page.status === 'ready' && page.configs).toBe(given);
    expect(dynamicPageOf(loaded(), 'not a map')).toMatchObject({ configs: {} });
  });
});
