import { expect, type Page, test } from '@playwright/test';

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The page in front: Ionic keeps covered pages in the document, hidden. */
function front(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Waits until the page in front has finished coming in: a tap during the animation misses. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => front(page).evaluate((el) => getComputedStyle(el).transform))
    .toBe('none');
}

test('a named route opened by its address shows its placeholder page', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/wishlist');
  const shown = front(page).getByTestId('placeholder-screen');
  await expect(shown).toBeVisible();
  await expect(shown).toHaveAttribute('data-route-name', 'wishlist');
  await expect(shown).toHaveAttribute('data-screen', 'WishListScreen');
  expect(errors).toEqual([]);
});

test('an unknown route name shows the error page', async ({ page }) => {
  const errors = watchErrors(page);
  for (const address of ['/no-such-route', '/a/b', '/detail-blog']) {
    await page.goto(address);
    await expect(front(page).getByTestId('route-error')).toHaveText('Page not found');
    await expect(front(page).locator('ion-title')).toHaveText('Error');
  }
  expect(errors).toEqual([]);
});

test('the product id travels in the path', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/product/42');
  const shown = front(page).getByTestId('placeholder-screen');
  await expect(shown).toHaveAttribute('data-route-name', 'product?id=42');
  await expect(front(page).getByTestId('placeholder-arg-id')).toContainText('42');
  expect(errors).toEqual([]);
});

test('a pushed product carries its record until a reload, then only its id', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/wishlist');
  await expect(front(page).getByTestId('placeholder-screen')).toBeVisible();
  await page.evaluate(() => window.__ovaroRoutes?.pushProduct('42', 'Пальто'));
  await expect(page).toHaveURL(/\/product\/42\?nav=[0-9a-z]+$/);
  await expect(front(page).getByTestId('placeholder-arg-product')).toContainText('Пальто');
  await expect(front(page).getByTestId('placeholder-arg-id')).toContainText('42');

  await page.reload();
  await expect(front(page).getByTestId('placeholder-arg-id')).toContainText('42');
  await expect(front(page).getByTestId('placeholder-arg-product')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the tab stacks resolve their routes with the same generator', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/wishlist');
  await expect(front(page).getByTestId('placeholder-screen')).toBeVisible();
  await page.evaluate(() => window.__ovaroRoutes?.installTestDashboard(true));
  await page.evaluate(() => window.__ovaroRoutes?.pushNamedOnRoot('dashboard'));
  const tabBar = page.getByTestId('tab-bar');

  // A tab's first page is its layout's route, given the tab item.
  await page.getByRole('tab', { name: 'home' }).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/0$/);
  await expect(front(page).getByTestId('placeholder-screen')).toHaveAttribute(
    'data-screen',
    'HomeScreen',
  );
  await page.getByRole('tab', { name: 'category' }).click();
  await expect(page).toHaveURL(/\/dashboard\/tab\/1$/);
  await expect(front(page).getByTestId('placeholder-arg-showSearch')).toContainText('false');

  // With "AlwaysShowTabBar" a product opens inside the selected tab, under the tab bar.
  await page.evaluate(() => window.__ovaroRoutes?.pushProduct('42', 'Пальто'));
  await expect(page).toHaveURL(/\/dashboard\/tab\/1\/product\/42\?nav=/);
  await expect(front(page).getByTestId('placeholder-arg-product')).toContainText('Пальто');
  await expect(tabBar).toBeVisible();

  // "category" on the home tab has no tab item: the error page.
  await page.getByRole('tab', { name: 'home' }).click();
  await page.evaluate(() => window.__ovaroRoutes?.pushNamed('category'));
  await expect(page).toHaveURL(/\/dashboard\/tab\/0\/category\?nav=/);
  await expect(front(page).getByTestId('route-error')).toHaveText('Page not found');

  // Forced to the root, a page covers the tab bar; "category" there is the table's screen.
  await page.evaluate(() => window.__ovaroRoutes?.pushNamedOnRoot('category'));
  await expect(page).toHaveURL(/\/category\?nav=/);
  await expect(front(page).getByTestId('placeholder-arg-showSearch')).toContainText('true');
  await expect(tabBar).toBeHidden();
  expect(errors).toEqual([]);
});

