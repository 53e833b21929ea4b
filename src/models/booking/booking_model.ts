import {
  type DateTimeValue,
  hourMinuteText,
  isoDateText,
  parseIsoDateTimeValue,
} from '../../common/tools/date_forms.ts';
import {
  isAbsent,
  type JsonMap,
  optInt,
  optText,
  reqList,
  reqMap,
  reqText,
  TypeMismatchError,
  textOf,
} from '../../common/tools/text_forms.ts';
import type { FieldsOf } from '../entities/entity_reads.ts';
import { StaffBookingModel } from './staff_booking_model.ts';

/** An appointment booking of a bookable product. */
export class BookingModel {
  month?: number;
  day?: number;
  year?: number;
  timeStart?: DateTimeValue;
  idProduct?: string;
  /** The order that pays for the booking, once there is one. */
  idOrder?: string;
  staffs: (StaffBookingModel | undefined)[] = [];

  constructor(init: Partial<FieldsOf<BookingModel>> = {}) {
    Object.assign(this, init);
  }

  /** The on-device form. No guard: a wrong type or an unreadable "timeStart" reaches the caller. */
  static fromLocalJson(json: unknown): BookingModel {
    const j = reqMap(json, 'booking');
    const b = new BookingModel();
    b.month = optInt(j.month, 'month');
    b.day = optInt(j.day, 'day');
    b.year = optInt(j.year, 'year');
    b.timeStart = parseIsoDateTimeValue(reqText(j.timeStart, 'timeStart'));
    b.idProduct = optText(j.idProduct, 'idProduct');
    b.idOrder = optText(j.idOrder, 'idOrder');
    if (!isAbsent(j.staffs)) {
      for (const s of reqList(j.staffs, 'staffs')) b.staffs.push(StaffBookingModel.fromJson(s));
    }
    return b;
  }

  /** Throws when the start time or a staff entry is absent. */
  toJson(): JsonMap {
    return {
      month: this.month ?? null,
      day: this.day ?? null,
      year: this.year ?? null,
      timeStart: isoDateText(this.requireTimeStart()),
      idProduct: textOf(this.idProduct),
      idOrder: textOf(this.idOrder),
      staffs: this.staffs.map((s) => {
        if (s === undefined) throw new TypeMismatchError('staff entry is absent');
        return s.toJson();
      }),
    };
  }

  /** The body of the appointments booking request. Throws when the start time is absent. */
  toJsonAPI(): JsonMap {
    return {
      wc_appointments_field_start_date_month: textOf(this.month),
      wc_appointments_field_start_date_day: textOf(this.day),
      wc_appointments_field_start_date_year: textOf(this.year),
      wc_appointments_field_start_date_time: hourMinuteText(this.requireTimeStart()),
      wc_appointments_field_addons_duration: '0',
      wc_appointments_field_addons_cost: '0',
      product_id: textOf(this.idProduct),
      order_id: textOf(this.idOrder),
      staff_ids: this.staffs.filter((s) => s !== undefined).map((s) => s.id),
    };
  }

  get isAvaliableOrder(): boolean {
    return this.idOrder !== undefined && this.idOrder !== '';
  }

  get isEmpty(): boolean {
    return (
      this.month === undefined ||
      this.day === undefined ||
      this.year === undefined ||
      this.timeStart === undefined ||
      this.idProduct === undefined
    );
  }

  private requireTimeStart(): DateTimeValue {
    if (this.timeStart === undefined) throw new TypeMismatchError('booking has no start time');
    return this.timeStart;
  }
}
