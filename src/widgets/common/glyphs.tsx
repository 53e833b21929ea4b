/*
 * Draws star and heart icons as SVG from path strings laid out on a 24 by 24 grid. Both exported
 * components go through one shared drawing function, which turns a fill state into an outline, a
 * solid shape or both.
 */
import type { CSSProperties, ReactNode } from 'react';

// Small glyphs drawn inline: cheaper than an icon element when a page shows hundreds of them.

const kStar =
  'M12 2.6l2.9 5.9 6.5.95-4.7 4.58 1.1 6.47L12 17.44 6.2 20.5l1.1-6.47L2.6 9.45l6.5-.95z';
const kHeart =
  'M12 20.6l-1.3-1.2C6 15.1 3 12.4 3 9c0-2.7 2.1-4.9 4.8-4.9 1.6 0 3.1.8 4.2 2 1.1-1.2 2.6-2 4.2-2C18.9 4.1 21 6.3 21 9c0 3.4-3 6.1-7.7 10.4z';

/**
 * 'full' draws only the solid shape and 'empty' only the outline. 'half' draws both, with the
 * solid one clipped by 50% from the right, so the left half looks filled. Both use `currentColor`,
 * so the colour comes from `style` or is inherited.
 */
function Glyph({
  size,
  path,
  fill,
  style,
  testId,
  kind,
}: {
  size: number;
  path: string;
  fill: 'full' | 'half' | 'empty';
  style?: CSSProperties;
  testId?: string;
  /**
   * Only written out as `data-star`; the look depends on `fill` alone.
   */
  kind?: string;
}): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-testid={testId}
      data-star={kind}
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {fill === 'full' ? null : (
        <path d={path} fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" />
      )}
      {fill === 'empty' ? null : (
        <path
          d={path}
          fill="currentColor"
          style={fill === 'half' ? { clipPath: 'inset(0 50% 0 0)' } : undefined}
        />
      )}
    </svg>
  );
}

export function StarGlyph(props: {
  kind: 'full' | 'half' | 'empty';
  size: number;
  color: string;
  onClick?: () => void;
  /** What a screen reader calls the star that takes taps. */
  label?: string;
}): ReactNode {
  const glyph = (
    <Glyph
      size={props.size}
      path={kStar}
      fill={props.kind}
      kind={props.kind}
      style={{ color: props.color }}
    />
  );
  // Without a handler the bare glyph is returned, hidden from screen readers; with one, a half
  // star is announced as 'mixed'.
  return props.onClick ? (
    <button
      type="button"
      className="ov-glyph-button"
      aria-label={props.label}
      aria-pressed={props.kind === 'full' ? true : props.kind === 'half' ? 'mixed' : false}
      onClick={props.onClick}
    >
      {glyph}
    </button>
  ) : (
    glyph
  );
}

export function HeartGlyph({ solid, size }: { solid: boolean; size: number }): ReactNode {
  return <Glyph size={size} path={kHeart} fill={solid ? 'full' : 'empty'} />;
}