test('a web page moves within its frame and closes in one step back', async ({ page }) => {
  const errors = watchErrors(page);
  // A site of another origin, served by the test.
  await page.route('http://web.test/**', (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    return route.fulfill({
      contentType: 'text/html',
      body: `<h1 id="h">${name}</h1><a id="next" href="/${name}x">next</a>`,
    });
  });
  await page.goto('/wishlist');
  await expect(front(page).getByTestId('placeholder-screen')).toBeVisible();
  await page.evaluate(() =>
    window.__ovaroRoutes?.pushNamed('page', { url: 'http://web.test/a', title: 'Доставка' }),
  );
  await expect(front(page).getByTestId('web-view-title')).toHaveText('Доставка');
  const frame = page.frameLocator('[data-testid=web-frame]');
  await expect(frame.locator('#h')).toHaveText('a');
  await expect(page.getByTestId('web-frame')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-same-origin',
  );

  await settled(page);
  await frame.locator('#next').click();
  await expect(frame.locator('#h')).toHaveText('ax');
  await front(page).getByTestId('web-back').click();
  await expect(frame.locator('#h')).toHaveText('a');
  await front(page).getByTestId('web-back').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Нет истории до');
  await front(page).getByTestId('web-forward').click();
  await expect(frame.locator('#h')).toHaveText('ax');

  // Closing the page first takes the frame back to its first page, then leaves it.
  await page.evaluate(() => window.__ovaroRoutes?.pop('closed'));
  await expect(page).toHaveURL(/\/wishlist$/);
  await expect(front(page).getByTestId('placeholder-screen')).toHaveAttribute(
    'data-route-name',
    'wishlist',
  );
  const hooks = await page.evaluate(() => window.__ovaroRoutes);
  expect(hooks?.results).toEqual(['closed']);
  expect(hooks?.screens).toEqual(['wishlist', 'page', 'wishlist']);
  expect(errors).toEqual([]);
});

test('a configured HTML page runs nothing and opens its links outside', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await context.route('https://shop.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  const html =
    '<html><head><style>p{color:rgb(200,0,0)}</style></head><body><p id="p">Акция</p>' +
    '<a id="go" href="https://shop.test/sale">Подробнее</a>' +
    '<img src="x" onerror="parent.document.title=\'hacked\'">' +
    "<script>parent.document.title='hacked'</script></body></html>";
  await page.goto('/wishlist');
  await expect(front(page).getByTestId('placeholder-screen')).toBeVisible();
  await page.evaluate(
    (data) => window.__ovaroRoutes?.pushNamed('html', { data }),
    btoa(String.fromCharCode(...new TextEncoder().encode(html))),
  );
  const doc = page.frameLocator('[data-testid=html-document]');
  await expect(doc.locator('#p')).toHaveText('Акция');
  await expect(doc.locator('#p')).toHaveCSS('color', 'rgb(200, 0, 0)');
  await settled(page);
  const popup = page.waitForEvent('popup');
  await doc.locator('#go').click();
  await popup;
  expect(await page.evaluate(() => window.__ovaroRoutes?.launched())).toEqual([
    'https://shop.test/sale',
  ]);
  expect(await page.title()).not.toBe('hacked');
  await expect(page).toHaveURL(/\/html\?nav=/);
  expect(errors).toEqual([]);
});

test('a fading route comes in and shows', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/wishlist');
  await expect(front(page).getByTestId('placeholder-screen')).toBeVisible();
  await page.evaluate(() => window.__ovaroRoutes?.pushNamed('home-search'));
  await expect(front(page).getByTestId('placeholder-screen')).toHaveAttribute(
    'data-screen',
    'HomeSearchPage',
  );
  await expect(front(page)).toHaveCSS('opacity', '1');
  expect(errors).toEqual([]);
});
