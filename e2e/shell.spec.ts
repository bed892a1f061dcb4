import { expect } from '@playwright/test';

import { openApp, snap, test } from './support';

test('the loading overlay gives way to the first signed-out screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Loading, please wait...')).toBeVisible();
  await snap(page, 'shell-loading');
  await expect(page.getByText('Select Prefered Language')).toBeVisible();
  await snap(page, 'shell-startup');
});

test('the page draws the loading overlay before any script runs, and the app takes it over pixel for pixel', async ({
  page,
  browser,
}) => {
  const before = await browser.newPage({ viewport: page.viewportSize() });
  await before.route('**/*.js', (route) => route.abort());
  await before.goto('/');
  await expect(before.getByText('Loading, please wait...')).toBeVisible();
  // Both spinners rest at their first frame, so that the pictures compare.
  const shell = await before.screenshot({ animations: 'disabled' });
  await before.close();

  await page.goto('/');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  const app = await page.screenshot({ animations: 'disabled' });
  expect(app.equals(shell)).toBe(true);
});

test('going offline draws the offline screen over the app, whose picture shows, and coming back finds the screen as it was', async ({
  page,
  context,
}) => {
  // The picture is fetched once the first screen is idle.
  const pictureKept = page.waitForEvent('requestfinished', (request) =>
    /\/network\.[0-9a-f]+\.svg$/.test(request.url()),
  );
  await openApp(page);
  await pictureKept;
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(page.getByText('Please turn on your Mole Data or Wifi')).toBeVisible();
  // Kept while the page was online: nothing can be fetched now.
  const picture = page.getByTestId('network-connection-status').locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await snap(page, 'shell-offline');
  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toBeHidden();
  await expect(page.getByText('Select Prefered Language')).toBeVisible();
});

test('the first screen’s faces and icon font are fetched while the loading overlay is up, not once its text is drawn', async ({
  page,
}) => {
  // The first screen's code is held until its faces are asked for (or 5 s), so that asking
  // for them cannot wait on drawing it.
  const asked: string[] = [];
  let allAsked = () => undefined as void;
  const faces = new Promise<void>((resolve) => (allAsked = resolve));
  await page.route(/\.woff2$/, (route) => {
    asked.push(route.request().url().split('/').pop()?.split('.')[0] ?? '');
    if (asked.length === 3) allAsked();
    return route.continue();
  });
  const askedBeforeTheScreen: string[] = [];
  await page.route(/\/Navigation-[0-9a-f]+\.js$/, async (route) => {
    await Promise.race([faces, new Promise((resolve) => setTimeout(resolve, 5_000))]);
    askedBeforeTheScreen.push(...asked);
    return route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Select Prefered Language')).toBeVisible();
  // Faces no screen here draws (Roboto) are never fetched.
  expect(askedBeforeTheScreen.sort()).toEqual(['MaterialCommunityIcons', 'OpenSans-Bold', 'OpenSans-Regular']);
});
