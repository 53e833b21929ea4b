import type { PageController } from './page_controller.ts';

/** What the cart screen hands its pages. */
export interface CartPagesProps {
  controller: PageController;
  isModal: boolean;
  isBuyNow: boolean;
}
