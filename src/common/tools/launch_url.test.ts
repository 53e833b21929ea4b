/*
 * Checks which address schemes launchExternal hands to the launcher and which it rejects. A fake
 * launcher is put into the port before each test and taken out afterwards, so recorded calls do
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, launchExternal, urlLauncherPort } from './launch_url.ts';

let launcher: FakeUrlLauncher;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncherPort.use(launcher);
});

afterEach(() => urlLauncherPort.reset());

describe('launchExternal', () => {
  it.each([
    'https://shop.test/page',
    'http://shop.test/page',
    'tel:+79001234567',
    'sms:+79001234567',
    'mailto:shop@example.com',
    'whatsapp://send?phone=79001234567',
    'tg://resolve?domain=shop',
    'viber://chat?number=79001234567',
    'market://details?id=com.example.shop',
    'itms-apps://apps.apple.com/app/id1',
    'HTTPS://SHOP.TEST/',
  ])('opens %s', async (url) => {
    await launchExternal(url);
    // One call with the address exactly as given; even the upper-case one is not rewritten.
    expect(launcher.callsOf('open')).toEqual([[url]]);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'ftp://files.test/a',
    'shop.test/page',
    '',
  ])('refuses %s', async (url) => {
    await expect(launchExternal(url)).rejects.toThrow(`Could not launch ${url}`);
    // The refusal comes before the launcher is asked at all.
    expect(launcher.calls).toEqual([]);
  });

  it('fails an address that no app takes', async () => {
    // The scheme is accepted here, so the rejection comes from the launcher's false answer.
    launcher.result = false;
    await expect(launchExternal('tel:1')).rejects.toThrow('Could not launch tel:1');
  });
});
