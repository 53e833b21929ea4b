import { type FieldsOf, StoreForms } from './entity_reads.ts';
import type { UserBonusInfo } from './user_bonus_info.ts';

/** The bonus card of a phone number, with its history and its bonuses about to expire. */
export class UserPoints {
  bonuscard?: string;
  /** The balance. */
  userBonusTotal?: string;
  bonusInfo: UserBonusInfo[] = [];
  deductBonus: UserBonusInfo[] = [];

  constructor(init: Partial<FieldsOf<UserPoints>> = {}) {
    Object.assign(this, init);
  }

  /** The store form behind the static below; its store's folder provides it. */
  static readonly forms = new StoreForms<{
    fromOpencartJson: (json: unknown) => UserPoints;
  }>('UserPoints');

  /** No guard: both lists are required. */
  static fromOpencartJson(json: unknown): UserPoints {
    return UserPoints.forms.of('fromOpencartJson')(json);
  }
}
