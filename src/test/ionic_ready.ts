import { act } from '@testing-library/react';

/**
 * Waits until every Ionic element matching the selector has drawn itself (Ionic marks such
 * elements "hydrated"), so that tests see the native parts inside them.
 */
export async function ionicReady(container: ParentNode, selector: string): Promise<HTMLElement[]> {
  const elements = () => [...container.querySelectorAll<HTMLElement>(selector)];
  for (let tries = 0; tries < 100; tries += 1) {
    const found = elements();
    if (found.length > 0 && found.every((el) => el.classList.contains('hydrated'))) {
      // One more turn so that properties set after the first draw are drawn too.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      return found;
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  throw new Error(`${selector} did not draw itself`);
}
