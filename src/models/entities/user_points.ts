import { reqList, reqMap, textOf } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';
import { UserBonusInfo } from './user_bonus_info.ts';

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

  /** No guard: both lists are required. */
  static fromOpencartJson(json: unknown): UserPoints {
    const j = reqMap(json, 'bonus card');
    const p = new UserPoints();
    p.bonuscard = textOf(j.bonuscard);
    p.userBonusTotal = textOf(j.user_bonus_total);
    for (const e of reqList(j.bonusinfo, 'bonusinfo')) {
      p.bonusInfo.push(UserBonusInfo.fromOpencartJson(e));
    }
    for (const e of reqList(j.deducbonus, 'deducbonus')) {
      p.deductBonus.push(UserBonusInfo.fromOpencartJson(e));
    }
    return p;
  }
}
