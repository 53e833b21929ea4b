import type { CSSProperties, ReactNode } from 'react';

/** Height of the tail below the bubble's body. */
const kTail = 10;

/**
 * The outline of a speech bubble W by H: a body W by (H − 10) and a tail hanging 10 below it
 * between x = 20 and x = 30, its left side upright and its point at (20, H).
 */
export function boxCommentPath(width: number, height: number): [number, number][] {
  const body = height - kTail;
  return [
    [0, 0],
    [width, 0],
    [width, body],
    [30, body],
    [20, height],
    [20, body],
    [0, body],
  ];
}

/** The same outline for any size, as a CSS clip path. */
export const kBoxCommentClipPath = `polygon(0 0, 100% 0, 100% calc(100% - ${kTail}px), 30px calc(100% - ${kTail}px), 20px 100%, 20px calc(100% - ${kTail}px), 0 calc(100% - ${kTail}px))`;

export interface BoxCommentProps {
  /** The bubble's fill. */
  color: string;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Draws its content on a one-colour speech bubble with the tail at the lower left. */
export function BoxComment({ color, children, className, style }: BoxCommentProps) {
  return (
    <div className={className} style={{ position: 'relative', ...style }}>
      <div
        className="ov-box-comment__shape"
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: color,
          clipPath: kBoxCommentClipPath,
        }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
