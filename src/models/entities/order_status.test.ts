/*
 * Pins down how status texts of the different stores map to the shared `OrderStatus` objects.
 * Results are compared with `toBe`, which holds because the constructor is private and each status
 * exists once. Texts that name no status must throw instead of falling back to `onHold`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../common/tools/text_forms.ts';
import { OrderStatus, parseOrderStatus } from './order_status.ts';

// `parseOrderStatus` logs each non-empty key it looks up, so the debug output is silenced.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('parseOrderStatus', () => {
  // Stars go before the empty check, so "**" ends as `onHold` just like "", while "Оплачен*"
  // becomes "оплачен" and is found.
  it.each([
    ['В обработке', OrderStatus.processing],
    ['в ОБРАБОТКЕ', OrderStatus.processing],
    ['*Оплачен', OrderStatus.paid],
    ['Оплачен*', OrderStatus.paid],
    ['ТЕСТОВЫЙ', OrderStatus.onHold],
    ['Отмена заказа', OrderStatus.cancelled],
    ['Ошибочный заказ', OrderStatus.failed],
    ['Не обработан', OrderStatus.onHold],
    ['Заказ забрали', OrderStatus.completed],
    ['', OrderStatus.onHold],
    ['**', OrderStatus.onHold],
    [undefined, OrderStatus.onHold],
    ['PAID', OrderStatus.paid],
    ['onHold', OrderStatus.onHold],
    ['refunded', OrderStatus.refunded],
    ['on-hold', OrderStatus.onHold],
    ['complete', OrderStatus.completed],
    ['canceled', OrderStatus.cancelled],
    ['closed', OrderStatus.refunded],
    ['holded', OrderStatus.onHold],
    ['pending_payment', OrderStatus.pending],
  ])('%s gives %s', (text, status) => {
    expect(parseOrderStatus(text)).toBe(status);
  });

  it('rejects a text that names no status', () => {
    expect(() => parseOrderStatus('Доставлен')).toThrow(FormatError);
    // Spaces are not trimmed, so " paid" matches nothing.
    expect(() => parseOrderStatus(' paid')).toThrow(FormatError);
  });
});

describe('OrderStatus', () => {
  it('is cancelled for cancelled only', () => {
    expect(OrderStatus.values.filter((s) => s.isCancelled)).toEqual([OrderStatus.cancelled]);
  });

  it('has the text form of its member', () => {
    expect(String(OrderStatus.onHold)).toBe('OrderStatus.onHold');
  });
});
