import { type CSSProperties, useEffect, useState } from 'react';
import { useListenable } from '../../models/use_listenable.ts';
import { Checkout } from '../checkout/checkout_screen.tsx';
import { type CartPagesProps, MyCart } from './my_cart_screen.tsx';
import { kPageSlideMs, PageController } from './page_controller.ts';
import './cart_screen.css';

/** The cart screen: the cart page and, beside it, checkout, both moved by one controller. */
export function CartScreen({
  isModal = false,
  isBuyNow,
}: {
  isModal?: boolean;
  isBuyNow: boolean;
}) {
  const [controller] = useState(() => new PageController());
  return (
    <div className="ov-cart-screen" data-testid="cart-screen">
      <CartPageView controller={controller} isModal={isModal} isBuyNow={isBuyNow} />
    </div>
  );
}

/**
 * Two pages that only the controller moves. Checkout is built when it slides in and goes
 * once it has slid out again, so each checkout starts afresh.
 */
export function CartPageView({ controller, isModal, isBuyNow }: CartPagesProps) {
  useListenable(controller);
  const page = controller.page;
  const [checkoutBuilt, setCheckoutBuilt] = useState(page === 1);
  if (page === 1 && !checkoutBuilt) setCheckoutBuilt(true);
  useEffect(() => {
    if (page !== 0 || !checkoutBuilt) return;
    const timer = setTimeout(() => setCheckoutBuilt(false), kPageSlideMs);
    return () => clearTimeout(timer);
  }, [page, checkoutBuilt]);
  return (
    <div
      className="ov-cart-pages"
      data-page={page}
      style={{ '--ov-cart-page': page } as CSSProperties}
    >
      <div
        className="ov-cart-page"
        data-testid="my-cart"
        aria-hidden={page !== 0}
        inert={page !== 0}
      >
        <MyCart controller={controller} isModal={isModal} isBuyNow={isBuyNow} />
      </div>
      <div
        className="ov-cart-page ov-cart-page--second"
        aria-hidden={page !== 1}
        inert={page !== 1}
      >
        {checkoutBuilt ? <Checkout controller={controller} isModal={isModal} /> : null}
      </div>
    </div>
  );
}
