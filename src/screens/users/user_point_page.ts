import { useAppModels } from '../../app_scope.tsx';
import { tryParseReal } from '../../common/tools/text_forms.ts';
import type { UserBonusInfo } from '../../models/entities/user_bonus_info.ts';
import type { UserPoints } from '../../models/entities/user_points.ts';
import type { UserModel } from '../../models/user_model.ts';
import { AccountPage, usePageState } from './account_page.ts';

export type PointsTab = 0 | 1;

/** One bonus entry as a row draws it. */
export interface BonusRow {
  title: string;
  subtitle: string;
  summa: string;
  /** The circle's colour: above, below or at zero. */
  tone: 'credit' | 'debit' | 'zero';
  /** The amount's font size in the circle: 14 − 0.8 × its length. */
  fontSize: number;
}

/** An entry of the active list ("Сгорают") or of the history ("Начислено", "Списано"). */
export function bonusRow(entry: UserBonusInfo, showExpiry: boolean): BonusRow {
  const summa = entry.summa ?? '';
  const parsed = tryParseReal(summa);
  const amount = parsed !== undefined && Number.isFinite(parsed) ? parsed : 0;
  let prefix = 'Сгорают — ';
  if (!showExpiry) prefix = amount < 0 ? 'Списано — ' : 'Начислено — ';
  return {
    title: entry.expiryText ?? '',
    subtitle: `${prefix}${entry.expiryDate ?? ''}`,
    summa,
    tone: amount > 0 ? 'credit' : amount < 0 ? 'debit' : 'zero',
    fontSize: 14 - 0.8 * summa.length,
  };
}

export type PointsView =
  | { kind: 'loading' }
  | { kind: 'none' }
  | {
      kind: 'card';
      balance: string;
      cardNumber: string;
      tab: PointsTab;
      rows: BonusRow[];
      emptyText: string;
    };

export interface UserPointPageDeps {
  userModel: Pick<UserModel, 'user' | 'getUserPoints'>;
}

/**
 * The customer's bonus card as the store reports it, asked for once when the screen first comes
 * up: the balance, the number and two lists, the active bonuses and the history. Whatever goes
 * wrong on the way shows as no card.
 */
export class UserPointPage extends AccountPage {
  selectedTab: PointsTab = 0;
  private card: UserPoints | undefined;
  private done = false;
  private asked: Promise<void> | undefined;

  constructor(private readonly deps: UserPointPageDeps) {
    super();
  }

  /** Not when the state is made: a render that waits for code makes it again. */
  override enter(): void {
    super.enter();
    void this.request;
  }

  /** The one request for the card. */
  get request(): Promise<void> {
    this.asked ??= this.getUserPoint().then(
      (card) => this.finish(card),
      () => this.finish(undefined),
    );
    return this.asked;
  }

  /** The card of the signed-in customer's phone; fails without a customer or a phone. */
  getUserPoint(): Promise<UserPoints | undefined> {
    const phone = this.deps.userModel.user?.telephone;
    if (phone === undefined || phone === '') {
      return Promise.reject(new Error('No signed-in customer with a phone'));
    }
    return this.deps.userModel.getUserPoints(phone);
  }

  private finish(card: UserPoints | undefined): void {
    this.card = card;
    this.done = true;
    this.changed();
  }

  select(tab: PointsTab): void {
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    this.changed();
  }

  get view(): PointsView {
    if (!this.done) return { kind: 'loading' };
    const card = this.card;
    if (card === undefined) return { kind: 'none' };
    const active = this.selectedTab === 0;
    const entries = active ? card.deductBonus : card.bonusInfo;
    return {
      kind: 'card',
      balance: card.userBonusTotal ?? '0',
      cardNumber: card.bonuscard ?? '',
      tab: this.selectedTab,
      rows: entries.map((entry) => bonusRow(entry, active)),
      emptyText: active ? 'У вас нет активных бонусов' : 'История операций с бонусами пуста',
    };
  }
}

export function useUserPointPage(): UserPointPage {
  const { userModel } = useAppModels();
  return usePageState(() => new UserPointPage({ userModel }));
}
