import { afterEach } from 'vitest';
import { kCatalogues } from '../generated/intl/messages_all.ts';

// The app fetches its catalogues; tests have the two they read at hand from the start.
await kCatalogues.prefetch('en');
await kCatalogues.prefetch('ru');

// Component tests render into the shared jsdom document; start each test from a clean body.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});

// jsdom has no layout; Ionic's select scrolls its chosen option into view.
if (typeof Element !== 'undefined' && !Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = () => {};
}
