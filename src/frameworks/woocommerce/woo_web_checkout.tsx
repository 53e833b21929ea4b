/*
 * Ties a checkout flow object to the life of a page: the flow opens once the host element exists,
 * and the back arrow and unmounting both end it through that same object.
 */
import { useEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n/l10n.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { StorePageFrame } from '../../screens/checkout/store_page_frame.tsx';
import { paymentBrowser } from '../../services/payment_browser.ts';
import { WooWebCheckoutState } from './woo_web_checkout_page.ts';
import './woo_web_checkout.css';

/** The store's own checkout page for the cart, under a bar with a back arrow. */
export function WooWebCheckout(props: {
  address: string;
  storeOrigin: string;
  onFinish: (number: string | undefined) => void;
}) {
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  // Created on the first render and kept, so a later render does not start a second checkout;
  // props changed afterwards are not picked up.
  const [state] = useState(
    () =>
      new WooWebCheckoutState({
        ...props,
        browser: paymentBrowser.get(),
        close: () => navigator.pop(),
      }),
  );
  useEffect(() => {
    state.open(host.current ?? undefined);
    // After the back arrow or a received order this does nothing, as the flow has already ended.
    return () => state.leave();
  }, [state]);
  return (
    <StorePageFrame
      host={host}
      onBack={() => state.back()}
      title={S.current.checkout}
      className="ov-woo-checkout"
      testId="woo-web-checkout"
    />
  );
}
