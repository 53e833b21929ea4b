/*
 * Draws the rating form and passes what the customer does on to the page model. It keeps no state
 * of its own: the chosen face, the comment text and the sending flag are read from the model on
 * each render, while taps, typing and the two buttons call the model's methods. What follows a
 * request, be it a message, the thanks page or closing, is decided in the model too.
 */
import { IonContent } from '@ionic/react';
import { TarnImage } from '../../brevanta/widgets/tarn_image.tsx';
import { kFeedbackFaces, useFeedbackPage } from './feedback_page_state.ts';
import { StarRatingWidget } from './star_rating_view.tsx';
import './feedback.css';

/** The rating of a store visit that a push message asked for. */
export function FeedbackPage({ receiptNumber }: { receiptNumber: string }) {
  const page = useFeedbackPage(receiptNumber);
  // Faces count from 0 here: a tap on the third calls tapFace(2), and send() later turns that into
  // the rating 3.
  return (
    <IonContent className="ov-feedback" data-testid="feedback-page" forceOverscroll>
      <div className="ov-feedback__column">
        <div className="ov-feedback__logo">
          <TarnImage imageUrl="assets/images/logo.svg" width={120} height={120} fit="contain" />
        </div>
        <p className="ov-feedback__text">
          {'Пожалуйста, оцените качество обслуживания в магазине.\nПомогите нам стать лучше!'}
        </p>
        <StarRatingWidget
          count={kFeedbackFaces}
          selected={page.selectedRating}
          onTap={(i) => page.tapFace(i)}
        />
        <h3 className="ov-feedback__heading">Комментарии</h3>
        <textarea
          className="ov-feedback__comment"
          data-testid="feedback-comment"
          rows={4}
          placeholder="Что Вам особенно понравилось?"
          value={page.comment}
          onChange={(event) => page.setComment(event.target.value)}
        />
        <button
          type="button"
          className="ov-feedback__send"
          data-testid="feedback-send"
          disabled={page.sending}
          onClick={() => void page.send()}
        >
          Отправить
        </button>
        <button
          type="button"
          className="ov-feedback__later"
          data-testid="feedback-later"
          onClick={() => void page.remindLater()}
        >
          Напомнить позже
        </button>
      </div>
    </IonContent>
  );
}
