import { TarnImage } from '../../brevanta/widgets/tarn_image.tsx';

/** The faces to choose from; the chosen one in its colours, the others greyed. */
export function StarRatingWidget({
  count,
  selected,
  onTap,
}: {
  count: number;
  selected: number | undefined;
  onTap: (index: number) => void;
}) {
  return (
    <div className="ov-feedback__faces" data-testid="feedback-faces">
      {Array.from({ length: count }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the faces are fixed by their place
          key={i}
          type="button"
          className={`ov-feedback__face${selected === i ? ' ov-feedback__face--on' : ''}`}
          aria-pressed={selected === i}
          aria-label={`${i + 1}`}
          data-testid={`feedback-face-${i}`}
          onClick={() => onTap(i)}
        >
          <TarnImage
            imageUrl={`assets/images/rate_seller_emoji_${i + 1}.svg`}
            width={60}
            height={60}
          />
        </button>
      ))}
    </div>
  );
}
