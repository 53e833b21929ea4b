// What every browser test shares: the device bridge woken before the app's scripts run, and a
// test that fails on any page error, and on any console error or content security policy
// violation it did not say it expects.
import {
  type BrowserContext,
  test as base,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import type { DeviceRecords } from '../src/services/device_bridge.ts';
import type { RemoteMessage } from '../src/services/firebase/firebase_messaging.ts';

/** The inputs only a device makes, and what the device's stand-ins were asked to do. */
export class Device {
  constructor(private readonly page: Page) {}

  /** The app puts the bridge up as it starts; each page load has its own. */
  private async ready(): Promise<void> {
    await this.page.waitForFunction(() => window.__ovaroDevice !== undefined);
  }

  /** A push message arriving while the app is open. */
  async receivePush(message: RemoteMessage): Promise<void> {
    await this.ready();
    await this.page.evaluate((m) => window.__ovaroDevice?.receivePush(m), message);
  }

  /** A tap on a push message's system notification. */
  async openPush(data: Record<string, string>): Promise<void> {
    await this.ready();
    await this.page.evaluate((d) => window.__ovaroDevice?.openPush({ data: d }), data);
  }

  /** A tap on a notification the app put up (the index-th, oldest first). */
  async tapNotification(index: number): Promise<void> {
    await this.ready();
    await this.page.evaluate((i) => window.__ovaroDevice?.tapNotification(i), index);
  }

  /** The device's back button. */
  async pressBack(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => window.__ovaroDevice?.pressBack());
  }

  async setNextScan(code: string): Promise<void> {
    await this.ready();
    await this.page.evaluate((c) => window.__ovaroDevice?.setNextScan(c), code);
  }

  async receiveSmsCode(code: string): Promise<void> {
    await this.ready();
    await this.page.evaluate((c) => window.__ovaroDevice?.receiveSmsCode(c), code);
  }

  async recorded(): Promise<DeviceRecords> {
    await this.ready();
    const records = await this.page.evaluate(() => window.__ovaroDevice?.recorded());
    if (!records) throw new Error('The device bridge is not awake');
    return records;
  }
}

export interface AppFixtures {
  /** Console errors the test brings about on purpose (a store request it makes fail). */
  expectConsoleErrors: (...patterns: RegExp[]) => void;
  /**
   * Policy violations the test brings about on purpose: hostile store markup whose handlers the
   * browser refuses while the sanitiser reads it.
   */
  expectPolicyViolations: (...patterns: RegExp[]) => void;
  device: Device;
}

interface Problems {
  problems: string[];
  expected: RegExp[];
  /** Content security policy violations, and those the test said it brings about. */
  violations: string[];
  expectedViolations: RegExp[];
}

declare global {
  interface Window {
    __ovaroPolicyViolation?: (text: string) => void;
  }
}

/**
 * Reports each content security policy violation in the context's pages and their frames, as
 * the page's own "securitypolicyviolation" event tells it.
 */
