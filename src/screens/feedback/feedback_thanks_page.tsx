/*
 * Thanks the customer and offers one button, which pops the page through the navigator. The
 * feedback page model puts this page in place of the rating form once a rating, not a reminder,
 * has succeeded. It sends nothing and takes no properties; its text, including the number of
 * points, is fixed, and it shares the form's stylesheet and column layout.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { TarnImage } from '../../brevanta/widgets/tarn_image.tsx';
import { useNavigator } from '../../routes/route_context.ts';
import './feedback.css';

/** The thanks for a rating the store took. */
export function FeedbackThanksPage() {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent className="ov-feedback" data-testid="feedback-thanks" forceOverscroll>
        <div className="ov-feedback__column">
          <div className="ov-feedback__logo">
            <TarnImage imageUrl="assets/images/logo.svg" width={120} height={120} fit="contain" />
          </div>
          <h2 className="ov-feedback__title">Спасибо за оценку!</h2>
          <p className="ov-feedback__text">
            {
              'Ваше мнение очень важно для нас.\nВ благодарность за оценку мы начислили Вам 50 бонусных баллов'
            }
          </p>
          <button
            type="button"
            className="ov-feedback__later"
            data-testid="feedback-close"
            onClick={() => navigator.pop()}
          >
            Закрыть
          </button>
        </div>
      </IonContent>
    </>
  );
}
