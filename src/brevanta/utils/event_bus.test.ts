/*
 * Pins the bus's delivery rules: when a listener runs, which events it gets, and what adding or
 * removing it around a fire changes. Each test makes its own bus, so no subscription carries over.
 * Events are fired synchronously and the results read after `settle`.
 */
import { describe, expect, it } from 'vitest';
import {
  EventChangeLanguage,
  EventCloseNativeDrawer,
  EventNavigatorTabbar,
} from '../../common/constants/events.ts';
import { EventBus } from './event_bus.ts';

/**
 * A timer callback runs after the queued microtasks, so awaiting this lets pending deliveries
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the firing code has run, so listeners see the later state', async () => {
    const bus = new EventBus();
    let state = 'before';
    const seen: string[] = [];
    bus.on(EventChangeLanguage, () => seen.push(state));
    bus.fire(EventChangeLanguage.instance);
    // Still empty: firing has only queued the delivery.
    expect(seen).toEqual([]);
    state = 'after';
    await settle();
    expect(seen).toEqual(['after']);
  });

  it('delivers by type, once per listener, in firing order', async () => {
    const bus = new EventBus();
    const search: object[] = [];
    const tags: object[] = [];
    const drawer: object[] = [];
    bus.on(EventChangeLanguage, (e) => search.push(e));
    bus.on(EventChangeLanguage, (e) => tags.push(e));
    bus.on(EventCloseNativeDrawer, (e) => drawer.push(e));
    const first = new EventNavigatorTabbar();
    const tabs: object[] = [];
    bus.on(EventNavigatorTabbar, (e) => tabs.push(e));
    bus.fire(EventChangeLanguage.instance);
    bus.fire(first);
    bus.fire(new EventNavigatorTabbar());
    await settle();
    expect(search).toEqual([EventChangeLanguage.instance]);
    expect(tags).toEqual([EventChangeLanguage.instance]);
    expect(drawer).toEqual([]);
    expect(tabs).toHaveLength(2);
    // Identity, not equality: two events of this type could compare equal, and only `toBe` shows
    // that the first fired came first.
    expect(tabs[0]).toBe(first);
  });

  it('reaches only the listeners present at fire time; an event with none is lost', async () => {
    const bus = new EventBus();
    const late: object[] = [];
    const removed: object[] = [];
    // No listener matches yet, so nothing is queued and the listener added next cannot receive it.
    bus.fire(EventChangeLanguage.instance);
    const stop = bus.on(EventChangeLanguage, (e) => removed.push(e));
    bus.fire(EventCloseNativeDrawer.instance);
    bus.on(EventCloseNativeDrawer, (e) => late.push(e));
    bus.fire(EventChangeLanguage.instance);
    // The event above has already picked this listener as a target; unsubscribing clears its
    // active flag, which delivery checks just before calling.
    stop();
    await settle();
    expect(late).toEqual([]);
    expect(removed).toEqual([]);

    bus.on(EventChangeLanguage, (e) => late.push(e));
    bus.fire(EventChangeLanguage.instance);
    await settle();
    expect(late).toEqual([EventChangeLanguage.instance]);
  });
});
