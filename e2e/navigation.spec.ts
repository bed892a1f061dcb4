/*
 * Walks the app's history in a browser and compares the path in the address bar with the screen
 * shown after a step. The first test goes from the start screen through sign-in to sign-up, then
 * Back twice and Forward twice over the same entries. The second starts collecting the main
 * frame's addresses before it signs in and checks the whole list at its very end, so the menu, the
 * reload and the offline spell all count towards that check.
 */
import { expect, type Page } from '@playwright/test';

import { chooseLanguageAndGo, signInAsDemoRider } from './auth-steps';
import { openApp, SERVICES, snap, test } from './support';

/** Every address the page has shown, history changes included. */
function recordAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    // Embedded frames raise the same event, so the comparison keeps their addresses out of the
    // list.
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  // The caller holds the live array, which goes on growing after the return as the page navigates.
  return seen;
}

const DEMO_NAME = 'Tanvir Ahmed';

/**
 * The address is read once, without retrying, so callers first wait for text of the screen they
 * expect.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('Back and Forward move through the screens, each at an address of its own', async ({ page }) => {
  await openApp(page);
  await chooseLanguageAndGo(page, 'English', 'Sign In');
  await expect(page.getByText('Get Moving with Nuvaro')).toBeVisible();
  expect(path(page)).toBe('/sign-in');
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByText('Welcome to Nuvaro Ride')).toBeVisible();
  expect(path(page)).toBe('/sign-up');

  await page.goBack();
  await expect(page.getByText('Get Moving with Nuvaro')).toBeVisible();
  expect(path(page)).toBe('/sign-in');
  await page.goBack();
  await expect(page.getByText('Select Prefered Language')).toBeVisible();
  expect(path(page)).toBe('/');
  await snap(page, 'navigation-back-to-start');

  await page.goForward();
  await expect(page.getByText('Get Moving with Nuvaro')).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Welcome to Nuvaro Ride')).toBeVisible();
  expect(path(page)).toBe('/sign-up');
});

test('a signed-in rider stays signed in on the menu through a reload, outside links open beside the app, and no address names the rider', async ({
  page,
}) => {
  const addresses = recordAddresses(page);
  await signInAsDemoRider(page);
  expect(path(page)).toBe('/home');
  await page.getByTestId('tab-Menu').click();
  await expect(page.getByText('HELP & SUPPORT')).toBeVisible();
  await page.getByRole('button', { name: 'Edit My Profile' }).click();
  await expect(page.getByLabel('Full Name')).toHaveValue(DEMO_NAME);
  expect(path(page)).toBe('/menu/profile');
  await page.goBack();
  await expect(page.getByText('HELP & SUPPORT')).toBeVisible();
  expect(path(page)).toBe('/menu');

  // The website opens beside the app, which stays where the rider was.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Website' }).click();
  const site = await opened;
  await expect(site).toHaveURL(`${SERVICES.backend}/site/`);
  await site.close();
  expect(path(page)).toBe('/menu');

  await page.reload();
  // The loading text has to go first, so that the checks below look at the restored screen.
  await expect(page.getByText('Loading, please wait...')).toBeHidden();
  await expect(page.getByText('HELP & SUPPORT')).toBeVisible();
  await expect(page.getByTestId('profile-name').last()).toHaveText(DEMO_NAME);
  await snap(page, 'navigation-menu-after-reload');
  // A reload keeps the browser's history, so Back from /menu still leads to /home.
  await page.goBack();
  await expect(page.getByText('Services')).toBeVisible();
  expect(path(page)).toBe('/home');

  // A lost connection keeps the way the rider came: back online, the screen is where it was.
  await page.getByTestId('tab-Menu').click();
  await expect(page.getByText('HELP & SUPPORT')).toBeVisible();
  await page.context().setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await page.context().setOffline(false);
  await expect(page.getByText('No Internet Connection')).toBeHidden();
  await expect(page.getByText('HELP & SUPPORT')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/menu');

  // The loop below would pass on an empty list; this makes sure addresses were really recorded.
  expect(addresses.length).toBeGreaterThan(4);
  // After the port only lower-case letters, slashes and hyphens may follow. '/menu/profile'
  // passes, while a digit, a capital, a '?' or a '#' fails, which rules out a mobile number or a
  // query in the address.
  for (const address of addresses) expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[a-z/-]*$/);
});
