import { reqList, reqMap } from '../../common/tools/text_forms.ts';
import { Tracking } from './tracking.ts';

/** The parcel trackings of the tracking service's account. */
export class AfterShip {
  constructor(readonly trackings: Tracking[] = []) {}

  /** {"data": {"trackings": [...]}}. No guard: a missing list reaches the caller. */
  static fromJson(json: unknown): AfterShip {
    const data = reqMap(reqMap(json, 'answer').data, 'data');
    return new AfterShip(reqList(data.trackings, 'trackings').map((t) => Tracking.fromJson(t)));
  }
}
