/*
 * Runs refreshPoints with stub services for four customers. Both calls are expected only when a
 * cookie exists and the points setting is on; otherwise neither is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { Order } from '../../models/entities/order.ts';
import { User } from '../../models/entities/user.ts';
import { refreshPoints } from './ordered_success.tsx';

describe('the points refresh after an order', () => {
  it.each([
    { who: 'a guest', user: undefined, enabled: true, asked: false },
    { who: 'a customer without a store cookie', user: new User({}), enabled: true, asked: false },
    { who: 'a customer', user: new User({ cookie: 'c' }), enabled: true, asked: true },
    {
      who: 'a customer, points off',
      user: new User({ cookie: 'c' }),
      enabled: false,
      asked: false,
    },
  ])('$who: asked $asked', ({ user, enabled, asked }) => {
    const order = new Order({ id: '7' });
    const api = { updatePoints: vi.fn(async () => {}) };
    const points = { getMyPoint: vi.fn(async () => {}) };
    refreshPoints(order, { user }, api, points, { EnablePointReward: enabled });
    // Comparing the whole call list also fixes the count: one call, or an empty list. Nothing is
    // awaited, because refreshPoints calls both stubs before it returns.
    expect(api.updatePoints.mock.calls).toEqual(asked ? [['c', order]] : []);
    expect(points.getMyPoint.mock.calls).toEqual(asked ? [['c']] : []);
  });
});
