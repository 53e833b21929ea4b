/*
 * Runs VerifyCodePage on fake timers, with a fake SMS reader and a fake store call, so that the
 * minute's wait and the button's animation pass at once. Each test opens a page that has already
 * been entered, acts on it as the screen or the SMS reader would, and moves the clock on before it
 * looks at the result. The collected messages, the numbers sent and the store's answer are shared
 * variables, set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientException } from '../../brevanta/utils/client_exception.ts';
import type { SnackBarOptions } from '../../common/tools/snack_bar.ts';
import { FakeSmsAutofill } from '../../services/sms_autofill.ts';
import {
  formatSeconds,
  kFourDigitCodeSent,
  kResendTooSoon,
  VerifyCodePage,
} from './verify_code_page.ts';

let messages: { text: string; options?: SnackBarOptions }[];
let autofill: FakeSmsAutofill;
let sent: string[];
let answer: () => Promise<string>;

beforeEach(() => {
  // Must come before a page is opened, since entering it starts the countdown's interval.
  vi.useFakeTimers();
  messages = [];
  autofill = new FakeSmsAutofill();
  sent = [];
  answer = async () => '5678';
});
afterEach(() => vi.useRealTimers());

function open(code = '1234', phoneNumber = '+7 (959) 123-45-67') {
  const onSuccess = vi.fn();
  const page = new VerifyCodePage({
    phoneNumber,
    code,
    onSuccess,
    smsAutofill: () => autofill,
    api: () => ({
      verifyPhoneNumber: (phone: string) => {
        sent.push(phone);
        return answer();
      },
    }),
    showMessage: (text, options) => messages.push({ text, options }),
    buttonMs: 100,
  });
  // Entering starts the countdown and the SMS listening. Without it `secondsLeft` would stay at 60
  // and no resend would ever be allowed.
  page.enter();
  return { page, onSuccess };
}

describe('the code check', () => {
  // The last digit picks the word, except from 10 to 19 in the last two digits: 21 takes
  // "секунда", but 11 and 111 take "секунд".
  it.each([
    [1, 'секунда'],
    [2, 'секунды'],
    [4, 'секунды'],
    [5, 'секунд'],
    [11, 'секунд'],
    [12, 'секунд'],
    [14, 'секунд'],
    [21, 'секунда'],
    [22, 'секунды'],
    [25, 'секунд'],
    [60, 'секунд'],
    [111, 'секунд'],
  ])('says %s %s', (n, word) => {
    expect(formatSeconds(n)).toBe(`${n} ${word}`);
  });

  it('checks a complete entry: a wrong one shakes the field, the right one succeeds', async () => {
    const { page, onSuccess } = open();
    // Two characters against a code of four: neither the change nor the button starts a check, so
    // no shake is counted.
    page.onChanged('12');
    page.onSubmit();
    // Leaves ample time for the 100 ms button, whose animation a check waits for before it
    // compares the codes.
    await vi.advanceTimersByTimeAsync(500);
    expect(page.shakes).toBe(0);
    page.onChanged('1239');
    await vi.advanceTimersByTimeAsync(500);
    expect(page.shakes).toBe(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    page.onChanged('1234');
    // The button and the field may both check the same code: the opener acts once.
    page.onSubmit();
    await vi.advanceTimersByTimeAsync(500);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a code read from the SMS is checked as it arrives, whatever was typed', async () => {
    const { page, onSuccess } = open('654321');
    // Two typed characters do not get in the way, because a code from the SMS is compared directly
    // and not through the field.
    page.onChanged('99');
    // The page listens once the device's reader is there.
    await vi.advanceTimersByTimeAsync(0);
    autofill.deliver('654321');
    await vi.advanceTimersByTimeAsync(500);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // A screen that has gone listens no more.
    page.leave();
    autofill.deliver('654321');
    await vi.advanceTimersByTimeAsync(500);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('counts 60 s down, refuses a resend until the second after, then sends anew', async () => {
    const { page, onSuccess } = open();
    expect(page.secondsLeft).toBe(60);
    // The count starts at 60 and drops by one each second, so 59 ticks leave 1.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(page.secondsLeft).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    // The 60th tick only brings the count to 0. The tick after it finds 0 and allows the resend,
    // which is why the test waits one more second below.
    expect([page.secondsLeft, page.canResend]).toEqual([0, false]);
    await page.resend();
    expect(messages.at(-1)?.text).toBe(kResendTooSoon);
    expect(sent).toEqual([]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(page.canResend).toBe(true);
    await page.resend();
    expect(sent).toEqual(['+79591234567']);
    expect([page.code, page.canResend, page.secondsLeft, page.isSending]).toEqual([
      '5678',
      false,
      60,
      false,
    ]);
    // The old code no longer passes.
    page.onChanged('1234');
    // "1234" is as long as the new "5678", so it is really checked and found wrong, not passed
    // over as incomplete.
    await vi.advanceTimersByTimeAsync(500);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('after a failed resend says why and lets the customer ask again at once', async () => {
    const { page } = open();
    // 60 ticks to reach 0 and one more to allow the resend.
    await vi.advanceTimersByTimeAsync(61_000);
    answer = async () => {
      throw new ClientException('Слишком много запросов кода. Попробуйте позже.');
    };
    await page.resend();
    expect(messages.at(-1)).toEqual({
      text: 'ClientException: Слишком много запросов кода. Попробуйте позже.',
      options: { closeText: 'Close', durationMs: 30_000, replace: true },
    });
    // The new code, the new wait and the block on resending all come after the store's answer, so
    // a failed call leaves the old code valid and the resend open.
    expect([page.canResend, page.isSending, page.code]).toEqual([true, false, '1234']);
  });

  it('tells a Russian mobile of the four-digit SMS, any other number by itself', () => {
    // What counts is the start "+7 (9", which "+7 (959)" has and "+38072" has not.
    expect(open().page.explanation).toEqual({ text: kFourDigitCodeSent });
    expect(open('1234', '+38072 123-45-67').page.explanation).toEqual({
      text: 'Enter the code sent to',
      phone: '+38072 123-45-67',
    });
  });
});
