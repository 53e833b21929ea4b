/*
 * Draws the reviews of a product and, below them, the form for a new one. The list, the draft and
 * the sending flag live in useReviews; Reviews renders that state and passes stars, typing and the
 * send tap back to it, while ReviewItem draws a single entry. One configuration flag governs the
 * stars in both the list and the form.
 */
import { IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Configurations } from '../../../common/config/configurations.ts';
import { kLoadingWidget } from '../../../common/config/loading_widget.tsx';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import type { Review } from '../../../models/entities/review.ts';
import { SmoothStarRating } from '../../../widgets/common/start_rating.tsx';
import { timeAgo, useReviews } from './reviews_page.ts';
import './reviews.css';

/**
 * Read anew on each call, so a configuration loaded later counts from the next render.
 */
function ratingEnabled(): boolean {
  // Only the boolean true switches ratings on; a missing setting or the text "true" leaves them
  // off.
  return Configurations.advanceConfig.EnableRating === true;
}

/**
 * With ratings off the whole head is left out, the author's name included, and only the text and
 * the time remain. A review without a rating is drawn with 0 stars.
 */
function ReviewItem({ review }: { review: Review }): ReactNode {
  return (
    <div className="ov-review" data-testid="review-item">
      {ratingEnabled() ? (
        <div className="ov-review__head">
          <span className="ov-review__author" data-testid="review-author">
            {review.name}
          </span>
          <SmoothStarRating
            rating={review.rating ?? 0}
            size={12}
            color="var(--ion-color-primary)"
            borderColor="var(--ion-color-primary)"
          />
        </div>
      ) : null}
      <div className="ov-review__text">{review.review}</div>
      <div className="ov-review__time">{timeAgo(review.createdAt)}</div>
    </div>
  );
}

export interface ReviewsProps {
  /**
   * A new id makes useReviews fetch the list again.
   */
  productId: string;
  /**
   * Not enough by itself for the form: the customer must be logged in too.
   */
  allowReview: boolean;
  /**
   * Narrows the list to the customer's own reviews only while someone is logged in. It also drops
   * the "no reviews" box, so an empty list then draws nothing.
   */
  ownOnly: boolean;
}

/** A product's reviews, and the signed-in customer's form to add one. */
export function Reviews({ productId, allowReview, ownOnly }: ReviewsProps): ReactNode {
  const s = useS();
  const state = useReviews(productId, allowReview, ownOnly);
  // Undefined and empty differ here: undefined means no list has arrived, which is also the state
  // after a failed first request, and draws the loading box; an empty array means the store
  // answered with nothing to show.
  const { reviews } = state;
  // The form does not wait for the list, so it can stand below the loading box. Its button is
  // disabled while a review is being sent, and the draft is cleared only after the store accepts
  // it.
  return (
    <div className="ov-reviews" data-testid="reviews">
      {reviews === undefined ? (
        <div className="ov-reviews__box">{kLoadingWidget()}</div>
      ) : reviews.length === 0 ? (
        ownOnly ? null : (
          <div className="ov-reviews__box" data-testid="no-reviews">
            {s.noReviews}
          </div>
        )
      ) : (
        reviews.map((review, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the store's order, reloaded whole
          <ReviewItem key={`${review.id}-${i}`} review={review} />
        ))
      )}
      <div style={{ height: 20 }} />
      {state.showForm ? (
        <>
          <div className="ov-reviews__rating-row">
            <span className="ov-reviews__rating-title">{s.productRating}</span>
            {ratingEnabled() ? (
              <span data-testid="review-stars">
                <SmoothStarRating
                  rating={state.rating}
                  size={28}
                  color="var(--ion-color-primary)"
                  borderColor="var(--ion-color-primary)"
                  onRatingChanged={state.updateRating}
                  starLabel={(stars) => `${s.productRating}: ${stars}`}
                />
              </span>
            ) : null}
          </div>
          <div className="ov-reviews__form">
            <textarea
              className="ov-reviews__comment"
              data-testid="review-comment"
              rows={state.comment.includes('\n') ? 3 : 1}
              placeholder={s.writeComment}
              aria-label={s.writeComment}
              value={state.comment}
              onChange={(e) => state.setComment(e.target.value)}
            />
            <button
              type="button"
              className="ov-reviews__send"
              data-testid="review-send"
              aria-label={s.rate}
              disabled={state.sending}
              onClick={() => void state.sendReview()}
            >
              <IonIcon aria-hidden="true" icon={send} />
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}
