/*
 * Drives EnterPhonePage without a screen, with a fake store call, a recording router and a list
 * that collects messages. Each test opens a page, types a number and awaits or starts
 * checkPhoneNumber, then reads what reached `asked`, `messages` and the navigator. These variables
 * are shared by the tests and set afresh before each one; a test that needs the store to refuse
 * puts its own function in `answer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientException } from '../../brevanta/utils/client_exception.ts';
import type { SnackBarOptions } from '../../common/tools/snack_bar.ts';
import { AppNavigator, setRouterBridge } from '../../routes/app_navigator.ts';
import { Routes } from '../../routes/route.ts';
import { screenPropsOf } from '../../test/page_routes.ts';
import { installRecordingRouter, type RecordingRouter } from '../../test/recording_router.ts';
import { EnterPhonePage } from './enter_phone_page.ts';
import { kCheckPhoneNumber } from './phone_number.ts';
import type { VerifyCodeProps } from './verify_code_page.ts';

let router: RecordingRouter;
let messages: { text: string; options?: SnackBarOptions }[];
let asked: string[];
let answer: () => Promise<string>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  router = installRecordingRouter();
  messages = [];
  asked = [];
  answer = async () => '4321';
});
afterEach(() => setRouterBridge(undefined));

function open(navigator = AppNavigator.root(Routes)) {
  const page = new EnterPhonePage({
    navigator,
    api: () => ({
      verifyPhoneNumber: (phone: string) => {
        asked.push(phone);
        // Looks `answer` up when the call is made, so a test can swap it without building another
        // page.
        return answer();
      },
    }),
    showMessage: (text, options) => messages.push({ text, options }),
    buttonMs: 0,
  });
  return { page, navigator };
}

describe('the phone entry', () => {
  it('refuses six digits with the Russian message and asks the store nothing', async () => {
    const { page } = open();
    // Six digits are grouped as 3, 2 and 1, which gives "123-45-6": the mask accepts a short
    // number, and only the check below refuses it.
    expect(page.setPhone('123456')).toBe('123-45-6');
    await page.checkPhoneNumber();
    expect(messages).toEqual([
      {
        text: kCheckPhoneNumber,
        options: { closeText: 'Close', durationMs: 5000, replace: false },
      },
    ]);
    expect(asked).toEqual([]);
  });

  it('sends seven digits after the prefix, writes the number to no log, and opens the code check', async () => {
    const logs = ['log', 'debug', 'info', 'warn', 'error'].map((level) =>
      vi.spyOn(console, level as 'log').mockImplementation(() => {}),
    );
    const navigator = AppNavigator.root(Routes);
    // Puts "dashboard" and "login" in the navigator first, because the success step at the end
    // removes pages down to "login".
    void navigator.pushReplacementNamed('dashboard');
    void navigator.pushNamed('login');
    // Spied only after the set-up navigation, so that the first recorded push is the one that
    // opens the code check.
    const push = vi.spyOn(navigator, 'push');
    const { page } = open(navigator);
    page.setPhone('9876543');
    // The check waits for the code page to close.
    void page.checkPhoneNumber();
    await vi.waitFor(() => expect(push).toHaveBeenCalled());

    // The prefix "+7 (959)" and the masked "987-65-43" lose their blank, brackets and dashes on
    // the way to the store.
    expect(asked).toEqual(['+79599876543']);
    const check = screenPropsOf<VerifyCodeProps>(push.mock.calls[0]?.[0]);
    expect(check).toMatchObject({ phoneNumber: '+7 (959) 987-65-43', code: '4321' });
    const printed = logs.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    // Each `.?` allows one character or none, so the pattern finds both "9876543" and "987-65-43"
    // in the logs.
    expect(printed).not.toMatch(/987.?65.?43/);

    // The right code puts the form in place of both pages, above the sign-in page.
    const replace = vi.spyOn(navigator, 'pushAndRemoveUntil');
    // Calls the callback by hand, in place of a code page that has accepted the code.
    check.onSuccess();
    expect(replace).toHaveBeenCalledWith(expect.anything(), 'login');
    const form = replace.mock.calls[0][0];
    expect(form.settings?.name).toBe('register');
    expect(router.pushes.at(-1)?.action).toBe('replace');
  });

  it("shows the store's refusal and stays with the number", async () => {
    answer = async () => {
      throw new ClientException('Неверный номер телефона');
    };
    const { page } = open();
    page.setPhone('1234567');
    await page.checkPhoneNumber();
    expect(messages.map((m) => m.text)).toEqual(['ClientException: Неверный номер телефона']);
    // The refused number stays in the field in its masked form, ready to be corrected.
    expect(page.phone).toBe('123-45-67');
  });
});
