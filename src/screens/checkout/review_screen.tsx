import type { Order } from '../../models/entities/order.ts';

// A stand-in for the review step, which places the order; the checkout page hands it the
// callbacks below, and the step that replaces this file takes the same props.

export interface ReviewScreenProps {
  onBackToPayment: () => void;
  onOrderSuccess: (order: Order | undefined) => void;
  onInstallmentsSuccess: (accepted: boolean) => void;
  onLoading: (loading: boolean) => void;
}

/** The last step: what will be ordered and the order button. */
export function ReviewScreen({ onBackToPayment }: ReviewScreenProps) {
  return (
    <div className="ov-checkout-step" data-testid="review-step">
      <button
        type="button"
        className="ov-checkout-step__back"
        data-testid="review-back"
        onClick={onBackToPayment}
      >
        Назад к оплате
      </button>
    </div>
  );
}
