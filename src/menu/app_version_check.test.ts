/*
 * Runs AppVersionCheck against a host of mocks that plays both the store and the dashboard. A test
 * scripts the store's answers, runs one or more checks, then looks at the dialog calls and mostly
 * at the isUpdateDialogShown flag too. The store page tests run a check first, because _openStore
 * checks again only while the dialog is up.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppVersionCheck, type AppVersionCheckHost } from './app_version_check.ts';

function host(answers: (() => Promise<boolean | undefined>)[], opens = true) {
  let call = 0;
  const h = {
    versionName: vi.fn(async () => '2.2.0'),
    checkAppVersion: vi.fn((_version: string) => {
      // The last answer repeats once the list is used up: [yes] says yes to every call, [yes, yes,
      // no] says no from the third call on.
      const answer = answers[Math.min(call, answers.length - 1)];
      call += 1;
      return answer();
    }),
    isMounted: vi.fn(() => true),
    showDialog: vi.fn(),
    closeDialog: vi.fn(),
    openStorePage: vi.fn(async () => opens),
  } satisfies AppVersionCheckHost;
  return h;
}

const yes = async () => true;
const no = async () => false;

describe('AppVersionCheck', () => {
  it('shows the dialog once when the store asks for an update', async () => {
    const h = host([yes]);
    const check = new AppVersionCheck(h);
    await check._checkAppVersion();
    // The dialog is already up, so this second yes returns before showDialog.
    await check._checkAppVersion();
    expect(h.checkAppVersion).toHaveBeenCalledWith('2.2.0');
    expect(h.showDialog).toHaveBeenCalledTimes(1);
    expect(check.isUpdateDialogShown).toBe(true);
  });

  // Only a strict true asks for an update: undefined fails that comparison, and a rejection is
  // caught with required still false.
  it.each([
    ['false', no],
    ['no answer', async () => undefined],
    ['an error', async () => Promise.reject(new Error('Internal Server Error'))],
    ['an unsupported back-end', async () => Promise.reject(new Error('UnimplementedError'))],
  ])('%s means no update', async (_, answer) => {
    const h = host([answer]);
    const check = new AppVersionCheck(h);
    await check._checkAppVersion();
    expect(h.showDialog).not.toHaveBeenCalled();
    expect(check.isUpdateDialogShown).toBe(false);
  });

  it('does not show the dialog for a dashboard that is gone', async () => {
    const h = host([yes]);
    h.isMounted.mockReturnValue(false);
    await new AppVersionCheck(h)._checkAppVersion();
    expect(h.showDialog).not.toHaveBeenCalled();
  });

  it('checks again after the store page opened and closes the dialog once updated', async () => {
    const h = host([yes, yes, no]);
    const check = new AppVersionCheck(h);
    await check._checkAppVersion();
    await check._openStore();
    // _openStore starts the new check without awaiting it, so the call has to be waited for.
    await vi.waitFor(() => expect(h.checkAppVersion).toHaveBeenCalledTimes(2));
    expect(h.closeDialog).not.toHaveBeenCalled();
    await check._openStore();
    await vi.waitFor(() => expect(h.closeDialog).toHaveBeenCalledTimes(1));
    expect(check.isUpdateDialogShown).toBe(false);
  });

  it('leaves the dialog up when no store page could be opened', async () => {
    // The second answer would close the dialog if it were ever asked for; the failed opening keeps
    // that check from starting.
    const h = host([yes, no], false);
    const check = new AppVersionCheck(h);
    await check._checkAppVersion();
    await check._openStore();
    expect(h.checkAppVersion).toHaveBeenCalledTimes(1);
    expect(check.isUpdateDialogShown).toBe(true);
  });
});
