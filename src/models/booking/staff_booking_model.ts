import { type JsonMap, optInt, optText, reqMap } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from '../entities/entity_reads.ts';

/** A staff member chosen for an appointment booking. */
export class StaffBookingModel {
  id?: number;
  displayName = '';
  email = '';
  username = '';

  constructor(init: Partial<FieldsOf<StaffBookingModel>> = {}) {
    Object.assign(this, init);
  }

  /** No guard: a wrong type reaches the caller. The store's key is "displayname". */
  static fromJson(json: unknown): StaffBookingModel {
    const j = reqMap(json, 'staff');
    const s = new StaffBookingModel();
    s.id = optInt(j.id, 'id');
    s.displayName = optText(j.displayname, 'displayname') ?? '';
    s.email = optText(j.email, 'email') ?? '';
    s.username = optText(j.username, 'username') ?? '';
    return s;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      displayName: this.displayName,
      email: this.email,
      username: this.username,
    };
  }
}
