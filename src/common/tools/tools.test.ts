/*
 * Checks the Tools helpers, the desktop layout test and FlashHelper. The address tests swap in a
 * fake launcher and read the calls it recorded, so nothing is really opened. Launcher, keyboard,
 * snack-bar presenter and builder mode are shared by the whole module, which is why they are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keyboard } from '../../services/keyboard.ts';
import { FakeUrlLauncher, urlLauncher } from '../../services/url_launcher.ts';
import { Config } from '../config/config.ts';
import { isDisplayDesktop } from './adaptive_tools.ts';
import { FlashHelper } from './flash_helper.ts';
import { setSnackBarPresenter } from './snack_bar.ts';
import { Tools } from './tools.ts';

let launcher: FakeUrlLauncher;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});

// Without this, a presenter that rejects or a builder mode left on by one test would change the
// results of the next.
afterEach(() => {
  urlLauncher.reset();
  keyboard.reset();
  setSnackBarPresenter();
  Config.instance.isBuilder = false;
});

describe('Tools.launchURL', () => {
  // The address must reach the launcher exactly as written: the scheme is lower-cased only for the
  // check, so the upper-case HTTPS address is still opened in upper case.
  it.each([
    'https://ovaro.example/catalog?x=1',
    'http://ovaro.example/',
    'tel:+74951234567',
    'sms:+74951234567',
    'mailto:shop@ovaro.example',
    'whatsapp://send?phone=74951234567',
    'tg://resolve?domain=ovaro',
    'viber://chat?number=74951234567',
    'market://details?id=ru.ovaro.shop',
    'itms-apps://apps.apple.com/app/id1',
    'HTTPS://OVARO.EXAMPLE/',
  ])('opens %s', async (url) => {
    await Tools.launchURL(url);
    expect(launcher.callsOf('open')).toEqual([[url]]);
  });

  // The URL parser drops leading blanks and inner line breaks, so the second and third addresses
  // still read as javascript. The last three have no scheme, so parsing throws and they count as
  // not launchable.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://ru.ovaro.shop/secret',
    'ru.ovaro.shop',
    '/relative/path',
    '',
  ])('refuses %j without asking the platform', async (url) => {
    await expect(Tools.launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
    // Checks all calls, not just open: a refused scheme must not even reach canOpen.
    expect(launcher.calls).toEqual([]);
  });

  it('fails when the platform cannot open an allowed address', async () => {
    launcher.openable = () => false;
    await expect(Tools.launchURL('tg://resolve?domain=ovaro')).rejects.toThrow(
      'Could not launch tg://resolve?domain=ovaro',
    );
    expect(launcher.callsOf('open')).toEqual([]);
  });

  it('fails with the empty address for none', async () => {
    // A missing address becomes the empty text, so the message ends right after the blank.
    await expect(Tools.launchURL(undefined)).rejects.toThrow(/^Could not launch $/);
  });
});

describe('Tools.isTablet', () => {
  // The diagonal decides, whatever the orientation: 1000 × 600 gives about 1166, over 1100, while
  // 800 × 600 gives exactly 1000.
  it.each([
    [1000, 600, true],
    [800, 600, false],
    [390, 844, false],
    [820, 1180, true],
  ])('%i × %i is a tablet: %s', (width, height, tablet) => {
    expect(Tools.isTablet({ width, height })).toBe(tablet);
  });

  it('is never a tablet in builder mode', () => {
    Config.instance.isBuilder = true;
    expect(Tools.isTablet({ width: 1366, height: 1024 })).toBe(false);
  });
});

describe('layout tests', () => {
  // Turning the screen can change the answer: 1180 × 820 is desktop and 820 × 1180 is not, yet 960
  // × 1280 is desktop upright too.
  it.each([
    [390, 844, false],
    [844, 390, false],
    [820, 1180, false],
    [1180, 820, true],
    [1280, 960, true],
    [960, 1280, true],
  ])('%i × %i shows the desktop layout: %s', (width, height, desktop) => {
    expect(isDisplayDesktop({ width, height })).toBe(desktop);
  });
});

describe('small tools', () => {
  it('formats numbers as reals and keeps nothing as nothing', () => {
    expect(Tools.formatDouble(3)).toBe(3);
    expect(Tools.formatDouble(null)).toBeUndefined();
    expect(Tools.formatDouble(undefined)).toBeUndefined();
  });

  it('shows a snack bar through the presenter and swallows its failures', async () => {
    const shown: string[] = [];
    setSnackBarPresenter({ show: async (m) => void shown.push(m) });
    await Tools.showSnackBar('Сохранено');
    expect(shown).toEqual(['Сохранено']);
    setSnackBarPresenter({ show: () => Promise.reject(new Error('no page')) });
    await expect(Tools.showSnackBar('x')).resolves.toBeUndefined();
  });

  it('takes the focus from the focused field', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    Tools.hideKeyboard();
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });
});

describe('FlashHelper', () => {
  it('keeps the first context until disposed, then waits for a new one', async () => {
    // Taken before any init, so it also shows that a waiting reader gets the context that arrives
    // later.
    const first = FlashHelper.context;
    FlashHelper.init('panel 1');
    FlashHelper.init('panel 2');
    await expect(first).resolves.toBe('panel 1');
    FlashHelper.dispose();
    const second = FlashHelper.context;
    FlashHelper.init('panel 3');
    await expect(second).resolves.toBe('panel 3');
  });

  it('fails a pending context with "disposed"', async () => {
    // The previous test leaves panel 3 in place; disposing first gives this test a context that is
    // still pending.
    FlashHelper.dispose();
    const pending = FlashHelper.context;
    FlashHelper.dispose();
    await expect(pending).rejects.toThrow('disposed');
  });
});
