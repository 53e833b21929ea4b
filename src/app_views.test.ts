/*
 * Registers the app's views once and checks that each slot known beforehand has changed.
 */
import { describe, expect, it } from 'vitest';
import { registerAppViews } from './app_views.ts';
import { routeScreens } from './routes/route_screens.tsx';
import { strategyViews } from './services/base_frameworks.ts';

describe('the app views', () => {
  it('fill every slot of the route table and of the strategies', () => {
    // A copy taken before registration, because afterwards the tables hold the new components;
    // slots first added by registration are not checked.
    const standIns = { ...routeScreens, ...strategyViews };
    registerAppViews();
    const filled = { ...routeScreens, ...strategyViews };
    const left = Object.keys(standIns).filter(
      (slot) => filled[slot as keyof typeof filled] === standIns[slot as keyof typeof standIns],
    );
    expect(left).toEqual([]);
  });
});
