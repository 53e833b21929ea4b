/*
 * Checks a booking on its way in from the device form, back out to it, and into the appointments
 * request body. The cases start from one stored record and spread overrides over it, so the record
 * itself stays unchanged between them. Absent values matter most here: some become text, some are
 * skipped and some make the call throw.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTimeValue } from '../../common/tools/date_forms.ts';
import { BookingModel } from './booking_model.ts';
import { StaffBookingModel } from './staff_booking_model.ts';

const stored = {
  month: 6,
  day: 14,
  year: 2025,
  timeStart: '2025-06-14T09:05:00.000',
  idProduct: '31',
  idOrder: '',
  staffs: [{ id: 4, displayname: 'Anna', email: 'anna@shop.example', username: 'anna' }],
};

describe('BookingModel', () => {
  it('reads the stored booking and writes it again', () => {
    const b = BookingModel.fromLocalJson(stored);
    expect(b).toMatchObject({ month: 6, day: 14, year: 2025, idProduct: '31', idOrder: '' });
    expect(b.staffs[0]).toEqual(
      new StaffBookingModel({
        id: 4,
        displayName: 'Anna',
        email: 'anna@shop.example',
        username: 'anna',
      }),
    );
    // Only the staff entries differ from the input: they are read under "displayname" and written
    // under "displayName".
    expect(b.toJson()).toEqual({
      ...stored,
      staffs: [{ id: 4, displayName: 'Anna', email: 'anna@shop.example', username: 'anna' }],
    });
    expect(b.isEmpty).toBe(false);
    // An empty order id counts as no order, the same as an absent one.
    expect(b.isAvaliableOrder).toBe(false);
    b.idOrder = '900';
    expect(b.isAvaliableOrder).toBe(true);
  });

  it('builds the appointments request body', () => {
    const b = BookingModel.fromLocalJson({ ...stored, staffs: undefined, idOrder: undefined });
    // An absent order id passes through textOf and is sent as the text 'null'. The time is padded
    // to '09:05', while month and day are plain numbers as text.
    expect(b.toJsonAPI()).toEqual({
      wc_appointments_field_start_date_month: '6',
      wc_appointments_field_start_date_day: '14',
      wc_appointments_field_start_date_year: '2025',
      wc_appointments_field_start_date_time: '09:05',
      wc_appointments_field_addons_duration: '0',
      wc_appointments_field_addons_cost: '0',
      product_id: '31',
      order_id: 'null',
      staff_ids: [],
    });
  });

  it('refuses a missing start time or a wrong type', () => {
    expect(() => BookingModel.fromLocalJson({ ...stored, timeStart: undefined })).toThrow();
    expect(() => BookingModel.fromLocalJson({ ...stored, month: '6' })).toThrow();
    const noStart = new BookingModel({ month: 1 });
    // One missing field out of the five is enough for isEmpty.
    expect(noStart.isEmpty).toBe(true);
    expect(() => noStart.toJson()).toThrow();
    expect(() => noStart.toJsonAPI()).toThrow();
    const withGap = new BookingModel({
      timeStart: parseIsoDateTimeValue('2025-06-14 10:00:00'),
      staffs: [undefined],
    });
    expect(() => withGap.toJson()).toThrow();
    // The same gap that stops toJson is filtered out here, so the request simply names no staff.
    expect(withGap.toJsonAPI().staff_ids).toEqual([]);
  });

  it('loses the staff display name across its own write and read', () => {
    const staff = new StaffBookingModel({ id: 1, displayName: 'Anna' });
    expect(StaffBookingModel.fromJson(staff.toJson()).displayName).toBe('');
  });
});
