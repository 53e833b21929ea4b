import type { Order } from '../../models/entities/order.ts';

// Stand-ins for the success views that replace the checkout steps once an order is placed;
// the views that replace this file take the same props.

/** The order went through. */
export function OrderedSuccess({ order }: { order: Order; isModal?: boolean }) {
  return (
    <div className="ov-checkout-step" data-testid="order-success">
      <p>#{order.number ?? order.id}</p>
    </div>
  );
}

/** The instalment request went through. */
export function SuccessInstallments() {
  return <div className="ov-checkout-step" data-testid="installments-success" />;
}
