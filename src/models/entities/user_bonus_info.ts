import type { FieldsOf } from './entity_reads.ts';

/** One entry of a bonus card: a credit, a write-off (negative) or a bonus about to expire. */
export class UserBonusInfo {
  /** The entry's date, or the day an expiring bonus expires. */
  expiryDate?: string;
  /** Decimal text. */
  summa?: string;
  /** The entry's description as the store words it. */
  expiryText?: string;

  constructor(init: Partial<FieldsOf<UserBonusInfo>> = {}) {
    Object.assign(this, init);
  }
}
