// What the bench measures: each scenario opens an address in one or both builds and waits
// until something the customer sees is on the screen. A screen of the app adds a row here;
// a row without a reference is measured on the app alone.

export type Target = 'app' | 'reference';

export interface Visit {
  /** The address opened, relative to the build's origin. */
  path: string;
  /** The element whose first visible frame ends the measurement. */
  ready: string;
  /**
   * A second clock: the readiness is also given as the time after this element was first put
   * into the page plus `afterMs` (the app's logo screen starts its timer when it is mounted).
   */
  since?: { selector: string; afterMs: number; label: string };
  /** The layout shift is also given until this long after ready (pictures arriving late). */
  settleMs?: number;
}

export interface Scenario {
  name: string;
  /**
   * The scenario whose loads this one goes beyond: the JavaScript files this one loads that
   * that one does not are given as what this screen adds.
   */
  beyond?: string;
  /** What "ready" means, for the printout. */
  readyLabel: string;
  visits: Partial<Record<Target, Visit>>;
}

/** The logo screen's display time: the tab bar cannot come earlier. */
const kLogoMs = 2000;

export const scenarios: Scenario[] = [
  {
    name: 'Start-up',
    readyLabel: 'tab bar',
    visits: {
      app: {
        path: '/',
        ready: 'ion-tab-bar[data-testid="mainTabBar"]',
        since: {
          selector: '[data-testid="logo"]',
          afterMs: kLogoMs,
          label: "after the logo's 2 s",
        },
      },
      reference: { path: '/', ready: 'ion-tab-bar' },
    },
  },
  {
    name: 'Home tab',
    beyond: 'Start-up',
    readyLabel: 'first product row',
    visits: {
      app: {
        path: '/',
        // The first product row whose first card shows its picture.
        ready:
          '[data-testid="product-block"][data-state="ready"] [data-testid="product-card"] .ov-image[data-state="loaded"]',
        since: {
          selector: 'ion-tab-bar[data-testid="mainTabBar"]',
          afterMs: 0,
          label: 'after the dashboard',
        },
        // The banner's pictures may arrive after the first row.
        settleMs: 2000,
      },
    },
  },
  {
    name: 'Sign-in opened by its address',
    readyLabel: 'sign-in form',
    visits: { app: { path: '/login', ready: 'ion-input[data-testid="loginEmailField"]' } },
  },
  {
    // The product page opened cold by its address (a followed link); the tap from inside the
    // app is timed by bench/product_page.ts.
    name: 'Product page by its link',
    readyLabel: 'buy button',
    visits: { app: { path: '/product/50', ready: 'ion-button[data-testid="buy-now"]' } },
  },
];

/**
 * A screen opened by a tap, twice in one start of the app: the first visit (its code may still
 * have to come) against the second (after leaving it).
 */
export interface ScreenVisit {
  name: string;
  /** What shows once the app has started (the home tab's content). */
  start: string;
  /**
   * Taps that bring the customer next to the screen, before each visit, each waiting for what
   * it shows (skipped when that already shows).
   */
  on?: { tap: string; shown: string }[];
  /** The timed tap. */
  tap: string;
  /** What ends the measurement: the screen's content. */
  content: string;
  /** How the customer leaves: the system's back, or a tap on this. */
  leave: 'back' | string;
  /** What shows once the customer has left. */
  left: string;
}

const kHomeContent =
  '[data-testid="home-screen"] [data-testid="product-block"][data-state="ready"]';
const kCategoryTree = '[data-testid="categories-screen"] [data-testid="category-row"]';

export const screenVisits: ScreenVisit[] = [
  {
    name: 'Catalogue',
    start: kHomeContent,
    tap: '[data-testid="TabBarIcon-1"]',
    content: kCategoryTree,
    leave: '[data-testid="TabBarIcon-0"]',
    left: kHomeContent,
  },
  {
    name: 'Cart',
    start: kHomeContent,
    tap: '[data-testid="TabBarIcon-3"]',
    content: '[data-testid="my-cart"] [data-testid="cart-empty"]',
    leave: '[data-testid="TabBarIcon-0"]',
    left: kHomeContent,
  },
  {
    name: 'Search',
    start: kHomeContent,
    tap: '[data-testid="header-search-field"]',
    content: '[data-testid="home-search-page"]',
    leave: 'back',
    left: kHomeContent,
  },
  {
    name: 'Products list',
    start: kHomeContent,
    on: [
      { tap: '[data-testid="TabBarIcon-1"]', shown: kCategoryTree },
      {
        tap: '[data-testid="category-tree"] [data-testid="category-row"]',
        shown: '[data-testid="category-tree"] [data-testid="see-all-row"]',
      },
    ],
    tap: '[data-testid="category-tree"] [data-testid="see-all-row"]',
    content:
      '[data-testid="product-list-grid"][data-state="products"] [data-testid="product-card"]',
    leave: 'back',
    left: kCategoryTree,
  },
];
