import { parseIsoDateTime } from '../../common/tools/date_forms.ts';
import { optText, reqList, reqMap, reqText, textOf } from '../../common/tools/text_forms.ts';
import { PromotionCheck } from '../../models/entities/promotion_check.ts';
import { UserBonusInfo } from '../../models/entities/user_bonus_info.ts';
import { UserPoints } from '../../models/entities/user_points.ts';

// The loyalty programme's records: the bonus card of a phone and its promotion receipts.

/** A bonus card. No guard: both lists are required. */
export function userPointsFromOpencart(json: unknown): UserPoints {
  const j = reqMap(json, 'bonus card');
  const p = new UserPoints();
  p.bonuscard = textOf(j.bonuscard);
  p.userBonusTotal = textOf(j.user_bonus_total);
  for (const e of reqList(j.bonusinfo, 'bonusinfo')) {
    p.bonusInfo.push(bonusEntryFromOpencart(e));
  }
  for (const e of reqList(j.deducbonus, 'deducbonus')) {
    p.deductBonus.push(bonusEntryFromOpencart(e));
  }
  return p;
}

/** One entry of a bonus card. No guard. */
export function bonusEntryFromOpencart(json: unknown): UserBonusInfo {
  const j = reqMap(json, 'bonus entry');
  return new UserBonusInfo({
    expiryDate: optText(j.expiryDate, 'expiryDate'),
    summa: textOf(j.summa),
    expiryText: optText(j.expiryText, 'expiryText'),
  });
}

/** A promotion receipt. No guard: both keys are required. */
export function promotionCheckFromOpencart(this: void, json: unknown): PromotionCheck {
  const j = reqMap(json, 'receipt');
  return new PromotionCheck({
    number: reqText(j.Номер, 'Номер'),
    date: parseIsoDateTime(reqText(j.Дата, 'Дата')),
  });
}
