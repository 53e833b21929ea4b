/*
 * Checks the reset form without its view, on the test store's own service: an empty name is
 * refused, and the service's error is shown as a message.
 */
import { describe, expect, it, vi } from 'vitest';
import { testOpencart } from '../../test/test_root.ts';
import { ForgotPasswordPage } from './forgot_password_page.ts';

describe('the password reset form', () => {
  it('asks for a name, then reports what the store kind answers, and waits for it', async () => {
    const messages: { text: string; durationMs?: number }[] = [];
    const widget = testOpencart().widget;
    const page = new ForgotPasswordPage({
      widget: () => widget,
      showMessage: (text, options) => messages.push({ text, durationMs: options?.durationMs }),
    });
    await page.onSubmitPassword();
    expect(messages).toEqual([{ text: 'Username/Email is empty', durationMs: 3000 }]);

    // A name of blanks goes as typed.
    page.name.text = '  ';
    // Not awaited, so the loading state can be seen while the request runs.
    page.onTap();
    expect(page.isLoading).toBe(true);
    // A tap during loading adds no second message.
    page.onTap();
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    expect(messages.slice(1)).toEqual([{ text: 'Exception: No Support', durationMs: 3000 }]);
  });
});
