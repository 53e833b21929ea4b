import { useListenable } from '../../models/use_listenable.ts';
import type { AnimationController } from './animation_controller.ts';
import './login_animation.css';

export const kButtonWideWidth = 320;
export const kButtonNarrowWidth = 50;
/** The part of the controller's run in which the button shrinks to a circle. */
const kShrinkEnd = 0.15;
/** At this width or less the title gives way to the spinner. */
const kSpinnerWidth = 75;

/** The button's width at a controller value: 320 shrinking linearly to 50 by 0.15. */
export function staggerWidth(value: number): number {
  if (value >= kShrinkEnd) return kButtonNarrowWidth;
  const t = Math.max(0, value) / kShrinkEnd;
  return kButtonWideWidth - (kButtonWideWidth - kButtonNarrowWidth) * t;
}

export interface StaggerAnimationProps {
  controller: AnimationController;
  onTap: () => void;
  titleButton?: string;
  testId?: string;
}

/**
 * The submit button of the sign-in screens: a wide rounded button that shrinks to a circle
 * with a spinner while the screen's controller runs forward, and grows back in reverse. It
 * passes every tap on; the screen decides whether to act on it.
 */
export function StaggerAnimation({
  controller,
  onTap,
  titleButton = 'Войти',
  testId,
}: StaggerAnimationProps) {
  useListenable(controller);
  const width = staggerWidth(controller.value);
  const busy = width <= kSpinnerWidth;
  return (
    <button
      type="button"
      className="ov-stagger"
      style={{ width: `${width}px` }}
      onClick={onTap}
      data-testid={testId}
      data-busy={busy ? 'true' : 'false'}
      aria-busy={busy}
      aria-label={titleButton}
    >
      {busy ? (
        <span className="ov-stagger__spinner" aria-hidden="true" />
      ) : (
        <span className="ov-stagger__title">{titleButton}</span>
      )}
    </button>
  );
}
