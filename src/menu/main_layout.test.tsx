/*
 * Checks the side column's width against two inputs: the display size, passed as a prop so that
 * the window's own size plays no part, and the open state in DashboardScope, changed through bus
 * events. The first desktop-size render opens the column once; after that only the events move it.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import {
  EventCloseCustomDrawer,
  EventOpenCustomDrawer,
  EventSwitchStateCustomDrawer,
} from '../common/constants/events.ts';
import { DashboardScope } from './dashboard_scope.tsx';
import { MainLayout } from './main_layout.tsx';

function mount(isDesktop: boolean) {
  // The Profiler adds one for each commit that renders the layout, which shows whether an event
  // caused any work.
  let renders = 0;
  const tree = (desktop: boolean) => (
    <DashboardScope>
      <Profiler id="layout" onRender={() => (renders += 1)}>
        <MainLayout isDesktop={desktop} menu={<nav>menu</nav>} content={<main>content</main>} />
      </Profiler>
    </DashboardScope>
  );
  const view = render(tree(isDesktop));
  const column = () => view.getByTestId('side-column');
  return {
    view,
    width: () => column().style.width,
    isOpen: () => column().dataset.open,
    renders: () => renders,
    rerender: (desktop: boolean) => view.rerender(tree(desktop)),
  };
}

/**
 * act applies the state updates before it resolves, so the width can be read right after.
 */
const fire = (event: object) =>
  act(async () => {
    eventBus.fire(event);
  });

describe('MainLayout', () => {
  it('keeps the column at no width on a phone, even when told to open', async () => {
    const layout = mount(false);
    expect(layout.width()).toBe('0px');
    await fire(EventOpenCustomDrawer.instance);
    // The open state and the width are separate: the event sets the state to true, but without a
    // desktop display the width stays 0.
    expect([layout.isOpen(), layout.width()]).toEqual(['true', '0px']);
  });

  it('opens by itself on a desktop display and switches with the event', async () => {
    const layout = mount(true);
    expect(layout.width()).toBe('250px');
    await fire(EventSwitchStateCustomDrawer.instance);
    expect(layout.width()).toBe('0px');
    await fire(EventSwitchStateCustomDrawer.instance);
    expect(layout.width()).toBe('250px');
  });

  it('does not reopen after the customer closed it, and ignores a close while closed', async () => {
    const layout = mount(true);
    await fire(EventCloseCustomDrawer.instance);
    // The column opened by itself at mount and that happens once, so another desktop render must
    // leave it closed.
    layout.rerender(true);
    expect(layout.width()).toBe('0px');
    const before = layout.renders();
    // Closing a closed column returns the same state object, so the layout is not rendered again.
    await fire(EventCloseCustomDrawer.instance);
    expect(layout.renders()).toBe(before);
  });

  it('opens the first time the display becomes desktop-size', () => {
    const layout = mount(false);
    // The phone render left the one-time opening unused, so it happens here, in a layout effect
    // before drawing.
    layout.rerender(true);
    expect(layout.width()).toBe('250px');
  });
});
