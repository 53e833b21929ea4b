/*
 * Pins down the bubble's outline in both of its forms: the list of points worked out for one size,
 * and the CSS clip path that the rendered background layer carries.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BoxComment, boxCommentPath, kBoxCommentClipPath } from './box_comment.tsx';

describe('BoxComment', () => {
  it('outlines a 200 by 60 bubble as a 200 by 50 body with its tail down to (20, 60)', () => {
    // With H = 60 the body ends at 60 − 10 = 50, so four of the seven points lie at y = 50. The
    // comparison also fixes their order, which decides how the outline is joined up.
    expect(boxCommentPath(200, 60)).toEqual([
      [0, 0],
      [200, 0],
      [200, 50],
      [30, 50],
      [20, 60],
      [20, 50],
      [0, 50],
    ]);
  });

  it('draws the note over the bubble in the given colour', () => {
    const { container } = render(
      <BoxComment color="rgb(56, 128, 255)">
        <span>Заказ передан в доставку</span>
      </BoxComment>,
    );
    const shape = container.querySelector<HTMLElement>('.ov-box-comment__shape');
    expect(shape?.style.backgroundColor).toBe('rgb(56, 128, 255)');
    expect(shape?.style.clipPath).toBe(kBoxCommentClipPath);
    expect(screen.getByText('Заказ передан в доставку')).toBeTruthy();
  });
});
