import './stand_in_product_views.css';

// A small stand-in for the shared star rating of the product views, which another part of the
// app builds; it takes its place when that lands.

/** Five stars filled to the rating (0 to 5). */
export function StandInStarRating({ rating, size = 17 }: { rating: number; size?: number }) {
  const filled = Math.max(0, Math.min(5, Number.isFinite(rating) ? rating : 0));
  return (
    <span
      className="ov-stars"
      role="img"
      aria-label={`${filled} / 5`}
      data-rating={filled}
      style={{ fontSize: size }}
    >
      <span className="ov-stars__empty">★★★★★</span>
      <span className="ov-stars__full" style={{ width: `${(filled / 5) * 100}%` }}>
        ★★★★★
      </span>
    </span>
  );
}
