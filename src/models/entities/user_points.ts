import type { FieldsOf } from './entity_reads.ts';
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
}
