/*
 * Renders a two-entry TreeView and taps one entry three times, checking what is shown, what the
 * callback hears and how the open entry is laid out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Parent, TreeView } from './tree_view.tsx';

function tap(element: HTMLElement) {
  act(() => {
    fireEvent.click(element);
  });
}

describe('TreeView', () => {
  it('opens an entry on tap and closes it on the next, showing the sub-entries at the start', () => {
    const told: boolean[] = [];
    const { container } = render(
      <TreeView
        parentList={[
          <Parent
            key="shoes"
            parent={<span>Обувь</span>}
            childList={<div>Кеды</div>}
            callback={(was) => told.push(was)}
          />,
          <Parent key="bags" parent={<span>Сумки</span>} childList={<div>Рюкзаки</div>} />,
        ]}
      />,
    );
    const shoes = screen.getByText('Обувь').closest('[role="button"]') as HTMLElement;
    tap(shoes);
    tap(shoes);
    expect(screen.queryByText('Кеды')).toBeNull();
    tap(shoes);
    expect(screen.getByText('Кеды')).toBeTruthy();
    expect(screen.queryByText('Рюкзаки')).toBeNull();
    // The callback gets the state before each tap: closed, open, closed. The entry therefore ends
    // open after the third.
    expect(told).toEqual([false, true, false]);
    const entry = container.querySelector('.ov-parent') as HTMLElement;
    expect(entry.style.alignItems).toBe('flex-start');
    // Sub-entries render as the last sibling after the button, so a closed entry would yield the
    // button here.
    expect(entry.lastElementChild?.textContent).toBe('Кеды');
  });
});
