import { ChangeNotifier } from '../../models/change_notifier.ts';

/** How long a page of the cart screen takes to slide in. */
export const kPageSlideMs = 250;

/**
 * The cart screen's two pages share one controller: page 0 the cart, page 1 checkout.
 * Moving it slides the pages; the customer cannot swipe between them.
 */
export class PageController extends ChangeNotifier {
  private current: number;

  constructor(initialPage = 0) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Slides to the page in 250 ms with an ease-in-out curve. */
  animateToPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }
}
