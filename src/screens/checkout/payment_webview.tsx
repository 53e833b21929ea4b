import type { Order } from '../../models/entities/order.ts';
import { usePaymentWebview } from './payment_webview_page.ts';
import { StorePageFrame } from './store_page_frame.tsx';
import './payment_webview.css';

/** The bank's payment page for a placed order, under a bar with a back arrow. */
export function PaymentWebview(props: {
  order: Order;
  onFinish: (orderId: string | undefined) => void;
  onLoading: (loading: boolean) => void;
}) {
  const { state, host } = usePaymentWebview(props);
  return (
    <StorePageFrame
      host={host}
      onBack={() => state.back()}
      className="ov-payment"
      testId="payment-webview"
    />
  );
}
