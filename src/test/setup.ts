import { afterEach } from 'vitest';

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