export async function reportPolicyViolations(
  context: BrowserContext,
  report: (text: string) => void,
): Promise<void> {
  await context.exposeFunction('__ovaroPolicyViolation', report);
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
      const what = event.sample ? ` "${event.sample}"` : '';
      window.__ovaroPolicyViolation?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${what} on ${event.documentURI}${where}`,
      );
    });
  });
}

export const test = base.extend<AppFixtures & { watched: Problems }>({
  context: async ({ context }, use) => {
    await context.addInitScript(() => {
      window.__ovaroDeviceBridge = true;
    });
    await use(context);
  },
  watched: async ({ context }, use) => {
    const watched: Problems = {
      problems: [],
      expected: [],
      violations: [],
      expectedViolations: [],
    };
    await reportPolicyViolations(context, (text) => watched.violations.push(text));
    const watch = (page: Page) => {
      page.on('pageerror', (error) => watched.problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') watched.problems.push(`console error: ${message.text()}`);
      });
    };
    context.on('page', watch);
    for (const page of context.pages()) watch(page);
    await use(watched);
    const unexpected = watched.problems.filter(
      (problem) => !watched.expected.some((pattern) => pattern.test(problem)),
    );
    expect(unexpected, 'page and console errors').toEqual([]);
    const refused = watched.violations.filter(
      (violation) => !watched.expectedViolations.some((pattern) => pattern.test(violation)),
    );
    expect(refused, 'content security policy violations').toEqual([]);
  },
  page: async ({ page, watched }, use) => {
    void watched;
    await use(page);
  },
  expectConsoleErrors: async ({ watched }, use) => {
    await use((...patterns) => {
      watched.expected.push(...patterns);
    });
  },
  expectPolicyViolations: async ({ watched }, use) => {
    await use((...patterns) => {
      watched.expectedViolations.push(...patterns);
    });
  },
  device: async ({ page }, use) => {
    await use(new Device(page));
  },
});

export { expect };

/** The dashboard's address, with the key of its navigation when it was pushed. */
export const kDashboardUrl = /\/dashboard(\/tab\/\d+)?(\?nav=[0-9a-z]+)?$/;

/** The page in front: Ionic keeps covered pages in the document, hidden. */
export function front(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The placeholder of the screen in front (screens of later work show their route so). */
export function frontScreen(page: Page): Locator {
  return front(page).getByTestId('placeholder-screen');
}

/** The home tab's screen, when it is in front. */
export function homeScreen(page: Page): Locator {
  return front(page).getByTestId('home-screen');
}

/**
 * A tab of the tab bar, by its label; or by its place (0 to 4, the centre button's slot being
 * 2) where the label is in a language the test does not name.
 */
export function tab(page: Page, which: string | number): Locator {
  if (typeof which === 'string') return page.locator('ion-tab-button').filter({ hasText: which });
  return page.getByTestId(`TabBarIcon-${which}`);
}

/** Opens what a row of the profile tab leads to, by the row's title. */
export async function openFromProfile(page: Page, row: string): Promise<void> {
  await tab(page, 4).click();
  const settings = front(page).getByTestId('settings-screen');
  await settings.getByRole('button', { name: row, exact: true }).click();
}

/** The customer opens the app: the logo, then the dashboard on its first tab. */
export async function openApp(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('logo')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/, { timeout: 20_000 });
  await expect(homeScreen(page)).toBeVisible();
}

/** Opens the app and signs in from the drawer's entry, finding the form's fields by their labels. */
export async function signInFromDrawer(page: Page, email: string, password: string): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Вход', exact: true }).click();
  await front(page).getByLabel('Телефон или эл. почта').fill(email);
  await front(page).getByLabel('Пароль').fill(password);
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(front(page).getByTestId('login-screen')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Screenshots in both themes. The dark one is the palette the profile's theme switch puts on
 * the page, set here directly so that the journey stays where it is.
 */
export async function shotInBothThemes(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}-light.png` });
  await page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
  await page.waitForTimeout(100);
  await page.screenshot({ path: `test-results/${name}-dark.png` });
  await page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'));
}

/**
 * Where a control stands once it has stopped moving: a list still taking in what loads above
 * it would move the control between the measure and the tap.
 */
export async function settledBox(
  control: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let box = await control.boundingBox();
  for (let i = 0; i < 40; i++) {
    await control.page().waitForTimeout(100);
    const next = await control.boundingBox();
    if (box && next && next.x === box.x && next.y === box.y && next.width === box.width)
      return next;
    box = next;
  }
  if (!box) throw new Error(`not on the screen: ${control}`);
  return box;
}

/** Scrolls the home page down until the target is on the screen. */
export async function scrollTo(page: Page, target: Locator, steps = 60): Promise<void> {
  for (let i = 0; i < steps; i++) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      // A placeholder may give way to the loaded view meanwhile: then look again.
      const reached = await target
        .first()
        .scrollIntoViewIfNeeded({ timeout: 2000 })
        .then(() => true)
        .catch(() => false);
      if (reached) return;
    }
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
  }
  throw new Error(`not reached: ${target}`);
}
