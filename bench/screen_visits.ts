import type { Browser, Page } from 'playwright-core';
import { phoneContext } from './measure.ts';
import type { ScreenVisit } from './scenarios.ts';

export interface VisitSample {
  /** From the tap to the first frame that shows the screen's content, first visit. */
  firstMs: number;
  /** The same after leaving the screen and tapping again. */
  secondMs: number;
}

// Runs in the page before its scripts: once armed, the time of the next pointer press and of
// the first frame after it in which the content is shown.
const kTapProbe = `(() => {
  const probe = (window.__benchTap = { armed: false });
  addEventListener('pointerdown', (e) => {
    if (probe.armed && probe.tap === undefined) probe.tap = e.timeStamp;
  }, { capture: true });
  probe.arm = (content) => {
    probe.armed = true;
    probe.tap = undefined;
    probe.shown = undefined;
    const frame = () => {
      if (probe.tap !== undefined) {
        // Ionic keeps covered pages in the document, hidden: only a shown one counts.
        const shown = [...document.querySelectorAll(content)].some((el) => {
          if (!el.checkVisibility({ checkOpacity: true })) return false;
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        });
        if (shown) {
          probe.shown = performance.now();
          probe.armed = false;
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
})();`;

/** The first element a selector finds that is shown (covered pages stay in the document). */
const shownOne = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true }).first();

/** Taps `tap` and waits for `content` to show; the time between the two. */
async function timedTap(page: Page, tap: string, content: string): Promise<number> {
  await page.evaluate((c) => {
    (window as unknown as { __benchTap: { arm(c: string): void } }).__benchTap.arm(c);
  }, content);
  await shownOne(page, tap).click();
  await page.waitForFunction(
    () => (window as unknown as { __benchTap: { shown?: number } }).__benchTap.shown !== undefined,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return page.evaluate(() => {
    const p = (window as unknown as { __benchTap: { tap: number; shown: number } }).__benchTap;
    return p.shown - p.tap;
  });
}

/** The taps that bring the customer next to the screen, but those whose result already shows. */
async function reach(page: Page, visit: ScreenVisit): Promise<void> {
  const steps = visit.on ?? [];
  for (const step of steps) {
    if (await shownOne(page, step.shown).isVisible()) continue;
    // A tap that lands while the screen is still settling does nothing: tap again.
    for (let tries = 1; ; tries++) {
      await shownOne(page, step.tap).click();
      try {
        await shownOne(page, step.shown).waitFor({ timeout: 3000 });
        break;
      } catch (error) {
        if (tries === 5) throw error;
      }
    }
  }
  // A customer looks at the screen a moment before the timed tap.
  if (steps.length > 0) await page.waitForTimeout(1000);
}

/**
 * One cold start of the app at phone size, then the screen opened by a tap, left, and opened
 * again, with the CPU slowed `cpuRate` times once the app has started.
 */
export async function measureScreenVisit(
  browser: Browser,
  origin: string,
  visit: ScreenVisit,
  cpuRate: number,
): Promise<VisitSample> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(kTapProbe);
    await page.goto(`${origin}/`);
    await shownOne(page, visit.start).waitFor({ timeout: 60_000 });
    // A customer looks at the home tab a moment before tapping; start-up's idle work settles.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await reach(page, visit);
    const firstMs = await timedTap(page, visit.tap, visit.content);
    if (visit.leave === 'back') await page.goBack();
    else await shownOne(page, visit.leave).click();
    await shownOne(page, visit.left).waitFor({ timeout: 30_000 });
    // Leaving is not part of the figure: the screen it came back to settles first.
    await page.waitForTimeout(1000);
    await reach(page, visit);
    const secondMs = await timedTap(page, visit.tap, visit.content);
    return { firstMs, secondMs };
  } finally {
    await context.close();
  }
}
