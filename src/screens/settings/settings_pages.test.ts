/*
 * Covers the pages reached from the settings rows: the language and currency choosers, the
 * notification inbox, and the splitting of message text into links. The choosers get spies for
 * their models, while the inbox works against FakeInbox, a small notifier that really changes its
 * list. That lets the inbox test follow one story, where each step depends on the messages left by
 * the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n/l10n.ts';
import { ChangeNotifier } from '../../models/change_notifier.ts';
import { OvaroNotification } from '../../models/entities/ovaro_notification.ts';
import { OvaroNotificationItem } from '../../models/entities/ovaro_notification_item.ts';
import { CurrenciesPage, LanguagePage } from './choosers_page.ts';
import { messageParts } from './message_links.ts';
import { NotificationPage } from './notification_page.ts';

describe('the language chooser', () => {
  // Both outcomes run through the same test; only the expected message differs.
  it.each([
    [true, S.current.languageSuccess],
    [false, S.current.somethingWentWrong],
  ])('confirms a change only when it worked (%s)', async (worked, message) => {
    const shown: string[] = [];
    const changeLanguage = vi.fn(async () => worked);
    const page = new LanguagePage({
      appModel: { changeLanguage } as never,
      categoryModel: {} as never,
      cart: { changeCurrency: vi.fn() },
      // Collects the texts in order, so the later comparison also proves that exactly one message
      // was shown.
      showMessage: (t) => void shown.push(t),
    });
    // choose passes on the model's result, so a caller can tell a failed change from a successful
    // one.
    expect(await page.choose({ code: 'en', name: 'English', text: 'English' })).toBe(worked);
    expect(changeLanguage).toHaveBeenCalledWith('en', expect.anything());
    expect(shown).toEqual([message]);
  });
});

describe('the currency chooser', () => {
  it('ticks nothing before the first frame, then the held currency, then the tapped one at once', () => {
    const changeCurrency = vi.fn(async () => {});
    const cart = { changeCurrency: vi.fn() };
    const page = new CurrenciesPage({
      appModel: { currency: 'RUB', changeCurrency } as never,
      categoryModel: {} as never,
      cart,
    });
    // The held currency is not taken over in the constructor; the choice stays blank until
    // afterFirstLayout is called.
    expect(page.selected).toBe('');
    page.afterFirstLayout();
    expect(page.selected).toBe('RUB');
    // Not awaited on purpose: the tick must move within the call, before the model's promise
    // settles.
    page.choose({ currency: 'Ruble', currencyCode: 'RUB', symbol: '₽' });
    expect(page.selected).toBe('Ruble');
    // The currency name is the first argument and the code the last, with the cart passed between
    // them.
    expect(changeCurrency).toHaveBeenCalledWith('Ruble', { cart }, 'RUB');
  });
});

/**
 * Extends the real ChangeNotifier, so the page's own listener is exercised. The methods are spies
 * with working bodies: calls can be counted and the list still changes.
 */
class FakeInbox extends ChangeNotifier {
  notification = new OvaroNotification();
  loadData = vi.fn(async () => {});
  markAsRead = vi.fn((id: string) => this.setSeen(id, true));
  markAsUnread = vi.fn((id: string) => this.setSeen(id, false));
  removeMessage = vi.fn((id: string) => {
    this.set(this.notification.listNotification.filter((m) => m.id !== id));
  });
  add(id: string) {
    // New items go to the end, which means the page has to reverse the order to show the newest
    // first.
    this.set([...this.notification.listNotification, new OvaroNotificationItem(id, id, 'body')]);
  }
  private setSeen(id: string, seen: boolean) {
    // Replaces the matching item with a copy, so a message object read earlier keeps its old seen
    // value.
    this.set(
      this.notification.listNotification.map((m) => (m.id === id ? m.copyWith({ seen }) : m)),
    );
  }
  /**
   * The new list is in place before listeners are told, otherwise they would read the old one.
   */
  private set(list: OvaroNotificationItem[]) {
    this.notification = this.notification.copyWith({ listNotification: list });
    this.notifyListeners();
  }
}

describe('the inbox', () => {
  it('lists the newest first, toggles read marks, and deletes only after a yes', () => {
    const inbox = new FakeInbox();
    // Present before the page exists, so it isn't counted as an arrival; only "b", added after
    // enter, is.
    inbox.add('a');
    const page = new NotificationPage({ model: inbox as never });
    page.enter();
    expect(inbox.loadData).toHaveBeenCalled();
    inbox.add('b');
    expect(page.messages.map((m) => m.id)).toEqual(['b', 'a']);
    expect(page.arrivals).toBe(1);

    // messages is read anew for every step, since the fake swaps items for copies and an old
    // reference would be stale.
    page.toggleRead(page.messages[0]);
    expect(page.messages[0].seen).toBe(true);
    page.toggleRead(page.messages[0]);
    expect(page.messages[0].seen).toBe(false);

    // With "b" first, index 1 is "a". The refusal leaves both messages, and the second question
    // with a yes removes just that one.
    page.askDelete(page.messages[1]);
    page.answerDelete(false);
    expect(page.messages).toHaveLength(2);
    page.askDelete(page.messages[1]);
    page.answerDelete(true);
    expect(page.messages.map((m) => m.id)).toEqual(['b']);

    page.open(page.messages[0]);
    // Opening a message also marks it as read.
    expect(inbox.markAsRead).toHaveBeenLastCalledWith('b');
    page.leave();
  });

  it('opens links only through the allow-listed launcher, and ignores a refusal', async () => {
    // Always rejects. If openLink left the rejection unhandled, Vitest would report it as an
    // error.
    const launchURL = vi.fn(async () => {
      throw new Error('refused');
    });
    const page = new NotificationPage({ model: new FakeInbox() as never, launchURL });
    page.openLink('https://example.com');
    await Promise.resolve();
    expect(launchURL).toHaveBeenCalledWith('https://example.com');
  });

  it.each([
    ['no address here', [{ text: 'no address here' }]],
    [
      'see https://a.example/x?y=1.',
      [
        { text: 'see ' },
        { text: 'https://a.example/x?y=1', url: 'https://a.example/x?y=1' },
        { text: '.' },
      ],
    ],
    ['www.shop.ru now', [{ text: 'www.shop.ru', url: 'https://www.shop.ru' }, { text: ' now' }]],
    ['javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
  ])('finds the web addresses in %j', (body, parts) => {
    expect(messageParts(body)).toEqual(parts);
  });
});
