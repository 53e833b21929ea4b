/*
 * Checks how a bonus entry turns into a row and how the points page moves from loading to a card
 * or to none. The page runs against a stub user model whose getUserPoints counts its calls, which
 * lets the tests prove that the card is requested once.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/entities/user.ts';
import { UserBonusInfo } from '../../models/entities/user_bonus_info.ts';
import { UserPoints } from '../../models/entities/user_points.ts';
import { bonusRow, UserPointPage } from './user_point_page.ts';

const entry = (summa: string) =>
  new UserBonusInfo({ summa, expiryDate: '01.02.2024', expiryText: 'Покупка' });

describe('a bonus row', () => {
  // The size follows the length of the text: "-300" has 4 characters, so 14 − 0.8 × 4 = 10.8.
  // "много" is no number and counts as zero for the tone, yet is still shown as it is, at 14 − 0.8
  // × 5 = 10.
  it.each([
    ['-300', false, 'Списано — 01.02.2024', 'debit', 10.8],
    ['50', false, 'Начислено — 01.02.2024', 'credit', 12.4],
    ['0', false, 'Начислено — 01.02.2024', 'zero', 13.2],
    ['-300', true, 'Сгорают — 01.02.2024', 'debit', 10.8],
    ['много', false, 'Начислено — 01.02.2024', 'zero', 10],
  ])('%s (active %s) reads "%s"', (summa, active, subtitle, tone, size) => {
    const row = bonusRow(entry(summa), active);
    expect(row).toMatchObject({ subtitle, tone, summa, title: 'Покупка' });
    // Compared loosely because the size is a product of binary fractions.
    expect(row.fontSize).toBeCloseTo(size);
  });
});

describe('the points page', () => {
  const page = (user: User | undefined, points: () => Promise<UserPoints | undefined>) => {
    let asked = 0;
    const made = new UserPointPage({
      userModel: {
        user,
        getUserPoints: () => {
          asked++;
          return points();
        },
      },
    });
    return { made, asked: () => asked };
  };

  it('asks once and switches between its two lists', async () => {
    const card = new UserPoints({ bonuscard: '7000', bonusInfo: [entry('50')] });
    const { made, asked } = page(new User({ telephone: '+79591234567' }), async () => card);
    expect(asked()).toBe(0);
    made.enter();
    // A second enter must reuse the first request; asked() is still 1 at the end.
    made.enter();
    expect(made.view.kind).toBe('loading');
    await made.request;
    // The one entry is in bonusInfo, the history, so the active tab has no rows until select(1).
    expect(made.view).toMatchObject({
      kind: 'card',
      balance: '0',
      cardNumber: '7000',
      rows: [],
      emptyText: 'У вас нет активных бонусов',
    });
    made.select(1);
    expect(made.view).toMatchObject({ tab: 1, rows: [{ subtitle: 'Начислено — 01.02.2024' }] });
    expect(asked()).toBe(1);
  });

  it.each([
    ['no customer', undefined, async () => new UserPoints({ bonuscard: '1' })],
    ['no phone', new User({}), async () => new UserPoints({ bonuscard: '1' })],
    ['a failed request', new User({ telephone: '+7' }), () => Promise.reject(new Error('x'))],
    ['no card', new User({ telephone: '+7' }), async () => undefined],
  ])('shows no points for %s', async (_, user, points) => {
    const { made } = page(user, points);
    // Reading request starts it, so enter is not needed here. It resolves even when the lookup
    // rejects.
    await made.request;
    expect(made.view).toEqual({ kind: 'none' });
  });
});
