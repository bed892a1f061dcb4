import { expect } from '@playwright/test';

import { snap, test } from './support';

// Requests are failed here, in the page; a service worker would answer them from its cache.
test.use({ serviceWorkers: 'block' });

const NAVIGATION_CHUNK = /\/_expo\/static\/js\/web\/Navigation-[0-9a-f]+\.js$/;
const START_SCREEN = 'Select Prefered Language';

test('a chunk whose first request fails is fetched again, and the first screen opens', async ({ page }) => {
  let requests = 0;
  await page.route(NAVIGATION_CHUNK, (route) => (requests++ === 0 ? route.abort('connectionreset') : route.continue()));
  await page.goto('/');
  await expect(page.getByText(START_SCREEN)).toBeVisible();
  expect(requests).toBe(2);
});

test('a chunk that never arrives ends on a message with a reload, which opens the app once it does', async ({
  page,
}) => {
  let requests = 0;
  await page.route(NAVIGATION_CHUNK, (route) => {
    requests++;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByText('The app could not load')).toBeVisible();
  // The first request and three retries, then no more until the rider asks.
  expect(requests).toBe(4);
  await expect(page.getByText('Loading, please wait...')).toBeHidden();
  await snap(page, 'chunk-load-failure');

  await page.unroute(NAVIGATION_CHUNK);
  await page.getByTestId('load-failure-reload').click();
  await expect(page.getByText(START_SCREEN)).toBeVisible();
});
