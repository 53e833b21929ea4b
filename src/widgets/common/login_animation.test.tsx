/*
 * Covers the button's width formula, the button driven by a running controller, and how a
 * cancelled run ends. Fake time is used only for the rendered button, so its run can be stopped
 * partway.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationCancelled, AnimationController, ignoringCancel } from './animation_controller.ts';
import { StaggerAnimation, staggerWidth } from './login_animation.tsx';

afterEach(() => vi.useRealTimers());

describe('the animated submit button', () => {
  // At 0.075, half of the 0.15 shrink phase, half of the 270 difference is gone: 320 - 135 = 185.
  // From 0.15 on the width stays at 50.
  it.each([
    [0, 320],
    [0.075, 185],
    [0.15, 50],
    [0.6, 50],
    [1, 50],
  ])('at %s is %s wide', (value, width) => {
    expect(staggerWidth(value)).toBeCloseTo(width);
  });

  it('shows its title while wide and the spinner once shrunk, passing every tap on', async () => {
    vi.useFakeTimers();
    const controller = new AnimationController(1000);
    const onTap = vi.fn();
    render(<StaggerAnimation controller={controller} onTap={onTap} testId="b" />);
    const button = screen.getByTestId('b');
    expect(button.textContent).toBe('Войти');
    let done = false;
    void controller.forward().then(() => {
      done = true;
    });
    // 160 of 1000 ms is just past the shrink phase, yet the run is unfinished.
    await act(() => vi.advanceTimersByTimeAsync(160));
    expect(button.getAttribute('data-busy')).toBe('true');
    expect(button.style.width).toBe('50px');
    button.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    // Brings the total to 1060 ms, past the run's end.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(done).toBe(true);
  });

  it('a run of a controller that goes away ends as cancelled, which screens ignore', async () => {
    const controller = new AnimationController(5000);
    const run = controller.forward();
    controller.dispose();
    await expect(run).rejects.toBeInstanceOf(AnimationCancelled);
    await expect(ignoringCancel(controller.reverse())).resolves.toBeUndefined();
  });
});
