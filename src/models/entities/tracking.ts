import { optText, reqMap } from '../../common/tools/text_forms.ts';
import type { FieldsOf } from './entity_reads.ts';

/** One parcel tracking of the tracking service. */
export class Tracking {
  id?: string;
  trackingNumber?: string;
  orderId?: string;

  constructor(init: Partial<FieldsOf<Tracking>> = {}) {
    Object.assign(this, init);
  }

  /** No guard. The carrier "slug" is checked, not kept. */
  static fromJson(json: unknown): Tracking {
    const j = reqMap(json, 'tracking');
    const t = new Tracking();
    t.id = optText(j.id, 'id');
    t.trackingNumber = optText(j.tracking_number, 'tracking_number');
    t.orderId = optText(j.order_id, 'order_id');
    optText(j.slug, 'slug');
    return t;
  }
}
