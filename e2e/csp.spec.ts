import { expect, openApp, reportPolicyViolations, test } from './fixtures.ts';

// The app's page carries its content security policy itself: on a device no server sends the
// page, so a policy only in the store's header would not hold there.

/** What the store's header says, less what only a header can say. */
function withoutHeaderOnly(policy: string): string {
  return policy
    .split('; ')
    .filter((d) => !d.startsWith('frame-ancestors '))
    .join('; ');
}

test("the app's page carries the store's policy itself", async ({ page }) => {
  const answer = await page.request.get('/');
  const header = answer.headers()['content-security-policy'];
  expect(header).toContain("script-src 'self'");
  await openApp(page);
  const meta = page.locator('head meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveAttribute('content', withoutHeaderOnly(header));
});

test('the policy holds without the header, and the browser tests hear of what it refuses', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL });
  const violations: string[] = [];
  await reportPolicyViolations(context, (text) => violations.push(text));
  // The page as a device's web view gets it: from the bundle, with no header at all.
  await context.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') return route.continue();
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  const page = await context.newPage();
  try {
    await openApp(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.injected = "ran"';
      document.head.append(script);
    });
    await expect
      .poll(() => violations)
      .toEqual([
        expect.stringMatching(/^script-src-elem refused inline on http:\/\/127\.0\.0\.1:\d+\//),
      ]);
    expect(await page.evaluate(() => document.body.dataset.injected)).toBeUndefined();
  } finally {
    await context.close();
  }
});
