import { type PointerEvent, type ReactNode, useRef } from 'react';
import { Configurations } from '../../common/config/configurations.ts';
import { StarGlyph } from './glyphs.tsx';
import './start_rating.css';

export const kDefaultStarColor = '#F39C12';
const kStarCount = 5;

export type StarKind = 'full' | 'half' | 'empty';

/** Star `index` (from 0) of a rating: 3.3 gives three full stars, a half and an empty one. */
export function starKindOf(index: number, rating: number): StarKind {
  if (rating <= index) return 'empty';
  if (index > rating - 0.5) return 'half';
  return 'full';
}

/** The rating a drag gives: the distance from the left edge in star sizes, from 0 to 5. */
export function dragRatingOf(offsetX: number, starSize: number): number {
  return Math.min(kStarCount, Math.max(0, offsetX / starSize));
}

function hidesEmptyRatings(): boolean {
  return Configurations.advanceConfig.hideEmptyProductListRating === true;
}

export interface SmoothStarRatingProps {
  rating: number;
  size: number;
  /** Full and half stars. */
  color?: string;
  /** Empty stars. */
  borderColor?: string;
  /** Shown after the stars. */
  label?: ReactNode;
  /** Given, the stars take taps (star i gives i + 1) and horizontal drags. */
  onRatingChanged?: (rating: number) => void;
  /** The name of the star that gives `rating` when tapped, for screen readers. */
  starLabel?: (rating: number) => string;
}

/** Five stars with halves and a label; a rating to pick when given a change action. */
export function SmoothStarRating({
  rating,
  size,
  color = kDefaultStarColor,
  borderColor = kDefaultStarColor,
  label,
  onRatingChanged,
  starLabel,
}: SmoothStarRatingProps): ReactNode {
  const row = useRef<HTMLSpanElement>(null);
  if (hidesEmptyRatings() && rating === 0 && !onRatingChanged) return null;
  const dragTo = (event: PointerEvent) => {
    const left = row.current?.getBoundingClientRect().left ?? 0;
    onRatingChanged?.(dragRatingOf(event.clientX - left, size));
  };
  const stars = Array.from({ length: kStarCount }, (_, i) => {
    const kind = starKindOf(i, rating);
    return (
      <StarGlyph
        // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
        key={i}
        kind={kind}
        size={size}
        color={kind === 'empty' ? borderColor : color}
        onClick={onRatingChanged ? () => onRatingChanged(i + 1) : undefined}
        label={starLabel?.(i + 1)}
      />
    );
  });
  return (
    <span className="ov-star-rating" data-testid="star-rating" data-rating={rating}>
      <span
        ref={row}
        className="ov-star-rating__stars"
        onPointerMove={onRatingChanged ? (e) => (e.buttons > 0 ? dragTo(e) : undefined) : undefined}
      >
        {stars}
      </span>
      <span className="ov-star-rating__label">{label}</span>
    </span>
  );
}
