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
  const asked = new Set<string>();
  page.on('request', (request) => {
    const face = /\/([\w-]+)\.[0-9a-f]+\.woff2$/.exec(request.url())?.[1];
    if (face) asked.add(face);
  });
  // The page's clock stands still until the faces are asked for: the overlay's second cannot
  // pass, so asking for them cannot wait on the first screen.
  const at = new Date('2026-12-25T09:00:00Z');
  await page.clock.install({ time: at });
  await page.clock.pauseAt(new Date(at.getTime() + 1));
  await page.goto('/');
  const faces = ['MaterialCommunityIcons', 'OpenSans-Bold', 'OpenSans-Regular'];
  await expect.poll(() => [...asked].sort()).toEqual(faces);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(page.getByText('Select Prefered Language')).toBeVisible();
  // Faces no screen here draws (Roboto) are never fetched.
  expect([...asked].sort()).toEqual(faces);
});

test('the page names its web app manifest once the first screen is up, and the browser finds the app installable', async ({
  page,
}) => {
  const manifestLink = page.locator('link[rel="manifest"]');
  // Held at the overlay: named in the head, the manifest and its icon would be fetched beside the
  // first screen's scripts.
  const at = new Date('2026-12-25T09:00:00Z');
  await page.clock.install({ time: at });
  await page.clock.pauseAt(new Date(at.getTime() + 1));
  await page.goto('/');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(manifestLink).toHaveCount(0);
  await page.clock.resume();
  await expect(page.getByText('Select Prefered Language')).toBeVisible();
  await expect(manifestLink).toHaveCount(1);

  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data!)).toMatchObject({ short_name: 'Nuvaro', start_url: '/', display: 'standalone' });
  // A test's browser context is incognito, from which no browser installs an app; nothing else
  // may stand in the way.
  const installabilityErrors = async () =>
    (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
      .map((e) => e.errorId)
      .filter((id) => id !== 'in-incognito');
  await expect.poll(installabilityErrors).toEqual([]);
});
